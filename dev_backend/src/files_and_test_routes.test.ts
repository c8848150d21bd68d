/*
 * Runs end-to-end checks against one backend started for the whole group of tests: file upload and
 * download, metrics, and the test routes that reset data, plan failures and expire sessions.
 * Before each test the data is reset and the shared client signs in again, so no test depends on
 * what an earlier one left behind. Plain fetch calls stand beside the client where status, headers
 * and raw bytes matter.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Session } from '../../shared_components/src/models/session';
import { sampleIds } from './sample/index';
import { deviceJson, TestClient } from './test_client';
import type { RunningDevBackend } from './server';

let backend: RunningDevBackend;
let client: TestClient;

beforeAll(async () => {
  // The parentheses are required: without them the opening brace would start a block instead of a
  // destructuring assignment to the outer variables.
  ({ backend, client } = await TestClient.start());
});
afterAll(() => backend.close());
beforeEach(async () => {
  await client.post('/api/__test__/reset');
  // Sign-in has to follow the reset, because the reset also drops the sessions.
  await client.signIn('device-files');
});

describe('file uploads', () => {
  it('stores a file sent by the app client and serves it under /files/prod/', async () => {
    const session = new Session();
    // This session is separate from the shared client's, so it needs its own login before it can
    // upload.
    await session.post(`${backend.url}/api/app/user/login`, deviceJson('device-upload'));
    // The accented letter takes two bytes in UTF-8, so these 13 characters make 14 bytes; a size
    // counted in characters would be wrong.
    const bytes = new TextEncoder().encode('photo bytes é');
    const answer = await session.postFile(
      `${backend.url}/api/s3/object`,
      { name: 'trou "rue".png', size: bytes.length, readStream: new Blob([bytes]) },
      { filename: 'trou "rue".png', content_type: 'image/png' },
    );
    const stored = answer.data as { uuid: string; filename: string };
    // Double quotes delimit the file name in a multipart header, so this checks that they survive
    // the round trip.
    expect(stored.filename).toBe('trou "rue".png');

    // This fetch carries no session cookie, and the file must still be served.
    const download = await fetch(`${backend.url}/files/prod/${stored.uuid}`);
    expect(download.status).toBe(200);
    expect(download.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(bytes);
  });

  it('serves a byte range of a stored file', async () => {
    const town = (await client.get(`/api/standard/city/${sampleIds.velano.town}`)).body as { logo: { uuid: string } };
    // Both ends of a byte range are inclusive, so 0-7 asks for eight bytes; 206 marks the answer
    // as partial.
    const part = await fetch(`${backend.url}/files/prod/${town.logo.uuid}`, { headers: { range: 'bytes=0-7' } });
    expect(part.status).toBe(206);
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  it('answers 404 for an unknown file and refuses an upload without a file part', async () => {
    expect((await fetch(`${backend.url}/files/prod/nothing-here`)).status).toBe(404);
    expect((await client.post('/api/s3/object', { filename: 'x' })).status).toBe(415);
  });
});

describe('test routes', () => {
  it('keeps the metrics sent and reads them back', async () => {
    await client.post('/api/metric', { name: 'velano.connection_count', value: 1, tags: ['env:prod'] });
    await client.post('/api/metric', { name: 'velano.usage_duration_seconds', value: 42, tags: [] });
    // Only whole values pass: 1.5 is refused, and the exact list expected below shows that a
    // refused metric is not kept.
    expect((await client.post('/api/metric', { name: 'x', value: 1.5, tags: [] })).status).toBe(400);
    const all = await client.get('/api/__test__/metrics');
    // The array comparison fixes count and order, while objectContaining tolerates further fields.
    // The device_uuid was not in the posted body; it is the one given at sign-in.
    expect((all.body as { metrics: Array<{ name: string; value: number; device_uuid: string }> }).metrics).toEqual([
      expect.objectContaining({ name: 'velano.connection_count', value: 1, tags: ['env:prod'], device_uuid: 'device-files' }),
      expect.objectContaining({ name: 'velano.usage_duration_seconds', value: 42 }),
    ]);
    const filtered = await client.get('/api/__test__/metrics?name=velano.usage_duration_seconds');
    expect((filtered.body as { metrics: unknown[] }).metrics).toHaveLength(1);
  });

  it('resets the data to the samples', async () => {
    const id = sampleIds.velano.articles.marche;
    // These three calls each leave a trace (a selected city, a like, a metric) that the checks
    // after the reset look for.
    await client.post('/api/app/user/select-city', { city_id: sampleIds.velano.town });
    await client.post('/api/standard/article/toggle-like', { id });
    await client.post('/api/metric', { name: 'velano.connection_count', value: 1, tags: [] });
    await client.post('/api/__test__/reset');
    expect((await client.get('/api/__test__/metrics')).body).toEqual({ metrics: [] });
    expect((await client.get(`/api/standard/city/${sampleIds.velano.town}`)).status).toBe(401);
    expect((await client.signIn('device-files')).cities).toEqual([]);
    // Using the same device matters: a like that survived the reset would be taken back by this
    // toggle, giving 14 instead of 15.
    const liked = (await client.post('/api/standard/article/toggle-like', { id })).body as { nb_likes: number };
    expect(liked.nb_likes).toBe(15);
  });

  it('makes the next calls of an operation fail as asked, then lets them through', async () => {
    // The path is given without "/api", which fullPath adds. With times at 2, the rule's remaining
    // count goes 2, 1, 0 and the rule is removed, so the third call passes.
    await client.post('/api/__test__/fail', { path: '/standard/article/toggle-like', status: 500, times: 2 });
    const id = sampleIds.velano.articles.marche;
    expect((await client.post('/api/standard/article/toggle-like', { id })).status).toBe(500);
    expect((await client.post('/api/standard/article/toggle-like', { id })).status).toBe(500);
    expect((await client.post('/api/standard/article/toggle-like', { id })).status).toBe(200);
  });

  it('a dropped answer: the call is done, then the connection closes without a reply', async () => {
    // With no status given, drop leaves the rule's status null, so the operation really runs
    // before its answer is lost. The rule covers one call, the default for times.
    await client.post('/api/__test__/fail', { path: '/standard/article/toggle-like', drop: true });
    const id = sampleIds.velano.articles.marche;
    await expect(client.post('/api/standard/article/toggle-like', { id })).rejects.toThrow();
    // The like was recorded: the next toggle takes it back.
    const next = (await client.post('/api/standard/article/toggle-like', { id })).body as { liked: boolean };
    expect(next.liked).toBe(false);
  });

  // The first rule fails because drop is not a boolean, the second because drop and status exclude
  // each other.
  it.each([
    [{ path: '/metric', drop: 'yes' }],
    [{ path: '/metric', drop: true, status: 500 }],
  ])('refuses a malformed dropped-answer rule %j', async (rule) => {
    expect((await client.post('/api/__test__/fail', rule)).status).toBe(400);
  });

  it('expires every session so that the next call answers 401', async () => {
    // The 200 shows that the session works first, so the later 401 can only come from the expiry.
    expect((await client.get(`/api/standard/city/${sampleIds.velano.town}`)).status).toBe(200);
    // Exactly one session is expected because the reset before this test removed those of earlier
    // tests, leaving the one just signed in.
    expect((await client.post('/api/__test__/expire-sessions', {})).body).toEqual({ expired: 1 });
    expect((await client.get(`/api/standard/city/${sampleIds.velano.town}`)).status).toBe(401);
  });
});
