/*
 * Stores files as bytes in one map and lets a test steer reads, writes and downloads through
 * public fields. A download goes through the shared `downloadInto`, so address checks, the
 * temporary name, the cleanup and the final move run as they do elsewhere; just the transfer of
 * bytes is simulated here. `downloadInto` then calls this object's own `move` or `delete`, which
 * means `failOn.move` can also break a download at its last step.
 */
import { downloadInto } from './download';
import { DownloadError, filePathParts, type AppFiles, type AppFolder, type DownloadOptions, type DownloadProgress } from './types';

export interface FakeServedFile {
  bytes: Uint8Array;
  /** Announce no length (the progress has no total). */
  unsized?: boolean;
  /** The transfer breaks off after this many bytes. */
  breakAfter?: number;
  /**
   * Absent means success; outside 200–299 the transfer fails before it stores a byte.
   */
  status?: number;
}

/**
 * The app's folders in memory, for tests. Downloads answer from `served` (by address) in pieces
 * of `pieceSize` bytes; `failOn` makes an operation on a path fail.
 */
export class FakeAppFiles implements AppFiles {
  /**
   * Keyed "folder:path", for example "data:pdf/a.pdf".
   */
  readonly entries = new Map<string, Uint8Array>();
  readonly served = new Map<string, FakeServedFile>();
  /**
   * Holds bare paths without a folder, so an entry applies to data and cache alike.
   */
  readonly failOn = { read: new Set<string>(), write: new Set<string>(), delete: new Set<string>(), move: new Set<string>() };
  /**
   * Records each request before it is checked, so refused ones are listed too.
   */
  readonly downloads: Array<{ url: string; path: string; folder: AppFolder }> = [];
  readonly released: string[] = [];
  /**
   * Must stay above zero, or the transfer loop would not advance.
   */
  pieceSize = 1024;
  /** Awaited between pieces, so a test can hold a download midway. */
  betweenPieces: () => Promise<void> = async () => undefined;

  /**
   * Checks the path as well: a bad one throws here, which the async methods turn into a rejection.
   */
  private key(path: string, folder: AppFolder): string {
    filePathParts(path);
    return `${folder}:${path}`;
  }

  private fail(op: keyof FakeAppFiles['failOn'], path: string): void {
    if (this.failOn[op].has(path)) throw new Error(`${op} failed: ${path}`);
  }

  /** The text a file holds, for assertions; undefined when absent. */
  text(path: string, folder: AppFolder = 'data'): string | undefined {
    const bytes = this.entries.get(this.key(path, folder));
    return bytes && new TextDecoder().decode(bytes);
  }

  paths(folder: AppFolder = 'data'): string[] {
    // The colon belongs to the prefix, hence the extra 1 cut off: "data:pdf/a.pdf" becomes
    // "pdf/a.pdf".
    return [...this.entries.keys()].filter((k) => k.startsWith(`${folder}:`)).map((k) => k.slice(folder.length + 1));
  }

  async exists(path: string, folder: AppFolder = 'data'): Promise<boolean> {
    return this.entries.has(this.key(path, folder));
  }

  async readBytes(path: string, folder: AppFolder = 'data'): Promise<Uint8Array> {
    this.fail('read', path);
    const bytes = this.entries.get(this.key(path, folder));
    if (!bytes) throw new Error(`no such file: ${path}`);
    // Hands out a copy, so a caller that changes the bytes does not alter the stored file.
    return bytes.slice();
  }

  async readText(path: string, folder: AppFolder = 'data'): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path, folder));
  }

  async writeText(path: string, text: string, folder: AppFolder = 'data'): Promise<void> {
    this.fail('write', path);
    this.entries.set(this.key(path, folder), new TextEncoder().encode(text));
  }

  async delete(path: string, folder: AppFolder = 'data'): Promise<void> {
    this.fail('delete', path);
    this.entries.delete(this.key(path, folder));
  }

  async move(from: string, to: string, folder: AppFolder = 'data'): Promise<void> {
    // Matched against the target, because the source of a download's move is a random name a test
    // cannot know beforehand.
    this.fail('move', to);
    const bytes = this.entries.get(this.key(from, folder));
    if (!bytes) throw new Error(`no such file: ${from}`);
    // The source goes before the target is set, so moving a file onto itself keeps it.
    this.entries.delete(this.key(from, folder));
    this.entries.set(this.key(to, folder), bytes);
  }

  async localUrl(path: string, folder: AppFolder = 'data') {
    if (!(await this.exists(path, folder))) throw new Error(`no such file: ${path}`);
    const url = `fake-file://${folder}/${path}`;
    return { url, release: () => void this.released.push(url) };
  }

  download(url: string, path: string, options: DownloadOptions = {}): Promise<void> {
    const folder = options.folder ?? 'data';
    this.downloads.push({ url, path, folder });
    return downloadInto(this, (u, temp, f, onProgress, signal) => this.transfer(u, temp, f, onProgress, signal), url, path, options);
  }

  private async transfer(url: string, temp: string, folder: AppFolder, onProgress: (p: DownloadProgress) => void, signal?: AbortSignal) {
    const served = this.served.get(url);
    if (!served) throw new DownloadError('HTTP 404', 404);
    if (served.status !== undefined && (served.status < 200 || served.status > 299)) throw new DownloadError(`HTTP ${served.status}`, served.status);
    const total = served.unsized ? undefined : served.bytes.length;
    const key = this.key(temp, folder);
    let received = 0;
    // The empty entry is made first so that a served file of zero bytes, which skips the loop,
    // still exists for the move.
    this.entries.set(key, new Uint8Array());
    onProgress({ received, total });
    while (received < served.bytes.length) {
      await this.betweenPieces();
      // Looked at after the wait, so a test can stop the download while it holds it in
      // `betweenPieces`.
      if (signal?.aborted) throw new DOMException('the download was stopped', 'AbortError');
      // Compared before each piece: with pieces of 1024, a `breakAfter` of 1024 lets one piece
      // through and 0 lets none.
      if (served.breakAfter !== undefined && received >= served.breakAfter) throw new DownloadError('the connection was lost');
      received = Math.min(received + this.pieceSize, served.bytes.length);
      // Replaces the entry with a longer prefix each time, so a test that looks midway sees a
      // partial file under the temporary name.
      this.entries.set(key, served.bytes.slice(0, received));
      onProgress({ received, total });
    }
  }
}
