import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import Quill from 'quill';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { previewNotifier } from './article_preview_fixtures';
import { AppConfigProvider } from './config/app_config';
import { ArticleItem } from './models/article_item';
import type { JsonMap } from './tools/json_reader';
import { surveyColors } from './tools/surveys_graphics';
import { VelanoArticleItemView } from './velano_article_item_view';
import { withoutStartingBlank } from './velano_article_item_view_survey_inputs';
import type { VelanoContextNotifier } from './velano_context';
import { pressPickerButton, stubIntersectionObserver, turnPickerTo, waitForNoPicker, waitForPicker } from './velano_picker_test_support';

/**
 * What the assertions can read of a chart. The replacement class below has the same fields, so its
 * instances go into the shared list directly.
 */
interface DrawnChart {
  /**
   * Holds the latest request: assigning new data or options swaps this object for a new one, so
   * read it from the chart again after a redraw.
   */
  config: { type: string; data: { labels: string[]; datasets: { data: number[]; backgroundColor: string[] }[] }; options: { plugins: { title: { text: string } } } };
  /**
   * Counts calls to update(), which tells a chart redrawn in place from one that was merely built.
   */
  updates: number;
  destroyed: boolean;
}

// jsdom has no canvas: the chart kit is replaced by one that keeps what it was asked to draw.
const kit = vi.hoisted(() => ({ charts: [] as DrawnChart[], registered: [] as unknown[] }));
// Vitest lifts this call above the imports, so the factory can refer to kit only because
// vi.hoisted creates it earlier still.
vi.mock('chart.js', () => {
  class Chart {
    config: DrawnChart['config'];
    updates = 0;
    destroyed = false;
    /**
     * The canvas is ignored, as nothing is painted; the instance itself is stored, so a test that
     * holds it sees later changes too.
     */
    constructor(_canvas: HTMLCanvasElement, config: DrawnChart['config']) {
      this.config = config;
      kit.charts.push(this);
    }
    /**
     * Items pile up over the whole run, which lets a test count how often a part was registered.
     */
    static register(...items: unknown[]): void {
      kit.registered.push(...items);
    }
    /**
     * Chart.js lets callers assign data and options on a live chart; these setters fold both back
     * into config, so one place shows the current state.
     */
    set data(data: DrawnChart['config']['data']) {
      this.config = { ...this.config, data };
    }
    set options(options: DrawnChart['config']['options']) {
      this.config = { ...this.config, options };
    }
    update(): void {
      this.updates += 1;
    }
    destroy(): void {
      this.destroyed = true;
    }
  }
  // Each chart part is reduced to an object with an id, enough to recognise it among the
  // registered items.
  const part = (name: string) => ({ id: name });
  return {
    Chart,
    PieController: part('pie'),
    ArcElement: part('arc'),
    BarController: part('bar'),
    BarElement: part('barElement'),
    CategoryScale: part('category'),
    LinearScale: part('linear'),
    Title: part('title'),
    Legend: part('legend'),
    Tooltip: part('tooltip'),
  };
});

// jsdom lays nothing out; the editor measures its selection to keep it in view.
if (typeof Range.prototype.getBoundingClientRect !== 'function') Range.prototype.getBoundingClientRect = () => new DOMRect();
// An empty list stands for no rectangles; the cast is needed because a plain array is not a
// DOMRectList.
if (typeof Range.prototype.getClientRects !== 'function') Range.prototype.getClientRects = () => [] as unknown as DOMRectList;

/**
 * Replaced before each test and read by view() at call time, so rendering and any spy on the
 * logger work on the same notifier.
 */
let notifier: VelanoContextNotifier;

// jsdom has no IntersectionObserver, so the stub must be in place before the first render.
beforeAll(stubIntersectionObserver);

beforeEach(() => {
  notifier = previewNotifier();
  // Emptied in place, because the replaced Chart class pushes into this very array. The registered
  // list is left alone: the test that counts "pie" expects one entry for the whole run, and the
  // kit may already have been loaded by an earlier test.
  kit.charts.length = 0;
});

