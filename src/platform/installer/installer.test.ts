import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDeviceInstaller } from './device';
import { isTrustedPackageUrl, UntrustedPackageError, type UpdateModel } from './types';
import { createWebInstaller } from './web';

const HOST = 'https://dl.example.com';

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
    expect(isTrustedPackageUrl('https://127.0.0.1:8787/app.apk', 'http://127.0.0.1:8787')).toBe(false);
  });
});

describe('device installer', () => {
  it.each(trusted)('hands %s to the system browser', async (url) => {
    const opened: string[] = [];
    const installer = createDeviceInstaller(HOST, (u) => opened.push(u));
    expect(await installer.update(model(url))).toBe(true);
    expect(opened).toEqual([url]);
  });

  it.each(untrusted)('refuses %s and opens nothing', async (url) => {
    const opened: string[] = [];
    const installer = createDeviceInstaller(HOST, (u) => opened.push(u));
    await expect(installer.update(model(url))).rejects.toBeInstanceOf(UntrustedPackageError);
    expect(opened).toEqual([]);
  });
});

describe('web installer', () => {
  function captureClicks(): Array<{ href: string; download: string }> {
    const clicks: Array<{ href: string; download: string }> = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download });
    });
    return clicks;
  }

  it.each(trusted)('offers %s as a download link and leaves no link behind', async (url) => {
    const clicks = captureClicks();
    expect(await createWebInstaller(HOST).update(model(url))).toBe(true);
    expect(clicks).toEqual([{ href: url, download: 'app.apk' }]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it.each(untrusted)('refuses %s and offers nothing', async (url) => {
    const clicks = captureClicks();
    await expect(createWebInstaller(HOST).update(model(url))).rejects.toBeInstanceOf(UntrustedPackageError);
    expect(clicks).toEqual([]);
  });
});
