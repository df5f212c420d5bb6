/**
 * The app's own folders: "data" for what it keeps (PDF copies and their metadata), "cache" for
 * what the system may clear (the update package). Only files under data/pdf/ and cache/update/
 * can be handed to other apps (android/app/src/main/res/xml/file_paths.xml).
 */
export type AppFolder = 'data' | 'cache';

/** The folder of the data folder whose files the share sheet can hand to other apps. */
export const SHAREABLE_DATA_FOLDER = 'pdf';
/** The folder of the cache that the system installer can read packages from. */
export const PACKAGE_CACHE_FOLDER = 'update';

export interface DownloadProgress {
  /** Bytes received so far. */
  received: number;
  /** The length the server announced; undefined when it sent none. */
  total: number | undefined;
}

export interface DownloadOptions {
  folder?: AppFolder;
  onProgress?: (progress: DownloadProgress) => void;
  /** Stops waiting for the transfer; the file is not kept. */
  signal?: AbortSignal;
}

/** A file as an address the app's own fetch, a video element or pdf.js can read. */
export interface LocalFileUrl {
  url: string;
  /** Frees what the address holds (a browser's object URL); call it when done. */
  release(): void;
}

/**
 * Files in the app's folders, named by relative paths ("pdf/anon_Notes.pdf"): "/" separates
 * folders, and no part may be empty, "." or "..". Every operation takes the folder last,
 * "data" unless given. Parent folders are made as needed.
 */
export interface AppFiles {
  exists(path: string, folder?: AppFolder): Promise<boolean>;
  /** UTF-8 text; fails when the file is missing. */
  readText(path: string, folder?: AppFolder): Promise<string>;
  writeText(path: string, text: string, folder?: AppFolder): Promise<void>;
  readBytes(path: string, folder?: AppFolder): Promise<Uint8Array>;
  /** A missing file is no failure. */
  delete(path: string, folder?: AppFolder): Promise<void>;
  /** Moves a file within its folder, replacing what `to` held. */
  move(from: string, to: string, folder?: AppFolder): Promise<void>;
  localUrl(path: string, folder?: AppFolder): Promise<LocalFileUrl>;
  /**
   * A plain GET of an http or https address (no API headers, no cookies) into `path`. The bytes
   * arrive under a temporary name beside it and are moved into place once all have come, so a
   * broken-off transfer never stands under `path`. Fails on a status outside 200–299 and on a
   * body shorter or longer than its announced length.
   */
  download(url: string, path: string, options?: DownloadOptions): Promise<void>;
}

export class InvalidFilePathError extends Error {
  constructor(path: string) {
    super(`not a file path of the app's folders: ${JSON.stringify(path)}`);
    this.name = 'InvalidFilePathError';
  }
}

export class DownloadError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

/** The parts of a relative path, or a failure for one that could leave the folder. */
export function filePathParts(path: string): string[] {
  const parts = path.split('/');
  const bad = path === '' || parts.some((p) => p === '' || p === '.' || p === '..' || /[\\\0]/.test(p));
  if (bad) throw new InvalidFilePathError(path);
  return parts;
}
