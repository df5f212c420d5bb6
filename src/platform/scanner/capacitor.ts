import { BarcodeScanner, LensFacing, type PermissionStatus } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import { CameraRefusedError, type CameraPermission, type Scanner } from './types';

export function readPermission(status: PermissionStatus): CameraPermission {
  switch (status.camera) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      return 'prompt';
  }
}

/**
 * ML Kit on the back lens, every format. Its preview lies behind the web view, which the page
 * makes transparent while it scans.
 */
export function createCapacitorScanner(plugin: typeof BarcodeScanner = BarcodeScanner): Scanner {
  let listener: Promise<PluginListenerHandle> | undefined;
  let generation = 0;

  async function release(): Promise<void> {
    generation++;
    const handle = listener;
    listener = undefined;
    await handle?.then((h) => h.remove()).catch(() => undefined);
  }

  const checkPermission = async () => readPermission(await plugin.checkPermissions());

  return {
    previewBehindWebView: true,
    checkPermission,
    async requestPermission() {
      return readPermission(await plugin.requestPermissions());
    },
    async start({ onCode }) {
      await release();
      await plugin.stopScan().catch(() => undefined);
      const mine = generation;
      let permission = await checkPermission();
      if (permission === 'prompt') permission = readPermission(await plugin.requestPermissions());
      if (permission !== 'granted') throw new CameraRefusedError();
      // Stopped while the user was asked: the camera must not open after all.
      if (mine !== generation) return;
      listener = plugin.addListener('barcodesScanned', (event) => {
        if (mine !== generation) return;
        for (const barcode of event.barcodes) if (typeof barcode.rawValue === 'string' && barcode.rawValue !== '') onCode(barcode.rawValue);
      });
      try {
        await plugin.startScan({ lensFacing: LensFacing.Back });
      } catch (error) {
        if (mine === generation) await release();
        throw new CameraRefusedError(error instanceof Error ? error.message : String(error), { cause: error });
      }
      // A stop that came while the camera was opening ran before it was open.
      if (mine !== generation) await plugin.stopScan().catch(() => undefined);
    },
    async stop() {
      await release();
      await plugin.stopScan();
    },
    async isTorchAvailable() {
      return (await plugin.isTorchAvailable()).available;
    },
    async toggleTorch() {
      await plugin.toggleTorch();
    },
  } satisfies Scanner;
}

export const capacitorScanner = createCapacitorScanner();
