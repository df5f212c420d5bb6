/*
 * Drives the login page through its WeChat path: a tap sends an authorisation request, the fake
 * WeChat answers it, the code goes to the server, and the reply either logs the user in or opens
 * the binding page. `openLogin`, `tapWeChat` and `answer` build on one another and run in that
 * order. Outcomes are read from the toasts, the request paths, the secure store, the announced
 * events and the navigator's depth.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { LoginStateChangedEvent, onAppEvent } from '../lib/eventBus';
import { registerRoutes, type RoutePages } from '../ui/navigation/routes';
import { modalStack } from '../ui/views/modalHost';
import { TOAST_GREEN, TOAST_RED } from '../ui/views/toast';
import { formOf, renderPushed, setUpAccountTest, settle, warmCookieJar, type AccountTestKit } from './accountTestKit';
import { LoginPage } from './LoginPage';
import { WeChatBindPage } from './WeChatBindPage';

// Vitest hoists this call above the imports, so the pages receive the plain page as soon as they
// load.
vi.mock('../services/WebPage', () => ({ WebPage: () => <div>web page</div> }));

let kit: AccountTestKit;

beforeAll(async () => {
  await warmCookieJar();
});

beforeEach(async () => {
  kit = await setUpAccountTest();
  kit.weChat.installed = true;
  // Just the binding page is registered, and the cast hides that the other routes are absent. A
  // test that navigates elsewhere must add its page here.
  registerRoutes({ weChatBind: WeChatBindPage } as unknown as RoutePages);
});

/**
 * Keeps the text and background colour of a toast, because the same text can appear once in green
 * and once in red.
 */
const toasts = (): [string, string | undefined][] =>
  kit.toastSpy.mock.calls.map((call) => [String(call[0]), (call[1] as { backgroundColor?: string } | undefined)?.backgroundColor]);
/**
 * Null when no dialog is open.
 */
const dialogText = () => screen.queryByRole('dialog')?.textContent ?? null;

function type(field: HTMLElement, text: string) {
  fireEvent.change(field, { target: { value: text } });
}

/** The login page, agreement ticked; `events` collects the login announcements. */
async function openLogin() {
  // The login page is pushed on top of a base page: the depth is 2 while it is open, 3 with the
  // binding page above it and 1 once it has closed. `result` settles with the value the page
  // closes with.
  const rendered = await renderPushed<boolean>(<LoginPage />);
  await settle(1);
  await act(async () => {
    fireEvent.click(screen.getByRole('checkbox'));
  });
  const events: boolean[] = [];
  const sub = onAppEvent(LoginStateChangedEvent, (e) => events.push(e.loggedIn));
  // Registered with the test itself, so the subscription ends even when an expectation fails.
  onTestFinished(() => sub.cancel());
  // Toasts shown while opening the page are forgotten, so the tests can compare whole lists.
  kit.toastSpy.mockClear();
  return { ...rendered, events };
}

async function tapWeChat() {
  fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
  await settle();
}

async function answer(reply: { errCode?: number; code?: string; state?: string } = {}) {
  await act(async () => {
    // A reply without `state` counts as a proper answer to the latest request; the tests pass one
    // when the answer should not match.
    kit.weChat.answerLast(reply);
  });
  await settle();
}

