/*
 * Generates random towns and checks that they survive reading and writing, and that a damaged one
 * is refused with the exact path of the damage. SCHEMA describes each record as an ordered list of
 * fields. `recordOf` turns that table into generators, and `locations` walks a generated town by
 * the same table to list the keys it holds. The damage tests pick one of those keys, spoil it in
 * place and compare the reported path. A key added to a model has to be entered in SCHEMA for
 * these checks to cover it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../tools/date_time';
import { RecordReadError, isJsonMap, type JsonMap } from '../tools/json_reader';
import { PrivateCity } from './private_city';

// The town as JSON, record by record, keys in the writers' order. `optional` keys may be missing
// from a map; every other key is required. A generated town is what the writers write, so it must
// survive a read and a write unchanged.

type Kind =
  | 'text'
  | 'int'
  | 'real'
  | 'bool'
  | 'map'
  | 'texts'
  | 'date' // local or UTC
  | 'articleDate' // always written as a UTC instant
  | 'articleDateOrNull'
  | 'dateOrNull'
  | 'dateOrEmpty'
  | { record: string }
  | { list: string };

interface Field {
  key: string;
  kind: Kind;
  /**
   * True when the key may be absent. It doesn't say how null is treated, so the test that sets
   * keys to null leaves these out.
   */
  optional?: boolean;
}

const text = (key: string): Field => ({ key, kind: 'text' });
const record = (key: string, name: string, optional = false): Field => ({ key, kind: { record: name }, optional });
const list = (key: string, name: string, optional = false): Field => ({ key, kind: { list: name }, optional });
const enabled: Field = { key: 'enabled', kind: 'bool' };
/**
 * Three history records share this array, so a change here applies to articles, notifications and
 * citizens' alerts together.
 */
const history: Field[] = [text('state'), { key: 'date', kind: 'date' }, { key: 'infos', kind: 'map' }];

/**
 * The names used in `{ record }` and `{ list }` are looked up here, so each one needs an entry or
 * building the generators fails.
 */
