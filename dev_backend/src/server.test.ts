/*
 * Drives the backend over HTTP and checks statuses, headers and bodies as a client sees them. One
 * backend runs for the whole module and keeps its data between tests, while a new TestClient
 * starts without a cookie and so stands for a separate session. Device names matter for that
 * reason: a town once selected stays with its device. Where a test needs other start options or
 * untouched data, it starts a second backend and closes it in a finally block.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GlobalUser, PrivateCity } from './records';
import { MONTCLAIR_PASSWORD, sampleIds } from './sample/index';
import { sha256Hex } from './hashing';
import { startDevBackend } from './server';
import { TestClient } from './test_client';
import type { RunningDevBackend } from './server';

/**
 * Set in beforeAll, so both variables are still undefined while the describe bodies and it.each
 * tables are evaluated; use them only inside tests or in helpers that tests call.
 */
let backend: RunningDevBackend;
let client: TestClient;

beforeAll(async () => {
  // The outer parentheses are required: a statement starting with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ backend, client } = await TestClient.start());
});
afterAll(() => backend.close());

describe('sign-in and session cookie', () => {
  it('answers a user without a town for a new device and sets an HttpOnly session cookie', async () => {
    const answer = await client.post('/api/app/user/login', {
      serial: 's',
      is_virtual: false,
      manufacturer: 'Apple',
      version: '17.4',
      uuid: 'device-new',
      platform: 'ios',
      model: 'iPhone',
    });
    expect(answer.status).toBe(200);
    const user = GlobalUser.fromJson(answer.body);
    expect(user.cities).toEqual([]);
    expect(user.device.uuid).toBe('device-new');
    const cookie = answer.headers.get('set-cookie') ?? '';
    expect(cookie).toMatch(/^velano_session=[\w-]+; /);
    expect(cookie).toContain('HttpOnly');
    expect(cookie).toContain('SameSite=Lax');
    expect(cookie).toContain('Path=/');
  });

  it('keeps the selected town of a device across sign-ins', async () => {
    const c = new TestClient(backend.url);
    await c.signIn('device-keeps-town');
    const selected = await c.post('/api/app/user/select-city', { city_id: sampleIds.velano.town });
    expect(selected.status).toBe(200);
    expect(GlobalUser.fromJson(selected.body).cities.map((t) => t.name)).toEqual(['Velano-sur-Loire']);

    // A new client has no cookie, so the town can only come back through the device's uuid, not
    // through the earlier session.
    const again = new TestClient(backend.url);
    const user = GlobalUser.fromJson(await again.signIn('device-keeps-town'));
    expect(user.cities[0].id).toBe(sampleIds.velano.town);
    expect((await new TestClient(backend.url).signIn('another-device')).cities).toEqual([]);
  });

  it('refuses a sign-in whose device record cannot be read', async () => {
    // is_virtual is a string here instead of a boolean, and other device fields are absent. The
    // refusal must not open a session, hence the check for a missing cookie.
    const answer = await client.post('/api/app/user/login', { uuid: 'x', is_virtual: 'false' });
    expect(answer.status).toBe(400);
    expect(answer.headers.get('set-cookie')).toBeNull();
  });
});

describe('authentication', () => {
  // Method and path must match a real route, because an unmatched path gives 404 and a wrong
  // method 405. Rows with an empty body also expect 401, so the missing session has to be noticed
  // before the body's content.
  it.each([
    ['POST', '/api/app/user/select-city', { city_id: sampleIds.velano.town }],
    ['GET', `/api/standard/city/${sampleIds.velano.town}`, undefined],
    ['POST', '/api/protection/check', { password: 'x', city_id: sampleIds.montclair.town }],
    ['POST', '/api/standard/article/toggle-like', { id: sampleIds.velano.articles.marche }],
    ['POST', '/api/tools/colors/dominant', { image_url: '/files/prod/x' }],
    ['POST', '/api/surveys/answer', { article_id: sampleIds.velano.articles.consultationMarche, answer_items: [] }],
    ['POST', '/api/metric', { name: 'velano.connection_count', value: 1, tags: [] }],
    ['POST', '/api/app/user/remove-personal-information', {}],
    ['POST', '/api/citizens/alert/manage-follow', { alert_id: sampleIds.velano.alerts.banc, follow: true }],
    ['POST', '/api/citizens/alert/create', {}],
    ['POST', '/api/s3/object', {}],
  ])('%s %s answers 401 without a session cookie', async (method, path, body) => {
    const anonymous = new TestClient(backend.url);
    const answer = await anonymous.request(method, path, body);
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });

  it('answers 401 to a cookie that names no session', async () => {
    const stranger = new TestClient(backend.url);
    stranger.cookie = 'velano_session=forged';
    expect((await stranger.get(`/api/standard/city/${sampleIds.velano.town}`)).status).toBe(401);
  });

  it('serves the public search and the geocoding without a cookie', async () => {
    const anonymous = new TestClient(backend.url);
    expect((await anonymous.get('/api/public/cities?')).status).toBe(200);
    expect((await anonymous.get('/geo/reverse/?lon=2.35&lat=48.0')).status).toBe(200);
  });
});

