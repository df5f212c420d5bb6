import { useEffect, useRef, useState } from 'react';
import { BookshelfPage } from '../ebooks/BookshelfPage';
import { HomePage } from '../home/HomePage';
import { ProfilePage } from '../account/ProfilePage';
import { preloadLazyPages } from './lazyPage';
import './lazyPages';
import { runPageRefresh } from './pageRefresh';
import { h, sp, useScreenScale, w } from './screenScale';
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

/** The main screen: three pages kept alive together under the bottom bar. */
export function TabShell() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const current = useRef(0);
  // Every tap moves this on, so a refresh that finishes after a later tap cannot win over it.
  const lastTap = useRef(0);

  useEffect(() => {
    // The other pages' chunks load once the first screen is up and idle, so that the first tap on
    // one of them does not wait for its code. Component tests render from source: nothing to load.
    if (import.meta.env.MODE === 'test') return;
    const start = () => void preloadLazyPages();
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(start, { timeout: 2000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(start, 500);
    return () => clearTimeout(id);
  }, []);

  const switchTab = async (index: number) => {
    const tap = ++lastTap.current;
    if (index === current.current) return;
    await runPageRefresh(TABS[index].refreshKey);
    if (tap !== lastTap.current) return;
    current.current = index;
    setCurrentIndex(index);
  };

  return (
    <div className="tab-shell">
      <div className="tab-shell-body">
        {[<HomePage key="home" />, <BookshelfPage key="books" />, <ProfilePage key="profile" />].map((page, i) => (
          <div key={i} className="tab-shell-page" hidden={i !== currentIndex} data-tab-index={i}>
            {page}
          </div>
        ))}
      </div>
      <BottomTabBar currentIndex={currentIndex} onTap={(i) => void switchTab(i)} />
    </div>
  );
}

export function BottomTabBar({ currentIndex, onTap }: { currentIndex: number; onTap: (index: number) => void }) {
  useScreenScale();
  return (
    <nav className="bottom-tab-bar" role="tablist">
      {TABS.map((tab, i) => {
        const selected = i === currentIndex;
        const color = selected ? '#978FFA' : '#C1C1C1';
        return (
          <button
            type="button"
            role="tab"
            aria-selected={selected}
            key={tab.label}
            className="bottom-tab"
            onClick={() => onTap(i)}
            style={{ paddingTop: h(6), paddingBottom: h(4), width: w(80) }}
          >
            <TabIcon src={selected ? tab.selectedIcon : tab.icon} color={color} size={w(24)} />
            <span style={{ color, fontSize: sp(12), marginTop: h(2) }}>{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

function TabIcon({ src, color, size }: { src: string; color: string; size: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span className="material-glyph" aria-hidden style={{ color, fontSize: size, width: size, height: size }}>
        {String.fromCodePoint(0xe238)}
      </span>
    );
  }
  return <img src={src} alt="" width={size} height={size} onError={() => setFailed(true)} />;
}