afterEach(() => {
  // Puts back the logger method that the malformed-content tests silence.
  vi.restoreAllMocks();
});

/**
 * The id is fixed to "i1", which the error report test expects to find as itemId.
 */
function item(type: string, content: JsonMap, title = 'Question'): ArticleItem {
  return new ArticleItem('i1', title, content, type, 0);
}

/**
 * Builds the element without rendering it, so a test can pass the same item to render and later to
 * rerender. Passing false for fillable gives the read-only form.
 */
function view(articleItem: ArticleItem, fillable = true): ReactElement {
  return (
    <AppConfigProvider config={notifier.value.config}>
      <IonApp>
        <VelanoArticleItemView articleItem={articleItem} context={notifier} fillable={fillable} mapZoom={13} />
      </IonApp>
    </AppConfigProvider>
  );
}

/**
 * Waits until a chart exists, since it may be drawn after render returns, then gives the newest
 * one. The result is the live instance, not a snapshot.
 */
async function lastChart(): Promise<DrawnChart> {
  await waitFor(() => expect(kit.charts.length).toBeGreaterThan(0));
  return kit.charts[kit.charts.length - 1];
}

/**
 * Ionic buttons take their colour from a CSS custom property, which has to be read by name from
 * the inline style.
 */
function background(button: HTMLElement): string {
  return button.style.getPropertyValue('--background');
}

