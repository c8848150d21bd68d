/*
 * Runs download against an in-memory file saver to pin down which permission answers let the bytes
 * be written, what a failed write or opening does, and which file names are refused. Each case
 * puts its own saver in the shared slot with setFileSaver before calling download, because
 * download looks the saver up there when it is called. The hooks put back the saver found at the
 * start and undo the spies, so no case works with another's saver.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getFileSaver, InMemoryFileSaver, setFileSaver, type FileSaver, type StoragePermission } from '../platform/file_saver';
import { download } from './download';

let initial: FileSaver;
beforeEach(() => {
  initial = getFileSaver();
});
afterEach(() => {
  setFileSaver(initial);
  vi.restoreAllMocks();
});

const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

describe('download', () => {
  // Only the second answer decides: ['denied', 'granted'] writes the file, while ['granted',
  // 'denied'] returns before saveDocument. 'prompt' stops the download too, since anything other
  // than 'granted' does.
  it.each<[string, StoragePermission[], boolean]>([
    ['granted twice', ['granted', 'granted'], true],
    ['refused, then granted: the second answer counts', ['denied', 'granted'], true],
    ['granted, then refused', ['granted', 'denied'], false],
    ['still to be asked', ['prompt', 'prompt'], false],
  ])('%s', async (_name, answers, written) => {
    const files = new InMemoryFileSaver(answers);
    setFileSaver(files);
    await download(bytes, 'vos_donnees_velano.pdf');
    expect(files.permissionRequests).toBe(2);
    expect(files.files.has('vos_donnees_velano.pdf')).toBe(written);
    expect(files.opened).toEqual(written ? [{ address: 'documents/vos_donnees_velano.pdf', mimeType: 'application/pdf' }] : []);
  });

  it('replaces a file that exists', async () => {
    const files = new InMemoryFileSaver();
    setFileSaver(files);
    await download(new Uint8Array([1]), 'a.pdf');
    await download(new Uint8Array([2, 3]), 'a.pdf');
    // Appending would give [1, 2, 3]. The fallback to an empty list turns a missing file into a
    // plain mismatch instead of a TypeError.
    expect([...(files.files.get('a.pdf')?.bytes ?? [])]).toEqual([2, 3]);
  });

  it('rejects when the write fails, and opens nothing', async () => {
    const files = new InMemoryFileSaver();
    files.failWrite = new Error('disk full');
    setFileSaver(files);
    // saveDocument is awaited outside the try block, so its error reaches the caller and open is
    // not reached.
    await expect(download(bytes, 'a.pdf')).rejects.toThrow('disk full');
    expect(files.opened).toEqual([]);
  });

  it('does not look at the outcome of the opening', async () => {
    const files = new InMemoryFileSaver();
    vi.spyOn(files, 'open').mockRejectedValue(new Error('no viewer'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setFileSaver(files);
    await expect(download(bytes, 'a.pdf')).resolves.toBeUndefined();
  });

  it('keeps the file and tells the caller when no application opens it', async () => {
    const files = new InMemoryFileSaver();
    files.failOpen = new Error('No app to open this file');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setFileSaver(files);
    const failures: unknown[] = [];
    await expect(download(bytes, 'a.pdf', (error) => failures.push(error))).resolves.toBeUndefined();
    expect(failures).toEqual([files.failOpen]);
    expect([...(files.files.get('a.pdf')?.bytes ?? [])]).toEqual([...bytes]);
    expect(files.opened).toEqual([]);
  });

  it('tells nothing when the file opens', async () => {
    setFileSaver(new InMemoryFileSaver());
    const onOpenFailed = vi.fn();
    await download(bytes, 'a.pdf', onOpenFailed);
    expect(onOpenFailed).not.toHaveBeenCalled();
  });

  // download checks no names itself, so the RangeError comes out of the saver. It shows up only
  // because the default saver grants the permission: a refusal would make download resolve early.
  it.each(['../a.pdf', 'dir/a.pdf', 'a\\b.pdf', '', '..'])('refuses the file name %j', async (name) => {
    setFileSaver(new InMemoryFileSaver());
    await expect(download(bytes, name)).rejects.toThrow(RangeError);
  });
});
