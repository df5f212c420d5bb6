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

export interface AppInstaller {
  /** Starts the download and install of a new package; fails when it cannot start. */
  update(model: UpdateModel): Promise<boolean>;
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
