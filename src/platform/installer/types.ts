/** The update request, member for member as the installer takes it. */
export interface UpdateModel {
  readonly apkUrl: string;
  readonly apkName: string;
  readonly smallIcon: string;
  readonly iOSUrl: string;
  readonly apkMD5: string;
  readonly showNotification: boolean;
  readonly jumpInstallPage: boolean;
  readonly showBgdToast: boolean;
}

export interface UpdateOptions {
  /** The package's download, on the device (received bytes, and the total when announced). */
  onProgress?: (progress: { received: number; total: number | undefined }) => void;
}

export interface AppInstaller {
  /**
   * Starts the download and install of a new package; fails when it cannot start. On the device
   * it answers once the system installer has opened, and fails with `PackageDownloadError` when
   * the package did not arrive whole.
   */
  update(model: UpdateModel, options?: UpdateOptions): Promise<boolean>;
}

/**
 * A package comes only over https and only from the configured download host (same host and
 * port): anything else could hand the user a package that is not ours.
 */
export function isTrustedPackageUrl(url: string, downloadHost: string): boolean {
  let address: URL;
  let host: URL;
  try {
    address = new URL(url);
    host = new URL(downloadHost);
  } catch {
    return false;
  }
  return (
    address.protocol === 'https:' &&
    host.protocol === 'https:' &&
    address.host === host.host &&
    address.username === '' &&
    address.password === ''
  );
}

export class UntrustedPackageError extends Error {
  constructor() {
    super('the update package is not an https address of the download host');
    this.name = 'UntrustedPackageError';
  }
}

/** The package did not arrive, or arrived other than announced (its MD5): nothing is installed. */
export class PackageDownloadError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('下载失败', options);
    this.name = 'PackageDownloadError';
  }
}
