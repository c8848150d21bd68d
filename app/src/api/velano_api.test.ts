/*
 * Runs the backend client against a development backend started on the local machine and checks
 * both sides of each call: the request that left and the value or failure that came back. A
 * recording transport notes each request before passing it to the real fetch, and a recording
 * monitor collects the logs. Most tests sign in first, plan a failure or expire the sessions
 * through the backend's test routes, then call one operation. The backend lives for the whole run,
 * so its state, the settings and the monitor are put back around each test. Some cases swap the
 * transport for a fixed answer, which then bypasses the request record.
 */
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppConfigs,
  Article,
  CitizenAlert,
  Device,
  MinimalCity,
  PrivateCity,
  RecordingMonitoring,
  S3Object,
  Session,
  SessionError,
  setMonitoring,
  SurveyArticleItemAnswer,
  VelanoContext,
  VelanoContextNotifier,
  type Monitoring,
  type SessionFile,
  type VelanoEvent,
} from 'shared_components';
import { startDevBackend, type RunningDevBackend } from '../../../dev_backend/src/server';
import { MONTCLAIR_PASSWORD, sampleIds } from '../../../dev_backend/src/sample/index';
import { sha256Hex } from '../../../dev_backend/src/hashing';
import { getApiSettings, resetApiSettings, setApiSettings } from './api_settings';
import { stackOf } from './error_handler';
import { VelanoAPI, VelanoAppAPI } from './velano_api';

const ids = sampleIds.velano;
/**
 * Computed with node:crypto rather than the backend's own hashing, so an expected digest does not
 * depend on the code that checks it.
 */
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * One backend serves the whole run; beforeEach resets its data instead of starting another.
 */
let backend: RunningDevBackend;
let monitoring: RecordingMonitoring;
/**
 * Kept so that afterEach can put back the monitor that was set before the test.
 */
let previousMonitoring: Monitoring;
/** Every request the client makes, as the transport saw it. */
let sent: { url: string; init: RequestInit }[];

/**
 * The uuid is the part a test varies, when its result must not mix with what another device did,
 * such as a stored metric or a survey answer.
 */
function device(uuid = 'device-api'): Device {
  return new Device('emu64', true, 'Google', '14', uuid, 'android', 'Pixel 7');
}

/**
 * Uses the global fetch, not the client's transport, so these control calls never appear in `sent`
 * and are not bound by the client's time-out.
 */
