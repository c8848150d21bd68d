/*
 * Checks how the news and administration records are read from JSON and written back. Small
 * factories build a new sample map on each call, a table pairs each record's reader with its
 * factory, and four shared tests run over that table. The later blocks cover what the table leaves
 * out: the path reported for a refused nested value, what optional keys become when absent, and
 * which parts of the input a record shares. Path checks go through one helper that returns the
 * read error.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError, type JsonMap } from '../tools/json_reader';
import { AlertsNotifications, AlertsNotificationsStateHistory } from './alerts_notifications';
import { Article } from './article';
import { ArticleItem } from './article_item';
import { ArticleSocial } from './article_social';
import { ArticleStateHistory } from './article_state_history';
import { Category } from './category';
import { CategoryAccesses } from './category_accesses';
import { Invitation } from './invitation';
import { NewsletterEmail } from './newsletter_email';
import { OrselArticle } from './orsel_article';
import { OrselSearch } from './orsel_search';
import { S3Object } from './s3_object';
import { SocialNetworkProfile } from './social_network_profile';
import { SummaryCategory } from './summary_category';
import { SurveyResult } from './survey_result';
import { SurveySummary, SurveySummaryItem } from './survey_summary';

// Every record of the news and administration data, read from a map written in its writer's key
// order (dates as the writer writes them), so that a read and a write give the same text back.

const user = (): JsonMap => ({ id: 'u1', username: 'jdoe', email: 'j@d.fr', name: 'Jeanne', role: 'citymanager' });
/**
 * The order also forms the id, so item(0) and item(1) differ as i0 and i1. The text value is
 * itself JSON held in a string; its escaped newline has to survive the round trip untouched.
 */
const item = (order = 0): JsonMap => ({ id: `i${order}`, title: 'Titre', content: { text: '{"content":[{"insert":"a\\n"}]}' }, type: 'text', order });
/**
 * The date goes down to the microsecond. A reader that kept only milliseconds would write .000Z,
 * and the text comparison of the round trip would fail.
 */
const history = (): JsonMap => ({ state: 'published', date: '2022-02-07T08:00:00.000123Z', infos: { author_id: 'u1' } });
const social = (): JsonMap => ({ id: 's1', ayrshare_posts_response: { status: 'success', postIds: [{ id: 'p' }] }, name: 'facebook', url: 'https://fb.com/p' });
/**
 * Nested maps come from the factories on each call, so a test can spread this map and override one
 * key without touching what another test uses.
 */
const article = (): JsonMap => ({
  id: 'a1',
  title: 'Fête',
  subtitle: 'Samedi',
  image: { id: '', title: '', content: { image: { uuid: 'pic', filename: 'pic.jpg' } }, type: 'image', order: 0 },
  creation_date: '2022-02-06T03:02:43.371Z',
  publication_date: '2022-02-07T08:00:00.000Z',
  depublication_date: '2022-03-07T08:00:00.000Z',
  state: 'published',
  type: 'article',
  state_history: [history()],
  items: [item(0), item(1)],
  author: user(),
  order: 2,
  liked: true,
  nb_likes: 12,
  socials: [social()],
  send_to_newsletter: false,
});
const accesses = (): JsonMap => ({ id: 'ac1', user: user(), access: ['read', 'write'] });
const category = (): JsonMap => ({ id: 'c1', name: 'Vie locale', articles: [article()], accesses: [accesses()], state: 'active', order: 1 });
/**
 * The creation date has no Z while the sending date has one. Both must come back as written, so
 * the read has to remember whether a date was local or UTC.
 */
const notification = (): JsonMap => ({
  id: 'n1',
  title: 'Travaux',
  content: 'Route fermée',
  state: 'sent',
  sending_date: '2023-05-01T08:00:00.000Z',
  creation_date: '2023-04-30T08:00:00.000',
  state_history: [{ state: 'sent', date: '2023-05-01T08:00:00.000Z', infos: {} }],
});
/**
 * The used date is filled in because a null or missing one is written back as an empty text, which
 * would not match its source. Those forms have their own test below.
 */
