/*
 * Checks the device and the browser volume service. The device tests play the native plugin
 * themselves: they settle so that the service gets as far as its read, then answer or fail that
 * read and fire changes by hand, which fixes the order in which the two arrive. The browser tests
 * need no plugin and look at real video elements and at when the first report comes.
 */
import { describe, expect, it } from 'vitest';
import { createCapacitorVolume } from './capacitor';
import { createWebVolume } from './web';

/** The native plugin: the test answers reads and fires change events. */
function fakePlugin(volume = 0.4) {
  // Unanswered reads, oldest first: a getVolume call stays pending until answerRead or failRead
  // takes it off the front. With none waiting, those two do nothing.
  const reads: Array<{ resolve: (v: { volume: number }) => void; reject: (e: Error) => void }> = [];
  const listeners = new Set<(e: { volume: number }) => void>();
  const sets: Array<{ volume: number; showUi: boolean }> = [];
  let removed = 0;
  const plugin = {
    getVolume: () => new Promise<{ volume: number }>((resolve, reject) => reads.push({ resolve, reject })),
    setVolume: async (o: { volume: number; showUi: boolean }) => {
      sets.push(o);
    },
    addListener: async (_: 'volumeChange', l: (e: { volume: number }) => void) => {
      listeners.add(l);
      return {
        remove: async () => {
          listeners.delete(l);
          removed++;
        },
      };
    },
  };
  return {
    volume: createCapacitorVolume(plugin),
    answerRead: (v = volume) => reads.shift()?.resolve({ volume: v }),
    failRead: () => reads.shift()?.reject(new Error('no audio service')),
    fire: (v: number) => [...listeners].forEach((l) => l({ volume: v })),
    sets,
    removed: () => removed,
  };
}

/**
 * A zero timeout fires after the microtasks already queued, so promise steps that wait for no
 * timer have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('device volume', () => {
  it('reports the current volume first, then every change', async () => {
    const t = fakePlugin();
    const heard: number[] = [];
    t.volume.onChange((v) => heard.push(v));
    await settle();
    t.answerRead(0.4);
    await settle();
    t.fire(0.6);
    expect(heard).toEqual([0.4, 0.6]);
  });

  it('drops the first read when a change came before its answer, and stops after the unsubscribe', async () => {
    const t = fakePlugin();
    const heard: number[] = [];
    const stop = t.volume.onChange((v) => heard.push(v));
    await settle();
    t.fire(0.7);
    // This answer is older than the 0.7 already heard; passing it on would send the listener back
    // to 0.4.
    t.answerRead(0.4);
    await settle();
    stop();
    // Fired right after the unsubscribe, before any promise step can run, so 0.1 must stay unheard
    // without waiting for one.
    t.fire(0.1);
    await settle();
    expect(heard).toEqual([0.7]);
    expect(t.removed()).toBe(1);
  });

  it('a failed first read reports nothing and keeps listening', async () => {
    const t = fakePlugin();
    const heard: number[] = [];
    t.volume.onChange((v) => heard.push(v));
    await settle();
    t.failRead();
    await settle();
    t.fire(0.3);
    expect(heard).toEqual([0.3]);
  });

  it.each([
    [0.25, 0.25],
    [-1, 0],
    [1.5, 1],
  ])('sets %d as %d with the system panel', async (given, sent) => {
    const t = fakePlugin();
    await t.volume.set(given);
    expect(t.sets).toEqual([{ volume: sent, showUi: true }]);
  });

  it('refuses a volume that is no number', async () => {
    const t = fakePlugin();
    await expect(t.volume.set(Number.NaN)).rejects.toThrow(RangeError);
    expect(t.sets).toEqual([]);
  });

  it('keeps a bound element at full volume', () => {
    const video = document.createElement('video');
    // A new element starts at 1, so it is turned down first; otherwise the check would pass
    // without any binding.
    video.volume = 0.2;
    fakePlugin().volume.bindMediaElement(video);
    expect(video.volume).toBe(1);
  });
});

describe('browser volume', () => {
  it('bound elements follow the volume until released; listeners hear changes only', async () => {
    const volume = createWebVolume();
    const a = document.createElement('video');
    const b = document.createElement('video');
    const heard: number[] = [];
    volume.onChange((v) => heard.push(v));
    // Lets the first report of 1 out. Without this wait, the set to 0.3 would replace it and the
    // list would start with 0.3.
    await settle();
    const releaseA = volume.bindMediaElement(a);
    volume.bindMediaElement(b);
    await volume.set(0.3);
    expect([a.volume, b.volume]).toEqual([0.3, 0.3]);
    releaseA();
    await volume.set(2);
    // The 2 before it was clamped to 1, so this set changes nothing and adds no third change to
    // the list.
    await volume.set(1);
    expect([a.volume, b.volume]).toEqual([0.3, 1]);
    expect(await volume.read()).toBe(1);
    expect(heard).toEqual([1, 0.3, 1]);
  });

  it('reports the current volume right after subscribing, not after an unsubscribe', async () => {
    const volume = createWebVolume(0.6);
    const heard: number[] = [];
    volume.onChange((v) => heard.push(v));
    const stop = volume.onChange(() => heard.push(-1));
    stop();
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual([0.6]);
  });

  it('a change before the first report is reported instead of it', async () => {
    const volume = createWebVolume(0.6);
    const heard: number[] = [];
    volume.onChange((v) => heard.push(v));
    // The set reaches its listeners before the queued first report runs; that report then finds
    // the listener served and stays silent.
    await volume.set(0.2);
    await settle();
    expect(heard).toEqual([0.2]);
  });
});
