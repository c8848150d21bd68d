// What the survey inputs read from a question's content, and how they write the answer into the
// very content map of the item (never a copy: the article view sends that map).
import type { ArticleItem } from './models/article_item';
import type { JsonMap } from './tools/json_reader';

/** The answers of a yes/no question, as stored. */
export type YesNoAnswer = 'yes' | 'no' | 'dontknow';

/** The kinds whose answer sits in a map of date and time texts. */
export type DateTimeQuestionKind = 'survey_date' | 'survey_time' | 'survey_datetime';

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function own(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The option texts under the item's own kind, in order; none when there is no list. */
export function surveyOptions(item: ArticleItem): string[] {
  const options = own(item.content, item.type);
  if (!Array.isArray(options)) return [];
  return options.map((option) => (typeof option === 'string' ? option : String(option)));
}

/** The chosen option of a radio question, or "" when there is none. */
export function surveyRadioAnswer(item: ArticleItem): string {
  const answer = own(item.content, 'survey_radio_answer');
  return typeof answer === 'string' ? answer : '';
}

/** The stored "answer" of a yes/no question; "" when there is none. */
export function surveyYesNoAnswer(item: ArticleItem): string {
  const map = own(item.content, 'survey_yes_no');
  const answer = isMap(map) ? own(map, 'answer') : undefined;
  return typeof answer === 'string' ? answer : '';
}

/** The ticked options of a checkbox question, as stored; none when there is no list. */
export function surveyCheckboxAnswers(item: ArticleItem): string[] {
  const answers = own(item.content, 'survey_checkbox_answers');
  return Array.isArray(answers) ? answers.filter((answer): answer is string => typeof answer === 'string') : [];
}

/**
 * Whether the box of option `index` shows ticked: an option listed n times has its first k boxes
 * ticked when the answers hold it k times, as ticks and unticks of those boxes leave them.
 */
export function surveyCheckboxTicked(item: ArticleItem, index: number): boolean {
  const options = surveyOptions(item);
  const option = options[index];
  if (option === undefined) return false;
  const rank = options.slice(0, index).filter((other) => other === option).length;
  return surveyCheckboxAnswers(item).filter((answer) => answer === option).length > rank;
}

/** The chosen option of a select question, or undefined when there is none. */
export function surveySelectAnswer(item: ArticleItem): string | undefined {
  const answer = own(item.content, 'survey_select_answer');
  return typeof answer === 'string' ? answer : undefined;
}

/** The whole number stored for a range question, or undefined when there is none. */
export function surveyRangeAnswer(item: ArticleItem): number | undefined {
  const answer = own(item.content, 'survey_range_answer');
  return Number.isSafeInteger(answer) ? (answer as number) : undefined;
}

/** The stored rich text of a free-text answer, or undefined when there is none. */
export function surveyTextareaAnswer(item: ArticleItem): string | undefined {
  const answer = own(item.content, 'survey_textarea');
  return typeof answer === 'string' ? answer : undefined;
}

export interface DateTimeAnswer {
  /** "dd/MM/yyyy", or "". */
  readonly dateText: string;
  /** "yyyy-MM-ddT00:00:00", or "". */
  readonly dateIso: string;
  /** "HH:mm", or "". */
  readonly timeText: string;
}

/** The date and time texts stored in the question's map; "" for each one missing. */
export function surveyDateTimeAnswer(item: ArticleItem, kind: DateTimeQuestionKind): DateTimeAnswer {
  const map = own(item.content, kind);
  const text = (key: string): string => {
    const value = isMap(map) ? own(map, key) : undefined;
    return typeof value === 'string' ? value : '';
  };
  return { dateText: text('date_timestamp_answer'), dateIso: text('date_iso8601_answer'), timeText: text('time_timestamp_answer') };
}

export interface SurveyRangeSettings {
  readonly from: number;
  readonly to: number;
  readonly step: number;
}

/** "from", "to" and "step" of a range question; undefined unless all three are whole numbers. */
export function surveyRangeSettings(item: ArticleItem): SurveyRangeSettings | undefined {
  const map = own(item.content, 'survey_range');
  if (!isMap(map)) return undefined;
  const [from, to, step] = ['from', 'to', 'step'].map((key) => own(map, key));
  if (!Number.isSafeInteger(from) || !Number.isSafeInteger(to) || !Number.isSafeInteger(step)) return undefined;
  return { from: from as number, to: to as number, step: step as number };
}

/** A free-text answer gives the item a new content holding it alone. */
export function writeTextareaAnswer(item: ArticleItem, richText: string): void {
  item.content = { survey_textarea: richText };
}

/** A tick appends the option; an untick removes the first entry equal to it. */
export function writeCheckboxAnswer(item: ArticleItem, option: string, checked: boolean): void {
  let answers = own(item.content, 'survey_checkbox_answers');
  if (!Array.isArray(answers)) {
    answers = [];
    item.content.survey_checkbox_answers = answers;
  }
  const list = answers as unknown[];
  if (checked) {
    list.push(option);
    return;
  }
  const index = list.indexOf(option);
  if (index >= 0) list.splice(index, 1);
}

export function writeRadioAnswer(item: ArticleItem, option: string): void {
  item.content.survey_radio_answer = option;
}

export function writeSelectAnswer(item: ArticleItem, option: string): void {
  item.content.survey_select_answer = option;
}

/** The whole number of the slider's position (toward zero). */
export function writeRangeAnswer(item: ArticleItem, value: number): void {
  item.content.survey_range_answer = Math.trunc(value) + 0;
}

export function writeYesNoAnswer(item: ArticleItem, answer: YesNoAnswer): void {
  answerMap(item, 'survey_yes_no').answer = answer;
}

// The question's own map; a question that came without it gets one, so that the answer is kept.
function answerMap(item: ArticleItem, key: string): JsonMap {
  const map = own(item.content, key);
  if (isMap(map)) return map;
  const made: JsonMap = {};
  item.content[key] = made;
  return made;
}

/** The date as the field shows it, "dd/MM/yyyy". */
export function writeDateDisplayAnswer(item: ArticleItem, kind: DateTimeQuestionKind, text: string): void {
  answerMap(item, kind).date_timestamp_answer = text;
}

/** The date as "yyyy-MM-ddT00:00:00". */
export function writeDateIsoAnswer(item: ArticleItem, kind: DateTimeQuestionKind, text: string): void {
  answerMap(item, kind).date_iso8601_answer = text;
}

/** The time as "HH:mm". */
export function writeTimeAnswer(item: ArticleItem, kind: DateTimeQuestionKind, text: string): void {
  answerMap(item, kind).time_timestamp_answer = text;
}
