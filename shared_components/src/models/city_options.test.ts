/*
 * Checks how a town's options are read from JSON and written back. Two tables drive most of the
 * cases: READERS gives each option key its class name and reader, and ABSENT_KEYS states what a
 * missing or null key must give. Those cases change or read a fixture sample, then compare the
 * written JSON or the path of the RecordReadError. The later cases pin single behaviours, such as
 * defaults that towns must not share and survey results that are checked and then dropped.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError, type JsonMap } from '../tools/json_reader';
import { CityActorsOption } from './city_actors_option';
import { CityAlertsNotificationsOption } from './city_alerts_notifications_option';
import { CityChangePasswordMigrationOption } from './city_change_password_migration_option';
import { CityCitizensOption } from './city_citizens_option';
import { CityCommunityManagerOption } from './city_community_manager_option';
import { CityCommunityMemberOption } from './city_community_member_option';
import { CityNewsletterOption } from './city_newsletter_option';
import { CityOrselOption } from './city_orsel_option';
import { CityProtectionOption } from './city_protection_option';
import { CitySocialNetworksOption } from './city_social_networks_option';
import { CityStandardOption } from './city_standard_option';
import { CitySurveysOption } from './city_surveys_option';
import { CityWebsiteOption } from './city_website_option';
import { MinimalCity } from './minimal_city';
import { PrivateCity } from './private_city';
import { S3Object } from './s3_object';
import { testCategories } from './samples';
import { minimalCityJson, optionsJson, privateCityJson, surveyResultJson } from './town_json_fixtures';

interface Option {
  enabled: boolean;
  toJson(): JsonMap;
}

type Read = (json: unknown) => Option;

/**
 * The class name is the start of the error path in a direct read: the arrow functions pass only
 * the JSON, so fromJson falls back to its default `at`.
 */
const READERS: Record<string, [string, Read]> = {
  standard: ['CityStandardOption', (j) => CityStandardOption.fromJson(j)],
  website: ['CityWebsiteOption', (j) => CityWebsiteOption.fromJson(j)],
  actors: ['CityActorsOption', (j) => CityActorsOption.fromJson(j)],
  alerts: ['CityAlertsNotificationsOption', (j) => CityAlertsNotificationsOption.fromJson(j)],
  orsel: ['CityOrselOption', (j) => CityOrselOption.fromJson(j)],
  surveys: ['CitySurveysOption', (j) => CitySurveysOption.fromJson(j)],
  citizens: ['CityCitizensOption', (j) => CityCitizensOption.fromJson(j)],
  social_networks: ['CitySocialNetworksOption', (j) => CitySocialNetworksOption.fromJson(j)],
  change_password_migration: ['CityChangePasswordMigrationOption', (j) => CityChangePasswordMigrationOption.fromJson(j)],
  community_manager: ['CityCommunityManagerOption', (j) => CityCommunityManagerOption.fromJson(j)],
  community_member: ['CityCommunityMemberOption', (j) => CityCommunityMemberOption.fromJson(j)],
  protection: ['CityProtectionOption', (j) => CityProtectionOption.fromJson(j)],
  newsletter: ['CityNewsletterOption', (j) => CityNewsletterOption.fromJson(j)],
};

/**
 * Must give a new object on each call, because the absent-key cases delete or null a key in it and
 * a shared sample would carry that change into later cases.
 */
function optionJson(key: string): JsonMap {
  return optionsJson()[key] as JsonMap;
}

/**
 * Runs a read that must fail and returns its error, so that a case can check the path or message.
 * Other errors are thrown on, so a TypeError cannot pass for a refusal.
 */
