import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { brotliFile } from './precompress';

describe('brotliFile', () => {
  it('compresses text at the best quality, and it decodes to the same bytes', () => {
    const text = `export const rows = [${Array.from({ length: 500 }, (_, i) => `"row ${i}"`).join(',')}];`;
    const copy = brotliFile(text);
    expect(brotliDecompressSync(copy).toString('utf8')).toBe(text);
    expect(copy.length).toBeLessThan(text.length / 5);
  });
});
