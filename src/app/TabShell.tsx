import { useEffect, useRef, useState } from 'react';
import { BookshelfPage } from '../ebooks/BookshelfPage';
import { HomePage } from '../home/HomePage';
import { ProfilePage } from '../account/ProfilePage';
import { ERROR_OUTLINE_GLYPH } from '../ui/views/glyphs';
import { preloadLazyPages } from './lazyPage';
import { setRestartPage } from '../ui/navigation/navigation';
import { runPageRefresh } from '../ui/navigation/pageRefresh';
import { useScreenScale } from '../ui/screenScale';
import './tabShell.css';

export interface TabSpec {
  label: string;
  icon: string;
  selectedIcon: string;
  refreshKey: string;
}

export const TABS: readonly TabSpec[] = [
  { label: '练习', icon: 'images/tab_home_icon.png', selectedIcon: 'images/tab_home_select_icon.png', refreshKey: 'home_page' },
  { label: '书架', icon: 'images/tab_book_icon.png', selectedIcon: 'images/tab_book_select_icon.png', refreshKey: 'bookshop_page' },
  { label: '我的', icon: 'images/tab_personal_icon.png', selectedIcon: 'images/tab_personal_select_icon.png', refreshKey: 'profile_page' },
];

/**
 * The longest a tapped tab waits for its page's refresh before it shows; the page's own loading
 * face covers the rest. A refresh can take three attempts of a slow request (half a minute).
 */
export const TAB_REFRESH_WAIT_MS = 1000;

/** The main screen: three pages kept alive together under the bottom bar. */
export function TabShell() {
  /** The tab the bar shows as selected: the one tapped last, at once. */
  const [selectedIndex, setSelectedIndex] = useState(0);
  /** The page shown: the selected tab's, once its refresh finished or the wait ran out. */
  const [currentIndex, setCurrentIndex] = useState(0);
  const selected = useRef(0);
  const current = useRef(0);
  // Every tap moves this on, so a refresh that finishes after a later tap cannot win over it.
  const lastTap = useRef(0);
  // The pages behind the first join it once the frame that shows it is drawn: the first screen
  // builds and lays out only what it shows, and their loads start a frame later. A tap on one
  // before then builds them at once.
  const [allBuilt, setAllBuilt] = useState(false);
  const built = useRef(false);
  // Taps waiting for the pages they build to register their refreshes.
  const waitingForBuild = useRef<(() => void)[]>([]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setAllBuilt(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  useEffect(() => {
    if (!allBuilt) return;
    // The pages' effects have run before this one: their refreshes are registered.
    built.current = true;
    for (const resume of waitingForBuild.current.splice(0)) resume();
  }, [allBuilt]);

  useEffect(() => {
    // The other pages' chunks load once the first screen is up and idle, so that the first tap on
    // one of them does not wait for its code. Component tests render from source: nothing to load.
    if (import.meta.env.MODE === 'test') return;
    let stopped = false;
    let cancel = () => {};
    const idle = () =>
      new Promise<void>((resolve, reject) => {
        if (stopped) return reject(new Error('stopped'));
        if (typeof requestIdleCallback === 'function') {
          const id = requestIdleCallback(() => resolve(), { timeout: 2000 });
          cancel = () => cancelIdleCallback(id);
        } else {
          const id = setTimeout(resolve, 50);
          cancel = () => clearTimeout(id);
        }
      });
    void preloadLazyPages(idle);
    return () => {
      stopped = true;
      cancel();
    };
  }, []);

  const switchTab = async (index: number) => {
    // The tab on its way already, or shown: nothing more to do.
    if (index === selected.current) return;
    const tap = ++lastTap.current;
    selected.current = index;
    setSelectedIndex(index);
    // Back to the page on screen while another tab waited for its refresh: that wait is over.
    if (index === current.current) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waitRunsOut = new Promise<void>((resolve) => (timer = setTimeout(resolve, TAB_REFRESH_WAIT_MS)));
    if (!built.current) {
      // A page not built yet is built now, and its refresh runs as it would have.
      await new Promise<void>((resolve) => {
        waitingForBuild.current.push(resolve);
        setAllBuilt(true);
      });
    }
    await Promise.race([runPageRefresh(TABS[index].refreshKey), waitRunsOut]);
    clearTimeout(timer);
    if (tap !== lastTap.current) return;
    current.current = index;
    setCurrentIndex(index);
  };

  return (
    <div className="tab-shell">
      <div className="tab-shell-body">
        {[<HomePage key="home" />, <BookshelfPage key="books" />, <ProfilePage key="profile" />].map((page, i) => (
          <div key={i} className="tab-shell-page" hidden={i !== currentIndex} data-tab-index={i}>
            {allBuilt || i === currentIndex ? page : null}
          </div>
        ))}
      </div>
      <BottomTabBar currentIndex={selectedIndex} onTap={(i) => void switchTab(i)} />
    </div>
  );
}

export function BottomTabBar({ currentIndex, onTap }: { currentIndex: number; onTap: (index: number) => void }) {
  useScreenScale();
  return (
    <nav className="bottom-tab-bar" role="tablist" aria-label="主导航">
      {TABS.map((tab, i) => {
        const selected = i === currentIndex;
        return (
          <button
            type="button"
            role="tab"
            aria-selected={selected}
            key={tab.label}
            className="bottom-tab"
            onClick={() => onTap(i)}
          >
            <TabIcon src={selected ? tab.selectedIcon : tab.icon} />
            <span className="bottom-tab-label">{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

function TabIcon({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span className="material-glyph bottom-tab-glyph" aria-hidden>
        {ERROR_OUTLINE_GLYPH}
      </span>
    );
  }
  return <img className="bottom-tab-icon" src={src} alt="" onError={() => setFailed(true)} />;
}

// A logout or an account deletion starts the app again here, with fresh tab pages.
setRestartPage(() => <TabShell />);
