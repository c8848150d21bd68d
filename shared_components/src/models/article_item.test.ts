/*
 * Runs article items through validation, file lookup and the empty-item factory, mostly as tables
 * of rows. A row of the validation tables goes to the local validate helper, which builds an item
 * and returns the error text or null; the row's last column is the expected result. The tables
 * follow the two stages of validation: first the question with answers off, then the answers, then
 * contents of the wrong shape for both stages. Expected texts are the literal French strings of
 * StringResourceVelanoFr, so rewording one there means changing its rows here. No state passes
 * from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { StringResourceVelanoFr } from '../texts/string_resource_velano_fr';
import type { JsonMap } from '../tools/json_reader';
import { blankRichText } from '../tools/rich_text';
import { ArticleItem } from './article_item';
import type { ItemValidationContext } from './article_item_validation';
import { S3Object } from './s3_object';

/**
 * A plain object is enough here, because validation reads nothing of the context but
 * value.config.stringResource.
 */
const notifier: ItemValidationContext = { value: { config: { stringResource: new StringResourceVelanoFr() } } };

/**
 * Builds a stored rich text with a single insert: rich('a') gives {"content":[{"insert":"a"}]} as
 * a string. The answer must be such a string, since the rule refuses a survey_textarea value that
 * is not a text.
 */
const rich = (text: string): string => JSON.stringify({ content: [{ insert: text }] });

/**
 * The default title is filled, so a row that expects an error gets it from its content and not
 * from a missing title. With answers left false, validation stops after the question test.
 */
function validate(type: string, content: JsonMap, title = 'Question', answers = false): string | null {
  // The id "" and the order 0 are fillers: the rules read the type, the title and the content.
  return new ArticleItem('', title, content, type, 0).validate(notifier, { checkSurveyAnswerItems: answers });
}

