// Draws the launcher icons and splash screens of the native projects from the app's icon
// (public/assets/icons/velano_squared.png), in every size the Android and iOS projects use.
// Run by hand when the icon changes: `npx tsx app/scripts/native_icons.ts`; the images are committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
export const iconPath = join(appDir, 'public/assets/icons/velano_squared.png');

/** An image: width, height and RGBA bytes (not premultiplied), row by row. */
export interface Image {
  width: number;
  height: number;
  pixels: Uint8ClampedArray;
}

type Rgb = [number, number, number];

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

export function decodePng(file: Buffer): Image {
  if (!file.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG file');
  let offset = 8;
  let header: { width: number; height: number; depth: number; colorType: number; interlace: number } | null = null;
  const data: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('latin1', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      header = { width: body.readUInt32BE(0), height: body.readUInt32BE(4), depth: body[8], colorType: body[9], interlace: body[12] };
    } else if (type === 'IDAT') {
      data.push(body);
    } else if (type === 'IEND') {
      break;
    }
    offset += 12 + length;
  }
  if (header === null) throw new Error('PNG without a header');
  const channels = ({ 2: 3, 6: 4 } as Record<number, number>)[header.colorType];
  if (header.depth !== 8 || channels === undefined || header.interlace !== 0) {
    throw new Error('only 8-bit RGB or RGBA PNG files without interlacing are read');
  }
  const { width, height } = header;
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? rows[y * stride + x - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? rows[(y - 1) * stride + x - channels] : 0;
      let value = line[x];
      if (filter === 1) value += left;
      else if (filter === 2) value += up;
      else if (filter === 3) value += (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - upLeft);
        value += pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      } else if (filter !== 0) throw new Error(`unknown PNG filter ${filter}`);
      rows[y * stride + x] = value & 0xff;
    }
  }
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    for (let c = 0; c < 3; c++) pixels[i * 4 + c] = rows[i * channels + c];
    pixels[i * 4 + 3] = channels === 4 ? rows[i * channels + 3] : 255;
  }
  return { width, height, pixels };
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** PNG bytes of the image; `opaque` drops the alpha channel (the iOS store icon must have none). */
export function encodePng({ width, height, pixels }: Image, { opaque = false }: { opaque?: boolean } = {}): Buffer {
  const channels = opaque ? 3 : 4;
  const stride = width * channels;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    // "up" filter: flat areas, most of a splash screen, become runs of zeros
    raw[y * (stride + 1)] = 2;
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < channels; c++) {
        const value = pixels[(y * width + x) * 4 + c];
        const up = y > 0 ? pixels[((y - 1) * width + x) * 4 + c] : 0;
        raw[y * (stride + 1) + 1 + x * channels + c] = (value - up) & 0xff;
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([PNG_SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

/** Premultiplied colour of the image at a real position (bilinear, clamped at the edges). */
function sample(image: Image, x: number, y: number): number[] {
  const { width, height, pixels } = image;
  const fx = Math.min(Math.max(x - 0.5, 0), width - 1);
  const fy = Math.min(Math.max(y - 0.5, 0), height - 1);
  const x0 = Math.floor(fx);
  const y0 = Math.floor(fy);
  const x1 = Math.min(x0 + 1, width - 1);
  const y1 = Math.min(y0 + 1, height - 1);
  const tx = fx - x0;
  const ty = fy - y0;
  const out = [0, 0, 0, 0];
  for (const [px, py, w] of [
    [x0, y0, (1 - tx) * (1 - ty)],
    [x1, y0, tx * (1 - ty)],
    [x0, y1, (1 - tx) * ty],
    [x1, y1, tx * ty],
  ] as const) {
    const i = (py * width + px) * 4;
    const a = pixels[i + 3] / 255;
    out[0] += pixels[i] * a * w;
    out[1] += pixels[i + 1] * a * w;
    out[2] += pixels[i + 2] * a * w;
    out[3] += a * w;
  }
  return out;
}

export function blank(width: number, height: number, [r, g, b, a]: number[] = [0, 0, 0, 0]): Image {
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) pixels.set([r, g, b, a], i * 4);
  return { width, height, pixels };
}

/**
 * Draws `image` scaled into the square of side `size` whose top-left corner is (left, top), over
 * what `canvas` holds. Each pixel averages several samples, so a smaller copy stays smooth.
 */
export function drawScaled(canvas: Image, image: Image, left: number, top: number, size: number): Image {
  const scale = image.width / size;
  const steps = Math.max(2, Math.ceil(scale) * 2);
  for (let y = Math.max(0, Math.floor(top)); y < Math.min(canvas.height, Math.ceil(top + size)); y++) {
    for (let x = Math.max(0, Math.floor(left)); x < Math.min(canvas.width, Math.ceil(left + size)); x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < steps; sy++) {
        for (let sx = 0; sx < steps; sx++) {
          const u = x + (sx + 0.5) / steps - left;
          const v = y + (sy + 0.5) / steps - top;
          if (u < 0 || v < 0 || u >= size || v >= size) continue;
          const s = sample(image, u * scale, v * scale);
          for (let c = 0; c < 4; c++) sum[c] += s[c];
        }
      }
      const n = steps * steps;
      const a = sum[3] / n;
      if (a === 0) continue;
      const i = (y * canvas.width + x) * 4;
      const below = canvas.pixels[i + 3] / 255;
      const outA = a + below * (1 - a);
      for (let c = 0; c < 3; c++) {
        canvas.pixels[i + c] = Math.round((sum[c] / n + canvas.pixels[i + c] * below * (1 - a)) / outA);
      }
      canvas.pixels[i + 3] = Math.round(outA * 255);
    }
  }
  return canvas;
}

/** A disc of the colour filling the canvas' inscribed circle, its edge smoothed. */
export function disc(size: number, [r, g, b]: Rgb): Image {
  const canvas = blank(size, size);
  const radius = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x + 0.5 - radius, y + 0.5 - radius);
      const coverage = Math.min(1, Math.max(0, radius - d + 0.5));
      canvas.pixels.set([r, g, b, Math.round(coverage * 255)], (y * size + x) * 4);
    }
  }
  return canvas;
}

