/*
 * Pins down when the model notifies: once for each real change and not for a repeated value. The
 * tables feed a sequence of values to one model with one counting listener, then compare the count
 * and the final value.
 */
import { PageViewModel } from './PageViewModel';

function watched() {
  const model = new PageViewModel();
  const notified = vi.fn();
  model.addListener(notified);
  return { model, notified };
}

describe('PageViewModel', () => {
  it('starts not loading and without an error', () => {
    const model = new PageViewModel();
    expect([model.loading, model.error]).toEqual([false, undefined]);
  });

  // In the last row true changes the flag, the first false changes it back, and the second false
  // equals the stored value, which gives 2.
  it.each([
    { name: 'true twice', values: [true, true], notifications: 1, end: true },
    { name: 'false on a fresh model', values: [false], notifications: 0, end: false },
    { name: 'true, false, false', values: [true, false, false], notifications: 2, end: false },
  ])('setLoading $name notifies $notifications times', ({ values, notifications, end }) => {
    const { model, notified } = watched();
    for (const v of values) model.setLoading(v);
    expect(notified).toHaveBeenCalledTimes(notifications);
    expect(model.loading).toBe(end);
  });

  // Values are compared with `===`, so '' differs from undefined and is kept as an error.
  // `BasePageState.showPageError` differs here: it turns '' into no error.
  it.each([
    { name: 'the same text twice', values: ['加载失败', '加载失败'], notifications: 1 },
    { name: 'none on a fresh model', values: [undefined], notifications: 0 },
    { name: 'a text, then none', values: ['加载失败', undefined], notifications: 2 },
    { name: 'the empty text on a fresh model (a text, not none)', values: [''], notifications: 1 },
    { name: 'two different texts', values: ['加载失败', '网络请求失败'], notifications: 2 },
  ])('setError with $name notifies $notifications times', ({ values, notifications }) => {
    const { model, notified } = watched();
    for (const v of values) model.setError(v);
    expect(notified).toHaveBeenCalledTimes(notifications);
    expect(model.error).toBe(values.at(-1));
  });

  it('listeners see the new value when they are told', () => {
    const model = new PageViewModel();
    const seen: Array<boolean> = [];
    model.addListener(() => seen.push(model.loading));
    // The field is assigned before the listeners run; the reverse order would record false.
    model.setLoading(true);
    expect(seen).toEqual([true]);
  });
});
