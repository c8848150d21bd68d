import type { IncomingMessage } from 'node:http';
import { HttpError, parseCookies, parseJsonObject, readBody, type Reply } from './http_helpers';
import { SESSION_COOKIE } from './sessions';
import { RecordReadError } from './records';
import type { DevStore, Resident } from './store';

const JSON_BODY_LIMIT = 1024 * 1024;

export interface RouteContext {
  readonly req: IncomingMessage;
  readonly url: URL;
  readonly store: DevStore;
  /** The signed-in resident, when the request carries a live session cookie. */
  readonly resident: Resident | null;
  /** The session cookie's token, when the request carries one. */
  readonly sessionToken: string | undefined;
  /** What follows the route's path, for routes that cover a folder ("/api/standard/city/<id>"). */
  readonly rest: string;
  json(): Promise<Record<string, unknown>>;
  bytes(limit: number): Promise<Buffer>;
}

export interface Route {
  method: 'GET' | 'POST';
  /** A path ending in "/" covers everything below it. */
  path: string;
  handle(ctx: RouteContext): Reply | Promise<Reply>;
}

export const route = (method: Route['method'], path: string, handle: Route['handle']): Route => ({ method, path, handle });

/** A route for signed-in devices only: without a live session it answers 401. */
export const signedIn = (method: Route['method'], path: string, handle: (ctx: RouteContext, resident: Resident) => Reply | Promise<Reply>): Route =>
  route(method, path, (ctx) => {
    if (!ctx.resident) throw new HttpError(401, 'Session absente ou expirée : reconnectez-vous');
    return handle(ctx, ctx.resident);
  });

function covers(routePath: string, path: string): boolean {
  return routePath === path || (routePath.endsWith('/') && path.startsWith(routePath) && path.length > routePath.length);
}

export function findRoute(routes: readonly Route[], method: string, path: string): Route | 'wrong-method' | null {
  const matching = routes.filter((r) => covers(r.path, path));
  if (matching.length === 0) return null;
  const wanted = method === 'HEAD' ? 'GET' : method;
  return matching.find((r) => r.method === wanted) ?? 'wrong-method';
}

export function residentOf(req: IncomingMessage, store: DevStore): Resident | null {
  const device = store.sessions.deviceOf(parseCookies(req.headers.cookie).get(SESSION_COOKIE));
  return device === null ? null : (store.residents.get(device) ?? null);
}

function decodePath(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new HttpError(400, 'Chemin mal encodé');
  }
}

export function makeContext(req: IncomingMessage, url: URL, store: DevStore, route: Route): RouteContext {
  let body: Promise<Buffer> | null = null;
  const bytes = (limit: number) => (body ??= readBody(req, limit));
  return {
    req,
    url,
    store,
    resident: residentOf(req, store),
    sessionToken: parseCookies(req.headers.cookie).get(SESSION_COOKIE),
    rest: route.path.endsWith('/') ? decodePath(url.pathname.slice(route.path.length)) : '',
    bytes,
    json: async () => parseJsonObject(await bytes(JSON_BODY_LIMIT)),
  };
}

/** The answer for a failure raised by a route: refusals keep their status, record reads give 400. */
export function failureReply(error: unknown): Reply {
  if (error instanceof HttpError) return { status: error.status, json: { message: error.message } };
  if (error instanceof RecordReadError) return { status: 400, json: { message: error.message } };
  console.error('local backend: internal error:', error instanceof Error ? (error.stack ?? error.message) : error);
  return { status: 500, json: { message: 'Erreur interne du serveur local' } };
}
