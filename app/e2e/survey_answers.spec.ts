/*
 * Fills in the sample survey through the real screens and compares three things: what the inputs
 * show, what the request carries and what the survey shows once reopened. Each test first calls
 * newResident, because the device id is planted by an init script that only takes effect on pages
 * loaded afterwards, then openVelano, which loads the page. From there openArticle brings up the
 * survey, answerWholeSurvey fills it and send returns the request body for the assertions. A
 * successful send closes the sheet by itself, so anything to be read from the unsent survey must
 * be read before it.
 */
import { test, expect } from './support/fixtures';
import { newResident } from './support/resident';
import { articleSheet, closeArticle, expectNoSeriousViolations, openArticle, openVelano, screenSizes } from './support/screens';
import { answerWholeSurvey, openField, openPicker, questions, send, shownAnswers, surveysTab, surveyTitle } from './support/survey';

// The sample survey answered as a resident does, question by question; what is sent, what an
// answered survey shows when it is opened again, and the accessibility of its inputs and pickers.

test('a send that failed, then the sheet closed and opened again: the answer goes out with every question id, and is recorded', async ({ page }) => {
  // The request context is needed for resident.fail below; the tests that plan no failure leave it
  // out.
  const resident = await newResident(page, page.request);
  await openVelano(page);
  await openArticle(page, surveysTab, surveyTitle);
  await answerWholeSurvey(page);

  // Planned for this device only, and just before the send it must hit. No times is given: the
  // test counts on the first send using the rule up, since the second has to succeed.
  await resident.fail({ path: '/surveys/answer', status: 500 });
  const failed = await send(page);
  await expect(page.getByText("Échec de l'enregistrement de la réponse")).toBeVisible();
  // After a failure the sheet is still open and has to be closed by hand, unlike after the
  // successful send below.
  await closeArticle(page);

  await openArticle(page, surveysTab, surveyTitle);
  // Nothing is filled in again: the second send relies on the answers having outlived the closing
  // of the sheet.
  const sent = await send(page);
  await expect(page.locator('ion-toast').filter({ hasText: 'Réponse enregistrée' })).toBeVisible();
  await expect(articleSheet(page)).toHaveCount(0);

  const questionIds = sent.answer_items.map((pair) => pair.article_item.id);
  // toEqual compares order as well, so the second send must list the same questions in the same
  // sequence as the failed one.
  expect(questionIds).toEqual(failed.answer_items.map((pair) => pair.article_item.id));
  expect(questionIds).toHaveLength(10);
  expect(questionIds.every((id) => id !== '')).toBe(true);
  // A Set drops repeats: if two of the ten ids were equal, its size would be 9 and the check would
  // fail.
  expect(new Set(questionIds).size).toBe(questionIds.length);
  expect(sent.answer_items.map((pair) => pair.article_item_answer.id)).toEqual(questionIds.map(() => ''));
});

