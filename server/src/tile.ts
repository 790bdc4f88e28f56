import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of the given size, 8 bits a channel, with or without alpha; each pixel's colour from `pixel`. */
export function png(
  width: number,
  height: number,
  alpha: boolean,
  pixel: (x: number, y: number) => readonly number[],
): Buffer {
  const channels = alpha ? 4 : 3;
  const raw = Buffer.alloc(height * (1 + width * channels));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * channels);
    for (let x = 0; x < width; x++) raw.set(pixel(x, y).slice(0, channels), row + 1 + x * channels);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, alpha ? 6 : 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An RGB PNG of the given size, each pixel's colour from `colour`. */
export function rgbPng(
  width: number,
  height: number,
  colour: (x: number, y: number) => readonly number[],
): Buffer {
  return png(width, height, false, colour);
}

/** A 256×256 map tile: a pale ground with a faint grid, so the map shows without outside tiles. */
export function plainTile(): Buffer {
  return rgbPng(256, 256, (x, y) => (x % 64 === 0 || y % 64 === 0 ? [214, 222, 230] : [238, 242, 236]));
}
