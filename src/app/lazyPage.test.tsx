/*
 * Exercises the lazy page wrapper through both ways of loading it, rendering and preload(), and
 * then the one-by-one preload of all registered wrappers. The loaders are stubs that yield
 * Greeting or a rejection, so no real chunk is involved. The list of registered wrappers belongs
 * to the module and is not reset, so a later preloadLazyPages call also visits the wrappers of
 * earlier cases.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage, preloadLazyPages } from './lazyPage';

function Greeting({ name }: { name: string }) {
  return <p>你好，{name}</p>;
}

describe('lazyPage', () => {
  it('renders nothing until its code is in, then the page with its props', async () => {
    let resolve: (c: typeof Greeting) => void = () => undefined;
    // The executor runs when the wrapper's effect calls the loader, so the render has to come
    // before resolve is used.
    const Page = lazyPage('Greeting', () => new Promise<typeof Greeting>((r) => (resolve = r)));
    const { container } = render(<Page name="小王" />);
    expect(container).toBeEmptyDOMElement();
    await act(async () => resolve(Greeting));
    expect(screen.getByText('你好，小王')).toBeInTheDocument();
  });

  it('renders in the same pass once loaded, and loads its code only once', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const Page = lazyPage('Greeting', load);
    await Page.preload();
    render(<Page name="小李" />);
    // No effect has run yet here: the page is drawn without a blank frame.
    expect(screen.getByText('你好，小李')).toBeInTheDocument();
    render(<Page name="小张" />);
    expect(screen.getByText('你好，小张')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load', async () => {
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue(Greeting);
    const Page = lazyPage('Greeting', load);
    // The rejection clears the wrapper's stored promise, so the next preload calls the loader
    // again instead of repeating the old failure.
    await expect(Page.preload()).rejects.toThrow('chunk missing');
    await Page.preload();
    render(<Page name="小赵" />);
    expect(screen.getByText('你好，小赵')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preloads every page and settles although one of them fails', async () => {
    const good = vi.fn(() => Promise.resolve(Greeting));
    lazyPage('Good', good);
    lazyPage('Bad', () => Promise.reject(new Error('chunk missing')));
    await expect(preloadLazyPages()).resolves.toBeUndefined();
    expect(good).toHaveBeenCalledTimes(1);
  });

  it('preloads one chunk per pause and stops when a pause is refused', async () => {
    // Pages of earlier cases stay registered (their chunks are in): each of them costs a pause.
    const events: string[] = [];
    const page = (name: string) => lazyPage(name, () => (events.push(name), Promise.resolve(Greeting)));
    page('First');
    page('Second');
    page('Third');
    await preloadLazyPages(() => {
      events.push('pause');
      // The pause is recorded before it is refused, so the list ends with a pause and the loader
      // of Third is never called.
      return events.includes('Second') ? Promise.reject(new Error('stopped')) : Promise.resolve();
    });
    const first = events.indexOf('First');
    // The number of leading pauses depends on how many wrappers earlier cases registered, so the
    // exact order is compared only from First onwards.
    expect(events.slice(0, first).every((e) => e === 'pause')).toBe(true);
    expect(events.slice(first)).toEqual(['First', 'pause', 'Second', 'pause']);
  });
});
