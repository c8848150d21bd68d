import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { serveStatic } from './static_files';
import { errorReply, writeReply, type Reply } from './http_helpers';
import { failureReply, findRoute, makeContext } from './router';
import { allRoutes } from './routes/index';
import { DevStore } from './store';

export interface DevBackendOptions {
  port?: number;
  host?: string;
  /** Folder of the built app to serve beside the backend (end-to-end tests). */
  staticDir?: string;
  /**
   * Answers the test routes (`/api/__test__/…`: reset, planted failures, metrics, hostile towns).
   * Only tests start a backend with them; `npm start` never does.
   */
  testRoutes?: boolean;
  /** Towns served beside the sample towns (benchmarks: a national town list). */
  extraTowns?: readonly Record<string, unknown>[];
}

export interface RunningDevBackend {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Paths answered by the backend itself; every other GET goes to the built app. */
const SERVICE_PREFIXES = ['/api/', '/files/', '/geo/'];
const TEST_PREFIX = '/api/__test__/';

/** On every answer: no type guessing, and the app is never shown inside another site's frame. */
const SAFETY_HEADERS: Record<string, string> = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'content-security-policy': "frame-ancestors 'none'",
};

/** What dispatch gives when the planned failure is a lost answer: the work is done, nothing is sent. */
const DROPPED = Symbol('dropped answer');

async function dispatch(options: DevBackendOptions, store: DevStore, req: IncomingMessage, url: URL): Promise<Reply | typeof DROPPED> {
  if (url.pathname.startsWith(TEST_PREFIX) && options.testRoutes !== true) return errorReply(404, 'Route inconnue');
  const found = findRoute(allRoutes, req.method ?? 'GET', url.pathname);
  if (found === null) return errorReply(404, 'Route inconnue');
  if (found === 'wrong-method') return errorReply(405, 'Méthode non prise en charge');
  try {
    const ctx = makeContext(req, url, store, found);
    const rule = url.pathname.startsWith(TEST_PREFIX) ? null : store.failRules.take(url.pathname, ctx.resident?.device.uuid ?? null);
    if (rule && rule.delayMs > 0) await sleep(rule.delayMs);
    if (rule && rule.status !== null) return { status: rule.status, json: rule.body };
    const reply = await found.handle(ctx);
    return rule?.drop ? DROPPED : reply;
  } catch (error) {
    return failureReply(error);
  }
}

/**
 * Starts an answer and cuts it short. A connection closed before any byte of the answer would
 * be sent again by the browser on its own; one whose answer has begun is not.
 */
function dropAnswer(res: ServerResponse): void {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '4096' });
  res.write('{', () => res.destroy());
}

async function handle(options: DevBackendOptions, store: DevStore, req: IncomingMessage, res: ServerResponse): Promise<void> {
  for (const [name, value] of Object.entries(SAFETY_HEADERS)) res.setHeader(name, value);
  let url: URL;
  try {
    url = new URL(req.url ?? '/', 'http://local');
  } catch {
    writeReply(res, errorReply(400, 'Chemin mal formé'));
    return;
  }
  if (url.pathname === '/api/health') {
    writeReply(res, { status: 200, json: { ok: true } });
    return;
  }
  if (SERVICE_PREFIXES.some((prefix) => url.pathname.startsWith(prefix))) {
    const reply = await dispatch(options, store, req, url);
    if (reply === DROPPED) dropAnswer(res);
    else writeReply(res, reply, req.headers['accept-encoding']);
    return;
  }
  if (options.staticDir && (req.method === 'GET' || req.method === 'HEAD')) {
    await serveStatic(options.staticDir, req, res);
    return;
  }
  writeReply(res, errorReply(404, 'Route inconnue'));
}

export async function startDevBackend(options: DevBackendOptions = {}): Promise<RunningDevBackend> {
  const store = new DevStore(options.extraTowns);
  const server = createServer((req, res) => {
    handle(options, store, req, res).catch((error: unknown) => {
      console.error('local backend:', error instanceof Error ? error.message : error);
      if (!res.headersSent) res.writeHead(500, { ...SAFETY_HEADERS, 'content-type': 'application/json; charset=utf-8' });
      res.end('{"message":"internal error"}');
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((e) => (e ? reject(e) : resolve()));
        server.closeAllConnections();
      }),
  };
}
