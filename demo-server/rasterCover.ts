import { deflateSync } from 'node:zlib';

// The large topic list's covers as PNG, as a real server sends them: a phone decodes a raster
// image off its main thread, while an SVG is laid out and drawn on it. Drawn here, so the demo
// still needs no binary files: the picture's diagonal gradient with its number in white.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB PNG of `rgb` (width × height × 3 bytes, row by row). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(raw)), pngChunk('IEND', Buffer.alloc(0))]);
}

// 3 × 5 digits, one row of three bits per entry, top row first.
const DIGITS = ['111101101101111', '010110010010111', '111001111100111', '111001111001111', '101101111001001', '111100111001111', '111100111101111', '111001001001001', '111101111101111', '111101111001111'];

const hex = (color: string) => [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));

/** A cover of `width` × `height` pixels: the gradient from the top left to the bottom right, `label`'s digits centred. */
export function renderCoverPng(width: number, height: number, colors: readonly [string, string], label: string): Buffer {
  const [from, to] = [hex(colors[0]), hex(colors[1])];
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / Math.max(1, width - 1) + y / Math.max(1, height - 1)) / 2;
      const at = (y * width + x) * 3;
      for (let k = 0; k < 3; k++) rgb[at + k] = Math.round(from[k] + (to[k] - from[k]) * t);
    }
  }
  const digits = [...label].filter((ch) => ch >= '0' && ch <= '9').map(Number);
  const cell = Math.max(1, Math.floor(height / 15));
  const left = Math.floor((width - (digits.length * 4 - 1) * cell) / 2);
  const top = Math.floor((height - 5 * cell) / 2);
  digits.forEach((d, i) => {
    for (let bit = 0; bit < 15; bit++) {
      if (DIGITS[d][bit] !== '1') continue;
      const x0 = left + (i * 4 + (bit % 3)) * cell;
      const y0 = top + Math.floor(bit / 3) * cell;
      for (let y = y0; y < y0 + cell && y < height; y++) for (let x = Math.max(0, x0); x < x0 + cell && x < width; x++) rgb.fill(255, (y * width + x) * 3, (y * width + x) * 3 + 3);
    }
  });
  return encodePng(width, height, rgb);
}
