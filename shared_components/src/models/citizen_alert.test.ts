/*
 * Checks the citizen-alert records: their JSON form, the making of a new alert, and the French
 * texts drawn from the state history. Fixtures supply the maps, and small helpers build history
 * entries and alerts around them. The text tests share one signed-in user and one context object,
 * which supplies that user and the string resource.
 */
import { describe, expect, it } from 'vitest';
import { StringResourceVelanoFr } from '../texts/string_resource_velano_fr';
import { DateTime } from '../tools/date_time';
import { RecordReadError, type JsonMap } from '../tools/json_reader';
import { ArticleItem } from './article_item';
import { CitizenAlert, CitizenAlertStateHistory, type CitizenAlertContextSource } from './citizen_alert';
import { CitizenCategory, CitizenCategoryAccesses } from './citizen_category';
import { GlobalUser } from './global_user';
import { citizenAlertJson, citizenCategoryJson, globalUserJson, minimalUserJson } from './town_json_fixtures';

function readError(run: () => unknown): RecordReadError {
  try {
    run();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  throw new Error('the read did not fail');
}

const user = GlobalUser.fromJson(globalUserJson([]));
/**
 * Holds just the part of the app context that CitizenAlertContextSource asks for, so no running
 * app is needed.
 */
const notifier: CitizenAlertContextSource = {
  value: { currentUser: user, config: { stringResource: new StringResourceVelanoFr() } },
};

function entry(state: string, date: string, infos: JsonMap = {}): CitizenAlertStateHistory {
  return new CitizenAlertStateHistory(state, DateTime.parse(date), infos);
}

/**
 * Replaces the fixture's history after the read, so the given entries are the only ones the text
 * can come from.
 */
function alertWith(history: CitizenAlertStateHistory[]): CitizenAlert {
  const alert = CitizenAlert.fromJson(citizenAlertJson());
  alert.stateHistory = history;
  return alert;
}

interface Written {
  toJson(): JsonMap;
}

const records: [string, (json: unknown) => Written, () => JsonMap][] = [
  ['CitizenCategory', (j) => CitizenCategory.fromJson(j), () => citizenCategoryJson()],
  ['CitizenCategoryAccesses', (j) => CitizenCategoryAccesses.fromJson(j), () => ({ id: 'a', user: minimalUserJson(), access: ['read'] })],
  ['CitizenAlert', (j) => CitizenAlert.fromJson(j), () => citizenAlertJson()],
  ['CitizenAlertStateHistory', (j) => CitizenAlertStateHistory.fromJson(j), () => ({ state: 'new', date: '2023-05-01T10:00:00.000', infos: { x: [1] } })],
];

describe('citizen-alert records', () => {
  it.each(records)('%s writes back what it read, keys in order, dates to the microsecond', (_name, read, json) => {
    const source = json();
    const written = read(source).toJson();
    expect(JSON.stringify(written)).toBe(JSON.stringify(source));
    expect(read(JSON.parse(JSON.stringify(written)))).toEqual(read(source));
  });

  it.each(records)('%s refuses every missing or null required key', (name, read, json) => {
    // The access list is the one optional key in the table; the next tests cover its absence.
    for (const key of Object.keys(json()).filter((k) => !(name === 'CitizenCategoryAccesses' && k === 'access'))) {
      const missing = json();
      delete missing[key];
      expect(readError(() => read(missing)).path).toBe(`${name}.${key}`);
      expect(readError(() => read({ ...json(), [key]: null })).path).toBe(`${name}.${key}`);
    }
  });

  // The category's own accesses list is required, unlike the access list inside each entry, which
  // may be left out.
  it('refuses a category without "accesses" or with "alerts" null', () => {
    const json = citizenCategoryJson();
    delete json.accesses;
    expect(readError(() => CitizenCategory.fromJson(json)).message).toBe('CitizenCategory.accesses: expected a list');
    expect(readError(() => CitizenCategory.fromJson({ ...citizenCategoryJson(), alerts: null })).path).toBe('CitizenCategory.alerts');
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('reads an access entry with "access" %s as an empty list', (_case, value) => {
    const json: JsonMap = { id: 'a', user: minimalUserJson() };
    // For undefined the key is not set at all, so the first case really reads a map without it.
    if (value !== undefined) json.access = value;
    expect(CitizenCategoryAccesses.fromJson(json).access).toEqual([]);
  });

  it('refuses an access list holding a non-text', () => {
    expect(readError(() => CitizenCategoryAccesses.fromJson({ id: 'a', user: minimalUserJson(), access: ['read', 1] })).path).toBe(
      'CitizenCategoryAccesses.access[1]',
    );
  });

  // Each function spoils one value of the map in place, and the expected path must point to that
  // value, through list indexes where needed.
  it.each([
    ['a list element that is not an object', (j: JsonMap) => ((j.users as unknown[])[0] = 'user-1'), 'CitizenAlert.users[0]'],
    ['an unreadable date', (j: JsonMap) => (j.creation_date = '01/05/2023'), 'CitizenAlert.creation_date'],
    ['a failing item', (j: JsonMap) => delete ((j.items as JsonMap[])[1] as JsonMap).type, 'CitizenAlert.items[1].type'],
    [
      'a history entry whose infos are not a map',
      (j: JsonMap) => (((j.state_history as JsonMap[])[0] as JsonMap).infos = []),
      'CitizenAlert.state_history[0].infos',
    ],
  ])('refuses an alert with %s', (_case, spoil, path) => {
    // Made anew for each case, since spoil changes it.
    const json = citizenAlertJson();
    spoil(json);
    expect(readError(() => CitizenAlert.fromJson(json)).path).toBe(path);
  });

  // The infos are neither copied nor filtered, so nested values unknown to the record are kept.
  it('holds the history infos as read and writes them back unchanged', () => {
    const infos = { author_id: 'x', extra: { nested: true } };
    const history = CitizenAlertStateHistory.fromJson({ state: 'accepted', date: '2023-05-01T10:00:00Z', infos });
    expect(history.infos).toBe(infos);
    expect(history.toJson().infos).toBe(infos);
  });

  // A date without a zone stays local and is written without Z. One with an offset is turned into
  // UTC: 10:00 at +02:00 is written as 08:00 with Z.
  it('keeps local and UTC dates as they were read', () => {
    const alert = CitizenAlert.fromJson({ ...citizenAlertJson(), creation_date: '2023-05-01T10:00:00', last_modification_date: '2023-05-01T10:00:00+02:00' });
    expect(alert.toJson()).toMatchObject({
      creation_date: '2023-05-01T10:00:00.000',
      last_modification_date: '2023-05-01T08:00:00.000Z',
    });
  });
});

describe('CitizenAlert.newAlert', () => {
  it('makes an alert ready to be sent, followed by the signed-in user', () => {
    const items = (citizenAlertJson().items as JsonMap[]).map((item) => ArticleItem.fromJson(item));
    // Taken before the call to give a lower bound. The checks use "not before" because two clock
    // readings may be equal.
    const before = DateTime.now();
    const alert = CitizenAlert.newAlert(notifier, 'Nid-de-poule', items);
    // The alert keeps the caller's own list, so later changes to that list show in the alert.
    expect(alert.items).toBe(items);
    expect(alert.creationDate.isBefore(before)).toBe(false);
    expect(alert.lastModificationDate.isBefore(alert.creationDate)).toBe(false);
    const json = alert.toJson();
    expect(json).toMatchObject({ id: '', title: 'Nid-de-poule', state: 'new', state_history: [] });
    expect(json.items).toEqual(items.map((item) => item.toJson()));
    expect(json.users).toEqual([user.toMinimalUser().toJson()]);
    for (const key of ['creation_date', 'last_modification_date']) {
      // The missing Z means local time. The last three digits are optional, as microseconds may or
      // may not be written.
      expect(json[key]).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/);
    }
  });
});

describe('CitizenAlert.getLastModificationText', () => {
  it('is empty without history', () => {
    expect(alertWith([]).getLastModificationText(notifier, user)).toBe('');
  });

  // When the author id is the user's own, the text says "par vous" even though a name is present.
  // Otherwise the name is used, and an empty, missing or non-text name leaves only the date
  // instead of failing.
  it.each([
    ['the signed-in user', { author_id: 'user-1', author_name: 'Jeanne' }, '6 février 2022 par vous'],
    ['someone else', { author_id: 'staff-1', author_name: 'Mairie' }, '6 février 2022 par Mairie'],
    ['someone else without a name', { author_id: 'staff-1', author_name: '' }, '6 février 2022'],
    ['nobody named', {}, '6 février 2022'],
    ['someone whose name is not a text', { author_id: 'staff-1', author_name: 3 }, '6 février 2022'],
  ])('names %s', (_case, infos, expected) => {
    expect(alertWith([entry('accepted', '2022-02-06T10:00:00Z', infos)]).getLastModificationText(notifier, user)).toBe(expected);
  });

  // The call sorts the alert's history in place, a side effect other readers of that list will
  // see. The latest entry, 15 April, stands third in the input, so taking the first or last
  // element would not pass.
  it('uses the latest entry and leaves the history in ascending date order', () => {
    const alert = alertWith([
      entry('processing', '2022-03-01T10:00:00Z', { author_name: 'B' }),
      entry('new', '2022-01-01T10:00:00Z', { author_name: 'A' }),
      entry('accepted', '2022-04-15T10:00:00Z', { author_name: 'C' }),
      entry('rejected', '2022-02-01T10:00:00Z', { author_name: 'D' }),
    ]);
    expect(alert.getLastModificationText(notifier, user)).toBe('15 avril 2022 par C');
    expect(alert.stateHistory.map((e) => e.state)).toEqual(['new', 'rejected', 'processing', 'accepted']);
  });

  // 23:30 at -02:00 is 01:30 UTC on the next day, so the text shows the 7th and not the 6th.
  it('shows the UTC day of a UTC value', () => {
    const alert = alertWith([entry('accepted', '2022-02-06T23:30:00-02:00')]);
    expect(alert.getLastModificationText(notifier, user)).toBe('7 février 2022');
  });
});

describe('CitizenAlertStateHistory.getStateExplanation', () => {
  // A new entry gets a fixed text and its reason is ignored. The accepted and rejected entries
  // show their reason, with an empty text when it is missing or null.
  it.each([
    ['new', { reason: 'ignored' }, 'Création du signalement'],
    ['accepted', { reason: 'Intervention prévue' }, 'Intervention prévue'],
    ['rejected', {}, ''],
    ['rejected', { reason: null }, ''],
  ])('in state %s with %j gives %j', (state, infos, expected) => {
    expect(entry(state, '2022-02-06T10:00:00Z', infos).getStateExplanation(notifier)).toBe(expected);
  });
});
