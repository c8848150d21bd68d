/*
 * Decides whether an article item is valid by looking up its type in a table of rules and running
 * one or two tests on it. The question test comes first; the answer test follows when the caller
 * asks for it and the kind has one. The first failure ends the work and gives a text from the
 * flavour's resource, and null means valid. Small readers at the top take values out of the
 * untyped content, and the rules are put together from them. Nothing here changes the item or
 * keeps state between calls.
 */
import type { StringResource } from '../texts/string_resource';
import type { JsonMap } from '../tools/json_reader';
import { richTextStringToPlainText } from '../tools/rich_text_stored';
import { isUrlValid, isValidEmail, isValidMobile } from '../tools/validators';
import type { ArticleItem } from './article_item';

/** What item and article validation need of the context notifier: the flavour's texts. */
export interface ItemValidationContext {
  readonly value: { readonly config: { readonly stringResource: StringResource } };
}

// A content whose values have another shape than their kind's (a text where a list belongs, a list
// where a map belongs…) is simply invalid: it gets its row's error text, never an exception.

type Check = (content: JsonMap, item: ArticleItem) => boolean;

/**
 * One row of the table. The answer test and its text belong together: if either is left out, the
 * answer stage is skipped and the item passes. Content kinds such as "link" have neither.
 */
interface Rule {
  question: Check;
  /**
   * Takes the content as well, so that a row can choose its text by what is wrong; the email row
   * does so.
   */
  questionError: (texts: StringResource, content: JsonMap) => string;
  answer?: Check;
  answerError?: (texts: StringResource) => string;
}

/**
 * Asks for the key alone: { text: null } holds "text", {} does not.
 */
function holds(map: JsonMap, key: string): boolean {
  return Object.hasOwn(map, key);
}

/** Held with a value other than null. */
function present(map: JsonMap, key: string): boolean {
  // 0, false and "" count as present, so a map of 0 is accepted.
  return Object.hasOwn(map, key) && map[key] !== null && map[key] !== undefined;
}

function mapOf(value: unknown): JsonMap | null {
  // Lists and null also have the typeof "object", so both are ruled out by name. The map is
  // returned as it is, not copied.
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
}

/**
 * Null stands for a missing key, a null value and a value that is not a text. An empty text is
 * returned as "".
 */
function textOf(map: JsonMap, key: string): string | null {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  return typeof value === 'string' ? value : null;
}

/** Not null and not the empty text. */
function filled(map: JsonMap, key: string): boolean {
  return present(map, key) && map[key] !== '';
}

function titled(item: ArticleItem): boolean {
  // Compared without trimming, so a title of one blank passes.
  return item.title !== '';
}

/**
 * An empty list gives null just like a missing one, so a caller that gets a list can count on at
 * least one option. The options themselves are not looked at.
 */
function options(content: JsonMap, key: string): unknown[] | null {
  const value = Object.hasOwn(content, key) ? content[key] : undefined;
  return Array.isArray(value) && value.length > 0 ? value : null;
}

function choiceQuestion(key: string): Check {
  return (c, item) => options(c, key) !== null && titled(item);
}

/**
 * The answer lies beside the options, under the kind's name with "_answer" added:
 * survey_radio_answer for survey_radio. With the options "a" and "b", "b" passes and "c" does not.
 */
function oneChoice(key: string): Check {
  return (c) => present(c, `${key}_answer`) && (options(c, key) ?? []).includes(c[`${key}_answer`]);
}

function innerMap(c: JsonMap, key: string): JsonMap | null {
  return Object.hasOwn(c, key) ? mapOf(c[key]) : null;
}

/**
 * For kinds that keep their answers inside their own map. All the named entries must be filled: a
 * date with its timestamp answer but an ISO answer of "" is refused.
 */
function innerFilled(key: string, ...answers: string[]): Check {
  return (c) => {
    const inner = innerMap(c, key);
    return inner !== null && answers.every((answer) => filled(inner, answer));
  };
}

function textAnswered(c: JsonMap): boolean {
  const text = textOf(c, 'survey_textarea');
  if (text === null) return false;
  try {
    // Trimming matters because a text made of blanks and line breaks is no answer: "  \n \n"
    // becomes "".
    return richTextStringToPlainText(text).trim() !== '';
  } catch {
    // A text that cannot be read as rich text counts as unanswered, so the caller gets the error
    // text and no exception.
    return false;
  }
}

function rangeAnswered(c: JsonMap): boolean {
  const answer = Object.hasOwn(c, 'survey_range_answer') ? c.survey_range_answer : undefined;
  const range = innerMap(c, 'survey_range');
  if (typeof answer !== 'number' || range === null) return false;
  const { from, to } = range;
  // Both bounds are included. The type tests keep JavaScript from converting values: without them
  // a "from" of "0" would compare as the number 0.
  return typeof from === 'number' && typeof to === 'number' && from <= answer && answer <= to;
}

function checkboxAnswered(c: JsonMap): boolean {
  const answers = Object.hasOwn(c, 'survey_checkbox_answers') ? c.survey_checkbox_answers : undefined;
  const choices = options(c, 'survey_checkbox') ?? [];
  // One ticked answer among the options is enough, so "x" and "b" pass against "a" and "b". An
  // empty list fails, as some finds nothing in it.
  return Array.isArray(answers) && answers.some((answer) => choices.includes(answer));
}

/**
 * Keyed by the item's type. A kind added elsewhere without a row here passes validation unchecked.
 */