const SCHEMA: Record<string, Field[]> = {
  S3Object: [text('uuid'), text('filename')],
  MinimalUser: [text('id'), text('username'), text('email'), text('name'), text('role')],
  ArticleItem: [text('id'), text('title'), { key: 'content', kind: 'map' }, text('type'), { key: 'order', kind: 'int' }],
  ArticleStateHistory: history,
  ArticleSocial: [text('id'), { key: 'ayrshare_posts_response', kind: 'map' }, text('name'), text('url')],
  Article: [
    text('id'),
    text('title'),
    text('subtitle'),
    record('image', 'ArticleItem'),
    { key: 'creation_date', kind: 'articleDate' },
    { key: 'publication_date', kind: 'articleDate' },
    { key: 'depublication_date', kind: 'articleDateOrNull', optional: true },
    text('state'),
    text('type'),
    list('state_history', 'ArticleStateHistory'),
    list('items', 'ArticleItem'),
    record('author', 'MinimalUser'),
    { key: 'order', kind: 'int' },
    { key: 'liked', kind: 'bool' },
    { key: 'nb_likes', kind: 'int' },
    list('socials', 'ArticleSocial', true),
    { key: 'send_to_newsletter', kind: 'bool' },
  ],
  CategoryAccesses: [text('id'), record('user', 'MinimalUser'), { key: 'access', kind: 'texts', optional: true }],
  Category: [
    text('id'),
    text('name'),
    list('articles', 'Article'),
    list('accesses', 'CategoryAccesses'),
    text('state'),
    { key: 'order', kind: 'int' },
  ],
  SummaryCategory: [enabled, text('name')],
  Invitation: [
    text('id'),
    text('email'),
    text('type'),
    text('state'),
    { key: 'used_date', kind: 'dateOrEmpty', optional: true },
    { key: 'end_of_availability_date', kind: 'date' },
    { key: 'last_sent_date', kind: 'date' },
  ],
  AlertsNotificationsStateHistory: history,
  AlertsNotifications: [
    text('id'),
    text('title'),
    text('content'),
    text('state'),
    { key: 'sending_date', kind: 'date' },
    { key: 'creation_date', kind: 'date' },
    list('state_history', 'AlertsNotificationsStateHistory'),
  ],
  OrselSearch: [text('id'), text('source_url'), { key: 'keywords', kind: 'texts' }],
  OrselArticle: [
    text('id'),
    text('title'),
    text('subtitle'),
    { key: 'images', kind: 'texts' },
    { key: 'creation_date', kind: 'date' },
    { key: 'expiration_date', kind: 'dateOrNull', optional: true },
    text('article_url'),
    text('src_url'),
    list('items', 'ArticleItem'),
  ],
  SocialNetworkProfile: [text('id'), text('name'), text('profile_key'), { key: 'platforms', kind: 'texts', optional: true }],
  NewsletterEmail: [text('id'), text('email')],
  CitizenAlertStateHistory: history,
  CitizenAlert: [
    text('id'),
    text('title'),
    { key: 'creation_date', kind: 'date' },
    { key: 'last_modification_date', kind: 'date' },
    text('state'),
    list('state_history', 'CitizenAlertStateHistory'),
    list('items', 'ArticleItem'),
    list('users', 'MinimalUser'),
  ],
  CitizenCategoryAccesses: [text('id'), record('user', 'MinimalUser'), { key: 'access', kind: 'texts', optional: true }],
  CitizenCategory: [
    text('id'),
    text('name'),
    list('alerts', 'CitizenAlert'),
    list('accesses', 'CitizenCategoryAccesses'),
    text('state'),
    { key: 'order', kind: 'int' },
  ],
  CityStandardOption: [
    enabled,
    record('default_article_picture', 'S3Object', true),
    list('categories', 'Category', true),
    record('summary_category', 'SummaryCategory', true),
  ],
  CityWebsiteOption: [enabled],
  CityActorsOption: [enabled, list('users', 'MinimalUser', true), list('invitations', 'Invitation', true)],
  CityAlertsNotificationsOption: [enabled, list('notifications', 'AlertsNotifications', true)],
  CityOrselOption: [enabled, list('urls', 'OrselSearch', true), list('articles', 'OrselArticle', true)],
  CitySurveysOption: [enabled, record('category', 'Category', true)],
  CityCitizensOption: [
    enabled,
    list('categories', 'CitizenCategory', true),
    { key: 'available_to_citizens', kind: 'bool', optional: true },
  ],
  CitySocialNetworksOption: [enabled, list('profiles', 'SocialNetworkProfile', true)],
  CityChangePasswordMigrationOption: [enabled, { key: 'changed', kind: 'bool', optional: true }],
  CityCommunityManagerOption: [
    { ...enabled, optional: true },
    list('cities', 'MinimalCity', true),
    list('articles_to_validate', 'Article', true),
  ],
  CityCommunityMemberOption: [
    { ...enabled, optional: true },
    list('management_cities', 'MinimalCity', true),
    list('articles_to_validate', 'Article', true),
  ],
  CityProtectionOption: [enabled],
  CityNewsletterOption: [{ ...enabled, optional: true }, list('emails', 'NewsletterEmail', true)],
  CityOptions: [
    record('standard', 'CityStandardOption'),
    record('website', 'CityWebsiteOption'),
    record('actors', 'CityActorsOption'),
    record('alerts', 'CityAlertsNotificationsOption'),
    record('orsel', 'CityOrselOption'),
    record('surveys', 'CitySurveysOption'),
    record('citizens', 'CityCitizensOption'),
    record('social_networks', 'CitySocialNetworksOption'),
    record('change_password_migration', 'CityChangePasswordMigrationOption'),
    record('community_manager', 'CityCommunityManagerOption'),
    record('community_member', 'CityCommunityMemberOption'),
    record('protection', 'CityProtectionOption'),
    record('newsletter', 'CityNewsletterOption'),
  ],
  CitySubscription: [
    { key: 'start_date', kind: 'date' },
    { key: 'duration_months', kind: 'int' },
    { key: 'duration_price', kind: 'real' },
  ],
  MinimalCity: [text('id'), text('name'), record('logo', 'S3Object'), text('postal_code'), record('options', 'CityOptions')],
  PrivateCity: [
    text('id'),
    text('region'),
    text('departement'),
    text('name'),
    text('postal_code'),
    { key: 'latitude', kind: 'real' },
    { key: 'longitude', kind: 'real' },
    { key: 'inhabitants', kind: 'int' },
    text('primary_color'),
    text('secondary_color'),
    { key: 'management_emails', kind: 'texts' },
    record('logo', 'S3Object'),
    record('subscription', 'CitySubscription'),
    record('options', 'CityOptions'),
  ],
};

