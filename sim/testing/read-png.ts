/*
 * Walks a PNG's chunks once, collecting the size from the header and the compressed pixel data,
 * then inflates the joined data and returns a pixel lookup over the raw rows. A chunk's checksum
 * is compared before its content is used.
 */
import { inflateSync } from 'node:zlib';

/** Reads back an 8-bit RGBA PNG without filters, as the simulator writes them; checks every CRC. */
export function readPng(file: Buffer): { width: number; height: number; pixel(x: number, y: number): number[] } {
  if (!file.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) throw new Error('not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('ascii', offset + 4, offset + 8);
    const data = file.subarray(offset + 8, offset + 8 + length);
    const crc = file.readUInt32BE(offset + 8 + length);
    if (crc !== crc32(file.subarray(offset + 4, offset + 8 + length))) throw new Error(`bad CRC in ${type}`);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8 || data[9] !== 6) throw new Error('not 8-bit RGBA');
    }
    if (type === 'IDAT') idat.push(data);
    // The length, type and CRC fields take four bytes each, which makes the 12 besides the data.
    offset += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(idat));
  // A row is one filter byte plus four bytes a pixel, so a 2 by 3 image must inflate to (2 * 4 +
  // 1) * 3 = 27 bytes.
  if (rows.length !== (width * 4 + 1) * height) throw new Error('pixel data does not match the size');
  return {
    width,
    height,
    pixel: (x, y) => [...rows.subarray(y * (width * 4 + 1) + 1 + x * 4, y * (width * 4 + 1) + 1 + x * 4 + 4)],
  };
}

function crc32(data: Buffer): number {
  let c = ~0;
  for (const byte of data) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}