describe('the authorisation request', () => {
  it('asks for "snsapi_userinfo" with 16 random bytes in hex as state, new for every request', async () => {
    await openLogin();
    await tapWeChat();
    await tapWeChat();
    expect(kit.weChat.authRequests).toHaveLength(2);
    const [first, second] = kit.weChat.authRequests;
    expect(first).toMatchObject({ scope: 'snsapi_userinfo', nonAutomatic: false });
    // 16 bytes at two hex digits each make 32 characters.
    expect(first.state).toMatch(/^[0-9a-f]{32}$/);
    expect(second.state).not.toBe(first.state);
  });

  it('a second tap leaves one listener: an answer to the first request logs nobody in, the second one does', async () => {
    const { result, events } = await openLogin();
    await tapWeChat();
    // Saved before the second tap, which replaces the request being waited for.
    const firstState = kit.weChat.authRequests[0].state;
    await tapWeChat();
    await answer({ state: firstState, code: 'stale' });
    // The stale answer carries a code, but its state is no longer the expected one, so nothing
    // reaches the server.
    expect(kit.paths()).toEqual([]);
    kit.transport.enqueue({ status: 200, body: { code: 0, data: 'tok-wx' } });
    await answer({ code: 'fresh' });
    expect(kit.paths()).toEqual(['/wx/app']);
    expect(formOf(kit.transport.requests[0])).toEqual({ code: 'fresh' });
    // The login page closed itself with true, which is how its opener learns of the login.
    await expect(result).resolves.toBe(true);
    expect(events).toEqual([true]);
    expect(kit.secure.values.get('auth_token')).toBe('tok-wx');
  });

  it('an answer with another state is refused silently and the request goes on waiting', async () => {
    const { result } = await openLogin();
    await tapWeChat();
    await answer({ state: 'not-ours', code: 'x' });
    expect(toasts()).toEqual([]);
    expect(kit.paths()).toEqual([]);
    kit.transport.enqueue({ status: 200, body: { code: 0, data: 'tok-1' } });
    // The wrong state did not use up the wait: the same request still accepts its proper answer.
    await answer({ code: 'good' });
    await expect(result).resolves.toBe(true);
  });

  it('an answer after the user left the login page logs nobody in', async () => {
    const { navigator } = await openLogin();
    await tapWeChat();
    await act(async () => {
      await navigator.handleSystemBack();
    });
    await settle();
    // Back at the base page, with the authorisation request still unanswered.
    expect(navigator.depth).toBe(1);
    await answer({ code: 'late' });
    expect(kit.paths()).toEqual([]);
    expect(modalStack.entries).toHaveLength(0);
  });

  it('one answer ends the request: a second one is not heard', async () => {
    await openLogin();
    await tapWeChat();
    await answer({ errCode: -2 });
    // This answer has the right state and a code, yet it is ignored because the cancellation
    // already ended the wait.
    await answer({ code: 'late' });
    expect(kit.paths()).toEqual([]);
  });

  it.each([
    { name: 'cancelled', reply: { errCode: -2 }, shown: [['用户取消授权', TOAST_GREEN], ['用户取消授权', TOAST_RED]] },
    { name: 'refused', reply: { errCode: -4 }, shown: [['用户拒绝授权', TOAST_GREEN], ['用户拒绝授权', TOAST_RED]] },
    { name: 'another error', reply: { errCode: -3 }, shown: [['微信登录失败', TOAST_GREEN], ['未知错误', TOAST_RED]] },
    { name: 'success without a code', reply: { errCode: 0, code: '' }, shown: [['微信授权码为空', TOAST_RED]] },
  ])('WeChat answers $name: the toasts, and nothing is sent', async ({ reply, shown }) => {
    await openLogin();
    await tapWeChat();
    await answer(reply);
    // The whole list is compared, order included: an error code brings a green toast and then a
    // red one, while a success without a code brings a single red one.
    expect(toasts()).toEqual(shown);
    expect(kit.paths()).toEqual([]);
  });

  it.each([
    { name: 'fails', script: () => (kit.weChat.sendFailure = 'no activity'), detail: 'no activity' },
    { name: 'is refused by WeChat', script: () => (kit.weChat.sendResult = false), detail: '微信未接受授权请求' },
  ])('a send that $name shows "微信登录异常" and leaves nothing waiting', async ({ script, detail }) => {
    await openLogin();
    // Run after the page is open and before the tap, so the failure hits the send itself.
    script();
    await tapWeChat();
    expect(toasts()).toEqual([
      ['微信登录异常', TOAST_GREEN],
      [`微信登录异常：${detail}`, TOAST_RED],
    ]);
    // The failed send must also drop its listener, or this late answer would start a login.
    await answer({ code: 'late' });
    expect(kit.paths()).toEqual([]);
  });
});

