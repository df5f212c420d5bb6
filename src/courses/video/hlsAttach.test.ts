/*
 * Checks that webViewLoader swaps the global XMLHttpRequest only while a request is being made.
 * RecordingLoader keeps what it constructs in the static `made`, so a test can see which class was
 * in place during `load`. Both the global and that list are shared by the tests and reset after
 * each one.
 */
import type { HlsConfig, Loader, LoaderContext } from 'hls.js';
import { webViewLoader } from './hlsAttach';

type LoaderClass = new (config: HlsConfig) => Loader<LoaderContext>;

/** hls.js's loader in small: it makes its request from the global XMLHttpRequest in loadInternal. */
class RecordingLoader {
  static made: unknown[] = [];
  loadInternal(): void {
    RecordingLoader.made.push(new globalThis.XMLHttpRequest());
  }
  load(): void {
    this.loadInternal();
  }
}

describe('webViewLoader', () => {
  const patched = globalThis.XMLHttpRequest;
  afterEach(() => {
    // Left in place, OwnXhr would still count as the web view's own class, and the next test would
    // get a subclass instead of its loader back.
    delete (globalThis as { CapacitorWebXMLHttpRequest?: unknown }).CapacitorWebXMLHttpRequest;
    globalThis.XMLHttpRequest = patched;
    RecordingLoader.made = [];
  });

  it('makes hls.js requests with the web view\'s own XMLHttpRequest and puts the patched one back', () => {
    class OwnXhr {}
    (globalThis as { CapacitorWebXMLHttpRequest?: unknown }).CapacitorWebXMLHttpRequest = OwnXhr;
    const Loader = webViewLoader(RecordingLoader as unknown as LoaderClass);
    const loader = new Loader({} as HlsConfig) as unknown as RecordingLoader;
    loader.load();
    loader.load(); // a retry goes the same way
    expect(RecordingLoader.made.map((x) => x instanceof OwnXhr)).toEqual([true, true]);
    expect(globalThis.XMLHttpRequest).toBe(patched);
  });

  it('leaves the loader as it is where the global one is the web view\'s own', () => {
    expect(webViewLoader(RecordingLoader as unknown as LoaderClass)).toBe(RecordingLoader);
  });
});
