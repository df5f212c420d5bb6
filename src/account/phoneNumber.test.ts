/*
 * Checks which message validatePhoneNumber gives for each text, with undefined standing for a
 * usable number.
 */
import { validatePhoneNumber } from './phoneNumber';

describe('validatePhoneNumber', () => {
  // Spaces at either end fail because nothing is trimmed, and full-width digits fail because \d
  // matches ASCII digits only.
  it.each([
    { text: '', message: '手机号不能为空' },
    { text: '1380000123', message: '请输入正确手机号' },
    { text: '12800001234', message: '请输入正确手机号' },
    { text: '10800001234', message: '请输入正确手机号' },
    { text: ' 13800001234', message: '请输入正确手机号' },
    { text: '13800001234 ', message: '请输入正确手机号' },
    { text: '138000012345', message: '请输入正确手机号' },
    { text: '1380000123a', message: '请输入正确手机号' },
    { text: '+8613800001234', message: '请输入正确手机号' },
    { text: '１３８００００１２３４', message: '请输入正确手机号' },
    { text: '13800001234', message: undefined },
    { text: '14912345678', message: undefined },
    { text: '19999999999', message: undefined },
  ])('"$text" → $message', ({ text, message }) => {
    expect(validatePhoneNumber(text)).toBe(message);
  });
});
