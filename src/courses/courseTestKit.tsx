import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import type { CourseItem } from '../models/course';
import { renderWithNavigator } from '../test/renderApp';
import { setGateClockForTests } from '../ui/navigation/navigation';
import { registerRoutes, type RoutePages } from '../ui/navigation/routes';

export const course = (id: number, over: Partial<CourseItem> = {}): CourseItem => ({ id, course: 0, name: `课程 ${id}`, sort: 0, level: 0, model: 0, istry: 0, ...over });
export const courses = (from: number, n: number) => Array.from({ length: n }, (_, i) => course(from + i));

/** A promise the test settles when it wants, to put answers in any order. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets pending promises and the renders they cause run. */
export async function flush(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** The pages opened by route name, recorded instead of shown. */
export function recordOpenedPages(): Array<{ name: string; props: unknown }> {
  const opened: Array<{ name: string; props: unknown }> = [];
  let clock = 0;
  setGateClockForTests(() => (clock += 1_000));
  const page = (name: string) =>
    function Recorded(props: object) {
      opened.push({ name, props });
      return <div data-testid={`opened-${name}`} />;
    };
  registerRoutes(new Proxy({} as RoutePages, { get: (_, name: string) => page(name) }));
  return opened;
}

/** `page` pushed above a base page, as a route is. */
export async function renderPushed(page: ReactElement) {
  const rendered = renderWithNavigator(<div>base page</div>);
  await act(async () => {
    void rendered.navigator.push(page);
  });
  return rendered;
}

/** Lets a test bring an observed element into view. */
export class FakeIntersectionObserver {
  static all: FakeIntersectionObserver[] = [];
  readonly targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.all.push(this);
  }
  /** Whether the targets are on screen, as last shown; unknown until a test shows it. */
  static visible: boolean | undefined;
  observe(el: Element) {
    if (!this.targets.includes(el)) this.targets.push(el);
    // As the browser does: a target observed anew is reported after the next layout.
    const visible = FakeIntersectionObserver.visible;
    if (visible !== undefined) setTimeout(() => this.callback([{ target: el, isIntersecting: visible } as IntersectionObserverEntry], this as unknown as IntersectionObserver), 0);
  }
  disconnect() {
    FakeIntersectionObserver.all = FakeIntersectionObserver.all.filter((o) => o !== this);
  }
  unobserve() {}
  takeRecords() {
    return [];
  }
  static show(visible: boolean) {
    FakeIntersectionObserver.visible = visible;
    for (const o of FakeIntersectionObserver.all) {
      o.callback(o.targets.map((target) => ({ target, isIntersecting: visible }) as IntersectionObserverEntry), o as unknown as IntersectionObserver);
    }
  }
  static install() {
    FakeIntersectionObserver.all = [];
    FakeIntersectionObserver.visible = undefined;
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  }
}
