/*
 * Pins down, with chosen cases, how towns, their short form, subscriptions and options are read
 * and written. Most tests take a fixture map, change one thing, then look at the written text or
 * at the path of the refusal. Maps are edited in place, so each fixture call has to return a
 * separate one.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../tools/date_time';
import { RecordReadError, type JsonMap } from '../tools/json_reader';
import { CityOptions } from './city_options';
import { CitySubscription } from './city_subscription';
import { MinimalCity } from './minimal_city';
import { PrivateCity } from './private_city';
import { minimalCityJson, optionsJson, privateCityJson } from './town_json_fixtures';

/**
 * Turns an expected refusal into a value whose `path` and `message` can be compared. If the read
 * goes through, it throws, so a test can't pass because nothing was refused.
 */
function readError(run: () => unknown): RecordReadError {
  try {
    run();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  throw new Error('the read did not fail');
}

/**
 * Order matters: the list is compared with the written keys, and it also supplies the rows of the
 * refusal test. A new option belongs at the place where it is written.
 */
const OPTION_KEYS = [
  'standard',
  'website',
  'actors',
  'alerts',
  'orsel',
  'surveys',
  'citizens',
  'social_networks',
  'change_password_migration',
  'community_manager',
  'community_member',
  'protection',
  'newsletter',
];

describe('PrivateCity', () => {
  it('writes its keys in order and back to the same text', () => {
    const json = privateCityJson();
    const written = PrivateCity.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'region',
      'departement',
      'name',
      'postal_code',
      'latitude',
      'longitude',
      'inhabitants',
      'primary_color',
      'secondary_color',
      'management_emails',
      'logo',
      'subscription',
      'options',
    ]);
    // Extends the order check to nested records, so the fixture must follow the writers' order at
    // each level.
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
  });

  it('reads back what it wrote, equal field by field', () => {
    const town = PrivateCity.fromJson(privateCityJson());
    // Passing through text leaves only what JSON can carry, so a value that survives merely in
    // memory would show up as a difference.
    const back = PrivateCity.fromJson(JSON.parse(JSON.stringify(town.toJson())));
    expect(back).toEqual(town);
    expect(back.subscription.startDate.equals(town.subscription.startDate)).toBe(true);
  });

  it('builds a new list of management addresses', () => {
    const json = privateCityJson();
    const town = PrivateCity.fromJson(json);
    expect(town.managementEmails).toEqual(json.management_emails);
    // With separate arrays, a later change to the town's addresses leaves the source map alone.
    expect(town.managementEmails).not.toBe(json.management_emails);
  });

  // Rows come from the fixture's own keys, which makes this a statement that none of them is
  // optional.
  it.each(Object.keys(privateCityJson()))('refuses the town without "%s", or with it null', (key) => {
    const json = privateCityJson();
    delete json[key];
    expect(readError(() => PrivateCity.fromJson(json)).path).toBe(`PrivateCity.${key}`);
    expect(readError(() => PrivateCity.fromJson({ ...privateCityJson(), [key]: null })).path).toBe(`PrivateCity.${key}`);
  });

  // JSON gives one number type: 48 and 48.0 are the same value once parsed.
  it.each([
    ['latitude', 48, true],
    ['latitude', 48.5, true],
    ['latitude', '48.5', false],
    ['longitude', -2, true],
    ['inhabitants', 1200, true],
    ['inhabitants', 1200.5, false],
    ['inhabitants', '1200', false],
  ])('reads "%s": %j → %s', (key, value, reads) => {
    const json = { ...privateCityJson(), [key]: value };
    // Giving the value to `toHaveProperty` also checks that the number arrives unchanged. A
    // fraction is fine for a latitude but not for a count of inhabitants, and digits in a text are
    // refused for both.
    if (reads) expect(PrivateCity.fromJson(json)).toHaveProperty(key, value);
    else expect(readError(() => PrivateCity.fromJson(json)).path).toBe(`PrivateCity.${key}`);
  });

  it('names the full path of a refusal deep inside the town', () => {
    const json = privateCityJson();
    const standard = (json.options as JsonMap).standard as JsonMap;
    const article = ((standard.categories as JsonMap[])[0].articles as JsonMap[])[0];
    article.nb_likes = 'beaucoup';
    // Each nested reader adds its own segment to the path, with list positions in brackets.
    expect(readError(() => PrivateCity.fromJson(json)).message).toBe(
      'PrivateCity.options.standard.categories[0].articles[0].nb_likes: expected an integer',
    );
  });

  it('ignores keys it does not know', () => {
    const json = privateCityJson();
    expect(PrivateCity.fromJson({ ...json, mayor: 'X' }).toJson()).toEqual(json);
  });

  it('refuses a value that is not an object', () => {
    // An array counts as an object for `typeof`, so it needs its own refusal. The path is the bare
    // root because no key has been reached yet.
    expect(readError(() => PrivateCity.fromJson([])).message).toBe('PrivateCity: expected an object');
  });

  it('gives a short form sharing its logo and options', () => {
    const town = PrivateCity.fromJson(privateCityJson());
    const short = town.toMinimalCity();
    expect(short).toBeInstanceOf(MinimalCity);
    expect(short).not.toBeInstanceOf(PrivateCity);
    expect(short.logo).toBe(town.logo);
    expect(short.options).toBe(town.options);
    // Switching an option through the short town changes the full one too, because both hold the
    // same options object.
    short.options.protection.enabled = true;
    expect(town.options.protection.enabled).toBe(true);
    expect(Object.keys(short.toJson())).toEqual(['id', 'name', 'logo', 'postal_code', 'options']);
  });
});

