/*
 * Checks the favourite toggle in two halves: the parameters it sends, and how each kind of reply
 * becomes a result. A fake sender is passed in place of the default request, so the tests decide
 * what comes back. The app state is reset before each test and given a subject, which the toggle
 * falls back on when the page passes none.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAppSingletonsForTests, subjectState } from '../../models/appState';
import { WrongSourceType as S } from '../../models/practiceSource';
import type { ApiResponse, RequestParams } from '../../net/apiClient';
import { sendFavoriteToggle } from './favorite';

/**
 * The cast lets a test supply a body of the wrong shape, such as a text `code`.
 */
const reply = (body: unknown): ApiResponse => ({ status: 200, data: body as ApiResponse['data'], headers: {} });

beforeEach(() => {
  resetAppSingletonsForTests();
  subjectState().subjectId = 2101;
});

describe('sendFavoriteToggle', () => {
  it.each([
    ['removes a favourite', 1, undefined, S.SECTION, { id: 7, t: 0, subject: 2101, source: 'SECTION' }],
    ['adds a question', 0, undefined, S.REAL, { id: 7, t: 1, subject: 2101, source: 'REAL' }],
    ['sends the page subject', 0, 1102, S.FAVORITE, { id: 7, t: 1, subject: 1102, source: 'FAVORITE' }],
  ])('%s', async (_name, favorite, subject, source, params) => {
    const sent: RequestParams[] = [];
    await sendFavoriteToggle(subject, favorite, 7, source, (p) => {
      sent.push(p);
      return Promise.resolve(reply({ code: 0 }));
    });
    expect(sent).toEqual([params]);
  });

  // A refusal is still an ok result, with false as its data; only a missing reply, an unreadable
  // body or a rejected request becomes a failure.
  it.each<[string, () => Promise<ApiResponse | undefined>, { ok: boolean; data?: boolean; message?: RegExp }]>([
    ['taken', () => Promise.resolve(reply({ code: 0, data: { favorite: 1 } })), { ok: true, data: true }],
    ['refused', () => Promise.resolve(reply({ code: 1001, msg: '参数错误' })), { ok: true, data: false }],
    ['no response', () => Promise.resolve(undefined), { ok: false, message: /^网络请求失败$/ }],
    ['an unreadable body', () => Promise.resolve(reply({ code: 'x' })), { ok: false, message: /^收藏操作失败: / }],
    ['a throw', () => Promise.reject(new Error('boom')), { ok: false, message: /^收藏操作失败: .*boom/ }],
  ])('%s', async (_name, send, expected) => {
    const r = await sendFavoriteToggle(undefined, 0, 1, S.SECTION, send);
    expect(r.ok).toBe(expected.ok);
    if (r.ok) expect(r.data).toBe(expected.data);
    else expect(r.message).toMatch(expected.message ?? /./);
  });
});
