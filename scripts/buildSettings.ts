// The build's settings: what a release must be given, what the demo mode fills in, and the
// Content-Security-Policy the built page carries. Read by vite.config.ts (Node side).

/** The demo back end that `npm start` runs beside the app. */
export const DEMO_API_HOST = 'http://127.0.0.1:8787';

/** The SMS-code signature's application identifier that the demo back end knows. */
export const DEMO_SMS_APP_ID = '3f1a9c5e7b2d4680';

/** Set to "1" by `npm start`, the end-to-end run and the benchmark: talk to the demo back end. */
export const DEMO_MODE_VARIABLE = 'QUENLIT_DEMO';

/** What a build cannot do without, and what each must look like. */
export const REQUIRED_SETTINGS = ['VITE_API_HOST', 'VITE_WEB_HOST', 'VITE_DOWNLOAD_HOST', 'VITE_SMS_APP_ID'] as const;

const HOST_SETTINGS = ['VITE_API_HOST', 'VITE_WEB_HOST', 'VITE_DOWNLOAD_HOST'] as const;

/** Extra hosts of server images and media (a CDN), separated by spaces or commas; optional. */
export const MEDIA_HOSTS_SETTING = 'VITE_MEDIA_HOSTS';

type Env = Readonly<Record<string, string | undefined>>;

const value = (env: Env, name: string): string | undefined => {
  const text = env[name]?.trim();
  return text === undefined || text === '' ? undefined : text;
};

export function isDemoMode(env: Env): boolean {
  return value(env, DEMO_MODE_VARIABLE) === '1';
}

/**
 * The demo mode's values for the settings left unset: the demo back end's address (or the API
 * host given, such as a test run's own back end), its web pages and its signature identifier.
 */
export function demoSettings(env: Env): Record<(typeof REQUIRED_SETTINGS)[number], string> {
  const api = (value(env, 'VITE_API_HOST') ?? DEMO_API_HOST).replace(/\/+$/, '');
  return {
    VITE_API_HOST: api,
    VITE_WEB_HOST: value(env, 'VITE_WEB_HOST') ?? `${api}/web`,
    VITE_DOWNLOAD_HOST: value(env, 'VITE_DOWNLOAD_HOST') ?? api,
    VITE_SMS_APP_ID: value(env, 'VITE_SMS_APP_ID') ?? DEMO_SMS_APP_ID,
  };
}

function httpsAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

/**
 * What is wrong with the settings of a build that is not in demo mode, one line per setting;
 * empty when the build may go on. The device sends the login token to these hosts, and Android
 * refuses plain http, so each must be an https address.
 */
export function releaseSettingProblems(env: Env): string[] {
  const problems: string[] = [];
  for (const name of HOST_SETTINGS) {
    const text = value(env, name);
    if (text === undefined) problems.push(`${name} is not set`);
    else if (!httpsAddress(text)) problems.push(`${name} must be an https address, not "${text}"`);
  }
  const appId = value(env, 'VITE_SMS_APP_ID');
  if (appId === undefined) problems.push('VITE_SMS_APP_ID is not set');
  else if (!/^[0-9a-f]{16}$/.test(appId)) problems.push('VITE_SMS_APP_ID must be 16 lower-case hexadecimal characters');
  else if (appId === DEMO_SMS_APP_ID) problems.push("VITE_SMS_APP_ID is the demo back end's identifier");
  return problems;
}

/** The message a build without its settings stops with. */
export function missingSettingsMessage(problems: readonly string[]): string {
  return [
    'This build needs the settings of a real server (see the Android section of README.md):',
    ...problems.map((p) => `  - ${p}`),
    `For the demo back end, set ${DEMO_MODE_VARIABLE}=1 (as npm start, the end-to-end tests and the bench do).`,
  ].join('\n');
}

function origin(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The built page's policy, a second lock behind the HTML sanitiser: scripts only from the app's
 * own files (no inline script, no `javascript:` address, no eval), no plugins, no `<base>`, and
 * images and media only from the app and the configured hosts.
 */
export function contentSecurityPolicy(env: Env): string {
  const media = [value(env, 'VITE_MEDIA_HOST') ?? '', ...(value(env, MEDIA_HOSTS_SETTING) ?? '').split(/[\s,]+/)].filter((h) => h !== '');
  const hosts = [...new Set([...HOST_SETTINGS.map((n) => value(env, n)), ...media].map(origin).filter((o): o is string => o !== undefined))];
  const sources = ["'self'", 'data:', 'blob:', ...hosts].join(' ');
  return [`script-src 'self'`, `object-src 'none'`, `base-uri 'none'`, `img-src ${sources}`, `media-src ${sources}`].join('; ');
}
