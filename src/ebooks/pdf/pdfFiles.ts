import { debugLog } from '../../lib/debugLog';
import type { AppFiles } from '../../platform/files';
import { SHAREABLE_DATA_FOLDER } from '../../platform/files';

// The per-user copies of course PDFs and the small metadata file that says which address each
// copy came from. Copies live where the share sheet may hand them to other apps.

export const PDF_FOLDER = SHAREABLE_DATA_FOLDER;
/** UTF-8 bytes of a name's own part, before the address's hash is added. */
const MAX_NAME_BYTES = 80;
const ANON = 'anon';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export interface PdfMetadataEntry {
  url: string;
  timestamp: number;
}

const FORBIDDEN = /[\\/:*?"<>|]/g;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/g;

/** RFC 4648 section 5 (URL-safe) Base64 of the UTF-8 bytes, without "=". */
export function urlSafeBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replaceAll('=', '');
}

/** FNV-1a over the UTF-8 bytes, as 8 hex digits. */
export function addressHash(url: string): string {
  let h = 0x811c9dc5;
  for (const b of new TextEncoder().encode(url)) {
    h ^= b;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

/** The longest start of `text` whose UTF-8 form fits in `max` bytes, never splitting a character. */
export function cutToBytes(text: string, max: number): string {
  const encoder = new TextEncoder();
  if (encoder.encode(text).length <= max) return text;
  let out = '';
  let used = 0;
  for (const ch of text) {
    const n = encoder.encode(ch).length;
    if (used + n > max) break;
    out += ch;
    used += n;
  }
  return out;
}

function cleanPart(text: string): string {
  return text.replace(FORBIDDEN, '_').replace(CONTROL, '_').replace(/^\./, '_');
}

/**
 * The file's own name: the title with the characters file systems refuse replaced, or the
 * address in URL-safe Base64 when there is no title. Cut to a length every file system takes,
 * and made distinct by a hash of the address, so two documents with one title keep two copies.
 */
export function pdfSafeFileName(url: string, title: string | undefined): string {
  const base = title !== undefined && title.trim() !== '' ? title : urlSafeBase64(url);
  return `${cutToBytes(cleanPart(base), MAX_NAME_BYTES)}_${addressHash(url)}`;
}

export type ReadUserId = () => Promise<string | undefined>;

async function userPart(readUserId: ReadUserId): Promise<string> {
  try {
    const id = await readUserId();
    return id === undefined || id === '' ? ANON : cleanPart(id);
  } catch {
    return ANON;
  }
}

export async function pdfLocalBaseName(url: string, title: string | undefined, readUserId: ReadUserId): Promise<string> {
  return `${await userPart(readUserId)}_${pdfSafeFileName(url, title)}`;
}

export async function pdfMetadataFileName(readUserId: ReadUserId): Promise<string> {
  return `.pdf_download_metadata_${await userPart(readUserId)}.json`;
}

export const pdfPath = (name: string) => `${PDF_FOLDER}/${name}`;

/** Where a PDF's "%PDF-" header may start: readers accept it within the first kilobyte. */
const PDF_HEADER_WITHIN = 1024;

/**
 * Throws unless the downloaded file holds a PDF: an empty answer or a gateway's error page that
 * came with a success status must not be kept and shared as the document.
 */
export async function checkPdfFile(files: AppFiles, path: string): Promise<void> {
  const head = (await files.readBytes(path)).subarray(0, PDF_HEADER_WITHIN);
  if (!new TextDecoder('latin1').decode(head).includes('%PDF-')) throw new Error(head.length === 0 ? '文件为空' : '不是PDF文件');
}

/** Object keys as text, recursively; anything else as it is. */
export function normalizeJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(normalizeJson);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[String(k)] = normalizeJson(v);
    return out;
  }
  return value;
}

const isObject = (v: unknown): v is JsonObject => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The metadata, read leniently: missing, blank, broken or not an object all read as no files. */
export async function readPdfMetadata(files: AppFiles, metadataName: string): Promise<{ files: JsonObject } & JsonObject> {
  const empty = () => ({ files: {} as JsonObject });
  try {
    const path = pdfPath(metadataName);
    if (!(await files.exists(path))) return empty();
    const text = await files.readText(path);
    if (text.trim() === '') return empty();
    const decoded = normalizeJson(JSON.parse(text));
    if (!isObject(decoded)) return empty();
    return { ...decoded, files: isObject(decoded.files) ? decoded.files : {} };
  } catch (e) {
    debugLog('加载 PDF metadata 失败: ', e);
    return empty();
  }
}

/** Writes the whole metadata; fails as the file system does. */
export async function savePdfMetadata(files: AppFiles, metadataName: string, metadata: JsonObject): Promise<void> {
  await files.writeText(pdfPath(metadataName), JSON.stringify(metadata));
}

/** Writes the whole metadata; a failure is dropped (the copy it concerned stays unrecorded). */
export async function writePdfMetadata(files: AppFiles, metadataName: string, metadata: JsonObject): Promise<void> {
  try {
    await savePdfMetadata(files, metadataName, metadata);
  } catch {
    // nothing: an unrecorded copy is removed by the next start-up check
  }
}

export function recordedUrl(metadata: JsonObject, fileName: string): string | undefined {
  const all = isObject(metadata.files) ? metadata.files : {};
  const member = all[fileName];
  return isObject(member) && typeof member.url === 'string' ? member.url : undefined;
}

export function withEntry(metadata: JsonObject, fileName: string, entry: PdfMetadataEntry): JsonObject {
  const all = isObject(metadata.files) ? { ...metadata.files } : {};
  all[fileName] = { url: entry.url, timestamp: entry.timestamp };
  return { files: all };
}

export function withoutEntry(metadata: JsonObject, fileName: string): JsonObject {
  const all = isObject(metadata.files) ? { ...metadata.files } : {};
  delete all[fileName];
  return { files: all };
}
