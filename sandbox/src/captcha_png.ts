/*
 * Draws a short code as a PNG held in memory, using nothing but Node's zlib and random numbers.
 * The picture starts as a flat RGB buffer that dots and then digits are painted into. Its rows are
 * then copied behind filter bytes, deflated and wrapped in PNG chunks. Random shifts and colours
 * make two pictures of the same code differ.
 */
import { randomInt } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';

// Digits 0-9 as 5 x 7 bitmaps, one row per string.
const font: Record<string, readonly string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

const scale = 4;
const glyphWidth = 5 * scale;
const glyphHeight = 7 * scale;
const gap = 8;
const height = 48;

/**
 * The length counts the data alone, while the checksum covers type and data; a PNG reader rejects
 * a chunk that mixes these up.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, checksum]);
}

/** A PNG of the code's digits, each a little shifted, on a light ground with noise dots. */
export function captchaPng(code: string): Buffer {
  // Four digits give 8 + 4 * 28 = 120 pixels.
  const width = gap + code.length * (glyphWidth + gap);
  const pixels = Buffer.alloc(width * height * 3, 0xf2);
  const paint = (x: number, y: number, rgb: readonly number[]) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    pixels.set(rgb, (y * width + x) * 3);
  };
  for (let dot = 0; dot < width * 2; dot += 1) {
    paint(randomInt(width), randomInt(height), [0xa0, 0xa8, 0xc0]);
  }
  // Digits come after the dots, so noise never covers a stroke. A character without a glyph leaves
  // its place blank.
  Array.from(code).forEach((digit, index) => {
    const left = gap + index * (glyphWidth + gap);
    // The upper bound is exclusive: top runs from 6 to 14, so the 28-pixel glyph ends by row 42 of
    // 48.
    const top = (height - glyphHeight) / 2 + randomInt(-4, 5);
    const colour = [randomInt(0x10, 0x60), randomInt(0x10, 0x60), randomInt(0x60, 0xb0)];
    (font[digit] ?? []).forEach((row, y) => {
      Array.from(row).forEach((bit, x) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < scale; dy += 1)
          for (let dx = 0; dx < scale; dx += 1)
            paint(left + x * scale + dx, top + y * scale + dy, colour);
      });
    });
  });
  // Each scan line starts with filter type 0.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    pixels.copy(raw, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ]);
}
