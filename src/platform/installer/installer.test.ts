/*
 * Tests the address check, the device and web installers and the streamed MD5. The device
 * installer runs on fake app files with its hashing and opening replaced, so a test serves a
 * package, runs an update and looks at the cache and the list of opened paths. The web installer
 * runs against the DOM with link clicks captured. Both are put through the same accepted and
 * refused addresses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHash } from 'node:crypto';
import { FakeAppFiles, type FakeServedFile } from '../files/fake';
import { createDeviceInstaller, packageFileName } from './device';
import { md5OfUrl } from './md5';
import { isTrustedPackageUrl, PackageDownloadError, UntrustedPackageError, type UpdateModel } from './types';

const PACKAGE_MD5_OF = (text: string) => createHash('md5').update(text).digest('hex');
import { createWebInstaller } from './web';

const HOST = 'https://dl.example.com';

/**
 * The empty `apkMD5` makes the device installer skip its hash check; tests of that check override
 * it.
 */
const model = (apkUrl: string): UpdateModel => ({
  apkUrl,
  apkName: 'app.apk',
  smallIcon: 'ic_launcher',
  iOSUrl: '',
  apkMD5: '',
  showNotification: true,
  jumpInstallPage: true,
  showBgdToast: true,
});

const trusted = ['https://dl.example.com/app.apk?t=1767600000000', 'https://dl.example.com/releases/2/app.apk'];
/**
 * Each address breaks the match with HOST in its own way: scheme, host, port, credentials or no
 * valid address at all. The third begins with the whole text of HOST, so a plain prefix comparison
 * would accept it.
 */
const untrusted = [
  'http://dl.example.com/app.apk?t=1',
  'https://evil.example.com/app.apk',
  'https://dl.example.com.evil.net/app.apk',
  'https://dl.example.com:8443/app.apk',
  'https://user:pw@dl.example.com/app.apk',
  'file:///sdcard/app.apk',
  'javascript:alert(1)',
  'not a url',
];

afterEach(() => {
  // Puts the real anchor `click` back after the web installer tests.
  vi.restoreAllMocks();
});

describe('isTrustedPackageUrl', () => {
  it.each(trusted)('accepts %s', (url) => {
    expect(isTrustedPackageUrl(url, HOST)).toBe(true);
  });

  it.each(untrusted)('refuses %s', (url) => {
    expect(isTrustedPackageUrl(url, HOST)).toBe(false);
  });

  it('refuses everything when the download host itself is not https', () => {
    expect(isTrustedPackageUrl('http://127.0.0.1:8787/app.apk', 'http://127.0.0.1:8787')).toBe(false);
    // Even an https address on the same host and port is refused, because the configured host is
    // plain http.
    expect(isTrustedPackageUrl('https://127.0.0.1:8787/app.apk', 'http://127.0.0.1:8787')).toBe(false);
  });
});

