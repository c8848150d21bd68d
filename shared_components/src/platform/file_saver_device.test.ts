import { afterEach, describe, expect, it, vi } from 'vitest';
import { download } from '../tools/download';
import { CapacitorFileSaver, getFileSaver, setFileSaver } from './file_saver';
import { setPlatformName, type PlatformName } from './platform';

// The Filesystem plugin and the community file opener as they behave on a phone. Android: the
// public Documents folder takes the storage permission up to Android 9, is refused on Android 10
// without legacy storage, and from Android 11 refuses to replace a file that another install of
// the app left there; the app's own folders (files, cache, external files) need nothing. iOS:
// every folder is the app's own. The opener opens only what its provider shares (file_opener_paths.xml).
const device = vi.hoisted(() => {
  const folders: Record<string, string> = {
    DOCUMENTS: '/storage/emulated/0/Documents',
    DATA: '/data/user/0/fr.velano.app/files',
    CACHE: '/data/user/0/fr.velano.app/cache',
    EXTERNAL: '/storage/emulated/0/Android/data/fr.velano.app/files',
  };
  const shared = ['/data/user/0/fr.velano.app/files/', '/data/user/0/fr.velano.app/cache/', '/storage/emulated/0/'];
  const state = {
    platform: 'android' as 'android' | 'ios',
    sdk: 33,
    storage: 'prompt' as 'prompt' | 'granted' | 'denied',
    storageAnswer: 'denied' as 'granted' | 'denied',
    storagePrompts: 0,
    install: 2,
    files: new Map<string, { data: string; install: number }>(),
  };
  const pathOf = (directory: string, path: string) => (state.platform === 'ios' ? `/var/mobile/Containers/Data/Application/A1/Documents/${path}` : `${folders[directory]}/${path}`);
  const storageNeeded = () => state.sdk < 33;
  const askStorage = () => {
    if (storageNeeded() && state.storage !== 'granted') {
      state.storagePrompts += 1;
      state.storage = state.storageAnswer;
    }
    return { publicStorage: storageNeeded() ? state.storage : 'granted' };
  };
  const Filesystem = {
    requestPermissions: async () => (state.platform === 'ios' ? { publicStorage: 'granted' } : askStorage()),
    writeFile: async ({ path, data, directory }: { path: string; data: string; directory: string }) => {
      const full = pathOf(directory, path);
      if (state.platform === 'android' && directory === 'DOCUMENTS') {
        if (askStorage().publicStorage !== 'granted') throw new Error('Unable to do file operation, user denied permission request.');
        if (state.sdk === 29) throw new Error(`open failed: EACCES (Permission denied): ${full}`);
        const existing = state.files.get(full);
        if (state.sdk >= 30 && existing !== undefined && existing.install !== state.install) {
          throw new Error(`open failed: EACCES (Permission denied): ${full}`);
        }
      }
      state.files.set(full, { data, install: state.install });
      return { uri: `file://${full}` };
    },
  };
  const opened: string[] = [];
  const FileOpener = {
    open: async ({ filePath }: { filePath: string }) => {
      const path = filePath.replace(/^file:\/\//, '');
      if (!state.files.has(path)) throw new Error('File not found');
      if (state.platform === 'android' && !shared.some((root) => path.startsWith(root))) {
        throw new Error("Failed to find configured root that contains " + path);
      }
      opened.push(filePath);
    },
  };
  const reset = (settings: Partial<Omit<typeof state, 'files'>>) => {
    Object.assign(state, { platform: 'android', sdk: 33, storage: 'prompt', storageAnswer: 'denied', storagePrompts: 0, install: 2 }, settings);
    state.files.clear();
    opened.length = 0;
  };
  return { state, Filesystem, FileOpener, opened, reset };
});

vi.mock('@capacitor/filesystem', async (original) => ({ ...(await original<typeof import('@capacitor/filesystem')>()), Filesystem: device.Filesystem }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: device.FileOpener }));

const pdf = (n: number) => new Uint8Array([0x25, 0x50, 0x44, 0x46, n]);
const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

const initial = getFileSaver();
afterEach(() => {
  setFileSaver(initial);
  setPlatformName(null);
});

function onA(platform: PlatformName, settings: Parameters<typeof device.reset>[0] = {}): void {
  device.reset({ platform: platform === 'ios' ? 'ios' : 'android', ...settings });
  setPlatformName(platform);
  setFileSaver(new CapacitorFileSaver());
}

describe('the data PDF on a phone', () => {
  it.each([
    ['Android 9, storage refused', { sdk: 28, storageAnswer: 'denied' as const }],
    ['Android 10, without legacy storage', { sdk: 29, storageAnswer: 'granted' as const }],
    ['Android 11', { sdk: 30 }],
    ['Android 16', { sdk: 36 }],
  ])('%s: is written into the app\'s own files, without a permission prompt, and opens', async (_case, settings) => {
    onA('android', settings);
    await download(pdf(1), 'vos_donnees_velano.pdf');
    const file = device.state.files.get('/data/user/0/fr.velano.app/files/vos_donnees_velano.pdf');
    expect(file?.data).toBe(base64(pdf(1)));
    expect(device.state.storagePrompts).toBe(0);
    expect(device.opened).toEqual(['file:///data/user/0/fr.velano.app/files/vos_donnees_velano.pdf']);
  });

  it('Android 11+: replaces the file an earlier install left, since it is the app\'s own folder', async () => {
    onA('android', { sdk: 31, install: 1 });
    await download(pdf(1), 'vos_donnees_velano.pdf');
    device.state.install = 2;
    await download(pdf(2), 'vos_donnees_velano.pdf');
    expect(device.state.files.get('/data/user/0/fr.velano.app/files/vos_donnees_velano.pdf')?.data).toBe(base64(pdf(2)));
    expect(device.opened).toHaveLength(2);
  });

  it("iOS: goes to the app's Documents, which the Files app shows", async () => {
    onA('ios');
    await download(pdf(3), 'vos_donnees_velano.pdf');
    expect([...device.state.files.keys()]).toEqual(['/var/mobile/Containers/Data/Application/A1/Documents/vos_donnees_velano.pdf']);
    expect(device.opened).toHaveLength(1);
  });
});
