import { BrowserMultiFormatReader } from '@zxing/browser';
import { ChecksumException, FormatException, NotFoundException } from '@zxing/library';
import type { FrameDecoder } from './types';

/** ZXing over a canvas copy of the frame, every format it knows; a frame without a code reads as none. */
export function createZxingDecoder(): FrameDecoder {
  const reader = new BrowserMultiFormatReader();
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return {
    async decode(video) {
      const { videoWidth: width, videoHeight: height } = video;
      if (!context || width === 0 || height === 0) return [];
      if (canvas.width !== width) canvas.width = width;
      if (canvas.height !== height) canvas.height = height;
      context.drawImage(video, 0, 0, width, height);
      try {
        return [quietly(() => reader.decodeFromCanvas(canvas).getText())];
      } catch (error) {
        if (error instanceof NotFoundException || error instanceof ChecksumException || error instanceof FormatException) return [];
        throw error;
      }
    },
  };
}

/**
 * ZXing 0.23 warns on the console for every frame in which a one-dimensional reader finds
 * nothing (its "not found" is not the exception class it expects), several times a second while
 * scanning. The decode is synchronous, so that one warning is held back for its duration only.
 */
function quietly<T>(decode: () => T): T {
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('MultiFormatReader: non-ReaderException')) return;
    warn.apply(console, args);
  };
  try {
    return decode();
  } finally {
    console.warn = warn;
  }
}