describe('result items', () => {
  // Columns are kind, summary, chart type, labels and title. "total" feeds the title and is never
  // a label. The check box row has 2 + 4 = 6 ticks but a total of 5, so the title must use the
  // stored total, not a sum. An option with 0 votes keeps its label, and a summary without "total"
  // is titled with 0.
  it.each<[string, JsonMap, string, string[], string]>([
    ['survey_yes_no_summary', { no: 2, yes: 5, total: 7 }, 'pie', ['Oui', 'Non'], '7  réponse(s)'],
    ['survey_radio_summary', { A: 3, total: 3, B: 0 }, 'pie', ['A', 'B'], '3  réponse(s)'],
    ['survey_select_summary', { Lundi: 1, total: 1 }, 'pie', ['Lundi'], '1  réponse(s)'],
    ['survey_checkbox_summary', { A: 2, B: 4, total: 5 }, 'bar', ['A', 'B'], '5  réponse(s)'],
    ['survey_time_summary', { '09:00': 2, total: 2 }, 'bar', ['09:00'], '2  réponse(s)'],
    ['survey_date_summary', { '2024-03-05': 1, total: 1 }, 'bar', ['05/03/2024'], '1  réponse(s)'],
    ['survey_datetime_summary', { '2024-03-05T08:07:00': 1, total: 1 }, 'bar', ['05/03/2024 08:07'], '1  réponse(s)'],
    ['survey_range_summary', { '1': 1, '4': 3, total: 4 }, 'bar', ['1', '4'], '4  réponse(s)'],
    ['survey_range_summary', { '2': 1 }, 'bar', ['2'], '0  réponse(s)'],
  ])('a %s with %j is a %s chart of %j titled %j', async (kind, summary, type, labels, title) => {
    // The summary sits in the content under a key equal to the item's kind.
    render(view(item(kind, { [kind]: summary })));
    const chart = await lastChart();
    expect(chart.config.type).toBe(type);
    expect(chart.config.data.labels).toEqual(labels);
    expect(chart.config.options.plugins.title.text).toBe(title);
    const box = screen.getByTestId(`article-item-view-${kind}-content`);
    // The view names its bar charts "column", while Chart.js calls the same type "bar".
    expect(box).toHaveAttribute('data-chart-kind', type === 'pie' ? 'pie' : 'column');
    // Only the start of the accessible name is fixed here: the title followed by " : ".
    expect(within(box).getByRole('img').getAttribute('aria-label')?.startsWith(`${title} : `)).toBe(true);
  });

  it('colours the slices from the shared list as just reshuffled', async () => {
    render(view(item('survey_yes_no_summary', { survey_yes_no_summary: { dontknow: 1, yes: 2 } })));
    const chart = await lastChart();
    // Read after the chart was drawn, so the list is in the order the drawing used. The two slices
    // take entries 0 and 2, and entry 1 is skipped.
    const colors = surveyColors();
    // The mask drops the alpha byte and the padding restores leading zeros: 0xff0a0b0c becomes
    // 0x0a0b0c, printed as "a0b0c", then "#0a0b0c".
    const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
    expect(chart.config.data.datasets[0].backgroundColor).toEqual([css(colors[0]), css(colors[2])]);
  });

  it('follows the new points at every redraw and loads the chart kit once', async () => {
    const summaryItem = item('survey_radio_summary', { survey_radio_summary: { A: 1, total: 1 } });
    const { rerender } = render(view(summaryItem));
    const chart = await lastChart();
    // The summary is changed inside the same item, so the redraw cannot rely on receiving a new
    // object to notice the extra point.
    (summaryItem.content.survey_radio_summary as JsonMap).B = 4;
    rerender(view(summaryItem));
    expect(chart.config.data.labels).toEqual(['A', 'B']);
    expect(chart.updates).toBeGreaterThan(0);
    // Still one instance: the redraw has to update the existing chart instead of building a second
    // one.
    expect(kit.charts).toHaveLength(1);
    expect(kit.registered.filter((part) => (part as { id: string }).id === 'pie')).toHaveLength(1);
  });

  it('lists three written answers in grey rounded viewers inside the scrolling box', () => {
    // An answer is JSON text with the Quill operations under "content". The closing line feed ends
    // the paragraph and does not show up in textContent, so the expected texts have none.
    const answers = ['Plus de bancs', 'Un marché le soir', 'Rien'].map((text) => JSON.stringify({ content: [{ insert: `${text}\n` }] }));
    render(view(item('survey_textarea_summary', { survey_textarea_summary: { answers } })));
    const list = screen.getByTestId('article-item-view-survey_textarea_summary-content');
    expect(list).toHaveClass('velano-survey-text-answers');
    const viewers = within(list).getAllByTestId('article-item-view-survey_textarea_summary-answer');
    expect(viewers.map((v) => v.textContent)).toEqual(['Plus de bancs', 'Un marché le soir', 'Rien']);
    for (const viewer of viewers) {
      // Grey 600: grey 500 reads at 2.68:1 only on white.
      expect(viewer.style.color).toBe('rgb(117, 117, 117)');
      expect(viewer.parentElement?.style.borderRadius).toBe('30px');
    }
  });

  // Each row breaks the expected shape in its own way: no summary map, a count of 1.5 that is not
  // whole, a key "demain" that is not a date, and a map without its "answers" list.
  it.each<[string, JsonMap]>([
    ['survey_radio_summary', {}],
    ['survey_checkbox_summary', { survey_checkbox_summary: { A: 1.5 } }],
    ['survey_date_summary', { survey_date_summary: { demain: 1 } }],
    ['survey_textarea_summary', { survey_textarea_summary: {} }],
  ])('a %s of another shape (%j) shows its title alone and is reported', async (kind, content) => {
    // The spy both records the report and keeps it out of the test output.
    const logged = vi.spyOn(notifier.value.logger, 'error').mockImplementation(() => {});
    render(view(item(kind, content)));
    // The title and the gap below it must be the only children, so a bad summary leaves no empty
    // box behind.
    expect([...screen.getByTestId('article-item-view').children].map((c) => c.className)).toEqual(['velano-article-item-title', 'velano-article-item-gap']);
    // Awaited because the report need not have been made by the time render returns.
    await waitFor(() => expect(logged).toHaveBeenCalledWith(expect.stringContaining(kind), { itemId: 'i1', itemType: kind }));
  });
});

