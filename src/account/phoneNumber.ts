/** Mainland-China mobile numbers: eleven digits beginning with 13 to 19, nothing around them. */
const MOBILE_NUMBER = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** The message for a number that cannot be used, or undefined for a good one. The text is not trimmed. */
export function validatePhoneNumber(text: string): string | undefined {
  if (text === '') return '手机号不能为空';
  if (!MOBILE_NUMBER.test(text)) return '请输入正确手机号';
  return undefined;
}
