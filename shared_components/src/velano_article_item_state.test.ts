/*
 * Checks how the state rewrites the item it is given and in what order it tells the owner. No
 * component is drawn: editor() builds an item, a state whose source returns that same item, and
 * two callbacks that log into one list. A test then writes into the item and runs onChanged, as
 * the editors do, or calls a method such as changeType or removeOption. It compares the resulting
 * content, the logged events, or the controllers and range choices that the state offers.
 */
import { describe, expect, it, vi } from 'vitest';
import { previewNotifier } from './article_preview_fixtures';
import { ArticleItem } from './models/article_item';
import type { JsonMap } from './tools/json_reader';
import { VelanoArticleItemState } from './velano_article_item_state';

const notifier = previewNotifier();

function editor(type: string, content: JsonMap = {}, title = '') {
  const item = new ArticleItem('', title, content, type, 0);
  // One list for both callbacks, because two separate mocks would not show at a glance which came
  // first. In an entry such as validated:true:true the last part says that the callback got the
  // very same item object.
  const events: string[] = [];
  const onChanged = vi.fn((changed: ArticleItem) => events.push(`changed:${changed === item}`));
  const onValidated = vi.fn((changed: ArticleItem, valid: boolean) => events.push(`validated:${valid}:${changed === item}`));
  const state = new VelanoArticleItemState(() => ({ context: notifier, articleItem: item, onChanged, onValidated }));
  return { item, state, events, onChanged, onValidated };
}