describe('check box questions', () => {
  // Clicks the text of an option once Ionic has marked the first check box as hydrated. The index
  // picks among options with the same text, in page order.
  async function tick(label: string, index = 0): Promise<void> {
    const boxes = document.querySelectorAll('ion-checkbox');
    await waitFor(() => expect(boxes[0]).toHaveClass('hydrated'));
    fireEvent.click(screen.getAllByText(label)[index]);
  }

  it.each<[string, string[], JsonMap, [string, number][], string[]]>([
    ['A, B, then A again', ['A', 'B'], {}, [['A', 0], ['B', 0], ['A', 0]], ['B']],
    ['an option listed twice, both ticked', ['A', 'A'], {}, [['A', 0], ['A', 1]], ['A', 'A']],
    ['an option listed twice, both ticked, the second unticked', ['A', 'A'], {}, [['A', 0], ['A', 1], ['A', 1]], ['A']],
  ])('%s', async (_case, options, earlier, taps, expected) => {
    const question = item('survey_checkbox', { survey_checkbox: options, ...earlier });
    render(view(question));
    const boxes = [...document.querySelectorAll('ion-checkbox')];
    expect(boxes.map((b) => b.checked)).toEqual(options.map(() => false));
    for (const [label, index] of taps) await tick(label, index);
    expect(question.content.survey_checkbox_answers).toEqual(expected);
    expect(question.content.survey_checkbox).toEqual(options);
  });

  it.each<[string, string[], string[], boolean[], [string, number], string[]]>([
    ['an answer held from before: a tap on its box unticks it', ['A', 'B'], ['A'], [true, false], ['A', 0], []],
    ['an option listed twice and held once: its first box shows it', ['A', 'A', 'B'], ['A'], [true, false, false], ['A', 1], ['A', 'A']],
  ])('%s', async (_case, options, held, shown, [label, index], expected) => {
    const question = item('survey_checkbox', { survey_checkbox: options, survey_checkbox_answers: [...held] });
    render(view(question));
    expect([...document.querySelectorAll('ion-checkbox')].map((b) => b.checked)).toEqual(shown);
    await tick(label, index);
    expect(question.content.survey_checkbox_answers).toEqual(expected);
  });

  it('keeps the ticks through a redraw of the item', async () => {
    const question = item('survey_checkbox', { survey_checkbox: ['A', 'B'] });
    const { rerender } = render(view(question));
    await tick('B');
    // Stored answers are not used to tick the boxes at opening, so this guards against a redraw
    // falling back to that unticked start.
    rerender(view(question));
    expect([...document.querySelectorAll('ion-checkbox')].map((b) => b.checked)).toEqual([false, true]);
  });
});

describe('radio questions', () => {
  it('stores the chosen option and then shows it selected', async () => {
    const question = item('survey_radio', { survey_radio: ['Matin', 'Soir'] });
    render(view(question));
    fireEvent.click(screen.getByText('Soir'));
    expect(question.content.survey_radio_answer).toBe('Soir');
    // One group for the question, so that the arrow keys move between its options.
    await waitFor(() => expect([...document.querySelectorAll('ion-radio-group')].map((g) => g.value)).toEqual(['Soir']));
    expect(screen.getByRole('radiogroup')).toHaveAccessibleName('Question');
  });
});

