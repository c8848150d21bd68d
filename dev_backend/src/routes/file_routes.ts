// The file service: uploads ("/api/s3/object") and downloads ("/files/prod/<uuid>").
import { randomUUID } from 'node:crypto';
import { HttpError, jsonReply, type Reply } from '../http_helpers';
import { multipartBoundary, parseMultipart } from '../multipart';
import { route, signedIn, type Route, type RouteContext } from '../router';
import { S3Object } from '../records';
import { sampleFile } from '../sample/files';

/** The picker refuses files over 5 MiB; the form around one adds little. */
const UPLOAD_LIMIT = 6 * 1024 * 1024;
const MEDIA_TYPE = /^[a-z]+\/[a-z0-9][a-z0-9!#$&^_.+-]*$/i;
const SHOWN_INLINE = /^(image|video|audio)\//i;

function cleanFilename(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const printable = [...base].map((ch) => (ch.charCodeAt(0) < 32 || ch === '\u007f' ? ' ' : ch)).join('');
  return printable.trim().slice(0, 200) || 'fichier';
}

function byteRange(header: string | undefined, size: number): [number, number] | null | 'unsatisfiable' {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(size - 1, Number(match[2]));
  }
  return start > end || start >= size ? 'unsatisfiable' : [start, end];
}

function download(ctx: RouteContext): Reply {
  const upload = ctx.store.uploads.get(ctx.rest);
  const stored = upload ?? sampleFile(ctx.rest);
  if (!stored) throw new HttpError(404, 'Fichier inconnu');
  const headers: Record<string, string> = {
    'cache-control': 'public, max-age=3600',
    'accept-ranges': 'bytes',
    'x-content-type-options': 'nosniff',
  };
  if (upload) {
    // An upload is whatever a device sent: it must never run as a page of this origin.
    headers['content-security-policy'] = "sandbox; default-src 'none'; img-src 'self'; media-src 'self'; style-src 'unsafe-inline'";
    headers['content-disposition'] = `${SHOWN_INLINE.test(upload.contentType) ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(upload.filename)}`;
  }
  const size = stored.bytes.byteLength;
  const range = byteRange(ctx.req.headers.range, size);
  if (range === 'unsatisfiable') return { status: 416, bytes: new Uint8Array(0), contentType: stored.contentType, headers: { 'content-range': `bytes */${size}` } };
  if (range === null) return { status: 200, bytes: stored.bytes, contentType: stored.contentType, headers };
  const [start, end] = range;
  return {
    status: 206,
    bytes: stored.bytes.subarray(start, end + 1),
    contentType: stored.contentType,
    headers: { ...headers, 'content-range': `bytes ${start}-${end}/${size}` },
  };
}

export const fileRoutes: Route[] = [
  signedIn('POST', '/api/s3/object', async (ctx) => {
    const boundary = multipartBoundary(ctx.req.headers['content-type']);
    if (!boundary) throw new HttpError(415, 'Un formulaire multipart/form-data est attendu');
    const parts = parseMultipart(await ctx.bytes(UPLOAD_LIMIT), boundary);
    const file = parts.find((p) => p.name === 'file' && p.filename !== null);
    if (!file) throw new HttpError(400, 'Le formulaire ne contient pas de fichier « file »');
    const field = (name: string) => parts.find((p) => p.name === name && p.filename === null)?.data.toString('utf8');
    const filename = cleanFilename(field('filename') ?? file.filename ?? '');
    const declared = field('content_type') ?? '';
    const contentType = MEDIA_TYPE.test(declared) ? declared : 'application/octet-stream';
    const uuid = randomUUID();
    ctx.store.uploads.set(uuid, { filename, contentType, bytes: new Uint8Array(file.data) });
    return jsonReply(new S3Object(uuid, filename).toJson());
  }),

  route('GET', '/files/prod/', download),
];
