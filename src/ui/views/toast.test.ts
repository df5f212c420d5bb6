/*
 * Checks the toast queue's order, repeat dropping and display times without real waiting. Two
 * times run side by side: `clock`, which the queue reads to judge repeats, and the fake timers,
 * which end the toast on screen. A listener collects each text in `shown` as it comes up, for
 * tests to compare.
 */
import { showRedToast, showToast, toastQueue, TOAST_LONG_MS, TOAST_RED, TOAST_SHORT_MS } from './toast';

let clock = 0;
const shown: string[] = [];
const record = () => {
  if (toastQueue.current) shown.push(toastQueue.current.text);
};
beforeEach(() => {
  vi.useFakeTimers();
  toastQueue.reset();
  clock = 1_000_000;
  // Has to follow the reset, which puts the queue back on Date.now.
  toastQueue.clock = () => clock;
  shown.length = 0;
  toastQueue.addListener(record);
});
afterEach(() => {
  toastQueue.removeListener(record);
  toastQueue.reset();
  vi.useRealTimers();
});

const showAfter = (ms: number, text: string) => {
  clock += ms;
  showToast(text);
  // Ends the toast on screen without moving `clock`, so the gaps between requests stay exactly as
  // listed.
  vi.advanceTimersByTime(TOAST_SHORT_MS);
};

describe('toasts', () => {
  it.each([
    { name: 'three identical failures within a second show once', steps: [[0, 'A'], [300, 'A'], [300, 'A']], expected: ['A'] },
    { name: 'the same text exactly 3 s later is still dropped', steps: [[0, 'A'], [3000, 'A']], expected: ['A'] },
    { name: 'the same text 3.1 s later shows again', steps: [[0, 'A'], [3100, 'A']], expected: ['A', 'A'] },
    { name: 'only the last toast counts: A, B, A all show', steps: [[0, 'A'], [100, 'B'], [100, 'A']], expected: ['A', 'B', 'A'] },
    { name: 'an empty text shows nothing and is not remembered', steps: [[0, 'A'], [100, ''], [100, 'A']], expected: ['A'] },
  ] as const)('$name', ({ steps, expected }) => {
    // A dropped repeat does not renew the remembered time: with gaps 0, 300, 300 the third A is
    // measured as 600 ms after the first.
    for (const [ms, text] of steps) showAfter(ms, text);
    expect(shown).toEqual(expected);
  });

  it('the red toast is white on red, and repeats are dropped whatever the colour', () => {
    showRedToast('网络请求失败');
    expect(toastQueue.current).toMatchObject({ backgroundColor: TOAST_RED, textColor: '#FFFFFF', fontSize: 16 });
    showToast('网络请求失败');
    // Long enough for a second toast to come up, had the repeat been queued.
    vi.advanceTimersByTime(TOAST_SHORT_MS * 2);
    expect(shown).toEqual(['网络请求失败']);
  });

  it('shows queued toasts one after another and then clears', () => {
    showToast('one');
    showToast('two');
    expect(toastQueue.current?.text).toBe('one');
    vi.advanceTimersByTime(TOAST_SHORT_MS);
    expect(toastQueue.current?.text).toBe('two');
    vi.advanceTimersByTime(TOAST_SHORT_MS);
    expect(toastQueue.current).toBeUndefined();
  });

  it('a long toast shows every repeat, for the long duration', () => {
    toastQueue.showLong('视频加载失败: 网络连接不可用');
    toastQueue.showLong('视频加载失败: 网络连接不可用');
    vi.advanceTimersByTime(TOAST_LONG_MS - 1);
    expect(toastQueue.current?.text).toBe('视频加载失败: 网络连接不可用');
    vi.advanceTimersByTime(1);
    expect(toastQueue.current?.text).toBe('视频加载失败: 网络连接不可用');
    vi.advanceTimersByTime(TOAST_LONG_MS);
    // The texts are equal, so it takes the two entries here to show that a second toast replaced
    // the first at 3500 ms.
    expect(shown).toEqual(['视频加载失败: 网络连接不可用', '视频加载失败: 网络连接不可用']);
    expect(toastQueue.current).toBeUndefined();
  });
});
