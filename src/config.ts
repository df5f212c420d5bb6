// Every value the build can point elsewhere lives here, read once from Vite's environment. There
// are no built-in defaults: a build gets them from its settings, or from the demo mode that
// `npm start`, the end-to-end tests and the bench turn on (vite.config.ts refuses a build that has
// neither). None of these values is ever written to the debug log: hosts and identifiers are not
// for logs.

const SMS_APP_ID_FORM = /^[0-9a-f]{16}$/;

function text(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** A host setting without its trailing slashes, so that paths can be appended as they are; "" when unset. */
function hostSetting(value: unknown): string {
  return (text(value) ?? '').replace(/\/+$/, '');
}

// Outside Vite (a script run by Node, such as a benchmark) there is no build environment.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

/** Scheme, host and port of the API server; every endpoint path is appended to it. */
export const apiHost: string = hostSetting(env.VITE_API_HOST);

/**
 * Origin that relative lesson and resource paths are joined to; the API host when the build sets
 * none (the media then come from the API server itself).
 */
export const mediaBaseUrl: string = hostSetting(env.VITE_MEDIA_HOST) || apiHost;

/** Base address of the server's web pages (agreements, articles). */
export const webHost: string = hostSetting(env.VITE_WEB_HOST);

/**
 * Scheme and host of the update package. Packages are installed only over https from exactly this
 * host, so a plain-http one (as the demo back end's) means no package is ever installed.
 */
export const downloadHost: string = hostSetting(env.VITE_DOWNLOAD_HOST);

/**
 * The SMS-code signature's application identifier: 16 lower-case hexadecimal characters ("" when
 * the build has none of that form, which the build itself refuses outside the demo mode).
 */
export const smsAppId: string = (() => {
  const configured = text(env.VITE_SMS_APP_ID);
  return configured !== undefined && SMS_APP_ID_FORM.test(configured) ? configured : '';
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