// Years 1 to 9999, to the microsecond.
const instant = fc
  .record({ ms: fc.integer({ min: -62135596800000, max: 253402300799999 }), us: fc.integer({ min: 0, max: 999 }) })
  .map(({ ms, us }) => DateTime.fromMillis(ms, true).add(us));
/**
 * Only UTC texts are made for article dates: a local one would be written back in UTC and no
 * longer match its source.
 */
const utcDate = instant.map((d) => d.toIso());
/**
 * The boolean picks between the UTC text and the same instant in local time, so both forms are
 * tried on the fields that keep the form they read.
 */
const anyDate = fc.tuple(instant, fc.boolean()).map(([d, utc]) => (utc ? d : d.toLocal()).toIso());
/**
 * Free-form content that a model must pass through untouched. Nesting and key count are capped to
 * keep the towns small.
 */
const jsonMap = fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 3 });

/**
 * One generator for each kind named by a plain string. Integers stay in the range a double holds
 * exactly, and reals leave out NaN and the infinities, which JSON cannot write.
 */
const SCALARS: Record<string, fc.Arbitrary<unknown>> = {
  text: fc.string(),
  int: fc.maxSafeInteger(),
  real: fc.double({ noNaN: true, noDefaultInfinity: true }),
  bool: fc.boolean(),
  map: jsonMap,
  texts: fc.array(fc.string(), { maxLength: 3 }),
  date: anyDate,
  articleDate: utcDate,
  articleDateOrNull: fc.option(utcDate, { nil: null }),
  dateOrNull: fc.option(anyDate, { nil: null }),
  dateOrEmpty: fc.oneof(fc.constant(''), anyDate),
};

// `depth` bounds the towns held by towns (community options).
function recordOf(name: string, depth: number): fc.Arbitrary<JsonMap> {
  // Keys are added in SCHEMA order because the generated town has to list them as the writers do.
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const { key, kind } of SCHEMA[name]) {
    if (typeof kind === 'string') {
      model[key] = SCALARS[kind];
    } else if ('record' in kind) {
      // A single record keeps the current depth; only a list of towns opens a new level.
      model[key] = recordOf(kind.record, depth);
    } else if (kind.list === 'MinimalCity') {
      // The schema is circular: towns hold options, and two of the options hold towns. At depth 0
      // such a list gets at most one town, which is built at depth 1, where its own town lists are
      // always empty. Without this cut the recursion would not end.
      model[key] = depth > 0 ? fc.constant([]) : fc.array(recordOf('MinimalCity', depth + 1), { maxLength: 1 });
    } else {
      // Lists nest several levels deep, so sizes multiply: 2 categories of 2 articles with 2 items
      // each already make 8 items.
      model[key] = fc.array(recordOf(kind.list, depth), { maxLength: 2 });
    }
  }
  // Called without required keys, `fc.record` fills in each key, optional ones included. The round
  // trip needs this, since an absent key may come back with a default: a surveys option without a
  // category is written with an empty one.
  return fc.record(model) as fc.Arbitrary<JsonMap>;
}

const town = recordOf('PrivateCity', 0);

/**
 * One key of one record inside a town. `holder` is the very map found in the generated town, not a
 * copy, so assigning through it damages the town that is read next.
 */
interface Location {
  holder: JsonMap;
  key: string;
  kind: Kind;
  optional: boolean;
  /**
   * What the reader is expected to report, for example
   * `PrivateCity.options.actors.users[0].email`.
   */
  path: string;
}

