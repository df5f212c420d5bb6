/*
 * Fixes the expected results of the formatting helpers and text styles, mostly as tables of input
 * and output. The helpers for addresses, colours, sizes and times are called with plain values.
 * The text styles also depend on the screen size, which is shared state, so their block sets it
 * before each test and puts it back afterwards.
 */
import { setScreenSize } from '../ui/screenScale';
import { appTextStyle, boldTextStyle, greyTextStyle } from '../ui/textStyles';
import { formatFileSize, formatMinutesSeconds, parseHexColor, toCss, withSizeSuffix } from './format';

describe('withSizeSuffix', () => {
  // The suffix goes before the extension in the last path segment only. Dots in the host, a
  // folder, the query or the fragment do not count, and a name without an extension comes back
  // unchanged.
  const S = '_375x211@3x';
  it.each([
    ['a file with an extension', 'https://img.example.com/path/a.png', 'https://img.example.com/path/a_375x211@3x.png'],
    ['every occurrence in the file name', 'https://img.example.com/x.png.png', 'https://img.example.com/x_375x211@3x.png_375x211@3x.png'],
    ['a file name without "."', 'https://img.example.com/path/file', 'https://img.example.com/path/file'],
    ['a host alone', 'https://img.example.com', 'https://img.example.com'],
    ['a host and "/"', 'https://img.example.com/', 'https://img.example.com/'],
    ['a host with a port', 'https://img.example.com:8080/a.jpg', 'https://img.example.com:8080/a_375x211@3x.jpg'],
    ['a dotted folder', 'https://img.example.com/v1.2/cover.jpg', 'https://img.example.com/v1.2/cover_375x211@3x.jpg'],
    ['a dotted folder and a bare file', 'https://img.example.com/v1.2/cover', 'https://img.example.com/v1.2/cover'],
    ['a query and a fragment', 'https://img.example.com/a.png?w=1.png#f.png', 'https://img.example.com/a_375x211@3x.png?w=1.png#f.png'],
    ['a query on a bare file', 'https://img.example.com/a?f=b.png', 'https://img.example.com/a?f=b.png'],
    ['a protocol-relative address', '//cdn.example.com/a.webp', '//cdn.example.com/a_375x211@3x.webp'],
    ['a server path', '/uploads/2024/a.jpeg', '/uploads/2024/a_375x211@3x.jpeg'],
    ['a bare file name', 'a.png', 'a_375x211@3x.png'],
    ['a name ending in "."', 'https://img.example.com/a.', 'https://img.example.com/a.'],
    ['an empty text', '', ''],
  ])('%s', (_name, url, expected) => {
    expect(withSizeSuffix(url, S)).toBe(expected);
  });
});

describe('parseHexColor', () => {
  // With eight digits the leading pair is dropped: 0x80 in the last form does not make the colour
  // translucent, and alpha stays 1.
  it.each(['#1A2B3C', '1A2B3C', '0x1A2B3C', '0xff1A2B3C', '0x801a2b3c'])('%s gives the same opaque colour', (text) => {
    expect(parseHexColor(text)).toEqual({ r: 0x1a, g: 0x2b, b: 0x3c, a: 1 });
  });

  it.each([
    [0.5, 0.5],
    [1.5, 1],
    [-1, 0],
    [0, 0],
  ])('opacity %d gives alpha %d', (opacity, alpha) => {
    // Opacity is clamped to the range 0 to 1, so 1.5 gives 1 and -1 gives 0.
    expect(parseHexColor('#FF0000', { opacity }).a).toBe(alpha);
  });

  // Bad input must throw instead of falling back to a colour: names, five digits, letters beyond F
  // and a prefix with no digits. The %j in the title quotes the text, so an empty one stays
  // visible.
  it.each(['red', '', '#12345', '#GGGGGG', '0x', 'rgb(1,2,3)'])('fails on %j', (text) => {
    expect(() => parseHexColor(text)).toThrow();
  });

  it('writes CSS', () => {
    // Channels are written in decimal: 0x97 is 151, 0x8F is 143 and 0xFA is 250.
    expect(toCss(parseHexColor('#978FFA', { opacity: 0.5 }))).toBe('rgba(151, 143, 250, 0.5)');
  });
});

describe('text styles', () => {
  // Doubling the 375 by 812 size restored below makes scaling visible: size 14 must come out as
  // 28px.
  beforeEach(() => setScreenSize(750, 1624)); // text factor 2
  afterEach(() => setScreenSize(375, 812));

  it('appTextStyle scales the size and defaults to weight 400 and black', () => {
    expect(appTextStyle(undefined, undefined, 14)).toEqual({
      fontFamily: 'var(--app-font)',
      fontSize: '28px',
      fontWeight: 400,
      color: '#000000',
    });
    expect(appTextStyle('#333333', 500, 16)).toMatchObject({ color: '#333333', fontWeight: 500, fontSize: '32px' });
  });

  // Styles are wrapped in functions because the table is built before `beforeEach` runs; computed
  // there, they would miss the doubled screen. The grey default of 24px therefore means an
  // unscaled size of 12.
  it.each<[string, () => object, object]>([
    ['bold', () => boldTextStyle(16), { fontWeight: 700, color: '#000000', fontSize: '32px' }],
    ['bold in a colour', () => boldTextStyle(16, { color: '#FFFFFF' }), { fontWeight: 700, color: '#FFFFFF' }],
    ['grey', () => greyTextStyle(), { fontWeight: 400, color: '#757575', fontSize: '24px' }],
    ['grey sized and weighted', () => greyTextStyle(undefined, { fontSize: 14, fontWeight: 500 }), { fontWeight: 500, fontSize: '28px' }],
    ['grey in a colour', () => greyTextStyle('#999999'), { color: '#999999', fontSize: '24px' }],
  ])('%s', (_name, style, expected) => {
    expect(style()).toMatchObject({ fontFamily: 'var(--app-font)', ...expected });
  });
});

describe('formatFileSize', () => {
  it.each([
    [0, '0B'],
    [512, '512B'],
    [1023, '1023B'],
    [1024, '1.0KB'],
    [1536, '1.5KB'],
    [1048575, '1024.0KB'],
    [1048576, '1.0MB'],
    [2621440, '2.5MB'],
  ])('%d bytes is %s', (bytes, text) => {
    // The unit follows the raw byte count, before rounding: 1048575 is one byte short of a
    // megabyte, so it stays in KB and rounds to 1024.0. From KB upwards there is one decimal, as
    // in 1536 / 1024 = 1.5.
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe('formatMinutesSeconds', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [3725, '62:05'],
    [6000, '100:00'],
    [-5, '00:55'],
    [-61, '-1:59'],
  ])('%d seconds is %s', (seconds, text) => {
    // Minutes are padded to two digits but never roll over into hours: 3725 is 62 * 60 + 5, hence
    // 62:05, and 6000 gives three digits.
    expect(formatMinutesSeconds(seconds)).toBe(text);
  });
});
