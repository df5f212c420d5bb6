import { useRef } from 'react';
import { useRoute } from '../ui/navigation/NavigatorView';
import { useScreenScale } from '../ui/screenScale';
import { TitleBar } from '../ui/views/TitleBar';
import { useIsMounted } from '../ui/pageState/useMounted';
import { fireAppEvent, LoginStateChangedEvent } from '../lib/eventBus';
import { readEnvelope, type Envelope } from '../models/apiResult';
import { apiPost } from '../net/apiClient';
import { saveAuthToken } from '../storage/session';
import { showAccountLoadingDialog } from './accountLoadingDialog';
import { accountGreenToast, accountRedToast } from './accountToast';
import { useCodeCountdown } from './codeCountdown';
import { CodeRow, PhoneField, requestSmsCode, useLoginFields } from './LoginForm';
import { readLoginToken } from './loginResult';
import { validatePhoneNumber } from './phoneNumber';

/** What the end of a binding needs of its page. */
export interface BindPage {
  isMounted(): boolean;
  pop(result: boolean): void;
}

/**
 * The binding answer ends like a login: its token is stored, then the app hears of the login and
 * the page closes with true. An answer without a token text stores nothing and tells nobody.
 */
export async function completeWeChatBind(envelope: Envelope, page: BindPage): Promise<void> {
  let token: string;
  try {
    token = readLoginToken(envelope);
  } catch {
    accountRedToast('绑定失败，请稍后重试');
    return;
  }
  try {
    await saveAuthToken(token);
  } catch {
    accountRedToast('绑定成功但处理用户信息失败');
    return;
  }
  accountGreenToast('绑定成功');
  fireAppEvent(new LoginStateChangedEvent(true));
  if (page.isMounted()) page.pop(true);
}

/** "wx_bind": the mobile number and its SMS code, for the WeChat login the cookie jar remembers. */
export async function bindWeChatPhone(mobile: string, code: string, page: BindPage): Promise<void> {
  let closeDialog: (() => void) | undefined;
  try {
    closeDialog = showAccountLoadingDialog('正在绑定微信...');
    let response;
    try {
      response = await apiPost('wx_bind', { mobile, code }, { forceRefresh: true });
    } finally {
      closeDialog();
    }
    if (!response) throw new Error('no answer');
    const envelope = readEnvelope(response.data);
    if (envelope.code === 0) await completeWeChatBind(envelope, page);
    else accountRedToast(envelope.msg ? envelope.msg : '绑定失败');
  } catch {
    closeDialog?.();
    accountRedToast('绑定失败，请稍后重试');
  }
}

/**
 * "微信绑定": a WeChat account the server does not know yet binds a mobile number with an SMS
 * code. Closes with true once bound (and so logged in), with no result when the user goes back.
 */
export function WeChatBindPage() {
  useScreenScale();
  const route = useRoute();
  const isMounted = useIsMounted();
  const countdown = useCodeCountdown();
  const fields = useLoginFields();
  const { phone, code, inputIncomplete } = fields;
  const binding = useRef(false);

  const onConfirmTap = async () => {
    const message = validatePhoneNumber(phone);
    if (message !== undefined) {
      accountRedToast(message);
      return;
    }
    if (code === '') {
      accountRedToast('验证码不能为空');
      return;
    }
    // The dialog covers the page while a binding runs; this keeps a quick second tap out too.
    if (binding.current) return;
    binding.current = true;
    try {
      await bindWeChatPhone(phone, code, { isMounted, pop: (result) => route.pop(result) });
    } finally {
      binding.current = false;
    }
  };

  const enabled = !inputIncomplete;
  return (
    <div className="login-page bind-page" onPointerDown={fields.onPagePointerDown}>
      <TitleBar title="微信绑定" />
      <div className="login-scroll">
        <div className="login-column bind-column">
          <PhoneField {...fields.phoneProps} />
          <div className="login-gap-20" />
          <CodeRow field={fields.codeProps} countdown={countdown} onRequestCode={() => void requestSmsCode(phone, countdown, isMounted)} />
          <div className="login-gap-40" />
          <button type="button" className="login-pill login-submit" disabled={!enabled} onClick={() => void onConfirmTap()}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
