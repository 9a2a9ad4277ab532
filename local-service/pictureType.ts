/** What an upload's first bytes say it is, whatever its name or declared type. */
export interface PictureType {
  contentType: string;
  ext: string;
}

const JPEG: PictureType = { contentType: 'image/jpeg', ext: 'jpg' };
const PNG: PictureType = { contentType: 'image/png', ext: 'png' };
const GIF: PictureType = { contentType: 'image/gif', ext: 'gif' };
const WEBP: PictureType = { contentType: 'image/webp', ext: 'webp' };
const HEIC: PictureType = { contentType: 'image/heic', ext: 'heic' };
const HEIF: PictureType = { contentType: 'image/heif', ext: 'heif' };

// ISO base media brands of still HEIF pictures: HEVC-coded ones are HEIC.
const HEIC_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx']);
const HEIF_BRANDS = new Set(['mif1', 'msf1']);

function startsWith(data: Buffer, bytes: readonly number[], at = 0): boolean {
  return data.length >= at + bytes.length && bytes.every((b, i) => data[at + i] === b);
}

const ascii = (data: Buffer, from: number, to: number) =>
  data.length >= to ? data.toString('latin1', from, to) : '';

/**
 * The picture type of the data, or null for anything else. The uploads are
 * served from the app's own origin: a page or script must never be kept,
 * however it was named or declared.
 */
export function pictureTypeOf(data: Buffer): PictureType | null {
  if (startsWith(data, [0xff, 0xd8, 0xff])) return JPEG;
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return PNG;
  const gif = ascii(data, 0, 6);
  if (gif === 'GIF87a' || gif === 'GIF89a') return GIF;
  if (ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 12) === 'WEBP') return WEBP;
  if (ascii(data, 4, 8) === 'ftyp') {
    const brand = ascii(data, 8, 12);
    if (HEIC_BRANDS.has(brand)) return HEIC;
    if (HEIF_BRANDS.has(brand)) return HEIF;
  }
  return null;
}
