/*
 * Checks how a user and the records embedded in it are read from JSON and written back. One table
 * drives the shared checks, the round trip and the refusal of required keys, over five record
 * classes. The later blocks cover what is particular to one class. Tests delete and overwrite keys
 * in place, so they rely on each fixture call returning a new map.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError, type JsonMap } from '../tools/json_reader';
import { Device } from './device';
import { GlobalUser } from './global_user';
import { MinimalUser } from './minimal_user';
import { deviceJson, globalUserJson, minimalUserJson } from './town_json_fixtures';
import { UserBrisko } from './user_brisko';
import { UserSurveyAnswerProof } from './user_survey_answer_proof';

interface Written {
  toJson(): JsonMap;
}

/**
 * Each row holds a class name, a reader and a function that builds a valid map. The name must
 * equal the root of that class's error paths, and the map's keys must stand in the order `toJson`
 * writes them, since the round trip compares texts.
 */
const records: [string, (json: unknown) => Written, () => JsonMap][] = [
  ['MinimalUser', (j) => MinimalUser.fromJson(j), () => minimalUserJson()],
  ['UserBrisko', (j) => UserBrisko.fromJson(j), () => ({ enabled: true, uuid: 'b-1' })],
  [
    'UserSurveyAnswerProof',
    (j) => UserSurveyAnswerProof.fromJson(j),
    () => ({ article_id: 'a', survey_answer_id: 's', answer_date: '2023-05-01T12:00:00.000456Z' }),
  ],
  ['Device', (j) => Device.fromJson(j), () => deviceJson()],
  ['GlobalUser', (j) => GlobalUser.fromJson(j), () => globalUserJson()],
];

/**
 * Runs a read that must fail and hands back its error for inspection. Another kind of exception is
 * rethrown, so a TypeError inside a reader fails the test instead of passing for a refusal.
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

describe('user records', () => {
  it.each(records)('%s writes back what it read, keys in order', (_name, read, json) => {
    const source = json();
    const written = read(source).toJson();
    // Comparing texts makes key order count, which `toEqual` ignores. It also holds the proof's
    // date to its last microsecond digits, `.000456`.
    expect(JSON.stringify(written)).toBe(JSON.stringify(source));
    expect(read(written)).toEqual(read(source));
  });

  it.each(records)('%s refuses every missing or null required key', (name, read, json) => {
    // The set applies to each row, so a key of this name in another record would be skipped as
    // well.
    const optional = new Set(['answered_surveys']);
    for (const key of Object.keys(json()).filter((k) => !optional.has(k))) {
      const missing = json();
      delete missing[key];
      // No second argument is given to `fromJson`, so its default root applies: a device without
      // `uuid` reports `Device.uuid`.
      expect(readError(() => read(missing)).path).toBe(`${name}.${key}`);
      expect(readError(() => read({ ...json(), [key]: null })).path).toBe(`${name}.${key}`);
    }
  });

  it('ignores keys it does not know', () => {
    expect(MinimalUser.fromJson({ ...minimalUserJson(), extra: 1 }).toJson()).toEqual(minimalUserJson());
  });
});

describe('MinimalUser', () => {
  it('has an empty town list, neither read nor written', () => {
    // An empty map lacks a town's required keys, so this read could only fail if the list were
    // looked at.
    const user = MinimalUser.fromJson({ ...minimalUserJson(), cities: [{}] });
    expect(user.cities).toEqual([]);
    expect(Object.keys(user.toJson())).toEqual(['id', 'username', 'email', 'name', 'role']);
  });
});

describe('GlobalUser', () => {
  it('reads without answered surveys as an empty proof list, and refuses null', () => {
    const json = globalUserJson();
    delete json.answered_surveys;
    expect(GlobalUser.fromJson(json).answeredSurveys).toEqual([]);
    // `json` has already lost the key here and the spread puts it back as null: absent means an
    // empty list, null is an error.
    expect(readError(() => GlobalUser.fromJson({ ...json, answered_surveys: null })).message).toBe(
      'GlobalUser.answered_surveys: expected a list',
    );
  });

  it('reads a user without towns', () => {
    expect(GlobalUser.fromJson(globalUserJson([])).cities).toEqual([]);
  });

  it('fails the whole read on a device flag written as a text', () => {
    const json = globalUserJson();
    (json.device as JsonMap).is_virtual = 'false';
    // The same fault has two paths: read inside a user it runs through `GlobalUser.device`, read
    // alone it starts at `Device`.
    expect(readError(() => GlobalUser.fromJson(json)).message).toBe('GlobalUser.device.is_virtual: expected a boolean');
    expect(readError(() => Device.fromJson({ ...deviceJson(), is_virtual: 'false' })).path).toBe('Device.is_virtual');
  });

  it('names the path into its towns', () => {
    const json = globalUserJson();
    ((json.cities as JsonMap[])[0] as JsonMap).inhabitants = 1200.5;
    expect(readError(() => GlobalUser.fromJson(json)).path).toBe('GlobalUser.cities[0].inhabitants');
  });

  it('gives a short user of its texts as they are now', () => {
    const user = GlobalUser.fromJson(globalUserJson());
    user.email = 'new@example.org';
    const short = user.toMinimalUser();
    expect(short).toBeInstanceOf(MinimalUser);
    expect(short.toJson()).toEqual({
      id: 'user-1',
      username: 'jdoe',
      email: 'new@example.org',
      name: 'Jeanne Doe',
      role: 'citizen',
    });
    expect(short.cities).toEqual([]);
  });

  it.each([
    ['no proof', [], 'survey-1', false],
    ['a proof for the article', [['survey-1', 'x']], 'survey-1', true],
    ['two proofs for the article', [['survey-1', 'a'], ['survey-1', 'b']], 'survey-1', true],
    ['a proof whose answer id names the article', [['other', 'survey-1']], 'survey-1', false],
    ['a proof whose answer id differs', [['survey-1', 'zzz']], 'survey-1', true],
  ])('hasAnsweredToSurvey with %s', (_case, proofs, articleId, expected) => {
    const user = GlobalUser.fromJson(globalUserJson([]));
    // The right-hand side runs before the assignment, so each new proof borrows its date from the
    // fixture's first proof. The fixture must therefore hold at least one.
    user.answeredSurveys = proofs.map(
      ([article, answer]) => new UserSurveyAnswerProof(article, answer, user.answeredSurveys[0].answerDate),
    );
    expect(user.hasAnsweredToSurvey({ id: articleId })).toBe(expected);
  });
});

describe('UserSurveyAnswerProof', () => {
  it.each(['2023-05-01T12:00:00.000Z', '2023-05-01T14:00:00+02:00', '2023-05-01T12:00:00.000'])(
    'written and read back keeps the instant of %s',
    (text) => {
      const proof = UserSurveyAnswerProof.fromJson({ article_id: 'a', survey_answer_id: 's', answer_date: text });
      const back = UserSurveyAnswerProof.fromJson(proof.toJson());
      // Instants are compared because the written text need not match the one read: 14:00 at
      // +02:00 and 12:00 UTC are the same moment.
      expect(back.answerDate.equals(proof.answerDate)).toBe(true);
    },
  );

  it('refuses an unreadable date', () => {
    expect(
      readError(() => UserSurveyAnswerProof.fromJson({ article_id: 'a', survey_answer_id: 's', answer_date: 'hier' })).message,
    ).toBe('UserSurveyAnswerProof.answer_date: expected an ISO-8601 date text');
  });
});
