import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ChangeNotifier, useListenable } from '../../lib/ChangeNotifier';
import { ACCENT_COLOR, LoadingView } from './LoadingView';
import './PullToRefresh.css';

/** How far the list must be pulled down at its top (or up at its end) to act. */
export const PULL_TO_REFRESH_PX = 64;
/** How long "刷新完成" / "刷新失败" stay before the indicator goes. */
const HEADER_RESULT_MS = 800;

export type RefreshHeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';
export type LoadFooterState = 'idle' | 'loading' | 'noMoreData' | 'failed';

export const REFRESH_TEXTS = {
  pulling: '下拉刷新',
  release: '释放刷新',
  refreshing: '正在刷新...',
  completed: '刷新完成',
  failed: '刷新失败',
} as const;

export const LOAD_MORE_TEXTS = {
  idle: '上拉加载更多',
  release: '释放加载更多',
  failed: '加载失败，点击重试',
  noMoreData: '没有更多数据了',
} as const;

/**
 * The list's two indicators, owned by the page: the page reports how a refresh or a next page
 * ended, the list shows it.
 */
export class RefreshController extends ChangeNotifier {
  header: RefreshHeaderState = 'idle';
  footer: LoadFooterState = 'idle';
  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  private loadTicket = 0;

  private setHeader(state: RefreshHeaderState): void {
    clearTimeout(this.headerTimer);
    this.header = state;
    if (state === 'completed' || state === 'failed') {
      this.headerTimer = setTimeout(() => {
        this.header = 'idle';
        this.notifyListeners();
      }, HEADER_RESULT_MS);
    }
    this.notifyListeners();
  }

  startRefresh(): void {
    this.setHeader('refreshing');
  }

  refreshCompleted(): void {
    this.setHeader('completed');
  }

  refreshFailed(): void {
    this.setHeader('failed');
  }

  setFooter(state: LoadFooterState): void {
    if (state === this.footer) return;
    this.footer = state;
    this.notifyListeners();
  }

  /**
   * Starts a next page unless one is running or there is none; answers its ticket, or undefined
   * when it did not start.
   */
  beginLoadMore(allowFailed: boolean): number | undefined {
    if (this.footer === 'loading' || this.footer === 'noMoreData') return undefined;
    if (this.footer === 'failed' && !allowFailed) return undefined;
    this.setFooter('loading');
    return ++this.loadTicket;
  }

  /** The next page of `ticket` settled: a footer it left loading is ready again. */
  endLoadMore(ticket: number): void {
    if (ticket === this.loadTicket && this.footer === 'loading') this.setFooter('idle');
  }

  /** The page is going: no timer of the indicator outlives it. */
  release(): void {
    clearTimeout(this.headerTimer);
  }
}

export interface PullToRefreshProps {
  /** A pull down at the top of the list. */
  onRefresh?: () => unknown;
  /**
   * A pull up at its end, or its end coming into view. Needs `controller`: one next page runs at
   * a time, and the footer shows how it went.
   */
  onLoadMore?: () => unknown;
  controller?: RefreshController;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  children?: ReactNode;
}

