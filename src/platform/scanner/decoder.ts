import type { FrameDecoder } from './types';

export type { FrameDecoder } from './types';

interface DetectedBarcode {
  rawValue: string;
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}

interface BarcodeDetectorClass {
  new (options?: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

/** The browser's own BarcodeDetector, where it has one that reads at least QR codes. */
export async function barcodeDetectorDecoder(
  Detector: BarcodeDetectorClass | undefined = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector,
): Promise<FrameDecoder | undefined> {
  if (!Detector) return undefined;
  let formats: string[];
  try {
    formats = await Detector.getSupportedFormats();
  } catch {
    return undefined;
  }
  if (!formats.includes('qr_code')) return undefined;
  const detector = new Detector({ formats });
  return {
    async decode(video) {
      return (await detector.detect(video)).map((b) => b.rawValue).filter((t) => typeof t === 'string' && t !== '');
    },
  };
}

/** BarcodeDetector first; otherwise ZXing, from a chunk of its own that only this path loads. */
export async function loadFrameDecoder(): Promise<FrameDecoder> {
  return (await barcodeDetectorDecoder()) ?? (await import('./zxingDecoder')).createZxingDecoder();
}
