import { useRef, useState, type PointerEvent, type RefObject } from 'react';
import { accountGreenToast, accountRedToast } from './accountToast';
import type { CodeCountdown } from './codeCountdown';
import { validatePhoneNumber } from './phoneNumber';
import { requestSmsCode as sendSmsCode } from './smsLogin';
import './LoginForm.css';

// The phone and code fields and the get-code button, shared by the login page and the WeChat
// binding page.

/** The two fields' texts and focus, and the blur of both on a tap outside them. */
export function useLoginFields() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState<'phone' | 'code' | undefined>(undefined);
  const phoneInput = useRef<HTMLInputElement>(null);
  const codeInput = useRef<HTMLInputElement>(null);
  const hasPhone = phone !== '';
  const hasCode = code !== '';
  // A tap anywhere outside the fields takes the focus from both.
  const onPagePointerDown = (e: PointerEvent<HTMLElement>) => {
    if ((e.target as HTMLElement).closest('[data-login-field]')) return;
    phoneInput.current?.blur();
    codeInput.current?.blur();
  };
  return {
    phone,
    setPhone,
    code,
    setCode,
    hasPhone,
    hasCode,
    inputIncomplete: !(hasPhone && hasCode),
    onPagePointerDown,
    phoneProps: {
      inputRef: phoneInput,
      value: phone,
      onChange: setPhone,
      focused: focused === 'phone',
      onFocusChange: (f: boolean) => setFocused(f ? 'phone' : (cur) => (cur === 'phone' ? undefined : cur)),
    },
    codeProps: {
      inputRef: codeInput,
      value: code,
      onChange: setCode,
      focused: focused === 'code',
      onFocusChange: (f: boolean) => setFocused(f ? 'code' : (cur) => (cur === 'code' ? undefined : cur)),
    },
  };
}

interface FieldProps {
  inputRef: RefObject<HTMLInputElement | null>;
  value: string;
  onChange: (text: string) => void;
  focused: boolean;
  onFocusChange: (focused: boolean) => void;
}

interface LoginFieldProps extends FieldProps {
  placeholder: string;
  label: string;
  inputMode: 'tel' | 'numeric';
  type: 'tel' | 'text';
  pattern?: string;
}

/** An underlined field with its clear button while it holds text. */
export function LoginField({ inputRef, value, onChange, placeholder, label, inputMode, type, pattern, focused, onFocusChange }: LoginFieldProps) {
  return (
    <div className={`login-field${focused ? ' login-field-focused' : ''}`} data-login-field>
      <input
        ref={inputRef}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        placeholder={placeholder}
        aria-label={label}
        inputMode={inputMode}
        type={type}
        pattern={pattern}
        autoComplete="off"
      />
      {value !== '' ? (
        <button
          type="button"
          className="login-clear"
          aria-label={`清除${label}`}
          // Keeps the focus where it is while the field is emptied.
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => onChange('')}
        >
          <span className="material-glyph login-clear-glyph" aria-hidden="true">
            clear
          </span>
        </button>
      ) : null}
    </div>
  );
}

export function PhoneField(props: FieldProps) {
  return <LoginField {...props} placeholder="请输入手机号" label="手机号" inputMode="tel" type="tel" />;
}

/** The code field and, to its right, the get-code button with its countdown. */
export function CodeRow({ field, countdown, onRequestCode }: { field: FieldProps; countdown: CodeCountdown; onRequestCode: () => void }) {
  return (
    <div className="login-code-row">
      <div className="login-code-field">
        <LoginField {...field} placeholder="请输入验证码" label="验证码" inputMode="numeric" type="text" pattern="[0-9]*" />
      </div>
      <button type="button" className="login-pill login-code-button" disabled={countdown.countingDown} onClick={onRequestCode}>
        {countdown.countingDown ? `${countdown.secondsLeft}秒` : '获取验证码'}
      </button>
    </div>
  );
}

/**
 * The get-code request of both pages: the countdown starts before the request and does not wait
 * for it; a refusal or a failure stops it at once, so the user can ask again.
 */
export async function requestSmsCode(phone: string, countdown: CodeCountdown, isMounted: () => boolean): Promise<void> {
  const message = validatePhoneNumber(phone);
  if (message !== undefined) {
    accountRedToast(message);
    return;
  }
  // The countdown starts before the request and does not wait for it.
  countdown.start();
  const result = await sendSmsCode(phone, String(Date.now()));
  if (!isMounted()) return;
  if (result.ok) {
    accountGreenToast('验证码已发送');
    return;
  }
  // No code is on its way: the user may ask again at once.
  countdown.reset();
  accountRedToast(result.message);
}
