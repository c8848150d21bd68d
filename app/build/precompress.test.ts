/*
 * Tests the brotli copies by decoding them again, so that content is compared rather than
 * compressed bytes. brotliFile is called on a string, and the plugin's writeBundle hook is run
 * directly on a hand-made bundle and a temporary directory.
 */
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { brotliFile } from './precompress';

describe('brotliFile', () => {
  it('compresses text at the best quality, and it decodes to the same bytes', () => {
    const text = `export const rows = [${Array.from({ length: 500 }, (_, i) => `"row ${i}"`).join(',')}];`;
    const copy = brotliFile(text);
    expect(brotliDecompressSync(copy).toString('utf8')).toBe(text);
    // The rows differ only in their numbers, so the text is repetitive enough to shrink below a
    // fifth of its length.
    expect(copy.length).toBeLessThan(text.length / 5);
  });
});

describe('precompress', () => {
  it('writes the copies of the files as written, text files only', async () => {
    const { mkdtempSync, readFileSync, existsSync, rmSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const path = await import('node:path');
    const { precompress } = await import('./precompress');
    const dir = mkdtempSync(path.join(tmpdir(), 'velano-precompress-'));
    try {
      const bundle = {
        'assets/a.js': { type: 'chunk', fileName: 'assets/a.js', code: 'export const a = "final code";' },
        'index.html': { type: 'asset', fileName: 'index.html', source: '<!doctype html>' },
        'icon.png': { type: 'asset', fileName: 'icon.png', source: new Uint8Array([1, 2, 3]) },
      };
      const { mkdirSync } = await import('node:fs');
      // The hook writes with writeFileSync, which does not create directories. In a build the
      // output is already on disk by then; here assets has to be made first.
      mkdirSync(path.join(dir, 'assets'));
      // The hook can be called as a plain function because it does not use this. Of the options it
      // needs only dir, which comes before file when both are set.
      const hook = precompress().writeBundle as unknown as (options: { dir: string }, bundle: unknown) => void;
      hook({ dir }, bundle);
      expect(brotliDecompressSync(readFileSync(path.join(dir, 'assets/a.js.br'))).toString()).toBe('export const a = "final code";');
      expect(brotliDecompressSync(readFileSync(path.join(dir, 'index.html.br'))).toString()).toBe('<!doctype html>');
      // The extension decides, not the type of the source: png is not in the plugin's list, so its
      // bytes are never compressed.
      expect(existsSync(path.join(dir, 'icon.png.br'))).toBe(false);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
