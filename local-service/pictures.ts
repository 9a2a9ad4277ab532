/*
 * Draws small PNG files in memory without an image library. seedPicture turns a name into two
 * colours, paints raw RGB rows, compresses them and wraps them with chunk, which adds the length
 * and the checksum from crc32. The same name and size give the same pixels.
 */
import { deflateSync } from 'node:zlib';

/**
 * Holds the CRC step for each byte value, worked out bit by bit from the low end, so crc32 needs
 * one lookup per byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The XOR yields a signed number; the unsigned shift is needed because writeUInt32BE throws on a
  // negative value.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  // The length counts the data alone, while the checksum below also covers the four type letters,
  // as PNG requires.
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small PNG with a diagonal two-colour pattern, coloured from the name, so seed pictures differ. */
export function seedPicture(name: string, size = 64): Buffer {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  // Three separate 7-bit slices of the hash set red, green and blue. The name "a" hashes to 97,
  // which gives [157, 90, 120] here and the darker [107, 40, 70] for b. The largest possible value
  // is 120 + 127 = 247, so a byte never overflows.
  const a = [60 + (hash & 0x7f), 90 + ((hash >> 8) & 0x7f), 120 + ((hash >> 16) & 0x7f)];
  const b = a.map((v) => Math.max(0, v - 50));
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y += 1) {
    // The extra first byte of a row is the PNG filter type; left at zero it means unfiltered,
    // which is why pixels start at offset 1.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x += 1) {
      // Bands are 8 pixels wide and shift by one pixel per row, which makes the diagonal.
      const c = (x + y) % 16 < 8 ? a : b;
      row.set(c, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
