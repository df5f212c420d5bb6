/*
 * Checks how build variables become the constants exported by the configuration module. Those
 * constants are computed once, when the module is evaluated, so loadWith stubs the variables first
 * and then imports a fresh copy for the test to read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function loadWith(values: Record<string, string>) {
  // Without the reset the import would return the copy cached by an earlier test, computed from
  // that test's variables.
  vi.resetModules();
  for (const [name, value] of Object.entries(values)) vi.stubEnv(name, value);
  return import('./config');
}

// A stub left in place would leak into the next test's import.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('httpTimeLimits', () => {
  it('takes the three limits the build sets', async () => {
    const { httpTimeLimits } = await loadWith({
      VITE_HTTP_CONNECT_TIMEOUT_MS: '1200',
      VITE_HTTP_RECEIVE_TIMEOUT_MS: ' 900 ',
      VITE_HTTP_RETRY_PAUSE_MS: '200',
    });
    expect(httpTimeLimits).toEqual({ connectTimeoutMs: 1200, receiveTimeoutMs: 900, retryPauseMs: 200 });
  });

  it('names nothing when the build sets nothing, so the defaults stay', async () => {
    const { httpTimeLimits } = await loadWith({});
    expect(httpTimeLimits).toEqual({});
  });

  // '120001' is one above the upper bound, and '1e3' fails the digits-only pattern although Number
  // would read it as 1000; the valid pause shows that one bad value leaves the others standing.
  it.each(['', 'abc', '-5', '0', '1.5', '120001', '1e3'])('ignores the unusable value %j', async (value) => {
    const { httpTimeLimits } = await loadWith({ VITE_HTTP_CONNECT_TIMEOUT_MS: value, VITE_HTTP_RETRY_PAUSE_MS: '300' });
    expect(httpTimeLimits).toEqual({ retryPauseMs: 300 });
  });
});

describe('hosts and identifiers', () => {
  it('come from the build as given, without trailing slashes', async () => {
    const s = await loadWith({
      VITE_API_HOST: 'https://api.example.com/',
      VITE_WEB_HOST: 'https://www.example.com/pages//',
      VITE_DOWNLOAD_HOST: 'https://dl.example.com',
      VITE_SMS_APP_ID: '0123456789abcdef',
    });
    expect([s.apiHost, s.webHost, s.downloadHost, s.smsAppId]).toEqual(['https://api.example.com', 'https://www.example.com/pages', 'https://dl.example.com', '0123456789abcdef']);
  });

  it('fall back to nothing: no demo host and no demo identifier stand in for a missing setting', async () => {
    const s = await loadWith({ VITE_API_HOST: '', VITE_WEB_HOST: ' ', VITE_DOWNLOAD_HOST: '', VITE_SMS_APP_ID: 'not-hex' });
    expect([s.apiHost, s.webHost, s.downloadHost, s.smsAppId]).toEqual(['', '', '', '']);
  });
});
