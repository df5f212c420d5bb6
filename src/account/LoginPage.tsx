import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBackInterceptor, useNavigator, useRoute } from '../ui/navigation/NavigatorView';
import { h, r, sp, useScreenScale, w } from '../ui/screenScale';
import { fireAppEvent, LoginPageClosedEvent } from '../lib/eventBus';
import { TitleBar } from '../ui/views/TitleBar';
import { removeOldLoginFlag } from '../storage/session';
import { usePageAlive } from '../ui/pageState/useMounted';
import { openPage } from '../ui/navigation/routes';
import { accountRedToast } from './accountToast';
import { CodeRow, PhoneField, requestSmsCode, useLoginFields } from './LoginForm';
import { openAccountWebPage, PRIVACY_POLICY_PAGE, USER_AGREEMENT_PAGE } from './accountWebPages';
import { useCodeCountdown } from './codeCountdown';
import { LOGIN_ERROR_TEXT, requestSmsLogin } from './smsLogin';
import { saveLoginResult } from './loginResult';
import { validatePhoneNumber } from './phoneNumber';
import { savePrivacyConsent } from './privacyConsent';
import { weChatClient } from '../services/wechatClient';
import { startWeChatLogin } from './weChatLogin';
import './LoginPage.css';

const ACCENT = '#8B7CF6';
const HINT = '#9CA3AF';
const RULE = '#E5E7EB';

export { validatePhoneNumber } from './phoneNumber';
export { saveLoginResult } from './loginResult';

/**
 * The one sign-in screen: a mobile number and an SMS code, or WeChat, both behind the agreement
 * box. Closes with true after a login, with no result when the user goes back.
 */
