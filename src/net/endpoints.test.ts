import { describe, expect, it } from 'vitest';
import { ENDPOINT_KEYS, ENDPOINT_PATHS, endpointPath, isEndpointKey } from './endpoints';

// The server's paths written out by hand, not derived from the table: the demo back
// end builds its routes from that same table, so a wrong path would pass every other test.
const SERVER_PATHS: ReadonlyArray<readonly [string, string]> = [
  ['section_list', '/section/list'],
  ['section_exers', '/section/exers'],
  ['section_ans', '/section/ans'],
  ['eday_get-exercise', '/eday/get-exercise'],
  ['eday_signin', '/eday/signin'],
  ['wrong_batchdel', '/wrong/batch/delete'],
  ['wrong_del', '/wrong/del'],
  ['user_login', '/user/login'],
  ['user_logout', '/user/logout'],
  ['user_logoff', '/user/logoff'],
  ['sms_code', '/sms/code'],
  ['answer_sub', '/answer/sub'],
  ['answer_temp', '/answer/temp'],
  ['hotwrong_info', '/hotwrong/info'],
  ['msg_count', '/msg/count'],
  ['wx_app', '/wx/app'],
];

describe('endpoint paths', () => {
  it.each(SERVER_PATHS)('%s → %s', (key, path) => {
    expect(isEndpointKey(key)).toBe(true);
    expect(ENDPOINT_PATHS[key as keyof typeof ENDPOINT_PATHS]).toBe(path);
  });

  it('every key has one path of its own', () => {
    const paths = ENDPOINT_KEYS.map(endpointPath);
    expect(new Set(paths).size).toBe(ENDPOINT_KEYS.length);
    for (const path of paths) expect(path).toMatch(/^(\/[a-z-]+)+$/);
  });

  it('a key that is not in the table is none', () => {
    expect(isEndpointKey('wrong_batch_delete')).toBe(false);
    expect(isEndpointKey('toString')).toBe(false);
  });
});
