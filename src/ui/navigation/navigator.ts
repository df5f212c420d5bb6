import type { ReactElement } from 'react';
import { ChangeNotifier } from '../../lib/ChangeNotifier';

export interface RouteEntry {
  readonly id: number;
  readonly element: ReactElement;
  /** Settles the push's promise with the value the page was closed with. */
  readonly complete: (value: unknown) => void;
}

/** Asked before the system back closes a page: answer true to keep the page (it handled the back itself). */
export type BackInterceptor = () => boolean | Promise<boolean>;

let nextId = 1;

/**
 * The app's page stack. Pages below the top stay mounted, like routes, so their state and scroll
 * positions survive; the system back (browser history, the device's back button) pops the top.
 */
export class PageNavigator extends ChangeNotifier {
  private entries: RouteEntry[] = [];
  private readonly interceptors = new Map<number, BackInterceptor[]>();
  /** Modal layers (dialogs, sheets) take the system back before pages do. */
  private readonly modalBackHandlers: Array<() => void> = [];

  constructor(first?: ReactElement) {
    super();
    if (first) this.entries = [this.entry(first, () => undefined)];
  }

  get routes(): readonly RouteEntry[] {
    return this.entries;
  }

  get depth(): number {
    return this.entries.length;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  isTop(id: number): boolean {
    return this.entries.at(-1)?.id === id;
  }

  contains(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  push<T>(element: ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries = [...this.entries, this.entry(element, resolve as (v: unknown) => void)];
      this.notifyListeners();
    });
  }

  /** Closes the top page with `value`. Answers false when there is nothing to pop. */
  pop(value?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.interceptors.delete(top.id);
    this.notifyListeners();
    top.complete(value);
    return true;
  }

  /** Closes the page `id` if it is the top one. */
  popRoute(id: number, value?: unknown): boolean {
    if (!this.isTop(id)) return false;
    return this.pop(value);
  }

  /** Replaces the top page; the replaced page's push settles with no result. */
  replace<T>(element: ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const old = this.entries.at(-1);
      const next = this.entry(element, resolve as (v: unknown) => void);
      this.entries = [...this.entries.slice(0, -1), next];
      if (old) this.interceptors.delete(old.id);
      this.notifyListeners();
      old?.complete(undefined);
    });
  }

  /** Drops every page and starts a new stack with `element`. */
  resetTo(element: ReactElement): void {
    const old = this.entries;
    this.entries = [this.entry(element, () => undefined)];
    this.interceptors.clear();
    this.notifyListeners();
    for (const e of old.reverse()) e.complete(undefined);
  }

  addBackInterceptor(routeId: number, interceptor: BackInterceptor): () => void {
    const list = this.interceptors.get(routeId) ?? [];
    list.push(interceptor);
    this.interceptors.set(routeId, list);
    return () => {
      const current = this.interceptors.get(routeId);
      if (!current) return;
      const i = current.indexOf(interceptor);
      if (i >= 0) current.splice(i, 1);
    };
  }

  pushModalBackHandler(handler: () => void): () => void {
    this.modalBackHandlers.push(handler);
    return () => {
      const i = this.modalBackHandlers.indexOf(handler);
      if (i >= 0) this.modalBackHandlers.splice(i, 1);
    };
  }

  /**
   * The system back: closes the top modal, else asks the top page's interceptors, else pops.
   * Answers whether anything in the app took the back (false: the app may leave).
   */
  async handleSystemBack(): Promise<boolean> {
    const modal = this.modalBackHandlers.at(-1);
    if (modal) {
      modal();
      return true;
    }
    const top = this.entries.at(-1);
    if (!top) return false;
    for (const interceptor of [...(this.interceptors.get(top.id) ?? [])].reverse()) {
      if (await interceptor()) return true;
    }
    if (!this.isTop(top.id)) return true;
    return this.pop(undefined);
  }

  private entry(element: ReactElement, complete: (v: unknown) => void): RouteEntry {
    return { id: nextId++, element, complete };
  }
}
