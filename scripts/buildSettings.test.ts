import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from '../demo-server/state';
import {
  contentSecurityPolicy,
  DEMO_API_HOST,
  DEMO_SMS_APP_ID,
  demoSettings,
  isDemoMode,
  missingSettingsMessage,
  releaseSettingProblems,
} from './buildSettings';

const RELEASE = {
  VITE_API_HOST: 'https://api.example.com',
  VITE_WEB_HOST: 'https://www.example.com/pages',
  VITE_DOWNLOAD_HOST: 'https://dl.example.com',
  VITE_SMS_APP_ID: '0123456789abcdef',
};

describe('a release build', () => {
  it('goes on with every setting given', () => {
    expect(releaseSettingProblems(RELEASE)).toEqual([]);
  });

  it('names every setting that is missing', () => {
    const problems = releaseSettingProblems({});
    expect(problems).toEqual(['VITE_API_HOST is not set', 'VITE_WEB_HOST is not set', 'VITE_DOWNLOAD_HOST is not set', 'VITE_SMS_APP_ID is not set']);
    const message = missingSettingsMessage(problems);
    for (const name of ['VITE_API_HOST', 'VITE_WEB_HOST', 'VITE_DOWNLOAD_HOST', 'VITE_SMS_APP_ID', 'QUENLIT_DEMO=1', 'README.md']) expect(message).toContain(name);
  });

  it.each([
    ['VITE_API_HOST', DEMO_API_HOST, 'must be an https address'],
    ['VITE_WEB_HOST', 'www.example.com', 'must be an https address'],
    ['VITE_DOWNLOAD_HOST', 'https://user:secret@dl.example.com', 'must be an https address'],
    ['VITE_API_HOST', '   ', 'is not set'],
    ['VITE_SMS_APP_ID', '0123456789ABCDEF', '16 lower-case hexadecimal'],
    ['VITE_SMS_APP_ID', '0123', '16 lower-case hexadecimal'],
    ['VITE_SMS_APP_ID', DEMO_SMS_APP_ID, "demo back end's identifier"],
  ])('refuses %s = %j', (name, value, problem) => {
    const problems = releaseSettingProblems({ ...RELEASE, [name]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
    expect(problems[0]).toContain(problem);
  });
});

describe('the demo mode', () => {
  it('is on only when asked for', () => {
    expect(isDemoMode({ QUENLIT_DEMO: '1' })).toBe(true);
    expect(isDemoMode({})).toBe(false);
    expect(isDemoMode({ QUENLIT_DEMO: '0' })).toBe(false);
  });

  it("fills in the demo back end and the identifier it checks signatures with", () => {
    expect(DEMO_SMS_APP_ID).toBe(DEFAULT_SETTINGS.smsAppId);
    expect(demoSettings({})).toEqual({
      VITE_API_HOST: DEMO_API_HOST,
      VITE_WEB_HOST: `${DEMO_API_HOST}/web`,
      VITE_DOWNLOAD_HOST: DEMO_API_HOST,
      VITE_SMS_APP_ID: DEMO_SMS_APP_ID,
    });
  });

  it("follows a test run's own back end and keeps what is set", () => {
    expect(demoSettings({ VITE_API_HOST: 'http://127.0.0.1:8802/', VITE_SMS_APP_ID: 'aaaaaaaaaaaaaaaa' })).toEqual({
      VITE_API_HOST: 'http://127.0.0.1:8802',
      VITE_WEB_HOST: 'http://127.0.0.1:8802/web',
      VITE_DOWNLOAD_HOST: 'http://127.0.0.1:8802',
      VITE_SMS_APP_ID: 'aaaaaaaaaaaaaaaa',
    });
  });
});

describe('the content security policy', () => {
  const directives = (policy: string) => Object.fromEntries(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));

  it("allows the app's own scripts only, no plugins and no base address", () => {
    const policy = directives(contentSecurityPolicy(RELEASE));
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
  });

  it('takes images and media from the app and the configured hosts (their origins), and the extra media hosts', () => {
    const policy = directives(contentSecurityPolicy({ ...RELEASE, VITE_MEDIA_HOSTS: 'https://cdn.example.com/img, https://v.example.com' }));
    const expected = ["'self'", 'data:', 'blob:', 'https://api.example.com', 'https://www.example.com', 'https://dl.example.com', 'https://cdn.example.com', 'https://v.example.com'];
    expect(policy['img-src']).toEqual(expected);
    expect(policy['media-src']).toEqual(expected);
  });

  it('names a host once, and leaves out what is no web address', () => {
    const policy = directives(contentSecurityPolicy({ VITE_API_HOST: 'http://127.0.0.1:8802', VITE_WEB_HOST: 'http://127.0.0.1:8802/web', VITE_MEDIA_HOSTS: 'javascript:alert(1) *' }));
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'http://127.0.0.1:8802']);
  });
});
