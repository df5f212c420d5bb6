/*
 * Runs the browser file service on an in-memory directory and a scripted fetch, both handed to
 * `createWebFiles` by `setup`. A test serves chunks by address, calls the service, and then
 * compares the directory's full listing, which reveals leftover temporary files as well as the
 * expected ones. The `before` hook runs code in the middle of a transfer, to look at the disk or
 * to stop the download. The last group checks the temporary name by itself, with a fixed suffix.
 */
import { describe, expect, it } from 'vitest';
import { temporaryPathFor } from './download';
import { MemoryDirectoryHandle } from './memoryDirectory';
import { DownloadError, InvalidFilePathError, type DownloadProgress } from './types';
import { createWebFiles } from './web';

interface Served {
  status?: number;
  /**
   * Each string becomes one read of the body, so the split decides how many progress reports
   * follow.
   */
  chunks: string[];
  headers?: Record<string, string>;
  /** Awaited before each chunk is handed over. */
  before?: (i: number) => Promise<void>;
}

/** A fetch answering each address with its chunks; records what was asked. */
function fakeFetch(served: Record<string, Served>) {
  const asked: Array<{ url: string; init?: RequestInit }> = [];
  const fn = (async (url: string, init?: RequestInit) => {
    asked.push({ url, init });
    const s = served[url];
    // An address without an entry rejects with a TypeError, as fetch does when it gets no
    // connection.
    if (!s) throw new TypeError('Failed to fetch');
    const bytes = s.chunks.map((c) => new TextEncoder().encode(c));
    let i = 0;
    // Has just the members the transfer uses. Unless a test sets headers, content-length is the
    // true sum of the chunks, so the length check passes.
    return {
      ok: (s.status ?? 200) >= 200 && (s.status ?? 200) < 300,
      status: s.status ?? 200,
      headers: new Headers(s.headers ?? { 'content-length': String(bytes.reduce((n, b) => n + b.length, 0)) }),
      body: {
        getReader: () => ({
          read: async () => {
            // Also runs before the read that reports the end, so three chunks call it with 0, 1, 2
            // and 3.
            await s.before?.(i);
            return i < bytes.length ? { done: false, value: bytes[i++] } : { done: true, value: undefined };
          },
          cancel: async () => undefined,
        }),
      },
    } as unknown as Response;
  }) as unknown as typeof fetch;
  return { fn, asked };
}

function setup(served: Record<string, Served> = {}) {
  // A new directory for each call keeps the tests apart.
  const root = new MemoryDirectoryHandle();
  const net = fakeFetch(served);
  const files = createWebFiles(async () => root as unknown as FileSystemDirectoryHandle, () => net.fn);
  return { root, files, asked: net.asked };
}

const URL_A = 'https://cdn.example.com/a.pdf';

