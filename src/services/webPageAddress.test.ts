/*
 * Pins the three text helpers behind the in-app web page: the address check, the timestamp
 * parameter and the title clean-up. Each is a pure function, so the cases are tables of input and
 * expected result with no set-up.
 */
import { addTimestampParam, checkWebPageUrl, cleanDocumentTitle } from './webPageAddress';

describe('checkWebPageUrl', () => {
  // The result is the parser's normalised form, not the input: outer spaces go, scheme and host
  // become lower case, and a bare host gains a "/".
  it.each([
    ['https://web.example.com/privacy.html', 'https://web.example.com/privacy.html'],
    ['http://127.0.0.1:8787/web/about.html?x=1#top', 'http://127.0.0.1:8787/web/about.html?x=1#top'],
    ['  HTTPS://Web.Example.com/a  ', 'https://web.example.com/a'],
    ['https://web.example.com', 'https://web.example.com/'],
  ])('opens %j as %j', (input, expected) => {
    expect(checkWebPageUrl(input)).toBe(expected);
  });

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(document.cookie)'],
    [' javascript:alert(1)'],
    ['file:///data/data/app/shared_prefs/x.xml'],
    ['data:text/html,<script>alert(1)</script>'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['content://media/external/1'],
    ['ftp://example.com/a'],
    ['weixin://dl/business'],
    ['/web/privacy.html'],
    ['//web.example.com/privacy.html'],
    ['web.example.com/privacy.html'],
    ['http://'],
    [''],
    ['   '],
  ])('refuses %j', (input) => {
    expect(checkWebPageUrl(input)).toBeUndefined();
  });

  it.each([[null], [undefined]])('refuses %s', (input) => {
    expect(checkWebPageUrl(input)).toBeUndefined();
  });
});

describe('addTimestampParam', () => {
  const t = 1_700_000_000_123;
  // The fragment is cut off before the query is looked for. In "/#/route?x=1" the "?" belongs to
  // the fragment, so the parameter starts a new query ahead of the "#".
  it.each([
    ['https://h.example/p', 'https://h.example/p?t=1700000000123'],
    ['https://h.example/p?a=1', 'https://h.example/p?a=1&t=1700000000123'],
    ['https://h.example/p?a=1&b=2', 'https://h.example/p?a=1&b=2&t=1700000000123'],
    ['https://h.example/p#sec', 'https://h.example/p?t=1700000000123#sec'],
    ['https://h.example/p?a=1#sec', 'https://h.example/p?a=1&t=1700000000123#sec'],
    ['https://h.example/#/route?x=1', 'https://h.example/?t=1700000000123#/route?x=1'],
    ['https://h.example/p?', 'https://h.example/p?t=1700000000123'],
    ['https://h.example/p?a=1&', 'https://h.example/p?a=1&t=1700000000123'],
  ])('%s → %s', (url, expected) => {
    expect(addTimestampParam(url, t)).toBe(expected);
  });

  it('writes whole milliseconds', () => {
    expect(addTimestampParam('https://h.example/p', 12.9)).toBe('https://h.example/p?t=12');
  });
});

describe('cleanDocumentTitle', () => {
  // Quotes are removed before the test for "null", so a quoted "null" also gives no title. A lone
  // quote is too short to be a pair and stays.
  it.each([
    ['"隐私政策"', '隐私政策'],
    ["'关于我们'", '关于我们'],
    ['用户协议', '用户协议'],
    ['"a', '"a'],
    ['"', '"'],
    ['""', undefined],
    ['', undefined],
    ['null', undefined],
    ['NULL', undefined],
    ['"null"', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j → %j', (raw, expected) => {
    expect(cleanDocumentTitle(raw)).toBe(expected);
  });
});
