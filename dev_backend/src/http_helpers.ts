import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { negotiateEncoding } from './static_encoding';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** A refusal that the router turns into an answer with this status and {"message": ...}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** What a route answers: a JSON value, or bytes of a given type. */
export type Reply =
  | { status: number; json: unknown; headers?: Record<string, string> }
  | { status: number; bytes: Uint8Array; contentType: string; headers?: Record<string, string> };

export function jsonReply(json: unknown, status = 200, headers?: Record<string, string>): Reply {
  return { status, json, headers };
}

export function errorReply(status: number, message: string): Reply {
  return { status, json: { message } };
}

/** JSON answers shorter than this go as they are: compressing them saves nothing. */
const COMPRESS_FROM_BYTES = 1024;

/**
 * Writes the answer; a JSON answer of some size is compressed as the request's Accept-Encoding
 * allows (`acceptEncoding`), as a production backend does for a town of many articles.
 */
export function writeReply(res: ServerResponse, reply: Reply, acceptEncoding?: string | string[]): void {
  if ('json' in reply) {
    const text = Buffer.from(JSON.stringify(reply.json ?? null));
    const encoding = acceptEncoding === undefined || text.length < COMPRESS_FROM_BYTES ? 'identity' : negotiateEncoding(acceptEncoding);
    const body =
      encoding === 'br'
        ? brotliCompressSync(text, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: text.length } })
        : encoding === 'gzip'
          ? gzipSync(text, { level: 6 })
          : text;
    res.writeHead(reply.status, {
      'content-type': JSON_TYPE,
      'content-length': body.length,
      'cache-control': 'no-store',
      ...(acceptEncoding === undefined ? {} : { vary: 'Accept-Encoding' }),
      ...(encoding === 'identity' ? {} : { 'content-encoding': encoding }),
      ...reply.headers,
    });
    res.end(body);
    return;
  }
  res.writeHead(reply.status, {
    'content-type': reply.contentType,
    'content-length': reply.bytes.byteLength,
    ...reply.headers,
  });
  res.end(reply.bytes);
}

/** Reads the whole request body, refusing anything larger than `limit` bytes. */
export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    req.resume();
    throw new HttpError(413, `Requête trop volumineuse (limite ${limit} octets)`);
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk as string);
    size += buffer.length;
    if (size > limit) throw new HttpError(413, `Requête trop volumineuse (limite ${limit} octets)`);
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

/** A JSON object body; an empty body counts as {}. */
export function parseJsonObject(bytes: Buffer): Record<string, unknown> {
  const text = bytes.toString('utf8').trim();
  if (text === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Corps de requête JSON invalide');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, 'Le corps de la requête doit être un objet JSON');
  }
  return value as Record<string, unknown>;
}

/** The cookies of a request, by name (the first value of a repeated name wins). */
export function parseCookies(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  if (!header) return cookies;
  for (const part of header.split(';')) {
    const at = part.indexOf('=');
    if (at < 0) continue;
    const name = part.slice(0, at).trim();
    const value = part.slice(at + 1).trim();
    if (name !== '' && !cookies.has(name)) cookies.set(name, value);
  }
  return cookies;
}

export function sessionCookie(name: string, value: string): string {
  return `${name}=${value}; Path=/; HttpOnly; SameSite=Lax`;
}
