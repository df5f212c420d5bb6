import { useState } from 'react';
import type { PageNavigator } from '../ui/navigation/navigator';
import { h, r, sp, useScreenScale, w } from '../ui/screenScale';
import { showModal, type CloseModal } from '../ui/views/modalHost';
import { openAccountWebPage, PRIVACY_POLICY_PAGE } from './accountWebPages';
import { savePrivacyConsent } from './privacyConsent';

const ACCENT = 'rgb(151, 143, 250)';

/** How the dialog was left: an answer, or a step out to the policy page and back. */
export type ConsentDialogOutcome = 'agreed' | 'declined' | 'openPolicy';

export interface PrivacyConsentDialogProps {
  close: CloseModal<ConsentDialogOutcome>;
  /** The home page that asked is still there; answers after it went change nothing. */
  isHomeMounted: () => boolean;
  save?: () => Promise<boolean>;
}

/** The consent question: "不同意" stores nothing, "同意" closes only once the consent is stored. */
export function PrivacyConsentDialog({ close, isHomeMounted, save = savePrivacyConsent }: PrivacyConsentDialogProps) {
  useScreenScale();
  const [saving, setSaving] = useState(false);

  const agree = async () => {
    if (saving) return;
    setSaving(true);
    const stored = await save();
    setSaving(false);
    // A failed save keeps the dialog, so "同意" can be tapped again.
    if (stored && isHomeMounted()) close('agreed');
  };

  const button = (label: string, colors: { fg: string; bg: string }, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        margin: `0 ${w(8)}px`,
        padding: `${h(10)}px 0`,
        borderRadius: r(20),
        border: 'none',
        background: colors.bg,
        color: colors.fg,
        fontSize: sp(16),
        fontFamily: 'var(--app-font)',
        lineHeight: 1.2,
      }}
    >
      {label}
    </button>
  );

  return (
    <div
      className="privacy-consent-dialog"
      aria-labelledby="privacy-consent-title"
      style={{ background: '#FFFFFF', borderRadius: r(16), fontFamily: 'var(--app-font)', overflow: 'hidden', maxHeight: '80vh', display: 'flex', flexDirection: 'column' }}
    >
      <h2 id="privacy-consent-title" style={{ margin: 0, padding: `${h(24)}px ${w(24)}px 0`, textAlign: 'center', fontWeight: 700, fontSize: sp(20), color: '#000000' }}>
        隐私政策
      </h2>
      <div style={{ overflowY: 'auto', padding: `${h(20)}px ${w(24)}px ${h(24)}px` }}>
        <p style={{ margin: 0, fontSize: sp(15), lineHeight: 1.5, color: 'rgba(0, 0, 0, 0.87)' }}>
          欢迎使用Quenlit，请仔细阅读并同意我们的
          <a
            href="#privacy"
            onClick={(e) => {
              e.preventDefault();
              close('openPolicy');
            }}
            style={{ color: ACCENT, textDecoration: 'none', verticalAlign: 'baseline' }}
          >
            《隐私政策》
          </a>
          。
        </p>
        <div style={{ height: h(12) }} />
        <div style={{ display: 'flex', gap: w(16) }}>
          {button('不同意', { fg: '#757575', bg: '#F5F5F5' }, () => {
            if (isHomeMounted()) close('declined');
          })}
          {button('同意', { fg: '#FFFFFF', bg: ACCENT }, () => void agree())}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the consent dialog until it is answered. The policy link steps out to the in-app web page
 * and the dialog comes back when that page closes: the modal layer lies above every page, so the
 * dialog cannot stay visible under a pushed page the way a dialog route would.
 */
export function showPrivacyConsentDialog(navigator: PageNavigator, isHomeMounted: () => boolean): Promise<void> {
  // One dialog at a time: a second ask while it shows (a home page started twice) waits for it.
  asking ??= askForConsent(navigator, isHomeMounted).finally(() => {
    asking = undefined;
  });
  return asking;
}

let asking: Promise<void> | undefined;

async function askForConsent(navigator: PageNavigator, isHomeMounted: () => boolean): Promise<void> {
  for (;;) {
    const outcome = await showModal<ConsentDialogOutcome>((close) => <PrivacyConsentDialog close={close} isHomeMounted={isHomeMounted} />, {
      barrierDismissible: false,
    });
    if (outcome !== 'openPolicy') return;
    await openAccountWebPage(navigator, PRIVACY_POLICY_PAGE);
    if (!isHomeMounted()) return;
  }
}