describe('"wx_app"', () => {
  it('shows "正在微信登录..." while it runs, which the system back does not close', async () => {
    const { navigator, result } = await openLogin();
    await tapWeChat();
    // The transport now keeps the request open, so the dialog can be examined while the login is
    // still running.
    kit.transport.hold();
    await act(async () => {
      // Answered directly instead of through `answer`, because the full settling belongs after the
      // held request is released.
      kit.weChat.answerLast({ code: 'c1' });
    });
    const held = await kit.transport.nextHeld();
    await settle(1);
    expect(dialogText()).toContain('正在微信登录...');
    await act(async () => {
      await navigator.handleSystemBack();
    });
    expect(dialogText()).toContain('正在微信登录...');
    // Back closed neither the dialog nor the login page beneath it.
    expect(navigator.depth).toBe(2);
    await act(async () => held.release({ status: 200, body: { code: 0, data: 'tok-2' } }));
    await settle();
    expect(modalStack.entries).toHaveLength(0);
    await expect(result).resolves.toBe(true);
  });

  it.each([
    { name: 'a success without a token text', step: { status: 200, body: { code: 0, msg: '登录成功', data: null } }, toast: '登录异常，请稍后重试' },
    { name: 'another code', step: { status: 200, body: { code: 1009, msg: '微信服务繁忙' } }, toast: '微信服务繁忙' },
    { name: 'another code without msg', step: { status: 200, body: { code: 1009 } }, toast: '微信登录失败' },
    { name: 'status 500', step: { status: 500, body: { code: 500, msg: 'x' } }, toast: /^微信登录失败: / },
    { name: 'a time-out', step: { fail: 'receiveTimeout' as const }, toast: /^微信登录失败: / },
  ])('$name: only the dialog closes, nobody is logged in, sent once', async ({ step, toast }) => {
    const { navigator, events } = await openLogin();
    await tapWeChat();
    // Queued before the answer, since the answer is what triggers the request.
    kit.transport.enqueue(step);
    await answer({ code: 'c2' });
    expect(modalStack.entries).toHaveLength(0);
    expect(navigator.depth).toBe(2);
    expect(screen.getByRole('button', { name: '微信登录' })).toBeInTheDocument();
    // Looks at the last toast alone. For status 500 and the time-out a pattern checks the fixed
    // beginning, as the rest is the error's own text.
    expect(toasts().at(-1)?.[0]).toEqual(typeof toast === 'string' ? toast : expect.stringMatching(toast));
    expect(kit.secure.values.has('auth_token')).toBe(false);
    expect(events).toEqual([]);
    // A single path also shows that the failed request was not repeated, even after a time-out.
    expect(kit.paths()).toEqual(['/wx/app']);
  });
});

