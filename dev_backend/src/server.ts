import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serveStatic } from './static_files';

export interface DevBackendOptions {
  port?: number;
  host?: string;
  /** Folder of the built app to serve beside the backend (end-to-end tests). */
  staticDir?: string;
}

export interface RunningDevBackend {
  url: string;
  port: number;
  close(): Promise<void>;
}

async function handle(options: DevBackendOptions, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://local');
  if (url.pathname === '/api/health') {
    res.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true}');
    return;
  }
  if (options.staticDir && req.method === 'GET') {
    await serveStatic(options.staticDir, req, res);
    return;
  }
  res.writeHead(404, { 'content-type': 'application/json' }).end('{"message":"not found"}');
}

export async function startDevBackend(options: DevBackendOptions = {}): Promise<RunningDevBackend> {
  const server = createServer((req, res) => {
    handle(options, req, res).catch((error: unknown) => {
      console.error(error);
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'application/json' });
      res.end('{"message":"internal error"}');
    });
  });
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    port,
    close: () => new Promise<void>((resolve, reject) => server.close((e) => (e ? reject(e) : resolve()))),
  };
}
