import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GlobalUser, PrivateCity } from './records';
import { sampleIds } from './sample/index';
import { TestClient } from './test_client';
import type { RunningDevBackend } from './server';

let backend: RunningDevBackend;
let client: TestClient;

beforeAll(async () => {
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

    const again = new TestClient(backend.url);
    const user = GlobalUser.fromJson(await again.signIn('device-keeps-town'));
    expect(user.cities[0].id).toBe(sampleIds.velano.town);
    expect((await new TestClient(backend.url).signIn('another-device')).cities).toEqual([]);
  });

  it('refuses a sign-in whose device record cannot be read', async () => {
    const answer = await client.post('/api/app/user/login', { uuid: 'x', is_virtual: 'false' });
    expect(answer.status).toBe(400);
    expect(answer.headers.get('set-cookie')).toBeNull();
  });
});

describe('authentication', () => {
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
