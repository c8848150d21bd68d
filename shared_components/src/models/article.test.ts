/*
 * Tests the article record: reading its dates, copying it, finding its picture's address and
 * validating it. Many cases start from the articleJson fixture and override just the field under
 * test. The copying and validation tests also use a survey article, because its answers live in
 * the items' content maps, where sharing between copies and missing answers both show.
 */
import { describe, expect, it } from 'vitest';
import { BuildSettings } from '../config/build_settings';
import { StringResourceVelanoFr } from '../texts/string_resource_velano_fr';
import { DateTime } from '../tools/date_time';
import { RecordReadError, type JsonMap } from '../tools/json_reader';
import { Article } from './article';
import { ArticleItem } from './article_item';
import type { ItemValidationContext } from './article_item_validation';
import { articleJson } from './town_json_fixtures';

/**
 * Only the path down to the string resource is filled in, with the Velano French texts that the
 * expected messages below are written in.
 */
const notifier: ItemValidationContext = { value: { config: { stringResource: new StringResourceVelanoFr() } } };

/**
 * Takes unknown so that numbers and null can be tried as well. The spread comes first, so the
 * given date replaces the fixture's.
 */
function withDate(date: unknown): JsonMap {
  return { ...articleJson(), publication_date: date };
}

describe('article dates', () => {
  // The one instant that every text in the table names: 05:02:43 at +02:00 and 22:02:43 on the
  // previous day at -05:00 are both 03:02:43 UTC.
  const instant = DateTime.utc(2022, 2, 6, 3, 2, 43, 371);

  it.each([
    ['without zone, taken as UTC', '2022-02-06T03:02:43.371'],
    ['with Z', '2022-02-06T03:02:43.371Z'],
    ['with +00:00', '2022-02-06T03:02:43.371+00:00'],
    ['with another offset, as the instant it names', '2022-02-06T05:02:43.371+02:00'],
    ['with a negative offset', '2022-02-05T22:02:43.371-05:00'],
    ['in the basic format', '20220206T030243.371Z'],
    ['in the basic format without zone', '20220206T030243.371'],
    ['with a blank before the zone', '2022-02-06T03:02:43.371 Z'],
  ])('reads a date %s as a UTC instant', (_name, text) => {
    const date = Article.fromJson(withDate(text)).publicationDate;
    expect(date.isUtc).toBe(true);
    expect(date.isAtSameMomentAs(instant)).toBe(true);
    // Whichever form was read, the date is written in the extended format with Z, so a round trip
    // keeps the instant but not the original text.
    expect(Article.fromJson(withDate(text)).toJson().publication_date).toBe('2022-02-06T03:02:43.371Z');
  });

  it('keeps microseconds', () => {
    // A JavaScript Date holds whole milliseconds only, so the final 123 would be lost if the value
    // passed through one alone.
    expect(Article.fromJson(withDate('2022-02-06T03:02:43.371123')).toJson().publication_date).toBe('2022-02-06T03:02:43.371123Z');
  });

  it.each<[string, unknown]>([
    ['a date without a time of day', '2022-02-06'],
    ['a date without a time of day, with Z', '2022-02-06Z'],
    ['a text that is no date', 'demain'],
    ['a number', 1644116563371],
    ['null', null],
  ])('refuses %s', (_name, value) => {
    expect(() => Article.fromJson(withDate(value))).toThrow(RecordReadError);
    // The call has just been shown to throw; it is repeated to get hold of the error and check
    // that its path names the record and the JSON key.
    try {
      Article.fromJson(withDate(value));
    } catch (error) {
      expect((error as RecordReadError).path).toBe('Article.publication_date');
    }
  });

  it('refuses an unreadable depublication date, and reads it as UTC otherwise', () => {
    expect(() => Article.fromJson({ ...articleJson(), depublication_date: 'jamais' })).toThrow(RecordReadError);
    const read = Article.fromJson({ ...articleJson(), depublication_date: '2022-03-01T10:00:00' });
    // A text without a zone is taken as UTC here too, and the milliseconds are written even when
    // they are zero.
    expect(read.depublicationDate?.toIso()).toBe('2022-03-01T10:00:00.000Z');
  });
});

/**
 * Builds an article with two unanswered questions, a radio choice and a free text. The items are
 * new literals on each call, so a test can write answers into their content without affecting
 * another test.
 */
function survey(): Article {
  const json = articleJson('survey-1');
  json.type = 'survey';
  json.items = [
    { id: 'q1', title: 'Couleur ?', content: { survey_radio: ['bleu', 'vert'] }, type: 'survey_radio', order: 0 },
    { id: 'q2', title: 'Avis ?', content: {}, type: 'survey_textarea', order: 1 },
  ];
  return Article.fromJson(json);
}

