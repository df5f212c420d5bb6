import { useSyncExternalStore } from 'react';

// Every size in the screens is a unit of the 375 by 812 design, scaled to the real window here.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** Short windows scale heights as if they were this tall, so nothing shrinks past use. */
export const MIN_SCALED_HEIGHT = 700;

export interface ScaleFactors {
  width: number;
  height: number;
  text: number;
  radius: number;
}

export function computeScaleFactors(screenWidth: number, screenHeight: number): ScaleFactors {
  const width = screenWidth / DESIGN_WIDTH;
  const height = Math.max(screenHeight, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
  const text = Math.min(width, height);
  // Radii follow the smaller factor too, as text does, so round shapes stay round.
  return { width, height, text, radius: text };
}

let factors: ScaleFactors = { width: 1, height: 1, text: 1, radius: 1 };
const listeners = new Set<() => void>();

export function setScreenSize(screenWidth: number, screenHeight: number): void {
  const next = computeScaleFactors(screenWidth, screenHeight);
  if (next.width === factors.width && next.height === factors.height) return;
  factors = next;
  writeScaleProperties(next);
  for (const l of [...listeners]) l();
}

/**
 * The factors as the stylesheets' custom properties (`--w`, `--h`, `--sp`, `--r`, see
 * ui/tokens.css), so that `calc(var(--w) * 16px)` in a stylesheet is `w(16)` here.
 */
function writeScaleProperties(f: ScaleFactors, root: HTMLElement | undefined = globalThis.document?.documentElement): void {
  if (!root) return;
  root.style.setProperty('--w', String(f.width));
  root.style.setProperty('--h', String(f.height));
  root.style.setProperty('--sp', String(f.text));
  root.style.setProperty('--r', String(f.radius));
}

export function scaleFactors(): ScaleFactors {
  return factors;
}

export function onScaleChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Design width → px. */
export const w = (n: number): number => n * factors.width;
/** Design height → px. */
export const h = (n: number): number => n * factors.height;
/** Design font size → px. */
export const sp = (n: number): number => n * factors.text;
/** Design corner radius → px. */
export const r = (n: number): number => n * factors.radius;

/** Keeps the factors in step with the window; returns the clean-up. */
export function trackWindowSize(win: Window = window): () => void {
  const update = () => setScreenSize(win.innerWidth, win.innerHeight);
  update();
  win.addEventListener('resize', update);
  return () => win.removeEventListener('resize', update);
}

/** Re-renders the caller when the window size (and so every scaled size) changes. */
export function useScreenScale(): ScaleFactors {
  return useSyncExternalStore(onScaleChange, scaleFactors);
}
