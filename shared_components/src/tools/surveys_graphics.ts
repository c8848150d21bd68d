// The data points of the survey result charts: one point per counted answer, with its label,
// its count and a colour from one shared list that is reshuffled at every computation.
import type { JsonMap } from './json_reader';
import { DateTime } from './date_time';
import { getDateString, getDateTimeString } from './date_texts';
import type { StringResourceSource } from './translated_labels';

/** What the routines read of a result item (an `ArticleItem`). */
export interface SurveyResultItem {
  readonly type: string;
  readonly content: JsonMap;
}

/** One slice or column of a result chart. */
export class SurveyGraphicData {
  constructor(
    /** The answer as shown: category, legend entry. */
    readonly label: string,
    /** The count of that answer. */
    readonly value: number,
    /** ARGB colour of the slice or column. */
    readonly color: number,
  ) {}
}

// Primary (500) shades of the Material palette.
const paletteColors: readonly number[] = [
  0xffffc107, // amber
  0xff2196f3, // blue
  0xff00bcd4, // cyan
  0xffff5722, // deep orange
  0xff673ab7, // deep purple
  0xff4caf50, // green
  0xff3f51b5, // indigo
  0xff03a9f4, // light blue
  0xff8bc34a, // light green
  0xffcddc39, // lime
  0xffff9800, // orange
  0xffe91e63, // pink
  0xff9c27b0, // purple
  0xfff44336, // red
  0xff009688, // teal
  0xffffeb3b, // yellow
];

let sharedColors: number[] | undefined;

/**
 * The colours every chart draws from, in their current order: made on first use, reshuffled at
 * the start of every computation of data points and never put back in order.
 */
export function surveyColors(): readonly number[] {
  sharedColors ??= [...paletteColors];
  return sharedColors;
}

function shuffleSurveyColors(): readonly number[] {
  const colors = surveyColors() as number[];
  for (let i = colors.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [colors[i], colors[j]] = [colors[j], colors[i]];
  }
  return colors;
}

function summaryMap(item: SurveyResultItem, key: string): JsonMap {
  const value = Object.hasOwn(item.content, key) ? item.content[key] : undefined;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${key}: expected a map of answer counts`);
  }
  return value as JsonMap;
}

function count(value: unknown, key: string, answer: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`${key}.${answer}: expected a whole number`);
  }
  return value;
}

function graphicsData(item: SurveyResultItem, key: string, label: (answer: string) => string): SurveyGraphicData[] {
  const summary = summaryMap(item, key);
  const colors = shuffleSurveyColors();
  const points: SurveyGraphicData[] = [];
  for (const [answer, value] of Object.entries(summary)) {
    if (answer === 'total') continue;
    points.push(new SurveyGraphicData(label(answer), count(value, key, answer), colors[points.length % colors.length]));
  }
  return points;
}

const asIs = (answer: string): string => answer;

export function getSelectSurveyGraphicsData(item: SurveyResultItem): SurveyGraphicData[] {
  return graphicsData(item, 'survey_select_summary', asIs);
}

export function getRangeSurveyGraphicsData(item: SurveyResultItem): SurveyGraphicData[] {
  return graphicsData(item, 'survey_range_summary', asIs);
}

export function getTimeSurveyGraphicsData(item: SurveyResultItem): SurveyGraphicData[] {
  return graphicsData(item, 'survey_time_summary', asIs);
}

export function getCheckboxSurveyGraphicsData(item: SurveyResultItem): SurveyGraphicData[] {
  return graphicsData(item, 'survey_checkbox_summary', asIs);
}

export function getRadioSurveyGraphicsData(item: SurveyResultItem): SurveyGraphicData[] {
  return graphicsData(item, 'survey_radio_summary', asIs);
}

/** Labels are the dates as 05/03/2024, read in the key's own time zone. */
export function getDateSurveyGraphicsData(item: SurveyResultItem): SurveyGraphicData[] {
  return graphicsData(item, 'survey_date_summary', (answer) => getDateString(DateTime.parse(answer)));
}

/** Labels are the dates and times as 05/03/2024 08:07, read in the key's own time zone. */
export function getDatetimeSurveyGraphicsData(item: SurveyResultItem): SurveyGraphicData[] {
  return graphicsData(item, 'survey_datetime_summary', (answer) => getDateTimeString(DateTime.parse(answer)));
}

/**
 * Oui, Non, Je ne sais pas, in that order whatever the map's order, each present answer keeping
 * its own colour position (0, 1, 2) whether or not the others are there.
 */
export function getYesNoSurveyGraphicsData(context: StringResourceSource, item: SurveyResultItem): SurveyGraphicData[] {
  const key = 'survey_yes_no_summary';
  const summary = summaryMap(item, key);
  const colors = shuffleSurveyColors();
  const texts = context.value.config.stringResource;
  const answers: [string, string, number][] = [
    ['yes', texts.surveyYesText, 0],
    ['no', texts.surveyNoText, 1],
    ['dontknow', texts.surveyDontKnowText, 2],
  ];
  const points: SurveyGraphicData[] = [];
  for (const [answer, label, position] of answers) {
    if (Object.hasOwn(summary, answer)) points.push(new SurveyGraphicData(label, count(summary[answer], key, answer), colors[position]));
  }
  return points;
}

/** The "total" of the summary stored under the item's own kind; 0 when it has none. */
export function getSummaryTotal(item: SurveyResultItem): number {
  const summary = summaryMap(item, item.type);
  return Object.hasOwn(summary, 'total') ? count(summary.total, item.type, 'total') : 0;
}