function readError(run: () => unknown): RecordReadError {
  try {
    run();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  // Reached when the read succeeds; without it the caller would get undefined and stumble on
  // `.path` instead.
  throw new Error('the read did not fail');
}

/**
 * A symbol cannot equal a value that came from JSON, so no real default can be mistaken for a
 * refusal.
 */
const REFUSED = Symbol('refused');
/**
 * Expected for both a missing and a null `summary_category`, the one key of the standard option
 * that accepts null.
 */
const emptySummary = { enabled: false, name: '' };

// option, key, what the written key holds when the key is missing, and when it is null
const ABSENT_KEYS: [string, string, unknown, unknown][] = [
  ['standard', 'enabled', REFUSED, REFUSED],
  ['standard', 'default_article_picture', S3Object.defaultPicture.toJson(), REFUSED],
  ['standard', 'categories', [], REFUSED],
  ['standard', 'summary_category', emptySummary, emptySummary],
  ['website', 'enabled', REFUSED, REFUSED],
  ['actors', 'enabled', REFUSED, REFUSED],
  ['actors', 'users', [], REFUSED],
  ['actors', 'invitations', [], REFUSED],
  ['alerts', 'enabled', REFUSED, REFUSED],
  ['alerts', 'notifications', [], REFUSED],
  ['orsel', 'enabled', REFUSED, REFUSED],
  ['orsel', 'urls', [], REFUSED],
  ['orsel', 'articles', [], REFUSED],
  ['surveys', 'enabled', REFUSED, REFUSED],
  ['surveys', 'category', { id: '', name: '', articles: [], accesses: [], state: 'active', order: 0 }, REFUSED],
  ['citizens', 'enabled', REFUSED, REFUSED],
  ['citizens', 'categories', [], REFUSED],
  ['citizens', 'available_to_citizens', false, REFUSED],
  ['social_networks', 'enabled', REFUSED, REFUSED],
  ['social_networks', 'profiles', [], REFUSED],
  ['change_password_migration', 'enabled', REFUSED, REFUSED],
  ['change_password_migration', 'changed', true, REFUSED],
  ['community_manager', 'enabled', false, false],
  ['community_manager', 'cities', [], []],
  ['community_manager', 'articles_to_validate', [], []],
  ['community_member', 'enabled', false, false],
  ['community_member', 'management_cities', [], []],
  ['community_member', 'articles_to_validate', [], []],
  ['protection', 'enabled', REFUSED, REFUSED],
  ['newsletter', 'enabled', false, REFUSED],
  ['newsletter', 'emails', [], REFUSED],
];

describe('town options', () => {
  it.each(Object.keys(READERS))('"%s" writes back what it read, keys in order', (key) => {
    const [, read] = READERS[key];
    const json = optionJson(key);
    const written = read(json).toJson();
    // Compared as text because toEqual ignores key order, while the strings differ as soon as two
    // keys swap places.
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
    // A second read, from the written text, must build an equal option.
    expect(read(JSON.parse(JSON.stringify(written)))).toEqual(read(json));
  });

  // Each table row becomes two cases. ['newsletter', 'enabled', false, REFUSED] gives one where
  // the key is deleted and false is expected, and one where it is null and the read must fail at
  // CityNewsletterOption.enabled.
  it.each(ABSENT_KEYS.flatMap(([option, key, missing, nul]) => [
    [option, key, 'missing', missing],
    [option, key, 'null', nul],
  ]))('"%s" with "%s" %s: %o', (option, key, how, expected) => {
    const [name, read] = READERS[option];
    const json = optionJson(option);
    if (how === 'missing') delete json[key];
    else json[key] = null;
    if (expected === REFUSED) {
      expect(readError(() => read(json)).path).toBe(`${name}.${key}`);
    } else {
      // Looks at the written JSON, not the field, so the default is also shown to be written under
      // its own key.
      expect(read(json).toJson()[key]).toEqual(expected);
    }
  });

  it('refuses a value of the wrong kind', () => {
    expect(readError(() => CityWebsiteOption.fromJson({ enabled: 'true' })).message).toBe(
      'CityWebsiteOption.enabled: expected a boolean',
    );
    expect(readError(() => CityStandardOption.fromJson({ enabled: true, categories: {} })).message).toBe(
      'CityStandardOption.categories: expected a list',
    );
    expect(readError(() => CityActorsOption.fromJson({ enabled: true, users: [null] })).message).toBe(
      'CityActorsOption.users[0]: expected an object',
    );
  });

  it('gives a new default picture to each town', () => {
    const a = CityStandardOption.fromJson({ enabled: true });
    const b = CityStandardOption.fromJson({ enabled: true });
    expect(a.defaultArticlePicture.toJson()).toEqual({ uuid: 'e6477bcb-2b27-470b-80eb-2cac28d3ac9f', filename: 'default.png' });
    // Equal content but separate objects: a change to one town's picture must not reach another's.
    expect(a.defaultArticlePicture).not.toBe(b.defaultArticlePicture);
  });

  it('reads {} as a switched-off community option, but not as a web-site option', () => {
    const member = CityCommunityMemberOption.fromJson({});
    expect([member.enabled, member.managementCities, member.articlesToValidate]).toEqual([false, [], []]);
    expect(readError(() => CityWebsiteOption.fromJson({})).path).toBe('CityWebsiteOption.enabled');
  });

  it('reads {} as a switched-off newsletter, but not {"enabled": null}', () => {
    expect(CityNewsletterOption.fromJson({}).toJson()).toEqual({ enabled: false, emails: [] });
    expect(readError(() => CityNewsletterOption.fromJson({ enabled: null })).path).toBe('CityNewsletterOption.enabled');
  });

  // The unknown `extra` key does not make the read fail and does not come back on writing.
  it('writes the web-site and protection options as {"enabled"} only', () => {
    expect(CityWebsiteOption.fromJson({ enabled: true, extra: 1 }).toJson()).toEqual({ enabled: true });
    expect(CityProtectionOption.fromJson({ enabled: false, extra: 1 }).toJson()).toEqual({ enabled: false });
  });

  it('writes each community town by its own kind', () => {
    const option = CityCommunityManagerOption.fromJson({ enabled: true, cities: [minimalCityJson()] });
    // Pushed as an object, because the option's own reader would build a MinimalCity from the same
    // JSON.
    option.cities.push(PrivateCity.fromJson(privateCityJson()));
    const cities = option.toJson().cities as JsonMap[];
    expect(Object.keys(cities[0])).toHaveLength(5);
    expect(Object.keys(cities[1])).toHaveLength(14);
    // Constructors are compared because instanceof would also accept a subclass of MinimalCity.
    expect(CityCommunityManagerOption.fromJson(option.toJson()).cities.every((c) => c.constructor === MinimalCity)).toBe(true);
  });

  describe('surveys', () => {
    it('checks the results without keeping or writing them', () => {
      const option = CitySurveysOption.fromJson({ ...optionJson('surveys'), results: [surveyResultJson()] });
      expect(Object.keys(option.toJson())).toEqual(['enabled', 'category']);
    });

    it('refuses a town whose survey results hold an unreadable result', () => {
      const broken = surveyResultJson();
      delete broken.summary;
      const json = privateCityJson();
      // Entry 0 is complete and entry 1 lacks its summary, so the path must name `results[1]`.
      // Reading from PrivateCity shows that a failure deep inside one option fails the whole town.
      ((json.options as JsonMap).surveys as JsonMap).results = [surveyResultJson(), broken];
      expect(readError(() => PrivateCity.fromJson(json)).message).toBe(
        'PrivateCity.options.surveys.results[1].summary: expected an object',
      );
      // A null list is refused as a whole, so the path ends at `results` with no index.
      ((json.options as JsonMap).surveys as JsonMap).results = null;
      expect(readError(() => PrivateCity.fromJson(json)).path).toBe('PrivateCity.options.surveys.results');
    });

    // Residents must never see sample data: a town without a survey category gets an empty one of its own.
    it('gives each town without a survey category a new empty category, not the sample', () => {
      const a = CitySurveysOption.fromJson({ enabled: true });
      const b = CitySurveysOption.fromJson({ enabled: true });
      expect(a.category).not.toBe(b.category);
      expect(a.category).not.toBe(testCategories[0]);
      expect([a.category.id, a.category.name, a.category.articles, a.category.accesses]).toEqual(['', '', [], []]);
      expect([a.category.state, a.category.order, a.category.isSummary]).toEqual(['active', 0, false]);
      // Writing to one category and then reading the other shows that the two towns share no
      // object.
      a.category.order = 4;
      expect(b.category.order).toBe(0);
    });
  });
});
