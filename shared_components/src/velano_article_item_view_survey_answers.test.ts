/*
 * Checks, without rendering anything, how survey answers are written into a question's content and
 * how options, stored answers and range bounds are read from it. Writers are run on an item and
 * the whole content is compared, which also catches entries changed by mistake. Separate cases pin
 * down object identity: most answers change the maps the item already holds, while a free-text
 * answer swaps in a new one. The readers are given incomplete content too, and must answer with an
 * empty value or undefined.
 */
import { describe, expect, it } from 'vitest';
import { ArticleItem } from './models/article_item';
import type { JsonMap } from './tools/json_reader';
import {
  surveyOptions,
  surveyRadioAnswer,
  surveyRangeSettings,
  surveyYesNoAnswer,
  writeCheckboxAnswer,
  writeDateDisplayAnswer,
  writeDateIsoAnswer,
  writeRadioAnswer,
  writeRangeAnswer,
  writeSelectAnswer,
  writeTextareaAnswer,
  writeTimeAnswer,
  writeYesNoAnswer,
} from './velano_article_item_view_survey_answers';

/**
 * The type matters as much as the content, because the options are looked up under the key named
 * by the item's type.
 */
function question(type: string, content: JsonMap): ArticleItem {
  return new ArticleItem('q1', 'Question', content, type, 0);
}

describe('answer writers', () => {
  // Columns are case name, kind, starting content, the write and the full expected content. 3.6 is
  // cut to 3. For -0.5, cutting gives -0, which toEqual tells apart from 0, so the writer has to
  // turn it into a plain 0. The last two rows start without the inner map, which the writer must
  // create.
  it.each<[string, string, JsonMap, (item: ArticleItem) => void, JsonMap]>([
    ['radio', 'survey_radio', { survey_radio: ['A', 'B'] }, (i) => writeRadioAnswer(i, 'B'), { survey_radio: ['A', 'B'], survey_radio_answer: 'B' }],
    ['select', 'survey_select', { survey_select: ['A', 'B'] }, (i) => writeSelectAnswer(i, 'A'), { survey_select: ['A', 'B'], survey_select_answer: 'A' }],
    ['range at 3.6', 'survey_range', { survey_range: { from: 0, to: 5, step: 1 } }, (i) => writeRangeAnswer(i, 3.6), { survey_range: { from: 0, to: 5, step: 1 }, survey_range_answer: 3 }],
    ['range at -0.5', 'survey_range', { survey_range: { from: -2, to: 2, step: 1 } }, (i) => writeRangeAnswer(i, -0.5), { survey_range: { from: -2, to: 2, step: 1 }, survey_range_answer: 0 }],
    ['yes/no', 'survey_yes_no', { survey_yes_no: { answer: 'yes' } }, (i) => writeYesNoAnswer(i, 'dontknow'), { survey_yes_no: { answer: 'dontknow' } }],
    [
      'date',
      'survey_date',
      { survey_date: { date_timestamp: '', date_iso8601: '' } },
      (i) => {
        // The display and ISO texts come from separate writers, so the second must find and extend
        // the map the first one wrote to.
        writeDateDisplayAnswer(i, 'survey_date', '05/03/2024');
        writeDateIsoAnswer(i, 'survey_date', '2024-03-05T00:00:00');
      },
      { survey_date: { date_timestamp: '', date_iso8601: '', date_timestamp_answer: '05/03/2024', date_iso8601_answer: '2024-03-05T00:00:00' } },
    ],
    ['time', 'survey_time', { survey_time: { time_timestamp: '' } }, (i) => writeTimeAnswer(i, 'survey_time', '09:05'), { survey_time: { time_timestamp: '', time_timestamp_answer: '09:05' } }],
    [
      'date and time',
      'survey_datetime',
      { survey_datetime: { date_timestamp: '', date_iso8601: '', time_timestamp: '' } },
      (i) => {
        writeDateDisplayAnswer(i, 'survey_datetime', '05/03/2024');
        writeDateIsoAnswer(i, 'survey_datetime', '2024-03-05T00:00:00');
        // All three writers share the map under the kind passed in; a wrong kind would put the
        // time in a map of its own.
        writeTimeAnswer(i, 'survey_datetime', '00:00');
      },
      {
        survey_datetime: {
          date_timestamp: '',
          date_iso8601: '',
          time_timestamp: '',
          date_timestamp_answer: '05/03/2024',
          date_iso8601_answer: '2024-03-05T00:00:00',
          time_timestamp_answer: '00:00',
        },
      },
    ],
    ['yes/no without its map', 'survey_yes_no', {}, (i) => writeYesNoAnswer(i, 'no'), { survey_yes_no: { answer: 'no' } }],
    ['time without its map', 'survey_time', {}, (i) => writeTimeAnswer(i, 'survey_time', '12:30'), { survey_time: { time_timestamp_answer: '12:30' } }],
  ])('a %s answer lands in the question content', (_case, type, content, answer, expected) => {
    const item = question(type, content);
    answer(item);
    // Compares everything, so the question's own entries, such as the empty date_timestamp, must
    // still be there beside the answers.
    expect(item.content).toEqual(expected);
  });

  // The key in the last column leads to the option array for a radio question and to the answer
  // map for the other two.
  it.each([
    ['radio', 'survey_radio', { survey_radio: ['A'] }, (i: ArticleItem) => writeRadioAnswer(i, 'A'), 'survey_radio'],
    ['date', 'survey_date', { survey_date: { date_timestamp: '' } }, (i: ArticleItem) => writeDateDisplayAnswer(i, 'survey_date', '01/01/2000'), 'survey_date'],
    ['yes/no', 'survey_yes_no', { survey_yes_no: { answer: '' } }, (i: ArticleItem) => writeYesNoAnswer(i, 'yes'), 'survey_yes_no'],
  ])('a %s answer changes the maps the item already holds', (_case, type, content, answer, key) => {
    const item = question(type, content);
    // Both references are taken from the item before the write, so the checks below compare
    // identity and not merely equal contents.
    const map = item.content;
    const inner = map[key];
    answer(item);
    expect(item.content).toBe(map);
    // Replacing the inner map by an equal copy would pass a toEqual check but fail here.
    expect(item.content[key]).toBe(inner);
  });

  it('a free-text answer replaces the whole content with a new map', () => {
    const old: JsonMap = { survey_textarea: 'earlier', left_over: ['A'] };
    const item = question('survey_textarea', old);
    // The text is stored as given, already in JSON form; the writer neither parses nor trims it.
    writeTextareaAnswer(item, '{"content":[{"insert":"Bonjour\\n"}]}');
    expect(item.content).toEqual({ survey_textarea: '{"content":[{"insert":"Bonjour\\n"}]}' });
    expect(item.content).not.toBe(old);
    // The former map must keep both entries: the writer assigns a new object instead of clearing
    // the old one.
    expect(old).toEqual({ survey_textarea: 'earlier', left_over: ['A'] });
  });
});

