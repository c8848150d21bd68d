// Saving a file for the user: into the app's documents folder on a device, as a browser download
// on the web. The name is a plain file name: folders in it are refused, so a name cannot lead
// the write elsewhere.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { Platform } from './platform';

export type StoragePermission = 'granted' | 'denied' | 'prompt';

export interface FileSaver {
  requestStoragePermission(): Promise<StoragePermission>;
  /** Creates or replaces the file; gives the address to open it with. */
  saveDocument(fileName: string, bytes: Uint8Array, mimeType: string): Promise<string>;
  /** Asks the platform to open the saved file with the application for its type; rejects when none could. */
  open(address: string, mimeType: string): Promise<void>;
}

export function checkFileName(fileName: string): void {
  if (fileName === '' || fileName === '.' || fileName === '..' || /[/\\\0]/.test(fileName)) {
    throw new RangeError(`not a plain file name: ${JSON.stringify(fileName)}`);
  }
}

function permissionOf(state: string): StoragePermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/**
 * The app's documents folder. On iOS, Documents, which the Files app shows. On Android, the app's
 * own files folder: the public Documents folder needs legacy storage on Android 10, and from
 * Android 11 a file left there by an earlier install can no longer be replaced; the app's own
 * folder needs no permission on any version, and the file opener's provider shares it.
 */
export function documentsDirectory(): Directory {
  return Platform.isIOS ? Directory.Documents : Directory.Data;
}

/** On a device: Capacitor Filesystem, the app's documents folder. */
export class CapacitorFileSaver implements FileSaver {
  // The app's own folder takes no permission; asking would show Android 12 and older a prompt
  // for the shared storage that the write does not use.
  async requestStoragePermission(): Promise<StoragePermission> {
    if (documentsDirectory() === Directory.Data) return 'granted';
    return permissionOf((await Filesystem.requestPermissions()).publicStorage);
  }

  async saveDocument(fileName: string, bytes: Uint8Array, _mimeType: string): Promise<string> {
    checkFileName(fileName);
    const result = await Filesystem.writeFile({
      path: fileName,
      data: toBase64(bytes),
      directory: documentsDirectory(),
      recursive: true,
    });
    return result.uri;
  }

  // The system's viewer for the type (a chooser when there are several); the file stays saved
  // whatever the outcome.
  async open(address: string, mimeType: string): Promise<void> {
    await FileOpener.open({ filePath: address, contentType: mimeType, openWithDefault: true });
  }
}

/** In a browser: the bytes become a download through an object URL. */
export class BrowserFileSaver implements FileSaver {
  async requestStoragePermission(): Promise<StoragePermission> {
    return 'granted';
  }

  async saveDocument(fileName: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    checkFileName(fileName);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // the download has started once click() returns; the address is no longer needed
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return fileName;
  }

  // The browser shows the download itself.
  async open(_address: string, _mimeType: string): Promise<void> {}
}

/** Test double: files in memory; `permissionAnswers` are the answers of successive requests. */
export class InMemoryFileSaver implements FileSaver {
  readonly files = new Map<string, { bytes: Uint8Array; mimeType: string }>();
  readonly opened: { address: string; mimeType: string }[] = [];
  permissionRequests = 0;
  failWrite: Error | null = null;
  /** Set: opening rejects with it (no application for the type), and nothing counts as opened. */
  failOpen: Error | null = null;

  constructor(public permissionAnswers: StoragePermission[] = ['granted', 'granted']) {}

  async requestStoragePermission(): Promise<StoragePermission> {
    const answer = this.permissionAnswers[Math.min(this.permissionRequests, this.permissionAnswers.length - 1)] ?? 'denied';
    this.permissionRequests += 1;
    return answer;
  }

  async saveDocument(fileName: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    checkFileName(fileName);
    if (this.failWrite !== null) throw this.failWrite;
    this.files.set(fileName, { bytes: bytes.slice(), mimeType });
    return `documents/${fileName}`;
  }

  async open(address: string, mimeType: string): Promise<void> {
    if (this.failOpen !== null) throw this.failOpen;
    this.opened.push({ address, mimeType });
  }
}

let current: FileSaver = Capacitor.isNativePlatform() ? new CapacitorFileSaver() : new BrowserFileSaver();

export function getFileSaver(): FileSaver {
  return current;
}

export function setFileSaver(saver: FileSaver): void {
  current = saver;
}