describe('yes/no questions', () => {
  // Looks the buttons up afresh at each call, keyed by the stored answer instead of the French
  // label.
  function buttons(): Record<string, HTMLElement> {
    return { no: screen.getByLabelText('Non'), dontknow: screen.getByLabelText('Je ne sais pas'), yes: screen.getByLabelText('Oui') };
  }

  it('shows the three choices in order, with their texts, under the key of the row', () => {
    // An empty answer means nothing chosen yet, so all three buttons start grey.
    render(view(item('survey_yes_no', { survey_yes_no: { answer: '' } })));
    const row = screen.getByTestId('article-item-input-survey_yes_no-from-content');
    expect([...row.querySelectorAll('.velano-survey-yes-no-text')].map((t) => t.textContent)).toEqual(['Non', 'Je ne sais pas', 'Oui']);
    for (const button of Object.values(buttons())) expect(background(button)).toBe('#9e9e9e');
  });

  it('pressing Oui then Non stores "no", and only Non turns red', () => {
    const question = item('survey_yes_no', { survey_yes_no: { answer: '' } });
    render(view(question));
    fireEvent.click(buttons().yes);
    expect(question.content.survey_yes_no).toEqual({ answer: 'yes' });
    expect(background(buttons().yes)).toBe('#4caf50');
    fireEvent.click(buttons().no);
    // There is a single "answer" entry, so the second press overwrites the first and Oui must
    // return to grey.
    expect(question.content.survey_yes_no).toEqual({ answer: 'no' });
    const { no, dontknow, yes } = buttons();
    expect([background(no), background(dontknow), background(yes)]).toEqual(['#f44336', '#9e9e9e', '#9e9e9e']);
  });

  it('"Je ne sais pas" stores "dontknow" and turns yellow', () => {
    const question = item('survey_yes_no', { survey_yes_no: { answer: 'no' } });
    render(view(question));
    fireEvent.click(buttons().dontknow);
    expect(question.content.survey_yes_no).toEqual({ answer: 'dontknow' });
    expect(background(buttons().dontknow)).toBe('#ffeb3b');
  });
});

describe('a question that is not fillable', () => {
  it('shows the stored yes/no answer with every button disabled, and takes no press', () => {
    const question = item('survey_yes_no', { survey_yes_no: { answer: 'yes' } });
    render(view(question, false));
    const yes = screen.getByLabelText('Oui');
    expect(background(yes)).toBe('#4caf50');
    for (const label of ['Non', 'Je ne sais pas', 'Oui']) expect((screen.getByLabelText(label) as HTMLIonButtonElement).disabled).toBe(true);
    // The click is dispatched straight at the element, so the content check below covers the press
    // itself and not just the disabled state.
    fireEvent.click(screen.getByLabelText('Non'));
    expect(question.content.survey_yes_no).toEqual({ answer: 'yes' });
  });

  it('shows the stored radio choice and ignores taps', async () => {
    const question = item('survey_radio', { survey_radio: ['Matin', 'Soir'], survey_radio_answer: 'Matin' });
    render(view(question, false));
    await waitFor(() => expect([...document.querySelectorAll('ion-radio-group')].map((g) => g.value)).toEqual(['Matin']));
    expect([...document.querySelectorAll('ion-radio')].every((r) => r.disabled)).toBe(true);
    fireEvent.click(screen.getByText('Soir'));
    expect(question.content.survey_radio_answer).toBe('Matin');
  });

  it.each<[string, JsonMap, string]>([
    ['survey_checkbox', { survey_checkbox: ['A'] }, 'ion-checkbox'],
    ['survey_range', { survey_range: { from: 0, to: 5, step: 1, answer: 0 } }, 'ion-range'],
  ])('a %s input is disabled', (kind, content, selector) => {
    render(view(item(kind, content), false));
    expect((document.querySelector(selector) as HTMLElement & { disabled: boolean }).disabled).toBe(true);
  });
});

