import { readEnvelope, type Envelope } from '../models/apiResult';
import { apiPost } from '../net/apiClient';
import { weChatClient, type WeChatClient, type WeChatResponse, type WeChatResponseListener } from '../services/wechatClient';
import { showAccountLoadingDialog } from './accountLoadingDialog';
import { accountGreenToast, accountRedToast, failureText } from './accountToast';
import { NoLoginTokenError, saveLoginResult } from './loginResult';

/** What the WeChat login needs of the login page. */
export interface WeChatLoginPage {
  readonly agreed: boolean;
  readonly weChat?: WeChatClient;
  isMounted(): boolean;
  /** Closes the login page with the given result. */
  pop(result: boolean): void;
  /** Pushes the binding page; answers true once a number was bound and the user logged in. */
  openBindPage(): Promise<boolean | undefined>;
}

export type WeChatAuthResultHandler = (code: number, text: string) => void;

/** The server's answer for a WeChat account it does not know yet: a number must be bound first. */
export const WX_NOT_BOUND = 10003;
const AUTH_SCOPE = 'snsapi_userinfo';

/** 16 random bytes in hex: WeChat hands it back, so an answer to another request can be told apart. */
export function newAuthState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The WeChat button: behind the agreement box like the SMS login. */
export async function startWeChatLogin(page: WeChatLoginPage): Promise<void> {
  if (!page.agreed) {
    accountRedToast('请先同意用户协议和隐私政策');
    return;
  }
  try {
    await requestWeChatAuth(page.weChat ?? weChatClient(), (code, text) => void onWeChatAuthResult(page, code, text));
  } catch {
    accountRedToast('微信登录异常');
  }
}

/** Removes the listener of an earlier request, so that it cannot answer this one. */
export function cancelWeChatAuthListener(client: WeChatClient): void {
  if (client.authListener) client.binding.removeResponseListener(client.authListener);
  client.authListener = undefined;
}

export async function requestWeChatAuth(client: WeChatClient, handler: WeChatAuthResultHandler): Promise<void> {
  cancelWeChatAuthListener(client);
  if (!(await client.binding.isWeChatInstalled())) {
    accountGreenToast('请先安装微信');
    handler(-1, '请先安装微信');
    return;
  }
  const state = newAuthState();
  // Listening before the request goes out: an answer cannot slip past between the two.
  const listener = listenWeChatAuthResponse(client, handler, state);
  try {
    const sent = await client.binding.authBy({ scope: AUTH_SCOPE, state, nonAutomatic: false });
    // WeChat did not take the request: no answer will come, so nothing may wait for one.
    if (!sent) throw new Error('微信未接受授权请求');
  } catch (error) {
    if (client.authListener === listener) cancelWeChatAuthListener(client);
    accountGreenToast('微信登录异常');
    handler(-1, `微信登录异常：${failureText(error)}`);
  }
}

/** Installs the one listener of the request with `state`, in place of any earlier one. */
export function listenWeChatAuthResponse(client: WeChatClient, handler: WeChatAuthResultHandler, state: string): WeChatResponseListener {
  cancelWeChatAuthListener(client);
  const listener: WeChatResponseListener = (response) => onWeChatAuthResponse(client, listener, handler, state, response);
  client.authListener = listener;
  client.binding.addResponseListener(listener);
  return listener;
}

export function onWeChatAuthResponse(
  client: WeChatClient,
  listener: WeChatResponseListener,
  handler: WeChatAuthResultHandler,
  state: string,
  response: WeChatResponse,
): void {
  if (response.type !== 'auth') return;
  // An answer to another request (an earlier one, or one not ours) is no answer to this one: the
  // request it would end goes on waiting for its own.
  if (response.state !== state) return;
  if (client.authListener === listener) cancelWeChatAuthListener(client);
  switch (response.errCode) {
    case 0:
      handler(0, response.code ?? '');
      return;
    case -2:
      accountGreenToast('用户取消授权');
      handler(-2, '用户取消授权');
      return;
    case -4:
      accountGreenToast('用户拒绝授权');
      handler(-4, '用户拒绝授权');
      return;
    default:
      accountGreenToast('微信登录失败');
      handler(typeof response.errCode === 'number' ? response.errCode : -1, '未知错误');
  }
}

/** 0 carries the authorisation code; any other result is a failure the user sees. */
export async function onWeChatAuthResult(page: WeChatLoginPage, code: number, text: string): Promise<void> {
  // The user left the login page while WeChat was open: nothing more happens for it.
  if (!page.isMounted()) return;
  if (code !== 0) {
    accountRedToast(text ? text : '微信登录失败');
    return;
  }
  await loginWithWeChatCode(page, text);
}

/** Exchanges the authorisation code for the login token ("wx_app"). */
export async function loginWithWeChatCode(page: WeChatLoginPage, code: string | undefined): Promise<void> {
  if (!code) {
    accountRedToast('微信授权码为空');
    return;
  }
  let closeDialog: (() => void) | undefined;
  try {
    closeDialog = showAccountLoadingDialog('正在微信登录...');
    let response;
    try {
      response = await apiPost('wx_app', { code });
    } finally {
      closeDialog();
    }
    if (!response) throw new Error('未收到服务器响应');
    const envelope = readEnvelope(response.data);
    if (envelope.code === 0) await completeLogin(page, envelope);
    else if (envelope.code === WX_NOT_BOUND) await openWeChatBindPage(page);
    else accountRedToast(envelope.msg ? envelope.msg : '微信登录失败');
  } catch (error) {
    closeDialog?.();
    accountRedToast(`微信登录失败: ${failureText(error)}`);
  }
}

/** The common end of a login; an answer without a token logs nobody in. */
export async function completeLogin(page: WeChatLoginPage, envelope: Envelope): Promise<void> {
  try {
    await saveLoginResult(envelope, page);
  } catch (error) {
    accountRedToast(error instanceof NoLoginTokenError ? '登录异常，请稍后重试' : '登录成功但处理用户信息失败');
  }
}

/** The binding page above the login page; a binding closes both. */
export async function openWeChatBindPage(page: WeChatLoginPage): Promise<void> {
  try {
    const bound = await page.openBindPage();
    if (bound === true && page.isMounted()) page.pop(true);
  } catch {
    accountRedToast('跳转失败，请重试');
  }
}
