/*
 * Tests the device file service against mocks of the two Capacitor plugins that share one map as
 * their disk. The service's calls go through the mocked `Filesystem` and `FileTransfer`, and the
 * tests then compare the whole map, so a leftover temporary file would show up as an extra entry.
 * The mocks are strict where the service has to cope: `mkdir` fails and `rename` refuses an
 * existing target.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugins as a small in-memory disk; the transfer writes the file the test serves.
const disk = vi.hoisted(() => new Map<string, string>());
/**
 * Hoisted because vitest lifts the `vi.mock` factories above the imports, where an ordinary
 * constant would not be initialised yet.
 */
const net = vi.hoisted(() => ({
  served: new Map<string, { body: string; status?: number }>(),
  listeners: new Set<(p: { type: string; url: string; bytes: number; contentLength: number; lengthComputable: boolean }) => void>(),
}));

vi.mock('@capacitor/filesystem', () => {
  // The directory is part of the key, so "pdf/a.pdf" under data is "DATA/pdf/a.pdf" and cannot
  // collide with the cache's.
  const key = (o: { path: string; directory: string }) => `${o.directory}/${o.path}`;
  return {
    Directory: { Data: 'DATA', Cache: 'CACHE' },
    Encoding: { UTF8: 'utf8' },
    Filesystem: {
      getUri: async (o: { path: string; directory: string }) => ({ uri: `file:///${key(o)}` }),
      stat: async (o: { path: string; directory: string }) => {
        if (!disk.has(key(o))) throw new Error('File does not exist');
        return {};
      },
      // Fails on each call, so a download passes only while the service ignores a failed `mkdir`.
      mkdir: async () => Promise.reject(new Error('Directory exists')),
      readFile: async (o: { path: string; directory: string }) => ({ data: disk.get(key(o)) ?? '' }),
      writeFile: async (o: { path: string; directory: string; data: string }) => void disk.set(key(o), o.data),
      deleteFile: async (o: { path: string; directory: string }) => void disk.delete(key(o)),
      // Refuses an occupied target, which makes the delete before the rename in `move` necessary.
      rename: async (o: { from: string; to: string; directory: string }) => {
        const to = key({ path: o.to, directory: o.directory });
        if (disk.has(to)) throw new Error('destination exists');
        disk.set(to, disk.get(key({ path: o.from, directory: o.directory })) as string);
        disk.delete(key({ path: o.from, directory: o.directory }));
      },
    },
  };
});

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    addListener: async (_: string, l: never) => {
      net.listeners.add(l);
      return { remove: async () => void net.listeners.delete(l) };
    },
    downloadFile: async ({ url, path }: { url: string; path: string }) => {
      const s = net.served.get(url);
      // Each listener first hears of a foreign address, which the service has to filter out by
      // url, and then of its own.
      for (const l of net.listeners) {
        l({ type: 'download', url: 'https://other.example.com/x', bytes: 99, contentLength: 99, lengthComputable: true });
        l({ type: 'download', url, bytes: 2, contentLength: s?.body.length ?? -1, lengthComputable: s !== undefined });
      }
      if (!s || (s.status ?? 200) >= 300) {
        // The status sits under `data.httpStatus`, the place the service reads it from; an address
        // not served counts as 404.
        throw Object.assign(new Error('HTTP error'), { code: 'OS-PLUG-FLTR-0010', data: { httpStatus: s?.status ?? 404 } });
      }
      disk.set(path.slice('file:///'.length), s.body);
      return { path };
    },
  },
}));

import { capacitorFiles } from './capacitor';

beforeEach(() => {
  disk.clear();
  net.served.clear();
  net.listeners.clear();
});

describe('device files', () => {
  it('moves over an existing file, which the native move would refuse', async () => {
    await capacitorFiles.writeText('pdf/a.pdf', 'new');
    await capacitorFiles.writeText('pdf/b.pdf', 'old');
    await capacitorFiles.move('pdf/a.pdf', 'pdf/b.pdf');
    expect([...disk]).toEqual([['DATA/pdf/b.pdf', 'new']]);
    await capacitorFiles.delete('pdf/missing.pdf');
  });

  it('downloads through a temporary name with its own progress only, into place', async () => {
    net.served.set('https://cdn.example.com/a.pdf', { body: '%PDF-1.4' });
    await capacitorFiles.writeText('pdf/a.pdf', 'the earlier copy');
    const progress: unknown[] = [];
    await capacitorFiles.download('https://cdn.example.com/a.pdf', 'pdf/a.pdf', { onProgress: (p) => progress.push(p) });
    expect([...disk]).toEqual([['DATA/pdf/a.pdf', '%PDF-1.4']]);
    // The first entry comes from the service itself before the plugin starts; the second is the
    // mocked event, with 8 for the length of "%PDF-1.4". The foreign event's 99 must not appear.
    expect(progress).toEqual([
      { received: 0, total: undefined },
      { received: 2, total: 8 },
    ]);
    expect(net.listeners.size).toBe(0);
  });

  it('a refused download fails with its status and keeps the earlier copy', async () => {
    net.served.set('https://cdn.example.com/a.pdf', { body: 'gone', status: 410 });
    await capacitorFiles.writeText('pdf/a.pdf', 'the earlier copy', 'cache');
    await expect(capacitorFiles.download('https://cdn.example.com/a.pdf', 'pdf/a.pdf', { folder: 'cache' })).rejects.toMatchObject({
      name: 'DownloadError',
      status: 410,
      message: 'HTTP 410',
    });
    // One entry is left, so the refusal neither touched the target nor left a temporary file.
    expect([...disk]).toEqual([['CACHE/pdf/a.pdf', 'the earlier copy']]);
  });
});
