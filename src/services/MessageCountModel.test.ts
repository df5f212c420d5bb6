/*
 * Checks how an answer from the server becomes the unread count and when listeners hear of it.
 * Answers are queued on a fake transport, and a hand-run frame queue stands in for the real one,
 * so the moment between storing the count and notifying can be observed. Only the last test uses
 * the default scheduling.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpClient, warmCookieJar, type ClientTestKit } from '../net/clientTestKit';
import { MessageCountModel, refreshUnreadCount, unreadCountOf } from './MessageCountModel';

let kit: ClientTestKit;

beforeAll(async () => {
  await warmCookieJar();
});

beforeEach(async () => {
  kit = await setUpClient();
});

/** Collects the after-frame callbacks so a test can run the frame when it chooses. */
function frames() {
  // The run function empties this list before calling what was in it, so a callback scheduled
  // during a run waits for the next run.
  const pending: Array<() => void> = [];
  return { schedule: (cb: () => void) => pending.push(cb), run: () => pending.splice(0).forEach((cb) => cb()), pending };
}

function answer(body: unknown) {
  kit.transport.enqueue({ status: 200, body });
}

describe('unreadCountOf', () => {
  // Values that are not integers are judged by their text: " 12 " is trimmed and gives 12, while
  // [4] becomes "[4]" and true becomes "true", which do not spell an integer and give 0.
  it.each([
    [3, 3],
    ['3', 3],
    [' 12 ', 12],
    ['x', 0],
    ['3.5', 0],
    [3.5, 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{ n: 1 }, 0],
    [[4], 0],
  ])('%j gives %i', (data, count) => {
    expect(unreadCountOf(data)).toBe(count);
  });
});

describe('refreshUnreadCount', () => {
  it('asks "msg_count" by GET without parameters', async () => {
    // The answer 0 equals a new model's count, so this refresh ends without scheduling anything;
    // only the request is of interest.
    answer({ code: 0, data: 0 });
    await refreshUnreadCount(new MessageCountModel(), frames().schedule);
    expect(kit.transport.requests.map((r) => [r.method, new URL(r.url).pathname, new URL(r.url).search])).toEqual([['GET', '/msg/count', '']]);
  });

  it.each([
    ['3', 3],
    [5, 5],
    ['x', 0],
  ])('data %j sets the count to %i at once and tells the listeners after the frame', async (data, count) => {
    const model = new MessageCountModel();
    // Starting at 7 makes each answer a change, also the unreadable "x" that gives 0. An equal
    // count would return early and never notify.
    model.unreadCount = 7;
    const told = vi.fn();
    model.addListener(told);
    const frame = frames();
    answer({ code: 0, data });
    await refreshUnreadCount(model, frame.schedule);
    expect(model.unreadCount).toBe(count);
    expect(told).not.toHaveBeenCalled();
    frame.run();
    expect(told).toHaveBeenCalledTimes(1);
  });

  // A successful envelope without data counts as an answer of 0, unlike the failures below, which
  // keep the old count.
  it('an absent data gives 0', async () => {
    const model = new MessageCountModel();
    model.unreadCount = 2;
    answer({ code: 0 });
    await refreshUnreadCount(model, frames().schedule);
    expect(model.unreadCount).toBe(0);
  });

  it.each([
    ['a code other than 0', { status: 200, body: { code: 1, msg: 'no', data: 9 } }],
    ['a body that is not JSON', { status: 200, body: 'oops' }],
    ['an envelope without code', { status: 200, body: { data: 9 } }],
    ['a failed request', { status: 500, body: '' }],
  ])('%s leaves the count unchanged and tells no listener', async (_what, step) => {
    const model = new MessageCountModel();
    model.unreadCount = 4;
    const told = vi.fn();
    model.addListener(told);
    const frame = frames();
    kit.transport.enqueue(step);
    // The call must resolve even when the request or the parsing fails, since errors are caught
    // inside it.
    await expect(refreshUnreadCount(model, frame.schedule)).resolves.toBeUndefined();
    // Running the frame first would bring out a notification that had been wrongly scheduled;
    // without it the last check would prove little.
    frame.run();
    expect(model.unreadCount).toBe(4);
    expect(told).not.toHaveBeenCalled();
  });

  it('two refreshes with the same answer tell the listeners once', async () => {
    const model = new MessageCountModel();
    const told = vi.fn();
    model.addListener(told);
    const frame = frames();
    answer({ code: 0, data: 2 });
    await refreshUnreadCount(model, frame.schedule);
    answer({ code: 0, data: 2 });
    // The count is already 2 when this answer arrives, so the call returns before scheduling and
    // the frame holds one callback, not two.
    await refreshUnreadCount(model, frame.schedule);
    frame.run();
    expect(told).toHaveBeenCalledTimes(1);
    expect(model.unreadCount).toBe(2);
  });

  it('by default tells the listeners once the next frame has been drawn', async () => {
    const model = new MessageCountModel();
    const told = vi.fn();
    model.addListener(told);
    answer({ code: 0, data: 1 });
    await refreshUnreadCount(model);
    // The default schedule ends in a timer, which cannot fire between the awaited call and this
    // line.
    expect(told).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(told).toHaveBeenCalledTimes(1));
  });
});
