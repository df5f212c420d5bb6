import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { WeChatResponse, WeChatSdk } from './types';

/*
 * The native side is a small Capacitor plugin of ours over the WeChat Open SDK for Android
 * (com.tencent.mm.opensdk:wechat-sdk-android); no maintained plugin fits Capacitor 7. Its contract,
 * which the Java class must keep exactly:
 *
 *   @CapacitorPlugin(name = "QuenlitWeChat")
 *   registerApp({ appId, universalLink })   → { registered: boolean }
 *       api = WXAPIFactory.createWXAPI(context, appId, true); registered = api.registerApp(appId).
 *       The universal link is iOS-only and ignored on Android.
 *   isInstalled()                           → { installed: boolean }     api.isWXAppInstalled()
 *   sendAuth({ scope, state, nonAutomatic }) → { sent: boolean }
 *       SendAuth.Req with those three fields; sent = api.sendReq(req). Rejects when registerApp
 *       has not run.
 *   event "response"                         { type: "auth" | "other", errCode, errStr?, code?,
 *                                              state?, lang?, country?, kind? }
 *       fired from <applicationId>.wxapi.WXEntryActivity (exported, IWXAPIEventHandler), which
 *       hands every BaseResp to the plugin and finishes at once; a SendAuth.Resp becomes "auth"
 *       with its code, state, lang and country, any other response "other" with its type as kind.
 *
 * The Android manifest needs the activity and, for the installed check on Android 11 and later,
 * <queries><package android:name="com.tencent.mm" /></queries>.
 */

interface NativeResponse {
  type?: unknown;
  errCode?: unknown;
  errStr?: unknown;
  code?: unknown;
  state?: unknown;
  lang?: unknown;
  country?: unknown;
  kind?: unknown;
}

interface QuenlitWeChatPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  sendAuth(options: { scope: string; state: string; nonAutomatic: boolean }): Promise<{ sent: boolean }>;
  addListener(eventName: 'response', listener: (event: NativeResponse) => void): Promise<PluginListenerHandle>;
}

const QuenlitWeChat = registerPlugin<QuenlitWeChatPlugin>('QuenlitWeChat');

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The native event as a typed response; an event of another shape is no response at all. */
export function readNativeResponse(event: NativeResponse): WeChatResponse | undefined {
  if (typeof event.errCode !== 'number' || !Number.isInteger(event.errCode)) return undefined;
  if (event.type === 'auth') {
    return {
      type: 'auth',
      errCode: event.errCode,
      errStr: text(event.errStr),
      code: text(event.code),
      state: text(event.state),
      lang: text(event.lang),
      country: text(event.country),
    };
  }
  return { type: 'other', errCode: event.errCode, errStr: text(event.errStr), kind: text(event.kind) };
}

export const capacitorWeChat = {
  async register({ appId, universalLink }) {
    const { registered } = await QuenlitWeChat.registerApp({ appId, universalLink });
    return registered === true;
  },
  async isInstalled() {
    const { installed } = await QuenlitWeChat.isInstalled();
    return installed === true;
  },
  async sendAuth(request) {
    const { sent } = await QuenlitWeChat.sendAuth(request);
    return sent === true;
  },
  onResponse(listener) {
    const handle = QuenlitWeChat.addListener('response', (event) => {
      const response = readNativeResponse(event);
      if (response) listener(response);
    });
    return () => void handle.then((h) => h.remove());
  },
} satisfies WeChatSdk;
