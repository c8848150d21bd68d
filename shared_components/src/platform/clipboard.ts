// The system clipboard (texts only).
import { Clipboard as CapacitorClipboardPlugin } from '@capacitor/clipboard';

export interface ClipboardService {
  writeText(text: string): Promise<void>;
  /** The clipboard's text; empty when it holds none. */
  readText(): Promise<string>;
}

export class CapacitorClipboard implements ClipboardService {
  writeText(text: string): Promise<void> {
    return CapacitorClipboardPlugin.write({ string: text });
  }

  async readText(): Promise<string> {
    const { type, value } = await CapacitorClipboardPlugin.read();
    return type.startsWith('text') ? value : '';
  }
}

/** Test double: a clipboard in memory that remembers every write. */
export class InMemoryClipboard implements ClipboardService {
  text = '';
  readonly writes: string[] = [];

  async writeText(text: string): Promise<void> {
    this.writes.push(text);
    this.text = text;
  }

  async readText(): Promise<string> {
    return this.text;
  }
}

let current: ClipboardService = new CapacitorClipboard();

export function getClipboard(): ClipboardService {
  return current;
}

export function setClipboard(clipboard: ClipboardService): void {
  current = clipboard;
}
