// Shared by the start and test commands: a fresh clone installs what it needs by itself.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

export function ensureNodeModules() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing packages (npm ci)…');
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
}

function onPath(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' }).stdout.trim();
}

/** Whether Debian has the package installed (dpkg's own record, not a guess from a file). */
function debianPackageInstalled(name) {
  const r = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' });
  if (r.error) return undefined;
  return r.status === 0 && r.stdout.trim() === 'install ok installed';
}

/** A font that covers Chinese, as fontconfig (which Chromium draws with) sees it. */
function chineseFontPresent() {
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return !r.error && r.status === 0 && r.stdout.trim() !== '';
}

function aptInstall(packages) {
  const asRoot = process.getuid?.() === 0;
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const apt = (args) => (asRoot ? execFileSync('apt-get', args, { stdio: 'inherit', env }) : execFileSync('sudo', ['apt-get', ...args], { stdio: 'inherit', env }));
  console.log(`Installing ${packages.join(', ')} from Debian packages…`);
  apt(['update', '-qq']);
  apt(['install', '-y', '-qq', '--no-install-recommends', ...packages]);
}

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return onPath('chromium') || undefined;
}

/**
 * Debian's Chromium (on PATH or in CHROMIUM_PATH) and the Noto CJK fonts, so that screenshots of
 * the Chinese screens show text instead of boxes; whichever is missing is installed with apt-get.
 */
export function ensureBrowserPackages() {
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  // dpkg knows for sure; where there is no dpkg, a Chinese font fontconfig can find will do.
  const fonts = debianPackageInstalled('fonts-noto-cjk') ?? chineseFontPresent();
  if (!fonts) missing.push('fonts-noto-cjk');
  if (missing.length > 0) aptInstall(missing);
  const chromium = findChromium();
  if (!chromium) throw new Error('chromium is not on PATH after installing it; set CHROMIUM_PATH');
  if (missing.includes('fonts-noto-cjk') && !chineseFontPresent()) throw new Error('no Chinese font after installing fonts-noto-cjk');
  return { chromium };
}

/** Debian's Chromium alone (the image script needs no Chinese text). */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  aptInstall(['chromium']);
  const chromium = findChromium();
  if (!chromium) throw new Error('chromium is not on PATH after installing it; set CHROMIUM_PATH');
  return chromium;
}