describe('Article.deepCopy', () => {
  it('makes new records that share the maps they hold', () => {
    const original = survey();
    const copy = original.deepCopy();
    expect(copy).not.toBe(original);
    // Compares by content, while the checks around it compare identity: the copy must be equal yet
    // made of different record objects.
    expect(copy).toEqual(original);
    for (const [a, b] of [
      [copy.image, original.image],
      [copy.author, original.author],
      [copy.items[0], original.items[0]],
      [copy.stateHistory[0], original.stateHistory[0]],
    ]) {
      expect(a).not.toBe(b);
    }
    expect(copy.items).not.toBe(original.items);
    // Copying stops at the raw JSON maps: the item is new, but its content is the very map the
    // original holds. The picture's content and the history's infos behave the same way.
    expect(copy.items[0].content).toBe(original.items[0].content);
    expect(copy.image.content).toBe(original.image.content);
    expect(copy.stateHistory[0].infos).toBe(original.stateHistory[0].infos);
  });

  // This follows from the shared maps: a key written into the copy's content lands in the one map
  // that both articles hold.
  it('shows an answer written into a copied item\'s content in the original', () => {
    const original = survey();
    const copy = original.deepCopy();
    copy.items[0].content.survey_radio_answer = 'vert';
    expect(original.items[0].content.survey_radio_answer).toBe('vert');
  });

  it('keeps the old content when an item of the original is given a new map', () => {
    const original = survey();
    const copy = original.deepCopy();
    // Assigning a new map changes the reference in the original's item only, and the copy's item
    // still points to the old empty map. Replacing the map, not writing into it, is what keeps two
    // copies apart.
    original.items[1].content = { survey_textarea: '{"content":[{"insert":"Bien\\n"}]}' };
    expect(copy.items[1].content).toEqual({});
  });

  it('copies the social posts and leaves the lists independent', () => {
    const json = articleJson();
    json.socials = [{ id: 's', ayrshare_posts_response: { ok: true }, name: 'x', url: 'u' }];
    const original = Article.fromJson(json);
    const copy = original.deepCopy();
    expect(copy.socials[0]).not.toBe(original.socials[0]);
    expect(copy.socials[0].ayrsharePostsResponse).toBe(original.socials[0].ayrsharePostsResponse);
    // Removes an element from the copy's own array; the original keeps both of the fixture's
    // items.
    copy.items.pop();
    expect(original.items).toHaveLength(2);
  });
});

describe('Article.getImageUrl', () => {
  const pictured = (image: JsonMap): Article => Article.fromJson({ ...articleJson(), image });

  // A stored file's address is the files base, then prod/, then the uuid, while an image_url item
  // gives its text unchanged. Another item type, a missing key, a null uuid or a value that is not
  // text gives an empty string and no error, so callers must be ready for one.
  it.each<[string, JsonMap, string]>([
    ['a stored file', { id: '', title: '', content: { image: { uuid: 'abc', filename: 'x.png' } }, type: 'image', order: 0 }, `${BuildSettings.filesUrl}prod/abc`],
    ['an address', { id: '', title: '', content: { image_url: 'https://ville.fr/a.jpg' }, type: 'image_url', order: 0 }, 'https://ville.fr/a.jpg'],
    ['a text item', { id: '', title: '', content: { text: 'x' }, type: 'text', order: 0 }, ''],
    ['a picture item without its file map', { id: '', title: '', content: {}, type: 'image', order: 0 }, ''],
    ['a picture item whose file lacks its uuid', { id: '', title: '', content: { image: { filename: 'x.png' } }, type: 'image', order: 0 }, ''],
    ['a picture item whose uuid is null', { id: '', title: '', content: { image: { uuid: null, filename: 'x.png' } }, type: 'image', order: 0 }, ''],
    ['an address item without its address', { id: '', title: '', content: {}, type: 'image_url', order: 0 }, ''],
    ['an address item whose address is not a text', { id: '', title: '', content: { image_url: 5 }, type: 'image_url', order: 0 }, ''],
  ])('of %s', (_name, image, url) => {
    expect(pictured(image).getImageUrl()).toBe(url);
  });
});

describe('Article.validate', () => {
  it('refuses an empty title whatever the items', () => {
    const article = Article.fromJson({ ...articleJson(), title: '' });
    // An email item with nothing in its content is present, and the message expected is still the
    // one about the title.
    article.items = [new ArticleItem('', '', {}, 'email', 0)];
    expect(article.validate(notifier)).toBe('Le titre ne peut pas être vide');
  });

  it('gives the first item error, answers included', () => {
    const article = survey();
    // Neither question is answered yet, and the radio error is returned because that item comes
    // first. The textarea error shows only once the radio has its answer.
    expect(article.validate(notifier)).toBe('Réponse radio invalide');
    article.items[0].content.survey_radio_answer = 'bleu';
    expect(article.validate(notifier)).toBe('Réponse textarea invalide');
    // The radio answer has a key of its own beside the list of options, whereas the free text is
    // stored as JSON text under survey_textarea itself.
    article.items[1].content = { survey_textarea: '{"content":[{"insert":"Bien\\n"}]}' };
    expect(article.validate(notifier)).toBeNull();
  });

  it('is valid with a title and no items', () => {
    const article = Article.fromJson({ ...articleJson(), items: [] });
    // Null means that no error was found, so an empty item list is accepted.
    expect(article.validate(notifier)).toBeNull();
  });
});
