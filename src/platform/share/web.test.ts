/*
 * Checks sharing through the Web Share API with fake files and a hand-made navigator. The cases
 * cover the data handed over, the outcomes that are answers rather than errors, and the failures
 * that must reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppFiles } from '../files/fake';
import { createWebShare } from './web';

const request = { path: 'pdf/anon_Notes.pdf', mimeType: 'application/pdf', title: 'Notes', text: '分享PDF文档: Notes' };

/**
 * Without `share` the navigator is an empty object, like a browser lacking the API. `canShare` set
 * to false imitates one that has it but takes no files.
 */
function setup(share?: (data: ShareData) => Promise<void>, canShare = true) {
  const files = new FakeAppFiles();
  void files.writeText('pdf/anon_Notes.pdf', '%PDF-1.4');
  const given: ShareData[] = [];
  const nav = share
    ? ({
        canShare: () => canShare,
        share: async (data: ShareData) => {
          // Recorded before `share` runs, so `given` also holds requests that were then refused.
          given.push(data);
          await share(data);
        },
      } as unknown as Navigator)
    : ({} as Navigator);
  return { sheet: createWebShare(files, nav), given };
}

describe('browser share', () => {
  it('hands the file with its name, type, subject and text to the Web Share API', async () => {
    const { sheet, given } = setup(async () => undefined);
    expect(await sheet.shareFile(request)).toBe('shared');
    const file = given[0].files?.[0] as File;
    expect([file.name, file.type, await file.text()]).toEqual(['anon_Notes.pdf', 'application/pdf', '%PDF-1.4']);
    expect(given[0]).toMatchObject({ title: 'Notes', text: '分享PDF文档: Notes' });
  });

  it.each<[string, ReturnType<typeof setup>, string]>([
    ['closed without a choice', setup(async () => Promise.reject(new DOMException('cancelled', 'AbortError'))), 'dismissed'],
    ['no Web Share API', setup(), 'unavailable'],
    ['no sharing of files', setup(async () => undefined, false), 'unavailable'],
  ])('%s → %s', async (_, { sheet }, outcome) => {
    expect(await sheet.shareFile(request)).toBe(outcome);
  });

  it('fails on another refusal and on a missing file', async () => {
    const { sheet } = setup(async () => Promise.reject(new DOMException('no permission', 'NotAllowedError')));
    await expect(sheet.shareFile(request)).rejects.toThrow('no permission');
    // The file is read before the share call, so this fails on the missing file and the rejecting
    // `share` is never reached.
    await expect(sheet.shareFile({ ...request, path: 'pdf/gone.pdf' })).rejects.toThrow(/no such file/);
  });
});
