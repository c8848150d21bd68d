/*
 * Fixes which JSON values the reader accepts, which it refuses and how it words a refusal. The
 * reads run on small literals; a refused one throws a RecordReadError with a path, an expected
 * phrase and a message joining the two. The refusal helper turns that throw into a returned error
 * the tests can inspect. Point is a minimal record whose fromJson is handed to the record and list
 * methods, to show how paths grow through nested reads.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import { JsonReader, RecordReadError, isJsonMap, readJsonList, type JsonMap } from './json_reader';

/**
 * Runs a read that must fail and returns its error. Other errors are thrown on, so that an
 * unrelated bug is not taken for a refusal, and a read that succeeds falls through to the last
 * line, which fails the test.
 */
function refusal(run: () => unknown): RecordReadError {
  try {
    run();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  throw new Error('the read did not fail');
}

class Point {
  constructor(
    public x: number,
    public y: number,
  ) {}

  /**
   * `at` is the path where this record stands. A reader of nested records passes a longer one, so
   * an error names the whole way down; called alone, the path starts at 'Point'. x is read before
   * y, so with both wrong the error names x.
   */
  static fromJson(json: unknown, at = 'Point'): Point {
    const r = new JsonReader(json, at);
    return new Point(r.real('x'), r.real('y'));
  }
}

describe('JsonReader', () => {
  // The empty text, false and 0 are proper values, which a check for truthiness would lose. 1200.0
  // is the same number as 1200 in JavaScript, so int has no fraction to refuse.
  it.each([
    ['text', { k: 'a' }, 'a'],
    ['text', { k: '' }, ''],
    ['int', { k: 1200 }, 1200],
    ['int', { k: -3 }, -3],
    ['int', { k: 1200.0 }, 1200],
    ['real', { k: 48.5 }, 48.5],
    ['real', { k: 48 }, 48],
    ['real', { k: -1e-3 }, -1e-3],
    ['bool', { k: false }, false],
    ['value', { k: 0 }, 0],
    ['value', { k: [1, 'a'] }, [1, 'a']],
  ] as const)('%s reads %j', (reader, json, expected) => {
    expect(new JsonReader(json, 'R')[reader]('k')).toEqual(expected);
  });

  // 2 ** 53 is 9007199254740992, one more than Number.MAX_SAFE_INTEGER; from there on neighbouring
  // integers can no longer be told apart. Nothing is converted: '12' is no integer and 0 no
  // boolean. A date must also exist in the calendar, which 30 February does not.
  it.each([
    ['text', { k: 1 }, 'expected a text'],
    ['text', { k: null }, 'expected a text'],
    ['text', {}, 'expected a text'],
    ['int', { k: 1200.5 }, 'expected an integer'],
    ['int', { k: '12' }, 'expected an integer'],
    ['int', { k: 2 ** 53 }, 'expected an integer'],
    ['int', { k: true }, 'expected an integer'],
    ['real', { k: '48.5' }, 'expected a number'],
    ['real', { k: null }, 'expected a number'],
    ['bool', { k: 'false' }, 'expected a boolean'],
    ['bool', { k: 0 }, 'expected a boolean'],
    ['map', { k: [] }, 'expected an object'],
    ['map', { k: null }, 'expected an object'],
    ['map', { k: 'x' }, 'expected an object'],
    ['value', { k: null }, 'expected a value'],
    ['value', {}, 'expected a value'],
    ['date', { k: '2022-02-30' }, 'expected an ISO-8601 date text'],
    ['date', { k: 1644116563371 }, 'expected an ISO-8601 date text'],
    ['texts', { k: 'a' }, 'expected a list'],
    ['ints', { k: {} }, 'expected a list'],
  ] as const)('%s refuses %j', (reader, json, expected) => {
    // The reader starts at the path 'Town.options', and the refused key is appended after a dot.
    const error = refusal(() => new JsonReader(json, 'Town.options')[reader]('k'));
    expect(error.path).toBe('Town.options.k');
    expect(error.expected).toBe(expected);
    expect(error.message).toBe(`Town.options.k: ${expected}`);
    expect(error.name).toBe('RecordReadError');
  });

  it('refuses a value that is not an object', () => {
    // null and [] both have typeof 'object', so a check by typeof alone would let them through.
    for (const json of [null, undefined, [], 'x', 3]) {
      expect(refusal(() => new JsonReader(json, 'Town')).message).toBe('Town: expected an object');
    }
  });

  it('treats inherited members as missing keys', () => {
    // Even an empty literal inherits toString, constructor and __proto__ from Object.prototype.
    // Plain indexing or the `in` operator would find them, so only the object's own keys may count
    // as present.
    const r = new JsonReader({}, 'R');
    expect(r.has('toString')).toBe(false);
    expect(r.has('__proto__')).toBe(false);
    expect(refusal(() => r.map('__proto__')).path).toBe('R.__proto__');
    expect(refusal(() => r.value('constructor')).path).toBe('R.constructor');
    expect(r.optionalValue('hasOwnProperty')).toBeUndefined();
  });

  it('holds a map as read', () => {
    const inner = { a: 1 };
    // The very same object is returned, so a change made through the result also shows in the
    // source. Lists behave differently: texts builds a new array.
    expect(new JsonReader({ k: inner }, 'R').map('k')).toBe(inner);
  });

  it('reads dates with and without a zone', () => {
    // The first text ends in Z and is compared as an instant; the second names no zone and is
    // therefore read as local time.
    const r = new JsonReader({ z: '2022-02-06T03:02:43.371Z', l: '2022-02-06' }, 'R');
    expect(r.date('z').equals(DateTime.parse('2022-02-06T03:02:43.371Z'))).toBe(true);
    expect(r.date('l').isUtc).toBe(false);
  });

  it('reads nested records and lists with the extended path', () => {
    const json = { p: { x: 1.5, y: 2.5 }, ps: [{ x: 1, y: 2 }, { x: 3, y: 'no' }] };
    const r = new JsonReader(json, 'Shape');
    expect(r.record('p', Point.fromJson)).toEqual(new Point(1.5, 2.5));
    // The second element has a text for y. list hands Point.fromJson the path 'Shape.ps[1]',
    // counting from zero, and the reader made there adds '.y'.
    expect(refusal(() => r.list('ps', Point.fromJson)).path).toBe('Shape.ps[1].y');
    expect(refusal(() => r.record('missing', Point.fromJson)).path).toBe('Shape.missing');
    expect(refusal(() => r.list('p', Point.fromJson)).message).toBe('Shape.p: expected a list');
  });

  it('builds a new list element by element', () => {
    const source = ['a', 'b'];
    const r = new JsonReader({ t: source, n: [1, 2], e: [] }, 'R');
    const texts = r.texts('t');
    expect(texts).toEqual(['a', 'b']);
    expect(texts).not.toBe(source);
    expect(r.ints('n')).toEqual([1, 2]);
    expect(r.list('e', Point.fromJson)).toEqual([]);
  });

  it('names the refused element of a list of texts or integers', () => {
    // The path must point at the offending element, not just at the list: 2 in t and 1.5 in n both
    // stand at index 1.
    const r = new JsonReader({ t: ['a', 2], n: [1, 1.5] }, 'R');
    expect(refusal(() => r.texts('t')).message).toBe('R.t[1]: expected a text');
    expect(refusal(() => r.ints('n')).message).toBe('R.n[1]: expected an integer');
  });

  describe('optional keys', () => {
    // One reader serves all the cases below, which only read from it. 'nul' is present and holds
    // null, while 'none' is deliberately absent; the cases rest on that difference.
    const r = new JsonReader({ nul: null, t: 'a', b: true, l: ['x'], o: { x: 1, y: 2 }, d: '2022-02-06' }, 'R');

    it('gives null for a missing key or null by default', () => {
      expect(r.optionalText('none')).toBeNull();
      expect(r.optionalText('nul')).toBeNull();
      expect(r.optionalBool('nul')).toBeNull();
      expect(r.optionalInt('none')).toBeNull();
      expect(r.optionalReal('none')).toBeNull();
      expect(r.optionalMap('nul')).toBeNull();
      expect(r.optionalDate('nul')).toBeNull();
      expect(r.optionalRecord('nul', Point.fromJson)).toBeNull();
      expect(r.optionalList('none', Point.fromJson)).toBeNull();
      expect(r.optionalTexts('nul')).toBeNull();
      expect(r.optionalInts('none')).toBeNull();
    });

    it('refuses null when only a missing key is allowed', () => {
      // With 'missing' as the last argument an absent key still gives null, but a null that is
      // present is refused with the same wording as any wrong kind.
      expect(r.optionalList('none', Point.fromJson, 'missing')).toBeNull();
      expect(refusal(() => r.optionalList('nul', Point.fromJson, 'missing')).message).toBe('R.nul: expected a list');
      expect(refusal(() => r.optionalBool('nul', 'missing')).message).toBe('R.nul: expected a boolean');
      expect(refusal(() => r.optionalRecord('nul', Point.fromJson, 'missing')).message).toBe('R.nul: expected an object');
    });

    it('reads a present value and refuses a wrong kind', () => {
      expect(r.optionalText('t')).toBe('a');
      expect(r.optionalBool('b', 'missing')).toBe(true);
      expect(r.optionalTexts('l')).toEqual(['x']);
      expect(r.optionalRecord('o', Point.fromJson)).toEqual(new Point(1, 2));
      expect(r.optionalDate('d')?.isUtc).toBe(false);
      // Optional covers absence only: a value that is there must still be of the right kind.
      expect(refusal(() => r.optionalText('b')).message).toBe('R.b: expected a text');
      expect(refusal(() => r.optionalList('o', Point.fromJson)).message).toBe('R.o: expected a list');
    });

    it('tells a missing key from null', () => {
      // Each pair is has, then isNull. isNull is false both for a missing key and for a real
      // value, so has is needed to tell those two apart.
      expect([r.has('none'), r.isNull('none')]).toEqual([false, false]);
      expect([r.has('nul'), r.isNull('nul')]).toEqual([true, true]);
      expect([r.has('t'), r.isNull('t')]).toEqual([true, false]);
      // optionalValue keeps the two cases apart, undefined for a missing key and null for null,
      // where the typed optional reads give null for both by default.
      expect(r.optionalValue('none')).toBeUndefined();
      expect(r.optionalValue('nul')).toBeNull();
    });
  });

  it('lets a record refuse a value of its own rules', () => {
    const r = new JsonReader({ k: 'x' }, 'R');
    expect(r.path('k')).toBe('R.k');
    // fail throws with the key's path and the caller's own phrase, so a record's own rule is
    // reported in the same form as the reader's built-in ones.
    expect(refusal(() => r.fail('k', 'expected a colour')).message).toBe('R.k: expected a colour');
  });
});

describe('readJsonList', () => {
  it('reads a top-level list of records', () => {
    expect(readJsonList([{ x: 1, y: 2 }], 'Points', Point.fromJson)).toEqual([new Point(1, 2)]);
    // The name given to readJsonList is the root of the path. The null element is refused as a
    // record, which gives 'Points[1]', while a value that is no list is reported under the bare
    // name.
    expect(refusal(() => readJsonList([{ x: 1, y: 2 }, null], 'Points', Point.fromJson)).message).toBe(
      'Points[1]: expected an object',
    );
    expect(refusal(() => readJsonList({}, 'Points', Point.fromJson)).message).toBe('Points: expected a list');
  });
});

describe('isJsonMap', () => {
  // The text '{}' is no map: the check looks at parsed values and does not parse.
  it.each([
    [{}, true],
    [{ a: 1 } as JsonMap, true],
    [[], false],
    [null, false],
    ['{}', false],
  ])('%j is a map: %s', (value, expected) => {
    expect(isJsonMap(value)).toBe(expected);
  });
});
