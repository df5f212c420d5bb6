// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MEDIA_FILES, MISSING_PLAYLIST_PATH, UNSIZED_PDF_PATH, parseByteRange } from './routes/media.ts';
import { makeSamplePdf } from './samplePdf.ts';
import { DemoClient, startTestServer } from './testClient.ts';

/**
 * One server is shared by the tests that go through get(); it is assigned in beforeAll, so it may
 * be used inside tests but not while they are being collected.
 */
let client: DemoClient;

beforeAll(async () => {
  client = await startTestServer();
});
afterAll(() => client.server.close());

/**
 * Paths are relative to /media/, the same form as the keys of MEDIA_FILES.
 */
const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
  fetch(`${client.url}/media/${path}`, { method, headers });
const bytesOf = async (res: Response) => new Uint8Array(await res.arrayBuffer());

describe('parseByteRange', () => {
  // With 1000 bytes the last position is 999, so an end of 5000 is clamped to it and "-10" starts
  // at 1000 - 10 = 990. A range that selects nothing is "unsatisfiable"; a header that is
  // malformed, lists several ranges or uses another unit gives undefined, just like an absent one.
  it.each([
    [undefined, undefined],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=990-5000', { start: 990, end: 999 }],
    ['bytes=-10', { start: 990, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=50-10', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=-', undefined],
    ['bytes=0-1,5-6', undefined],
    ['items=0-1', undefined],
  ])('%s of 1000 bytes → %j', (header, expected) => {
    expect(parseByteRange(header, 1000)).toEqual(expected);
  });
});

describe('/media/', () => {
  // Driven by the table itself, so a file added to MEDIA_FILES is covered without a new case.
  it.each(Object.entries(MEDIA_FILES))('%s: the whole file with its type and length, readable from the app', async (path, file) => {
    const res = await get(path, { Origin: 'http://127.0.0.1:4173' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(file.type);
    expect(res.headers.get('content-length')).toBe(String(file.bytes.length));
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    // A browser hides Content-Range from cross-origin scripts unless the server exposes it by
    // name.
    expect(res.headers.get('access-control-expose-headers')?.toLowerCase()).toContain('content-range');
    expect(await bytesOf(res)).toEqual(new Uint8Array(file.bytes));
  });

  it('answers ranges with 206 and the part asked for, and an impossible range with 416', async () => {
    const whole = MEDIA_FILES['clip.mp4'].bytes;
    const part = await get('clip.mp4', { Range: 'bytes=100-199' });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${whole.length}`);
    // The end of a Range is inclusive while that of subarray is exclusive, so 100-199 is the 100
    // bytes of subarray(100, 200).
    expect(await bytesOf(part)).toEqual(new Uint8Array(whole.subarray(100, 200)));

    // A suffix range counts from the end; "%%EOF" and its newline are exactly six bytes.
    const tail = await get('handout.pdf', { Range: 'bytes=-6' });
    expect(new TextDecoder().decode(await bytesOf(tail))).toBe('%%EOF\n');

    // Positions start at 0, so a start equal to the length is the first one past the end. The 416
    // answer still reports the full length, after an asterisk in place of the range.
    const outside = await get('clip.mp4', { Range: `bytes=${whole.length}-` });
    expect(outside.status).toBe(416);
    expect(outside.headers.get('content-range')).toBe(`bytes */${whole.length}`);
  });

  it('lets the app ask for ranges across origins (preflight)', async () => {
    // Node's fetch sends no preflight of its own, so the OPTIONS request a browser would make is
    // written out by hand.
    const res = await get('hls/segment0.mpegts', {
      Origin: 'http://127.0.0.1:4173',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'range',
    }, 'OPTIONS');
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('range');
  });

  it('answers HEAD with the length and no body', async () => {
    const res = await get('clip.mp4', {}, 'HEAD');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBe(String(MEDIA_FILES['clip.mp4'].bytes.length));
    expect((await bytesOf(res)).length).toBe(0);
  });

  it('sends the unsized handout without a Content-Length, byte for byte the sized one', async () => {
    const res = await get(UNSIZED_PDF_PATH);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // A missing header reads as null, so the client can learn the size only by reading to the end.
    expect(res.headers.get('content-length')).toBeNull();
    expect(await bytesOf(res)).toEqual(new Uint8Array(MEDIA_FILES['handout.pdf'].bytes));
  });

  // "constructor" is a property plain objects inherit, so a lookup in MEDIA_FILES must not take it
  // for a file. "hls/" is only a prefix of real keys.
  it.each([MISSING_PLAYLIST_PATH, 'clip.webm', 'hls/segment3.mpegts', 'hls/', 'constructor'])('%s is not found', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('holds a 6 s clip: a playlist of three 2 s segments that exist, and an MP4 of about 100 KB', async () => {
    const playlist = new TextDecoder().decode(MEDIA_FILES['hls/index.m3u8'].bytes);
    // Pairs each duration with the name on the line after it; the names are relative to the
    // playlist, hence the "hls/" added for the lookup below.
    const durations = [...playlist.matchAll(/#EXTINF:([\d.]+),\n(\S+)/g)].map((m) => [Number(m[1]), m[2]] as const);
    expect(durations.map(([d]) => d)).toEqual([2, 2, 2]);
    expect(playlist).toContain('#EXT-X-ENDLIST');
    for (const [, segment] of durations) {
      const bytes = MEDIA_FILES[`hls/${segment}`].bytes;
      expect(bytes[0]).toBe(0x47); // MPEG-TS sync byte
      // A transport stream is made of 188-byte packets, so a remainder would mean a truncated
      // segment.
      expect(bytes.length % 188).toBe(0);
    }
    const mp4 = MEDIA_FILES['clip.mp4'].bytes;
    // An MP4 box begins with a four-byte size followed by its type, which puts "ftyp" at bytes 4
    // to 7.
    expect(new TextDecoder().decode(mp4.subarray(4, 8))).toBe('ftyp');
    expect(mp4.length).toBeGreaterThan(50_000);
    expect(mp4.length).toBeLessThan(150_000);
  });
});

describe('makeSamplePdf', () => {
  // The checks below use string positions as byte offsets, which holds only while the PDF is pure
  // ASCII.
  const text = new TextDecoder().decode(makeSamplePdf());

  it('is a PDF whose cross-reference points at every object', () => {
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.endsWith('%%EOF\n')).toBe(true);
    const startxref = Number(/startxref\n(\d+)\n/.exec(text)?.[1]);
    expect(text.slice(startxref, startxref + 5)).toBe('xref\n');
    const table = /xref\n0 (\d+)\n([\s\S]*?)trailer/.exec(text);
    const count = Number(table?.[1]);
    // Drops the entry of object 0, the head of the free list, which is why one entry fewer than
    // the declared count remains.
    const entries = (table?.[2] ?? '').trim().split('\n').slice(1);
    expect(entries).toHaveLength(count - 1);
    entries.forEach((entry, i) => {
      // An entry starts with a zero-padded ten-digit offset, so "0000000015" reads as 15. Entry i
      // belongs to object i + 1, as object 0 was dropped.
      const offset = Number(entry.slice(0, 10));
      expect(text.slice(offset).startsWith(`${i + 1} 0 obj\n`)).toBe(true);
    });
    expect(text).toContain(`/Size ${count} /Root 1 0 R`);
  });

  it('has three pages, each with a content stream of the length it declares, shapes and text', () => {
    expect(text).toContain('/Count 3');
    // The space after "/Page" keeps the "/Pages" tree node from being counted as a fourth page.
    expect(text.match(/\/Type \/Page /g)).toHaveLength(3);
    const streams = [...text.matchAll(/<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/g)];
    expect(streams).toHaveLength(3);
    streams.forEach(([, length, content], i) => {
      // The newlines after "stream" and before "endstream" lie outside the captured content and
      // must not be counted in the declared length.
      expect(content.length).toBe(Number(length));
      // In PDF content "re f" fills a rectangle, "c" draws a Bézier curve and "Tj" shows a string.
      expect(content).toMatch(/ re f/);
      expect(content).toMatch(/ c\n/);
      expect(content).toContain(`(Page ${i + 1} of 3) Tj`);
    });
  });
});
