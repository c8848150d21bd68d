// Choosing one file on the device: a document through the system's file picker, a photo from the
// gallery or the camera. A cancel gives null; the bytes are never read here, only handed over.
import { Camera, CameraResultType, CameraSource, type Photo } from '@capacitor/camera';
import type { SessionFile } from '../models/session';
import { Platform } from './platform';

/** A chosen file: what the upload reads, plus where it lies on the device. */
export interface PickedFile extends SessionFile {
  /** The file's path on the device; the name alone on the web, where paths are hidden. */
  readonly path: string;
}

export interface FilePicker {
  /** The system's file picker, for one file of the given extensions (without the dot). */
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
  /** A photo from the gallery, whatever its extension. */
  pickImage(): Promise<PickedFile | null>;
  /** A new photo from the default camera. */
  takePicture(): Promise<PickedFile | null>;
}

function baseName(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1];
}

/** The extension filter of an `<input type="file">`: ".pdf,.docx". */
export function acceptAttribute(extensions: readonly string[]): string {
  return extensions.map((extension) => `.${extension}`).join(',');
}

function fromWebFile(file: File): PickedFile {
  // A File is a handle on the bytes, read only when the upload streams it.
  return { name: baseName(file.name), size: file.size, path: file.name, readStream: file };
}

/** Opens the browser's file chooser; null when the user closes it without a choice. */
function chooseWebFile(accept: string): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const finish = (file: File | null): void => {
      input.remove();
      resolve(file === null ? null : fromWebFile(file));
    };
    input.addEventListener('change', () => finish(input.files?.item(0) ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

async function fromPhoto(photo: Photo): Promise<PickedFile> {
  const address = photo.webPath ?? photo.path;
  if (address === undefined) throw new Error('the photo has no path');
  // The size is known only once the blob is there; the upload then streams the same blob.
  const blob = await (await fetch(address)).blob();
  const path = photo.path ?? address;
  const name = baseName(path).split('?')[0];
  return { name: name === '' ? `photo.${photo.format}` : name, size: blob.size, path, readStream: blob };
}

async function photoFrom(source: CameraSource): Promise<PickedFile | null> {
  let photo: Photo;
  try {
    photo = await Camera.getPhoto({ source, resultType: CameraResultType.Uri });
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
  return fromPhoto(photo);
}

/** Capacitor's camera and gallery on Android and iOS; the browser's file chooser elsewhere. */
export class SystemFilePicker implements FilePicker {
  pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    return chooseWebFile(acceptAttribute(extensions));
  }

  pickImage(): Promise<PickedFile | null> {
    return Platform.isMobile ? photoFrom(CameraSource.Photos) : chooseWebFile('image/*');
  }

  takePicture(): Promise<PickedFile | null> {
    return Platform.isMobile ? photoFrom(CameraSource.Camera) : chooseWebFile('image/*');
  }
}

/** Test double: answers the queued picks in order (null is a cancel) and records each request. */
export class FakeFilePicker implements FilePicker {
  readonly requests: { kind: 'file' | 'image' | 'camera'; extensions?: readonly string[] }[] = [];
  private readonly answers: (PickedFile | null)[] = [];

  /** Queues the next answer. */
  answer(file: PickedFile | null): void {
    this.answers.push(file);
  }

  async pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    this.requests.push({ kind: 'file', extensions });
    return this.next();
  }

  async pickImage(): Promise<PickedFile | null> {
    this.requests.push({ kind: 'image' });
    return this.next();
  }

  async takePicture(): Promise<PickedFile | null> {
    this.requests.push({ kind: 'camera' });
    return this.next();
  }

  private next(): PickedFile | null {
    return this.answers.shift() ?? null;
  }
}

/** The first bytes of a PNG file. */
export const PNG_SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * A picked file said to be `size` bytes (tests). Its stream holds `content`, by default the start
 * of a PNG, so a photo field takes it for a picture.
 */
export function fakePickedFile(name: string, size: number, content: Uint8Array = PNG_SIGNATURE): PickedFile {
  return { name, size, path: `/device/${name}`, readStream: new Blob([content as BlobPart]) };
}

let current: FilePicker = new SystemFilePicker();

export function getFilePicker(): FilePicker {
  return current;
}

export function setFilePicker(picker: FilePicker): void {
  current = picker;
}
