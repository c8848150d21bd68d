import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildMultipartBody, decodeText, encodeMultipartName, MultipartFile, Session, SessionError, type SessionRequestInit } from './session';

interface Seen {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

type Handler = (req: IncomingMessage, res: ServerResponse, body: Buffer) => void;

interface TestServer {
  url: string;
  seen: Seen[];
  handle: (path: string, handler: Handler) => void;
  close: () => Promise<void>;
}

async function startServer(): Promise<TestServer> {
  const seen: Seen[] = [];
  const handlers = new Map<string, Handler>();
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const path = req.url ?? '/';
      seen.push({ method: req.method ?? '', path, headers: req.headers, body });
      const handler = handlers.get(path);
      if (handler) handler(req, res, body);
      else res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    handle: (path, handler) => handlers.set(path, handler),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function setsCookie(...values: string[]): Handler {
  return (_req, res) => res.writeHead(200, { 'set-cookie': values, 'content-type': 'application/json' }).end('{}');
}

function last(server: TestServer): Seen {
  return server.seen[server.seen.length - 1];
}

let backend: TestServer;
let other: TestServer;

beforeAll(async () => {
  backend = await startServer();
  other = await startServer();
});

afterAll(async () => {
  await backend.close();
  await other.close();
});

afterEach(() => {
  backend.seen.length = 0;
  other.seen.length = 0;
});

describe('cookie rule', () => {
  it.each([
    ['a pair followed by attributes', ['sid=abc123; Path=/; HttpOnly; SameSite=Lax'], 'sid=abc123'],
    ['a value without ";"', ['sid=whole-value'], 'sid=whole-value'],
    ['several values, merged by name', ['a=1; Path=/', 'b=2', 'a=3; HttpOnly'], 'a=3; b=2'],
  ])('%s: the later requests carry the pair', async (_case, values, expected) => {
    backend.handle('/login', setsCookie(...values));
    const session = new Session();
    await session.post(`${backend.url}/login`, { uuid: 'd' });
    expect(session.options.headers.cookie).toBe(expected);
    await session.get(`${backend.url}/next`);
    await session.post(`${backend.url}/next`, {});
    expect(backend.seen.slice(1).map((s) => s.headers.cookie)).toEqual([expected, expected]);
  });

  it('a later answer that sets a cookie replaces it; one without leaves it', async () => {
    backend.handle('/one', setsCookie('sid=first'));
    backend.handle('/two', setsCookie('sid=second; Secure'));
    const session = new Session();
    await session.get(`${backend.url}/one`);
    await session.get(`${backend.url}/plain`);
    expect(session.options.headers.cookie).toBe('sid=first');
    await session.get(`${backend.url}/two`);
    await session.get(`${backend.url}/plain`);
    expect(last(backend).headers.cookie).toBe('sid=second');
  });

  it('a refused answer does not change the cookie', async () => {
    backend.handle('/one', setsCookie('sid=first'));
    backend.handle('/refused', (_req, res) =>
      res.writeHead(401, { 'set-cookie': 'sid=evil', 'content-type': 'application/json' }).end('{"message":"no"}'),
    );
    const session = new Session();
    await session.get(`${backend.url}/one`);
    await expect(session.get(`${backend.url}/refused`)).rejects.toBeInstanceOf(SessionError);
    expect(session.options.headers.cookie).toBe('sid=first');
  });

  it('a new session starts without cookie', async () => {
    await new Session().get(`${backend.url}/plain`);
    expect(last(backend).headers.cookie).toBeUndefined();
  });

  it('the cookie is never sent to another origin', async () => {
    backend.handle('/login', setsCookie('sid=secret'));
    const session = new Session();
    await session.post(`${backend.url}/login`, {});
    await session.get(`${other.url}/elsewhere`);
    expect(last(other).headers.cookie).toBeUndefined();
    await session.get(`${backend.url}/again`);
    expect(last(backend).headers.cookie).toBe('sid=secret');
  });
});

describe('requests', () => {
  it.each([
    ['a map', { name: 'Épinal', n: 1 }, '{"name":"Épinal","n":1}'],
    ['a list', [1, 'a'], '[1,"a"]'],
    ['a text, unchanged', '{"already":"json"}', '{"already":"json"}'],
  ])('post sends %s as JSON with its byte length', async (_case, body, expected) => {
    await new Session().post(`${backend.url}/p`, body);
    const seen = last(backend);
    expect(seen.method).toBe('POST');
    expect(seen.body.toString('utf8')).toBe(expected);
    expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(Number(seen.headers['content-length'])).toBe(Buffer.byteLength(expected, 'utf8'));
  });

  it('post sends the extra headers of the options', async () => {
    const session = new Session();
    session.options.headers['x-trace'] = 't1';
    await session.post(`${backend.url}/p`, {});
    expect(last(backend).headers['x-trace']).toBe('t1');
  });

  it.each([
    ['application/json', '{"a":[1,2]}', { a: [1, 2] }],
    ['application/json; charset=utf-8', '{"é":"ü"}', { é: 'ü' }],
    ['text/json', '[true]', [true]],
    ['application/problem+json', '{"title":"x"}', { title: 'x' }],
    ['text/plain', '{"a":1}', '{"a":1}'],
    ['text/html', 'Épinal', 'Épinal'],
    ['application/json', '', ''],
  ])('an answer of type %s with body %j is decoded', async (type, body, expected) => {
    backend.handle('/d', (_req, res) => res.writeHead(200, { 'content-type': type }).end(Buffer.from(body, 'utf8')));
    const answer = await new Session().get(`${backend.url}/d`);
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual(expected);
  });

  it('malformed UTF-8 is tolerated in a text body', async () => {
    backend.handle('/bad-utf8', (_req, res) =>
      res.writeHead(200, { 'content-type': 'text/plain' }).end(Buffer.from([0x61, 0xff, 0x62])),
    );
    const answer = await new Session().get(`${backend.url}/bad-utf8`);
    expect(answer.data).toBe('a\ufffdb');
  });

  it('an undecodable JSON body fails the call', async () => {
    backend.handle('/broken', (_req, res) => res.writeHead(200, { 'content-type': 'application/json' }).end('{nope'));
    const failure = await new Session().get(`${backend.url}/broken`).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SessionError);
    expect((failure as SessionError).kind).toBe('decoding');
  });

  it.each([300, 401, 404, 500])('status %i fails and carries the decoded answer', async (status) => {
    backend.handle('/s', (_req, res) =>
      res.writeHead(status, { 'content-type': 'application/json' }).end('{"message":"refused"}'),
    );
    const failure = await new Session().get(`${backend.url}/s`).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SessionError);
    const error = failure as SessionError;
    expect(error.kind).toBe('badStatus');
    expect(error.response?.status).toBe(status);
    expect(error.response?.data).toEqual({ message: 'refused' });
    expect(String(error)).toBe(`SessionError [badStatus]: the answer has status ${status}`);
  });

  it.each([200, 204, 299])('status %i succeeds', async (status) => {
    backend.handle('/ok', (_req, res) => res.writeHead(status).end());
    await expect(new Session().post(`${backend.url}/ok`, {})).resolves.toMatchObject({ status });
  });

  it('redirects are followed', async () => {
    backend.handle('/moved', (_req, res) => res.writeHead(302, { location: '/target' }).end());
    backend.handle('/target', (_req, res) => res.writeHead(200, { 'content-type': 'text/plain' }).end('here'));
    const answer = await new Session().get(`${backend.url}/moved`);
    expect(answer.data).toBe('here');
  });

  it('a request without answer fails after the time-out', async () => {
    backend.handle('/silent', () => undefined);
    const failure = await new Session({ timeoutMs: 50 }).get(`${backend.url}/silent`).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SessionError);
    expect((failure as SessionError).kind).toBe('timeout');
  });

