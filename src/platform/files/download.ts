import { DownloadError, filePathParts, type AppFiles, type AppFolder, type DownloadOptions, type DownloadProgress } from './types';

/** One transfer of `url` into `tempPath`, the way a platform does it. */
export type Transfer = (
  url: string,
  tempPath: string,
  folder: AppFolder,
  onProgress: (progress: DownloadProgress) => void,
  signal: AbortSignal | undefined,
) => Promise<void>;

export function checkDownloadUrl(url: string): void {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    throw new DownloadError(`not an address: ${url}`);
  }
  if (protocol !== 'http:' && protocol !== 'https:') throw new DownloadError(`not an http or https address: ${url}`);
}

/** A hidden name beside the target, different for every transfer. */
export function temporaryPathFor(path: string, random: () => string = randomSuffix): string {
  const parts = filePathParts(path);
  const name = parts.pop() as string;
  return [...parts, `.${name}.${random()}.part`].join('/');
}

function randomSuffix(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(4));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function abortError(): DOMException {
  return new DOMException('the download was stopped', 'AbortError');
}

/** The one download procedure of every platform: checks, transfer to a temporary name, move. */
export async function downloadInto(
  files: Pick<AppFiles, 'move' | 'delete'>,
  transfer: Transfer,
  url: string,
  path: string,
  { folder = 'data', onProgress, signal }: DownloadOptions = {},
): Promise<void> {
  checkDownloadUrl(url);
  const temp = temporaryPathFor(path);
  if (signal?.aborted) throw abortError();
  try {
    await transfer(url, temp, folder, (p) => onProgress?.(p), signal);
    if (signal?.aborted) throw abortError();
    await files.move(temp, path, folder);
  } catch (error) {
    await files.delete(temp, folder).catch(() => undefined);
    throw error;
  }
}