describe('writeCheckboxAnswer', () => {
  // Ticks append and an untick removes one equal entry, so A, A and an unticked A leave ["A"]. An
  // untick with nothing stored still creates the empty list. A stored text "A" is not a list, so
  // it is dropped and the answers start again from [].
  it.each<[string, JsonMap, [string, boolean][], string[]]>([
    ['A, B ticked then A unticked', {}, [['A', true], ['B', true], ['A', false]], ['B']],
    ['an option listed twice, both ticked', {}, [['A', true], ['A', true]], ['A', 'A']],
    ['an option listed twice, both ticked, one unticked', {}, [['A', true], ['A', true], ['A', false]], ['A']],
    ['an untick first', {}, [['A', false]], []],
    ['an earlier unsent answer', { survey_checkbox_answers: ['A'] }, [['A', true]], ['A', 'A']],
    ['an answer that is not a list', { survey_checkbox_answers: 'A' }, [['B', true]], ['B']],
  ])('%s', (_case, extra, changes, expected) => {
    // The option list holds "A" twice, as answers are kept by text and not by position; it must
    // come out of the changes untouched.
    const item = question('survey_checkbox', { survey_checkbox: ['A', 'B', 'A'], ...extra });
    // Changes are applied in sequence to one item, because each works on the list left by the one
    // before.
    for (const [option, checked] of changes) writeCheckboxAnswer(item, option, checked);
    expect(item.content.survey_checkbox_answers).toEqual(expected);
    expect(item.content.survey_checkbox).toEqual(['A', 'B', 'A']);
  });
});

describe('question readers', () => {
  // Non-text options are turned into text, so 2 becomes "2". In the last row the list sits under
  // survey_radio while the item is a check box question, so it is not found and the result is
  // empty.
  it.each<[string, ArticleItem, string[]]>([
    ['a radio list', question('survey_radio', { survey_radio: ['Oui', 'Non'] }), ['Oui', 'Non']],
    ['a select list with a number', question('survey_select', { survey_select: ['Un', 2] }), ['Un', '2']],
    ['no list', question('survey_checkbox', {}), []],
    ['another kind\'s list', question('survey_checkbox', { survey_radio: ['A'] }), []],
  ])('options of %s', (_case, item, expected) => {
    expect(surveyOptions(item)).toEqual(expected);
  });

  // A missing choice reads as "" and not undefined, so callers get a string in both cases.
  it.each<[string, JsonMap, string]>([
    ['a stored choice', { survey_radio_answer: 'B' }, 'B'],
    ['no choice', {}, ''],
  ])('radio answer with %s', (_case, content, expected) => {
    expect(surveyRadioAnswer(question('survey_radio', content))).toBe(expected);
  });

  // An empty stored answer and a missing map give the same "", so a caller cannot tell them apart.
  it.each<[string, JsonMap, string]>([
    ['a stored answer', { survey_yes_no: { answer: 'no' } }, 'no'],
    ['the editor\'s empty answer', { survey_yes_no: { answer: '' } }, ''],
    ['no map', {}, ''],
  ])('yes/no answer with %s', (_case, content, expected) => {
    expect(surveyYesNoAnswer(question('survey_yes_no', content))).toBe(expected);
  });

  // The three settings are taken together or not at all: a step of 0.5 or a missing "to" makes the
  // whole result undefined. In the first row "answer" is in the map but is left out of the result.
  it.each<[string, JsonMap, ReturnType<typeof surveyRangeSettings>]>([
    ['whole numbers', { survey_range: { from: 1, to: 10, step: 2, answer: 1 } }, { from: 1, to: 10, step: 2 }],
    ['a fractional step', { survey_range: { from: 0, to: 5, step: 0.5 } }, undefined],
    ['a missing bound', { survey_range: { from: 0, step: 1 } }, undefined],
    ['no map', {}, undefined],
  ])('range settings with %s', (_case, content, expected) => {
    expect(surveyRangeSettings(question('survey_range', content))).toEqual(expected);
  });
});
