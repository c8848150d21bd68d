/*
 * Opens the app's main screens one after another and runs the accessibility check on each state
 * once it has stopped changing. The suite is registered again for every entry of screenSizes, and
 * every test prepares its own page. Outside the start-up test, newResident runs before the first
 * navigation, so the app meets a known device when it loads. The tests then share a pattern: reach
 * a state, wait for an element that proves it is there, let the sheets settle, check. The label
 * given to expectNoSeriousViolations names the state being checked.
 */
import { test, expect, type Page } from './support/fixtures';
import { newResident } from './support/resident';
import {
  articleSheet,
  closeArticle,
  expectNoSeriousViolations,
  openArticle,
  openFromMenu,
  openVelano,
  screenSizes,
  sheetsSettled,
} from './support/screens';

// axe-core on every main screen, at phone and tablet size: no serious or critical violation
// (contrast, names of controls and images, allowed ARIA, …).

const protectedTown = 'Montclair-les-Vignes';

/**
 * Leaves the page with the town selector open and at rest. Nothing is tapped: with no town in the
 * path and none chosen on the device, the app opens the selector by itself.
 */
async function openSelectorOnNewDevice(page: Page): Promise<void> {
  await newResident(page);
  await page.goto('/');
  await expect(page.getByTestId('selectcity-sheet').getByRole('heading', { name: 'Sélectionnez une commune' })).toBeVisible();
  await sheetsSettled(page);
}

