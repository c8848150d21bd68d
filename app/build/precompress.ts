// Writes a brotli copy (name.br) beside every text file of the build, at the best quality: too
// slow to compress each request that way, right for files that never change. A server that finds
// the copy sends it to browsers that accept brotli (the local backend does).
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
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (!compressible.test(output.fileName)) continue;
        const source = output.type === 'chunk' ? output.code : output.source;
        this.emitFile({ type: 'asset', fileName: `${output.fileName}.br`, source: brotliFile(source) });
      }
    },
  };
}
