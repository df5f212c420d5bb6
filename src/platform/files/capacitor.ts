import { Capacitor } from '@capacitor/core';
import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { abortError, downloadInto, type Transfer } from './download';
import { DownloadError, filePathParts, type AppFiles, type AppFolder } from './types';

const DIRECTORY: Record<AppFolder, Directory> = { data: Directory.Data, cache: Directory.Cache };

/** A native file URI of the app's folders ("file:///data/user/0/…/files/pdf/x.pdf"). */
export async function nativeFileUri(path: string, folder: AppFolder = 'data'): Promise<string> {
  filePathParts(path);
  return (await Filesystem.getUri({ path, directory: DIRECTORY[folder] })).uri;
}

async function ensureParent(path: string, folder: AppFolder): Promise<void> {
  const parts = filePathParts(path);
  if (parts.length < 2) return;
  // It fails when the folder exists already; a folder that really is missing fails the write after.
  await Filesystem.mkdir({ path: parts.slice(0, -1).join('/'), directory: DIRECTORY[folder], recursive: true }).catch(() => undefined);
}

function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A failure of the native transfer, with the server's status where it answered with one. */
function transferError(error: unknown): Error {
  const data = (error as { data?: { httpStatus?: unknown } } | undefined)?.data;
  const status = typeof data?.httpStatus === 'number' ? data.httpStatus : undefined;
  const message = error instanceof Error ? error.message : String(error);
  return new DownloadError(status !== undefined ? `HTTP ${status}` : message, status);
}

/**
 * The native transfer (file-transfer plugin): its own HTTP stack streams the body to disk, so
 * neither the web view nor the bridge holds the file. It cannot be stopped once started: a
 * stopped download is waited out and then thrown away.
 */
const transfer: Transfer = async (url, tempPath, folder, onProgress, signal) => {
  await ensureParent(tempPath, folder);
  const target = await nativeFileUri(tempPath, folder);
  onProgress({ received: 0, total: undefined });
  const listener = await FileTransfer.addListener('progress', (p: ProgressStatus) => {
    if (p.type !== 'download' || p.url !== url || signal?.aborted) return;
    onProgress({ received: p.bytes, total: p.lengthComputable && p.contentLength >= 0 ? p.contentLength : undefined });
  });
  try {
    await FileTransfer.downloadFile({ url, path: target, progress: true }).catch((error: unknown) => {
      throw transferError(error);
    });
  } finally {
    await listener.remove();
  }
  if (signal?.aborted) throw abortError();
};

export const capacitorFiles: AppFiles = {
  async exists(path, folder = 'data') {
    filePathParts(path);
    try {
      await Filesystem.stat({ path, directory: DIRECTORY[folder] });
      return true;
    } catch {
      return false;
    }
  },
  async readText(path, folder = 'data') {
    filePathParts(path);
    const { data } = await Filesystem.readFile({ path, directory: DIRECTORY[folder], encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  },
  async writeText(path, text, folder = 'data') {
    filePathParts(path);
    await Filesystem.writeFile({ path, directory: DIRECTORY[folder], data: text, encoding: Encoding.UTF8, recursive: true });
  },
  async readBytes(path, folder = 'data') {
    filePathParts(path);
    const { data } = await Filesystem.readFile({ path, directory: DIRECTORY[folder] });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  },
  async delete(path, folder = 'data') {
    if (!(await capacitorFiles.exists(path, folder))) return;
    await Filesystem.deleteFile({ path, directory: DIRECTORY[folder] });
  },
  async move(from, to, folder = 'data') {
    if (from === to) return;
    filePathParts(from);
    await ensureParent(to, folder);
    // The native move does not replace a file: the old one goes first.
    await capacitorFiles.delete(to, folder);
    await Filesystem.rename({ from, to, directory: DIRECTORY[folder], toDirectory: DIRECTORY[folder] });
  },
  async localUrl(path, folder = 'data') {
    // The web view's local server reads the app's files under /_capacitor_file_/.
    return { url: Capacitor.convertFileSrc(await nativeFileUri(path, folder)), release: () => undefined };
  },
  download(url, path, options) {
    return downloadInto(capacitorFiles, transfer, url, path, options);
  },
};