describe('device installer', () => {
  const PACKAGE = new TextEncoder().encode('PK\u0003\u0004 the new package');
  const PACKAGE_MD5 = createHash('md5').update(PACKAGE).digest('hex');

  function setup(served: Partial<FakeServedFile> = {}) {
    const files = new FakeAppFiles();
    const opened: string[] = [];
    const installer = createDeviceInstaller(HOST, {
      files: () => files,
      // Hashes the bytes the fake cache really holds, so the check covers what was downloaded and
      // not what was served.
      md5OfCacheFile: async (path) => createHash('md5').update(await files.readBytes(path, 'cache')).digest('hex'),
      openPackage: async (path) => void opened.push(path),
    });
    // `served` is spread last, so a test can add a status or a break, or replace the bytes.
    const serve = (url: string) => files.served.set(url, { bytes: PACKAGE, ...served });
    return { files, opened, installer, serve };
  }

  it.each(trusted)('downloads %s into the cache with progress, then opens the system installer on it', async (url) => {
    const t = setup();
    t.serve(url);
    // Pieces of 8 bytes cut the 20-byte package into 8, 8 and 4, which gives the running totals 0,
    // 8, 16 and 20 expected below.
    t.files.pieceSize = 8;
    const progress: Array<{ received: number; total: number | undefined }> = [];
    expect(await t.installer.update(model(url), { onProgress: (p) => progress.push(p) })).toBe(true);
    expect(t.files.paths('cache')).toEqual(['update/app.apk']);
    expect(t.opened).toEqual(['update/app.apk']);
    expect(PACKAGE.length).toBe(20);
    expect(progress.map((p) => p.received)).toEqual([0, 8, 16, 20]);
    expect(progress.every((p) => p.total === PACKAGE.length)).toBe(true);
  });

  it.each([
    ['the announced MD5', PACKAGE_MD5],
    ['the announced MD5 in upper case', PACKAGE_MD5.toUpperCase()],
  ])('installs a package that matches %s', async (_, apkMD5) => {
    const t = setup();
    t.serve(trusted[0]);
    expect(await t.installer.update({ ...model(trusted[0]), apkMD5 })).toBe(true);
    expect(t.opened).toEqual(['update/app.apk']);
  });

  // The last column is the announced MD5. Only the first row gets as far as hashing, where the
  // mismatch deletes the complete file; the other two fail in the download itself.
  it.each<[string, Partial<FakeServedFile>, string]>([
    ['a package whose MD5 differs', {}, 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a broken-off download', { breakAfter: 5 }, ''],
    ['a refused download', { status: 404 }, ''],
  ])('%s fails with "下载失败", keeps no package and opens nothing', async (_, served, apkMD5) => {
    const t = setup(served);
    t.files.pieceSize = 5;
    t.serve(trusted[0]);
    // One update is started and its promise checked twice, so both expectations concern the same
    // failure.
    const failure = t.installer.update({ ...model(trusted[0]), apkMD5 });
    await expect(failure).rejects.toBeInstanceOf(PackageDownloadError);
    await expect(failure).rejects.toThrow('下载失败');
    expect(t.files.paths('cache')).toEqual([]);
    expect(t.opened).toEqual([]);
  });

  it('keeps the package under a plain name only', async () => {
    const t = setup();
    t.serve(trusted[0]);
    // The slashes fail the file name pattern, so the whole name gives way to `update.apk` instead
    // of being trimmed to its last part. A leading dot or another extension ends the same way.
    await t.installer.update({ ...model(trusted[0]), apkName: '../../files/pdf/x.apk' });
    expect(t.files.paths('cache')).toEqual(['update/update.apk']);
    expect(packageFileName('velmora_update.apk')).toBe('velmora_update.apk');
    expect(packageFileName('.hidden.apk')).toBe('update.apk');
    expect(packageFileName('app.zip')).toBe('update.apk');
  });

  it.each(untrusted)('refuses %s and downloads or opens nothing', async (url) => {
    const t = setup();
    t.serve(url);
    await expect(t.installer.update(model(url))).rejects.toBeInstanceOf(UntrustedPackageError);
    // The address is checked before the files are touched, so not even an attempted download is
    // recorded.
    expect(t.files.downloads).toEqual([]);
    expect(t.opened).toEqual([]);
  });
});

describe('md5OfUrl', () => {
  it('hashes the body piece by piece and refuses a failed read', async () => {
    // The stream delivers three chunks, and the digest must equal that of the joined text, so
    // splitting the body may not change the result.
    const pieces = ['PK', '\u0003\u0004 the', ' new package'];
    const fetchFn = (async (url: string) =>
      url === 'ok'
        ? new Response(new ReadableStream({ start(c) { for (const p of pieces) c.enqueue(new TextEncoder().encode(p)); c.close(); } }))
        : new Response('missing', { status: 404 })) as unknown as typeof fetch;
    expect(await md5OfUrl('ok', fetchFn)).toBe(PACKAGE_MD5_OF(pieces.join('')));
    await expect(md5OfUrl('gone', fetchFn)).rejects.toThrow(/HTTP 404/);
  });
});

describe('web installer', () => {
  function captureClicks(): Array<{ href: string; download: string }> {
    const clicks: Array<{ href: string; download: string }> = [];
    // Needs a `function`, since an arrow would not receive the clicked anchor as `this`. Address
    // and file name are copied at the click, because the link is gone from the document
    // afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download });
    });
    return clicks;
  }

  it.each(trusted)('offers %s as a download link and leaves no link behind', async (url) => {
    const clicks = captureClicks();
    expect(await createWebInstaller(HOST).update(model(url))).toBe(true);
    // The download name comes from the model's `apkName`, and the address keeps its query.
    expect(clicks).toEqual([{ href: url, download: 'app.apk' }]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it.each(untrusted)('refuses %s and offers nothing', async (url) => {
    const clicks = captureClicks();
    await expect(createWebInstaller(HOST).update(model(url))).rejects.toBeInstanceOf(UntrustedPackageError);
    expect(clicks).toEqual([]);
  });
});
