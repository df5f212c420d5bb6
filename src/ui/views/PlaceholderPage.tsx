import type { ReactNode } from 'react';
import { useScreenScale } from '../screenScale';
import './standIn.css';

/** A tab whose screen is not built yet says so plainly. */
export function PlaceholderPage({ title, note, children }: { title: string; note: string; children?: ReactNode }) {
  useScreenScale();
  return (
    <div className="placeholder-page">
      <h1 className="placeholder-title">{title}</h1>
      <p className="placeholder-note">{note}</p>
      {children}
    </div>
  );
}
