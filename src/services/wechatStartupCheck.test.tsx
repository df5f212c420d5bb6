/*
 * Renders the root view while the test holds back the SDK's registration answer, proving that the
 * first frame does not depend on it. Once the answer is given, the check runs on and leaves its
 * one debug line.
 */
import { render } from '@testing-library/react';
import { createAppState } from '../models/appState';
import { RootApp } from '../app/RootApp';
import { setWeChatSdk } from '../platform/wechat';
import { FakeWeChatSdk } from '../platform/wechat/fake';
import { captureDebugLog, installFakeStores } from '../test/fakeStores';
import { wechatUniversalLink } from '../config';

describe('the root view', () => {
  it('starts the WeChat check once, with the universal link, without waiting for it', async () => {
    installFakeStores();
    const sdk = new FakeWeChatSdk();
    let answer: (ok: boolean) => void = () => undefined;
    // Records the call as usual but leaves the promise open; `answer` does nothing until this has
    // run, so it must be called after rendering.
    sdk.register = (registration) => {
      sdk.registrations.push(registration);
      return new Promise<boolean>((resolve) => (answer = resolve));
    };
    setWeChatSdk(sdk);
    const lines = captureDebugLog();
    const { container, unmount } = render(<RootApp appState={createAppState()} />);
    // The first frame is there while the registration has not answered.
    expect(container.querySelector('.nav-stack')).not.toBeNull();
    expect(sdk.registrations.map((r) => r.universalLink)).toEqual([wechatUniversalLink]);
    answer(true);
    // Several awaits follow the answer, hence the polling. Other debug lines are filtered out.
    await vi.waitFor(() => expect(lines.filter((l) => l.startsWith('WeChat'))).toEqual(['WeChat unavailable: 请从官方应用商店下载微信']));
    unmount();
  });
});
