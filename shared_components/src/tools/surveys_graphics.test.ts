import { afterEach, describe, expect, it, vi } from 'vitest';
import { StringResourceVelanoFr } from '../texts/string_resource_velano_fr';
import type { JsonMap } from './json_reader';
import {
  getCheckboxSurveyGraphicsData,
  getDateSurveyGraphicsData,
  getDatetimeSurveyGraphicsData,
  getRadioSurveyGraphicsData,
  getRangeSurveyGraphicsData,
  getSelectSurveyGraphicsData,
  getSummaryTotal,
  getTimeSurveyGraphicsData,
  getYesNoSurveyGraphicsData,
  surveyColors,
  SurveyGraphicData,
  type SurveyResultItem,
} from './surveys_graphics';

const texts = { value: { config: { stringResource: new StringResourceVelanoFr() } } };

function result(type: string, summary: unknown): SurveyResultItem {
  return { type, content: { [type]: summary } };
}

const material500 = [
  0xffffc107, 0xff2196f3, 0xff00bcd4, 0xffff5722, 0xff673ab7, 0xff4caf50, 0xff3f51b5, 0xff03a9f4, 0xff8bc34a, 0xffcddc39, 0xffff9800, 0xffe91e63,
  0xff9c27b0, 0xfff44336, 0xff009688, 0xffffeb3b,
];

type Routine = (item: SurveyResultItem) => SurveyGraphicData[];

const general: [string, string, Routine][] = [
  ['select', 'survey_select_summary', getSelectSurveyGraphicsData],
  ['range', 'survey_range_summary', getRangeSurveyGraphicsData],
  ['time', 'survey_time_summary', getTimeSurveyGraphicsData],
  ['checkbox', 'survey_checkbox_summary', getCheckboxSurveyGraphicsData],
  ['radio', 'survey_radio_summary', getRadioSurveyGraphicsData],
];

afterEach(() => {
  vi.restoreAllMocks();
});

function plain(points: SurveyGraphicData[]): [string, number, number][] {
  return points.map((p) => [p.label, p.value, p.color]);
}

describe('surveyColors', () => {
  it('holds the sixteen primary Material colours, reordered by each computation', () => {
    getRadioSurveyGraphicsData(result('survey_radio_summary', { A: 1 }));
    expect([...surveyColors()].sort()).toEqual([...material500].sort());
  });

  it('is shuffled in place at the start of every computation and keeps that order', () => {
    const before = [...surveyColors()];
    // Always picking the first index: each step swaps the last unsorted entry with entry 0.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    getRadioSurveyGraphicsData(result('survey_radio_summary', {}));
    const after = [...surveyColors()];
    expect(after).not.toEqual(before);
    expect(after[0]).toBe(before[1]);
    vi.restoreAllMocks();
    expect(surveyColors()).toEqual(after);
  });
});

describe.each(general)('%s routine', (_name, type, routine) => {
  it('gives one point per key but "total", in the map order, coloured from position 0', () => {
    const points = routine(result(type, { A: 3, total: 3, B: 0 }));
    const colors = surveyColors();
    expect(plain(points)).toEqual([
      ['A', 3, colors[0]],
      ['B', 0, colors[1]],
    ]);
  });

  it.each([
    ['an empty map', {}],
    ['a map holding only "total"', { total: 4 }],
  ])('gives no point for %s', (_case, summary) => {
    expect(routine(result(type, summary))).toEqual([]);
  });

  it('wraps the colours after sixteen answers', () => {
    const summary: JsonMap = {};
    for (let i = 0; i < 17; i++) summary[`option ${i}`] = i;
    const points = routine(result(type, summary));
    expect(points).toHaveLength(17);
    expect(points[16].color).toBe(points[0].color);
    expect(new Set(points.slice(0, 16).map((p) => p.color)).size).toBe(16);
  });

  it.each([
    ['no summary map', { other: 1 }],
    ['a summary that is a list', { [type]: [1, 2] }],
    ['a fractional count', { [type]: { A: 1.5 } }],
    ['a count given as text', { [type]: { A: '2' } }],
  ])('fails on %s', (_case, content) => {
    expect(() => routine({ type, content })).toThrow(TypeError);
  });
});