test('an answered survey, opened again, shows the answers that were sent in every input, read-only', async ({ page }) => {
  await newResident(page);
  await openVelano(page);
  await openArticle(page, surveysTab, surveyTitle);
  await answerWholeSurvey(page);
  // Read before sending, because the sheet goes away once the answer is recorded.
  const typed = await shownAnswers(page);
  const sent = await send(page);
  await expect(articleSheet(page)).toHaveCount(0);

  await openArticle(page, surveysTab, surveyTitle);
  const sheet = articleSheet(page);
  await expect(sheet.getByTestId('article-view-answered')).toHaveText('Vous avez déjà répondu à ce sondage');
  const shown = await shownAnswers(page);
  expect(shown).toEqual(typed);
  // Equality alone would also hold for two blank readings, so the known answers are spelled out.
  // Dates and times are left out because they depend on the month and time the pickers open on.
  expect(shown).toMatchObject({ radio: 'Deux fois par mois', checked: ['Poisson', 'Fleurs'], select: '9 h – 14 h', range: 7, text: 'Plus de bancs' });
  // What is shown is what was sent.
  const content = (type: string) => sent.answer_items.find((pair) => pair.article_item.type === type)?.article_item_answer.content;
  expect(content('survey_range')?.survey_range_answer).toBe(7);
  expect(content('survey_checkbox')?.survey_checkbox_answers).toEqual(['Poisson', 'Fleurs']);
  expect(content('survey_select')?.survey_select_answer).toBe('9 h – 14 h');
  // Index 0 is the plain date question; the datetime question's date comes after it in the same
  // list. The same holds for the times below.
  expect((shown.dates as string[])[0]).toBe((content('survey_date')?.survey_date as Record<string, string>).date_timestamp_answer);
  expect((shown.times as string[])[0]).toBe((content('survey_time')?.survey_time as Record<string, string>).time_timestamp_answer);
  // The numbers of the inactive slider still read on its fill (#ececec) at 4.5:1: #6b6b6b, not faded.
  const tickNumber = await sheet.locator('.velano-slider-tick-label').first().evaluate((label) => {
    let opacity = 1;
    // CSS opacity is not inherited but multiplies down the tree: a label at 1 inside a parent at
    // 0.5 is drawn at 0.5. Reading the label's own style alone would miss a faded ancestor.
    for (let node: Element | null = label; node !== null; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return { color: getComputedStyle(label).color, opacity };
  });
  // 0x6b is 6 × 16 + 11 = 107, the form in which getComputedStyle reports the colour.
  expect(tickNumber).toEqual({ color: 'rgb(107, 107, 107)', opacity: 1 });
  // Read-only: the inputs take nothing.
  await sheet.getByRole('textbox', { name: `Date – ${questions.date}` }).click();
  await expect(openPicker(page)).toHaveCount(0);
  expect(await sheet.locator('ion-checkbox').evaluateAll((boxes) => boxes.every((b) => (b as HTMLIonCheckboxElement).disabled))).toBe(true);
});

test("the arrow keys move a radio question's choice from option to option", async ({ page }) => {
  await newResident(page);
  await openVelano(page);
  await openArticle(page, surveysTab, surveyTitle);
  const group = articleSheet(page).getByRole('radiogroup', { name: questions.radio });
  // Focus is placed without a click, so the choice checked below comes from the arrow key and not
  // from a tap.
  await group.getByRole('radio', { name: 'Chaque semaine' }).focus();
  await page.keyboard.press('ArrowDown');
  await expect(group.getByRole('radio', { name: 'Deux fois par mois' })).toBeFocused();
  await expect(group).toHaveJSProperty('value', 'Deux fois par mois');
  await page.keyboard.press('ArrowDown');
  await expect(group).toHaveJSProperty('value', 'Rarement');
  // One stop for the whole question: Tab leaves the group.
  await page.keyboard.press('Tab');
  await expect(group.getByRole('radio')).not.toContainClass(['ion-focused']);
  // Asks the browser itself where the focus is, beside the ion-focused class that Ionic sets.
  expect(await group.getByRole('radio').evaluateAll((radios) => radios.some((r) => r === document.activeElement))).toBe(false);
});

for (const { name, viewport } of screenSizes) {
  test.describe(`at ${name} size`, () => {
    test.use({ viewport });

    test('the date and time pickers, opened, and an answered survey', async ({ page }) => {
      await newResident(page);
      await openVelano(page);
      await openArticle(page, surveysTab, surveyTitle);
      const sheet = articleSheet(page);

      const datePicker = await openField(page, sheet, `Date – ${questions.date}`);
      await expectNoSeriousViolations(page, 'the date picker');
      await datePicker.getByRole('button', { name: "Afficher le choix du mois et de l'année" }).click();
      await expect(datePicker.getByRole('slider', { name: "Choisir l'année" })).toBeVisible();
      await expectNoSeriousViolations(page, "the date picker's month and year wheels");
      await datePicker.getByRole('button', { name: "Masquer le choix du mois et de l'année" }).click();
      // Cancelling leaves the field without a date, so answerWholeSurvey later starts from an
      // unanswered survey.
      await datePicker.getByRole('button', { name: 'Annuler' }).click();
      await expect(openPicker(page)).toHaveCount(0);

      const timePicker = await openField(page, sheet, `Heure – ${questions.time}`);
      await expect(timePicker.getByRole('slider', { name: "Choisir l'heure" })).toBeVisible();
      await expect(timePicker.getByRole('slider', { name: 'Choisir les minutes' })).toBeVisible();
      await expectNoSeriousViolations(page, 'the time picker');
      await openPicker(page).getByRole('button', { name: 'Annuler' }).click();
      await expect(openPicker(page)).toHaveCount(0);

      await answerWholeSurvey(page);
      await send(page);
      // The sheet locator is looked up afresh each time: it finds nothing here, then the reopened
      // sheet a few lines below.
      await expect(sheet).toHaveCount(0);
      await openArticle(page, surveysTab, surveyTitle);
      await expect(sheet.getByTestId('article-view-answered')).toBeVisible();
      // The toast of the answer is checked with the other toasts.
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });
      await expectNoSeriousViolations(page, 'an answered survey');
    });
  });
}
