import type { ReactNode } from 'react';
import { useScreenScale } from '../screenScale';
import { TitleBar } from './TitleBar';
import './standIn.css';

/**
 * A page whose screen is not built yet, under its real name and props: it says so, and may hold
 * the one action its opener needs to be reachable (opening the practice browser, say).
 */
export function StandInPage({ title, children }: { title: string; children?: ReactNode }) {
  useScreenScale();
  return (
    <div className="stand-in-page">
      <TitleBar title={title} />
      <div className="stand-in-body">
        <p className="stand-in-note">尚未完成</p>
        {children}
      </div>
    </div>
  );
}
