/*
 * Runs the device scanner against a mocked plugin that keeps its listeners in a set. `fire` plays
 * the camera's scan events, while the mocks' call counts show whether the camera was opened or
 * closed. The last group holds one step of `start` open, so that a stop can arrive in the middle
 * of it.
 */
import type { BarcodeScanner, BarcodesScannedEvent } from '@capacitor-mlkit/barcode-scanning';
import { describe, expect, it, vi } from 'vitest';
import { createCapacitorScanner, readPermission } from './capacitor';
import { CameraRefusedError } from './types';

function fakePlugin(camera = 'granted') {
  const listeners = new Set<(e: BarcodesScannedEvent) => void>();
  const plugin = {
    checkPermissions: vi.fn(async () => ({ camera })),
    requestPermissions: vi.fn(async () => ({ camera })),
    startScan: vi.fn(async (_options?: unknown) => undefined),
    stopScan: vi.fn(async () => undefined),
    isTorchAvailable: vi.fn(async () => ({ available: true })),
    toggleTorch: vi.fn(async () => undefined),
    addListener: vi.fn(async (_: string, l: (e: BarcodesScannedEvent) => void) => {
      listeners.add(l);
      return { remove: async () => void listeners.delete(l) };
    }),
  };
  // Sends one event with a barcode per text to the listeners still registered, so nothing is
  // delivered after removal.
  const fire = (...raw: string[]) => listeners.forEach((l) => l({ barcodes: raw.map((rawValue) => ({ rawValue })) } as unknown as BarcodesScannedEvent));
  return { plugin, scanner: createCapacitorScanner(plugin as unknown as typeof BarcodeScanner), fire, listeners };
}

describe('device scanner', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])('reads the permission %s as %s', (camera, expected) => {
    expect(readPermission({ camera } as never)).toBe(expected);
  });

  it('scans the back lens in every format, hands over each raw text, and stops listening when stopped', async () => {
    const t = fakePlugin();
    const codes: string[] = [];
    await t.scanner.start({ onCode: (c) => codes.push(c) });
    expect(t.plugin.startScan).toHaveBeenCalledWith({ lensFacing: 'BACK' });
    // The second barcode has an empty text, which the scanner skips; `codes` gets one entry.
    t.fire('WIFI:T:WPA;S:home;P:secret;;', '');
    await t.scanner.stop();
    t.fire('after');
    expect(codes).toEqual(['WIFI:T:WPA;S:home;P:secret;;']);
    expect(t.listeners.size).toBe(0);
    expect(t.scanner.previewBehindWebView).toBe(true);
  });

  it.each([
    ['granted', 1],
    ['denied', 0],
  ])('asks for a permission not yet given; the user answers %s', async (answer, scans) => {
    const t = fakePlugin('prompt');
    // `checkPermissions` still answers `prompt`; only the reply to the request differs, so that
    // reply alone decides whether scanning starts.
    t.plugin.requestPermissions.mockResolvedValueOnce({ camera: answer });
    const started = t.scanner.start({ onCode: () => undefined });
    if (scans === 0) await expect(started).rejects.toBeInstanceOf(CameraRefusedError);
    else await started;
    expect(t.plugin.requestPermissions).toHaveBeenCalledTimes(1);
    expect(t.plugin.startScan).toHaveBeenCalledTimes(scans);
  });

  it('refuses to start without the permission, and counts a failed start as refused', async () => {
    const denied = fakePlugin('denied');
    await expect(denied.scanner.start({ onCode: () => undefined })).rejects.toBeInstanceOf(CameraRefusedError);
    expect(denied.plugin.startScan).not.toHaveBeenCalled();

    const broken = fakePlugin();
    broken.plugin.startScan.mockRejectedValueOnce(new Error('camera in use'));
    await expect(broken.scanner.start({ onCode: () => undefined })).rejects.toThrow('camera in use');
    // The listener is added before `startScan`, so a failed start has to remove it again.
    expect(broken.listeners.size).toBe(0);
  });
});

describe('device scanner stopped while it starts', () => {
  it.each([
    ['while the user is asked for the permission', 'requestPermissions' as const, 0],
    ['while the camera opens', 'startScan' as const, 1],
  ])('a stop %s leaves the camera closed', async (_, step, starts) => {
    const t = fakePlugin('prompt');
    let finish: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (finish = resolve));
    // The answer is `granted`, so only the scanner's check for a stop in between can keep
    // `startScan` from being called.
    if (step === 'requestPermissions') t.plugin.requestPermissions.mockImplementationOnce(async () => (await held, { camera: 'granted' }));
    else {
      // With the permission already granted, `start` skips the request and goes on to `startScan`,
      // the step held here.
      t.plugin.checkPermissions.mockResolvedValue({ camera: 'granted' });
      t.plugin.startScan.mockImplementationOnce(async () => {
        await held;
        return undefined;
      });
    }
    const started = t.scanner.start({ onCode: () => undefined });
    // Wait until the held step is running: `start` notes its generation only after its own
    // clean-up, and a stop before that would not cancel it.
    await vi.waitFor(() => expect(t.plugin[step]).toHaveBeenCalled());
    await t.scanner.stop();
    // `start` and `stop` have each called `stopScan` by now, so only a call beyond this count
    // shows that the late-opened camera was closed.
    const stopsBefore = t.plugin.stopScan.mock.calls.length;
    finish();
    // A start overtaken by a stop resolves quietly instead of failing.
    await started;
    expect(t.plugin.startScan).toHaveBeenCalledTimes(starts);
    // Whatever opened after the stop was closed again, and nothing listens.
    if (starts === 1) expect(t.plugin.stopScan.mock.calls.length).toBeGreaterThan(stopsBefore);
    expect(t.listeners.size).toBe(0);
  });
});