describe('date routines', () => {
  it.each([
    ['a date', '2024-03-05', '05/03/2024'],
    ['a date and time', '2024-03-05T08:07:00', '05/03/2024'],
    ['a UTC date and time, kept in UTC', '2024-03-05T23:30:00Z', '05/03/2024'],
  ])('labels %s with its day', (_case, key, label) => {
    expect(getDateSurveyGraphicsData(result('survey_date_summary', { [key]: 2, total: 2 })).map((p) => p.label)).toEqual([label]);
  });

  it.each([
    ['a local date and time', '2024-03-05T08:07:00', '05/03/2024 08:07'],
    ['a UTC date and time, kept in UTC', '2024-03-05T23:30:00Z', '05/03/2024 23:30'],
    ['an offset date and time, shown in UTC', '2024-03-05T08:07:00+02:00', '05/03/2024 06:07'],
  ])('labels %s with its day and time', (_case, key, label) => {
    expect(getDatetimeSurveyGraphicsData(result('survey_datetime_summary', { [key]: 1 })).map((p) => p.label)).toEqual([label]);
  });

  it('fails on a key that is not a date', () => {
    expect(() => getDateSurveyGraphicsData(result('survey_date_summary', { tomorrow: 1 }))).toThrow(RangeError);
  });
});

describe('getYesNoSurveyGraphicsData', () => {
  it.each([
    ['"no" then "yes"', { no: 2, yes: 5 }, [['Oui', 5, 0], ['Non', 2, 1]]],
    ['all three and "total"', { dontknow: 1, total: 8, no: 2, yes: 5 }, [['Oui', 5, 0], ['Non', 2, 1], ['Je ne sais pas', 1, 2]]],
    ['"dontknow" alone, keeping its position', { dontknow: 4 }, [['Je ne sais pas', 4, 2]]],
    ['"no" and a zero "dontknow"', { no: 3, dontknow: 0 }, [['Non', 3, 1], ['Je ne sais pas', 0, 2]]],
    ['only "total"', { total: 0 }, []],
    ['an unknown answer', { maybe: 3 }, []],
  ])('orders %s as Oui, Non, Je ne sais pas', (_case, summary, expected) => {
    const points = getYesNoSurveyGraphicsData(texts, result('survey_yes_no_summary', summary));
    const colors = surveyColors();
    expect(plain(points)).toEqual((expected as [string, number, number][]).map(([l, v, position]) => [l, v, colors[position]]));
  });

  it('fails without its summary map', () => {
    expect(() => getYesNoSurveyGraphicsData(texts, { type: 'survey_yes_no_summary', content: {} })).toThrow(TypeError);
  });
});

describe('getSummaryTotal', () => {
  it.each([
    ['its "total"', 'survey_radio_summary', { A: 7, total: 12 }, 12],
    ['0 without "total"', 'survey_yes_no_summary', { yes: 2 }, 0],
    ['0 for a zero "total"', 'survey_range_summary', { total: 0 }, 0],
  ])('gives %s', (_case, type, summary, total) => {
    expect(getSummaryTotal(result(type, summary))).toBe(total);
  });

  it('reads the summary under the item\'s own kind', () => {
    expect(getSummaryTotal({ type: 'survey_date_summary', content: { survey_date_summary: { total: 3 }, survey_radio_summary: { total: 9 } } })).toBe(3);
  });

  it.each([
    ['a fractional total', { total: 2.5 }],
    ['a text total', { total: '3' }],
  ])('fails on %s', (_case, summary) => {
    expect(() => getSummaryTotal(result('survey_select_summary', summary))).toThrow(TypeError);
  });
});

it('builds a new list at each call', () => {
  const item = result('survey_select_summary', { A: 1 });
  expect(getSelectSurveyGraphicsData(item)).not.toBe(getSelectSurveyGraphicsData(item));
});
