/*
 * Drives the sign-in page through its visible controls and checks what comes out: toasts, request
 * paths and forms, stored values, events and the value the page closes with. A new kit is set up
 * before each test and holds the transport, the stores and the WeChat client that the checks read.
 * openLogin pushes the page on a navigator, so a close shows both in the depth and in the result
 * promise. An answer has to be queued, or the transport put on hold, before the tap that sends the
 * request; settle then lets pending work run before the checks.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { LoginPageClosedEvent, LoginStateChangedEvent, onAppEvent } from '../lib/eventBus';
import { TOAST_GREEN, TOAST_RED } from '../ui/views/toast';
import { signSmsRequest } from '../net/headers';
import { formOf, renderPushed, setUpAccountTest, settle, warmCookieJar, type AccountTestKit } from './accountTestKit';
import { LoginPage } from './LoginPage';

// The web pages themselves are not under test here: only which one is opened.
vi.mock('../services/WebPage', () => ({ WebPage: ({ title }: { title?: string }) => <div>web page {title}</div> }));

/**
 * Replaced before each test, so the helpers below read it when they are called and must not keep a
 * copy.
 */
let kit: AccountTestKit;

beforeAll(async () => {
  await warmCookieJar();
});

beforeEach(async () => {
  kit = await setUpAccountTest();
});

/**
 * These are functions, not stored elements, so each use looks at the page as it is now. getByRole
 * throws when nothing matches, which makes each call a check that the control is there.
 */
const phoneField = () => screen.getByRole('textbox', { name: '手机号' });
const codeField = () => screen.getByRole('textbox', { name: '验证码' });
const loginButton = () => screen.getByRole('button', { name: '登录' });
/**
 * The label changes from "获取验证码" to a count such as "60秒" while the countdown runs; the pattern
 * has to match both, or the button could not be found after a tap.
 */
const codeButton = () => screen.getByRole('button', { name: /获取验证码|秒$/ });
const agreementBox = () => screen.getByRole('checkbox');

/**
 * Sets the whole value in one change event, so it replaces the earlier text and does not add to
 * it.
 */
function type(field: HTMLElement, text: string) {
  fireEvent.change(field, { target: { value: text } });
}

/** The texts of the toasts with their background, in order. */
function toastsWithColour(): [string, string | undefined][] {
  // The second toast argument may be absent; the colour is then undefined and the text is still
  // listed.
  return kit.toastSpy.mock.calls.map((call) => [String(call[0]), (call[1] as { backgroundColor?: string } | undefined)?.backgroundColor]);
}

/**
 * The result promise stays open until the page closes, so tests await it only after the step that
 * closes it. The settle lets the work started on mount finish, such as removing the old login
 * preference.
 */
async function openLogin() {
  const rendered = await renderPushed<boolean>(<LoginPage />);
  await settle(1);
  return rendered;
}

/**
 * The defaults pass the page's own checks. The box starts unticked, so the one click ticks it; a
 * second call in the same test would untick it. The click is in an async act because ticking also
 * awaits the saving of the consent.
 */
async function fillAndAgree(phone = '13800001234', code = '123456') {
  type(phoneField(), phone);
  type(codeField(), code);
  await act(async () => {
    fireEvent.click(agreementBox());
  });
}

describe('fields and the login button', () => {
  it('the button is disabled until both fields hold text; a clear button disables it again', async () => {
    await openLogin();
    expect(loginButton()).toBeDisabled();
    type(phoneField(), '13800001234');
    expect(loginButton()).toBeDisabled();
    expect(screen.queryByRole('button', { name: '清除验证码' })).toBeNull();
    // One character is enough here: the button only asks whether there is text, and the number's
    // format is judged on the tap.
    type(codeField(), '1');
    expect(loginButton()).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: '清除验证码' }));
    expect(codeField()).toHaveValue('');
    expect(loginButton()).toBeDisabled();
    type(codeField(), '2');
    fireEvent.click(screen.getByRole('button', { name: '清除手机号' }));
    expect(phoneField()).toHaveValue('');
    expect(loginButton()).toBeDisabled();
  });

  it('removes the legacy login preference when it opens', async () => {
    // Has to be stored before the page opens, because the removal runs once, on mount.
    await kit.prefs.set('isLogin', 'old-token');
    await openLogin();
    expect(kit.prefs.values.has('isLogin')).toBe(false);
  });

  // "1380000123" is one digit short, "12800001234" has eleven digits but a wrong second one, and
  // the blank counts because the number is not trimmed. The box is ticked, so the number alone
  // stops the login.
  it.each([
    { name: 'a ten-digit number', phone: '1380000123', toast: '请输入正确手机号' },
    { name: 'a number beginning with 12', phone: '12800001234', toast: '请输入正确手机号' },
    { name: 'a leading blank', phone: ' 13800001234', toast: '请输入正确手机号' },
  ])('login with $name shows "$toast" and sends nothing', async ({ phone, toast }) => {
    await openLogin();
    await fillAndAgree(phone);
    fireEvent.click(loginButton());
    await settle();
    expect(kit.toasts()).toEqual([toast]);
    expect(kit.paths()).toEqual([]);
  });
});