describe('browser files', () => {
  it('writes, reads, tells what exists, moves over a file and deletes, each folder apart', async () => {
    const { root, files } = setup();
    await files.writeText('pdf/a.txt', 'one');
    await files.writeText('pdf/b.txt', 'two');
    await files.writeText('pdf/a.txt', 'cached', 'cache');
    expect(await files.readText('pdf/a.txt')).toBe('one');
    expect(new TextDecoder().decode(await files.readBytes('pdf/a.txt', 'cache'))).toBe('cached');
    await files.move('pdf/a.txt', 'pdf/b.txt');
    expect(root.listing()).toEqual({ 'data/pdf/b.txt': 'one', 'cache/pdf/a.txt': 'cached' });
    expect([await files.exists('pdf/a.txt'), await files.exists('pdf/b.txt'), await files.exists('nothing/x')]).toEqual([false, true, false]);
    await files.delete('pdf/b.txt');
    await files.delete('pdf/b.txt');
    // Neither folder exists here; the lookup must not create them, and the failure to find them
    // counts as already deleted.
    await files.delete('no/such/folder.txt');
    expect(root.listing()).toEqual({ 'cache/pdf/a.txt': 'cached' });
    await expect(files.readText('pdf/b.txt')).rejects.toThrow();
  });

  it.each(['', '/etc/passwd', '../x', 'pdf/../../x', 'pdf//x', './x', 'pdf/', 'a\\b', 'a\0b'])('refuses the path %j', async (path) => {
    const { files } = setup();
    await expect(files.writeText(path, 'x')).rejects.toBeInstanceOf(InvalidFilePathError);
    // A bad path has to reject even in `exists`; answering false would hide a mistake in the
    // caller.
    await expect(files.exists(path)).rejects.toBeInstanceOf(InvalidFilePathError);
  });

  it('downloads in pieces with progress, under a temporary name, then into place', async () => {
    // Taken just before the third chunk is read, while the file is still open. Its text would be
    // empty then, since writes land on close, so the test looks at the names alone.
    let listingMidway: Record<string, string> = {};
    const { root, files, asked } = setup({
      [URL_A]: { chunks: ['%PDF', '-1.4', ' end'], before: async (i) => void (i === 2 && (listingMidway = root.listing())) },
    });
    const progress: DownloadProgress[] = [];
    await files.download(URL_A, 'pdf/a.pdf', { onProgress: (p) => progress.push(p) });
    // The chunks are 4 bytes each, so after the opening 0 the count goes 4, 8, 12.
    expect(progress).toEqual([0, 4, 8, 12].map((received) => ({ received, total: 12 })));
    expect(root.listing()).toEqual({ 'data/pdf/a.pdf': '%PDF-1.4 end' });
    // Four random bytes in hex make the eight characters; the final name must not exist yet.
    expect(Object.keys(listingMidway)).toEqual([expect.stringMatching(/^data\/pdf\/\.a\.pdf\.[0-9a-f]{8}\.part$/)]);
    expect(asked[0].init).toMatchObject({ method: 'GET', credentials: 'omit', cache: 'no-store' });
  });

  // With gzip the header counts compressed bytes, here 2, while the reader hands over 3. Taken as
  // a total, it would make a complete download fail the length check.
  it('reports no total when the server sends no length, or a compressed one', async () => {
    const { files } = setup({
      [URL_A]: { chunks: ['abc'], headers: {} },
      'http://h/b': { chunks: ['abc'], headers: { 'content-length': '2', 'content-encoding': 'gzip' } },
    });
    for (const url of [URL_A, 'http://h/b']) {
      const progress: DownloadProgress[] = [];
      await files.download(url, 'x', { onProgress: (p) => progress.push(p) });
      expect(progress.at(-1)).toEqual({ received: 3, total: undefined });
    }
  });

  // The rows fail at different points: the 404 and the missing connection before a temporary file
  // is made, the short body after one has been written to and must be cleaned up.
  it.each<[string, Served | undefined, RegExp]>([
    ['a 404', { status: 404, chunks: ['not found'] }, /HTTP 404/],
    ['a body shorter than its length', { chunks: ['%PDF'], headers: { 'content-length': '10' } }, /received 4 of 10/],
    ['no connection', undefined, /Failed to fetch/],
  ])('%s fails, keeps the copy already there and leaves nothing else', async (_, served, message) => {
    const { root, files } = setup(served ? { [URL_A]: served } : {});
    await files.writeText('pdf/a.pdf', 'the earlier copy');
    await expect(files.download(URL_A, 'pdf/a.pdf')).rejects.toThrow(message);
    expect(root.listing()).toEqual({ 'data/pdf/a.pdf': 'the earlier copy' });
  });

  it('a stopped download fails with AbortError and keeps nothing', async () => {
    const stop = new AbortController();
    // Stops during the second read. The fake fetch ignores the signal and still delivers "bb", so
    // the service's own check in its loop has to end the transfer.
    const { root, files } = setup({ [URL_A]: { chunks: ['aa', 'bb'], before: async (i) => void (i === 1 && stop.abort()) } });
    await expect(files.download(URL_A, 'pdf/a.pdf', { signal: stop.signal })).rejects.toMatchObject({ name: 'AbortError' });
    expect(root.listing()).toEqual({});
  });

  // The first three parse as URLs with another protocol, the last does not parse at all; each is
  // refused before a request goes out.
  it.each(['file:///data/app.apk', 'javascript:alert(1)', 'content://x/y', 'not an address'])('does not fetch %s', async (url) => {
    const { files, asked } = setup();
    await expect(files.download(url, 'x')).rejects.toBeInstanceOf(DownloadError);
    expect(asked).toEqual([]);
  });
});

describe('temporaryPathFor', () => {
  it('names a hidden file beside the target', () => {
    expect(temporaryPathFor('pdf/anon_Notes.pdf', () => '0a1b2c3d')).toBe('pdf/.anon_Notes.pdf.0a1b2c3d.part');
    // A target without a folder gets no leading slash.
    expect(temporaryPathFor('app.apk', () => 'ffffffff')).toBe('.app.apk.ffffffff.part');
  });
});
