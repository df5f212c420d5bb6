/*
 * Builds the browser's file service as closures over a root directory and a fetch, both
 * replaceable by a caller. Paths are checked and resolved to handles by `fileOf` and `folderOf`,
 * which the operations share. Writes go through a writable whose content takes effect on close, so
 * a failure before that leaves the earlier file as it was. Downloads hand `transfer` to
 * `downloadInto`, which calls back into the same object to move or delete the temporary file.
 */
import { webViewFetch } from '../http/webViewFetch';
import { abortError, downloadInto, type Transfer } from './download';
import { DownloadError, filePathParts, type AppFiles, type AppFolder } from './types';

/**
 * A browser keeps the app's folders in the origin private file system (a "data" and a "cache"
 * folder at its root). A download streams the body into the file as it arrives, so a large file
 * never sits in memory whole.
 */
export function createWebFiles(
  root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  fetchFn: () => typeof fetch = webViewFetch,
): AppFiles {
  async function folderOf(folder: AppFolder, parts: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    // The top folder is made even for a lookup; `create` decides about the parts below it, where a
    // missing one raises NotFoundError.
    let dir = await (await root()).getDirectoryHandle(folder, { create: true });
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  }

  async function fileOf(path: string, folder: AppFolder, create: boolean): Promise<FileSystemFileHandle> {
    const parts = filePathParts(path);
    const name = parts.pop() as string;
    return (await folderOf(folder, parts, create)).getFileHandle(name, { create });
  }

  async function writeWhole(path: string, data: Blob | string | BufferSource, folder: AppFolder): Promise<void> {
    const writable = await (await fileOf(path, folder, true)).createWritable();
    try {
      await writable.write(data);
      await writable.close();
    } catch (error) {
      // A failure to abort is swallowed so that the caller gets the error that caused it.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  const transfer: Transfer = async (url, tempPath, folder, onProgress, signal) => {
    const response = await fetchFn()(url, { method: 'GET', credentials: 'omit', cache: 'no-store', redirect: 'follow', signal });
    // Comes before the file is opened, so an error page is not written to disk.
    if (!response.ok) throw new DownloadError(`HTTP ${response.status}`, response.status);
    const total = announcedLength(response);
    const writable = await (await fileOf(tempPath, folder, true)).createWritable();
    let received = 0;
    try {
      // Inside the `try`, so that a throwing callback still releases the writable.
      onProgress({ received, total });
      if (response.body) {
        const reader = response.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          // Checked after the read, since the signal may fire while it waits; the chunk just
          // received is dropped.
          if (signal?.aborted) {
            await reader.cancel().catch(() => undefined);
            throw abortError();
          }
          await writable.write(value);
          received += value.byteLength;
          onProgress({ received, total });
        }
      }
      // Must precede `close`, which would commit the bytes: 4 received of 10 announced ends in
      // `abort` instead. Without a known total a short body cannot be noticed here.
      if (total !== undefined && received !== total) throw new DownloadError(`received ${received} of ${total} bytes`);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  };

  const files: AppFiles = {
    async exists(path, folder = 'data') {
      try {
        await fileOf(path, folder, false);
        return true;
      } catch (error) {
        // A bad path is not a DOMException, so it is rethrown and not reported as absent.
        if (isMissing(error)) return false;
        throw error;
      }
    },
    async readText(path, folder = 'data') {
      return (await (await fileOf(path, folder, false)).getFile()).text();
    },
    async writeText(path, text, folder = 'data') {
      await writeWhole(path, text, folder);
    },
    async readBytes(path, folder = 'data') {
      return new Uint8Array(await (await (await fileOf(path, folder, false)).getFile()).arrayBuffer());
    },
    async delete(path, folder = 'data') {
      const parts = filePathParts(path);
      const name = parts.pop() as string;
      try {
        await (await folderOf(folder, parts, false)).removeEntry(name);
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    },
    async move(from, to, folder = 'data') {
      // Needed, because the steps below would write the file onto itself and then delete it.
      if (from === to) return;
      const source = await (await fileOf(from, folder, false)).getFile();
      // The target is complete before the source goes, so a failed write loses neither file.
      await writeWhole(to, source, folder);
      await files.delete(from, folder);
    },
    async localUrl(path, folder = 'data') {
      // The object URL keeps the file reachable until `release` revokes it.
      const url = URL.createObjectURL(await (await fileOf(path, folder, false)).getFile());
      return { url, release: () => URL.revokeObjectURL(url) };
    },
    download(url, path, options) {
      return downloadInto(files, transfer, url, path, options);
    },
  };
  return files;
}

/** The body's length, when the server gave one that counts the bytes the reader hands over. */
export function announcedLength(response: Response): number | undefined {
  const encoding = response.headers.get('content-encoding');
  // For an encoded body the header counts the bytes sent, while the reader yields decoded ones, so
  // the two cannot be compared.
  if (encoding && encoding.toLowerCase() !== 'identity') return undefined;
  const text = response.headers.get('content-length');
  // Accepts digits alone: "12" gives 12, while "", "-1" or "5, 5" give no total.
  if (text === null || !/^\d+$/.test(text.trim())) return undefined;
  return Number(text);
}

/**
 * TypeMismatchError counts too: it comes up when a file stands where the path needs a folder, or
 * the reverse, so no such file exists.
 */
function isMissing(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}
