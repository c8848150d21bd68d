// The upload transport of the browser (XMLHttpRequest), against a local server.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Session, SessionError, xhrTransport } from './session';

let server: Server;
let url: string;
/**
 * Request bodies in order of arrival, preflights left out. The tests look at the last one, so they
 * rely on running one after another.
 */
const bodies: Buffer[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // The test page has another origin than this server.
    res.setHeader('access-control-allow-origin', req.headers.origin ?? '*');
    // Session sends with credentials, and a browser then hides the answer unless this header is
    // true and the allowed origin is the page's exact origin, not "*".
    res.setHeader('access-control-allow-credentials', 'true');
    // Across origins a script cannot read a custom header unless it is exposed, and the first test
    // reads x-seen from the answer.
    res.setHeader('access-control-expose-headers', 'x-seen');
    // Listeners on xhr.upload make a browser ask permission with OPTIONS first. Returning here
    // keeps that request out of bodies.
    if (req.method === 'OPTIONS') {
      res.setHeader('access-control-allow-headers', 'content-type');
      res.writeHead(204).end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      bodies.push(Buffer.concat(chunks));
      if (req.url === '/refused') {
        res.writeHead(401, { 'content-type': 'application/json' }).end('{"message":"expirée"}');
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'x-seen': String(Buffer.concat(chunks).length) });
      res.end('{"uuid":"u-1","filename":"photo.png"}');
    });
  });
  // Port 0 lets the system pick a free port, known only once listening has begun, hence the wait
  // before url is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(
  () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

describe('xhrTransport', () => {
  // The size must equal the Blob's 5 bytes, or buildMultipartBody fails with kind "file" before
  // anything is sent. A Blob can be read again, so the tests can share it.
  const file = { name: 'photo.png', size: 5, readStream: new Blob([Uint8Array.from([1, 2, 3, 4, 5])]) };

  it('sends the form and gives the answer with its status, headers and body, telling progress on the way', async () => {
    let progress = 0;
    const session = new Session({
      // This hook replaces the one SessionClient passes to restart its time-out, so sending
      // progress is counted here but does not extend the time-out.
      transport: (address, init) => xhrTransport(address, { ...init, onProgress: () => (progress += 1) }),
    });
    const answer = await session.postFile(`${url}/s3/object`, file, { filename: 'photo.png' });
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual({ uuid: 'u-1', filename: 'photo.png' });
    expect(Number(answer.headers.get('x-seen'))).toBe(bodies[bodies.length - 1].length);
    expect(bodies[bodies.length - 1].includes(Buffer.from([1, 2, 3, 4, 5]))).toBe(true);
    expect(progress).toBeGreaterThan(0);
  });

  it('a refusal keeps its status and body for the error funnel', async () => {
    const session = new Session({ transport: xhrTransport });
    const failure = await session.postFile(`${url}/refused`, file, {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SessionError);
    expect((failure as SessionError).response).toMatchObject({ status: 401, data: { message: 'expirée' } });
  });

  it('an address nobody answers fails as a connection error', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const address = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    // The port has just been released, so the connection is refused and xhr's error event surfaces
    // as a SessionError.
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const failure = await new Session({ transport: xhrTransport }).postFile(`${address}/x`, file, {}).catch((e: unknown) => e);
    expect((failure as SessionError).kind).toBe('connection');
  });

  it('is what a session uses for an upload in a browser, fetch being kept for the rest', async () => {
    const open = vi.spyOn(XMLHttpRequest.prototype, 'open');
    try {
      // No transport is given, so defaultTransport chooses: the multipart body is a Blob and
      // XMLHttpRequest exists, which leads to xhrTransport. The spy still calls the real open.
      await new Session().postFile(`${url}/s3/object`, file, {});
      expect(open).toHaveBeenCalledTimes(1);
    } finally {
      open.mockRestore();
    }
  });
});