  it('an unreachable address fails as a connection error', async () => {
    const closed = await startServer();
    await closed.close();
    const failure = await new Session().get(`${closed.url}/x`).catch((e: unknown) => e);
    expect((failure as SessionError).kind).toBe('connection');
  });

  it('uses the injected transport', async () => {
    const calls: [string, RequestInit][] = [];
    const session = new Session({
      transport: async (url, init) => {
        calls.push([url, init]);
        return new Response('{"ok":true}', { status: 200, headers: { 'content-type': 'application/json' } });
      },
    });
    const answer = await session.post('https://backend.test/x', { a: 1 });
    expect(answer.data).toEqual({ ok: true });
    expect(calls[0][0]).toBe('https://backend.test/x');
    expect(calls[0][1].credentials).toBe('include');
  });
});

describe('decodeText', () => {
  const bytes = Uint8Array.from([0xc3, 0xa9]);
  it.each([
    [null, 'é'],
    ['application/json', 'é'],
    ['text/plain; charset=utf-8', 'é'],
    ['text/plain; charset=ISO-8859-1', 'Ã©'],
    ['text/plain; charset="latin1"', 'Ã©'],
    ['text/plain; charset=no-such-set', 'é'],
  ])('with content type %j', (type, expected) => {
    expect(decodeText(bytes, type)).toBe(expected);
  });
});

