// The sample survey as a resident answers it: its questions, its date and time pickers, the
// answer sent and what its inputs show.
import { expect, type Locator, type Page } from './fixtures';
import { articleSheet, sheetsSettled } from './screens';

/**
 * openArticle looks for this text exactly, so it must match the title on the preview card to the
 * letter.
 */
export const surveyTitle = "Consultation : l'avenir du marché du samedi";
export const surveysTab = 5;

/**
 * The texts as the inputs' accessible names carry them: radio and range stand alone, while the
 * other three come after a "Date – " or "Heure – " prefix that the callers add.
 */
export const questions = {
  radio: 'À quelle fréquence venez-vous au marché ?',
  range: 'Sur une échelle de 0 à 10, êtes-vous satisfait du marché actuel ?',
  date: 'Quelle date proposeriez-vous pour la fête du marché ?',
  time: 'À quelle heure arrivez-vous habituellement ?',
  datetime: 'Quand seriez-vous disponible pour une réunion publique ?',
};

/**
 * Only the fields the tests read; send casts the parsed body to this type, so nothing checks its
 * shape at run time.
 */
export interface SentAnswer {
  article_id: string;
  answer_items: Array<{ article_item: { id: string; type: string }; article_item_answer: { id: string; content: Record<string, unknown> } }>;
}

/**
 * A closed picker stays in the page with overlay-hidden, so a count of 0 here means that none is
 * open. The locator searches again at each use and can be kept across openings.
 */
export function openPicker(page: Page): Locator {
  return page.locator('ion-modal.velano-picker-dialog:not(.overlay-hidden)');
}

export async function openField(page: Page, sheet: Locator, name: string): Promise<Locator> {
  await sheet.getByRole('textbox', { name }).click();
  const picker = openPicker(page);
  await expect(picker.locator('ion-datetime')).toBeVisible();
  // Visible comes before settled: without this wait the caller could click or run axe on a picker
  // that is still sliding in.
  await sheetsSettled(page);
  return picker;
}

/** Picks the 15th of the month the picker shows. */
export async function pickDate(page: Page, sheet: Locator, question: string): Promise<void> {
  const picker = await openField(page, sheet, `Date – ${question}`);
  // ion-datetime also draws the months before and after, marked aria-hidden. Without that filter
  // day 15 would match more than once, and Playwright refuses to click an ambiguous locator.
  await picker.locator('.calendar-month:not([aria-hidden="true"]) button.calendar-day[data-day="15"]').click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(openPicker(page)).toHaveCount(0);
}

/** Takes the time the picker opens on. */
export async function pickTime(page: Page, sheet: Locator, question: string): Promise<void> {
  const picker = await openField(page, sheet, `Heure – ${question}`);
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(openPicker(page)).toHaveCount(0);
}

/** Answers every question of the sample survey. */
export async function answerWholeSurvey(page: Page): Promise<void> {
  const sheet = articleSheet(page);
  await sheet.getByText('Deux fois par mois', { exact: true }).click();
  await sheet.getByText('Poisson', { exact: true }).click();
  await sheet.getByText('Fleurs', { exact: true }).click();
  await sheet.getByTestId('article-item-view-survey_select-content').getByRole('button').click();
  await page.getByRole('option', { name: '9 h – 14 h' }).click();
  // The menu keeps the focus until it has gone.
  await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Oui', exact: true }).click();
  const slider = sheet.getByRole('slider', { name: questions.range });
  await slider.focus();
  // One step per press: from 0, seven presses give 7, the value survey_answers.spec.ts expects
  // both on screen and in the request.
  for (let i = 0; i < 7; i += 1) await page.keyboard.press('ArrowRight');
  await pickDate(page, sheet, questions.date);
  await pickTime(page, sheet, questions.time);
  // This question has a date field and a time field under the same text, so both helpers run on
  // it.
  await pickDate(page, sheet, questions.datetime);
  await pickTime(page, sheet, questions.datetime);
  await sheet.getByTestId('article-item-input-survey_textarea-content').locator('.ql-editor').click();
  await page.keyboard.type('Plus de bancs');
}

export async function send(page: Page): Promise<SentAnswer> {
  // The wait is set up before the click, or a quick request could leave unnoticed. It ends when
  // the request goes out, not when it is answered, so a refused send returns its body too and the
  // caller must check the outcome on screen.
  const request = page.waitForRequest((r) => r.url().endsWith('/api/surveys/answer'));
  await articleSheet(page).getByTestId('article-view-send-button').click();
  return (await request).postDataJSON() as SentAnswer;
}

/** What every input of the open survey shows, read from the screen. */
export async function shownAnswers(page: Page): Promise<Record<string, unknown>> {
  const sheet = articleSheet(page);
  // Anchored on the prefix, this gathers the fields of several questions in page order: "Date"
  // gives the date question's value, then the datetime question's. evaluateAll does not wait for
  // elements, so the sheet must be drawn before this is called.
  const fields = async (label: string) => sheet.getByRole('textbox', { name: new RegExp(`^${label} – `) }).evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
  return {
    radio: await sheet.locator('ion-radio-group').evaluate((group) => (group as HTMLIonRadioGroupElement).value),
    checked: await sheet.locator('ion-checkbox').evaluateAll((boxes) => boxes.filter((b) => (b as HTMLIonCheckboxElement).checked).map((b) => b.getAttribute('aria-label'))),
    select: await sheet.getByTestId('article-item-view-survey_select-content').locator('.velano-dropdown-button-value').textContent(),
    range: await sheet.locator('ion-range').evaluate((range) => (range as HTMLIonRangeElement).value),
    dates: await fields('Date'),
    times: await fields('Heure'),
    text: (await sheet.getByTestId('article-item-input-survey_textarea-content').locator('.ql-editor').textContent())?.trim(),
  };
}