// Answers are not tested in this table, so an error text here comes from the question stage.
describe('ArticleItem.validate: questions', () => {
  // Several rows mark the line between a missing key, null and an empty value. A null text passes
  // because the key is there, while a null map is refused and a map of 0 is accepted. An image
  // needs its uuid key, which may hold null but not "". The "constructor" row makes sure that a
  // kind is looked up among the table's own keys, not among those inherited from Object.
  it.each<[string, string, JsonMap, string | null]>([
    ['text with null text', 'text', { text: null }, null],
    ['text without text', 'text', {}, 'Le texte ne peut pas être vide'],
    ['video', 'video', { video: { uuid: 'v', filename: 'v.mp4' } }, null],
    ['video without file', 'video', { video: null }, 'Vidéo invalide'],
    ['audio without file', 'audio', {}, 'Fichier audio invalide'],
    ['image', 'image', { image: { uuid: 'u', filename: 'a.png' } }, null],
    ['image with a null uuid', 'image', { image: { uuid: null, filename: 'a.png' } }, null],
    ['image without uuid', 'image', { image: { filename: 'a.png' } }, 'Image invalide'],
    ['image with an empty uuid', 'image', { image: { uuid: '', filename: 'a.png' } }, 'Image invalide'],
    ['image without file', 'image', {}, 'Image invalide'],
    ['image_url', 'image_url', { image_url: 'https://ville.fr/a.png' }, null],
    ['image_url refused', 'image_url', { image_url: 'pas une adresse' }, 'Image invalide'],
    ['link', 'link', { link: 'ville.fr/agenda' }, null],
    ['link refused', 'link', { link: 'http://a.fr/http' }, 'Lien invalide'],
    ['link missing', 'link', {}, 'Lien invalide'],
    ['email', 'email', { email: 'mairie@ville.fr' }, null],
    ['email missing', 'email', {}, 'Lien invalide'],
    ['email refused', 'email', { email: 'abc' }, 'Email invalide'],
    ['phone', 'phone', { phone: '0612345678' }, null],
    ['phone with blanks', 'phone', { phone: '06 12 34 56 78' }, 'Téléphone invalide'],
    ['file', 'file', { file: { uuid: 'f', filename: 'f.pdf' } }, null],
    ['file missing', 'file', {}, 'Lien invalide'],
    ['map', 'map', { map: 0 }, null],
    ['map missing', 'map', { map: null }, 'Lien invalide'],
    ['geolocation', 'geolocation', { geolocation: { latitude: 48.85, longitude: 2.35 } }, null],
    ['geolocation without longitude', 'geolocation', { geolocation: { latitude: 48.85 } }, 'Geolocalisation invalide'],
    ['geolocation with null latitude', 'geolocation', { geolocation: { latitude: null, longitude: 2.35 } }, 'Geolocalisation invalide'],
    ['radio', 'survey_radio', { survey_radio: ['a', 'b'] }, null],
    ['radio without options', 'survey_radio', { survey_radio: [] }, 'Question radio invalide'],
    ['select without options', 'survey_select', {}, 'Question select invalide'],
    ['checkbox without options', 'survey_checkbox', { survey_checkbox: [] }, 'Lien invalide'],
    ['textarea', 'survey_textarea', {}, null],
    ['date', 'survey_date', { survey_date: { date_timestamp: '', date_iso8601: '' } }, null],
    ['date without its map', 'survey_date', {}, 'Question date invalide'],
    ['time without its map', 'survey_time', {}, 'Question time invalide'],
    ['datetime without its map', 'survey_datetime', {}, 'Question datetime invalide'],
    ['range without its map', 'survey_range', {}, 'Question range invalide'],
    ['yes/no without its map', 'survey_yes_no', {}, 'Question yesno invalide'],
    ['a result item', 'survey_radio_summary', {}, null],
    ['an unlisted kind', 'carousel', {}, null],
    ['a kind named like an inherited member', 'constructor', {}, null],
  ])('%s', (_name, type, content, error) => {
    // toBe compares strictly, so a valid item must give null itself; undefined or "" would fail
    // the row.
    expect(validate(type, content)).toBe(error);
  });

  // Each content here would pass with a title, so the empty title alone causes the error. Inner
  // values such as a time_timestamp of "" do no harm, because the question test asks just for the
  // inner map to be present.
  it.each<[string, JsonMap, string]>([
    ['survey_radio', { survey_radio: ['a'] }, 'Question radio invalide'],
    ['survey_select', { survey_select: ['a'] }, 'Question select invalide'],
    ['survey_checkbox', { survey_checkbox: ['a'] }, 'Lien invalide'],
    ['survey_textarea', {}, 'Question textarea invalide'],
    ['survey_time', { survey_time: { time_timestamp: '' } }, 'Question time invalide'],
    ['survey_datetime', { survey_datetime: { date_timestamp: '', date_iso8601: '', time_timestamp: '' } }, 'Question datetime invalide'],
    ['survey_range', { survey_range: { from: 0, to: 5, step: 1, answer: 0 } }, 'Question range invalide'],
    ['survey_yes_no', { survey_yes_no: { answer: '' } }, 'Question yesno invalide'],
  ])('a %s question without title gives its error', (type, content, error) => {
    // An empty title is refused with the same text as bad content of that kind; there is no
    // separate text for titles.
    expect(validate(type, content, '')).toBe(error);
    // A single blank counts as a title, since the rule compares with "" and does not trim.
    // Trimming titles in the rule would turn these rows red.
    expect(validate(type, content, ' ')).toBeNull();
  });

  // Date is the exception among the question kinds: its rule looks for the inner map and leaves
  // the title out.
  it('needs no title for a date question', () => {
    expect(validate('survey_date', { survey_date: { date_timestamp: '', date_iso8601: '' } }, '')).toBeNull();
  });
});