describe('multipart form', () => {
  it.each([
    ['plain', 'plain'],
    ['li\r\nne', 'li%0D%0Ane'],
    ['a\rb\nc', 'a%0D%0Ab%0D%0Ac'],
    ['say "hi"', 'say %22hi%22'],
  ])('name %j is encoded as %j', (name, expected) => {
    expect(encodeMultipartName(name)).toBe(expected);
  });

  it('writes text fields then file parts, byte for byte', async () => {
    const file = new MultipartFile(new Blob([Uint8Array.from([0, 1, 2, 255])]), 4, 'a"b.png');
    const fields: Record<string, unknown> = {
      file,
      filename: 'a"b.png',
      empty: '',
      accent: 'é',
      skipped: null,
      count: 3,
    };
    const { body, contentType } = await buildMultipartBody(fields, 'velano-boundary0000000042');
    expect(contentType).toBe('multipart/form-data; boundary=velano-boundary0000000042');
    const b = '--velano-boundary0000000042\r\n';
    const extra = '\r\ncontent-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary';
    const expected = Buffer.concat([
      Buffer.from(
        `${b}content-disposition: form-data; name="filename"\r\n\r\na"b.png\r\n` +
          `${b}content-disposition: form-data; name="empty"${extra}\r\n\r\n\r\n` +
          `${b}content-disposition: form-data; name="accent"${extra}\r\n\r\né\r\n` +
          `${b}content-disposition: form-data; name="count"\r\n\r\n3\r\n` +
          `${b}content-disposition: form-data; name="file"; filename="a%22b.png"\r\n` +
          'content-type: application/octet-stream\r\n\r\n',
        'utf8',
      ),
      Buffer.from([0, 1, 2, 255]),
      Buffer.from('\r\n--velano-boundary0000000042--\r\n', 'utf8'),
    ]);
    expect(Buffer.from(await body.arrayBuffer())).toEqual(expected);
  });

  it.each<[string, unknown, string]>([
    ['a number', 3.5, '3.5'],
    ['a boolean', true, 'true'],
    ['a list', [1, 'a'], '[1, a]'],
    ['a map', { a: 1, b: [true] }, '{a: 1, b: [true]}'],
  ])('a field holding %s is written as its text form', async (_case, value, written) => {
    const { body } = await buildMultipartBody({ field: value }, 'velano-boundary0000000001');
    const text = await body.text();
    expect(text).toBe(
      `--velano-boundary0000000001\r\ncontent-disposition: form-data; name="field"\r\n\r\n${written}\r\n--velano-boundary0000000001--\r\n`,
    );
  });

  it.each([
    ['a short', 3],
    ['a long', 5],
  ])('a stream that yields %s content fails the form', async (_case, size) => {
    const file = new MultipartFile(new Blob([Uint8Array.from([1, 2, 3, 4])]), size, 'f.bin');
    await expect(buildMultipartBody({ file })).rejects.toMatchObject({ kind: 'file' });
  });

  it('postFile sends the fields and the file on the wire with an exact length', async () => {
    backend.handle('/upload', (_req, res) =>
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"uuid":"u1","filename":"x"}'),
    );
    const content = Buffer.from('hello\r\nworld', 'utf8');
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new Uint8Array(content.subarray(0, 5)));
        controller.enqueue(new Uint8Array(content.subarray(5)));
        controller.close();
      },
    });
    const fields: Record<string, unknown> = { filename: 'photo "1".jpg', content_type: 'image/jpeg' };
    const answer = await new Session().postFile(
      `${backend.url}/upload`,
      { name: 'photo "1".jpg', size: content.length, readStream: stream },
      fields,
    );
    expect(answer.data).toEqual({ uuid: 'u1', filename: 'x' });
    expect(Object.keys(fields)).toEqual(['filename', 'content_type', 'file']);
    const seen = last(backend);
    const type = String(seen.headers['content-type']);
    const boundary = /^multipart\/form-data; boundary=(.*)$/.exec(type)?.[1] ?? '';
    expect(boundary).toMatch(/^velano-boundary\d{10}$/);
    expect(Number(seen.headers['content-length'])).toBe(seen.body.length);
    const b = `--${boundary}\r\n`;
    const expected = Buffer.concat([
      Buffer.from(
        `${b}content-disposition: form-data; name="filename"\r\n\r\nphoto "1".jpg\r\n` +
          `${b}content-disposition: form-data; name="content_type"\r\n\r\nimage/jpeg\r\n` +
          `${b}content-disposition: form-data; name="file"; filename="photo %221%22.jpg"\r\n` +
          'content-type: application/octet-stream\r\n\r\n',
      ),
      content,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    expect(seen.body).toEqual(expected);
  });

  it('draws a new boundary for each form', async () => {
    const boundaries = new Set<string>();
    for (let i = 0; i < 5; i += 1) boundaries.add((await buildMultipartBody({ a: 'b' })).contentType);
    expect(boundaries.size).toBeGreaterThan(1);
  });
});

