// The connection record of the signed-in device: one set of request options (with the cookie
// that sign-in returns) and one web-request client over a fetch-like transport.
//
// In Node the cookie travels as written here: read from "set-cookie", sent as "cookie". In a
// browser "set-cookie" is invisible to scripts and "cookie" cannot be set; the browser's own
// jar carries the cookie instead, which `credentials: 'include'` asks for.
import { BuildSettings } from '../config/build_settings';

/**
 * What a transport receives: fetch's options, and a hook to call whenever bytes of the request
 * leave or bytes of the answer arrive (a transport that cannot tell leaves it uncalled).
 */
export interface SessionRequestInit extends RequestInit {
  onProgress?: () => void;
}

/** A fetch-like transport; `globalThis.fetch` by default (XMLHttpRequest for uploads in a browser). */
export type SessionTransport = (url: string, init: SessionRequestInit) => Promise<Response>;

export type SessionErrorKind = 'timeout' | 'connection' | 'badStatus' | 'decoding' | 'file';

/** An answer with its body decoded (JSON value, or text). */
export interface SessionResponse {
  /** Final address of the answer (after redirects). */
  readonly url: string;
  readonly status: number;
  readonly headers: Headers;
  readonly data: unknown;
}

/** The raw bytes of an answer, before decoding. */
export interface SessionRawResponse {
  readonly url: string;
  readonly status: number;
  readonly headers: Headers;
  readonly bytes: Uint8Array;
}

/** The web-request client's own failure; carries the answer when there was one. */
export class SessionError extends Error {
  readonly kind: SessionErrorKind;
  readonly response: SessionResponse | undefined;

  constructor(kind: SessionErrorKind, message: string, response?: SessionResponse, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'SessionError';
    this.kind = kind;
    this.response = response;
  }

  override toString(): string {
    return `SessionError [${this.kind}]: ${this.message}`;
  }
}

/** A picked file as the upload reads it: name, size in bytes and its bytes, read once. */
export interface SessionFile {
  readonly name: string;
  readonly size: number;
  readonly readStream: ReadableStream<Uint8Array> | AsyncIterable<Uint8Array> | Blob;
}

/** The file part of a multipart form. */
export class MultipartFile {
  constructor(
    readonly readStream: SessionFile['readStream'],
    readonly length: number,
    readonly filename: string,
    readonly contentType = 'application/octet-stream',
  ) {}
}

export interface SessionOptions {
  contentType: string;
  headers: Record<string, string>;
  extra: { withCredentials: boolean };
}

export interface SessionClientSettings {
  transport?: SessionTransport;
  /**
   * A request fails when nothing has moved for this long: no byte sent, no byte received.
   * BuildSettings.requestTimeoutMs by default.
   */
  timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 30000;

function validTimeout(value: number | undefined): number | undefined {
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : undefined;
}

const UTF8 = new TextDecoder('utf-8');
const ENCODER = new TextEncoder();

/** Decodes bytes with the character set named by a content type; UTF-8 when it names none. */
export function decodeText(bytes: Uint8Array, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown character set name: fall back to UTF-8 rather than failing.
    }
  }
  return UTF8.decode(bytes);
}

export function isJsonContentType(contentType: string | null): boolean {
  const mime = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (mime === 'application/json' || mime === 'text/json') return true;
  const slash = mime.indexOf('/');
  return slash > 0 && mime.slice(slash + 1).endsWith('+json');
}

/** Decodes an answer body: JSON for a JSON content type, else text (UTF-8, malformed bytes tolerated). */
function decodeBody(raw: SessionRawResponse): unknown {
  const text = UTF8.decode(raw.bytes);
  if (text === '' || !isJsonContentType(raw.headers.get('content-type'))) return text;
  return JSON.parse(text) as unknown;
}

const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

function headersOf(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    try {
      headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
    } catch {
      // a header name the Headers class refuses is of no use to us
    }
  }
  return headers;
}

