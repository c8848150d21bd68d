// The local key-value store of texts, integers and lists of texts, kept on the device.
// Each value is stored as its JSON text, so a read knows which kind was written: reading a key
// as another kind than it holds gives null, like a missing key.
import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';

export interface LocalStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | null>;
  /** Refuses a number that is not a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

function checkInt(value: number): void {
  if (!Number.isSafeInteger(value)) throw new RangeError(`not an integer: ${value}`);
}

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

function decode(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

// In a browser Capacitor would fetch its localStorage implementation on the first read, which the
// start-up waits for; it is small, so it comes with the start.
let webPreferences: PreferencesPlugin | null = null;

function preferences(): PreferencesPlugin {
  return Capacitor.isNativePlatform() ? Preferences : (webPreferences ??= new PreferencesWeb());
}

/** Capacitor Preferences: the platform's preferences on a device, localStorage in a browser. */
export class CapacitorLocalStore implements LocalStore {
  private async read(key: string): Promise<unknown> {
    return decode((await preferences().get({ key })).value);
  }

  private write(key: string, value: unknown): Promise<void> {
    return preferences().set({ key, value: JSON.stringify(value) });
  }

  async getString(key: string): Promise<string | null> {
    const value = await this.read(key);
    return typeof value === 'string' ? value : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    const value = await this.read(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
  }

  async setInt(key: string, value: number): Promise<void> {
    checkInt(value);
    await this.write(key, value);
  }

  async getStringList(key: string): Promise<string[] | null> {
    const value = await this.read(key);
    return isStringList(value) ? value : null;
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<void> {
    return preferences().remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await preferences().keys()).keys;
  }
}

type Stored = string | number | string[];

/** Test double: keeps the values in memory, with the same kind rules. */
export class InMemoryLocalStore implements LocalStore {
  readonly values = new Map<string, Stored>();

  constructor(initial: Record<string, Stored> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, Array.isArray(value) ? [...value] : value);
  }

  async getString(key: string): Promise<string | null> {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }

  async setInt(key: string, value: number): Promise<void> {
    checkInt(value);
    this.values.set(key, value);
  }

  async getStringList(key: string): Promise<string[] | null> {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : null;
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.values.set(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
}

let current: LocalStore = new CapacitorLocalStore();

export function getLocalStore(): LocalStore {
  return current;
}

export function setLocalStore(store: LocalStore): void {
  current = store;
}
