import { afterEach, describe, expect, it } from 'vitest';
import { exposeForTests } from './e2eHooks';
import { FakeWeChatSdk } from './wechat/fake';

const w = window as unknown as Record<string, unknown>;

afterEach(() => {
  delete w.__quenlitTest;
});

describe('exposeForTests', () => {
  it('puts the fake on window, taking over the fields a test set there first', async () => {
    w.__quenlitTest = { installed: true, sendResult: false };
    const fake = exposeForTests('__quenlitTest', new FakeWeChatSdk());
    expect(w.__quenlitTest).toBe(fake);
    expect(await fake.isInstalled()).toBe(true);
    expect(await fake.sendAuth({ scope: 'snsapi_userinfo', state: 's1', nonAutomatic: false })).toBe(false);
  });
});

describe('FakeWeChatSdk.answerLast', () => {
  it('answers the last request with its own state unless told otherwise', () => {
    const sdk = new FakeWeChatSdk();
    const heard: unknown[] = [];
    sdk.onResponse((r) => heard.push(r));
    expect(() => sdk.answerLast()).toThrow(/no authorisation request/);
    void sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'first', nonAutomatic: false });
    void sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'second', nonAutomatic: false });
    sdk.answerLast();
    sdk.answerLast({ errCode: -2 });
    sdk.answerLast({ code: 'abc', state: 'other' });
    expect(heard).toEqual([
      { type: 'auth', errCode: 0, code: 'wx-code', state: 'second' },
      { type: 'auth', errCode: -2, code: undefined, state: 'second' },
      { type: 'auth', errCode: 0, code: 'abc', state: 'other' },
    ]);
  });
});
