/*
 * Checks the click and the impact without a device. A hand-made audio context writes each
 * scheduling call to a log as text, which the click test compares with exact times. The impact
 * goes to a stubbed plugin function, and the test looks at the argument it received and at a
 * promise that still resolves when the stub rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHaptics } from './capacitor';
import { createClickPlayer } from './click';

/** Just enough of Web Audio to see the tone being scheduled. */
function fakeContext(state: AudioContextState = 'running') {
  const log: string[] = [];
  const param = (name: string) => ({
    setValueAtTime: (v: number, t: number) => log.push(`${name}=${v}@${t}`),
    exponentialRampToValueAtTime: (v: number, t: number) => log.push(`${name}→${v}@${t}`),
  });
  // The clock stands at 2, so a time scheduled without adding currentTime would show in the log.
  const context = {
    state,
    currentTime: 2,
    destination: { name: 'speakers' },
    resume: vi.fn(async () => {
      // Changes the object the player keeps, so the second click finds it running and does not
      // resume again.
      context.state = 'running';
    }),
    createOscillator: () => ({
      type: '',
      frequency: param('frequency'),
      connect: (node: unknown) => node,
      start: (t: number) => log.push(`start@${t}`),
      stop: (t: number) => log.push(`stop@${t}`),
    }),
    createGain: () => ({ gain: param('gain'), connect: (node: unknown) => node }),
  };
  return { context: context as unknown as AudioContext & { resume: typeof context.resume }, log };
}

describe('click', () => {
  it('plays a 30 ms tone that dies away, on one context, resuming it when suspended', async () => {
    const { context, log } = fakeContext('suspended');
    const make = vi.fn(() => context);
    const click = createClickPlayer(make);
    await click();
    await click();
    expect(make).toHaveBeenCalledTimes(1);
    expect(context.resume).toHaveBeenCalledTimes(1);
    // The second click logs the same five entries, as the clock never moves. The times are 2 +
    // 0.03 and 2 + 0.035.
    expect(log.slice(0, 5)).toEqual(['frequency=1600@2', 'gain=0.15@2', 'gain→0.001@2.03', 'start@2', 'stop@2.035']);
  });

  it('is silent, without failing, where there is no Web Audio or it refuses', async () => {
    await expect(createClickPlayer(() => undefined)()).resolves.toBeUndefined();
    await expect(
      createClickPlayer(() => {
        throw new Error('too many contexts');
      })(),
    ).resolves.toBeUndefined();
  });
});

describe('haptics', () => {
  it('asks for a medium impact and ignores a refusal', async () => {
    const impact = vi.fn(async () => undefined);
    await createHaptics({ impact }, async () => undefined).impactMedium();
    expect(impact).toHaveBeenCalledWith({ style: 'MEDIUM' });
    const refusing = createHaptics({ impact: async () => Promise.reject(new Error('no vibrator')) }, async () => undefined);
    await expect(refusing.impactMedium()).resolves.toBeUndefined();
  });
});
