/*
 * Checks how plugin statuses map to connection kinds, and that the browser watcher reports only
 * the newest read. The reads are resolved by hand, so they can finish out of order or after the
 * unsubscribe.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import { connectionKinds, watchBrowserConnection } from './capacitor';
import type { ConnectionKind } from './types';

describe('connectionKinds', () => {
  it.each<[ConnectionStatus, string[]]>([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: true, connectionType: 'none' }, []],
    [{ connected: false, connectionType: 'wifi' }, []],
  ])('%j gives %j', (status, kinds) => {
    expect(connectionKinds(status)).toEqual(kinds);
  });
});

describe('watchBrowserConnection', () => {
  it('answers each online or offline event with the connections read then, until unsubscribed', async () => {
    const target = new EventTarget() as unknown as Window;
    const reads: Array<(kinds: ConnectionKind[]) => void> = [];
    const heard: ConnectionKind[][] = [];
    const stop = watchBrowserConnection(target, () => new Promise((r) => reads.push(r)), (k) => heard.push(k));
    target.dispatchEvent(new Event('offline'));
    reads[0]([]);
    // One microtask turn lets the watcher's callback for the resolved read run.
    await Promise.resolve();
    target.dispatchEvent(new Event('online'));
    target.dispatchEvent(new Event('online'));
    // The older read answers last: it is out of date.
    reads[2](['wifi']);
    reads[1](['other']);
    await Promise.resolve();
    target.dispatchEvent(new Event('offline'));
    stop();
    // This read began before `stop`, which raised the watcher's counter, so its answer is dropped.
    reads[3]([]);
    await Promise.resolve();
    target.dispatchEvent(new Event('online'));
    expect(heard).toEqual([[], ['wifi']]);
    // One read for each of the four events before `stop`; the last `online` starts none.
    expect(reads).toHaveLength(4);
  });
});