describe('VelanoArticleItemState', () => {
  it.each([
    ['a valid item', 'link', { link: 'https://example.org' }, true],
    ['an invalid item', 'image', {}, false],
  ])('computes the validity of %s at start without telling the owner', (_case, type, content, valid) => {
    // The state starts from false. The valid link flips it to true inside the constructor with
    // notify off, and the empty image leaves it at false, so neither case reaches the callbacks.
    const { state, onValidated, onChanged } = editor(type, content);
    expect(state.validated).toBe(valid);
    expect(onValidated).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('reports a change of validity before the change, with the very item handed in', () => {
    const { item, state, events } = editor('image', {});
    // Writing the content tells nobody; the state notices when onChanged runs.
    item.content = { image: { uuid: 'u-1', filename: 'a.png' } };
    state.onChanged();
    expect(events).toEqual(['validated:true:true', 'changed:true']);
    // Nothing changed since the last run, so the validity is equal and just the change is
    // reported.
    state.onChanged();
    expect(events).toEqual(['validated:true:true', 'changed:true', 'changed:true']);
  });

  it('reports on a kind change the validity of the content before its defaults are written', () => {
    const { item, state, events } = editor('text', { text: '{"content":[{"insert":"Bonjour\\n"}]}' }, 'Question');
    expect(state.validated).toBe(true);
    // onChanged computes the validity first, when the type is already survey_range but the content
    // still holds the text, hence validated:false. The default range is written after that.
    state.changeType('survey_range');
    expect(item.type).toBe('survey_range');
    expect(item.content).toEqual({ survey_range: { from: 0, to: 5, step: 1, answer: 0 } });
    expect(events).toEqual(['validated:false:true', 'changed:true']);
    // This run finds the range in place and reports the item as valid again.
    state.onChanged();
    expect(events.slice(2)).toEqual(['validated:true:true', 'changed:true']);
  });

  it.each([
    ['survey_date', { survey_date: { date_timestamp: '', date_iso8601: '' } }],
    ['survey_time', { survey_time: { time_timestamp: '' } }],
    ['survey_datetime', { survey_datetime: { date_timestamp: '', date_iso8601: '', time_timestamp: '' } }],
    ['survey_yes_no', { survey_yes_no: { answer: '' } }],
    ['survey_radio', { survey_radio: [''] }],
    ['survey_checkbox', { survey_checkbox: [''] }],
    ['survey_select', { survey_select: [''] }],
  ])('switching to %s writes its default content', (kind, content) => {
    const { item, state } = editor('text', { text: 'x' });
    // The default replaces the whole content, so the text entry is gone. The option kinds get
    // their single empty string from a controller that the state adds when it has none.
    state.changeType(kind);
    expect(item.content).toEqual(content);
  });

  it('keeps the old content when switching to a kind without defaults', () => {
    const { item, state } = editor('survey_range', { survey_range: { from: 1, to: 4, step: 1, answer: 1 } }, 'Note');
    // Kept to compare by identity: for text the normalisation assigns nothing, so even the object
    // stays the same.
    const before = item.content;
    state.changeType('text');
    expect(item.content).toBe(before);
    expect(state.validated).toBe(false);
    item.content = { text: '{"content":[{"insert":"Bonjour\\n"}]}' };
    state.onChanged();
    expect(state.validated).toBe(true);
  });

  it('keeps the options across option kinds and through another kind', () => {
    const { item, state } = editor('survey_radio', { survey_radio: ['Oui', 'Non'] }, 'Question');
    // The texts live in the state's controllers, not in the content. Passing through text leaves
    // the controllers alone, and the next option kind writes its list from them.
    state.changeType('survey_select');
    expect(item.content).toEqual({ survey_select: ['Oui', 'Non'] });
    state.changeType('text');
    state.changeType('survey_checkbox');
    expect(item.content).toEqual({ survey_checkbox: ['Oui', 'Non'] });
  });

  it('writes an option edit at once and listens to each option exactly once', () => {
    const { item, state, onChanged } = editor('survey_radio', { survey_radio: ['Oui', 'Non'] }, 'Question');
    // Each run subscribes to the controllers anew. If the former subscription were not ended
    // first, three would exist by now and one edit would report three times.
    state.onChanged();
    state.onChanged();
    // Forgets the two runs above, so that the count below belongs to the edit alone.
    onChanged.mockClear();
    state.controllers[1].text = 'Peut-être';
    expect(item.content).toEqual({ survey_radio: ['Oui', 'Peut-être'] });
    expect(onChanged).toHaveBeenCalledOnce();
  });

  it.each([
    ['the second of three', ['A', 'B', 'C'], 1, ['A', 'C']],
    ['the last one', ['A'], 0, ['']],
  ])('deleting %s option leaves the others (never zero options)', (_case, options, index, left) => {
    const { item, state } = editor('survey_checkbox', { survey_checkbox: options }, 'Question');
    // In the second case the list is empty after the removal, and the normalisation puts one empty
    // option back.
    state.removeOption(index);
    expect(item.content).toEqual({ survey_checkbox: left });
    expect(state.controllers.map((c) => c.text)).toEqual(left);
  });

  it('adds an empty option at the end', () => {
    const { item, state } = editor('survey_select', { survey_select: ['A'] }, 'Question');
    state.addOption();
    expect(item.content).toEqual({ survey_select: ['A', ''] });
  });

  it.each([
    ['a lower bound of 7 above an upper bound of 5', { from: 7, to: 5, step: 1, answer: 0 }, { from: 7, to: 8, step: 1, answer: 7 }, 8],
    ['a lower bound of 10', { from: 10, to: 20, step: 1, answer: 0 }, { from: 10, to: 20, step: 1, answer: 10 }, 11],
    ['a lower bound below the upper bound', { from: 2, to: 5, step: 1, answer: 0 }, { from: 2, to: 5, step: 1, answer: 2 }, 3],
  ])('normalises a range with %s', (_case, stored, normalised, firstTo) => {
    // The copy matters because the normalisation changes the entry in place and would otherwise
    // alter the row of the table.
    const { item, state } = editor('survey_range', { survey_range: { ...stored } }, 'Note');
    // For from 7 and to 5 the upper bound is not above the lower one, so it becomes 7 + 1 = 8. A
    // bound that is already higher, such as 20 over 10, stays. The answer follows the lower bound
    // in each case.
    state.onChanged();
    expect(item.content.survey_range).toEqual(normalised);
    expect(state.fromValues).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(state.toValues[0]).toBe(firstTo);
    expect(state.toValues.at(-1)).toBe(99);
  });

  it('builds the range choices at start from the stored lower bound', () => {
    // No onChanged here: the constructor alone has to build the choices, and from 3 makes them
    // start at 4.
    const { state } = editor('survey_range', { survey_range: { from: 3, to: 9, step: 1, answer: 3 } }, 'Note');
    expect(state.toValues[0]).toBe(4);
  });

  it('writes a title into the item without normalising it', () => {
    const { item, state, events } = editor('survey_textarea', {});
    expect(state.mustHaveTitle).toBe(true);
    // The untitled question starts out invalid, so the title flips the validity, and the owner
    // hears of that before the change.
    state.changeTitle('Vos idées ?');
    expect(item.title).toBe('Vos idées ?');
    expect(item.content).toEqual({});
    expect(events).toEqual(['validated:true:true', 'changed:true']);
  });
});