export function LoginPage() {
  useScreenScale();
  const navigator = useNavigator();
  const route = useRoute();
  const isMounted = usePageAlive();
  const countdown = useCodeCountdown();
  const fields = useLoginFields();
  const { phone, code, inputIncomplete } = fields;
  const [agreed, setAgreed] = useState(false);
  const [weChat] = useState(() => weChatClient());
  // One login at a time: a second tap while "user_login" runs would send a second login.
  const loggingIn = useRef(false);

  useEffect(() => {
    removeOldLoginFlag().catch(() => undefined);
  }, []);

  const leave = () => {
    fireAppEvent(new LoginPageClosedEvent());
  };
  useBackInterceptor(() => {
    leave();
    return false;
  });

  const loginWithSmsCode = async (submittedPhone: string, submittedCode: string) => {
    if (loggingIn.current) return;
    if (!agreed) {
      accountRedToast('请先同意用户协议和隐私政策');
      return;
    }
    loggingIn.current = true;
    try {
      const result = await requestSmsLogin(submittedPhone, submittedCode);
      if (!result.ok) {
        // The server's refusal is told even after the page has gone; a failed transfer only while it shows.
        if (result.refused || isMounted()) accountRedToast(result.message);
        return;
      }
      await saveLoginResult(result, { isMounted, pop: (value) => route.pop(value) });
    } catch {
      if (isMounted()) accountRedToast(LOGIN_ERROR_TEXT);
    } finally {
      loggingIn.current = false;
    }
  };

  const onLoginTap = () => {
    const message = validatePhoneNumber(phone);
    if (message !== undefined) {
      accountRedToast(message);
      return;
    }
    if (code === '') {
      accountRedToast('验证码不能为空');
      return;
    }
    void loginWithSmsCode(phone, code);
  };

  const requestLoginSmsCode = () => requestSmsCode(phone, countdown, isMounted);

  const toggleAgreement = async () => {
    const next = !agreed;
    setAgreed(next);
    if (next) await savePrivacyConsent();
  };

  const startWeChat = () =>
    startWeChatLogin({
      agreed,
      weChat,
      isMounted,
      pop: (result) => route.pop(result),
      openBindPage: () => openPage(navigator, 'weChatBind'),
    });

  const loginEnabled = !inputIncomplete;

  return (
    <div className="login-page" onPointerDown={fields.onPagePointerDown}>
      <TitleBar
        title=""
        onBack={() => {
          leave();
          route.pop();
        }}
      />
      <div className="login-scroll">
        <div className="login-column" style={{ padding: `0 ${w(20)}px ${h(32)}px` }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: h(20) }}>
            <img src="images/velmoraLogoImage.png" alt="" width={100} height={100} draggable={false} />
            <h1 style={{ margin: `${h(12)}px 0 0`, fontSize: sp(25), fontWeight: 700, color: '#000000', lineHeight: 1.2 }}>Quenlit</h1>
          </div>

          <div style={{ height: h(40) }} />
          <PhoneField {...fields.phoneProps} />

          <div style={{ height: h(20) }} />
          <CodeRow field={fields.codeProps} countdown={countdown} onRequestCode={() => void requestLoginSmsCode()} labelColor={() => '#000000'} />

          <div style={{ height: h(40) }} />
          <button
            type="button"
            className="login-pill"
            disabled={!loginEnabled}
            onClick={onLoginTap}
            style={{
              width: '100%',
              height: h(50),
              background: loginEnabled ? ACCENT : RULE,
              color: loginEnabled ? '#FFFFFF' : HINT,
              fontSize: sp(16),
              fontWeight: 700,
            }}
          >
            登录
          </button>

          <div style={{ height: h(60) }} />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <span className="login-rule" />
            <span style={{ padding: `0 ${w(16)}px`, fontSize: sp(14), color: HINT }}>其他方式登录</span>
            <span className="login-rule" />
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(16) }}>
            <button
              type="button"
              className="login-wechat"
              aria-label="微信登录"
              onClick={() => void startWeChat()}
              style={{ width: w(50), height: w(50) }}
            >
              <WeChatGlyph size={28} />
            </button>
          </div>

          <div style={{ height: h(32) }} />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' }}>
            <button
              type="button"
              className="login-checkbox"
              role="checkbox"
              aria-checked={agreed}
              aria-label="同意用户协议和隐私政策"
              onClick={() => void toggleAgreement()}
              style={{ width: w(18), height: w(18), borderRadius: r(3), marginRight: w(8) }}
            >
              {agreed ? (
                <span className="material-glyph" aria-hidden="true" style={{ fontSize: 14, color: '#FFFFFF' }}>
                  check
                </span>
              ) : null}
            </button>
            <span style={{ fontSize: sp(13), color: HINT }}>
              同意
              <AgreementLink onTap={() => void openAccountWebPage(navigator, USER_AGREEMENT_PAGE)}>《用户协议》</AgreementLink>和
              <AgreementLink onTap={() => void openAccountWebPage(navigator, PRIVACY_POLICY_PAGE)}>《隐私政策》</AgreementLink>
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}

function AgreementLink({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <span
      role="link"
      tabIndex={0}
      className="login-agreement-link"
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
    >
      {children}
    </span>
  );
}

/** WeChat's two speech bubbles, drawn by us in white. */
function WeChatGlyph({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 28 28" aria-hidden="true">
      <ellipse cx="11" cy="11" rx="9" ry="7.5" fill="#FFFFFF" />
      <path d="M5.5 16.5 L4.5 20 L8.5 17.6 Z" fill="#FFFFFF" />
      <circle cx="8" cy="10" r="1.2" fill="#07C160" />
      <circle cx="14" cy="10" r="1.2" fill="#07C160" />
      <ellipse cx="18.5" cy="17.5" rx="7.5" ry="6.2" fill="#FFFFFF" stroke="#07C160" strokeWidth="1.2" />
      <path d="M22.5 22 L23.8 25 L20 23 Z" fill="#FFFFFF" />
      <circle cx="16" cy="16.8" r="1" fill="#07C160" />
      <circle cx="21" cy="16.8" r="1" fill="#07C160" />
    </svg>
  );
}
