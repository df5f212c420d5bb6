import { Capacitor } from '@capacitor/core';
import { exposeForTests } from '../e2eHooks';
import { capacitorWeChat } from './capacitor';
import { FakeWeChatSdk } from './fake';
import type { WeChatSdk } from './types';
import { webWeChat } from './web';

export type { WeChatAuthRequest, WeChatRegistration, WeChatResponse, WeChatSdk } from './types';

let current: WeChatSdk =
  import.meta.env.MODE === 'e2e'
    ? // The end-to-end build talks to a WeChat the tests play (`window.__quenlitWeChat`).
      exposeForTests('__quenlitWeChat', new FakeWeChatSdk())
    : Capacitor.isNativePlatform()
      ? capacitorWeChat
      : webWeChat;

export function weChatSdk(): WeChatSdk {
  return current;
}

/** Tests swap in a fake. */
export function setWeChatSdk(sdk: WeChatSdk): void {
  current = sdk;
}
