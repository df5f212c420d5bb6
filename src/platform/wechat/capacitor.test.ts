/*
 * Feeds native events to readNativeResponse and compares the typed results. A code of 7 is dropped
 * while its event survives, but an errCode of '0' or 0.5 voids the whole event.
 */
import { readNativeResponse } from './capacitor';

describe('readNativeResponse', () => {
  it.each([
    [
      { type: 'auth', errCode: 0, code: 'abc', state: 'login_1', lang: 'zh_CN', country: 'CN' },
      { type: 'auth', errCode: 0, errStr: undefined, code: 'abc', state: 'login_1', lang: 'zh_CN', country: 'CN' },
    ],
    [{ type: 'auth', errCode: -2, errStr: '用户取消' }, { type: 'auth', errCode: -2, errStr: '用户取消', code: undefined, state: undefined, lang: undefined, country: undefined }],
    [{ type: 'other', errCode: 0, kind: '2' }, { type: 'other', errCode: 0, errStr: undefined, kind: '2' }],
    [{ type: 'auth', errCode: -4, code: 7 }, { type: 'auth', errCode: -4, errStr: undefined, code: undefined, state: undefined, lang: undefined, country: undefined }],
    [{ type: 'auth', errCode: '0' }, undefined],
    [{ type: 'auth', errCode: 0.5 }, undefined],
    [{}, undefined],
  ])('%o → %o', (event, expected) => {
    // toEqual treats an undefined property like an absent one, so the undefined fields in the
    // table are not strictly required.
    expect(readNativeResponse(event)).toEqual(expected);
  });
});
