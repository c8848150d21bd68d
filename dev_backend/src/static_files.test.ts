import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevBackend, type RunningDevBackend } from './server';
import { negotiateEncoding } from './static_encoding';

const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;
const page = '<!doctype html><html lang="fr"><body><div id="root"></div><script type="module" src="/assets/index-AbC_d-12.js"></script></body></html>';
const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4, 5, 6, 7, 8]);

let dir: string;
let backend: RunningDevBackend;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'velano-static-'));
  mkdirSync(path.join(dir, 'assets', 'icons'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), page);
  writeFileSync(path.join(dir, 'assets', 'index-AbC_d-12.js'), script);
  writeFileSync(path.join(dir, 'assets', 'icons', 'velano_squared.png'), picture);
  backend = await startDevBackend({ port: 0, staticDir: dir });
});

afterAll(async () => {
  await backend.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

// node:http, not fetch: fetch asks for compression itself and hides the encoded bytes.
function get(pathname: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(`${backend.url}${pathname}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded(answer: Answer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

describe('negotiateEncoding', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['gzip;q=0, br;q=0', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
    ['identity', 'identity'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['GZIP;Q=1', 'gzip'],
    ['gzip;q=abc', 'identity'],
  ])('%j gives %s', (header, expected) => {
    expect(negotiateEncoding(header)).toBe(expected);
  });
});

describe('serving the built app', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('a script asked with %j comes %s-encoded and decodes to the file', async (accept, encoding) => {
    const answer = await get('/assets/index-AbC_d-12.js', { 'accept-encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer)).toBe(script);
    if (encoding !== undefined) expect(answer.body.length).toBeLessThan(script.length / 3);
  });

  it('marks hashed assets immutable for a year and the page as no-cache', async () => {
    const asset = await get('/assets/index-AbC_d-12.js');
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const location of ['/', '/index.html', '/12-ma-ville/34/56-mon-article']) {
      const answer = await get(location, { 'accept-encoding': 'gzip' });
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(decoded(answer)).toBe(page);
    }
  });

  it('does not let a missing hashed asset be cached: it falls back to the page, no-cache', async () => {
    const answer = await get('/assets/index-Zz9Zz9Zz.js');
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.body.toString('utf8')).toBe(page);
  });

  it('sends pictures as they are, revalidated when their name has no hash', async () => {
    const answer = await get('/assets/icons/velano_squared.png', { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.body.equals(picture)).toBe(true);
  });

  it('answers 304 to a repeated request for an unchanged file, per encoding', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    const etag = String(first.headers.etag);
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The plain answer is another representation: its tag differs.
    const plain = await get('/', { 'if-none-match': etag });
    expect(plain.status).toBe(200);
    expect(plain.body.toString('utf8')).toBe(page);
  });

  it('sends the build\'s brotli copy when there is one, and compresses itself when it is stale', async () => {
    const { utimesSync } = await import('node:fs');
    const { brotliCompressSync } = await import('node:zlib');
    const file = path.join(dir, 'assets', 'copy-Q1w2E3r4.js');
    writeFileSync(file, script);
    // A marker copy: a real one would hold the same text.
    writeFileSync(`${file}.br`, brotliCompressSync(Buffer.from('// from the copy\n')));
    const fromCopy = await get('/assets/copy-Q1w2E3r4.js', { 'accept-encoding': 'br' });
    expect(decoded(fromCopy)).toBe('// from the copy\n');
    // gzip has no copy: compressed from the file.
    expect(decoded(await get('/assets/copy-Q1w2E3r4.js', { 'accept-encoding': 'gzip' }))).toBe(script);

    const stale = path.join(dir, 'assets', 'stale-Q1w2E3r4.js');
    writeFileSync(stale, script);
    writeFileSync(`${stale}.br`, brotliCompressSync(Buffer.from('// old\n')));
    utimesSync(`${stale}.br`, new Date(2000, 0, 1), new Date(2000, 0, 1));
    expect(decoded(await get('/assets/stale-Q1w2E3r4.js', { 'accept-encoding': 'br' }))).toBe(script);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const answer = await get('/assets/index-AbC_d-12.js', { 'accept-encoding': 'gzip' }, 'HEAD');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(Number(answer.headers['content-length'])).toBeGreaterThan(0);
    expect(answer.body.length).toBe(0);
  });
});

describe('JSON answers', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('a large answer asked with %j comes %s-encoded and decodes to the same JSON', async (accept, encoding) => {
    const answer = await get('/api/public/cities?limit=-1', { 'accept-encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    const json = JSON.parse(decoded(answer)) as { cities: unknown[] };
    expect(json.cities.length).toBeGreaterThan(0);
  });

  it('sends a short answer as it is', async () => {
    const answer = await get('/api/no/such/route', { 'accept-encoding': 'br, gzip' });
    expect(answer.status).toBe(404);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString('utf8'))).toEqual({ message: 'Route inconnue' });
  });
});