// Question contents here are well formed and titled, so an error comes from the answer stage.
describe('ArticleItem.validate: answers', () => {
  // Shared by the range rows. The answer of 1 inside the map is not what the rule reads: it looks
  // for survey_range_answer beside the map, which is why the row holding just this constant counts
  // as unanswered.
  const range = { survey_range: { from: 1, to: 5, step: 1, answer: 1 } };

  // The checkbox row with "x" and "b" passes because one listed option is enough, even next to an
  // unlisted one. Both ends of a range belong to it: with 1 to 5, the answers 1 and 5 pass while 0
  // and 6 fail. Date needs both of its answers and datetime all three. The link row passes because
  // its rule has no answer test.
  it.each<[string, string, JsonMap, string | null]>([
    ['radio answered', 'survey_radio', { survey_radio: ['a', 'b'], survey_radio_answer: 'b' }, null],
    ['radio unanswered', 'survey_radio', { survey_radio: ['a', 'b'] }, 'Réponse radio invalide'],
    ['radio answered off the options', 'survey_radio', { survey_radio: ['a', 'b'], survey_radio_answer: 'c' }, 'Réponse radio invalide'],
    ['select answered', 'survey_select', { survey_select: ['a'], survey_select_answer: 'a' }, null],
    ['select unanswered', 'survey_select', { survey_select: ['a'], survey_select_answer: null }, 'Réponse select invalide'],
    ['checkbox with one ticked option', 'survey_checkbox', { survey_checkbox: ['a', 'b'], survey_checkbox_answers: ['x', 'b'] }, null],
    ['checkbox with nothing ticked', 'survey_checkbox', { survey_checkbox: ['a', 'b'], survey_checkbox_answers: [] }, 'Réponse checkbox invalide'],
    ['checkbox never touched', 'survey_checkbox', { survey_checkbox: ['a'] }, 'Réponse checkbox invalide'],
    ['textarea answered', 'survey_textarea', { survey_textarea: rich('Très bien\n') }, null],
    ['textarea with only blanks and breaks', 'survey_textarea', { survey_textarea: rich('  \n \n') }, 'Réponse textarea invalide'],
    ['textarea left blank', 'survey_textarea', { survey_textarea: blankRichText }, 'Réponse textarea invalide'],
    ['textarea holding a picture', 'survey_textarea', { survey_textarea: JSON.stringify({ content: [{ insert: { _type: 'hr', _inline: false } }, { insert: '\n' }] }) }, null],
    ['textarea unanswered', 'survey_textarea', {}, 'Réponse textarea invalide'],
    ['date answered', 'survey_date', { survey_date: { date_timestamp_answer: '06/02/2022', date_iso8601_answer: '2022-02-06T00:00:00' } }, null],
    ['date half answered', 'survey_date', { survey_date: { date_timestamp_answer: '06/02/2022', date_iso8601_answer: '' } }, 'Réponse date invalide'],
    ['time answered', 'survey_time', { survey_time: { time_timestamp_answer: '09:30' } }, null],
    ['time unanswered', 'survey_time', { survey_time: { time_timestamp: '' } }, 'Réponse time invalide'],
    ['datetime answered', 'survey_datetime', { survey_datetime: { date_timestamp_answer: 'd', date_iso8601_answer: 'i', time_timestamp_answer: 't' } }, null],
    ['datetime without time', 'survey_datetime', { survey_datetime: { date_timestamp_answer: 'd', date_iso8601_answer: 'i' } }, 'Réponse datetime invalide'],
    ['range answered at "from"', 'survey_range', { ...range, survey_range_answer: 1 }, null],
    ['range answered at "to"', 'survey_range', { ...range, survey_range_answer: 5 }, null],
    ['range answered below "from"', 'survey_range', { ...range, survey_range_answer: 0 }, 'Réponse range invalide'],
    ['range answered above "to"', 'survey_range', { ...range, survey_range_answer: 6 }, 'Réponse range invalide'],
    ['range unanswered', 'survey_range', range, 'Réponse range invalide'],
    ['yes/no answered', 'survey_yes_no', { survey_yes_no: { answer: 'dontknow' } }, null],
    ['yes/no unanswered', 'survey_yes_no', { survey_yes_no: { answer: '' } }, 'Réponse yesno invalide'],
    ['a content kind, never an answer', 'link', { link: 'ville.fr/x' }, null],
  ])('%s', (_name, type, content, error) => {
    // The last argument turns the answer stage on, and the title is passed just to reach it.
    expect(validate(type, content, 'Question', true)).toBe(error);
  });

  it('does not test answers unless asked', () => {
    // The same content gives "Réponse checkbox invalide" in the table above, where answers are
    // tested.
    expect(validate('survey_checkbox', { survey_checkbox: ['a'], survey_checkbox_answers: [] })).toBeNull();
    expect(validate('survey_date', { survey_date: { date_timestamp: '', date_iso8601: '' } }, '')).toBeNull();
  });

  // With no options, the answer "a" cannot be among them, so both stages would fail. The text
  // returned shows that the question stage ran first.
  it('tests the question before the answer', () => {
    expect(validate('survey_radio', { survey_radio: [], survey_radio_answer: 'a' }, 'Q', true)).toBe('Question radio invalide');
  });
});

