// How the built app's files travel: compressed when the browser accepts it, and cached for as long
// as their name guarantees their content (Vite puts a content hash in every built asset's name).
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Stats } from 'node:fs';

export type ContentEncoding = 'br' | 'gzip' | 'identity';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Text kinds worth compressing; pictures and fonts are compressed already. */
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt', '.map', '.webmanifest']);

/** A built asset: `/assets/name-HASH.ext`, the hash being Vite's 8 or more URL-safe characters. */
const hashedAsset = /^\/assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The cache rule of a served path: hashed assets never change, anything else is checked each time. */
export function cacheControlFor(urlPath: string): string {
  return hashedAsset.test(urlPath) ? IMMUTABLE : REVALIDATE;
}

/**
 * The encoding to answer with, from the request's Accept-Encoding: brotli before gzip, each only
 * when listed with a non-zero weight (or covered by "*"); otherwise the bytes as they are.
 */
export function negotiateEncoding(acceptEncoding: string | string[] | undefined): ContentEncoding {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') {
        const parsed = Number(value);
        q = Number.isFinite(parsed) ? parsed : 0;
      }
    }
    weights.set(name, q);
  }
  const weightOf = (name: string): number => weights.get(name) ?? weights.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return 'identity';
}

interface Encoded {
  key: string;
  body: Buffer;
}

// One entry per file and encoding; a rebuilt file (other size or time) is compressed again.
const encodedCache = new Map<string, Encoded>();
const ENCODED_CACHE_LIMIT = 500;

function remember(cacheKey: string, version: string, body: Buffer): Buffer {
  if (encodedCache.size >= ENCODED_CACHE_LIMIT) encodedCache.clear();
  encodedCache.set(cacheKey, { key: version, body });
  return body;
}

async function encodedBody(file: string, info: Stats, encoding: 'br' | 'gzip'): Promise<Buffer> {
  const cacheKey = `${encoding}:${file}`;
  const version = `${info.size}:${info.mtimeMs}`;
  const cached = encodedCache.get(cacheKey);
  if (cached?.key === version) return cached.body;
  // The build writes a brotli copy at the best quality beside each text file; one older than the
  // file is stale and left alone.
  if (encoding === 'br') {
    const copy = await stat(`${file}.br`).catch(() => null);
    if (copy !== null && copy.isFile() && copy.mtimeMs >= info.mtimeMs) {
      return remember(cacheKey, version, await readFile(`${file}.br`));
    }
  }
  const raw = await readFile(file);
  const body =
    encoding === 'br'
      ? await brotli(raw, {
          params: {
            // Quality 5 is within a few per cent of the best ratio at a fraction of its time.
            [zlibConstants.BROTLI_PARAM_QUALITY]: 5,
            [zlibConstants.BROTLI_PARAM_MODE]: zlibConstants.BROTLI_MODE_TEXT,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        })
      : await gzipAsync(raw, { level: 6 });
  return remember(cacheKey, version, body);
}

function etagOf(info: Stats, encoding: ContentEncoding): string {
  const base = `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`;
  return encoding === 'identity' ? `"${base}"` : `"${base}-${encoding}"`;
}

function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch.split(',').some((tag) => {
    const trimmed = tag.trim();
    return trimmed === '*' || trimmed === etag || trimmed === `W/${etag}`;
  });
}

/**
 * Answers with one file of the built app: its type, its cache rule, an ETag (a repeated request
 * for an unchanged file gets 304), and the body compressed as the request accepts.
 */
export async function sendStaticFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  info: Stats,
  { contentType, cacheControl }: { contentType: string; cacheControl: string },
): Promise<void> {
  const canCompress = compressible.has(path.extname(file).toLowerCase());
  const encoding = canCompress ? negotiateEncoding(req.headers['accept-encoding']) : 'identity';
  const etag = etagOf(info, encoding);
  const headers: Record<string, string | number> = {
    'content-type': contentType,
    'cache-control': cacheControl,
    etag,
  };
  // Caches must keep the compressed and the plain answers apart.
  if (canCompress) headers.vary = 'Accept-Encoding';
  if (matchesEtag(req.headers['if-none-match'], etag)) {
    res.writeHead(304, headers).end();
    return;
  }
  if (encoding === 'identity') {
    headers['content-length'] = info.size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
    return;
  }
  const body = await encodedBody(file, info, encoding);
  headers['content-encoding'] = encoding;
  headers['content-length'] = body.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}
