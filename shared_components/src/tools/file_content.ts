// What a picked file's first bytes say it is, and file names fit to be shown.

/** Enough of a file's start to recognise every picture format below. */
export const PICTURE_SIGNATURE_BYTES = 16;

const ascii = (bytes: Uint8Array, from: number, length: number): string => String.fromCharCode(...bytes.subarray(from, from + length));

// The ISO base media brands of HEIC and HEIF photos (phones' camera format).
const heifBrands = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1']);

/** Whether the bytes start like a PNG, JPEG, GIF, WebP or HEIC/HEIF picture. */
export function isPictureContent(head: Uint8Array): boolean {
  if (head.length >= 8 && [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => head[i] === b)) return true;
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return true;
  if (head.length >= 6 && (ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a')) return true;
  if (head.length >= 12 && ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 4) === 'WEBP') return true;
  if (head.length >= 12 && ascii(head, 4, 4) === 'ftyp' && heifBrands.has(ascii(head, 8, 4))) return true;
  return false;
}

// Marks that turn the order of the text around (U+202A–U+202E, U+2066–U+2069) or steer it
// (U+200E, U+200F, U+061C): "Facture\u202Egnp.exe" would read "Facture exe.png".
const bidiControls = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/g;

/** The text without bidirectional control characters, for file names on screen. */
export function withoutBidiControls(text: string): string {
  return text.replace(bidiControls, '');
}
