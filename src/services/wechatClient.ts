import { debugLog } from '../lib/debugLog';
import { deviceInfo } from '../platform/device';
import { weChatSdk, type WeChatAuthRequest, type WeChatResponse } from '../platform/wechat';
import { wechatAppId, wechatUniversalLink } from '../config';

export type { WeChatAuthRequest, WeChatResponse } from '../platform/wechat';

export type WeChatResponseListener = (response: WeChatResponse) => void;

/** The outcome of the availability check; `message` is empty when WeChat can be used. */
export interface WeChatStatus {
  available: boolean;
  message: string;
}

/** The brand the advice is chosen by when the device may not be asked (no privacy consent yet). */
export const ANONYMOUS_BRAND = 'anonymous';
export const WECHAT_CHECK_FAILED = '请重试或联系客服';

const ADVICE_BY_BRAND: ReadonlyMap<string, string> = new Map([
  ['huawei', '华为/荣耀设备建议：\n1. 打开华为应用市场\n2. 搜索"微信"\n3. 下载官方版本\n4. 如果应用市场无法下载，可访问微信官网'],
  ['honor', '华为/荣耀设备建议：\n1. 打开华为应用市场\n2. 搜索"微信"\n3. 下载官方版本\n4. 如果应用市场无法下载，可访问微信官网'],
  ['xiaomi', '小米/红米设备建议：\n1. 打开小米应用商店\n2. 搜索"微信"\n3. 下载官方版本'],
  ['redmi', '小米/红米设备建议：\n1. 打开小米应用商店\n2. 搜索"微信"\n3. 下载官方版本'],
  ['oppo', 'OPPO/一加设备建议：\n1. 打开软件商店\n2. 搜索"微信"\n3. 下载官方版本'],
  ['oneplus', 'OPPO/一加设备建议：\n1. 打开软件商店\n2. 搜索"微信"\n3. 下载官方版本'],
  ['vivo', 'vivo设备建议：\n1. 打开vivo应用商店\n2. 搜索"微信"\n3. 下载官方版本'],
]);

export const DEFAULT_INSTALL_ADVICE = '请从官方应用商店下载微信';

/** Where to get WeChat on a phone of this brand (compared in lower case). */
export function weChatInstallAdvice(brand: string): string {
  return ADVICE_BY_BRAND.get(brand.toLowerCase()) ?? DEFAULT_INSTALL_ADVICE;
}

/**
 * The SDK as the login uses it. Every response WeChat sends back goes to each listener, in the
 * order they were added.
 */
export class WeChatBinding {
  private readonly listeners: WeChatResponseListener[] = [];

  constructor() {
    weChatSdk().onResponse((response) => {
      for (const l of [...this.listeners]) l(response);
    });
  }

  isWeChatInstalled(): Promise<boolean> {
    return weChatSdk().isInstalled();
  }

  /** Hands an authorisation request to WeChat; its outcome arrives as a response. */
  authBy(request: WeChatAuthRequest): Promise<boolean> {
    return weChatSdk().sendAuth(request);
  }

  addResponseListener(listener: WeChatResponseListener): void {
    this.listeners.push(listener);
  }

  removeResponseListener(listener: WeChatResponseListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }
}

export interface WeChatClient {
  readonly binding: WeChatBinding;
  /** The listener the login is waiting with; at most one at a time. */
  authListener: WeChatResponseListener | undefined;
}

/** Registers the app with the SDK, for Android and iOS; answers the SDK's truth value. */
export function registerWeChatSdk(universalLink: string): Promise<boolean> {
  return weChatSdk().register({ appId: wechatAppId, universalLink, doOnAndroid: true, doOnIOS: true });
}

let client: WeChatClient | undefined;

/** The process's one client, created (and registered once more, without a universal link) on first use. */
export function weChatClient(): WeChatClient {
  if (client) return client;
  const binding = new WeChatBinding();
  client = { binding, authListener: undefined };
  registerWeChatSdk('').catch((e: unknown) => debugLog('WeChat registration failed: ', e));
  return client;
}

export function resetWeChatClientForTests(): void {
  client = undefined;
}

let hasPrivacyConsent: () => Promise<boolean> = async () => false;

/** The privacy-consent check, handed over by app/ at start-up; until then the brand stays anonymous. */
export function setWeChatConsentCheck(check: () => Promise<boolean>): void {
  hasPrivacyConsent = check;
}

/** The device's brand in lower case; "anonymous" until the user has agreed to the privacy policy. */
export async function deviceBrand(): Promise<string> {
  if (!(await hasPrivacyConsent())) return ANONYMOUS_BRAND;
  const facts = await deviceInfo().read();
  return facts.brand.toLowerCase();
}

export async function getWeChatStatus(): Promise<WeChatStatus> {
  try {
    const brand = await deviceBrand();
    const installed = await weChatSdk().isInstalled();
    if (!installed) return { available: false, message: weChatInstallAdvice(brand) };
    return { available: true, message: '' };
  } catch {
    return { available: false, message: WECHAT_CHECK_FAILED };
  }
}

/**
 * The start-up check: registers with the universal link, then learns whether WeChat can be used.
 * Its only trace is a debug line; nothing reaches the user.
 */
export async function checkWeChatAvailability(isMounted: () => boolean = () => true): Promise<void> {
  try {
    let registered: boolean;
    try {
      registered = await registerWeChatSdk(wechatUniversalLink);
    } catch {
      registered = false;
    }
    if (!isMounted() || !registered) return;
    const status = await getWeChatStatus();
    if (!status.available && status.message !== '') debugLog('WeChat unavailable: ', status.message);
  } catch {
    // Nothing of the check is shown or kept.
  }
}
