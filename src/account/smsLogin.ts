import { ApiResult, readEnvelope, type ApiSuccess } from '../models/apiResult';
import type { JsonValue } from '../lib/json';
import { apiPost } from '../net/apiClient';

// The login page's requests. Each answers what the page shows; none throws.

export const LOGIN_ERROR_TEXT = '登录异常，请稍后重试';
export const SMS_CODE_ERROR_TEXT = '发送验证码失败，请稍后重试';

/** A failed login: `refused` when the server said no (its text is told even after the page has gone). */
export type LoginFailure = { readonly ok: false; readonly message: string; readonly refused: boolean };

/** "user_login" with the phone number and the code: the answer's `data` (the token) on success. */
export async function requestSmsLogin(mobile: string, code: string): Promise<ApiSuccess<JsonValue | undefined> | LoginFailure> {
  try {
    const response = await apiPost('user_login', { mobile, code }, { forceRefresh: true });
    if (!response) return { ...ApiResult.failure(LOGIN_ERROR_TEXT), refused: false };
    const envelope = readEnvelope(response.data);
    if (envelope.code !== 0) return { ...ApiResult.failure(envelope.msg ? envelope.msg : '登录失败'), refused: true };
    return ApiResult.success(envelope.data);
  } catch {
    return { ...ApiResult.failure(LOGIN_ERROR_TEXT), refused: false };
  }
}

/** "sms_code" for the phone number, signed with `timestamp` by the client. */
export async function requestSmsCode(mobile: string, timestamp: string): Promise<ApiResult<void>> {
  try {
    const response = await apiPost('sms_code', { mobile, timestamp }, { forceRefresh: true });
    if (!response) return ApiResult.failure(SMS_CODE_ERROR_TEXT);
    const envelope = readEnvelope(response.data);
    return envelope.code === 0 ? ApiResult.success(undefined) : ApiResult.failure(envelope.msg ? envelope.msg : '发送验证码失败');
  } catch {
    return ApiResult.failure(SMS_CODE_ERROR_TEXT);
  }
}
