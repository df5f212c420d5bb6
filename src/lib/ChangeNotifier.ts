import { useCallback, useLayoutEffect, useReducer, useRef, useSyncExternalStore } from 'react';

export type Listener = () => void;

/** A model that tells its listeners when it changed; listeners run synchronously, in the order added. */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  /** Bumped on every notification so React sees a new snapshot of a mutable model. */
  private revision = 0;
  private disposed = false;

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.revision++;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }

  /** For `useListenable`: a value that changes exactly when the model notified. */
  getRevision(): number {
    return this.revision;
  }
}

/**
 * Re-renders the calling component whenever `model` notifies. The subscription is made once per
 * model: its function only changes when the model does, so React does not unsubscribe and
 * subscribe again on every render. The same holds for the snapshot's function: a new one would
 * make React queue an effect after every drawing, inside the event of each tap that redraws.
 */
export function useListenable<T extends ChangeNotifier>(model: T): T {
  const subscribe = useCallback(
    (onChange: Listener) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  const snapshot = useCallback(() => model.getRevision(), [model]);
  useSyncExternalStore(subscribe, snapshot);
  return model;
}

/**
 * `useListenable` for a model that changes within taps: it redraws through a state update, so
 * a drawing queues no effect after it (a store's changed snapshot always does, and scheduling
 * that effect is paid inside the tap's event). Subscribed in the commit; a change made between
 * the drawing and the subscription redraws at once.
 *
 * `shown`: the values the caller draws from the model (compared with `Object.is`); a notification
 * that leaves them all as they were drawn does not redraw it. Many views follow one model and
 * each shows a small part of it: only those whose part changed are drawn in the tap.
 */
export function useRedrawOn<T extends ChangeNotifier>(model: T, shown?: () => readonly unknown[]): T {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const revision = model.getRevision();
  // Read while drawing: what this drawing shows, not what the model holds by the commit.
  const values = shown?.();
  const drawn = useRef({ revision, values, shown });
  useLayoutEffect(() => {
    drawn.current = { revision, values, shown };
  });
  useLayoutEffect(() => {
    const onChange = () => {
      const { values: before, shown: read } = drawn.current;
      if (before && read && sameValues(before, read())) return;
      redraw();
    };
    model.addListener(onChange);
    if (model.getRevision() !== drawn.current.revision) onChange();
    return () => model.removeListener(onChange);
  }, [model]);
  return model;
}

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}