const invitation = (): JsonMap => ({
  id: 'inv1',
  email: 'acteur@ville.fr',
  type: 'actor',
  state: 'used',
  used_date: '2023-05-02T00:00:00.000Z',
  end_of_availability_date: '2023-06-01T00:00:00.000Z',
  last_sent_date: '2023-05-01T00:00:00.000Z',
});
const orselArticle = (): JsonMap => ({
  id: 'o1',
  title: 'Fête du village',
  subtitle: 'Samedi',
  images: ['https://ville.fr/a.jpg'],
  creation_date: '2023-05-01T08:00:00.000Z',
  expiration_date: '2023-06-01T08:00:00.000Z',
  article_url: 'https://ville.fr/fete',
  src_url: 'https://ville.fr/news',
  items: [item()],
});
const summaryItem = (): JsonMap => ({
  id: 'si1',
  question: { id: 'q1', title: 'Oui ?', content: { survey_yes_no: { answer: '' } }, type: 'survey_yes_no', order: 0 },
  summary: { id: 's1', title: 'Oui ?', content: { survey_yes_no_summary: { yes: 2, total: 2 } }, type: 'survey_yes_no_summary', order: 0 },
});
const surveySummary = (): JsonMap => ({ id: 'sum1', items: [summaryItem()] });

/**
 * The one method the shared tests need from a record. Tests that look at a field reached through
 * this type have to cast first.
 */
interface Written {
  toJson(): JsonMap;
}
/**
 * The parameter is unknown because the tests also pass null, lists, texts and numbers.
 */
type Read = (json: unknown) => Written;

// name, reader, map, keys that may be left out (checked on their own below)
const records: [string, Read, () => JsonMap, string[]][] = [
  ['Article', (j) => Article.fromJson(j), article, ['depublication_date', 'socials']],
  ['ArticleStateHistory', (j) => ArticleStateHistory.fromJson(j), history, []],
  ['ArticleSocial', (j) => ArticleSocial.fromJson(j), social, []],
  ['ArticleItem', (j) => ArticleItem.fromJson(j), item, []],
  ['Category', (j) => Category.fromJson(j), category, []],
  ['CategoryAccesses', (j) => CategoryAccesses.fromJson(j), accesses, ['access']],
  ['SummaryCategory', (j) => SummaryCategory.fromJson(j), () => ({ enabled: true, name: 'À la une' }), []],
  ['S3Object', (j) => S3Object.fromJson(j), () => ({ uuid: 'abc', filename: 'a.png' }), []],
  ['AlertsNotifications', (j) => AlertsNotifications.fromJson(j), notification, []],
  ['AlertsNotificationsStateHistory', (j) => AlertsNotificationsStateHistory.fromJson(j), () => ({ state: 's', date: '2023-05-01T08:00:00.000Z', infos: { a: 1 } }), []],
  ['Invitation', (j) => Invitation.fromJson(j), invitation, ['used_date']],
  ['NewsletterEmail', (j) => NewsletterEmail.fromJson(j), () => ({ id: 'ne1', email: 'h@ville.fr' }), []],
  ['OrselSearch', (j) => OrselSearch.fromJson(j), () => ({ id: 'os1', source_url: 'https://ville.fr', keywords: ['mairie', 'fête'] }), []],
  ['OrselArticle', (j) => OrselArticle.fromJson(j), orselArticle, ['expiration_date']],
  ['SocialNetworkProfile', (j) => SocialNetworkProfile.fromJson(j), () => ({ id: 'sp1', name: 'Ville', profile_key: 'K', platforms: ['facebook'] }), ['platforms']],
  ['SurveyResult', (j) => SurveyResult.fromJson(j), () => ({ id: 'r1', article: article(), summary: surveySummary() }), []],
  ['SurveySummary', (j) => SurveySummary.fromJson(j), surveySummary, ['items']],
  ['SurveySummaryItem', (j) => SurveySummaryItem.fromJson(j), summaryItem, []],
];

/**
 * Runs a read that must fail and returns its error, so that the caller can compare the path.
 */
