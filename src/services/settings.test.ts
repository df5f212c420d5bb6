/*
 * Checks how the HTTP time limits are parsed from stubbed build variables, loading a new copy of
 * the settings module for each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function loadWith(values: Record<string, string>) {
  // The settings are computed once, when the module is evaluated, so the registry is cleared and
  // the variables stubbed before the import.
  vi.resetModules();
  for (const [name, value] of Object.entries(values)) vi.stubEnv(name, value);
  return import('./settings');
}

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

  // "1e3" fails the digits-only pattern and "120001" is one past the maximum.
  it.each(['', 'abc', '-5', '0', '1.5', '120001', '1e3'])('ignores the unusable value %j', async (value) => {
    const { httpTimeLimits } = await loadWith({ VITE_HTTP_CONNECT_TIMEOUT_MS: value, VITE_HTTP_RETRY_PAUSE_MS: '300' });
    expect(httpTimeLimits).toEqual({ retryPauseMs: 300 });
  });
});
