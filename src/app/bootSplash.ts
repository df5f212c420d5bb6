// index.html draws the splash image before any script has loaded (`#boot-splash`), with the same
// fade as the app's splash. The app's splash takes it over: its fade is given the same start on
// the document's timeline, so both stand at the same opacity in every frame, and the HTML copy
// is removed before the next frame is drawn. No jump, no second fade.
import { useLayoutEffect, useState, type RefObject } from 'react';

export const BOOT_SPLASH_ID = 'boot-splash';

function fadeOf(element: Element | null | undefined): Animation | undefined {
  if (!element || typeof element.getAnimations !== 'function') return undefined;
  return element.getAnimations()[0];
}

/**
 * Where the HTML splash's fade started on the document's timeline; null when it has not started
 * or there is none. Read before the app's first commit: once the app has content, index.html's
 * style hides its splash, and a hidden element's animation is gone.
 */
export function bootSplashFadeStart(): number | null {
  const start = fadeOf(document.getElementById(BOOT_SPLASH_ID)?.querySelector('img'))?.startTime;
  return typeof start === 'number' ? start : null;
}

/**
 * Moves the app's fade to the HTML splash's start and removes the HTML splash. Without an HTML
 * splash (a test, or the dev server's hot reload) the app's fade runs from its own start.
 */
export function takeOverBootSplash(appImage: Element | null, fadeStart: number | null): void {
  const boot = document.getElementById(BOOT_SPLASH_ID);
  if (!boot) return;
  const appFade = fadeOf(appImage);
  if (appFade && fadeStart !== null) appFade.startTime = fadeStart;
  // Its decoded image is a full-screen bitmap: it goes, rather than stay hidden for the app's life.
  boot.remove();
}

/** For the app's splash: takes the HTML splash over before the first frame with `image`. */
export function useBootSplashTakeOver(image: RefObject<Element | null>): void {
  const [fadeStart] = useState(bootSplashFadeStart);
  useLayoutEffect(() => takeOverBootSplash(image.current, fadeStart), [image, fadeStart]);
}
