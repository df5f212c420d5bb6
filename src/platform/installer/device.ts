import { FileOpener } from '@capacitor-community/file-opener';
import { appFiles } from '../files';
import { nativeFileUri } from '../files/capacitor';
import { PACKAGE_CACHE_FOLDER, type AppFiles } from '../files/types';
import { webViewFetch } from '../http/webViewFetch';
import { md5OfUrl } from './md5';
import { isTrustedPackageUrl, PackageDownloadError, UntrustedPackageError, type AppInstaller } from './types';

export const PACKAGE_MIME_TYPE = 'application/vnd.android.package-archive';

export interface DeviceInstallerDeps {
  files: () => AppFiles;
  /** The MD5 (lower-case hex) of a file of the cache. */
  md5OfCacheFile: (path: string) => Promise<string>;
  /** Opens the system installer on a package of the cache. */
  openPackage: (path: string) => Promise<void>;
}

const defaultDeps: DeviceInstallerDeps = {
  files: appFiles,
  async md5OfCacheFile(path) {
    const local = await appFiles().localUrl(path, 'cache');
    try {
      return await md5OfUrl(local.url, webViewFetch());
    } finally {
      local.release();
    }
  },
  async openPackage(path) {
    // The opener's file provider shares only cache/update/ (file_opener_paths.xml).
    await FileOpener.open({ filePath: await nativeFileUri(path, 'cache'), contentType: PACKAGE_MIME_TYPE, openWithDefault: true });
  },
};

/** The name the package is kept under: the model's name when it is a plain file name of a package. */
export function packageFileName(apkName: string): string {
  return /^[A-Za-z0-9][A-Za-z0-9._-]*\.apk$/i.test(apkName) ? apkName : 'update.apk';
}

/**
 * The device's installer: downloads the package into the cache (the caller sees the progress),
 * checks it against `apkMD5` when one is given, and opens the system installer on it, which asks
 * for the "install unknown apps" permission itself where the user has not given it yet.
 */
export function createDeviceInstaller(downloadHost: string, deps: Partial<DeviceInstallerDeps> = {}): AppInstaller {
  const d = { ...defaultDeps, ...deps };
  return {
    async update(model, options = {}) {
      if (!isTrustedPackageUrl(model.apkUrl, downloadHost)) throw new UntrustedPackageError();
      const files = d.files();
      const path = `${PACKAGE_CACHE_FOLDER}/${packageFileName(model.apkName)}`;
      try {
        await files.download(model.apkUrl, path, { folder: 'cache', onProgress: options.onProgress });
      } catch (error) {
        throw new PackageDownloadError({ cause: error });
      }
      const expected = model.apkMD5.trim().toLowerCase();
      if (expected !== '') {
        let actual: string | undefined;
        let failure: unknown;
        try {
          actual = await d.md5OfCacheFile(path);
        } catch (error) {
          failure = error;
        }
        if (actual !== expected) {
          await files.delete(path, 'cache').catch(() => undefined);
          throw new PackageDownloadError({ cause: failure ?? new Error(`MD5 ${actual} where ${expected} was announced`) });
        }
      }
      await d.openPackage(path);
      return true;
    },
  } satisfies AppInstaller;
}
