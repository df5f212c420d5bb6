/*
 * Pins down when the app-wide event bus delivers and to whom: after the firing call has returned,
 * and to subscriptions that existed at firing and are still active. Each test subscribes and fires
 * in a chosen order, waits with `flush` and compares what the handlers collected. The bus is one
 * shared instance, so a subscription left active carries over into later tests.
 */
import { AnswerChangedEvent, fireAppEvent, LoginStateChangedEvent, onAppEvent, type AppEvent } from './eventBus';

/**
 * Delivery is queued as a microtask, and those all run before a timer callback, so every event
 * fired earlier has been handled once this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('app event bus', () => {
  it('delivers later, only to subscriptions of the fired type that existed when it was fired', async () => {
    const a: boolean[] = [];
    const b: boolean[] = [];
    const answers: AppEvent[] = [];
    const s1 = onAppEvent(LoginStateChangedEvent, (e) => a.push(e.loggedIn));
    const s2 = onAppEvent(LoginStateChangedEvent, (e) => b.push(e.loggedIn));
    const s3 = onAppEvent(AnswerChangedEvent, (e) => answers.push(e));
    fireAppEvent(new LoginStateChangedEvent(true));
    expect(a).toEqual([]); // never inside the firing call
    const late: boolean[] = [];
    // Subscribed before delivery but after firing; the receivers were already picked, so `late`
    // stays empty.
    const s4 = onAppEvent(LoginStateChangedEvent, (e) => late.push(e.loggedIn));
    await flush();
    expect([a, b, answers, late]).toEqual([[true], [true], [], []]);
    [s1, s2, s3, s4].forEach((s) => s.cancel());
  });

  it('loses an event nobody listens to', async () => {
    fireAppEvent(new AnswerChangedEvent());
    const got: unknown[] = [];
    const s = onAppEvent(AnswerChangedEvent, (e) => got.push(e));
    await flush();
    expect(got).toEqual([]);
    s.cancel();
  });

  it('keeps firing order, does not deliver to a subscriber added during delivery, and survives a failing handler', async () => {
    // The failing handler is reported through debugLog, which writes to console.debug; this keeps
    // the test output quiet.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const seen: string[] = [];
    const added: boolean[] = [];
    const s1 = onAppEvent(LoginStateChangedEvent, (e) => {
      seen.push(`first:${e.loggedIn}`);
      // Runs while the second event is still waiting, but that event's receivers were also fixed
      // when it was fired, so `added` gets neither.
      onAppEvent(LoginStateChangedEvent, (x) => added.push(x.loggedIn));
      // Thrown after recording, so `seen` shows that the error stops neither the second handler
      // nor the next event.
      throw new Error('boom');
    });
    const s2 = onAppEvent(LoginStateChangedEvent, (e) => seen.push(`second:${e.loggedIn}`));
    fireAppEvent(new LoginStateChangedEvent(true));
    fireAppEvent(new LoginStateChangedEvent(false));
    await flush();
    expect(seen).toEqual(['first:true', 'second:true', 'first:false', 'second:false']);
    expect(added).toEqual([]);
    s1.cancel();
    s2.cancel();
  });

  it('stops delivering after cancel, also for an event already fired', async () => {
    const got: unknown[] = [];
    const s = onAppEvent(AnswerChangedEvent, (e) => got.push(e));
    fireAppEvent(new AnswerChangedEvent());
    // The fired event still holds this subscription among its receivers; the active flag, read at
    // delivery, is what stops it.
    s.cancel();
    await flush();
    expect(got).toEqual([]);
  });
});