async function testRoute(path: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(`${backend.url}/api/__test__/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

/** Plans the next answer of one operation. */
function failNext(path: string, status: number, body?: unknown): Promise<unknown> {
  // An undefined body is left out of the plan, so the backend picks its own; an empty list or a
  // plain text is still sent as the planned body.
  return testRoute('fail', body === undefined ? { path, status } : { path, status, body });
}

/**
 * What a signed-in test observes: the context to call with, the events it emitted, and the
 * callback the context was built with.
 */
interface SignedIn {
  notifier: VelanoContextNotifier;
  events: VelanoEvent[];
  onUnauthorized: ReturnType<typeof vi.fn>;
}

/**
 * Signs in for real, then selects a town, so `sent` already holds two requests on return, or one
 * when `cityId` is null. Tests therefore read the last entry of `sent`, or empty it first.
 */
async function signIn(uuid = 'device-api', cityId: string | null = ids.town): Promise<SignedIn> {
  const [user, session] = await client().login(device(uuid));
  const onUnauthorized = vi.fn();
  const notifier = new VelanoContextNotifier(new VelanoContext(user, session, AppConfigs.get(), onUnauthorized));
  if (cityId !== null) notifier.value.currentUser = await client().selectCity(notifier, cityId);
  const events: VelanoEvent[] = [];
  // The array serves both as the listener's owner and as the store for what it receives.
  notifier.value.eventEmitter?.on('unauthorized', events, (event) => events.push(event));
  // Drops what signing in logged, so later assertions see only the calls of the operation under
  // test. Emptying in place keeps the monitor's own array.
  monitoring.calls.length = 0;
  return { notifier, events, onUnauthorized };
}

/**
 * Asked for anew at each use, because a test may change the settings between two calls.
 */
function client(): VelanoAppAPI {
  return VelanoAPI.getClient();
}

/**
 * Needs a town to have been selected: `signIn` with a null `cityId` does not choose one.
 */
function town(notifier: VelanoContextNotifier): PrivateCity {
  return notifier.value.currentUser.cities[0];
}

/**
 * Surveys sit in a category of their own beside the standard ones, so both are searched. A missing
 * id throws here, which names the absent sample instead of failing later on undefined.
 */
function findArticle(city: PrivateCity, id: string): Article {
  const all = [...city.options.standard.categories.flatMap((c) => c.articles), ...city.options.surveys.category.articles];
  const found = all.find((a) => a.id === id);
  if (!found) throw new Error(`no article ${id}`);
  return found;
}

function apiErrorLogs(): unknown[][] {
  return monitoring.callsOf('logError').filter((args) => args[0] === 'API error');
}

/**
 * Turns an expected rejection into a value, since the client rejects with plain texts as well as
 * errors. The two handlers are passed to one `then` on purpose: with a following `catch`, the
 * "expected a failure" error would itself be caught and returned as the failure.
 */
function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

/**
 * The size is given apart from the content, and is taken from the same bytes so that the two
 * agree.
 */
function fileOf(name: string, bytes: Uint8Array<ArrayBuffer>): SessionFile {
  return { name, size: bytes.byteLength, readStream: new Blob([bytes]) };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `backend.url` after
  // this. The test routes must be on, as `reset`, `fail` and `expire-sessions` depend on them.
  backend = await startDevBackend({ port: 0, testRoutes: true });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  // Both resets are needed: a failure planned by one test but never consumed would otherwise
  // answer a request of the next.
  await testRoute('reset');
  await testRoute('fail/clear');
  sent = [];
  // Set before each test because some tests replace the transport or the time-out. The settings
  // are merged, so such a test keeps these addresses.
  setApiSettings({
    backendUrl: `${backend.url}/api`,
    geocodingUrl: `${backend.url}/geo`,
    transport: (url, init) => {
      // Recorded before the request goes out, so a request that fails or times out is still in the
      // list.
      sent.push({ url, init });
      return fetch(url, init);
    },
  });
  // Read before the recording monitor is installed; the other way round, afterEach would restore
  // the recorder.
  previousMonitoring = (await import('shared_components')).getMonitoring();
  monitoring = new RecordingMonitoring({ logSetUp: true });
  setMonitoring(monitoring);
});

afterEach(() => {
  // Back to the build's defaults, which also removes the transport and any short time-out a test
  // set.
  resetApiSettings();
  setMonitoring(previousMonitoring);
  vi.restoreAllMocks();
});

describe('sign-in', () => {
  it('answers the user and a new session whose cookie the next operation sends', async () => {
    const [user, session] = await client().login(device('device-login'));
    expect(user.device.uuid).toBe('device-login');
    expect(session).toBeInstanceOf(Session);
    expect(session.options.headers.cookie).toMatch(/^velano_session=[^;]+$/);
    // The client hands its body to the transport as bytes, so it is decoded before it is compared.
    // The login is the first request, hence `sent[0]`.
    const loginBody = JSON.parse(new TextDecoder().decode(sent[0].init.body as Uint8Array)) as unknown;
    expect(loginBody).toEqual(device('device-login').toJson());

    // The context is built by hand here, because `signIn` would make a second login and its cookie
    // would differ from the session checked above.
    const notifier = new VelanoContextNotifier(new VelanoContext(user, session, AppConfigs.get(), () => undefined));
    const selected = await client().selectCity(notifier, ids.town);
    expect(selected.cities[0].id).toBe(ids.town);
    // The town selection is the second request; its cookie must be exactly the one that login
    // returned.
    expect(new Headers(sent[1].init.headers).get('cookie')).toBe(session.options.headers.cookie);
  });

  it('makes a new session at every sign-in', async () => {
    const [, first] = await client().login(device());
    const [, second] = await client().login(device());
    expect(second).not.toBe(first);
    expect(second.options.headers.cookie).not.toBe(first.options.headers.cookie);
  });

  // Sign-in has no context yet, so its failure is only a text: nobody is told and nothing is
  // logged.
  it.each([401, 500])('a %i answer fails with the message, without log or event', async (status) => {
    await failNext('/app/user/login', status);
    const failure = await rejection(client().login(device()));
    expect(typeof failure).toBe('string');
    // The two statuses take different branches of the error handler: a 401 becomes the text form
    // of its body, "{message: …}", while a 500 becomes the error's own text with its status.
    expect(failure).toMatch(status === 401 ? /^\{message: / : /^SessionError \[badStatus\]: the answer has status 500/);
    expect(monitoring.calls).toEqual([]);
  });
});

describe('town operations', () => {
  it('selectCity answers the user with the chosen town first', async () => {
    // No town is selected, so the protected one becomes the only town of the user and the list can
    // be compared whole.
    const { notifier } = await signIn('device-api', null);
    // A protected town: the session's password check comes first.
    expect(await client().checkProtectionPassword(notifier, sampleIds.montclair.town, sha256Hex(MONTCLAIR_PASSWORD))).toBe(true);
    const user = await client().selectCity(notifier, sampleIds.montclair.town);
    expect(user.cities.map((c) => c.id)).toEqual([sampleIds.montclair.town]);
    expect(JSON.parse(new TextDecoder().decode(sent[sent.length - 1].init.body as Uint8Array))).toEqual({
      city_id: sampleIds.montclair.town,
    });
  });

  it('getPrivateCity reads the town', async () => {
    const { notifier } = await signIn();
    const city = await client().getPrivateCity(notifier, ids.town);
    expect(city).toBeInstanceOf(PrivateCity);
    expect(city.id).toBe(ids.town);
    expect(sent[sent.length - 1].url).toBe(`${backend.url}/api/standard/city/${ids.town}`);
  });

  it('getPrivateCity writes the id as one path segment', async () => {
    const { notifier } = await signIn();
    // The id holds characters that would change the address: "/" must leave as %2F, "?" as %3F,
    // "=" as %3D and "#" as %23. Left raw, ".." would climb out of `city/` and "?x=1" would become
    // a query. The encoded id stays one segment, which the backend answers with 404.
    const failure = await rejection(client().getPrivateCity(notifier, '../app/user/login?x=1#y'));
    expect(sent[sent.length - 1].url).toBe(`${backend.url}/api/standard/city/..%2Fapp%2Fuser%2Flogin%3Fx%3D1%23y`);
    expect(failure).toMatch(/^SessionError \[badStatus\]: the answer has status 404/);
  });

  it('an unknown town fails, logs "API error" once and emits nothing', async () => {
    const { notifier, events } = await signIn();
    const failure = await rejection(client().getPrivateCity(notifier, 'unknown'));
    // The newline after the status shows that the stack trace follows the message.
    expect(failure).toMatch(/^SessionError \[badStatus\]: the answer has status 404\n/);
    // The logged text is the very text the caller gets, stack included. A 404 emits nothing,
    // because the event belongs to 401 alone.
    expect(apiErrorLogs()).toEqual([['API error', { errorString: failure }]]);
    expect(events).toEqual([]);
  });
});

describe('one town\'s public record', () => {
  const montclair = sampleIds.montclair.town;
  // Addresses are built by functions because `backend.url` exists only once beforeAll has run,
  // while this block and its table are evaluated when the tests are collected.
  const search = (name: string) => `${backend.url}/api/public/cities?&names=${name}`;
  const everyTown = (): string => `${backend.url}/api/public/cities?`;

  // Each row lists the requests expected in order. The name search comes first; if the wanted id
  // is not among its answers, as with 'Velano', the whole list is asked for. With an empty name
  // the first step is skipped.
  it.each<[string, string, string, (() => string)[]]>([
    ['found by its name: the few towns of that name, not the whole list', montclair, 'Montclair-les-Vignes', [() => search('Montclair-les-Vignes')]],
    ['a name that finds other towns only (renamed since): then the whole list', montclair, 'Velano', [() => search('Velano'), everyTown]],
    ['no name: the whole list', montclair, '', [everyTown]],
  ])('%s', async (_case, cityId, name, urls) => {
    const found = await client().findCity(cityId, name);
    // Comparing the full list of addresses also proves that no needless second request was made
    // when the name search succeeded.
    expect(sent.map((s) => s.url)).toEqual(urls.map((url) => url()));
    expect(found?.id).toBe(montclair);
    expect(found?.options.protection.enabled).toBe(true);
  });

  // Null means that both the search and the whole list lacked the id, which is different from a
  // failed request: that one rejects, as the next test shows.
  it('a town the backend does not know is null, after the whole list', async () => {
    expect(await client().findCity('nowhere', 'Nulle-Part')).toBeNull();
    expect(sent.map((s) => s.url)).toEqual([search('Nulle-Part'), everyTown()]);
  });

  it('a failed search fails with its message', async () => {
    // Plain requests ignore the status, so it is the HTML body, unreadable as JSON, that makes
    // this fail and not the 502.
    setApiSettings({ transport: async () => new Response('<html></html>', { status: 502, headers: { 'content-type': 'text/html' } }) });
    // Keeps the printed failure out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(typeof (await rejection(client().findCity(montclair, 'Montclair-les-Vignes')))).toBe('string');
  });
});

describe('town search', () => {
  it('without arguments asks for every town with nothing after "?"', async () => {
    const [cities, stamp] = await client().getCities();
    // The "?" is written even when the query is empty, so the address ends with it.
    expect(sent[0].url).toBe(`${backend.url}/api/public/cities?`);
    expect(cities.length).toBeGreaterThan(1);
    expect(cities.every((c) => c instanceof MinimalCity)).toBe(true);
    expect(typeof stamp).toBe('number');
  });

  it('with a name and a limit asks for "?&names=…&limit=…" and sends no cookie', async () => {
    const [cities] = await client().getCities({ name: 'Montclair-les', limit: 5 });
    // Each query part starts with its own "&", which gives "?&names=" at the front. The hyphen is
    // unreserved and stays as it is.
    expect(sent[0].url).toBe(`${backend.url}/api/public/cities?&names=Montclair-les&limit=5`);
    expect(cities.map((c) => c.name)).toEqual(['Montclair-les-Vignes']);
    expect(new Headers(sent[0].init.headers).has('cookie')).toBe(false);
    expect(sent[0].init.credentials).toBe('omit');
  });

  it('an accented name is sent encoded', async () => {
    const [cities] = await client().getCities({ name: 'Étang' });
    // "É" is two bytes in UTF-8, C3 and 89, and each becomes its own percent group.
    expect(sent[0].url).toBe(`${backend.url}/api/public/cities?&names=%C3%89tang`);
    expect(cities.map((c) => c.name)).toEqual(['Étang-Clair']);
  });

  it('two searches have increasing stamps', async () => {
    const [, first] = await client().getCities({ name: 'Pa', limit: 5 });
    const [, second] = await client().getCities({ name: 'Pa', limit: 5 });
    // Strictly greater, not equal: the town selector orders answers by stamp, and two equal ones
    // could not be told apart.
    expect(second).toBeGreaterThan(first);
    expect(sent.map((s) => s.url)).toEqual([1, 2].map(() => `${backend.url}/api/public/cities?&names=Pa&limit=5`));
  });

  it('the status is not looked at: a 500 whose body has the expected shape succeeds', async () => {
    // Planned with a usable body, so that only the status could make the call fail.
    await failNext('/public/cities', 500, { cities: [] });
    const [cities] = await client().getCities();
    expect(cities).toEqual([]);
  });

  // The first row fails while the text is parsed; the other two are valid JSON and fail on their
  // shape, at the list and at one entry of it.
  it.each([
    ['an HTML page', 'text/html', '<html><body>Erreur</body></html>'],
    ['a list of towns that is not a list', 'application/json', '{"cities": {}}'],
    ['a town that is not an object', 'application/json', '{"cities": [1]}'],
  ])('%s fails with the message, printed, without log', async (_case, type, body) => {
    setApiSettings({ transport: async () => new Response(body, { status: 200, headers: { 'content-type': type } }) });
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = await rejection(client().getCities());
    expect(typeof failure).toBe('string');
    // The failure is printed to the console and not logged, since the public search has no context
    // to log through.
    expect(String(print.mock.calls[0][0])).toMatch(/^Error: /);
    expect(monitoring.calls).toEqual([]);
  });

  it('a body in Latin-1 that says so is decoded with its character set', async () => {
    // Fetched through the real backend, so it must come before the transport is replaced below.
    const town = (await client().getCities({ name: 'Étang' }))[0][0].toJson();
    // One byte per character works because Latin-1 codes equal the first 256 code points: "É" is
    // the single byte C9. The record may therefore hold no character above U+00FF, whose code
    // would be cut to its low byte.
    const latin1 = Uint8Array.from([...JSON.stringify({ cities: [town] })].map((c) => c.charCodeAt(0)));
    setApiSettings({
      transport: async () =>
        new Response(latin1, { status: 200, headers: { 'content-type': 'application/json; charset=iso-8859-1' } }),
    });
    const [cities] = await client().getCities();
    expect(cities[0].name).toBe('Étang-Clair');
  });

  it('a body that names no character set is decoded as UTF-8', async () => {
    const town = (await client().getCities({ name: 'Étang' }))[0][0].toJson();
    setApiSettings({
      // A Response encodes a text body as UTF-8, so "É" travels as two bytes, and the content type
      // leaves the decoder to its default.
      transport: async () =>
        new Response(JSON.stringify({ cities: [town] }), { status: 200, headers: { 'content-type': 'application/json' } }),
    });
    const [cities] = await client().getCities();
    expect(cities[0].name).toBe('Étang-Clair');
  });
});

describe('password check', () => {
  // A wrong password is a normal answer, false, and not a failure.
  it.each([
    [sha256(MONTCLAIR_PASSWORD), true],
    [sha256('autre'), false],
  ])('the hash %s gives %s', async (hash, expected) => {
    const { notifier } = await signIn();
    await expect(client().checkProtectionPassword(notifier, sampleIds.montclair.town, hash)).resolves.toBe(expected);
    // The client sends the digest it was given, unchanged; hashing is the caller's task.
    expect(JSON.parse(new TextDecoder().decode(sent[sent.length - 1].init.body as Uint8Array))).toEqual({
      password: hash,
      city_id: sampleIds.montclair.town,
    });
  });

  // A missing `result` counts as a refusal, so only an explicit true opens the town.
  it.each([
    [{}, false],
    [{ result: true }, true],
    [{ result: false }, false],
  ])('the answer %j gives %s', async (answer, expected) => {
    const { notifier } = await signIn();
    await failNext('/protection/check', 200, answer);
    await expect(client().checkProtectionPassword(notifier, sampleIds.montclair.town, 'h')).resolves.toBe(expected);
  });

  // The text 'true' is rejected instead of being taken as truthy.
  it('a "result" that is a text fails', async () => {
    const { notifier } = await signIn();
    await failNext('/protection/check', 200, { result: 'true' });
    const failure = await rejection(client().checkProtectionPassword(notifier, sampleIds.montclair.town, 'h'));
    expect(failure).toMatch(/^TypeError: "result" is not a boolean/);
  });

  it('a failure logs neither the password digest nor the cookie', async () => {
    const { notifier } = await signIn();
    await failNext('/protection/check', 500);
    const hash = sha256(MONTCLAIR_PASSWORD);
    await rejection(client().checkProtectionPassword(notifier, sampleIds.montclair.town, hash));
    // The whole record is searched as text, so a leak in any argument of any call would show.
    const logged = JSON.stringify(monitoring.calls);
    expect(logged).not.toContain(hash);
    // The cookie reads "velano_session=value"; only the part after the "=" is looked for, as the
    // name alone is no secret.
    expect(logged).not.toContain(notifier.value.session.options.headers.cookie.split('=')[1]);
    // Makes the two checks above meaningful: something was logged, and it lacks both values.
    expect(apiErrorLogs()).toHaveLength(1);
  });
});

describe('articles and surveys', () => {
  it('toggleLikeArticle answers the article with its new like state', async () => {
    const { notifier } = await signIn();
    const article = findArticle(town(notifier), ids.articles.marche);
    const liked = await client().toggleLikeArticle(notifier, article);
    expect(liked).toBeInstanceOf(Article);
    expect(liked.id).toBe(article.id);
    // Compared with the opposite of the starting state, so the test does not depend on whether the
    // sample is already liked. The second toggle passes the answered article and must lead back to
    // the start.
    expect(liked.liked).toBe(!article.liked);
    const unliked = await client().toggleLikeArticle(notifier, liked);
    expect(unliked.liked).toBe(article.liked);
  });

  it('getDominantColorFromUrl answers the colour text', async () => {
    const { notifier } = await signIn();
    await expect(client().getDominantColorFromUrl(notifier, 'https://example.org/a.png')).resolves.toMatch(
      /^#[0-9A-F]{6}$/,
    );
  });

  // Unlike the password check, where a missing value means false, a missing colour has no fallback
  // and is an error.
  it.each([[{}], [{ dominant_color_hex: 12 }]])('a colour answer %j fails', async (answer) => {
    const { notifier } = await signIn();
    await failNext('/tools/colors/dominant', 200, answer);
    await expect(client().getDominantColorFromUrl(notifier, 'https://example.org/a.png')).rejects.toMatch(
      /^TypeError: "dominant_color_hex" is not a text/,
    );
  });

  it('answerSurvey sends the article id and the answers, and reads the survey answer', async () => {
    const { notifier } = await signIn();
    const survey = findArticle(town(notifier), ids.articles.consultationMarche);
    // A survey also holds items that are not questions; the type prefix picks those that can be
    // answered.
    const questions = survey.items.filter((item) => item.type.startsWith('survey_'));
    // Each question item doubles as its own answer, which is enough to check how the pairs are
    // written and counted.
    const answers = questions.map((item) =>
      SurveyArticleItemAnswer.fromJson({ article_item: item.toJson(), article_item_answer: item.toJson() }),
    );
    const answer = await client().answerSurvey(notifier, survey, answers);
    expect(answer.user.id).toBe(notifier.value.currentUser.id);
    expect(answer.answerItems).toHaveLength(answers.length);
    const body = JSON.parse(new TextDecoder().decode(sent[sent.length - 1].init.body as Uint8Array)) as {
      article_id: string;
      answer_items: unknown[];
    };
    // Checks the order of the keys too, which `toEqual` on the whole body would not.
    expect(Object.keys(body)).toEqual(['article_id', 'answer_items']);
    expect(body.article_id).toBe(survey.id);
    expect(body.answer_items).toEqual(answers.map((a) => a.toJson()));
  });

  it('a second answer is refused with 409, told to the listener before the failure', async () => {
    // A device of its own, because the test depends on this user's first answer being accepted.
    const { notifier } = await signIn('device-api-409');
    const survey = findArticle(town(notifier), ids.articles.consultationMarche);
    const answers = survey.items
      .filter((item) => item.type.startsWith('survey_'))
      .map((item) => SurveyArticleItemAnswer.fromJson({ article_item: item.toJson(), article_item_answer: item.toJson() }));
    const statuses: number[] = [];
    await client().answerSurvey(notifier, survey, answers, (status) => statuses.push(status));
    await expect(client().answerSurvey(notifier, survey, answers, (status) => statuses.push(status))).rejects.toMatch(/status 409/);
    // One entry after two calls: the listener hears of the refusal only, not of the accepted first
    // answer.
    expect(statuses).toEqual([409]);
  });
});

describe('metrics and personal information', () => {
  it('sendMetric posts the metric and answers true', async () => {
    const { notifier } = await signIn('device-metric');
    await expect(client().sendMetric(notifier, 'velano.connection_count', 1, ['platform:app'])).resolves.toBe(true);
    // Read back from the backend by device uuid, which is why this test signs in under its own.
    const metrics = (await (await fetch(`${backend.url}/api/__test__/metrics?device_uuid=device-metric`)).json()) as {
      metrics: { name: string; value: number; tags: string[] }[];
    };
    expect(metrics.metrics).toMatchObject([{ name: 'velano.connection_count', value: 1, tags: ['platform:app'] }]);
  });

  // The whole 2xx range counts as success and the body is not interpreted: even text that is not
  // JSON completes.
  it.each([
    [200, 'not json at all'],
    [201, { anything: 1 }],
    [299, []],
  ])('a metric or removal answered %i with %j completes', async (status, body) => {
    const { notifier } = await signIn();
    // Plans are kept by path, so both can be set up front and each waits for its own operation.
    await failNext('/metric', status, body);
    await failNext('/app/user/remove-personal-information', status, body);
    await expect(client().sendMetric(notifier, 'm', 1, [])).resolves.toBe(true);
    await expect(client().removePersonalInformations(notifier)).resolves.toBe('OK');
  });

  it('removePersonalInformations sends an empty object, answers "OK" and ends the session', async () => {
    const { notifier, events } = await signIn();
    await expect(client().removePersonalInformations(notifier)).resolves.toBe('OK');
    expect(new TextDecoder().decode(sent[sent.length - 1].init.body as Uint8Array)).toBe('{}');
    // The old session is refused after the removal, so this read gets a 401 and gives the one
    // event counted below.
    await rejection(client().getPrivateCity(notifier, ids.town));
    expect(events).toHaveLength(1);
  });
});

describe('citizen alerts', () => {
  it.each([true, false])('manageCitizenAlertFollow with follow %s', async (follow) => {
    const { notifier } = await signIn();
    const alert = town(notifier).options.citizens.categories.flatMap((c) => c.alerts)[0];
    const answered = await client().manageCitizenAlertFollow(notifier, alert, follow);
    expect(answered).toBeInstanceOf(CitizenAlert);
    expect(answered.id).toBe(alert.id);
    // The answered alert lists its followers, so the user's presence in it must equal the
    // requested state.
    expect(answered.users.some((u) => u.id === notifier.value.currentUser.id)).toBe(follow);
  });

  it('sendCitizenAlert posts the alert with "category_id" and reads the stored alert', async () => {
    const { notifier } = await signIn();
    const category = town(notifier).options.citizens.categories[0];
    const template = category.alerts[0];
    const alert = CitizenAlert.newAlert(notifier, 'Lampadaire éteint', template.items);
    const stored = await client().sendCitizenAlert(notifier, category, alert);
    // The id comes from the backend, which is why the stored alert has to be read from the answer
    // and not taken from the one sent.
    expect(stored.id).not.toBe('');
    expect(stored.title).toBe('Lampadaire éteint');
    const body = JSON.parse(new TextDecoder().decode(sent[sent.length - 1].init.body as Uint8Array)) as Record<
      string,
      unknown
    >;
    // The category travels inside the alert's own map, added after its other keys, as the last-key
    // check below confirms.
    expect(body).toEqual({ ...alert.toJson(), category_id: category.id });
    expect(Object.keys(body).at(-1)).toBe('category_id');
  });
});

describe('reverse geocoding', () => {
  // A whole number gets a decimal part: 48 has no point in its text, so it is sent as "48.0",
  // while 2.35 stays as it is.
  it.each([
    [-0.8791, 47.3712, 'lon=-0.8791&lat=47.3712'],
    [2.35, 48, 'lon=2.35&lat=48.0'],
  ])('(%j, %j) asks "/reverse/?%s" and answers the map', async (lon, lat, query) => {
    const { notifier } = await signIn();
    void notifier;
    // Signing in made two requests; emptying the list makes the geocoding request `sent[0]`. The
    // session exists on purpose, to show that its cookie is still not sent.
    sent.length = 0;
    const answer = await client().reverseGeolocAPI(lon, lat);
    expect(sent[0].url).toBe(`${backend.url}/geo/reverse/?${query}`);
    expect(new Headers(sent[0].init.headers).has('cookie')).toBe(false);
    expect(sent[0].init.credentials).toBe('omit');
    expect(answer).toHaveProperty('features');
  });

  it('an answer that is not JSON fails with the message', async () => {
    setApiSettings({ transport: async () => new Response('<html></html>', { status: 200 }) });
    const failure = await rejection(client().reverseGeolocAPI(1, 2));
    // The parser's error is not a session error, so the funnel uses its own text, starting with
    // its type.
    expect(failure).toMatch(/^SyntaxError: /);
    expect(monitoring.calls).toEqual([]);
  });

  // These bodies parse correctly, so the shape check that follows rejects them, and it does so
  // outside the error funnel: the caller gets the TypeError object, not a text.
  it.each([
    ['a list', '[1, 2]'],
    ['a text', '"rue de la Paix"'],
    ['null', 'null'],
  ])('JSON that is %s fails with a type error, not a message', async (_case, body) => {
    setApiSettings({ transport: async () => new Response(body, { status: 200 }) });
    // The spy sits on the prototype because `getClient` makes a new instance at each call, so
    // there is no instance to watch beforehand.
    const handler = vi.spyOn(VelanoAppAPI.prototype, 'errorHandler');
    const failure = await rejection(client().reverseGeolocAPI(1, 2));
    expect(failure).toBeInstanceOf(TypeError);
    expect(handler).not.toHaveBeenCalled();
    expect(monitoring.calls).toEqual([]);
  });
});

describe('file upload', () => {
  it('uploads the file under its base name and type, and the file service gives it back', async () => {
    const { notifier } = await signIn();
    const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const stored = await client().uploadS3Object(notifier, fileOf('dossier/sous-dossier/photo.JPG', bytes));
    expect(stored).toBeInstanceOf(S3Object);
    // The folders are dropped and the upper-case extension is kept as given.
    expect(stored.filename).toBe('photo.JPG');
    // Fetched directly from the file service, so the stored type and bytes are checked without the
    // client's help.
    const download = await fetch(`${backend.url}/files/prod/${stored.uuid}`);
    expect(download.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(bytes);
  });

  it('a file of unknown type is sent as application/octet-stream', async () => {
    const { notifier } = await signIn();
    // A name without an extension gives no hint of a type.
    const stored = await client().uploadS3Object(notifier, fileOf('notes', Uint8Array.from([1])));
    const download = await fetch(`${backend.url}/files/prod/${stored.uuid}`);
    expect(download.headers.get('content-type')).toBe('application/octet-stream');
  });
});

describe('unauthorized answers', () => {
  // Calls are stored as functions of the signed-in state, since the town and its articles are
  // known only after each test has signed in.
  type Call = (api: VelanoAppAPI, s: SignedIn) => Promise<unknown>;
  const operations: [string, Call][] = [
    ['selectCity', (api, s) => api.selectCity(s.notifier, ids.town)],
    ['getPrivateCity', (api, s) => api.getPrivateCity(s.notifier, ids.town)],
    ['checkProtectionPassword', (api, s) => api.checkProtectionPassword(s.notifier, sampleIds.montclair.town, 'h')],
    ['toggleLikeArticle', (api, s) => api.toggleLikeArticle(s.notifier, findArticle(town(s.notifier), ids.articles.marche))],
    ['getDominantColorFromUrl', (api, s) => api.getDominantColorFromUrl(s.notifier, 'https://example.org/a.png')],
    ['answerSurvey', (api, s) => api.answerSurvey(s.notifier, findArticle(town(s.notifier), ids.articles.consultationMarche), [])],
    ['sendMetric', (api, s) => api.sendMetric(s.notifier, 'm', 1, [])],
    ['uploadS3Object', (api, s) => api.uploadS3Object(s.notifier, fileOf('a.png', Uint8Array.from([1])))],
    ['removePersonalInformations', (api, s) => api.removePersonalInformations(s.notifier)],
    [
      'manageCitizenAlertFollow',
      (api, s) => api.manageCitizenAlertFollow(s.notifier, town(s.notifier).options.citizens.categories[0].alerts[0], true),
    ],
    [
      'sendCitizenAlert',
      (api, s) => {
        const category = town(s.notifier).options.citizens.categories[0];
        // An alert without items will do, because the expired session is refused whatever the
        // alert holds.
        return api.sendCitizenAlert(s.notifier, category, CitizenAlert.newAlert(s.notifier, 't', []));
      },
    ],
  ];

  it.each(operations)('%s: one "unauthorized" event from "api", one "API error" log, the failure', async (_name, call) => {
    const signedIn = await signIn();
    // After signing in, not before: the client must hold a cookie that was valid and no longer is.
    await testRoute('expire-sessions');
    const failure = await rejection(call(client(), signedIn));
    const body = { message: 'Session absente ou expirée : reconnectez-vous' };
    expect(signedIn.events).toHaveLength(1);
    // The body is nested twice: the event's `data` is a map whose own `data` is the answer's body.
    expect(signedIn.events[0]).toMatchObject({ name: 'unauthorized', sender: 'api', data: { data: body } });
    // The context itself listens for the event and runs the callback it was built with, once per
    // refusal.
    expect(signedIn.onUnauthorized).toHaveBeenCalledTimes(1);
    expect(failure).toMatch(/^\{message: Session absente ou expirée : reconnectez-vous\}\n\s+at /);
    expect(apiErrorLogs()).toEqual([['API error', { errorString: failure }]]);
    // The warning belongs to the event and the error above to the failed call, so one 401 leaves
    // one of each.
    expect(monitoring.callsOf('logWarn')).toEqual([
      ['Unauthorized event', { event: 'unauthorized', data: { data: body }, sender: 'api' }],
    ]);
  });

  it('uploadS3Object: after the expiry, the new sign-in it asked for lets the next upload through', async () => {
    const signedIn = await signIn();
    await testRoute('expire-sessions');
    const failure = await rejection(client().uploadS3Object(signedIn.notifier, fileOf('a.png', Uint8Array.from([1]))));
    expect(failure).toMatch(/^\{message: Session absente ou expirée/);
    expect(signedIn.events).toHaveLength(1);
    expect(signedIn.onUnauthorized).toHaveBeenCalledTimes(1);
    // A fresh session and context, as the expired cookie stays in the old one.
    const again = await signIn();
    await expect(client().uploadS3Object(again.notifier, fileOf('a.png', Uint8Array.from([1])))).resolves.toMatchObject({ filename: 'a.png' });
  });

  it('the sign-in: the failure only', async () => {
    // Without a context there is no emitter, so even a 401 announces nothing at sign-in.
    await failNext('/app/user/login', 401, { message: 'refusé' });
    await expect(client().login(device())).rejects.toMatch(/^\{message: refusé\}\n/);
    expect(monitoring.calls).toEqual([]);
  });
});

describe('time-out', () => {
  it('a request without answer in time fails through the funnel', async () => {
    // The session keeps the time-out of its sign-in.
    setApiSettings({ timeoutMs: 100 });
    // Signing in is itself bound by the 100 ms just set, so the slow answer is planned only
    // afterwards.
    const { notifier } = await signIn();
    await testRoute('fail', { path: '/metric', delay_ms: 2000 });
    const failure = await rejection(VelanoAPI.getClient().sendMetric(notifier, 'm', 1, []));
    expect(failure).toMatch(/^SessionError \[timeout\]: no answer within 100 ms/);
    expect(apiErrorLogs()).toHaveLength(1);
  });

  it('applies to the plain requests too', async () => {
    // No sign-in is needed: a plain request builds its client from the settings of the moment and
    // so takes this limit directly.
    setApiSettings({ timeoutMs: 100 });
    // Geocoding lies outside the `/api` prefix, so its path is given with its own "/geo".
    await testRoute('fail', { path: '/geo/reverse/', delay_ms: 2000 });
    await expect(client().reverseGeolocAPI(1, 2)).rejects.toMatch(/^SessionError \[timeout\]/);
  });
});

describe('errorHandler', () => {
  // The handler returns before it looks at the notifier or the stack, so 'at x' is dropped as
  // well.
  it('without an error object answers "Unknown error" and logs nothing, even with a notifier', async () => {
    const { notifier, events } = await signIn();
    expect(client().errorHandler(null, 'at x', { velanoContext: notifier })).toBe('Unknown error');
    expect(client().errorHandler(undefined, '')).toBe('Unknown error');
    expect(monitoring.calls).toEqual([]);
    expect(events).toEqual([]);
  });

  const unauthorized = () =>
    new SessionError('badStatus', 'the answer has status 401', {
      url: 'https://backend.test/x',
      status: 401,
      headers: new Headers(),
      data: { message: 'expirée', code: 7 },
    });

  // Only a session error with status 401 shows its body. A 500 ignores its data and gives the
  // error's text, one without an answer does the same, and anything else takes its plain text
  // form: 'non' and 'plain words' pass through unchanged.
  it.each([
    ['a 401 answer', unauthorized(), '{message: expirée, code: 7}'],
    ['a 401 answer with a text body', new SessionError('badStatus', 's', { url: '', status: 401, headers: new Headers(), data: 'non' }), 'non'],
    ['a 500 answer', new SessionError('badStatus', 'the answer has status 500', { url: '', status: 500, headers: new Headers(), data: {} }), 'SessionError [badStatus]: the answer has status 500'],
    ['a client error without answer', new SessionError('connection', 'refused'), 'SessionError [connection]: refused'],
    ['another error', new TypeError('bad'), 'TypeError: bad'],
    ['a text', 'plain words', 'plain words'],
  ])('%s gives its message, without a notifier: no log and no event', (_case, error, expected) => {
    expect(client().errorHandler(error, '')).toBe(expected);
    expect(monitoring.calls).toEqual([]);
  });

  it('appends the stack trace when there is one', () => {
    // The trace goes on a line of its own; with an empty one, as in the rows above, no newline is
    // added.
    expect(client().errorHandler(new TypeError('bad'), '    at f (a.ts:1:1)')).toBe('TypeError: bad\n    at f (a.ts:1:1)');
  });

  it('with a notifier, a 401 emits one event and logs the message', async () => {
    const { notifier, events } = await signIn();
    const message = client().errorHandler(unauthorized(), 'trace', { velanoContext: notifier });
    expect(message).toBe('{message: expirée, code: 7}\ntrace');
    expect(events.map((e) => [e.name, e.sender, e.data])).toEqual([
      ['unauthorized', 'api', { data: { message: 'expirée', code: 7 } }],
    ]);
    // The log gets the message after the trace was appended, so it equals what the caller
    // receives.
    expect(apiErrorLogs()).toEqual([['API error', { errorString: message }]]);
  });

  it('a listener that throws does not change the message', async () => {
    const { notifier } = await signIn();
    notifier.value.eventEmitter?.on('unauthorized', {}, () => {
      throw new Error('listener');
    });
    const deferred: (() => void)[] = [];
    // The handler rethrows the listener's error in a microtask. Holding the task here lets the
    // test inspect it; run for real, it would surface as an uncaught error and fail the run. The
    // mock comes after `signIn` so that it cannot hold back work of the sign-in.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      deferred.push(task);
    });
    expect(client().errorHandler(unauthorized(), '', { velanoContext: notifier })).toBe('{message: expirée, code: 7}');
    expect(deferred).toHaveLength(1);
    // The listener's error is postponed, not lost: running the held task throws it.
    expect(deferred[0]).toThrow('listener');
  });

  it('stackOf keeps the frames without the header', () => {
    // The message spans two lines, so dropping just the first line of the stack would leave
    // "lines" behind; the cut has to be made at the first frame.
    const error = new Error('two\nlines');
    const stack = stackOf(error);
    expect(stack).toMatch(/^\s+at /);
    expect(stack).not.toContain('two');
    // A thrown text has no stack, and the empty result makes the handler append nothing.
    expect(stackOf('text')).toBe('');
  });
});

describe('client', () => {
  it('getClient gives a new client at every call, on the settings of the moment', () => {
    expect(VelanoAPI.getClient()).not.toBe(VelanoAPI.getClient());
    expect(getApiSettings().backendUrl).toBe(`${backend.url}/api`);
  });
});
