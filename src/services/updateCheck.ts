import { showConfirmDialog } from '../ui/views/ConfirmDialog';
import { showRedToast } from '../ui/views/toast';
import { appInstaller, type AppInstaller, type UpdateModel } from '../platform/installer';
import { downloadHost, iosStoreUrl } from '../config';

const PACKAGE_PATH = '/app.apk';
/** Used when the package address names a file of another kind. */
const OTHER_FILE_NAME = 'velmora.apk';
/** Used when the package address names no file at all or cannot be read. */
const NO_FILE_NAME = 'velmora_update.apk';

/**
 * What the process remembers of its offers: the dialog that is open, and the versions the user
 * already answered (declined, or accepted and handed to the installer). Each profile application
 * runs the check, so without this one refresh opens two dialogs and every later refresh, login
 * or return to the app another.
 */
export class UpdateOffers {
  /** An offer's dialog is open, or its answer is being acted on. */
  open = false;
  readonly answered = new Set<string>();
}

const processOffers = new UpdateOffers();

export interface UpdateCheckDeps {
  offers: UpdateOffers;
  confirm: typeof showConfirmDialog;
  installer: () => AppInstaller;
  showRedToast: (text: string) => void;
  now: () => number;
  downloadHost: string;
  iosStoreUrl: string;
}

const defaultDeps: UpdateCheckDeps = {
  offers: processOffers,
  confirm: showConfirmDialog,
  installer: appInstaller,
  showRedToast: (text) => showRedToast(text),
  now: () => Date.now(),
  downloadHost,
  iosStoreUrl,
};

/**
 * Runs whenever the personal centre applies a profile: when the profile announces a newer Android
 * version, asks the user and, on consent, hands the package to the installer. One dialog at a
 * time, and a version the user answered is not offered again until the app starts anew (a start
 * of the installer that failed may be offered again). Never fails towards its caller.
 */
export async function checkForUpdate(
  isMounted: () => boolean,
  profile: Readonly<Record<string, unknown>>,
  appVersion: string | undefined,
  deps: Partial<UpdateCheckDeps> = {},
): Promise<void> {
  const d: UpdateCheckDeps = { ...defaultDeps, ...deps };
  try {
    const announced = versionText(profile.vandroid);
    if (!announced || !appVersion) return;
    if (!isNewerVersion(announced, appVersion)) return;
    const offers = d.offers;
    if (offers.open || offers.answered.has(announced)) return;
    const apkUrl = `${d.downloadHost}${PACKAGE_PATH}?t=${d.now()}`;
    if (!isMounted()) return;
    offers.open = true;
    try {
      await offerUpdate(d, isMounted, announced, apkUrl);
    } finally {
      offers.open = false;
    }
  } catch {
    // The update check never disturbs the page that runs it.
  }
}

async function offerUpdate(d: UpdateCheckDeps, isMounted: () => boolean, announced: string, apkUrl: string): Promise<void> {
  const answer = await d.confirm('立即更新', '是否立即更新？', '发现新版本', { confirmColor: '#978FFA' });
  d.offers.answered.add(announced);
  if (answer !== true) return;
  const model: UpdateModel = {
    apkUrl,
    apkName: packageFileName(apkUrl),
    smallIcon: 'ic_launcher',
    iOSUrl: d.iosStoreUrl,
    apkMD5: '',
    showNotification: true,
    jumpInstallPage: true,
    showBgdToast: true,
  };
  try {
    await d.installer().update(model);
  } catch {
    d.offers.answered.delete(announced);
    if (isMounted()) d.showRedToast('更新启动失败，请稍后重试');
  }
}

function versionText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** Dotted versions compared part by part as integers; a part that is no integer, or missing, is 0. */
export function isNewerVersion(announced: string, installed: string): boolean {
  const a = announced.split('.').map(versionPart);
  const b = installed.split('.').map(versionPart);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x > y) return true;
    if (x < y) return false;
  }
  return false;
}

function versionPart(part: string): number {
  const trimmed = part.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** The package's last path segment when it is an ".apk", else one of the two fixed names. */
export function packageFileName(url: string): string {
  let segments: string[];
  try {
    segments = new URL(url).pathname.split('/').filter((s) => s !== '');
  } catch {
    return NO_FILE_NAME;
  }
  const last = segments.at(-1);
  if (last === undefined) return NO_FILE_NAME;
  return last.toLowerCase().endsWith('.apk') ? last : OTHER_FILE_NAME;
}
