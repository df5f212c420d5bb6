import { Capacitor } from '@capacitor/core';
import { capacitorWeChat } from './capacitor';
import type { WeChatSdk } from './types';
import { webWeChat } from './web';

export type { WeChatAuthRequest, WeChatRegistration, WeChatResponse, WeChatSdk } from './types';

let current: WeChatSdk = Capacitor.isNativePlatform() ? capacitorWeChat : webWeChat;

export function weChatSdk(): WeChatSdk {
  return current;
}

/** Tests swap in a fake. */
export function setWeChatSdk(sdk: WeChatSdk): void {
  current = sdk;
}
