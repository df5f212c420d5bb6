/*
 * Checks the two result shapes that loaders return and how readEnvelope reads a response body,
 * keeping a body that does not parse (SyntaxError) apart from one that parses but has the wrong
 * shape (JsonFormatError).
 */
import { ApiResult, readEnvelope } from './apiResult';
import { JsonFormatError } from '../lib/json';

describe('ApiResult', () => {
  it('success carries data and no message', () => {
    const r: ApiResult<number[]> = ApiResult.success([1]);
    expect(r).toEqual({ ok: true, data: [1] });
    expect(r.message).toBeUndefined();
  });

  it('failure carries the message and no data', () => {
    const r: ApiResult<number[]> = ApiResult.failure('加载失败，请稍后重试');
    expect(r).toEqual({ ok: false, message: '加载失败，请稍后重试' });
    expect(r.data).toBeUndefined();
  });

  it('success may carry an absent payload', () => {
    expect(ApiResult.success(undefined).ok).toBe(true);
  });
});

describe('readEnvelope', () => {
  it('reads an object body as it stands', () => {
    const body = { code: 0, msg: 'ok', data: { list: [{ id: 1 }] } };
    expect(readEnvelope(body)).toEqual({ code: 0, msg: 'ok', data: { list: [{ id: 1 }] } });
  });

  it('decodes a text body', () => {
    expect(readEnvelope('{"code":10003,"msg":"未绑定","data":7}')).toEqual({ code: 10003, msg: '未绑定', data: 7 });
  });

  it('keeps an absent data and msg absent, a null data null', () => {
    const env = readEnvelope({ code: 0 });
    // Tested with `in` because toEqual ignores keys whose value is undefined and would not notice
    // a key set to undefined.
    expect('data' in env).toBe(false);
    expect('msg' in env).toBe(false);
    expect(readEnvelope({ code: 0, data: null }).data).toBeNull();
  });

  it('accepts code written as 0.0', () => {
    expect(readEnvelope('{"code":0.0}').code).toBe(0);
  });

  // Undefined is turned into the text "undefined" before parsing, which is no more JSON than the
  // empty text is.
  it.each(['<html>502</html>', '', undefined])('throws the decoder error for a body that is not JSON (%j)', (body) => {
    expect(() => readEnvelope(body)).toThrow(SyntaxError);
  });

  // The array skips parsing because typeof calls it an object, while null becomes the text "null"
  // and parses back to null. Both are stopped by the object check that follows.
  it.each<[string, unknown]>([
    ['no code', { msg: 'x' }],
    ['code as a text', { code: '0' }],
    ['code with a fraction', { code: 0.5 }],
    ['msg as a number', { code: 0, msg: 1 }],
    ['an array body', [{ code: 0 }]],
    ['a JSON text that is no object', '5'],
    ['null', null],
  ])('fails with %s', (_name, body) => {
    expect(() => readEnvelope(body)).toThrow(JsonFormatError);
  });
});
