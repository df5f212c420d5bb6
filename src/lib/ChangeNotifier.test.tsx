import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, useListenable, useRedrawOn } from './ChangeNotifier';

class Counter extends ChangeNotifier {
  value = 0;
  bump(): void {
    this.value++;
    this.notifyListeners();
  }
}

describe.each([
  ['useListenable', useListenable],
  ['useRedrawOn', useRedrawOn],
])('%s', (_name, useListenable) => {
  it('subscribes once per model however often the component renders, and follows every notification', () => {
    const model = new Counter();
    const add = vi.spyOn(model, 'addListener');
    const remove = vi.spyOn(model, 'removeListener');
    let rerender: () => void = () => undefined;
    function View() {
      const [, setTick] = useState(0);
      rerender = () => setTick((t) => t + 1);
      return <p>{useListenable(model).value}</p>;
    }
    const view = render(<View />);
    for (let i = 0; i < 5; i++) act(() => rerender());
    act(() => model.bump());
    act(() => model.bump());
    expect(screen.getByText('2')).toBeInTheDocument();
    expect([add.mock.calls.length, remove.mock.calls.length]).toEqual([1, 0]);
    view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(model.hasListeners).toBe(false);
  });

  it('moves its subscription when it is handed another model', () => {
    const first = new Counter();
    const second = new Counter();
    function View({ model }: { model: Counter }) {
      return <p>{useListenable(model).value}</p>;
    }
    const view = render(<View model={first} />);
    view.rerender(<View model={second} />);
    expect([first.hasListeners, second.hasListeners]).toEqual([false, true]);
    act(() => second.bump());
    expect(screen.getByText('1')).toBeInTheDocument();
  });

  it('draws a change made between its drawing and its subscription', () => {
    const model = new Counter();
    // A child's layout effect runs before its parent's.
    function Child() {
      useLayoutEffect(() => model.bump(), []);
      return null;
    }
    function View() {
      return (
        <p>
          {useListenable(model).value}
          <Child />
        </p>
      );
    }
    render(<View />);
    expect(screen.getByText('1')).toBeInTheDocument();
  });
});
