/*
 * Checks that survey answers survive a read and a write unchanged, and that a refused record is
 * reported with the full path of the faulty field. Small builders produce a fresh JSON map on each
 * call, so a test can delete or break a key without touching the others. Round trips are compared
 * as JSON text, which also fixes the order of the keys.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError, type JsonMap } from '../tools/json_reader';
import { SurveyAnswer } from './survey_answer';
import { SurveyArticleItemAnswer } from './survey_article_item_answer';
import { minimalUserJson } from './town_json_fixtures';

/**
 * Without an answer the key is left out altogether, so the same builder gives both the bare
 * question and the answered item.
 */
function radioItem(answer?: string): JsonMap {
  const content: JsonMap = { survey_radio: ['Oui', 'Non'] };
  if (answer !== undefined) content.survey_radio_answer = answer;
  return { id: 'q1', title: 'Votre avis ?', content, type: 'survey_radio', order: 0 };
}

function answerJson(): JsonMap {
  return { article_item: radioItem(), article_item_answer: radioItem('Oui') };
}

describe('SurveyArticleItemAnswer', () => {
  it('writes back what it read, the answer item holding its content as read', () => {
    const json = answerJson();
    const answer = SurveyArticleItemAnswer.fromJson(json);
    // toBe demands the very same object: content is kept by reference, not copied or rebuilt.
    expect(answer.articleItemAnswer.content).toBe((json.article_item_answer as JsonMap).content);
    expect(JSON.stringify(answer.toJson())).toBe(JSON.stringify(json));
  });

  it.each(['article_item', 'article_item_answer'])('refuses a missing %s', (key) => {
    const json = answerJson();
    delete json[key];
    expect(() => SurveyArticleItemAnswer.fromJson(json)).toThrow(new RecordReadError(`SurveyArticleItemAnswer.${key}`, 'expected an object'));
  });
});

describe('SurveyAnswer', () => {
  it('writes back what it read, keys in order', () => {
    const json = { user: minimalUserJson(), answer_items: [answerJson(), answerJson()] };
    expect(JSON.stringify(SurveyAnswer.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  // An absent list and a null one differ: the reader's 'missing' mode lets only the absent key
  // through to the empty default.
  it('reads without answer items as an empty list and refuses null', () => {
    expect(SurveyAnswer.fromJson({ user: minimalUserJson() }).answerItems).toEqual([]);
    expect(() => SurveyAnswer.fromJson({ user: minimalUserJson(), answer_items: null })).toThrow(
      'SurveyAnswer.answer_items: expected a list',
    );
  });

  it('names the refused element of its answers', () => {
    const broken = answerJson();
    // Only the second element is broken, so the expected path carries index 1 and shows that the
    // position is passed down to the nested readers.
    (broken.article_item_answer as JsonMap).order = 'first';
    expect(() => SurveyAnswer.fromJson({ user: minimalUserJson(), answer_items: [answerJson(), broken] })).toThrow(
      'SurveyAnswer.answer_items[1].article_item_answer.order: expected an integer',
    );
  });

  it('refuses an answer without its user', () => {
    expect(() => SurveyAnswer.fromJson({ answer_items: [] })).toThrow('SurveyAnswer.user: expected an object');
  });
});
