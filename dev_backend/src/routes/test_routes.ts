// Routes for tests only: reset the data, read the metrics, plan failures, end sessions.
import { HttpError, jsonReply } from '../http_helpers';
import { route, type Route } from '../router';
import { parseFailRule } from '../fail_rules';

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

  // {} ends every session; {"device_uuid": ...} only that device's.
  route('POST', '/api/__test__/expire-sessions', async (ctx) => {
    const body = await ctx.json();
    if (body.device_uuid !== undefined && typeof body.device_uuid !== 'string') throw new HttpError(400, '« device_uuid » doit être un texte');
    const expired = ctx.store.sessions.expire(typeof body.device_uuid === 'string' ? body.device_uuid : undefined);
    return jsonReply({ expired });
  }),
];
