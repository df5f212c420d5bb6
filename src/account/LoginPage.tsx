/*
 * Renders the sign-in form and joins its parts: fields, countdown, agreement box and the two ways
 * to log in. A tap on the login button goes through the field checks, then the busy and agreement
 * checks, then the request, and a good answer is handed on to be saved, which closes the route.
 * The WeChat button gets the same agreement state and the same way to close. Work that ends after
 * an await asks isMounted before it touches the page.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBackInterceptor, useNavigator, useRoute } from '../ui/navigation/NavigatorView';
import { useScreenScale } from '../ui/screenScale';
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
  // A function, not a value: it is called after an await and then tells whether the page is there
  // at that moment.
  const isMounted = usePageAlive();
  const countdown = useCodeCountdown();
  const fields = useLoginFields();
  const { phone, code, inputIncomplete } = fields;
  // A consent stored earlier is not read here, so the box starts unticked each time the page
  // opens.
  const [agreed, setAgreed] = useState(false);
  // The initialiser runs on the first render only, so the page keeps one client for as long as it
  // lives.
  const [weChat] = useState(() => weChatClient());
  // One login at a time: a second tap while "user_login" runs would send a second login.
  const loggingIn = useRef(false);

  // Runs once per mount. A failed removal is swallowed, because logging in does not depend on it
  // and the rejection would otherwise go unhandled.
  useEffect(() => {
    removeOldLoginFlag().catch(() => undefined);
  }, []);

  // Only announces that the page is being left. Closing it is up to the caller, and a successful
  // login does not pass through here.
  const leave = () => {
    fireAppEvent(new LoginPageClosedEvent());
  };
  useBackInterceptor(() => {
    leave();
    return false;
  });

  // Takes the number and code as arguments, so what was in the fields at the tap is what gets
  // sent, even if the user types on while the request runs.
  const loginWithSmsCode = async (submittedPhone: string, submittedCode: string) => {
    // Comes before the agreement check, so a tap during a running login gives no toast either.
    if (loggingIn.current) return;
    if (!agreed) {
      accountRedToast('请先同意用户协议和隐私政策');
      return;
    }
    // Set before the first await, so there is no gap for a second tap. A state value would not do:
    // handlers see a new one only after the next render.
    loggingIn.current = true;
    try {
      const result = await requestSmsLogin(submittedPhone, submittedCode);
      if (!result.ok) {
        // The server's refusal is told even after the page has gone; a failed transfer only while it shows.
        if (result.refused || isMounted()) accountRedToast(result.message);
        return;
      }
      // Awaited inside the try, so a failed save ends in the catch below and the busy mark holds
      // until the saving is done.
      await saveLoginResult(result, { isMounted, pop: (value) => route.pop(value) });
    } catch {
      if (isMounted()) accountRedToast(LOGIN_ERROR_TEXT);
    } finally {
      // Also runs after the early return for a refusal. Without it, one wrong code would block the
      // button until the page is opened again.
      loggingIn.current = false;
    }
  };

  // The order decides which toast the user sees: the number first, then the code, then the
  // agreement. "1380000123" with any code gives the number's message, ticked box or not.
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

  // The agreement plays no part here: a code can be asked for before the box is ticked.
  const requestLoginSmsCode = () => requestSmsCode(phone, countdown, isMounted);

  // The box changes at once and the saving follows. "next" is kept because "agreed" still holds
  // the old value in this closure after setAgreed. Unticking leaves a stored consent as it is.
  const toggleAgreement = async () => {
    const next = !agreed;
    setAgreed(next);
    if (next) await savePrivacyConsent();
  };

  // "agreed" is the value of the render that was tapped, while isMounted is passed as a function
  // so that it can be asked again later.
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
          // Announced first, then popped without a value, so whoever opened the page gets
          // undefined and can tell this from the true of a login.
          leave();
          route.pop();
        }}
      />
      <div className="login-scroll">
        <div className="login-column login-page-column">
          <div className="login-brand">
            <img src="images/velmoraLogoImage.png" alt="" width={100} height={100} draggable={false} />
            <h1 className="login-brand-name">Quenlit</h1>
          </div>

          <div className="login-gap-40" />
          <PhoneField {...fields.phoneProps} />

          <div className="login-gap-20" />
          <CodeRow field={fields.codeProps} countdown={countdown} onRequestCode={() => void requestLoginSmsCode()} />

          <div className="login-gap-40" />
          <button type="button" className="login-pill login-submit" disabled={!loginEnabled} onClick={onLoginTap}>
            登录
          </button>

          <div className="login-gap-60" />
          <div className="login-others">
            <span className="login-rule" />
            <span className="login-others-label">其他方式登录</span>
            <span className="login-rule" />
          </div>
          <div className="login-wechat-row">
            <button type="button" className="login-wechat" aria-label="微信登录" onClick={() => void startWeChat()}>
              <WeChatGlyph size={28} />
            </button>
          </div>

          <div className="login-gap-32" />
          <div className="login-agreement">
            <button
              type="button"
              className="login-checkbox"
              role="checkbox"
              aria-checked={agreed}
              aria-label="同意用户协议和隐私政策"
              onClick={() => void toggleAgreement()}
            >
              {agreed ? (
                <span className="material-glyph login-checkbox-glyph" aria-hidden="true">
                  check
                </span>
              ) : null}
            </button>
            <span className="login-agreement-text">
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

/**
 * A span has no keyboard behaviour of its own, so tabIndex makes it reachable and Enter is handled
 * by hand. The links sit beside the checkbox button, not inside it, so opening a text does not
 * tick the box.
 */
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
  // The shapes are laid out in 28 units and scale with "size". Order matters: the smaller bubble
  // comes later, so its green outline cuts it out of the larger one.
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