describe('login', () => {
  it('without the agreement box ticked, nothing is sent', async () => {
    await openLogin();
    // Typed by hand because fillAndAgree would tick the box. Both values are valid, since the page
    // checks them before it looks at the agreement.
    type(phoneField(), '13800001234');
    type(codeField(), '123456');
    fireEvent.click(loginButton());
    await settle();
    expect(toastsWithColour()).toEqual([['请先同意用户协议和隐私政策', TOAST_RED]]);
    expect(kit.paths()).toEqual([]);
  });

  it('a good code stores the token, announces the login and closes the page with true', async () => {
    const { result } = await openLogin();
    const events: boolean[] = [];
    // Subscribed before the tap, because the event fires during the login, and cancelled later so
    // that it hears nothing from other tests.
    const sub = onAppEvent(LoginStateChangedEvent, (e) => events.push(e.loggedIn));
    await fillAndAgree('13800001234', '654321');
    kit.transport.enqueue({ status: 200, body: { code: 0, msg: '登录成功', data: 'tok-abc' } });
    fireEvent.click(loginButton());
    await settle();
    await expect(result).resolves.toBe(true);
    sub.cancel();
    expect(kit.paths()).toEqual(['/user/login']);
    expect(formOf(kit.transport.requests[0])).toEqual({ mobile: '13800001234', code: '654321' });
    expect(kit.secure.values.get('auth_token')).toBe('tok-abc');
    // The answer's data is only the token text, so no user id is there to be stored.
    expect(kit.secure.values.has('user_id')).toBe(false);
    expect(events).toEqual([true]);
    expect(screen.queryByRole('textbox', { name: '手机号' })).toBeNull();
  });

  it('one login at a time: taps while "user_login" runs send and announce nothing more', async () => {
    const { result } = await openLogin();
    const events: boolean[] = [];
    const sub = onAppEvent(LoginStateChangedEvent, (e) => events.push(e.loggedIn));
    await fillAndAgree('13800001234', '111111');
    // Holding the answer keeps the first login open while the further taps arrive.
    kit.transport.hold();
    fireEvent.click(loginButton());
    // The page sets its busy mark before its first await, so this tap already finds the login
    // running.
    fireEvent.click(loginButton());
    const held = await kit.transport.nextHeld();
    // Another code typed meanwhile would be a request of its own, not one shared with the first.
    type(codeField(), '222222');
    fireEvent.click(loginButton());
    await settle();
    expect(kit.paths()).toEqual(['/user/login']);
    held.release({ status: 200, body: { code: 0, data: 'tok' } });
    await settle();
    await expect(result).resolves.toBe(true);
    sub.cancel();
    expect(events).toEqual([true]);
    // The values are taken at the tap: the request keeps "111111" although the field was changed
    // to "222222" before the answer came.
    expect(formOf(held.request).code).toBe('111111');
  });

  it('after a refused login the button works again', async () => {
    await openLogin();
    await fillAndAgree();
    // Two answers for two taps, used in order. The second has no msg, so the page falls back to
    // "登录失败".
    kit.transport.enqueue({ status: 200, body: { code: 1002, msg: '验证码错误' } }, { status: 200, body: { code: 1002 } });
    fireEvent.click(loginButton());
    await settle();
    fireEvent.click(loginButton());
    await settle();
    // Two entries prove that the busy mark was cleared after the first refusal; otherwise the
    // second tap would have sent nothing.
    expect(kit.paths()).toEqual(['/user/login', '/user/login']);
    expect(kit.toasts()).toEqual(['验证码错误', '登录失败']);
    expect(phoneField()).toHaveValue('13800001234');
    expect(kit.secure.values.size).toBe(0);
  });

  // Answers that parse but hold no usable token give one toast. The status 500 and the body that
  // is not JSON first give a toast about the transfer, then the login's own, so the order of the
  // texts matters.
  it.each([
    { name: 'data that is not a token text', step: { status: 200, body: { code: 0, data: 42 } }, toasts: ['登录异常，请稍后重试'] },
    { name: 'no code in the answer', step: { status: 200, body: { msg: 'x' } }, toasts: ['登录异常，请稍后重试'] },
    { name: 'status 500', step: { status: 500, body: {} }, toasts: ['服务器异常: 500', '登录异常，请稍后重试'] },
    { name: 'a body that is not JSON', step: { status: 200, body: '<html>' }, toasts: ['发生未知错误，请稍后重试', '登录异常，请稍后重试'] },
  ])('$name: "登录异常，请稍后重试", nothing stored, the page stays', async ({ step, toasts }) => {
    const { navigator } = await openLogin();
    await fillAndAgree();
    kit.transport.enqueue(step);
    fireEvent.click(loginButton());
    await settle();
    expect(kit.toasts()).toEqual(toasts);
    expect(kit.secure.values.size).toBe(0);
    // Depth 2 is the start page with the login page above it; a close would leave 1.
    expect(navigator.depth).toBe(2);
  });

  it('back closes the page without a result and announces it', async () => {
    const { result } = await openLogin();
    const closed = vi.fn();
    const sub = onAppEvent(LoginPageClosedEvent, closed);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeUndefined();
    await settle(1);
    sub.cancel();
    // Exactly one: the title bar announces the close itself and then pops the route. If that pop
    // also ran the page's back interceptor, the count would be 2.
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('get-code button', () => {
  it('an invalid number neither starts the countdown nor sends anything', async () => {
    await openLogin();
    type(phoneField(), '1380000');
    fireEvent.click(codeButton());
    await settle();
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(kit.paths()).toEqual([]);
    expect(kit.toasts()).toEqual(['请输入正确手机号']);
  });

  it('a valid number gets a signed request, box ticked or not, and the countdown starts at 60', async () => {
    await openLogin();
    type(phoneField(), '13800001234');
    // With the answer held, the countdown can be seen at its start, before any reply could stop
    // it.
    kit.transport.hold();
    fireEvent.click(codeButton());
    expect(codeButton()).toHaveTextContent('60秒');
    expect(codeButton()).toBeDisabled();
    const held = await kit.transport.nextHeld();
    const form = formOf(held.request);
    expect(form.mobile).toBe('13800001234');
    expect(form.timestamp).toMatch(/^\d{13}$/);
    // Computed again from the timestamp that was really sent, so the check does not depend on the
    // clock of the test run.
    expect(held.request.headers['content-md5']).toBe(signSmsRequest('13800001234', form.timestamp));
    expect(held.request.headers.Authorization).toBeUndefined();
    held.release({ status: 200, body: { code: 0, msg: '验证码已发送' } });
    await settle();
    expect(toastsWithColour()).toEqual([['验证码已发送', TOAST_GREEN]]);
    // Any number is accepted, because a second may have passed by now; what counts is that a good
    // answer leaves the countdown running.
    expect(codeButton()).toHaveTextContent(/^\d+秒$/);
  });

  // A refusal gives one toast, the server's text or the fallback. A failed transfer gives two,
  // first the cause and then the failed sending. The "as const" keeps the literal type of the
  // failure name, which would otherwise widen to string.
  it.each([
    { name: 'a refusal with a message', step: { status: 200, body: { code: 1003, msg: '请求签名错误' } }, toasts: ['请求签名错误'] },
    { name: 'a refusal without one', step: { status: 200, body: { code: 1003 } }, toasts: ['发送验证码失败'] },
    { name: 'no answer', step: { fail: 'connectionError' as const }, toasts: ['网络连接错误，请检查网络设置', '发送验证码失败，请稍后重试'] },
    { name: 'a body that is not JSON', step: { status: 200, body: 'oops' }, toasts: ['发生未知错误，请稍后重试', '发送验证码失败，请稍后重试'] },
  ])('$name stops the countdown at once, so the user can ask again', async ({ step, toasts }) => {
    await openLogin();
    type(phoneField(), '13800001234');
    kit.transport.enqueue(step);
    fireEvent.click(codeButton());
    expect(codeButton()).toHaveTextContent('60秒');
    await settle();
    expect(kit.toasts()).toEqual(toasts);
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(codeButton()).toBeEnabled();
    // No answer is queued for this second request; only the new countdown and the second path are
    // checked.
    fireEvent.click(codeButton());
    expect(codeButton()).toHaveTextContent('60秒');
    await settle();
    expect(kit.paths()).toEqual(['/sms/code', '/sms/code']);
  });
});

describe('agreement box', () => {
  it('starts unticked even with a stored consent; ticking stores the consent again, unticking stores nothing', async () => {
    await kit.prefs.set('privacy_consent_accepted', true);
    await kit.prefs.set('privacy_consent_version', '1.0.0');
    // The time 1 is a marker: any later value shows that ticking wrote the consent again.
    await kit.prefs.set('privacy_consent_time', 1);
    await openLogin();
    expect(agreementBox()).toHaveAttribute('aria-checked', 'false');
    await act(async () => {
      fireEvent.click(agreementBox());
    });
    expect(agreementBox()).toHaveAttribute('aria-checked', 'true');
    const firstTime = kit.prefs.values.get('privacy_consent_time');
    expect(firstTime).toBeGreaterThan(1);
    // Counted after the ticking, so an equal number after the unticking means that nothing was
    // written in between.
    const writes = kit.prefs.writes.length;
    await act(async () => {
      fireEvent.click(agreementBox());
    });
    expect(agreementBox()).toHaveAttribute('aria-checked', 'false');
    expect(kit.prefs.writes.length).toBe(writes);
    expect(kit.prefs.values.get('privacy_consent_accepted')).toBe(true);
  });

  it.each([
    { name: '《用户协议》', title: '用户协议', path: '/agreement.html' },
    { name: '《隐私政策》', title: '隐私政策', path: '/privacy.html' },
  ])('$name opens its web page and does not tick the box', async ({ name, title, path }) => {
    const { navigator } = await openLogin();
    await act(async () => {
      fireEvent.click(screen.getByRole('link', { name }));
    });
    // Start page, login page and web page make 3.
    expect(navigator.depth).toBe(3);
    // The mocked page shows only its title, so the address is read from the props of the top
    // route. The dot is escaped for the pattern: "/agreement.html" becomes "/agreement\.html" at
    // the end of the address.
    const top = navigator.routes.at(-1)?.element.props as { title?: string; url?: string };
    expect(top.title).toBe(title);
    expect(top.url).toMatch(new RegExp(`${path.replace('.', '\\.')}$`));
    await act(async () => {
      navigator.pop();
    });
    expect(agreementBox()).toHaveAttribute('aria-checked', 'false');
    // Opening the text is not consent: nothing may be stored until the box itself is ticked.
    expect(kit.prefs.values.has('privacy_consent_accepted')).toBe(false);
  });
});

describe('WeChat button', () => {
  it('without the agreement it only asks for it', async () => {
    await openLogin();
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    await settle();
    expect(toastsWithColour()).toEqual([['请先同意用户协议和隐私政策', TOAST_RED]]);
    // Zero checks show that the agreement is asked for before the page even looks for the app.
    expect(kit.weChat.installedChecks).toBe(0);
  });

  it('with WeChat not installed: the green "请先安装微信" once, and nothing is sent', async () => {
    await openLogin();
    await act(async () => {
      fireEvent.click(agreementBox());
    });
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    await settle();
    // The spy records calls, not what the user sees, so the repeat is listed here too.
    expect(toastsWithColour()).toEqual([
      ['请先安装微信', TOAST_GREEN],
      ['请先安装微信', TOAST_RED],
    ]);
    // The red repeat falls to the toast's rule against the same text within 3 s.
    expect(screen.getByRole('status')).toHaveTextContent('请先安装微信');
    expect(kit.weChat.authRequests).toEqual([]);
    expect(kit.paths()).toEqual([]);
  });
});