describe('binding a number', () => {
  async function openBinding() {
    const opened = await openLogin();
    await tapWeChat();
    // Code 10003 is not treated as a failure: it means the account has no phone number yet and
    // leads to the binding page.
    kit.transport.enqueue({ status: 200, body: { code: 10003, msg: '请先绑定手机号' } });
    await answer({ code: 'new-account' });
    expect(screen.getByRole('heading', { name: '微信绑定' })).toBeInTheDocument();
    // Drops the toasts of the way here, so the tests see those of the binding page alone.
    kit.toastSpy.mockClear();
    return opened;
  }

  // Presses the confirm button as well, so a server answer for the binding has to be queued before
  // the call.
  async function fillAndConfirm(phone = '13900001111', code = '123456') {
    type(screen.getByRole('textbox', { name: '手机号' }), phone);
    type(screen.getByRole('textbox', { name: '验证码' }), code);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
  }

  it('10003 opens "微信绑定"; a good binding stores the token, says "绑定成功" and closes both pages with true', async () => {
    const { navigator, result, events } = await openBinding();
    expect(navigator.depth).toBe(3);
    kit.transport.enqueue({ status: 200, body: { code: 0, msg: '验证码已发送' } });
    type(screen.getByRole('textbox', { name: '手机号' }), '13900001111');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await settle();
    // The button turns into a countdown from 60 and cannot be pressed again meanwhile.
    expect(screen.getByRole('button', { name: '60秒' })).toBeDisabled();
    kit.transport.enqueue({ status: 200, body: { code: 0, msg: '绑定成功', data: 'tok-bound' } });
    await fillAndConfirm();
    expect(kit.paths()).toEqual(['/wx/app', '/sms/code', '/wx/bind']);
    // Index 2 is the binding: the WeChat login and the code request went out before it.
    expect(formOf(kit.transport.requests[2])).toEqual({ mobile: '13900001111', code: '123456' });
    expect(toasts()).toEqual([
      ['验证码已发送', TOAST_GREEN],
      ['绑定成功', TOAST_GREEN],
    ]);
    expect(kit.secure.values.get('auth_token')).toBe('tok-bound');
    expect(events).toEqual([true]);
    // The binding page passes its success down, so the login page closes with true too and the
    // depth falls from 3 to 1.
    await expect(result).resolves.toBe(true);
    expect(navigator.depth).toBe(1);
  });

  it.each([
    { name: 'is refused', step: { status: 200, body: { code: 1004, msg: '微信授权已失效，请重新登录' } }, toast: '微信授权已失效，请重新登录' },
    { name: 'is refused without msg', step: { status: 200, body: { code: 1004 } }, toast: '绑定失败' },
    { name: 'answers no token text', step: { status: 200, body: { code: 0, msg: '绑定成功', data: { token: 't' } } }, toast: '绑定失败，请稍后重试' },
    { name: 'fails', step: { fail: 'connectionError' as const }, toast: '绑定失败，请稍后重试' },
  ])('a binding that $name keeps the page and its fields; nothing is stored or announced', async ({ step, toast }) => {
    const { navigator, events } = await openBinding();
    kit.transport.enqueue(step);
    await fillAndConfirm();
    expect(toasts().at(-1)).toEqual([toast, TOAST_RED]);
    // Matters for the answer with code 0 whose `data` is an object: the server's own "绑定成功" must
    // not be shown when there is no token text to store.
    expect(toasts().map(([t]) => t)).not.toContain('绑定成功');
    expect(navigator.depth).toBe(3);
    expect(modalStack.entries).toHaveLength(0);
    // The fields keep their input, so the user can try again without typing it once more.
    expect(screen.getByRole('textbox', { name: '手机号' })).toHaveValue('13900001111');
    expect(screen.getByRole('textbox', { name: '验证码' })).toHaveValue('123456');
    expect(kit.secure.values.has('auth_token')).toBe(false);
    expect(events).toEqual([]);
  });

  it.each([
    { name: 'refused', step: { status: 200, body: { code: 1003, msg: '发送过于频繁' } }, toast: '发送过于频繁' },
    { name: 'failed', step: { fail: 'connectionError' as const }, toast: '发送验证码失败，请稍后重试' },
  ])('a code request $name stops the countdown at once', async ({ step, toast }) => {
    await openBinding();
    kit.transport.enqueue(step);
    type(screen.getByRole('textbox', { name: '手机号' }), '13900001111');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await settle();
    // The button has its first label again and can be pressed, instead of counting down from 60
    // after a code that was not sent.
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
    expect(toasts().at(-1)).toEqual([toast, TOAST_RED]);
  });

  it('checks the number and the code before anything is sent; "确定" waits for both fields', async () => {
    await openBinding();
    const confirm = screen.getByRole('button', { name: '确定' });
    expect(confirm).toBeDisabled();
    // Ten digits, one short of a mobile number. Both fields are filled, so the button works and
    // the check itself has to stop the request.
    await fillAndConfirm('1390000111', '123456');
    expect(toasts()).toEqual([['请输入正确手机号', TOAST_RED]]);
    // The one path is the WeChat login that opened this page; no binding followed.
    expect(kit.paths()).toEqual(['/wx/app']);
  });

  it('leaving the binding page with its back arrow leaves the login page open', async () => {
    const { navigator } = await openBinding();
    fireEvent.click(screen.getByRole('button', { name: /返回|back/i }));
    await settle();
    // Only the binding page went: the depth drops from 3 to 2 and the WeChat button is there for
    // another try.
    expect(navigator.depth).toBe(2);
    expect(screen.getByRole('button', { name: '微信登录' })).toBeInTheDocument();
  });
});