/**
 * An upload through XMLHttpRequest: unlike fetch it tells how far the sending has come, which is
 * what lets a slow uplink keep a photo upload alive.
 */
export function xhrTransport(url: string, init: SessionRequestInit): Promise<Response> {
  return new Promise<Response>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(init.method ?? 'GET', url);
    xhr.responseType = 'arraybuffer';
    xhr.withCredentials = init.credentials === 'include';
    for (const [name, value] of new Headers(init.headers).entries()) xhr.setRequestHeader(name, value);
    const progress = (): void => init.onProgress?.();
    xhr.upload.addEventListener('progress', progress);
    xhr.addEventListener('progress', progress);
    xhr.addEventListener('load', () => {
      const status = xhr.status;
      const body = NULL_BODY_STATUSES.has(status) ? null : (xhr.response as ArrayBuffer | null);
      try {
        const response = new Response(body, { status, statusText: xhr.statusText, headers: headersOf(xhr.getAllResponseHeaders()) });
        Object.defineProperty(response, 'url', { value: xhr.responseURL || url });
        resolve(response);
      } catch (error) {
        reject(error instanceof Error ? error : new TypeError(String(error)));
      }
    });
    xhr.addEventListener('error', () => reject(new TypeError('Failed to send the request')));
    xhr.addEventListener('abort', () => reject(new DOMException('The request was aborted', 'AbortError')));
    const signal = init.signal;
    if (signal) {
      if (signal.aborted) {
        xhr.abort();
        return;
      }
      signal.addEventListener('abort', () => xhr.abort(), { once: true });
    }
    xhr.send((init.body ?? null) as XMLHttpRequestBodyInit | null);
  });
}

function defaultTransport(url: string, init: SessionRequestInit): Promise<Response> {
  if (init.body instanceof Blob && typeof XMLHttpRequest === 'function') return xhrTransport(url, init);
  // Looked up at call time so that a replaced global fetch is used.
  const { onProgress: _onProgress, ...fetchInit } = init;
  return globalThis.fetch(url, fetchInit);
}

/** Reads an answer body chunk by chunk, telling each chunk, so a slow but moving answer is not cut. */
async function readBody(response: Response, onChunk: () => void): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (reader === undefined) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.byteLength;
    onChunk();
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** The web-request client: stall time-out, redirects followed, only 2xx answers succeed. */
export class SessionClient {
  readonly timeoutMs: number;
  private readonly transport: SessionTransport;

  constructor(settings: SessionClientSettings = {}) {
    this.transport = settings.transport ?? defaultTransport;
    this.timeoutMs =
      validTimeout(settings.timeoutMs) ?? validTimeout(BuildSettings.requestTimeoutMs) ?? DEFAULT_TIMEOUT_MS;
  }

