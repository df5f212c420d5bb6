import type { Context, Hono } from 'hono';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DemoEnv } from '../demoEnv.ts';
import { makeSamplePdf } from '../samplePdf.ts';

// Lesson media and the course handout under /media/. The clip's files are made by
// scripts/make-media.sh and committed; the PDF is written at start. Every file answers byte
// ranges, as video elements, hls.js and pdf.js ask for them; the unsized PDF comes in pieces
// without a Content-Length, as from a server that streams it.

// A path rather than a URL: under a DOM test environment the global URL is the DOM's.
const CLIP_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'media', 'clip');
const clipFile = (name: string) => new Uint8Array(readFileSync(path.join(CLIP_DIR, name)));

interface MediaFile {
  type: string;
  bytes: Uint8Array<ArrayBuffer>;
}

const PDF = makeSamplePdf();

/** The paths below /media/ and what they hold. */
export const MEDIA_FILES: Readonly<Record<string, MediaFile>> = {
  'clip.mp4': { type: 'video/mp4', bytes: clipFile('clip.mp4') },
  'hls/index.m3u8': { type: 'application/vnd.apple.mpegurl', bytes: clipFile('hls/index.m3u8') },
  'hls/segment0.mpegts': { type: 'video/mp2t', bytes: clipFile('hls/segment0.mpegts') },
  'hls/segment1.mpegts': { type: 'video/mp2t', bytes: clipFile('hls/segment1.mpegts') },
  'hls/segment2.mpegts': { type: 'video/mp2t', bytes: clipFile('hls/segment2.mpegts') },
  'handout.pdf': { type: 'application/pdf', bytes: PDF },
  // A resource whose address ends in capitals.
  'chapter-ebook.PDF': { type: 'application/pdf', bytes: PDF },
};

/** Served without a Content-Length (and without ranges, which need the length). */
export const UNSIZED_PDF_PATH = 'handout-unsized.pdf';
/** A playlist the server does not have, for the player's failure face. */
export const MISSING_PLAYLIST_PATH = 'missing/index.m3u8';

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | undefined;

/**
 * One range of a "Range" header against a file of `size` bytes: undefined for no header, another
 * unit or several ranges (answered with the whole file, as the standard allows), "unsatisfiable"
 * for a range outside the file.
 */
export function parseByteRange(header: string | undefined, size: number): ByteRange {
  if (header === undefined) return undefined;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return undefined;
  const [, first, last] = m;
  if (first === '' && last === '') return undefined;
  if (first === '') {
    // A suffix: the last n bytes.
    const n = Number(last);
    if (n === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - n), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

function serveFile(c: Context<DemoEnv>, file: MediaFile): Response {
  const size = file.bytes.length;
  const common = { 'content-type': file.type, 'accept-ranges': 'bytes', 'cache-control': 'no-store' };
  const range = parseByteRange(c.req.header('range'), size);
  if (range === 'unsatisfiable') {
    return c.body(null, 416, { ...common, 'content-range': `bytes */${size}` });
  }
  if (range) {
    const part = file.bytes.subarray(range.start, range.end + 1);
    return c.body(part, 206, {
      ...common,
      'content-range': `bytes ${range.start}-${range.end}/${size}`,
      'content-length': String(part.length),
    });
  }
  return c.body(file.bytes, 200, { ...common, 'content-length': String(size) });
}

function serveUnsized(c: Context<DemoEnv>, bytes: Uint8Array<ArrayBuffer>): Response {
  const PIECE = 1024;
  let offset = 0;
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (offset >= bytes.length) {
        controller.close();
        return;
      }
      controller.enqueue(bytes.slice(offset, offset + PIECE));
      offset += PIECE;
    },
  });
  return c.body(stream, 200, { 'content-type': 'application/pdf', 'cache-control': 'no-store' });
}

export function registerMediaRoutes(app: Hono<DemoEnv>): void {
  app.get('/media/*', (c) => {
    const name = c.req.path.slice('/media/'.length);
    if (name === UNSIZED_PDF_PATH) return serveUnsized(c, PDF);
    const file = Object.hasOwn(MEDIA_FILES, name) ? MEDIA_FILES[name] : undefined;
    // The missing playlist is simply absent: a 404 like any other unknown path.
    if (!file) return c.notFound();
    return serveFile(c, file);
  });
}
