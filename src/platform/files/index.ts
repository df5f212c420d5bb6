/*
 * Chooses the file service on the first `appFiles()` call, native or browser by platform, and
 * hands the same one to later callers until `setAppFiles` replaces it.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorFiles } from './capacitor';
import type { AppFiles } from './types';
import { createWebFiles } from './web';

export type { AppFiles, AppFolder, DownloadOptions, DownloadProgress, LocalFileUrl } from './types';
export { DownloadError, InvalidFilePathError, PACKAGE_CACHE_FOLDER, SHAREABLE_DATA_FOLDER } from './types';

let current: AppFiles | undefined;

export function appFiles(): AppFiles {
  current ??= Capacitor.isNativePlatform() ? capacitorFiles : createWebFiles();
  return current;
}

/** Tests swap in a fake. */
export function setAppFiles(impl: AppFiles): void {
  current = impl;
}
