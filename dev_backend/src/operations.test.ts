import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { Article, CitizenAlert, MinimalCity, SurveyAnswer } from './records';
import { MONTCLAIR_PASSWORD, sampleIds } from './sample/index';
import { TestClient } from './test_client';
import type { RunningDevBackend } from './server';

let backend: RunningDevBackend;
let client: TestClient;

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
const cityNames = (body: unknown) => ((body as { cities: unknown[] }).cities).map((c) => MinimalCity.fromJson(c).name);

beforeAll(async () => {
  ({ backend, client } = await TestClient.start());
});
afterAll(() => backend.close());
beforeEach(async () => {
  await client.post('/api/__test__/reset');
  await client.signIn('device-ops');
  await client.post('/api/app/user/select-city', { city_id: sampleIds.velano.town });
});

describe('public town search', () => {
  it.each([
    ['?', 8],
    ['?&names=Saint', 3],
    ['?&names=saint&limit=1', 1],
    ['?&names=etang', 1],
    ['?&names=21640', 1],
    ['?&names=zzz', 0],
  ])('%s gives %i towns', async (query, count) => {
    const answer = await client.get(`/api/public/cities${query}`);
    expect(answer.status).toBe(200);
    expect(cityNames(answer.body)).toHaveLength(count);
  });

  it('finds a town by name or postal code, with the name encoded as a query value', async () => {
    expect(cityNames((await client.get('/api/public/cities?&names=Montclair%20les&limit=5')).body)).toEqual([]);
    expect(cityNames((await client.get('/api/public/cities?&names=Montclair-les&limit=5')).body)).toEqual(['Montclair-les-Vignes']);
    expect(cityNames((await client.get('/api/public/cities?&names=%C3%89tang')).body)).toEqual(['Étang-Clair']);
  });

  it('shows the protection of a town but none of its articles', async () => {
    const answer = await client.get('/api/public/cities?&names=Montclair');
    const town = MinimalCity.fromJson((answer.body as { cities: unknown[] }).cities[0]);
    expect(town.options.protection.enabled).toBe(true);
    expect(town.options.standard.categories).toEqual([]);
  });
});

describe('password check', () => {
  it.each([
    [sha256(MONTCLAIR_PASSWORD), true],
    [sha256('Velano'), false],
    [MONTCLAIR_PASSWORD, false],
    ['', false],
  ])('password hash %s gives %s', async (password, result) => {
    const answer = await client.post('/api/protection/check', { password, city_id: sampleIds.montclair.town });
    expect(answer.body).toEqual({ result });
  });

  it('lets any password through for an unprotected town', async () => {
    expect((await client.post('/api/protection/check', { password: 'x', city_id: sampleIds.velano.town })).body).toEqual({ result: true });
  });
});

describe('likes', () => {
  it('toggles the like state and count of the signed-in user', async () => {
    const id = sampleIds.velano.articles.marche;
    const liked = Article.fromJson((await client.post('/api/standard/article/toggle-like', { id })).body);
    expect([liked.liked, liked.nbLikes]).toEqual([true, 15]);
    const other = new TestClient(backend.url);
    await other.signIn('device-ops-2');
    const byOther = Article.fromJson((await other.post('/api/standard/article/toggle-like', { id })).body);
    expect([byOther.liked, byOther.nbLikes]).toEqual([true, 16]);
    const unliked = Article.fromJson((await client.post('/api/standard/article/toggle-like', { id })).body);
    expect([unliked.liked, unliked.nbLikes]).toEqual([false, 15]);
  });
});

