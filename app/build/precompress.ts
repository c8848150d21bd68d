// Writes a brotli copy (name.br) beside every text file of the build, at the best quality: too
// slow to compress each request that way, right for files that never change. A server that finds
// the copy sends it to browsers that accept brotli (the local backend does).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import type { Plugin } from 'vite';

const compressible = /\.(js|css|html|svg|json)$/;

export function brotliFile(source: string | Uint8Array): Buffer {
  const bytes = typeof source === 'string' ? Buffer.from(source) : Buffer.from(source);
  return brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

export function precompress(): Plugin {
  return {
    name: 'velano-precompress',
    apply: 'build',
    // Once written: Vite still rewrites chunks (their preload lists) after the bundle is generated.
    writeBundle(options, bundle) {
      const dir = options.dir ?? (options.file !== undefined ? path.dirname(options.file) : null);
      if (dir === null) return;
      for (const output of Object.values(bundle)) {
        if (!compressible.test(output.fileName)) continue;
        const source = output.type === 'chunk' ? output.code : output.source;
        writeFileSync(path.join(dir, `${output.fileName}.br`), brotliFile(source));
      }
    },
  };
}
