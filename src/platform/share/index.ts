import { Capacitor } from '@capacitor/core';
import { exposeForTests } from '../e2eHooks';
import { appFiles } from '../files';
import { capacitorShare } from './capacitor';
import { FakeShareSheet } from './fake';
import type { ShareSheet } from './types';
import { createWebShare } from './web';

export type { ShareFileRequest, ShareOutcome, ShareSheet } from './types';

let current: ShareSheet =
  import.meta.env.MODE === 'e2e'
    ? // The end-to-end build records the requests instead of opening a share sheet.
      exposeForTests('__quenlitShare', new FakeShareSheet())
    : Capacitor.isNativePlatform()
      ? capacitorShare
      : createWebShare(appFiles());

export function shareSheet(): ShareSheet {
  return current;
}

/** Tests swap in a fake. */
export function setShareSheet(impl: ShareSheet): void {
  current = impl;
}
