/*
 * Checks both subscription hooks on real components: how often they subscribe, when they redraw
 * and whether a change made before the subscription gets lost. Small models change a value and
 * then notify, and the tests read the rendered text, the listener state or a count of drawings.
 * Changes made from a test run inside `act`, so React has finished redrawing before the
 * expectations.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, useListenable, useRedrawOn } from './ChangeNotifier';

class Counter extends ChangeNotifier {
  value = 0;
  bump(): void {
    this.value++;
    this.notifyListeners();
  }
}

// The parameter shadows the imported `useListenable`, so every test in this block runs once with
// each hook under that one name.
describe.each([
  ['useListenable', useListenable],
  ['useRedrawOn', useRedrawOn],
])('%s', (_name, useListenable) => {
  it('subscribes once per model however often the component renders, and follows every notification', () => {
    const model = new Counter();
    const add = vi.spyOn(model, 'addListener');
    const remove = vi.spyOn(model, 'removeListener');
    // Lets the test redraw the component without any notification; View replaces it on every
    // drawing.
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
    // Six drawings came before the first bump and the bumps redrew again, yet there is one
    // subscription. An unstable subscribe function would raise both counts.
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
    // The same component stays mounted and only its model changes, so the hook itself must drop
    // the first listener and add the second.
    view.rerender(<View model={second} />);
    expect([first.hasListeners, second.hasListeners]).toEqual([false, true]);
    act(() => second.bump());
    expect(screen.getByText('1')).toBeInTheDocument();
  });

  it('draws a change made between its drawing and its subscription', () => {
    const model = new Counter();
    // A child's layout effect runs before its parent's.
    function Child() {
      // Runs before View has subscribed, so no listener hears this bump. The hook has to notice
      // that the revision moved from 0 to 1 since its drawing.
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

describe('useRedrawOn with the values it shows', () => {
  class Pair extends ChangeNotifier {
    values = [0, 0];
    /**
     * Notifies even when the value stays the same, which lets a test send a notification that must
     * not cause a drawing.
     */
    set(i: number, v: number): void {
      this.values = this.values.map((old, j) => (j === i ? v : old));
      this.notifyListeners();
    }
  }
  function setup() {
    const model = new Pair();
    const drawings = [0, 0];
    function Cell({ i, children }: { i: number; children?: ReactNode }) {
      // Each cell names only its own value, so a change to the other one compares equal and is
      // skipped.
      useRedrawOn(model, () => [model.values[i]]);
      drawings[i]++;
      return (
        <p data-testid={`cell-${i}`}>
          {model.values[i]}
          {children}
        </p>
      );
    }
    // Changes the model in its first commit: a child's layout effect runs before its parent subscribes.
    function Early() {
      // Cell 0 is already subscribed here and skips the change, as its value is still 0. Cell 1
      // subscribes afterwards, finds a newer revision, compares 0 with 7 and redraws.
      useLayoutEffect(() => model.set(1, 7), []);
      return null;
    }
    render(
      <>
        <Cell i={0} />
        <Cell i={1}>
          <Early />
        </Cell>
      </>,
    );
    return { model, drawings };
  }

  it('redraws only the views whose values changed, and draws a change made before it subscribed', () => {
    const { model, drawings } = setup();
    expect(screen.getByTestId('cell-1')).toHaveTextContent('7');
    // A copy, because `drawings` goes on counting; comparing differences keeps the mount's own
    // drawings out of the result.
    const before = [...drawings];
    act(() => model.set(0, 3));
    expect(screen.getByTestId('cell-0')).toHaveTextContent('3');
    expect([drawings[0] - before[0], drawings[1] - before[1]]).toEqual([1, 0]);
    // Repeats the value already drawn, so cell 0 stays at one extra drawing; the next change adds
    // one to cell 1 alone.
    act(() => model.set(0, 3));
    act(() => model.set(1, 5));
    expect(screen.getByTestId('cell-1')).toHaveTextContent('5');
    expect([drawings[0] - before[0], drawings[1] - before[1]]).toEqual([1, 1]);
  });
});
