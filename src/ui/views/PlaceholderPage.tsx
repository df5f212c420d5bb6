import type { ReactNode } from 'react';
import { h, sp, useScreenScale, w } from '../screenScale';

/** A tab whose screen is not built yet says so plainly. */
export function PlaceholderPage({ title, note, children }: { title: string; note: string; children?: ReactNode }) {
  useScreenScale();
  return (
    <div style={{ padding: `${h(16)}px ${w(16)}px`, paddingTop: `calc(env(safe-area-inset-top, 0px) + ${h(16)}px)`, fontFamily: 'var(--app-font)' }}>
      <h1 style={{ fontSize: sp(18), fontWeight: 700, margin: 0, color: '#000000' }}>{title}</h1>
      <p style={{ fontSize: sp(14), color: '#757575', marginTop: h(8) }}>{note}</p>
      {children}
    </div>
  );
}
