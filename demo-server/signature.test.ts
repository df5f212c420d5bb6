// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hashSignatureText, md5Hex, signSmsRequest } from './signature.ts';

describe('SMS request signature', () => {
  // Worked out by hand with md5sum: md5, reverse, swap halves, md5.
  it('matches a known answer', () => {
    expect(signSmsRequest('13800000000', '1735689600000', '3f1a9c5e7b2d4680')).toBe('8b3104e0345180fc31147a276d6bfb1d');
  });

  it('hashes the appid, mobile, timestamp pairs in that order', () => {
    // The pairs are built as mobile, timestamp, appid and then sorted, which puts appid first.
    const joined = 'appid=3f1a9c5e7b2d4680&mobile=13800000000&timestamp=1735689600000';
    expect(signSmsRequest('13800000000', '1735689600000', '3f1a9c5e7b2d4680')).toBe(hashSignatureText(joined));
    // Fails if the scheme ever shrinks to a single plain MD5.
    expect(hashSignatureText(joined)).not.toBe(md5Hex(joined));
  });

  // Each row changes one input of the known answer and keeps the other two, so an input dropped
  // from the signed text would show up here.
  it.each([
    ['mobile', ['13800000001', '1735689600000', '3f1a9c5e7b2d4680']],
    ['timestamp', ['13800000000', '1735689600001', '3f1a9c5e7b2d4680']],
    ['appid', ['13800000000', '1735689600000', '0000000000000000']],
  ] as const)('changes with the %s', (_, [mobile, time, appId]) => {
    expect(signSmsRequest(mobile, time, appId)).not.toBe('8b3104e0345180fc31147a276d6bfb1d');
    // An MD5 digest is 16 bytes, hence 32 lowercase hex digits.
    expect(signSmsRequest(mobile, time, appId)).toMatch(/^[0-9a-f]{32}$/);
  });
});