const rules: Readonly<Record<string, Rule>> = {
  text: { question: (c) => holds(c, 'text'), questionError: (t) => t.textCannotBeEmptyText },
  video: { question: (c) => present(c, 'video'), questionError: (t) => t.invalidVideoErrorText },
  audio: { question: (c) => present(c, 'audio'), questionError: (t) => t.invalidAudioErrorText },
  image: {
    question: (c) => {
      const file = innerMap(c, 'image');
      // The uuid may be null but not "" and not missing.
      return file !== null && holds(file, 'uuid') && file.uuid !== '';
    },
    questionError: (t) => t.invalidImageErrorText,
  },
  image_url: {
    question: (c) => isUrlValid(textOf(c, 'image_url') ?? ''),
    questionError: (t) => t.invalidImageErrorText,
  },
  link: { question: (c) => isUrlValid(textOf(c, 'link') ?? ''), questionError: (t) => t.invalidLinkErrorText },
  email: {
    question: (c) => isValidEmail(textOf(c, 'email') ?? ''),
    // the texts have no entry for a missing address: it gets the link text
    questionError: (t, c) => (present(c, 'email') ? t.invalidEmailErrorText : t.invalidLinkErrorText),
  },
  phone: { question: (c) => isValidMobile(textOf(c, 'phone') ?? ''), questionError: (t) => t.invalidPhoneErrorText },
  file: { question: (c) => present(c, 'file'), questionError: (t) => t.invalidLinkErrorText },
  map: { question: (c) => present(c, 'map'), questionError: (t) => t.invalidLinkErrorText },
  geolocation: {
    question: (c) => {
      const place = innerMap(c, 'geolocation');
      // A coordinate of 0 passes, which a plain truthiness test would refuse.
      return place !== null && present(place, 'latitude') && present(place, 'longitude');
    },
    questionError: (t) => t.invalidGeolocationErrorText,
  },
  survey_radio: {
    question: choiceQuestion('survey_radio'),
    questionError: (t) => t.invalidSurveyRadioErrorText,
    answer: oneChoice('survey_radio'),
    answerError: (t) => t.invalidSurveyRadioAnswerErrorText,
  },
  survey_select: {
    question: choiceQuestion('survey_select'),
    questionError: (t) => t.invalidSurveySelectErrorText,
    answer: oneChoice('survey_select'),
    answerError: (t) => t.invalidSurveySelectAnswerErrorText,
  },
  survey_checkbox: {
    question: choiceQuestion('survey_checkbox'),
    // the texts have no entry for a refused checkbox question: it gets the link text
    questionError: (t) => t.invalidLinkErrorText,
    answer: checkboxAnswered,
    answerError: (t) => t.invalidSurveyCheckboxAnswerErrorText,
  },
  survey_textarea: {
    // The content is not looked at, because the key survey_textarea holds the answer and may be
    // missing before the user writes one.
    question: (_c, item) => titled(item),
    questionError: (t) => t.invalidSurveyTextAreaErrorText,
    answer: textAnswered,
    answerError: (t) => t.invalidSurveyTextAreaAnswerErrorText,
  },
  survey_date: {
    // the only question that needs no title
    question: (c) => present(c, 'survey_date'),
    questionError: (t) => t.invalidSurveyDateErrorText,
    answer: innerFilled('survey_date', 'date_timestamp_answer', 'date_iso8601_answer'),
    answerError: (t) => t.invalidSurveyDateAnswerErrorText,
  },
  survey_time: {
    question: (c, item) => present(c, 'survey_time') && titled(item),
    questionError: (t) => t.invalidSurveyTimeErrorText,
    answer: innerFilled('survey_time', 'time_timestamp_answer'),
    answerError: (t) => t.invalidSurveyTimeAnswerErrorText,
  },
  survey_datetime: {
    question: (c, item) => present(c, 'survey_datetime') && titled(item),
    questionError: (t) => t.invalidSurveyDatetimeErrorText,
    answer: innerFilled('survey_datetime', 'date_timestamp_answer', 'date_iso8601_answer', 'time_timestamp_answer'),
    answerError: (t) => t.invalidSurveyDatetimeAnswerErrorText,
  },
  survey_range: {
    // The bounds are not tested here; a range without usable numbers is refused later, by the
    // answer test.
    question: (c, item) => present(c, 'survey_range') && titled(item),
    questionError: (t) => t.invalidSurveyRangeErrorText,
    answer: rangeAnswered,
    answerError: (t) => t.invalidSurveyRangeAnswerErrorText,
  },
  survey_yes_no: {
    question: (c, item) => present(c, 'survey_yes_no') && titled(item),
    questionError: (t) => t.invalidSurveyYesNoErrorText,
    answer: innerFilled('survey_yes_no', 'answer'),
    answerError: (t) => t.invalidSurveyYesNoAnswerErrorText,
  },
};

/** The item's first error text, or null. Kinds without a rule (results, unknown kinds) are valid. */
export function validateArticleItem(item: ArticleItem, texts: StringResource, checkAnswers: boolean): string | null {
  // The own-key test keeps a type such as "constructor" from finding a member inherited from
  // Object and being used as a rule.
  const rule = Object.hasOwn(rules, item.type) ? rules[item.type] : undefined;
  if (rule === undefined) return null;
  const content = item.content;
  // Must stay ahead of the answer test, so that a broken question is reported as such and not as a
  // bad answer.
  if (!rule.question(content, item)) return rule.questionError(texts, content);
  if (!checkAnswers || rule.answer === undefined || rule.answerError === undefined) return null;
  return rule.answer(content, item) ? null : rule.answerError(texts);
}
