import type { ReactNode } from 'react';
import { h, sp, useScreenScale, w } from '../screenScale';
import { TitleBar } from './TitleBar';

/**
 * A page whose screen is not built yet, under its real name and props: it says so, and may hold
 * the one action its opener needs to be reachable (opening the practice browser, say).
 */
export function StandInPage({ title, children }: { title: string; children?: ReactNode }) {
  useScreenScale();
  return (
    <div style={{ minHeight: '100%', background: '#FFFFFF', fontFamily: 'var(--app-font)' }}>
      <TitleBar title={title} />
      <div style={{ padding: `${h(16)}px ${w(16)}px` }}>
        <p style={{ fontSize: sp(14), color: '#757575', margin: 0 }}>尚未完成</p>
        {children}
      </div>
    </div>
  );
}
