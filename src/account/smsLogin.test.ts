/*
 * Queues one scripted server answer per case and checks what the two login requests return. A lost
 * connection must also come back as a result, not as a rejection.
 */
import { setUpClient, warmCookieJar, type ClientTestKit } from '../net/clientTestKit';
import { LOGIN_ERROR_TEXT, requestSmsCode, requestSmsLogin, SMS_CODE_ERROR_TEXT } from './smsLogin';

let kit: ClientTestKit;

beforeAll(async () => {
  await warmCookieJar();
});

beforeEach(async () => {
  kit = await setUpClient();
});

describe('login requests as results', () => {
  it.each([
    { name: 'a token', step: { status: 200, body: { code: 0, data: 'tok-1' } }, result: { ok: true, data: 'tok-1' } },
    { name: 'a refusal', step: { status: 200, body: { code: 1002, msg: '验证码错误' } }, result: { ok: false, message: '验证码错误', refused: true } },
    { name: 'a refusal without text', step: { status: 200, body: { code: 1002, msg: '' } }, result: { ok: false, message: '登录失败', refused: true } },
    { name: 'no answer', step: { fail: 'connectionError' as const }, result: { ok: false, message: LOGIN_ERROR_TEXT, refused: false } },
  ])('"user_login": $name', async ({ step, result }) => {
    kit.transport.enqueue(step);
    // `refused` tells a server's no (code 1002) from no answer at all. An empty `msg` counts as
    // missing, so the fixed text takes its place.
    expect(await requestSmsLogin('13800001234', '123456')).toEqual(result);
  });

  it.each([
    { name: 'sent', step: { status: 200, body: { code: 0, msg: '验证码已发送' } }, result: { ok: true, data: undefined } },
    { name: 'a refusal', step: { status: 200, body: { code: 1003, msg: '请求签名错误' } }, result: { ok: false, message: '请求签名错误' } },
    { name: 'a refusal without text', step: { status: 200, body: { code: 1003 } }, result: { ok: false, message: '发送验证码失败' } },
    { name: 'no answer', step: { fail: 'connectionError' as const }, result: { ok: false, message: SMS_CODE_ERROR_TEXT } },
  ])('"sms_code": $name', async ({ step, result }) => {
    kit.transport.enqueue(step);
    // Failures here carry no `refused` field, and a success has no data even though the server
    // sent a message. The third case leaves `msg` out entirely and gets the fixed text.
    expect(await requestSmsCode('13800001234', '1700000000000')).toEqual(result);
  });
});