describe('MinimalCity', () => {
  it('writes its five keys and back to the same text', () => {
    const json = minimalCityJson();
    expect(JSON.stringify(MinimalCity.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it('reads a full town map as a short town of the same values', () => {
    const json = privateCityJson();
    const short = MinimalCity.fromJson(json);
    expect(short).not.toBeInstanceOf(PrivateCity);
    const town = PrivateCity.fromJson(json);
    expect([short.id, short.name, short.postalCode]).toEqual([town.id, town.name, town.postalCode]);
    expect(short.logo).toEqual(town.logo);
    expect(short.options).toEqual(town.options);
  });

  it('is written by its own kind, so either kind reads back as a short town', () => {
    const towns: MinimalCity[] = [MinimalCity.fromJson(minimalCityJson()), PrivateCity.fromJson(privateCityJson())];
    const written = towns.map((town) => town.toJson());
    expect(Object.keys(written[0])).toHaveLength(5);
    // The 14 keys include the short form's five, which is why the longer map can be read as a
    // short town below.
    expect(Object.keys(written[1])).toHaveLength(14);
    expect(written.map((json) => MinimalCity.fromJson(json).id)).toEqual(['city-2', 'city-1']);
  });

  it.each(['id', 'name', 'logo', 'postal_code', 'options'])('refuses a short town without "%s"', (key) => {
    const json = minimalCityJson();
    delete json[key];
    expect(readError(() => MinimalCity.fromJson(json)).path).toBe(`MinimalCity.${key}`);
  });
});

describe('CitySubscription', () => {
  // A text without a zone stays local and is written without `Z`. An offset is converted and not
  // kept: 12:00 at +02:00 is written as 10:00 UTC.
  it.each([
    ['2022-02-06', false, '2022-02-06T00:00:00.000'],
    ['2022-02-06T10:00:00Z', true, '2022-02-06T10:00:00.000Z'],
    ['2022-02-06T12:00:00+02:00', true, '2022-02-06T10:00:00.000Z'],
  ])('reads "start_date" %s (UTC: %s) and writes %s', (text, isUtc, written) => {
    const subscription = CitySubscription.fromJson({ start_date: text, duration_months: 12, duration_price: 9.5 });
    expect(subscription.startDate.isUtc).toBe(isUtc);
    expect(subscription.toJson()).toEqual({ start_date: written, duration_months: 12, duration_price: 9.5 });
  });

  it('reads a date without a time as local midnight', () => {
    const { startDate } = CitySubscription.fromJson({ start_date: '2022-02-06', duration_months: 1, duration_price: 1.5 });
    // The instant therefore depends on the machine's time zone. `DateTime.local` counts months
    // from 1, so the 2 is February.
    expect(startDate.equals(DateTime.local(2022, 2, 6))).toBe(true);
  });

  it.each([
    ['duration_price', 100, true],
    ['duration_price', 100.5, true],
    ['duration_months', 12.5, false],
    ['start_date', '06/02/2022', false],
    ['start_date', 1644105600000, false],
  ])('"%s": %j reads: %s', (key, value, reads) => {
    // The computed key comes last and replaces the valid value of the same name; the other two
    // stay valid, so a refusal can only concern the key under test.
    const json = { start_date: '2022-02-06T00:00:00Z', duration_months: 12, duration_price: 9.5, [key]: value };
    if (reads) expect(() => CitySubscription.fromJson(json)).not.toThrow();
    else expect(readError(() => CitySubscription.fromJson(json)).path).toBe(`CitySubscription.${key}`);
  });
});

describe('CityOptions', () => {
  it('writes the thirteen options in order and back to the same text', () => {
    const json = optionsJson();
    const written = CityOptions.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual(OPTION_KEYS);
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
  });

  it.each(OPTION_KEYS)('refuses the town when "%s" is missing or null', (key) => {
    const missing = privateCityJson();
    delete (missing.options as JsonMap)[key];
    // An option must be present even when its own keys may all be left out, as with the
    // newsletter.
    expect(readError(() => PrivateCity.fromJson(missing)).message).toBe(`PrivateCity.options.${key}: expected an object`);
    const withNull = privateCityJson();
    (withNull.options as JsonMap)[key] = null;
    expect(readError(() => PrivateCity.fromJson(withNull)).path).toBe(`PrivateCity.options.${key}`);
  });
});