describe('towns', () => {
  it('answers a town by id, readable as a town record', async () => {
    const c = new TestClient(backend.url);
    await c.signIn('device-town');
    // Montclair is protected, so without this check the read below would answer 403. The password
    // travels as its SHA-256 in hex, not as plain text.
    await c.post('/api/protection/check', { city_id: sampleIds.montclair.town, password: sha256Hex(MONTCLAIR_PASSWORD) });
    const answer = await c.get(`/api/standard/city/${sampleIds.montclair.town}`);
    expect(answer.status).toBe(200);
    const town = PrivateCity.fromJson(answer.body);
    expect(town.name).toBe('Montclair-les-Vignes');
    expect(town.options.protection.enabled).toBe(true);
    expect((await c.get('/api/standard/city/unknown')).status).toBe(404);
  });
});

describe('instances', () => {
  it('do not share data', async () => {
    // Each started backend creates its own DevStore. Both sides use the same device name, so the
    // town selected there would show up here if data were shared.
    const { backend: other, client: otherClient } = await TestClient.start();
    try {
      await otherClient.signIn('device-instances');
      await otherClient.post('/api/app/user/select-city', { city_id: sampleIds.velano.town });
      const here = new TestClient(backend.url);
      expect((await here.signIn('device-instances')).cities).toEqual([]);
    } finally {
      await other.close();
    }
  });
});

describe('protected towns', () => {
  const montclair = sampleIds.montclair.town;
  const right = sha256Hex(MONTCLAIR_PASSWORD);
  const wrong = sha256Hex('pas le bon');
  const select = (c: TestClient) => c.post('/api/app/user/select-city', { city_id: montclair });
  const read = (c: TestClient) => c.get(`/api/standard/city/${montclair}`);

  // The checks a session made before it asks, and whether the town opens.
  const cases: [string, string[], boolean][] = [
    ['no check', [], false],
    ['a wrong password', [wrong], false],
    ['the right password', [right], true],
    ['the right password, then a wrong one', [right, wrong], false],
    ['a wrong password, then the right one', [wrong, right], true],
  ];
  it.each(cases)('after %s: selection and read open only when the last check succeeded', async (_name, checks, opens) => {
    const c = new TestClient(backend.url);
    // The name must differ for each case, because a device that has selected the town keeps access
    // to it. Length and outcome give 0-false, 1-false, 1-true, 2-false and 2-true; a further case
    // repeating one of these pairs would need another name.
    await c.signIn(`device-protected-${checks.length}-${opens}`);
    // Sent one after another, since the last check decides: right then wrong must end closed.
    for (const password of checks) await c.post('/api/protection/check', { city_id: montclair, password });
    // The read comes before the selection: a successful selection opens the town for the device by
    // itself and would hide what the check alone achieves.
    expect((await read(c)).status).toBe(opens ? 200 : 403);
    const selected = await select(c);
    expect(selected.status).toBe(opens ? 200 : 403);
    if (!opens) expect(selected.body).toEqual({ message: 'Commune protégée par un mot de passe' });
  });

  it('keeps a check to the session that made it; the followed town stays open after a new sign-in', async () => {
    const first = new TestClient(backend.url);
    await first.signIn('device-protected-two-sessions');
    await first.post('/api/protection/check', { city_id: montclair, password: right });
    const second = new TestClient(backend.url);
    await second.signIn('device-protected-other');
    expect((await read(second)).status).toBe(403);
    expect((await select(first)).status).toBe(200);
    const again = new TestClient(backend.url);
    const user = await again.signIn('device-protected-two-sessions');
    expect((user.cities as { id: string }[]).map((t) => t.id)).toEqual([montclair]);
    // This session made no check; the read succeeds because the first session's selection tied the
    // town to the device.
    expect((await read(again)).status).toBe(200);
  });

  it('leaves unprotected towns open without a check', async () => {
    const c = new TestClient(backend.url);
    await c.signIn('device-unprotected');
    expect((await c.get(`/api/standard/city/${sampleIds.velano.town}`)).status).toBe(200);
    expect((await c.post('/api/app/user/select-city', { city_id: sampleIds.velano.town })).status).toBe(200);
  });
});

