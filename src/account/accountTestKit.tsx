// Shared set-up of the account screens' tests: the real client over the fake transport, fake
// stores and WeChat, an open navigation gate, and a page stack with a base page.
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { resetAppSingletonsForTests } from '../models/appState';
import { setGateClockForTests } from '../ui/navigation/navigation';
import { modalStack } from '../ui/views/modalHost';
import { setUpClient, warmCookieJar, type ClientTestKit } from '../net/clientTestKit';
import type { TransportRequest } from '../platform/http';
import { FakeWeChatSdk } from '../platform/wechat/fake';
import { setWeChatSdk } from '../platform/wechat';
import { apiHost } from '../config';
import { resetWeChatClientForTests } from '../services/wechatClient';
import { renderWithNavigator } from '../test/renderApp';

export interface AccountTestKit extends ClientTestKit {
  weChat: FakeWeChatSdk;
  /** The endpoint paths of the requests sent so far, in order. */
  paths: () => string[];
}

export { warmCookieJar };

export async function setUpAccountTest(): Promise<AccountTestKit> {
  const kit = await setUpClient();
  resetAppSingletonsForTests();
  const weChat = new FakeWeChatSdk();
  setWeChatSdk(weChat);
  resetWeChatClientForTests();
  // Every push is far enough from the last one to pass the double-tap gate.
  let clock = 0;
  setGateClockForTests(() => (clock += 1_000));
  modalStack.closeAll();
  return { ...kit, weChat, paths: () => kit.transport.requests.map(pathOf) };
}

export function pathOf(request: TransportRequest): string {
  return request.url.slice(apiHost.length).split('?')[0];
}

export function formOf(request: TransportRequest): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(request.body ?? ''));
}

/** A base page with `page` pushed above it; `result` settles with the value it closed with. */
export async function renderPushed<T>(page: ReactElement) {
  const rendered = renderWithNavigator(<div>base page</div>);
  let result!: Promise<T | undefined>;
  await act(async () => {
    result = rendered.navigator.push<T>(page);
  });
  return { ...rendered, result };
}

/** Lets pending promises, microtasks and the renders they cause run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    });
  }
}
