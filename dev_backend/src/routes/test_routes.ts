// Routes for tests only: reset the data, read the metrics, plan failures, end sessions, put a town.
// The server answers them only when it was started for tests.
import { HttpError, jsonReply, parseJsonObject } from '../http_helpers';
import { route, type Route } from '../router';
import { parseFailRule } from '../fail_rules';
import { PrivateCity } from '../records';
import { articlesOf } from '../store';
import { sha256Hex } from '../hashing';

export const testRoutes: Route[] = [
  route('POST', '/api/__test__/reset', (ctx) => {
    ctx.store.reset();
    return jsonReply({ result: 'OK' });
  }),

  // Optional filters: ?name=velano.connection_count&device_uuid=...
  route('GET', '/api/__test__/metrics', (ctx) => {
    const name = ctx.url.searchParams.get('name');
    const device = ctx.url.searchParams.get('device_uuid');
    const metrics = ctx.store.metrics.filter((m) => (name === null || m.name === name) && (device === null || m.device_uuid === device));
    return jsonReply({ metrics });
  }),

  // {"path": "/standard/article/toggle-like", "status": 500, "times": 1}; optional "delay_ms",
  // "body" (the answer's JSON) and "device_uuid" (only that device's calls).
  route('POST', '/api/__test__/fail', async (ctx) => {
    ctx.store.failRules.add(parseFailRule(await ctx.json()));
    return jsonReply({ result: 'OK' });
  }),

  route('POST', '/api/__test__/fail/clear', (ctx) => {
    ctx.store.failRules.clear();
    return jsonReply({ result: 'OK' });
  }),

  // {"town": <town JSON>, "password": "..."?}: adds the town, or replaces the one with its id, in
  // this instance only (a hostile town for one test). The password protects it when given.
  route('POST', '/api/__test__/town', async (ctx) => {
    const body = parseJsonObject(await ctx.bytes(16 * 1024 * 1024));
    const town = PrivateCity.fromJson(body.town, 'town');
    if (body.password !== undefined && typeof body.password !== 'string') throw new HttpError(400, '« password » doit être un texte');
    const store = ctx.store;
    store.towns = [...store.towns.filter((t) => t.id !== town.id), town];
    for (const article of articlesOf(town)) store.baseLikes.set(article.id, article.nbLikes);
    if (typeof body.password === 'string') store.passwords.set(town.id, sha256Hex(body.password));
    else store.passwords.delete(town.id);
    return jsonReply({ result: 'OK' });
  }),

  // {} ends every session; {"device_uuid": ...} only that device's.
  route('POST', '/api/__test__/expire-sessions', async (ctx) => {
    const body = await ctx.json();
    if (body.device_uuid !== undefined && typeof body.device_uuid !== 'string') throw new HttpError(400, '« device_uuid » doit être un texte');
    const expired = ctx.store.sessions.expire(typeof body.device_uuid === 'string' ? body.device_uuid : undefined);
    return jsonReply({ expired });
  }),
];