  /**
   * Sends a request and reads the whole answer; the status is not looked at. The time-out counts
   * from the last sign of life (a byte sent or received), so only a stalled request fails.
   */
  async fetchBytes(url: string, init: RequestInit): Promise<SessionRawResponse> {
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (): void => {
      if (timedOut) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, this.timeoutMs);
    };
    arm();
    try {
      const response = await this.transport(url, { ...init, redirect: 'follow', signal: controller.signal, onProgress: arm });
      arm();
      const bytes = await readBody(response, arm);
      return { url: response.url || url, status: response.status, headers: response.headers, bytes };
    } catch (error) {
      if (timedOut) throw new SessionError('timeout', `no answer within ${this.timeoutMs} ms of the last byte sent or received`, undefined, error);
      throw new SessionError('connection', `the request could not be completed: ${describe(error)}`, undefined, error);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Sends a request; answers outside 200-299 and undecodable JSON bodies fail. */
  async request(url: string, init: RequestInit): Promise<SessionResponse> {
    const raw = await this.fetchBytes(url, init);
    if (raw.status < 200 || raw.status > 299) {
      let data: unknown;
      try {
        data = decodeBody(raw);
      } catch {
        data = UTF8.decode(raw.bytes);
      }
      throw new SessionError('badStatus', `the answer has status ${raw.status}`, {
        url: raw.url,
        status: raw.status,
        headers: raw.headers,
        data,
      });
    }
    let data: unknown;
    try {
      data = decodeBody(raw);
    } catch (error) {
      throw new SessionError('decoding', 'the answer body is not valid JSON', undefined, error);
    }
    return { url: raw.url, status: raw.status, headers: raw.headers, data };
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
    return `${error.message}${cause}`;
  }
  return String(error);
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** The name=value pair of a "set-cookie" value: the text before the first ";". */
function cookiePair(value: string): string {
  const end = value.indexOf(';');
  return (end === -1 ? value : value.slice(0, end)).trim();
}

function setCookieValues(headers: Headers): string[] {
  if (typeof headers.getSetCookie === 'function') return headers.getSetCookie();
  const joined = headers.get('set-cookie');
  return joined === null ? [] : [joined];
}

// Multipart form writing.

const BOUNDARY_PREFIX = 'velano-boundary';
const CRLF = '\r\n';

function newBoundary(): string {
  const random = globalThis.crypto.getRandomValues(new Uint32Array(1))[0];
  return BOUNDARY_PREFIX + String(random).padStart(10, '0');
}

/** Line breaks become %0D%0A and double quotes %22 in part names and file names. */
export function encodeMultipartName(name: string): string {
  return name.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
}

/** The text form of a field value: texts as they are, lists as [a, b], maps as {key: value}. */
function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(fieldText).join(', ')}]`;
  if (value instanceof Map) return `{${[...value].map(([k, v]) => `${fieldText(k)}: ${fieldText(v)}`).join(', ')}}`;
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return `{${Object.entries(value).map(([k, v]) => `${k}: ${fieldText(v)}`).join(', ')}}`;
  }
  return String(value);
}

async function readAll(stream: SessionFile['readStream']): Promise<BlobPart[]> {
  if (stream instanceof Blob) return [stream];
  const chunks: BlobPart[] = [];
  if (typeof (stream as ReadableStream<Uint8Array>).getReader === 'function') {
    const reader = (stream as ReadableStream<Uint8Array>).getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(new Uint8Array(value));
    }
    return chunks;
  }
  for await (const chunk of stream as AsyncIterable<Uint8Array>) chunks.push(new Uint8Array(chunk));
  return chunks;
}

function partsLength(parts: BlobPart[]): number {
  let total = 0;
  for (const part of parts) total += part instanceof Blob ? part.size : (part as Uint8Array).byteLength;
  return total;
}

/** Writes a multipart form: text fields first, then file parts, each in the map's order. */
export async function buildMultipartBody(
  fields: Record<string, unknown>,
  boundary: string = newBoundary(),
): Promise<{ body: Blob; contentType: string }> {
  const parts: BlobPart[] = [];
  const text = (value: string) => parts.push(ENCODER.encode(value));
  const files: [string, MultipartFile][] = [];
  for (const [name, value] of Object.entries(fields)) {
    if (value instanceof MultipartFile) {
      files.push([name, value]);
      continue;
    }
    if (value === null || value === undefined) continue;
    const written = fieldText(value);
    let head = `--${boundary}${CRLF}content-disposition: form-data; name="${encodeMultipartName(name)}"`;
    if (written === '' || /[\u0080-\uffff]/.test(written)) {
      head += `${CRLF}content-type: text/plain; charset=utf-8${CRLF}content-transfer-encoding: binary`;
    }
    text(`${head}${CRLF}${CRLF}${written}${CRLF}`);
  }
  for (const [name, file] of files) {
    text(
      `--${boundary}${CRLF}content-disposition: form-data; name="${encodeMultipartName(name)}"; ` +
        `filename="${encodeMultipartName(file.filename)}"${CRLF}content-type: ${file.contentType}${CRLF}${CRLF}`,
    );
    const bytes = await readAll(file.readStream);
    const read = partsLength(bytes);
    // The form announces the file at its given size: a stream that yields another length would
    // send a corrupt file, so it fails here instead.
    if (read !== file.length) {
      throw new SessionError('file', `the file "${file.filename}" gave ${read} bytes instead of ${file.length}`);
    }
    parts.push(...bytes);
    text(CRLF);
  }
  text(`--${boundary}--${CRLF}`);
  const contentType = `multipart/form-data; boundary=${boundary}`;
  return { body: new Blob(parts, { type: contentType }), contentType };
}

/** The connection record: request options carrying the cookie, and one web-request client. */
export class Session {
  readonly options: SessionOptions = {
    contentType: 'application/json; charset=utf-8',
    headers: {},
    extra: { withCredentials: true },
  };
  readonly client: SessionClient;
  /** The origin whose answer set the cookie; the cookie is sent there only. */
  private cookieOrigin: string | undefined;

  constructor(settings: SessionClientSettings = {}) {
    this.client = new SessionClient(settings);
  }

  /** POSTs a body: a text unchanged, a map or list as JSON. */
  async post(url: string, body: unknown): Promise<SessionResponse> {
    const text = typeof body === 'string' ? body : JSON.stringify(body ?? null);
    return this.send(url, {
      method: 'POST',
      headers: this.headersFor(url, { 'content-type': this.options.contentType }),
      // Bytes, so that the transport announces their exact length.
      body: ENCODER.encode(text),
    });
  }

  async get(url: string): Promise<SessionResponse> {
    return this.send(url, { method: 'GET', headers: this.headersFor(url, {}) });
  }

  /** Adds the file under "file" in the given fields (the map is changed) and POSTs them as a multipart form. */
  async postFile(url: string, file: SessionFile, fields: Record<string, unknown>): Promise<SessionResponse> {
    fields.file = new MultipartFile(file.readStream, file.size, file.name);
    const { body, contentType } = await buildMultipartBody(fields);
    return this.send(url, {
      method: 'POST',
      headers: this.headersFor(url, { 'content-type': contentType }),
      body,
    });
  }

  /**
   * Takes the cookie that an answer sets. One "set-cookie" value: its name=value pair replaces the
   * cookie. Several: their pairs, merged by cookie name (the later one wins), replace it.
   */
  updateCookie(response: Pick<SessionResponse, 'url' | 'headers'>): void {
    const values = setCookieValues(response.headers);
    if (values.length === 0) return;
    const byName = new Map<string, string>();
    for (const value of values) {
      const pair = cookiePair(value);
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      byName.set(eq === -1 ? pair : pair.slice(0, eq).trim(), pair);
    }
    if (byName.size === 0) return;
    this.setHeader('cookie', [...byName.values()].join('; '));
    this.cookieOrigin = originOf(response.url);
  }

  private setHeader(name: string, value: string): void {
    for (const key of Object.keys(this.options.headers)) {
      if (key.toLowerCase() === name) delete this.options.headers[key];
    }
    this.options.headers[name] = value;
  }

  private headersFor(url: string, own: Record<string, string>): Record<string, string> {
    const headers: Record<string, string> = { ...own };
    const sameOrigin = this.cookieOrigin !== undefined && originOf(url) === this.cookieOrigin;
    for (const [name, value] of Object.entries(this.options.headers)) {
      if (name.toLowerCase() === 'cookie' && !sameOrigin) continue;
      headers[name] = value;
    }
    return headers;
  }

  private async send(url: string, init: RequestInit): Promise<SessionResponse> {
    const response = await this.client.request(url, {
      ...init,
      credentials: this.options.extra.withCredentials ? 'include' : 'same-origin',
    });
    this.updateCookie(response);
    return response;
  }
}
