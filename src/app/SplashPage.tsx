import { useEffect, useRef, useState } from 'react';
import { Prefs, readPref, writePref } from '../storage/prefs';
import { debugLog } from '../lib/debugLog';
import { usePageAlive } from '../ui/pageState/useMounted';
import { useNavigator } from '../ui/navigation/NavigatorView';
import { useScreenScale } from '../ui/screenScale';
import { TabShell } from './TabShell';
import { useBootSplashTakeOver } from './bootSplash';
import { preloadHomeAnswerImages } from '../home/homeAnswerImages';
import { preloadShellImages } from './shellImages';
import './splash.css';

/** Returning users see the splash image this long before the tab shell. */
export const SPLASH_START_DELAY_MS = 1500;
export const SPLASH_FADE_MS = 800;
export const GUIDE_IMAGES = ['images/going1.png', 'images/going2.png', 'images/going3.png'] as const;
export const SPLASH_IMAGE = 'images/loading.png';

/** The same picture as WebP: a quarter of the PNG's bytes, and every WebView draws it. */
export const webpOf = (png: string) => png.replace(/\.png$/, '.webp');

// On the device the app starts when its web view starts loading the page, at the document's time
// origin; a document nothing navigated to (a component test's) counts from this module's start.
const appStart = typeof performance.getEntriesByType === 'function' && performance.getEntriesByType('navigation').length > 0 ? 0 : performance.now();

/** What is left of the splash's time since the app's start; never more than all of it. */
export function splashDelayLeft(now = performance.now()): number {
  return Math.min(SPLASH_START_DELAY_MS, Math.max(0, SPLASH_START_DELAY_MS - (now - appStart)));
}

export function SplashPage() {
  useScreenScale();
  const nav = useNavigator();
  const isMounted = usePageAlive();
  const [showGuide, setShowGuide] = useState(false);
  const [guidePageIndex, setGuidePageIndex] = useState(0);
  // Set once this page has handed over to the tab shell, so a second quick tap on a guide
  // button (each starts its own finishOnboarding) cannot build another shell.
  const leaving = useRef(false);
  const splashImage = useRef<HTMLImageElement>(null);
  // Held while the splash stands; the shell's first frame takes them from memory.
  const shellImages = useRef<HTMLImageElement[]>([]);
  const [shellComing, setShellComing] = useState(false);

  // Before the first frame with this page: the splash index.html drew hands its fade over.
  useBootSplashTakeOver(splashImage);

  const openTabShell = () => {
    if (leaving.current || !isMounted()) return;
    leaving.current = true;
    void nav.replace(<TabShell />);
  };

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let active = true;
    const checkOnboarding = async () => {
      let onboarded = false;
      try {
        onboarded = await readPref(Prefs.hasOnboarded);
      } catch (e) {
        // As for the other start-up reads: an unreadable value is its default, and the guide shows
        // rather than the splash waiting for good.
        debugLog('Reading hasOnboarded failed: ', e);
      }
      if (!active) return;
      if (onboarded) {
        shellImages.current = preloadShellImages();
        preloadHomeAnswerImages();
        setShellComing(true);
        timer = setTimeout(() => {
          if (active) openTabShell();
        }, splashDelayLeft());
      } else {
        setShowGuide(true);
      }
    };
    void checkOnboarding();
    return () => {
      active = false;
      if (timer) clearTimeout(timer);
    };
    // Runs once, when the splash starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const finishOnboarding = async () => {
    try {
      await writePref(Prefs.hasOnboarded, true);
    } catch (e) {
      // The guide comes again at the next start; this one still goes on to the app.
      debugLog('Storing hasOnboarded failed: ', e);
    }
    openTabShell();
  };

  if (!showGuide) {
    return (
      <div className="splash-page">
        <picture>
          <source type="image/webp" srcSet={webpOf(SPLASH_IMAGE)} />
          <img ref={splashImage} className="splash-image" src={SPLASH_IMAGE} alt="" fetchPriority="high" style={{ animationDuration: `${SPLASH_FADE_MS}ms` }} />
        </picture>
        {shellComing && <ShellFontWarmUp />}
      </div>
    );
  }

  return (
    <div className="splash-page">
      <GuidePager onPageChange={setGuidePageIndex} />
      <button
        type="button"
        className="guide-skip"
        onClick={() => void finishOnboarding()}
      >
        跳过
      </button>
      <div className="guide-bottom">
        <GuidePageIndicator currentIndex={guidePageIndex} />
        {guidePageIndex === 2 ? (
          <button
            type="button"
            className="guide-start"
            onClick={() => void finishOnboarding()}
          >
            开 始 使 用
          </button>
        ) : (
          <div className="guide-start-space" />
        )}
      </div>
    </div>
  );
}

/**
 * Text in the shell's fonts and weights, laid out but never drawn. The first text the process
 * lays out in a font pays for opening it (the CJK face is large, the icon font is fetched): here
 * that happens while the splash waits, not in the shell's first frame.
 */
function ShellFontWarmUp() {
  return (
    <div className="splash-font-warm-up" aria-hidden="true" data-testid="splash-font-warm-up">
      {[400, 500, 600, 700].map((weight) => (
        <span key={weight} data-weight={weight}>
          练习书架我的中级 Aa 0123
        </span>
      ))}
      <span className="material-glyph">chevron_right</span>
    </div>
  );
}

/** Full-screen swipeable guide; reports the page that is more than half in view. */
function GuidePager({ onPageChange }: { onPageChange: (index: number) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const last = useRef(0);
  // The pages after the first are off screen until a swipe: their pictures load once the first
  // page's is drawn, so they do not compete with it.
  const [restWanted, setRestWanted] = useState(false);
  const firstDone = () => requestAnimationFrame(() => requestAnimationFrame(() => setRestWanted(true)));
  const onScroll = () => {
    // A swipe before then wants them now.
    setRestWanted(true);
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.min(GUIDE_IMAGES.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    if (index !== last.current) {
      last.current = index;
      onPageChange(index);
    }
  };
  return (
    <div className="guide-pager" ref={ref} onScroll={onScroll} data-testid="guide-pager" tabIndex={0}>
      {GUIDE_IMAGES.map((src, i) => (
        <div className="guide-page" key={src}>
          {i === 0 || restWanted ? (
            <picture>
              <source type="image/webp" srcSet={webpOf(src)} />
              <img
                src={src}
                alt=""
                className="guide-image"
                decoding={i === 0 ? 'auto' : 'async'}
                onLoad={i === 0 ? firstDone : undefined}
                onError={i === 0 ? firstDone : undefined}
              />
            </picture>
          ) : null}
        </div>
      ))}
    </div>
  );
}

export function GuidePageIndicator({ currentIndex }: { currentIndex: number }) {
  return (
    <div className="guide-indicator" data-testid="guide-indicator">
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          className={`guide-dot${i === currentIndex ? ' guide-dot-current' : ''}`}
          data-current={i === currentIndex || undefined}
        />
      ))}
    </div>
  );
}