// Content comes from JSON and its values may have any shape. An exception from a check would fail
// the row, so these rows also hold the rule that validation returns a text instead of throwing.
describe('ArticleItem.validate: contents of the wrong shape give their error text', () => {
  // The boolean says which stage must refuse the row. Rows with true first have to pass the
  // question stage: an empty list as survey_date is present, so the question is accepted, but it
  // is not a map, so the answer is refused. The list given as an e-mail address is present too,
  // hence the e-mail text rather than the link text used for a missing one.
  it.each<[string, string, JsonMap, boolean, string]>([
    ['options that are not a list', 'survey_radio', { survey_radio: 'a,b' }, false, 'Question radio invalide'],
    ['checkbox options that are a map', 'survey_checkbox', { survey_checkbox: { a: 1 } }, false, 'Lien invalide'],
    ['a file that is not a map', 'image', { image: 'u.png' }, false, 'Image invalide'],
    ['a file that is a list', 'image', { image: ['u'] }, false, 'Image invalide'],
    ['an address that is not a text', 'link', { link: 42 }, false, 'Lien invalide'],
    ['an image address that is a map', 'image_url', { image_url: {} }, false, 'Image invalide'],
    ['an e-mail address that is not a text', 'email', { email: ['a@b.fr'] }, false, 'Email invalide'],
    ['a number where the phone text goes', 'phone', { phone: 612345678 }, false, 'Téléphone invalide'],
    ['a position that is a text', 'geolocation', { geolocation: '48.8,2.3' }, false, 'Geolocalisation invalide'],
    ['a yes/no question that is a text', 'survey_yes_no', { survey_yes_no: 'yes' }, true, 'Réponse yesno invalide'],
    ['a date question that is a list', 'survey_date', { survey_date: [] }, true, 'Réponse date invalide'],
    ['a free-text answer that is not a text', 'survey_textarea', { survey_textarea: { insert: 'a' } }, true, 'Réponse textarea invalide'],
    ['a free-text answer that is not rich text', 'survey_textarea', { survey_textarea: 'bonjour' }, true, 'Réponse textarea invalide'],
    ['a range answer written as text', 'survey_range', { survey_range: { from: 0, to: 5 }, survey_range_answer: '3' }, true, 'Réponse range invalide'],
    ['a range whose "from" is a text', 'survey_range', { survey_range: { from: '0', to: 5 }, survey_range_answer: 3 }, true, 'Réponse range invalide'],
    ['a range without "to"', 'survey_range', { survey_range: { from: 0 }, survey_range_answer: 3 }, true, 'Réponse range invalide'],
    ['a range that is a list', 'survey_range', { survey_range: [0, 5], survey_range_answer: 3 }, true, 'Réponse range invalide'],
    ['ticked answers that are not a list', 'survey_checkbox', { survey_checkbox: ['a'], survey_checkbox_answers: 'a' }, true, 'Réponse checkbox invalide'],
  ])('%s', (_name, type, content, answers, error) => {
    expect(validate(type, content, 'Question', answers)).toBe(error);
  });
});

// The item's type is also the content key of its file: an "image" item reads content.image and a
// "file" item content.file.
describe('ArticleItem.toS3Object', () => {
  it.each<[string, JsonMap]>([
    ['image', { image: { uuid: 'u', filename: 'f.png' } }],
    ['file', { file: { uuid: 'u', filename: 'f.png' } }],
  ])('gives the stored file of a %s item', (type, content) => {
    // toEqual compares the fields, which is what is needed here, as the method makes a new
    // S3Object on each call.
    expect(new ArticleItem('', '', content, type, 0).toS3Object()).toEqual(new S3Object('u', 'f.png'));
  });

  // The video row holds a complete file and still gets "Not implemented", so the kind is tested
  // before the content. File items share the message that speaks of an image. A null uuid throws
  // here although validation accepts it, so a valid image item can still have no stored file to
  // give.
  it.each<[string, JsonMap, string]>([
    ['video', { video: { uuid: 'u', filename: 'f' } }, 'Not implemented'],
    ['text', {}, 'Not implemented'],
    ['file', { file: { uuid: 'u' } }, 'Missing information for image'],
    ['image', { image: { filename: 'f' } }, 'Missing information for image'],
    ['image', { image: { uuid: null, filename: 'f' } }, 'Missing information for image'],
    ['image', { image: 'u' }, 'Missing information for image'],
    ['image', {}, 'Missing information for image'],
  ])('throws for a %s item with %j', (type, content, message) => {
    // The call sits in an arrow function so that expect can catch the error; called directly, it
    // would throw before expect ran. A text given to toThrow needs just to be contained in the
    // message.
    expect(() => new ArticleItem('', '', content, type, 0).toS3Object()).toThrow(message);
  });
});

describe('ArticleItem.empty', () => {
  it('is a new empty text item each time', () => {
    const item = ArticleItem.empty();
    // These are the starting values of a new item. Its content has no "text" key, so validating it
    // as it stands gives the empty-text error.
    expect(item.toJson()).toEqual({ id: '', title: '', content: {}, type: 'text', order: 0 });
    // Two empty maps are equal in value, so identity is compared instead. Answers are written into
    // content maps, and one map shared by all empty items would show an answer in each of them.
    expect(ArticleItem.empty().content).not.toBe(item.content);
  });
});
