/*
 * Exercises the pull gesture through synthetic touches and the controller's reports through the
 * texts on screen. The last test drives a RefreshController alone, without rendering, to check its
 * ticket rules.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh, RefreshController } from './PullToRefresh';

/**
 * Makes one whole drag. The end position goes in changedTouches, which is where the component
 * reads it when the finger lifts.
 */
function pull(el: HTMLElement, from: number, to: number) {
  fireEvent.touchStart(el, { touches: [{ clientY: from }] });
  fireEvent.touchMove(el, { touches: [{ clientY: to }] });
  fireEvent.touchEnd(el, { changedTouches: [{ clientY: to }] });
}

describe('PullToRefresh', () => {
  it('reloads on a pull down of more than 64 px at the top, and only there', () => {
    const onRefresh = vi.fn();
    render(
      <PullToRefresh testId="list" onRefresh={onRefresh}>
        <p>row</p>
      </PullToRefresh>,
    );
    const list = screen.getByTestId('list');
    // 50 px stays under the 64 px threshold, while the next pull of 100 px passes it.
    pull(list, 100, 150);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(list, 100, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    Object.defineProperty(list, 'scrollTop', { value: 40, configurable: true });
    pull(list, 100, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Without a controller the list shows no indicator and no footer.
    expect(list.querySelector('.pull-refresh-header, .load-more-footer')).toBeNull();
  });

  it('shows the indicator texts the controller reports', async () => {
    const controller = new RefreshController();
    render(<PullToRefresh testId="list" controller={controller} onRefresh={() => undefined} onLoadMore={() => undefined} />);
    const list = screen.getByTestId('list');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // 30 px down shows the pulling text; the move to 200 makes it 100 px, past the threshold, and
    // the text changes before the finger lifts.
    fireEvent.touchMove(list, { touches: [{ clientY: 130 }] });
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    expect(screen.getByText('释放刷新')).toBeInTheDocument();
    fireEvent.touchEnd(list, { changedTouches: [{ clientY: 200 }] });
    // The handler returning does not end this text: with a controller given, the header waits for
    // the page to report the result.
    expect(screen.getByText('正在刷新...')).toBeInTheDocument();
    // The controller notifies outside any React event, so act is needed to flush the render before
    // the text is read.
    act(() => controller.refreshFailed());
    expect(screen.getByText('刷新失败')).toBeInTheDocument();
    act(() => controller.refreshCompleted());
    expect(screen.getByText('刷新完成')).toBeInTheDocument();
    act(() => controller.setFooter('noMoreData'));
    expect(screen.getByText('没有更多数据了')).toBeInTheDocument();
    // Clears the 800 ms timer that refreshCompleted started, so it does not fire after the test.
    controller.release();
  });

  it('lets one next page run at a time, and a failed footer start one only when tapped', () => {
    const controller = new RefreshController();
    const first = controller.beginLoadMore(false);
    expect(first).toBeDefined();
    // Allowing a failed footer does not help while a page is loading; the running one blocks both
    // kinds of call.
    expect(controller.beginLoadMore(true)).toBeUndefined();
    controller.setFooter('failed');
    expect(controller.beginLoadMore(false)).toBeUndefined();
    // The retry gets ticket 2, which makes ticket 1 stale.
    const second = controller.beginLoadMore(true);
    expect(second).toBeDefined();
    // The first one settling late leaves the second one's footer alone.
    controller.endLoadMore(first!);
    expect(controller.footer).toBe('loading');
    // The current ticket with a footer still loading returns it to idle, ready for another page.
    controller.endLoadMore(second!);
    expect(controller.footer).toBe('idle');
  });
});