describe('time-out of a stalled request', () => {
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  // A transport that reports progress every `every` ms for `during` ms, then answers (or stalls).
  function slowUpload(every: number, during: number, then: 'answer' | 'stall') {
    return async (_url: string, init: SessionRequestInit) => {
      for (let spent = 0; spent < during; spent += every) {
        await sleep(every);
        if (init.signal?.aborted) throw new DOMException('aborted', 'AbortError');
        init.onProgress?.();
      }
      if (then === 'stall') {
        await new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
      }
      return new Response('{"uuid":"u","filename":"f"}', { status: 200, headers: { 'content-type': 'application/json' } });
    };
  }

  const file = { name: 'photo.png', size: 3, readStream: new Blob([Uint8Array.from([1, 2, 3])]) };

  it('an upload that keeps sending outlives the time-out', async () => {
    const session = new Session({ timeoutMs: 100, transport: slowUpload(30, 400, 'answer') });
    await expect(session.postFile('https://backend.test/s3/object', file, {})).resolves.toMatchObject({ status: 200 });
  });

  it('an upload that stops sending fails once nothing has moved for the time-out', async () => {
    const session = new Session({ timeoutMs: 100, transport: slowUpload(30, 150, 'stall') });
    const started = Date.now();
    const failure = await session.postFile('https://backend.test/s3/object', file, {}).catch((e: unknown) => e);
    expect((failure as SessionError).kind).toBe('timeout');
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
  });

  it('an answer that arrives slowly but steadily is read to its end', async () => {
    backend.handle('/trickle', (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      let sent = 0;
      const tick = setInterval(() => {
        res.write('x');
        sent += 1;
        if (sent === 8) {
          clearInterval(tick);
          res.end();
        }
      }, 40);
    });
    const answer = await new Session({ timeoutMs: 120 }).get(`${backend.url}/trickle`);
    expect(answer.data).toBe('xxxxxxxx');
  });
});
