/*
 * Checks how a raw image source becomes a usable web address or undefined, and which usable
 * addresses are then displayed. The tables cover the returned values; two further cases start a
 * log capture before the call, to tell a source that fails to parse from one that is merely
 * relative.
 */
import { captureDebugLog } from '../../test/fakeStores';
import { displayableImageUrl, normalizeImageUrl } from './imageUrl';

describe('normalizeImageUrl', () => {
  it.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['http://img.example.com/a.png', 'http://img.example.com/a.png'],
    ['  https://img.example.com/a.png\n', 'https://img.example.com/a.png'],
    ['//img.example.com/a.png', 'https://img.example.com/a.png'],
    [' //img.example.com/a.png ', 'https://img.example.com/a.png'],
    ['"https://img.example.com/a.png"', 'https://img.example.com/a.png'],
    ["'https://img.example.com/a.png'", 'https://img.example.com/a.png'],
    ["'//img.example.com/a.png'", 'https://img.example.com/a.png'],
    ['HTTPS://IMG.example.com/a.png', 'HTTPS://IMG.example.com/a.png'],
  ])('%j → %j', (src, expected) => {
    expect(normalizeImageUrl(src)).toBe(expected);
  });

  it.each([
    [''],
    [null],
    [undefined],
    ['"'],
    ["'"],
    ['""'],
    ['/uploads/a.png'],
    ['uploads/a.png'],
    ['../a.png'],
    ['data:image/png;base64,AAAA'],
    ['javascript:alert(1)'],
    ['file:///sdcard/a.png'],
    ['https://'],
  ])('%j gives nothing', (src) => {
    expect(normalizeImageUrl(src)).toBeUndefined();
  });

  it('logs a source that has a scheme but does not parse', () => {
    const lines = captureDebugLog();
    // The space in the host and a port above 65535 each make the URL constructor throw, which
    // leads to the logging branch.
    expect(normalizeImageUrl('http://exa mple.com:99999/a.png')).toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^无效的图片 URL: http:\/\/exa mple\.com:99999\/a\.png, 错误: /);
  });

  it('does not log a relative source', () => {
    const lines = captureDebugLog();
    normalizeImageUrl('/a.png');
    expect(lines).toEqual([]);
  });
});

describe('displayableImageUrl', () => {
  it.each([
    ['//img.example.com/a.png', 'https://img.example.com/a.png'],
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['HTTP://img.example.com/a.png', undefined],
    ['/a.png', undefined],
    ['', undefined],
  ])('%j → %j', (src, expected) => {
    expect(displayableImageUrl(src)).toBe(expected);
  });
});
