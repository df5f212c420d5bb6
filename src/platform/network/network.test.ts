import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import { connectionKinds } from './capacitor';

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
