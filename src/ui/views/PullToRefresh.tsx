import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { LoadingView } from './LoadingView';

/** How far the list must be pulled down at its top to reload. */
export const PULL_TO_REFRESH_PX = 64;

export interface PullToRefreshProps {
  /** The reload; the indicator shows until it has ended, also when it fails. */
  onRefresh: () => unknown;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** A scroll area that reloads when it is pulled down from its top. */
export function PullToRefresh({ onRefresh, children, className, style, testId }: PullToRefreshProps) {
  const pullStart = useRef<number | undefined>(undefined);
  const running = useRef(false);
  const shown = useRef(true);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const refresh = async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The reload reports its own failures; the indicator ends all the same.
    } finally {
      running.current = false;
      if (shown.current) setRefreshing(false);
    }
  };

  return (
    <div
      className={className}
      data-testid={testId}
      style={style}
      onTouchStart={(e) => {
        pullStart.current = e.currentTarget.scrollTop === 0 ? e.touches[0].clientY : undefined;
      }}
      onTouchEnd={(e) => {
        const start = pullStart.current;
        pullStart.current = undefined;
        if (start !== undefined && e.changedTouches[0].clientY - start > PULL_TO_REFRESH_PX) void refresh();
      }}
    >
      {refreshing && (
        <div data-testid="pull-refresh-indicator" style={{ height: 40 }}>
          <LoadingView />
        </div>
      )}
      {children}
    </div>
  );
}
