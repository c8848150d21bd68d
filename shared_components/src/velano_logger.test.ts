/*
 * Checks how a map of fields becomes text, where a log goes, and that secrets are masked on the
 * way. The logger is built without arguments, so it logs through the process-wide monitoring
 * client, and a test must install its RecordingMonitoring before the logging call it observes. The
 * recorder's `logSetUp` flag picks the route: the recorder's list of calls when true, one console
 * line when false. Console methods are spied on to catch that second route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getMonitoring, RecordingMonitoring, setMonitoring, type Monitoring } from './platform/monitoring';
import { DateTime } from './tools/date_time';
import { VelanoDDLogger, VelanoLoggerMixin } from './velano_logger';

let initial: Monitoring;
beforeEach(() => {
  // Read before the test body installs a recorder, so the hook below can put the same client back;
  // otherwise a recorder would leak into the tests that follow.
  initial = getMonitoring();
});
afterEach(() => {
  setMonitoring(initial);
  // The console spies print nothing while they are in place, so leaving one behind would silence
  // later output.
  vi.restoreAllMocks();
});

describe('VelanoLoggerMixin.mapText', () => {
  // An undefined value prints as null, and texts carry no quotes, so the result is for reading and
  // cannot be parsed back. The date is not an array, a Map or a plain object, so `valueText` falls
  // through to `String(value)`.
  it.each<[string, Record<string, unknown>, string]>([
    ['one integer', { code: 1 }, '{code: 1}'],
    ['empty', {}, '{}'],
    ['texts are bare', { event: 'unauthorized', sender: 'api' }, '{event: unauthorized, sender: api}'],
    ['null and missing', { a: null, b: undefined }, '{a: null, b: null}'],
    ['nested map and list', { data: { detail: [1, 'x', true] } }, '{data: {detail: [1, x, true]}}'],
    ['a date by its own text', { at: DateTime.utc(2024, 3, 5, 9, 7) }, '{at: 2024-03-05T09:07:00.000Z}'],
  ])('%s', (_name, map, text) => {
    expect(VelanoLoggerMixin.mapText(map)).toBe(text);
  });

  it('writes a map that holds itself without looping', () => {
    const map: Record<string, unknown> = { a: 1 };
    // `valueText` keeps the objects it is still inside in a set: the map is entered first, then
    // met again under `self` and written as {...}. An object leaves the set once written, so one
    // that merely appears twice side by side prints in full both times.
    map.self = map;
    expect(VelanoLoggerMixin.mapText(map)).toBe('{a: 1, self: {...}}');
  });
});

describe('VelanoDDLogger without the log service', () => {
  it('prints error as one line: message, " : ", the map', () => {
    setMonitoring(new RecordingMonitoring({ logSetUp: false }));
    const line = vi.spyOn(console, 'error').mockImplementation(() => {});
    new VelanoDDLogger().error('M', { code: 1 });
    expect(line).toHaveBeenCalledTimes(1);
    // One string argument, not a message plus an object: "M", then " : ", then "{code: 1}".
    expect(line).toHaveBeenCalledWith('M : {code: 1}');
  });

  it('prints warn the same way and sends nothing', () => {
    const monitoring = new RecordingMonitoring({ logSetUp: false });
    setMonitoring(monitoring);
    const line = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const logger = new VelanoDDLogger();
    logger.warn('Unauthorized event', { event: 'unauthorized', data: null, sender: 'api' });
    logger.withTags(['env:prod']);
    expect(line).toHaveBeenCalledWith('Unauthorized event : {event: unauthorized, data: null, sender: api}');
    // Covers the tags as well as the warning: `withTags` returns early without the log service, so
    // these tags are dropped, not queued.
    expect(monitoring.calls).toEqual([]);
  });
});

describe('VelanoDDLogger with the log service', () => {
  it('sends errors and warnings with their fields, and no console line', () => {
    const monitoring = new RecordingMonitoring({ logSetUp: true });
    setMonitoring(monitoring);
    const errorLine = vi.spyOn(console, 'error').mockImplementation(() => {});
    const logger = new VelanoDDLogger();
    logger.error('API error', { errorString: 'boom' });
    logger.warn('Unauthorized event', { event: 'unauthorized' });
    // Compares the whole list, so an extra call or a swapped order fails too.
    expect(monitoring.calls).toEqual([
      { method: 'logError', args: ['API error', { errorString: 'boom' }] },
      { method: 'logWarn', args: ['Unauthorized event', { event: 'unauthorized' }] },
    ]);
    expect(errorLine).not.toHaveBeenCalled();
  });

  it('adds each tag in list order', () => {
    const monitoring = new RecordingMonitoring({ logSetUp: true });
    setMonitoring(monitoring);
    new VelanoDDLogger().withTags(['env:prod', 'region:eu-west-3', 'kind:app']);
    // `callsOf` gives one argument list per call, hence the nested arrays: three tags make three
    // calls.
    expect(monitoring.callsOf('addLogTag')).toEqual([['env:prod'], ['region:eu-west-3'], ['kind:app']]);
  });

  it('reads the monitoring client at each call, so a later start is seen', () => {
    const before = new RecordingMonitoring({ logSetUp: false });
    setMonitoring(before);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The logger holds the getter, not the client it returns. Reading the client once in the
    // constructor would send "second" to the console.
    const logger = new VelanoDDLogger();
    logger.error('first');
    const after = new RecordingMonitoring({ logSetUp: true });
    setMonitoring(after);
    logger.error('second');
    expect(before.calls).toEqual([]);
    // The empty map is the default of the `attributes` parameter.
    expect(after.callsOf('logError')).toEqual([['second', {}]]);
  });
});

describe('VelanoDDLogger masks secrets', () => {
  // 64 characters, all valid hex digits. It appears below as a field's value and also bare in a
  // sentence, where no key name gives it away.
  const digest = 'a'.repeat(64);

  // Rows hold the fields given and the fields that must reach the service. Neighbours such as
  // `city_id`, `accept` and the "status 500" line must survive, so masking has to stop at the end
  // of the value or of the header line.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a cookie field', { cookie: 'sid=abc' }, { cookie: '[redacted]' }],
    ['a set-cookie field, in any case', { 'Set-Cookie': 'sid=abc; Path=/' }, { 'Set-Cookie': '[redacted]' }],
    ['a password field', { password: digest, city_id: 'c1' }, { password: '[redacted]', city_id: 'c1' }],
    ['nested headers', { request: { headers: { cookie: 'sid=abc', accept: 'json' } } }, { request: { headers: { cookie: '[redacted]', accept: 'json' } } }],
    ['a cookie header inside a text', { errorString: 'failed\ncookie: sid=abc\nstatus 500' }, { errorString: 'failed\ncookie: [redacted]\nstatus 500' }],
    ['a JSON body inside a text', { errorString: '{"password":"hunter2","city_id":"c1"}' }, { errorString: '{"password":"[redacted]","city_id":"c1"}' }],
    ['a bare digest inside a text', { errorString: `check ${digest} refused` }, { errorString: 'check [redacted] refused' }],
  ])('%s', (_name, attributes, sent) => {
    const monitoring = new RecordingMonitoring({ logSetUp: true });
    setMonitoring(monitoring);
    new VelanoDDLogger().error('API error', attributes);
    expect(monitoring.callsOf('logError')).toEqual([['API error', sent]]);
  });

  it('masks the console line and the message too, and leaves the caller map alone', () => {
    setMonitoring(new RecordingMonitoring({ logSetUp: false }));
    const line = vi.spyOn(console, 'error').mockImplementation(() => {});
    const attributes = { headers: { 'set-cookie': 'sid=abc' } };
    new VelanoDDLogger().error('sent set-cookie: sid=abc', attributes);
    expect(line).toHaveBeenCalledWith('sent set-cookie: [redacted] : {headers: {set-cookie: [redacted]}}');
    // Redaction has to build a copy, nested objects included: the caller may still need the real
    // header after logging it.
    expect(attributes.headers['set-cookie']).toBe('sid=abc');
  });
});
