/// <reference types="vite/client" />

/** The package version, put in by the build. */
declare const __APP_VERSION__: string;

/**
 * Vite hands these values over as text, so even the `_MS` entries need converting before
 * arithmetic, and a reader has to handle undefined for an unset one.
 */
interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_MEDIA_HOST?: string;
  readonly VITE_DOWNLOAD_HOST?: string;
  readonly VITE_SMS_APP_ID?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_HTTP_CONNECT_TIMEOUT_MS?: string;
  readonly VITE_HTTP_RECEIVE_TIMEOUT_MS?: string;
  readonly VITE_HTTP_RETRY_PAUSE_MS?: string;
}
