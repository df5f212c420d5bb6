/**
 * For tests: the part of the origin private file system that the browser's file service uses,
 * in memory. Writes land only when the writable is closed, as in the browser.
 */
const missing = (name: string) => new DOMException(`${name} was not found`, 'NotFoundError');

/**
 * Brings the accepted kinds of data to bytes; a `File` counts as a `Blob`, which is what the
 * browser service's `move` writes.
 */
async function bytesOf(data: unknown): Promise<Uint8Array> {
  if (typeof data === 'string') return new TextEncoder().encode(data);
  if (data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  // A view may cover just part of its buffer, so offset and length are passed on; `slice` detaches
  // the result from the caller's memory.
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice();
  throw new TypeError('unsupported write');
}

export class MemoryFileHandle {
  readonly kind = 'file';
  bytes = new Uint8Array();
  /** Writables opened and not yet closed or aborted. */
  openWritables = 0;

  constructor(readonly name: string) {}

  async getFile(): Promise<File> {
    return new File([this.bytes.slice()], this.name);
  }

  /**
   * Starts from nothing rather than from the current content, and collects chunks on the side.
   * Until `close`, `getFile` still returns the old bytes, and `abort` drops the chunks.
   */
  async createWritable() {
    const chunks: Uint8Array[] = [];
    this.openWritables++;
    let open = true;
    // Counts a writable down once, however often it is ended, so an `abort` after `close` cannot
    // push `openWritables` below zero.
    const end = () => {
      if (open) this.openWritables--;
      open = false;
    };
    return {
      write: async (data: unknown) => void chunks.push(await bytesOf(data)),
      close: async () => {
        // Sized for all chunks first, then filled in write order: chunks of 4, 4 and 2 bytes land
        // at 0, 4 and 8.
        const all = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
        let at = 0;
        for (const c of chunks) {
          all.set(c, at);
          at += c.length;
        }
        this.bytes = all;
        end();
      },
      abort: async () => end(),
    };
  }
}

export class MemoryDirectoryHandle {
  readonly kind = 'directory';
  readonly entries = new Map<string, MemoryDirectoryHandle | MemoryFileHandle>();

  constructor(readonly name = '') {}

  /**
   * An existing folder is returned whether or not `create` is set. A file of that name gives
   * TypeMismatchError and an absent one NotFoundError, the two names the browser service treats as
   * "missing".
   */
  async getDirectoryHandle(name: string, { create = false } = {}): Promise<MemoryDirectoryHandle> {
    const entry = this.entries.get(name);
    if (entry instanceof MemoryDirectoryHandle) return entry;
    if (entry) throw new DOMException(`${name} is a file`, 'TypeMismatchError');
    if (!create) throw missing(name);
    const dir = new MemoryDirectoryHandle(name);
    this.entries.set(name, dir);
    return dir;
  }

  async getFileHandle(name: string, { create = false } = {}): Promise<MemoryFileHandle> {
    const entry = this.entries.get(name);
    if (entry instanceof MemoryFileHandle) return entry;
    if (entry) throw new DOMException(`${name} is a folder`, 'TypeMismatchError');
    if (!create) throw missing(name);
    const file = new MemoryFileHandle(name);
    this.entries.set(name, file);
    return file;
  }

  async removeEntry(name: string): Promise<void> {
    // `Map.delete` returns false for an absent name, which becomes the NotFoundError.
    if (!this.entries.delete(name)) throw missing(name);
  }

  /** Every file below, by its path, with its text. */
  listing(prefix = ''): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, entry] of this.entries) {
      // The prefix grows on the way down, "data/" and then "data/pdf/", so keys are full paths.
      // Empty folders leave no trace in the result.
      if (entry instanceof MemoryFileHandle) out[prefix + name] = new TextDecoder().decode(entry.bytes);
      else Object.assign(out, entry.listing(`${prefix}${name}/`));
    }
    return out;
  }
}