for (const { name, viewport } of screenSizes) {
  test.describe(`at ${name} size`, () => {
    // Kept inside the describe block so that the viewport applies to this size's tests and does
    // not reach the next size in the loop.
    test.use({ viewport });

    test('the start-up view, also once the sign-in has failed', async ({ page }) => {
      // The route is set before the navigation because the sign-in starts as the page loads. The
      // 503 is answered in the browser, so this test needs no resident.
      await page.route('**/api/app/user/login', (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"indisponible"}' }));
      await page.goto('/');
      await expect(page.getByTestId('home-startup-view')).toBeVisible();
      // Waiting for the retry message makes the check run on the failed state, not on the moment
      // before the answer arrives.
      await expect(page.getByRole('status')).toHaveText('Impossible de se connecter. Nouvelle tentative en cours...');
      await expectNoSeriousViolations(page, 'the start-up view');
    });

    test('the town selector, its results and the protection dialog', async ({ page }) => {
      await openSelectorOnNewDevice(page);
      await expectNoSeriousViolations(page, 'the empty town selector');
      await page.getByTestId('selectcity-sheet').getByRole('button', { name: 'Fermer' }).click();
      await expect(page.getByText('Aucune commune sélectionnée')).toBeVisible();
      // A closing sheet stays in the document while it moves away. The check waits until it is
      // gone, or it would examine the sheet together with the view behind it.
      await expect(page.locator('ion-modal.velano-sheet')).toHaveCount(0);
      await expectNoSeriousViolations(page, 'the view without a town');
      await page.getByRole('button', { name: 'Sélectionner une commune' }).click();
      await expect(page.getByTestId('selectcity-sheet')).toBeVisible();
      // An element already counts as visible while its sheet is still sliding in, so visibility
      // alone is too early for the check.
      await sheetsSettled(page);
      await page.getByTestId('selectcity-search-bar-input-key').fill('Montclair');
      // The typed text is just the beginning of the name and may match other towns, so the row is
      // picked by the full name.
      const row = page.getByTestId('selectcity-result-row').filter({ hasText: protectedTown });
      await expect(row).toBeVisible();
      await expectNoSeriousViolations(page, 'the town selector with results');
      // Choosing this town brings up the protection dialog, where an open town would be shown
      // directly.
      await row.locator('.selectcity-row-main').click();
      await expect(page.getByTestId('selectcity-protection-dialog')).toBeVisible();
      await sheetsSettled(page);
      await expect(page.getByTestId('selectcity-protection-dialog').getByRole('button', { name: 'Fermer' })).toBeVisible();
      await expectNoSeriousViolations(page, 'the protection dialog');
    });

    test('the home page with its tabs, and its menu', async ({ page }) => {
      await newResident(page);
      await openVelano(page);
      await expectNoSeriousViolations(page, 'the home page');
      await page.getByTestId('home-tab-5').click();
      // A tab's page can be in the document while it lies off screen, so the test waits for a
      // first item that is really in view.
      await expect(page.getByTestId('home-tab-page-5').getByRole('listitem').first()).toBeInViewport();
      await expectNoSeriousViolations(page, 'the surveys tab');
      await page.getByRole('button', { name: "Plus d'options" }).click();
      // Waiting for the five entries keeps the check from running on a menu that is still being
      // filled.
      await expect(page.getByRole('dialog', { name: "Plus d'options" }).getByRole('menuitem')).toHaveCount(5);
      await expectNoSeriousViolations(page, 'the menu');
    });

    // One test per article: each stays well within its time on a busy machine.
    for (const [tab, title] of [
      [1, "Le marché de producteurs s'installe place de la Mairie"],
      [1, 'Nouveaux horaires de la médiathèque'],
      [1, "Concert de printemps de l'harmonie municipale"],
      [1, 'Le futur quartier des Tilleuls présenté aux habitants'],
      [5, "Consultation : l'avenir du marché du samedi"],
      [5, 'Résultats : le nom de la nouvelle salle des fêtes'],
    ] as const) {
      // The title is part of the test's name, which must differ for each article in the loop.
      test(`the article "${title}" (items of every kind, a survey and its results)`, async ({ page }) => {
        await newResident(page);
        await openVelano(page);
        await openArticle(page, tab, title);
        await expect(articleSheet(page).getByRole('button', { name: 'Fermer' })).toBeVisible();
        await expectNoSeriousViolations(page, `the article "${title}"`);
        await closeArticle(page);
      });
    }

    test('the search, with and without results, and the settings', async ({ page }) => {
      await newResident(page);
      await openVelano(page);
      await openFromMenu(page, 'Chercher', 'search-articles-sheet');
      await expectNoSeriousViolations(page, 'the search');
      await page.getByTestId('search-articles-search-bar-input-key').fill('aucun article de ce nom');
      // The search answers some time after the typing, so the empty result is awaited before the
      // check.
      await expect(page.getByTestId('search-articles-no-result')).toBeVisible();
      await expectNoSeriousViolations(page, 'a search without result');
      await page.keyboard.press('Escape');
      // The search sheet must be gone before the menu button behind it can be used again.
      await expect(page.getByTestId('search-articles-sheet')).toHaveCount(0);
      await openFromMenu(page, 'Paramètres', 'settings-sheet');
      await expectNoSeriousViolations(page, 'the settings');
    });

    test('the alert list, opened rows, and the new-alert form', async ({ page }) => {
      await newResident(page);
      await openVelano(page);
      await openFromMenu(page, 'Signalements', 'citizenalerts-sheet');
      await expect(page.getByTestId('citizenalerts-row').first()).toBeVisible();
      await page.getByTestId('citizenalerts-row').first().getByTestId('citizenalerts-row-toggle').click();
      // The follow tag belongs to the opened part of a row, so seeing it proves that the check
      // covers an expanded row.
      await expect(page.getByTestId('citizenalerts-row').first().getByTestId('citizenalerts-follow-tag')).toBeVisible();
      await expectNoSeriousViolations(page, 'the alert list');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('citizenalerts-sheet')).toHaveCount(0);
      await page.getByRole('button', { name: 'Créer un signalement' }).click();
      await expect(page.getByTestId('citizenalert-panel')).toBeVisible();
      await sheetsSettled(page);
      await expectNoSeriousViolations(page, 'the new-alert form');
    });
  });
}
