// Runs in jsdom: the browser download.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserFileSaver, CapacitorFileSaver, checkFileName } from './file_saver';

const opener = vi.hoisted(() => ({ open: vi.fn<(options: unknown) => Promise<void>>() }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: opener }));

// jsdom has no object URLs: each test that needs them sets its own
const { createObjectURL: originalCreate, revokeObjectURL: originalRevoke } = URL;

// The two URL functions are replaced by plain assignment, which restoring mocks does not undo, so
// they are put back by hand. Real timers return here as well, even when a test fails halfway.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  URL.createObjectURL = originalCreate;
  URL.revokeObjectURL = originalRevoke;
});

describe('checkFileName', () => {
  // Dots are refused only when they are the whole name: '..pdf' holds no separator and stays an
  // ordinary file name.
  it.each(['vos_donnees_velano.pdf', 'a', 'rapport 2024.pdf', '..pdf'])('accepts %j', (name) => {
    expect(() => checkFileName(name)).not.toThrow();
  });

  it.each(['', '.', '..', '../x.pdf', 'a/b.pdf', 'a\\b.pdf', '/etc/passwd', 'x\0.pdf'])('refuses %j', (name) => {
    expect(() => checkFileName(name)).toThrow(RangeError);
  });
});

describe('BrowserFileSaver', () => {
  it('grants storage at once', async () => {
    expect(await new BrowserFileSaver().requestStoragePermission()).toBe('granted');
  });

  it('downloads the bytes under the file name through an object URL, then frees it', async () => {
    // The object URL is freed in a zero-delay timeout; fake timers hold it back until the test
    // runs them.
    vi.useFakeTimers();
    const blobs: Blob[] = [];
    const createObjectURL = vi.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:velano/1';
    });
    const revokeObjectURL = vi.fn();
    URL.createObjectURL = createObjectURL;
    URL.revokeObjectURL = revokeObjectURL;
    const clicked: HTMLAnchorElement[] = [];
    // A regular function, not an arrow, so that `this` is the link being clicked. The mock also
    // keeps jsdom from following the link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });

    const address = await new BrowserFileSaver().saveDocument('vos_donnees_velano.pdf', new Uint8Array([1, 2, 3]), 'application/pdf');

    expect(address).toBe('vos_donnees_velano.pdf');
    expect(clicked).toHaveLength(1);
    expect(clicked[0].download).toBe('vos_donnees_velano.pdf');
    expect(clicked[0].getAttribute('href')).toBe('blob:velano/1');
    // The link sits in the document only for the click and is taken out before the save resolves.
    expect(clicked[0].isConnected).toBe(false);
    expect(blobs[0].type).toBe('application/pdf');
    expect(blobs[0].size).toBe(3);
    vi.runAllTimers();
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:velano/1');
  });

  it('refuses a name with folders before writing anything', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    // The name check throws inside an async method, so the RangeError arrives as a rejection. It
    // runs before the object URL is made, which is why this test needs no URL functions of its
    // own.
    await expect(new BrowserFileSaver().saveDocument('../x.pdf', new Uint8Array(), 'application/pdf')).rejects.toThrow(RangeError);
    expect(click).not.toHaveBeenCalled();
  });
});

describe('CapacitorFileSaver.open', () => {
  it("hands the saved file and its type to the system's opener", async () => {
    opener.open.mockResolvedValueOnce(undefined);
    await new CapacitorFileSaver().open('file:///docs/vos_donnees_velano.pdf', 'application/pdf');
    expect(opener.open).toHaveBeenCalledWith({ filePath: 'file:///docs/vos_donnees_velano.pdf', contentType: 'application/pdf', openWithDefault: true });
  });

  it('rejects when no application opens it', async () => {
    opener.open.mockRejectedValueOnce(new Error('Activity not found'));
    // The saver does not catch the opener's error, so the caller receives it with its message
    // unchanged.
    await expect(new CapacitorFileSaver().open('file:///docs/a.pdf', 'application/pdf')).rejects.toThrow('Activity not found');
  });
});
