import type { WeChatSdk } from './types';

/**
 * A browser has no WeChat to talk to: nothing registers, WeChat is never installed, no request
 * goes out and no response comes back.
 */
export const webWeChat = {
  async register() {
    return false;
  },
  async isInstalled() {
    return false;
  },
  async sendAuth() {
    return false;
  },
  onResponse() {
    return () => undefined;
  },
} satisfies WeChatSdk;