/** The icon's own background colour: the middle of its left edge, inside the rounded corners. */
export function backgroundColor(icon: Image): Rgb {
  const i = (Math.floor(icon.height / 2) * icon.width + Math.floor(icon.width * 0.06)) * 4;
  return [icon.pixels[i], icon.pixels[i + 1], icon.pixels[i + 2]];
}

const androidRes = join(appDir, 'android/app/src/main/res');
const iosAssets = join(appDir, 'ios/App/App/Assets.xcassets');
const densities: Record<string, number> = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const splashSizes: Record<string, [number, number]> = {
  'drawable/splash.png': [480, 320],
  'drawable-land-mdpi/splash.png': [480, 320],
  'drawable-land-hdpi/splash.png': [800, 480],
  'drawable-land-xhdpi/splash.png': [1280, 720],
  'drawable-land-xxhdpi/splash.png': [1600, 960],
  'drawable-land-xxxhdpi/splash.png': [1920, 1280],
  'drawable-port-mdpi/splash.png': [320, 480],
  'drawable-port-hdpi/splash.png': [480, 800],
  'drawable-port-xhdpi/splash.png': [720, 1280],
  'drawable-port-xxhdpi/splash.png': [960, 1600],
  'drawable-port-xxxhdpi/splash.png': [1280, 1920],
};

/** The white splash screen with the icon in its middle, a quarter of its short side wide. */
function splash(icon: Image, width: number, height: number): Image {
  const size = Math.round(Math.min(width, height) * 0.25);
  return drawScaled(blank(width, height, [255, 255, 255, 255]), icon, Math.round((width - size) / 2), Math.round((height - size) / 2), size);
}

/** Every image the native projects take from the icon: path under the app folder, and how to draw its PNG bytes. */
export function nativeImages(icon: Image): [string, () => Buffer][] {
  const color = backgroundColor(icon);
  const images: [string, () => Buffer][] = [];
  const add = (path: string, draw: () => Image, options?: { opaque?: boolean }): void => void images.push([path, () => encodePng(draw(), options)]);
  for (const [density, factor] of Object.entries(densities)) {
    const legacy = 48 * factor;
    add(`android/app/src/main/res/mipmap-${density}/ic_launcher.png`, () => drawScaled(blank(legacy, legacy), icon, 0, 0, legacy));
    // the icon's transparent corners fall on its own colour, so the disc shows one shape
    add(`android/app/src/main/res/mipmap-${density}/ic_launcher_round.png`, () => drawScaled(disc(legacy, color), icon, legacy * 0.1, legacy * 0.1, legacy * 0.8));
    // adaptive icon: 108 dp, the mark within the 66 dp safe circle, over the background colour
    const layer = 108 * factor;
    const mark = 66 * factor;
    add(`android/app/src/main/res/mipmap-${density}/ic_launcher_foreground.png`, () => drawScaled(blank(layer, layer), icon, (layer - mark) / 2, (layer - mark) / 2, mark));
  }
  for (const [path, [width, height]] of Object.entries(splashSizes)) add(`android/app/src/main/res/${path}`, () => splash(icon, width, height), { opaque: true });
  add('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', () => drawScaled(blank(1024, 1024, [...color, 255]), icon, 0, 0, 1024), { opaque: true });
  let iosSplash: Buffer | undefined;
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    images.push([`ios/App/App/Assets.xcassets/Splash.imageset/${name}`, () => (iosSplash ??= encodePng(splash(icon, 2732, 2732), { opaque: true }))]);
  }
  return images;
}

/** The adaptive icon's background colour resource. */
export function launcherBackgroundXml(icon: Image): string {
  const hex = backgroundColor(icon)
    .map((c) => c.toString(16).padStart(2, '0').toUpperCase())
    .join('');
  return `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">#${hex}</color>\n</resources>`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const icon = decodePng(readFileSync(iconPath));
  for (const [path, draw] of nativeImages(icon)) writeFileSync(join(appDir, path), draw());
  writeFileSync(join(androidRes, 'values/ic_launcher_background.xml'), launcherBackgroundXml(icon));
  console.log(`Icons and splash screens drawn from ${iconPath} into ${androidRes} and ${iosAssets}`);
}