describe('a question answered before', () => {
  const richAnswer = '{"content":[{"insert":"Plus de bancs\\n"}]}';

  it.each([true, false])('shows what its content holds in every kind of input (fillable: %s)', async (fillable) => {
    const questions = [
      item('survey_checkbox', { survey_checkbox: ['A', 'B', 'C'], survey_checkbox_answers: ['C', 'A'] }),
      item('survey_range', { survey_range: { from: 0, to: 10, step: 1, answer: 0 }, survey_range_answer: 7 }),
      item('survey_select', { survey_select: ['Parc', 'Plage'], survey_select_answer: 'Plage' }),
      item('survey_date', { survey_date: { date_timestamp: '', date_iso8601: '', date_timestamp_answer: '05/03/2024', date_iso8601_answer: '2024-03-05T00:00:00' } }),
      item('survey_time', { survey_time: { time_timestamp: '', time_timestamp_answer: '09:05' } }),
      item('survey_datetime', {
        survey_datetime: { date_timestamp_answer: '14/07/2025', date_iso8601_answer: '2025-07-14T00:00:00', time_timestamp_answer: '18:30' },
      }),
      item('survey_textarea', { survey_textarea: richAnswer }),
    ];
    const contents = questions.map((q) => structuredClone(q.content));
    render(
      <AppConfigProvider config={notifier.value.config}>
        <IonApp>
          {questions.map((q, i) => (
            <VelanoArticleItemView key={i} articleItem={q} context={notifier} fillable={fillable} mapZoom={13} />
          ))}
        </IonApp>
      </AppConfigProvider>,
    );

    await waitFor(() => expect(document.querySelector('ion-checkbox')).toHaveClass('hydrated'));
    expect([...document.querySelectorAll('ion-checkbox')].map((b) => b.checked)).toEqual([true, false, true]);
    await waitFor(() => expect(document.querySelector('ion-range')?.value).toBe(7));
    expect(screen.getByTestId('article-item-view-survey_select-content')).toHaveTextContent('Plage');
    expect(screen.getAllByLabelText('Date').map((field) => (field as HTMLInputElement).value)).toEqual(['05/03/2024', '14/07/2025']);
    expect(screen.getAllByLabelText('Heure').map((field) => (field as HTMLInputElement).value)).toEqual(['09:05', '18:30']);
    const editor = screen.getByTestId('article-item-input-survey_textarea-content');
    await waitFor(() => expect(editor).toHaveAttribute('data-ready', 'true'));
    expect(editor.querySelector('.ql-editor')).toHaveTextContent('Plus de bancs');
    // Showing is not answering: nothing was written.
    expect(questions.map((q) => q.content)).toEqual(contents);
  });

  it('a date held from before is where the picker opens, and picking it again reports nothing new', async () => {
    const question = item('survey_date', { survey_date: { date_timestamp_answer: '05/03/2024', date_iso8601_answer: '2024-03-05T00:00:00' } });
    render(view(question));
    fireEvent.click(screen.getByLabelText('Date'));
    const picker = await waitForPicker();
    expect(picker.value).toBe('2024-03-05');
    pressPickerButton(picker, 'OK');
    await waitForNoPicker();
    expect(question.content.survey_date).toEqual({ date_timestamp_answer: '05/03/2024', date_iso8601_answer: '2024-03-05T00:00:00' });
  });

  it('a free-text answer held from before is edited as it stands, without a starting blank to drop', async () => {
    const question = item('survey_textarea', { survey_textarea: richAnswer });
    render(view(question));
    const field = screen.getByTestId('article-item-input-survey_textarea-content');
    await waitFor(() => expect(field).toHaveAttribute('data-ready', 'true'));
    const quill = Quill.find(field.querySelector('.ql-editor')?.parentElement as HTMLElement) as Quill;
    act(() => {
      quill.insertText(0, ' Encore', 'user');
    });
    expect(question.content).toEqual({ survey_textarea: '{"content":[{"insert":" EncorePlus de bancs\\n"}]}' });
  });
});

describe('range questions', () => {
  it('stores nothing until the thumb moves, then its whole number', async () => {
    const question = item('survey_range', { survey_range: { from: 0, to: 5, step: 1, answer: 0 } });
    render(view(question));
    const track = document.querySelector('ion-range');
    expect(track).not.toBeNull();
    expect(track).toHaveAccessibleName('Question');
    // Checks for the key itself, because a stored 0 would look like an answer although the thumb
    // was never moved.
    expect(Object.hasOwn(question.content, 'survey_range_answer')).toBe(false);
    await act(async () => {
      // Ionic reports the thumb's position in detail.value. 3.6 is stored as 3, cut toward zero;
      // rounding would give 4.
      track?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 3.6 } }));
    });
    expect(question.content.survey_range_answer).toBe(3);
  });
});