describe('answers and limits', () => {
  it('carries nosniff and a framing refusal on every answer', async () => {
    const c = new TestClient(backend.url);
    // Three ways through the server: health is answered before routing, the unknown path ends as a
    // 404 in dispatch, and the POST is sent without a session. The headers are set at the start of
    // handle, before these ways part.
    for (const answer of [await c.get('/api/health'), await c.get('/api/unknown'), await c.post('/api/app/user/select-city', {})]) {
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(answer.headers.get('x-frame-options')).toBe('DENY');
      expect(answer.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    }
  });

  it('answers a malformed percent-encoding with 400, in a backend route and in a path of the built app', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'velano-static-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    // Paths outside /api/, /files/ and /geo/ reach the static files only when staticDir is set, so
    // the page requests need a backend started with it.
    const served = await startDevBackend({ port: 0, staticDir: dir });
    try {
      const c = new TestClient(served.url);
      await c.signIn('device-malformed');
      // The last escape, %A, has one hex digit instead of two. The URL parser lets it through, so
      // the 400 has to come from a later step.
      expect((await c.get('/api/standard/city/%E0%A4%A')).status).toBe(400);
      const page = await c.get('/article/%E0%A4%A');
      expect(page.status).toBe(400);
      expect(page.headers.get('x-content-type-options')).toBe('nosniff');
      // The path decodes to /article/été. The folder holds only index.html, so the 200 shows that
      // a well-formed path without a file of its own is still answered.
      expect((await c.get('/article/%C3%A9t%C3%A9')).status).toBe(200);
    } finally {
      await served.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  const long = 'x'.repeat(201);
  // The limits are inclusive: 200 characters and 50 tags pass, 201 and 51 answer 413. Each refused
  // row exceeds just one limit, so a failure points to the limit concerned.
  const metricCases: [string, Record<string, unknown>, number][] = [
    ['a usual metric', { name: 'velano.connection_count', value: 1, tags: ['city:1'] }, 200],
    ['a name of 200 characters', { name: 'x'.repeat(200), value: 1, tags: [] }, 200],
    ['a name past 200 characters', { name: long, value: 1, tags: [] }, 413],
    ['50 tags', { name: 'm', value: 1, tags: Array.from({ length: 50 }, (_, i) => `t:${i}`) }, 200],
    ['51 tags', { name: 'm', value: 1, tags: Array.from({ length: 51 }, (_, i) => `t:${i}`) }, 413],
    ['a tag past 200 characters', { name: 'm', value: 1, tags: [long] }, 413],
  ];
  it.each(metricCases)('metric with %s answers %i', async (_name, body, status) => {
    const c = new TestClient(backend.url);
    await c.signIn('device-metric-limits');
    expect((await c.post('/api/metric', body)).status).toBe(status);
  });
});

describe('test routes', () => {
  it('are answered only by a backend started for tests', async () => {
    // With testRoutes left out, dispatch answers 404 before it looks for a route, so no sign-in is
    // needed. The health request at the end shows that the backend itself is running.
    const plain = await startDevBackend({ port: 0 });
    try {
      const c = new TestClient(plain.url);
      for (const path of ['/api/__test__/reset', '/api/__test__/fail', '/api/__test__/town', '/api/__test__/expire-sessions']) {
        expect((await c.post(path, {})).status).toBe(404);
      }
      expect((await c.get('/api/__test__/metrics')).status).toBe(404);
      expect((await c.get('/api/health')).status).toBe(200);
    } finally {
      await plain.close();
    }
  });

  it('put a town into this instance only, with its password', async () => {
    const c = new TestClient(backend.url);
    const json = (await startAndRead()).town;
    json.id = 'town-of-one-test';
    // Markup in the name must come back unchanged in the selected town below, as plain data in
    // JSON.
    json.name = '<b>Ville</b>';
    // The password is planted in plain text, while the protection check further down sends its
    // SHA-256.
    expect((await c.post('/api/__test__/town', { town: json, password: 'secret' })).status).toBe(200);
    await c.signIn('device-put-town');
    expect((await c.post('/api/app/user/select-city', { city_id: 'town-of-one-test' })).status).toBe(403);
    await c.post('/api/protection/check', { city_id: 'town-of-one-test', password: sha256Hex('secret') });
    const selected = await c.post('/api/app/user/select-city', { city_id: 'town-of-one-test' });
    expect(GlobalUser.fromJson(selected.body).cities[0].name).toBe('<b>Ville</b>');
    expect((await c.post('/api/__test__/town', { town: { id: 'x' } })).status).toBe(400);
    // The town was put into the shared backend, so that backend is reset for tests that run after
    // this one.
    await c.post('/api/__test__/reset');
  });
});

/** A sample town's JSON with protection on, read from a fresh instance. */
async function startAndRead(): Promise<{ town: Record<string, unknown> }> {
  const { backend: other, client } = await TestClient.start();
  try {
    await client.signIn('device-reader');
    const town = (await client.get(`/api/standard/city/${sampleIds.velano.town}`)).body as Record<string, unknown>;
    const options = town.options as Record<string, Record<string, unknown>>;
    // Changes only the parsed copy of the answer, not the town in the backend's store. The copy is
    // plain data, so it stays usable after the finally block has closed that backend.
    options.protection.enabled = true;
    return { town };
  } finally {
    await other.close();
  }
}
