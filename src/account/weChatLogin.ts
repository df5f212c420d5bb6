import { weChatClient, type WeChatClient } from '../services/wechatClient';
import { accountGreenToast, accountRedToast } from './accountToast';

/** What the WeChat button needs of the login page. */
export interface WeChatLoginPage {
  readonly agreed: boolean;
  readonly weChat?: WeChatClient;
}

export type WeChatAuthResultHandler = (code: number, text: string) => void;

/** The WeChat button: behind the agreement box like the SMS login. */
export async function startWeChatLogin(page: WeChatLoginPage): Promise<void> {
  if (!page.agreed) {
    accountRedToast('请先同意用户协议和隐私政策');
    return;
  }
  try {
    await requestWeChatAuth(page.weChat ?? weChatClient(), onWeChatAuthResult);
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
  // The authorisation request and the exchange of its code with the server are not part of this
  // build: an installed WeChat is answered with the failure of a request that could not be sent.
  accountGreenToast('微信登录异常');
  handler(-1, '微信登录异常：微信登录尚未开放');
}

/** A result other than 0 is a failure the user sees; 0 would carry the authorisation code. */
export function onWeChatAuthResult(code: number, text: string): void {
  if (code !== 0) accountRedToast(text ? text : '微信登录失败');
}