describe('select questions', () => {
  it('shows the hint, lists the options and stores the chosen text', async () => {
    const question = item('survey_select', { survey_select: ['Parc', 'Plage'] });
    render(view(question));
    // The role query skips elements it deems inaccessible unless hidden is true, and the same
    // option is needed for the menu entries below.
    const field = within(screen.getByTestId('article-item-view-survey_select-content')).getByRole('button', { hidden: true });
    expect(field).toHaveTextContent('Sélectionnez une réponse');
    fireEvent.click(field);
    const menu = await waitFor(() => {
      const open = document.querySelector<HTMLElement>('ion-popover:not(.overlay-hidden) [role=listbox]');
      // Throwing makes waitFor try again until the popover has lost its overlay-hidden class.
      if (open === null) throw new Error('the menu did not open');
      return open;
    });
    const options = within(menu).getAllByRole('option', { hidden: true });
    expect(options.map((o) => o.textContent)).toEqual(['Parc', 'Plage']);
    fireEvent.click(options[1]);
    expect(question.content.survey_select_answer).toBe('Plage');
  });
});

describe('free-text questions', () => {
  // Waits for the field to say it is ready, then gets the live Quill instance from its container,
  // the parent of the .ql-editor element. Tests can then edit through Quill, as jsdom has no real
  // typing.
  async function editor(): Promise<Quill> {
    const field = screen.getByTestId('article-item-input-survey_textarea-content');
    await waitFor(() => expect(field).toHaveAttribute('data-ready', 'true'));
    const quill = Quill.find(field.querySelector('.ql-editor')?.parentElement as HTMLElement);
    if (!(quill instanceof Quill)) throw new Error('no editor');
    return quill;
  }

  it('starts blank without a toolbar and replaces the whole content at each change of the text', async () => {
    const old: JsonMap = { survey_textarea: 'earlier', left_over: 1 };
    const question = item('survey_textarea', old);
    render(view(question));
    const quill = await editor();
    // The space is the starting blank; the line feed is the one Quill keeps at the end of a
    // document.
    expect(quill.getText()).toBe(' \n');
    expect(screen.queryByTestId('article-item-input-survey_textarea-content-toolbar')).toBeNull();
    act(() => {
      // The "user" source marks the edit as made by a person. The editor now holds "Oui" plus the
      // blank, and the stored text must lose that blank.
      quill.insertText(0, 'Oui', 'user');
    });
    // The blank the field started from is not part of the answer.
    expect(question.content).toEqual({ survey_textarea: '{"content":[{"insert":"Oui\\n"}]}' });
    // The answer arrives in a new content map, so the former one keeps both of its entries.
    expect(old).toEqual({ survey_textarea: 'earlier', left_over: 1 });
  });

  // Typing at 1 gives " Bonjour" and typing at 0 gives "Bonjour ", yet both are stored as
  // "Bonjour". In the last row just the one starting blank goes; the double space inside and the
  // space typed at the end stay.
  it.each([
    ['after the starting blank', 1, 'Bonjour', '{"content":[{"insert":"Bonjour\\n"}]}'],
    ['before it', 0, 'Bonjour', '{"content":[{"insert":"Bonjour\\n"}]}'],
    ['a text with its own blanks', 1, 'Deux  mots ', '{"content":[{"insert":"Deux  mots \\n"}]}'],
  ])('the answer typed %s does not hold the starting blank', async (_case, at, typed, stored) => {
    const question = item('survey_textarea', {});
    render(view(question));
    const quill = await editor();
    act(() => {
      quill.insertText(at, typed, 'user');
    });
    expect(question.content).toEqual({ survey_textarea: stored });
  });

  it('keeps the formatting of the first line when dropping the blank', () => {
    // The blank is an operation of its own here, so it must vanish entirely, without leaving an
    // empty insert, while the bold attributes of the next one survive.
    const text = JSON.stringify({ content: [{ insert: ' ' }, { insert: 'gras', attributes: { b: true } }, { insert: '\n' }] });
    expect(JSON.parse(withoutStartingBlank(text))).toEqual({ content: [{ insert: 'gras', attributes: { b: true } }, { insert: '\n' }] });
  });

  it('writes nothing when the cursor only moves', async () => {
    const question = item('survey_textarea', { left_over: 1 });
    render(view(question));
    const quill = await editor();
    act(() => {
      quill.setSelection(0, 0, 'user');
    });
    // Any write would replace the whole content, so the surviving left_over entry shows that none
    // took place.
    expect(question.content).toEqual({ left_over: 1 });
  });
});