/** A scrolling list that reloads when pulled down at its top and, with a controller, pages on. */
export function PullToRefresh({ onRefresh, onLoadMore, controller, className, style, testId, children }: PullToRefreshProps) {
  const pullStart = useRef<number | undefined>(undefined);
  const pullUpStart = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const footerRef = useRef<HTMLDivElement>(null);
  const footerInView = useRef(false);
  const latest = useRef({ onRefresh, onLoadMore });
  useEffect(() => {
    latest.current = { onRefresh, onLoadMore };
  });
  const [fallback] = useState(() => new RefreshController());
  const ctl = controller ?? fallback;
  useListenable(ctl);

  const loadMore = (allowFailed: boolean) => {
    const handler = latest.current.onLoadMore;
    if (!handler) return;
    const ticket = ctl.beginLoadMore(allowFailed);
    if (ticket === undefined) return;
    void Promise.resolve()
      .then(handler)
      .catch(() => ctl.setFooter('failed'))
      // A handler that settled without saying how leaves the footer ready for the next pull;
      // one that set it, after which the next page already started, keeps that one's.
      .finally(() => ctl.endLoadMore(ticket));
  };
  const loadMoreRef = useRef(loadMore);
  useEffect(() => {
    loadMoreRef.current = loadMore;
  });

  const hasFooter = onLoadMore !== undefined;
  const observerRef = useRef<IntersectionObserver | undefined>(undefined);
  useEffect(() => {
    const el = footerRef.current;
    if (!hasFooter || !el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      footerInView.current = entries.some((e) => e.isIntersecting);
      if (footerInView.current) loadMoreRef.current(false);
    });
    observer.observe(el);
    observerRef.current = observer;
    return () => {
      observer.disconnect();
      observerRef.current = undefined;
    };
  }, [hasFooter]);
  // A footer still in view once a page has come (a short list) asks for the next one. The
  // observer's last report predates the rows just added, so it is asked again: observing anew
  // reports where the footer is after the next layout, without forcing one in this commit.
  useEffect(() => {
    const el = footerRef.current;
    const observer = observerRef.current;
    if (ctl.footer !== 'idle' || !footerInView.current || !el || !observer) return;
    observer.unobserve(el);
    observer.observe(el);
  });

  // One reload at a time; without a controller the list shows its own indicator until the
  // reload has settled, also when it failed (the reload reports its own failures).
  const refreshing = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const [ownIndicator, setOwnIndicator] = useState(false);
  const refresh = () => {
    const handler = latest.current.onRefresh;
    if (!handler || refreshing.current) return;
    refreshing.current = true;
    if (controller) controller.startRefresh();
    else setOwnIndicator(true);
    let running: unknown;
    try {
      running = handler();
    } catch {
      running = undefined;
    }
    void Promise.resolve(running)
      .catch(() => undefined)
      .finally(() => {
        refreshing.current = false;
        if (shown.current) setOwnIndicator(false);
      });
  };

  const pullingUp = pull < -PULL_TO_REFRESH_PX && ctl.footer === 'idle';
  const headerText =
    ctl.header !== 'idle'
      ? REFRESH_TEXTS[ctl.header]
      : pull > 0
        ? pull > PULL_TO_REFRESH_PX
          ? REFRESH_TEXTS.release
          : REFRESH_TEXTS.pulling
        : undefined;

  return (
    <div
      className={className}
      data-testid={testId}
      style={{ overflowY: 'auto', overscrollBehavior: 'contain', ...style }}
      onTouchStart={(e) => {
        const el = e.currentTarget;
        pullStart.current = el.scrollTop === 0 ? e.touches[0].clientY : undefined;
        pullUpStart.current = el.scrollTop + el.clientHeight >= el.scrollHeight - 1 ? e.touches[0].clientY : undefined;
      }}
      onTouchMove={(e) => {
        if (!controller) return;
        const y = e.touches[0].clientY;
        if (pullStart.current !== undefined && y > pullStart.current) setPull(y - pullStart.current);
        else if (pullUpStart.current !== undefined && y < pullUpStart.current) setPull(y - pullUpStart.current);
        else setPull(0);
      }}
      onTouchEnd={(e) => {
        const start = pullStart.current;
        const upStart = pullUpStart.current;
        pullStart.current = undefined;
        pullUpStart.current = undefined;
        setPull(0);
        const y = e.changedTouches[0].clientY;
        if (start !== undefined && y - start > PULL_TO_REFRESH_PX) refresh();
        else if (upStart !== undefined && upStart - y > PULL_TO_REFRESH_PX) loadMore(false);
      }}
    >
      {controller && headerText !== undefined && (
        <div className="pull-refresh-header" role="status">
          {headerText}
        </div>
      )}
      {ownIndicator && (
        <div data-testid="pull-refresh-indicator" className="pull-refresh-indicator">
          <LoadingView />
        </div>
      )}
      {children}
      {hasFooter && (
        <div
          ref={footerRef}
          className="load-more-footer"
          data-state={ctl.footer}
        >
          {ctl.footer === 'loading' ? (
            <LoadMoreSpinner />
          ) : ctl.footer === 'failed' ? (
            <button type="button" className="load-more-retry" onClick={() => loadMore(true)}>
              {LOAD_MORE_TEXTS.failed}
            </button>
          ) : ctl.footer === 'idle' ? (
            <span>{pullingUp ? LOAD_MORE_TEXTS.release : LOAD_MORE_TEXTS.idle}</span>
          ) : (
            <span>{LOAD_MORE_TEXTS.noMoreData}</span>
          )}
        </div>
      )}
    </div>
  );
}

function LoadMoreSpinner() {
  return (
    <svg className="loading-spinner" role="progressbar" aria-label="加载中" width={20} height={20} viewBox="0 0 20 20">
      <circle cx={10} cy={10} r={9} fill="none" stroke={ACCENT_COLOR} strokeWidth={2} pathLength={100} />
    </svg>
  );
}
