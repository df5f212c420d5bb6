// Every value the build can point elsewhere lives here, read once from Vite's environment.
// Development and test builds talk to the demo back end unless `.env.*` says otherwise.
// None of these values is ever written to the debug log: hosts and identifiers are not for logs.

/** The demo back end that `npm start` runs beside the app. */
export const DEMO_API_HOST = 'http://127.0.0.1:8787';

/** The SMS-code signature's application identifier that the demo back end also knows. */
export const DEFAULT_SMS_APP_ID = '3f1a9c5e7b2d4680';

const SMS_APP_ID_FORM = /^[0-9a-f]{16}$/;

function text(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** A host setting without its trailing slashes, so that paths can be appended as they are. */
function hostSetting(value: unknown, fallback: string): string {
  return (text(value) ?? fallback).replace(/\/+$/, '');
}

// Outside Vite (a script run by Node, such as a benchmark) there is no build environment.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

/** Scheme, host and port of the API server; every endpoint path is appended to it. */
export const apiHost: string = hostSetting(env.VITE_API_HOST, DEMO_API_HOST);

/** Base address of the server's web pages (agreements, articles). */
export const webHost: string = hostSetting(env.VITE_WEB_HOST, `${apiHost}/web`);

/**
 * Scheme and host of the update package. Packages are installed only over https from exactly this
 * host, so a plain-http default (as in development) means no package is ever installed.
 */
export const downloadHost: string = hostSetting(env.VITE_DOWNLOAD_HOST, apiHost);

/**
 * The SMS-code signature's application identifier: 16 lower-case hexadecimal characters. A value
 * of another form would make every code request fail its signature check, so it is not used.
 */
export const smsAppId: string = (() => {
  const configured = text(env.VITE_SMS_APP_ID);
  return configured !== undefined && SMS_APP_ID_FORM.test(configured) ? configured : DEFAULT_SMS_APP_ID;
})();

/** The app's WeChat Open Platform identifier; empty where WeChat is not set up. */
export const wechatAppId: string = text(env.VITE_WECHAT_APP_ID) ?? '';

/** The universal link registered with WeChat for the iOS app; empty where not set up. */
export const wechatUniversalLink: string = text(env.VITE_WECHAT_UNIVERSAL_LINK) ?? '';

/** The iOS store page handed to the update installer (it has no effect on Android). */
export const iosStoreUrl: string = text((env as Record<string, unknown>).VITE_IOS_STORE_URL) ?? '';

/** A time in milliseconds from the build, when it is a whole number from 1 to 120 000. */
function millisecondsSetting(value: unknown): number | undefined {
  const configured = text(value);
  if (configured === undefined || !/^\d+$/.test(configured)) return undefined;
  const ms = Number(configured);
  return ms >= 1 && ms <= 120_000 ? ms : undefined;
}

/**
 * Time limits of the HTTP client that a build may shorten (the end-to-end build does, so a
 * server slower than the limit is seen in seconds); unset values keep the client's defaults.
 */
export const httpTimeLimits: {
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
  readonly retryPauseMs?: number;
} = Object.fromEntries(
  (
    [
      ['connectTimeoutMs', millisecondsSetting(env.VITE_HTTP_CONNECT_TIMEOUT_MS)],
      ['receiveTimeoutMs', millisecondsSetting(env.VITE_HTTP_RECEIVE_TIMEOUT_MS)],
      ['retryPauseMs', millisecondsSetting(env.VITE_HTTP_RETRY_PAUSE_MS)],
    ] as const
  ).filter(([, ms]) => ms !== undefined),
);
