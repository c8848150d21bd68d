/*
 * Measures the area in which each control takes a tap, screen by screen, and reports those that
 * are too small. A test brings one surface to rest, then hands it to expectTargets, which gets the
 * areas from hitAreas and filters them with tooSmall. Measuring happens once and is not retried,
 * so content must be loaded and sheets must have stopped moving beforehand. The checks are soft: a
 * failure on one screen is recorded and the test goes on to the next.
 */
import { test, expect, type Locator, type Page } from './support/fixtures';
import { newResident } from './support/resident';
import { hitAreas, tooSmall, type HitArea } from './support/hit_areas';
import { articleSheet, openArticle, openFromMenu, openVelano, screenSizes, sheetsSettled } from './support/screens';

// Every control of the main screens takes a tap on at least 44×44 px at phone size (WCAG 2.5.5,
// the platforms' own guidance), whatever size it is drawn at.

test.use({ viewport: screenSizes[0].viewport });

/**
 * The names in mustHave guard against an empty success: a control that was never measured cannot
 * be too small, so its absence has to fail by itself. They are compared whole with the measured
 * control names, not as parts of them.
 */
async function expectTargets(surface: Locator, screen: string, mustHave: readonly string[] = []): Promise<HitArea[]> {
  const areas = await hitAreas(surface);
  for (const name of mustHave) expect.soft(areas.map((area) => area.control), `${name} measured on ${screen}`).toContain(name);
  expect.soft(tooSmall(areas), `hit areas under 44×44 on ${screen}`).toEqual([]);
  return areas;
}

async function openSelector(page: Page): Promise<Locator> {
  await newResident(page);
  // The bare address names no town, so the selector sheet comes up without a click, unlike with
  // openVelano's link.
  await page.goto('/');
  const selector = page.getByTestId('selectcity-sheet');
  await expect(selector.getByRole('heading', { name: 'Sélectionnez une commune' })).toBeVisible();
  await sheetsSettled(page);
  return selector;
}

test('the home page: header, menu button, tabs, cards and the alert button', async ({ page }) => {
  await newResident(page);
  await openVelano(page);
  await expectTargets(page.locator('body'), 'the home page', ["Plus d'options", 'À la une', 'Sondages', 'Créer un signalement']);
});

test('the menu', async ({ page }) => {
  await newResident(page);
  await openVelano(page);
  await page.getByRole('button', { name: "Plus d'options" }).click();
  // Waits for all five entries, since the measurement that follows takes only what is there at
  // that moment.
  await expect(page.getByTestId('home-menu').getByRole('menuitem')).toHaveCount(5);
  // The returned array is truthy whatever it holds: sizes are judged by the soft checks inside
  // expectTargets, and this outer one only notices a measurement that throws.
  await expect.soft(expectTargets(page.getByTestId('home-menu'), 'the menu', ['Rafraîchir', 'Paramètres'])).resolves.toBeTruthy();
});

test('an article sheet with its survey', async ({ page }) => {
  await newResident(page);
  await openVelano(page);
  await openArticle(page, 1, "Le marché de producteurs s'installe place de la Mairie");
  await expectTargets(articleSheet(page), 'an article', ['Fermer', 'Copier le lien']);
  await articleSheet(page).getByTestId('article-sheet-close-button').click();
  // The next openArticle clicks a tab on the page underneath, so the first sheet must be gone.
  await expect(page.locator('ion-modal.velano-sheet')).toHaveCount(0);
  await openArticle(page, 5, "Consultation : l'avenir du marché du samedi");
  await expectTargets(articleSheet(page), 'a survey', ['Fermer', 'Oui', 'Non']);
});

test('the settings with their notification switches', async ({ page }) => {
  await newResident(page);
  await openVelano(page);
  await openFromMenu(page, 'Paramètres', 'settings-sheet');
  // The sheet can be visible before its switches are, and they are what this test measures.
  await expect(page.getByTestId('settings-sheet').getByRole('switch').first()).toBeVisible();
  await expectTargets(page.getByTestId('settings-sheet'), 'the settings', ['Fermer', 'À la une', 'Télécharger mes données personnelles']);
  // The name of a category turns its switch, as the switch itself does.
  const travaux = page.getByTestId('settings-sheet').getByRole('switch', { name: 'Travaux' });
  await expect(travaux).toBeChecked();
  // Clicked twice, off and on again, to show that the name works in both directions.
  await page.getByTestId('settings-sheet').getByText('Travaux', { exact: true }).click();
  await expect(travaux).not.toBeChecked();
  await page.getByTestId('settings-sheet').getByText('Travaux', { exact: true }).click();
  await expect(travaux).toBeChecked();
});

test('the alert list with its "Suivre" tag, and the new-alert form', async ({ page }) => {
  await newResident(page);
  await openVelano(page);
  await openFromMenu(page, 'Signalements', 'citizenalerts-sheet');
  const first = page.getByTestId('citizenalerts-row').first();
  // The follow tag is reached by unfolding the row; it has to be showing before the list is
  // measured.
  await first.getByTestId('citizenalerts-row-toggle').click();
  await expect(first.getByTestId('citizenalerts-follow-tag')).toBeVisible();
  await expectTargets(page.getByTestId('citizenalerts-sheet'), 'the alert list', ['Fermer', 'Suivre']);
  await page.keyboard.press('Escape');
  // The alert button belongs to the home page, so the list must have closed before it is clicked.
  await expect(page.getByTestId('citizenalerts-sheet')).toHaveCount(0);
  await page.getByRole('button', { name: 'Créer un signalement' }).click();
  await expect(page.getByTestId('citizenalert-panel')).toBeVisible();
  await sheetsSettled(page);
  await expectTargets(page.getByTestId('citizenalert-panel'), 'the new-alert form', ['Fermer', 'Envoyer']);
});

test('the town selector, the view without a town and the password dialog', async ({ page }) => {
  const selector = await openSelector(page);
  // One letter is enough to bring up the button that lists all towns; "Saint" then narrows the
  // list to exactly three rows, which also tells that the results have arrived.
  await selector.getByTestId('selectcity-search-bar-input-key').fill('S');
  await expect(selector.getByRole('button', { name: 'Voir toutes les villes' })).toBeVisible();
  await expectTargets(selector, 'the town selector', ['Fermer', 'Voir toutes les villes']);
  await selector.getByTestId('selectcity-search-bar-input-key').fill('Saint');
  await expect(selector.getByTestId('selectcity-result-row')).toHaveCount(3);
  await expectTargets(selector, 'the town selector with results');
  await selector.getByRole('button', { name: 'Fermer' }).click();
  await expect(page.getByText('Aucune commune sélectionnée')).toBeVisible();
  // The measurement below covers the whole body, so a sheet still closing would mix its controls
  // with those of the page.
  await expect(page.locator('ion-modal.velano-sheet')).toHaveCount(0);
  await expectTargets(page.locator('body'), 'the view without a town', ['Sélectionner une commune']);
  await page.getByRole('button', { name: 'Sélectionner une commune' }).click();
  await sheetsSettled(page);
  await selector.getByTestId('selectcity-search-bar-input-key').fill('Montclair');
  // Choosing this town opens the password dialog instead of going straight to its page.
  await selector.getByTestId('selectcity-result-row').filter({ hasText: 'Montclair-les-Vignes' }).locator('.selectcity-row-main').click();
  const dialog = page.getByTestId('selectcity-protection-dialog');
  await expect(dialog).toBeVisible();
  await sheetsSettled(page);
  await expectTargets(dialog, 'the password dialog', ['Fermer', 'Valider']);
});
