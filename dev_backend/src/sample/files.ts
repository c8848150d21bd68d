// The stored files behind the sample towns, made on first request and kept for the process
// (they never change, so server instances may share them).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../media/png';
import { drawScene } from '../media/scene';
import { chimeWav } from '../media/wav';
import { simplePdf } from '../media/pdf';
import { pictureSpecs } from './pictures';
import { sampleUuid } from './ids';

export interface StoredFileBody {
  bytes: Uint8Array;
  contentType: string;
  /** The colour that covers most of a picture, as "#RRGGBB". */
  dominantColor?: string;
}

interface SampleFile {
  uuid: string;
  filename: string;
  make: () => StoredFileBody;
}

const catalogue = new Map<string, SampleFile>();
const made = new Map<string, StoredFileBody>();

function register(name: string, filename: string, make: () => StoredFileBody, uuid = sampleUuid(name)): { uuid: string; filename: string } {
  catalogue.set(uuid, { uuid, filename, make });
  return { uuid, filename };
}

const drawn = new Map<string, StoredFileBody>();

function picture(name: string): StoredFileBody {
  let body = drawn.get(name);
  if (!body) {
    const spec = pictureSpecs[name];
    const canvas = drawScene(spec.width, spec.height, spec.layers);
    body = { bytes: encodePng(canvas.width, canvas.height, canvas.data), contentType: 'image/png', dominantColor: canvas.dominantColor() };
    drawn.set(name, body);
  }
  return body;
}

/** The stored-file map {"uuid", "filename"} of a sample picture. */
export function pictureFile(name: string, filename = `${name}.png`): { uuid: string; filename: string } {
  if (!pictureSpecs[name]) throw new Error(`unknown sample picture ${name}`);
  return register(`picture:${name}:${filename}`, filename, () => picture(name));
}

export function videoFile(): { uuid: string; filename: string } {
  return register('video:concert', 'concert-harmonie.webm', () => ({
    bytes: readFileSync(fileURLToPath(new URL('../../assets/concert.webm', import.meta.url))),
    contentType: 'video/webm',
  }));
}

export function audioFile(): { uuid: string; filename: string } {
  return register('audio:carillon', 'carillon-de-l-eglise.wav', () => ({ bytes: chimeWav(), contentType: 'audio/wav' }));
}

export function pdfFile(name: string, filename: string, lines: readonly string[]): { uuid: string; filename: string } {
  return register(`pdf:${name}`, filename, () => ({ bytes: simplePdf(lines), contentType: 'application/pdf' }));
}

// The pictures that the shared records name themselves: the default article picture of a town
// without its own, and the picture of the library's sample article.
register('default', 'default.png', () => picture('defaut-generique'), 'e6477bcb-2b27-470b-80eb-2cac28d3ac9f');
register('test', 'test-file.jpg', () => picture('defaut-generique'), '1744e959-0a31-4063-9d07-fe40c3109336');

export function isSampleFile(uuid: string): boolean {
  return catalogue.has(uuid);
}

export function sampleFile(uuid: string): (StoredFileBody & { filename: string }) | null {
  const entry = catalogue.get(uuid);
  if (!entry) return null;
  let body = made.get(uuid);
  if (!body) {
    body = entry.make();
    made.set(uuid, body);
  }
  return { ...body, filename: entry.filename };
}
