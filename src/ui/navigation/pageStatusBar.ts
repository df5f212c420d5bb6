import { useEffect } from 'react';
import { debugLog } from '../../lib/debugLog';
import { displayControl, type StatusBarIcons } from '../../platform/display';
import { useNavigator, useRoute } from './NavigatorView';
import type { PageNavigator } from './navigator';

// The status bar belongs to the top page. A page that wants its own style declares it; whenever
// the top page changes, its style (or the app's own, for a page that declares none) is applied,
// so a page that closes never leaves its style over the page below, nor takes that page's away.

export interface StatusBarStyle {
  /** "transparent", or the colour of an opaque bar. */
  readonly background: string;
  readonly icons: StatusBarIcons;
}

/** The app's style: the page shows through a transparent bar with dark icons. */
export const DEFAULT_STATUS_BAR: StatusBarStyle = Object.freeze({ background: 'transparent', icons: 'dark' });

const styles = new Map<number, StatusBarStyle>();
let applied = `${DEFAULT_STATUS_BAR.background}/${DEFAULT_STATUS_BAR.icons}`;

function apply(style: StatusBarStyle): void {
  const key = `${style.background}/${style.icons}`;
  if (key === applied) return;
  applied = key;
  const d = displayControl();
  const background = style.background === 'transparent' ? d.setTransparentStatusBar() : d.setOpaqueStatusBar(style.background);
  background
    .then(() => d.setStatusBarIcons(style.icons))
    .catch((e: unknown) => debugLog('Status bar style failed: ', e));
}

function applyTop(nav: PageNavigator): void {
  const top = nav.routes.at(-1);
  apply((top && styles.get(top.id)) ?? DEFAULT_STATUS_BAR);
}

/** Forgets what was applied, so the next style is applied again (tests; a fresh navigator). */
export function resetStatusBarForTests(): void {
  styles.clear();
  applied = `${DEFAULT_STATUS_BAR.background}/${DEFAULT_STATUS_BAR.icons}`;
}

/** This page's status bar while it is the top page. */
export function usePageStatusBar(background: string, icons: StatusBarIcons): void {
  const nav = useNavigator();
  const { id } = useRoute();
  useEffect(() => {
    styles.set(id, { background, icons });
    const listener = () => applyTop(nav);
    nav.addListener(listener);
    applyTop(nav);
    return () => {
      nav.removeListener(listener);
      styles.delete(id);
      applyTop(nav);
    };
  }, [nav, id, background, icons]);
}