// Every key of every record in the town, with its full path.
function locations(name: string, json: JsonMap, path: string, out: Location[] = []): Location[] {
  // The outermost call creates `out` and nested calls append to the same array.
  for (const { key, kind, optional = false } of SCHEMA[name]) {
    const at = `${path}.${key}`;
    // A container is listed before its contents, so losing the whole `options` map is tried as
    // well as losing a single text within it.
    out.push({ holder: json, key, kind, optional, path: at });
    const value = json[key];
    if (typeof kind === 'string') continue;
    if ('record' in kind) {
      if (isJsonMap(value)) locations(kind.record, value, at, out);
    } else if (Array.isArray(value)) {
      // The position becomes part of the path, so the second element of `items` is reported under
      // `items[1]`.
      value.forEach((element: JsonMap, i) => locations(kind.list, element, `${at}[${i}]`, out));
    }
  }
  return out;
}

// A value of the wrong kind for each kind (never null, which some optional keys accept).
function wrongValues(kind: Kind): unknown[] {
  // An array is tried where a record belongs because `typeof` calls both an object, so a reader
  // checking no more than that would let it in.
  if (typeof kind !== 'string') return 'record' in kind ? [[], 'x', 3] : [{}, 'x'];
  switch (kind) {
    case 'text':
      return [7, true, {}];
    case 'int':
      // 1.5 is a number, so it shows that the reader checks for a whole value and not just for the
      // type.
      return [1.5, '1'];
    case 'real':
      // No integer is listed because a whole number is a valid real.
      return ['1.5', true];
    case 'bool':
      return ['true', 0];
    case 'map':
      return [[], 'x'];
    case 'texts':
      return [{}, 3];
    default:
      // The date kinds all end here: a number is refused even though it could be taken for a
      // timestamp.
      return [5, 'pas une date'];
  }
}

/**
 * Gives null when the town reads without trouble; the caller's `?.path` is then undefined and its
 * comparison fails. An exception of another class is rethrown and fails the property too.
 */
function readError(json: unknown): RecordReadError | null {
  try {
    PrivateCity.fromJson(json);
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  return null;
}

describe('PrivateCity, any valid town', () => {
  it('survives a read and a write unchanged', () => {
    fc.assert(
      fc.property(town, (json) => {
        const read = PrivateCity.fromJson(json);
        const written = read.toJson();
        // The text comparison also covers key order and the exact spelling of dates at each level.
        expect(JSON.stringify(written)).toBe(JSON.stringify(json));
        expect(PrivateCity.fromJson(written)).toEqual(read);
      }),
      { numRuns: 60 },
    );
  });

  it('cannot be read once a required key is dropped or made null, and the error names the key', () => {
    fc.assert(
      fc.property(town, fc.nat(), fc.boolean(), (json, pick, drop) => {
        // The choice can't be empty, since the town's own 14 keys are all required.
        const required = locations('PrivateCity', json, 'PrivateCity').filter((l) => !l.optional);
        // The number of keys varies with the town, so the random number is folded into range: with
        // 120 keys, a pick of 250 takes index 10.
        const target = required[pick % required.length];
        if (drop) delete target.holder[target.key];
        else target.holder[target.key] = null;
        // A single key is damaged in an otherwise valid town, so the reported path can only be
        // that key's.
        expect(readError(json)?.path).toBe(target.path);
      }),
      { numRuns: 150 },
    );
  });

  it('cannot be read once any value changes kind, and the error names the key', () => {
    fc.assert(
      fc.property(town, fc.nat(), fc.nat(), (json, pick, which) => {
        // Optional keys take part here: a value that is present must have the right kind even
        // where the key could be absent.
        const all = locations('PrivateCity', json, 'PrivateCity');
        const target = all[pick % all.length];
        const wrong = wrongValues(target.kind);
        target.holder[target.key] = wrong[which % wrong.length];
        expect(readError(json)?.path).toBe(target.path);
      }),
      { numRuns: 150 },
    );
  });
});
