import { useState } from 'react';
import type { PageNavigator } from '../ui/navigation/navigator';
import { useScreenScale } from '../ui/screenScale';
import { showModal, type CloseModal } from '../ui/views/modalHost';
import { openAccountWebPage, PRIVACY_POLICY_PAGE } from './accountWebPages';
import { savePrivacyConsent } from './privacyConsent';
import './PrivacyConsentDialog.css';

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

  const button = (label: string, kind: 'decline' | 'agree', onTap: () => void) => (
    <button type="button" className={`privacy-consent-button privacy-consent-${kind}`} onClick={onTap}>
      {label}
    </button>
  );

  return (
    <div className="privacy-consent-dialog">
      <h2 id="privacy-consent-title" className="privacy-consent-title">
        隐私政策
      </h2>
      <div className="privacy-consent-body">
        <p className="privacy-consent-text">
          欢迎使用Quenlit，请仔细阅读并同意我们的
          <a
            href="#privacy"
            className="privacy-consent-link"
            onClick={(e) => {
              e.preventDefault();
              close('openPolicy');
            }}
          >
            《隐私政策》
          </a>
          。
        </p>
        <div className="privacy-consent-gap" />
        <div className="privacy-consent-buttons">
          {button('不同意', 'decline', () => {
            if (isHomeMounted()) close('declined');
          })}
          {button('同意', 'agree', () => void agree())}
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
      labelledBy: 'privacy-consent-title',
    });
    if (outcome !== 'openPolicy') return;
    await openAccountWebPage(navigator, PRIVACY_POLICY_PAGE);
    if (!isHomeMounted()) return;
  }
}
