/*
 * Checks the device's share sheet with the Capacitor plugins mocked: what is passed to the plugin,
 * and how its answers and errors become outcomes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are moved above the imports, so the mocks they use must be created with
 * `vi.hoisted` to exist by then.
 */
const share = vi.hoisted(() => ({ canShare: vi.fn(async () => ({ value: true })), share: vi.fn(async (_: unknown) => ({ activityType: 'com.example.mail' })) }));
vi.mock('@capacitor/share', () => ({ Share: share }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', Cache: 'CACHE' },
  Filesystem: { getUri: async ({ path, directory }: { path: string; directory: string }) => ({ uri: `file:///${directory}/${path}` }) },
}));

import { capacitorShare } from './capacitor';

const request = { path: 'pdf/anon_Notes.pdf', mimeType: 'application/pdf', title: 'Notes', text: '分享PDF文档: Notes' };

beforeEach(() => {
  vi.clearAllMocks();
});

describe('device share', () => {
  it('hands the file by its native address, with the subject as the sheet title', async () => {
    expect(await capacitorShare.shareFile(request)).toBe('shared');
    // The request names no `dialogTitle`, so the sheet's heading falls back to the title.
    expect(share.share).toHaveBeenCalledWith({ title: 'Notes', text: '分享PDF文档: Notes', files: ['file:///DATA/pdf/anon_Notes.pdf'], dialogTitle: 'Notes' });
  });

  it.each<[string, () => void, string]>([
    ['a sheet closed without a choice', () => share.share.mockRejectedValueOnce(new Error('Share canceled')), 'dismissed'],
    ['no share sheet', () => share.canShare.mockResolvedValueOnce({ value: false }), 'unavailable'],
  ])('%s → %s', async (_, arrange, outcome) => {
    arrange();
    expect(await capacitorShare.shareFile(request)).toBe(outcome);
  });

  it('fails on any other refusal', async () => {
    // The message holds no "cancel", so it does not pass for a dismissed sheet and the error
    // reaches the caller.
    share.share.mockRejectedValueOnce(new Error("Can't share while sharing is in progress"));
    await expect(capacitorShare.shareFile(request)).rejects.toThrow('in progress');
  });
});