function readError(run: () => unknown): RecordReadError {
  try {
    run();
  } catch (error) {
    // Another kind of error, such as a TypeError from inside a reader, goes on to the test runner
    // instead of passing for a refusal.
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  // Reached only when the read returned normally; without it a reader that accepts bad input would
  // give undefined here.
  throw new Error('the read did not fail');
}

describe('news and administration records', () => {
  it.each(records)('%s writes back what it read, keys in order', (_name, read, json) => {
    const source = json();
    const written = read(source).toJson();
    // Comparing the texts also checks the key order, which toEqual on two maps would ignore.
    expect(JSON.stringify(written)).toBe(JSON.stringify(source));
    // Parsing the written text gives maps that share nothing with the source, so equality here
    // rests on values and not on common references.
    expect(read(JSON.parse(JSON.stringify(written)))).toEqual(read(source));
  });

  it.each(records)('%s refuses a missing or null required key, naming it', (name, read, json, optional) => {
    // The optional keys are left out because they do not fail when absent. For Article, 15 of the
    // 17 keys remain, each tried once missing and once null.
    for (const key of Object.keys(json()).filter((k) => !optional.includes(k))) {
      // A new map for each key keeps the others present. With one shared map, earlier deletions
      // would stay and the path could name the wrong key.
      const missing = json();
      delete missing[key];
      // The path starts with the record's name because no place is passed to fromJson, for example
      // Invitation.email.
      expect(readError(() => read(missing)).path).toBe(`${name}.${key}`);
      expect(readError(() => read({ ...json(), [key]: null })).path).toBe(`${name}.${key}`);
    }
  });

  it.each(records)('%s refuses a value that is not an object', (name, read) => {
    // The path is the bare name, since the read stops before it looks at a key. The empty list
    // matters because typeof gives "object" for it and for null.
    for (const value of [null, [], 'x', 3]) expect(readError(() => read(value)).path).toBe(name);
  });

  it.each(records)('%s ignores keys it does not know', (_name, read, json) => {
    // The extra key is dropped and not carried along, so a read followed by a write loses keys the
    // record does not know.
    expect(read({ ...json(), extra: [1, 2] }).toJson()).toEqual(json());
  });
});

describe('refusals that name the value refused', () => {
  // Each row spoils one value in an otherwise complete map. The expected path adds a dot and key
  // for a nested record and an index in brackets for a list, as in Category.accesses[0].access[1].
  // The bad element often follows a good one, which shows that the index is counted. A used date
  // of 0 is refused although it is falsy; only the empty text, null and a missing key mean no
  // date.
  it.each<[string, Read, JsonMap, string]>([
    ['an integer with a fraction', (j) => Article.fromJson(j), { ...article(), order: 1.5 }, 'Article.order'],
    ['a count written as text', (j) => Article.fromJson(j), { ...article(), nb_likes: '12' }, 'Article.nb_likes'],
    ['a boolean written as text', (j) => Article.fromJson(j), { ...article(), liked: 'true' }, 'Article.liked'],
    ['an item that is not an object', (j) => Article.fromJson(j), { ...article(), items: [item(), 'x'] }, 'Article.items[1]'],
    ['a list that is an object', (j) => Article.fromJson(j), { ...article(), state_history: {} }, 'Article.state_history'],
    ['a content that is a list', (j) => Article.fromJson(j), { ...article(), image: { ...item(), content: [] } }, 'Article.image.content'],
    ['an author without e-mail', (j) => Article.fromJson(j), { ...article(), author: { ...user(), email: undefined } }, 'Article.author.email'],
    ['a social post without response', (j) => Article.fromJson(j), { ...article(), socials: [{ ...social(), ayrshare_posts_response: 'ok' }] }, 'Article.socials[0].ayrshare_posts_response'],
    ['an unreadable history date', (j) => Article.fromJson(j), { ...article(), state_history: [{ ...history(), date: 'hier' }] }, 'Article.state_history[0].date'],
    ['a right that is not a text', (j) => Category.fromJson(j), { ...category(), accesses: [{ ...accesses(), access: ['read', 2] }] }, 'Category.accesses[0].access[1]'],
    ['a broken article inside a category', (j) => Category.fromJson(j), { ...category(), articles: [{ ...article(), publication_date: 7 }] }, 'Category.articles[0].publication_date'],
    ['a category order with a fraction', (j) => Category.fromJson(j), { ...category(), order: 0.5 }, 'Category.order'],
    ['an unreadable used date', (j) => Invitation.fromJson(j), { ...invitation(), used_date: 'bientôt' }, 'Invitation.used_date'],
    ['a used date that is a number', (j) => Invitation.fromJson(j), { ...invitation(), used_date: 0 }, 'Invitation.used_date'],
    ['a keyword that is not a text', (j) => OrselSearch.fromJson(j), { id: 'o', source_url: 'u', keywords: [null] }, 'OrselSearch.keywords[0]'],
    ['survey summary items set to null', (j) => SurveySummary.fromJson(j), { id: 's', items: null }, 'SurveySummary.items'],
    ['a result question of the wrong kind', (j) => SurveyResult.fromJson(j), { id: 'r', article: article(), summary: { id: 's', items: [{ ...summaryItem(), question: 1 }] } }, 'SurveyResult.summary.items[0].question'],
  ])('%s', (_name, read, json, path) => {
    expect(readError(() => read(json)).path).toBe(path);
  });

  // Category.fromJson reads order last, so the articles and accesses have already been built when
  // this read throws.
  it('builds nothing when a later key fails', () => {
    // the whole read aborts: no record with a default in place of the refused value
    expect(() => Category.fromJson({ ...category(), order: null })).toThrow(RecordReadError);
  });
});

describe('optional keys', () => {
  // Taking the key out by destructuring makes it truly absent, which is a separate case from a key
  // holding null. Both must give a list, so callers can loop without a null check.
  it.each<[string, JsonMap]>([
    ['without "socials"', (({ socials: _s, ...rest }) => rest)(article())],
    ['with "socials": null', { ...article(), socials: null }],
  ])('an article %s has no social posts', (_name, json) => {
    expect(Article.fromJson(json).socials).toEqual([]);
  });

  // Absent and null both read as null, and the key is still written. A source without the key
  // therefore does not come back as the same text.
  it.each<[string, JsonMap]>([
    ['without "depublication_date"', (({ depublication_date: _d, ...rest }) => rest)(article())],
    ['with "depublication_date": null', { ...article(), depublication_date: null }],
  ])('an article %s has no depublication date and writes null', (_name, json) => {
    const read = Article.fromJson(json);
    expect(read.depublicationDate).toBeNull();
    expect(read.toJson().depublication_date).toBeNull();
  });

  // Three forms of "not used yet" become one null in the record and one empty text in the written
  // map. This differs from the depublication date, which is written as null.
  it.each<[string, JsonMap]>([
    ['null', { ...invitation(), used_date: null }],
    ['missing', (({ used_date: _u, ...rest }) => rest)(invitation())],
    ['the empty text', { ...invitation(), used_date: '' }],
  ])('an invitation whose used date is %s has none, writes "" and reads back equal', (_name, json) => {
    const read = Invitation.fromJson(json);
    expect(read.usedDate).toBeNull();
    const written = read.toJson();
    expect(written.used_date).toBe('');
    // The empty text has to be readable again, or a record could not read its own output.
    expect(Invitation.fromJson(written)).toEqual(read);
  });

  it('an imported article without expiration date writes null and reads back without one', () => {
    // The rest pattern drops the key from a copy, leaving the map without an expiration date at
    // all.
    const { expiration_date: _e, ...json } = orselArticle();
    const written = OrselArticle.fromJson(json).toJson();
    expect(Object.keys(written)).toContain('expiration_date');
    expect(written.expiration_date).toBeNull();
    expect(OrselArticle.fromJson(written).expirationDate).toBeNull();
  });

  // The last function picks the list to check; its cast is needed because Read only promises
  // toJson. The survey summary appears without its items key but not with null, because null is
  // refused there, whereas platforms and access accept both.
  it.each<[string, Read, JsonMap, (record: Written) => unknown]>([
    ['a profile without platforms', (j) => SocialNetworkProfile.fromJson(j), { id: 'p', name: 'n', profile_key: 'k' }, (p) => (p as SocialNetworkProfile).platforms],
    ['a profile with platforms null', (j) => SocialNetworkProfile.fromJson(j), { id: 'p', name: 'n', profile_key: 'k', platforms: null }, (p) => (p as SocialNetworkProfile).platforms],
    ['an access without rights', (j) => CategoryAccesses.fromJson(j), { id: 'a', user: user() }, (a) => (a as CategoryAccesses).access],
    ['an access with rights null', (j) => CategoryAccesses.fromJson(j), { id: 'a', user: user(), access: null }, (a) => (a as CategoryAccesses).access],
    ['a survey summary without items', (j) => SurveySummary.fromJson(j), { id: 's' }, (s) => (s as SurveySummary).items],
  ])('%s reads with an empty list', (_name, read, json, list) => {
    expect(list(read(json))).toEqual([]);
  });
});

describe('maps and lists as read', () => {
  // The toBe checks compare identity. Changing a content, infos or response map through the record
  // also changes the map it was read from, while adding to the record's lists leaves the source
  // lists alone.
  it('holds the maps it read and builds new lists', () => {
    const json = article();
    const read = Article.fromJson(json);
    const items = json.items as JsonMap[];
    expect(read.items[0].content).toBe(items[0].content);
    expect(read.stateHistory[0].infos).toBe((json.state_history as JsonMap[])[0].infos);
    expect(read.socials[0].ayrsharePostsResponse).toBe((json.socials as JsonMap[])[0].ayrshare_posts_response);
    expect(read.items).not.toBe(json.items);
    const keywords = ['a'];
    expect(OrselSearch.fromJson({ id: 'o', source_url: 'u', keywords }).keywords).not.toBe(keywords);
  });

  // The sharing holds on writing too: an edit to the content of the written map reaches the
  // record.
  it('writes an item\'s own content map', () => {
    const read = ArticleItem.fromJson(item());
    expect(read.toJson().content).toBe(read.content);
  });
});
