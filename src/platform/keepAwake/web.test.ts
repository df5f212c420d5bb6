/*
 * Drives the browser wake lock through an API whose requests stay open until `grant` resolves one.
 * A test can therefore place `allowSleep` or a visibility event before or after the lock arrives,
 * and then read from `requests` and `locks` what was asked for and given back.
 */
import { describe, expect, it } from 'vitest';
import { createWebKeepAwake, type WakeLockApi } from './web';

/** A wake lock API whose requests the test answers; the page's visibility is set by hand. */
function setup() {
  const requests: Array<(lock: WakeLockSentinel) => void> = [];
  const locks: Array<{ released: boolean; releases: number }> = [];
  const api: WakeLockApi = {
    request: () => new Promise((resolve) => requests.push(resolve)),
  };
  let visibility: DocumentVisibilityState = 'visible';
  const doc = Object.assign(new EventTarget(), {
    get visibilityState() {
      return visibility;
    },
  }) as unknown as Document;
  const grant = (i = requests.length - 1) => {
    const lock = { released: false, releases: 0 };
    locks.push(lock);
    // `Object.assign` adds `release` to the same object that `locks` keeps, so setting `released`
    // there is also seen by the code holding the lock.
    requests[i](Object.assign(lock, { release: async () => { lock.released = true; lock.releases++; } }) as unknown as WakeLockSentinel);
  };
  const setVisibility = (v: DocumentVisibilityState) => {
    visibility = v;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { keep: createWebKeepAwake(api, doc), requests, locks, grant, setVisibility };
}

/**
 * A zero timer fires after the queued promise callbacks, so a granted lock has been stored by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('web keepAwake', () => {
  it('asks once for a lock, however often it is called, and gives it back on allowSleep', async () => {
    const t = setup();
    const first = t.keep.keepAwake();
    const second = t.keep.keepAwake();
    // The second call joined the request still pending.
    expect(t.requests).toHaveLength(1);
    t.grant();
    await Promise.all([first, second]);
    await t.keep.keepAwake();
    // Here the lock is held and not released, so no request is needed.
    expect(t.requests).toHaveLength(1);
    await t.keep.allowSleep();
    expect(t.locks[0]).toMatchObject({ released: true, releases: 1 });
    await t.keep.allowSleep();
    expect(t.locks[0].releases).toBe(1);
  });

  it('gives back a lock that arrives after allowSleep', async () => {
    const t = setup();
    const asked = t.keep.keepAwake();
    // No lock is held yet, so this only withdraws the wish; the request's own callback must
    // release the lock later.
    await t.keep.allowSleep();
    t.grant();
    await asked;
    expect(t.locks[0].released).toBe(true);
  });

  it('asks again when the page is shown after the browser dropped the lock, only while wanted', async () => {
    const t = setup();
    const asked = t.keep.keepAwake();
    t.grant();
    await asked;
    // The browser releases the lock of a hidden page by itself.
    t.setVisibility('hidden');
    // Must precede the next event: with a lock that still counts as held, no second request would
    // be made.
    t.locks[0].released = true;
    expect(t.requests).toHaveLength(1);
    t.setVisibility('visible');
    expect(t.requests).toHaveLength(2);
    t.grant();
    // The request came from the event listener, which gives the test no promise to await.
    await settle();

    await t.keep.allowSleep();
    expect(t.locks[1].released).toBe(true);
    t.setVisibility('hidden');
    t.setVisibility('visible');
    expect(t.requests).toHaveLength(2);
  });

  it('fails where the browser has no wake lock', async () => {
    const keep = createWebKeepAwake(undefined, new EventTarget() as unknown as Document);
    await expect(keep.keepAwake()).rejects.toThrow(/wake lock/);
    await expect(keep.allowSleep()).resolves.toBeUndefined();
  });
});