describe('date and time questions', () => {
  // Opens the picker of a field, sets it, confirms and waits until it is gone, so that a following
  // pick cannot catch the one still closing.
  async function pick(label: string, value: string, index = 0): Promise<void> {
    fireEvent.click(screen.getAllByLabelText(label)[index]);
    const picker = await waitForPicker();
    turnPickerTo(picker, value);
    pressPickerButton(picker, 'OK');
    await waitForNoPicker();
  }

  it('picking 5 March 2024 stores 05/03/2024 and 2024-03-05T00:00:00 in the date map', async () => {
    const question = item('survey_date', { survey_date: { date_timestamp: '', date_iso8601: '' } });
    render(view(question));
    await pick('Date', '2024-03-05');
    // One pick writes two texts, one for display and one in ISO form, beside the question's own
    // empty entries.
    expect(question.content).toEqual({
      survey_date: { date_timestamp: '', date_iso8601: '', date_timestamp_answer: '05/03/2024', date_iso8601_answer: '2024-03-05T00:00:00' },
    });
    expect(screen.getByLabelText('Date')).toHaveValue('05/03/2024');
  });

  it('names each field by its question, after its own label', () => {
    render(view(item('survey_datetime', { survey_datetime: {} }, 'Quand venir ?')));
    expect(screen.getByRole('textbox', { name: 'Date – Quand venir ?' })).toHaveAttribute('readonly');
    expect(screen.getByRole('textbox', { name: 'Heure – Quand venir ?' })).toHaveAttribute('readonly');
  });

  it('picking 9:05 stores 09:05 in the time map', async () => {
    const question = item('survey_time', { survey_time: { time_timestamp: '' } });
    render(view(question));
    await pick('Heure', '09:05');
    expect(question.content).toEqual({ survey_time: { time_timestamp: '', time_timestamp_answer: '09:05' } });
  });

  it('a date-and-time question shows both fields in one row and fills one map', async () => {
    const question = item('survey_datetime', { survey_datetime: { date_timestamp: '', date_iso8601: '', time_timestamp: '' } });
    render(view(question));
    const row = screen.getByTestId('article-item-view-survey_datetime-content');
    expect([...row.children].map((c) => c.className)).toEqual(['velano-survey-datetime-field', 'velano-survey-datetime-field']);
    await pick('Date', '2024-03-05');
    // Midnight must be kept as "00:00" and not be taken for a missing time; it also has to join
    // the date answers without removing them.
    await pick('Heure', '00:00');
    expect(question.content.survey_datetime).toEqual({
      date_timestamp: '',
      date_iso8601: '',
      time_timestamp: '',
      date_timestamp_answer: '05/03/2024',
      date_iso8601_answer: '2024-03-05T00:00:00',
      time_timestamp_answer: '00:00',
    });
  });

  it.each<[string, JsonMap, string]>([
    ['survey_date', { survey_date: { date_timestamp: '', date_iso8601: '' } }, 'Date'],
    ['survey_time', { survey_time: { time_timestamp: '' } }, 'Heure'],
  ])('a %s question that is not fillable opens no picker and writes nothing', async (kind, content, label) => {
    // The table row is also the expected value, so the item gets a clone; with a shared map a
    // stray write would change both sides and go unnoticed.
    const question = item(kind, structuredClone(content));
    render(view(question, false));
    fireEvent.click(screen.getByLabelText(label));
    // A select event is tried as well as a click, so neither way into the field may open the
    // picker.
    fireEvent.select(screen.getByLabelText(label));
    // Lets work queued by the two events run first, so that a picker opened slightly later would
    // still be caught.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.querySelector('ion-modal:not(.overlay-hidden) ion-datetime')).toBeNull();
    expect(question.content).toEqual(content);
  });
});