describe('survey answers', () => {
  // The id of the sample survey's yes/no question, as the town gives it.
  let yesNoId = '';
  beforeAll(async () => {
    await client.signIn('device-ops');
    await client.post('/api/app/user/select-city', { city_id: sampleIds.velano.town });
    const town = (await client.get(`/api/standard/city/${sampleIds.velano.town}`)).body as {
      options: { surveys: { category: { articles: Array<{ id: string; items: Array<{ id: string; type: string }> }> } } };
    };
    const survey = town.options.surveys.category.articles.find((a) => a.id === sampleIds.velano.articles.consultationMarche);
    yesNoId = survey?.items.find((item) => item.type === 'survey_yes_no')?.id ?? '';
    expect(yesNoId).not.toBe('');
  });
  const pair = (questionId: string) => ({
    article_item: { id: questionId, title: 'Q', content: { survey_yes_no: { answer: 'yes' } }, type: 'survey_yes_no', order: 0 },
    article_item_answer: { id: '', title: 'Q', content: { survey_yes_no: { answer: 'yes' } }, type: 'survey_yes_no', order: 0 },
  });
  const answerBody = () => ({ article_id: sampleIds.velano.articles.consultationMarche, answer_items: [pair(yesNoId)] });

  it('records a first answer and refuses a second one by the same user', async () => {
    const first = await client.post('/api/surveys/answer', answerBody());
    expect(first.status).toBe(200);
    expect(SurveyAnswer.fromJson(first.body).answerItems).toHaveLength(1);
    const second = await client.post('/api/surveys/answer', answerBody());
    expect(second.status).toBe(409);
    expect(second.body).toEqual({ message: 'Vous avez déjà répondu à ce sondage' });
    const user = await client.signIn('device-ops');
    expect((user.answered_surveys as Array<{ article_id: string }>).map((p) => p.article_id)).toEqual([sampleIds.velano.articles.consultationMarche]);
  });

  it('refuses an answer to an article that is not a survey, or with unreadable items', async () => {
    expect((await client.post('/api/surveys/answer', { ...answerBody(), article_id: sampleIds.velano.articles.marche })).status).toBe(404);
    expect((await client.post('/api/surveys/answer', { ...answerBody(), answer_items: [{}] })).status).toBe(400);
  });

  it.each([
    ['every question id empty', () => [pair(''), pair('')]],
    ['an id of no item of the survey', () => [pair(yesNoId), pair('another-item')]],
    ['the same question twice', () => [pair(yesNoId), pair(yesNoId)]],
  ])('refuses an answer whose question ids are not the survey\'s items (%s), and records nothing', async (_, items) => {
    const refused = await client.post('/api/surveys/answer', { ...answerBody(), answer_items: items() });
    expect(refused.status).toBe(400);
    expect(refused.body).toEqual({ message: 'La réponse ne correspond pas aux questions du sondage' });
    expect((await client.post('/api/surveys/answer', answerBody())).status).toBe(200);
  });
});

describe('citizen alerts', () => {
  it('creates an alert in the category and lets the user stop following it', async () => {
    const created = await client.post('/api/citizens/alert/create', {
      id: '',
      title: 'Trottoir abîmé',
      creation_date: '2025-06-20T10:00:00.000',
      last_modification_date: '2025-06-20T10:00:00.000',
      state: 'new',
      state_history: [],
      items: [
        { id: '', title: '', content: { image: { uuid: 'u', filename: 'p.png' } }, type: 'image', order: 0 },
        { id: '', title: '', content: { geolocation: { latitude: 47.37, longitude: -0.88 } }, type: 'geolocation', order: 1 },
      ],
      users: [],
      category_id: sampleIds.velano.citizenCategories.voirie,
    });
    expect(created.status).toBe(200);
    const alert = CitizenAlert.fromJson(created.body);
    expect(alert.id).not.toBe('');
    expect(alert.stateHistory.map((s) => s.state)).toEqual(['new']);
    expect(alert.users).toHaveLength(1);

    const unfollowed = CitizenAlert.fromJson((await client.post('/api/citizens/alert/manage-follow', { alert_id: alert.id, follow: false })).body);
    expect(unfollowed.users).toEqual([]);
    const town = (await client.get(`/api/standard/city/${sampleIds.velano.town}`)).body as { options: { citizens: { categories: Array<{ alerts: unknown[] }> } } };
    expect(town.options.citizens.categories[0].alerts).toHaveLength(3);
  });
});

describe('reverse geocoding', () => {
  it('gives an address for any position', async () => {
    const answer = await client.get('/geo/reverse/?lon=-0.8791&lat=47.3712');
    const label = (answer.body as { features: Array<{ properties: { label: string } }> }).features[0].properties.label;
    expect(label).toMatch(/^\d+ .+ 49410 Velano-sur-Loire$/);
    expect((await client.get('/geo/reverse/?lon=abc&lat=1.0')).status).toBe(400);
  });
});

describe('dominant colour', () => {
  it('reports the colour of a sample picture and a steady colour for other addresses', async () => {
    const town = (await client.get(`/api/standard/city/${sampleIds.velano.town}`)).body as { logo: { uuid: string } };
    const logo = await client.post('/api/tools/colors/dominant', { image_url: `http://127.0.0.1/files/prod/${town.logo.uuid}` });
    expect(logo.body).toEqual({ dominant_color_hex: '#1565C0' });
    const elsewhere = await client.post('/api/tools/colors/dominant', { image_url: 'https://example.org/a.png' });
    expect((elsewhere.body as { dominant_color_hex: string }).dominant_color_hex).toMatch(/^#[0-9A-F]{6}$/);
  });
});

describe('removal of personal information', () => {
  it('forgets the device: its session ends and its next sign-in has no town', async () => {
    expect((await client.post('/api/app/user/remove-personal-information', {})).status).toBe(200);
    expect((await client.get(`/api/standard/city/${sampleIds.velano.town}`)).status).toBe(401);
    expect((await client.signIn('device-ops')).cities).toEqual([]);
  });
});
