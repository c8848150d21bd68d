/*
 * Checks that the app's lazily loaded sheets survive a lost connection. The first test waits in
 * `sheetsPreloaded` until their code is there, cuts the network, then opens them one after another
 * and provokes two failures to see the messages. The second refuses the code of a single sheet and
 * lets it through later, without reloading the page. The order is essential in both: going offline
 * before the preloading is over, or refusing after it, would test something else.
 */
import { test, expect, type Page } from './support/fixtures';
import { newResident } from './support/resident';
import { articleSheet, openVelano } from './support/screens';

// The network may go once the first screen is drawn: every sheet, the menu and the messages must
// have their code (and styles) by then, fetched in idle time after that screen. Each test has a
// backend of its own.

const marche = "Le marché de producteurs s'installe place de la Mairie";
/**
 * Beginnings of built file names, matched as `/assets/<name>-`. A chunk that gets another name in
 * the build has to be renamed here too, or the wait below runs into its timeout.
 */
const sheetChunks = [
  'article_modal_bottom_sheet', 'home_menu_popover', 'ion-toast', 'ion-loading', 'articles_search', 'settings_menu', 'citizen_alerts', 'citizen_new_alert',
  'city_selector', 'personal_data_removal', 'ion-alert',
];

/** Waits until the code of every sheet, the menu and the messages has arrived (their file names). */
async function sheetsPreloaded(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((names) => {
          // The browser's resource timings list the address of what the page has fetched. The
          // names still missing are returned, not a yes or no, so a timeout says which chunk never
          // came.
          const fetched = performance.getEntriesByType('resource').map((entry) => entry.name);
          return names.filter((name) => !fetched.some((url) => url.includes(`/assets/${name}-`)));
        }, sheetChunks),
      { timeout: 15_000 },
    )
    .toEqual([]);
}

async function menuEntry(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: "Plus d'options" }).click();
  await page.getByTestId('home-menu').getByRole('menuitem', { name: label }).click();
  // The next step acts on the sheet or message behind the menu, so the popover must be out of the
  // way first.
  await expect(page.getByTestId('home-menu')).toBeHidden();
}

async function closeSheet(page: Page, testId: string): Promise<void> {
  await page.keyboard.press('Escape');
  // A count of 0 asks for the sheet to have left the document, not just to be hidden, before
  // another one is opened.
  await expect(page.getByTestId(testId)).toHaveCount(0);
}

test('offline once the first screen has settled, every sheet, the menu and the messages still work', async ({ page, context }) => {
  await newResident(page);
  await openVelano(page);
  await sheetsPreloaded(page);
  await context.setOffline(true);

  await page.getByTestId('home-tab-1').click();
  await page.getByTestId('home-tab-page-1').getByText(marche, { exact: true }).click();
  await expect(articleSheet(page)).toBeVisible();
  await expect(articleSheet(page).getByTestId('article-view-title')).not.toBeEmpty();
  await articleSheet(page).getByTestId('article-sheet-close-button').click();
  await expect(articleSheet(page)).toHaveCount(0);

  for (const [label, testId] of [
    ['Chercher', 'search-articles-sheet'],
    ['Paramètres', 'settings-sheet'],
    ['Signalements', 'citizenalerts-sheet'],
    ['Changer de commune', 'selectcity-sheet'],
  ] as const) {
    // The pairs join a menu label to the test id of the sheet it opens. Each sheet is closed
    // before the next turn, as the menu button lies beneath it.
    await menuEntry(page, label);
    await expect(page.getByTestId(testId)).toBeVisible();
    await closeSheet(page, testId);
  }
  await page.getByTestId('home-alert-button').click();
  await expect(page.getByTestId('citizenalert-panel')).toBeVisible();
  await closeSheet(page, 'citizenalert-sheet');

  // And failures are still told, after a confirmation for the removal.
  await menuEntry(page, 'Rafraîchir');
  // Refreshing needs the backend, so offline it can only end in this message, whose own code
  // (`ion-toast`) must have been fetched beforehand.
  await expect(page.locator('ion-toast').filter({ hasText: 'Impossible de récupérer les villes' })).toBeVisible();
  await menuEntry(page, 'Paramètres');
  await page.getByTestId('settings-delete-personal-data').click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Impossible de supprimer vos données personnelles' })).toBeVisible();
  await context.setOffline(false);
});

test('a sheet whose code cannot be fetched says so, and opens once its code arrives', async ({ page }) => {
  await newResident(page);
  // The route reads this flag at each request, so changing it later is enough to let the same file
  // through.
  let refuse = true;
  // Set before the app opens, because the preloading would otherwise fetch the file before it can
  // be refused.
  await page.route('**/assets/settings_menu-*', (route) => (refuse ? route.abort('internetdisconnected') : route.fallback()));
  await openVelano(page);
  // Another sheet's code having arrived shows that the preloading is at work and that one refused
  // file does not stop the rest.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((entry) => entry.name.includes('/assets/city_selector-'))), { timeout: 15_000 })
    .toBe(true);
  await menuEntry(page, 'Paramètres');
  await expect(page.locator('ion-toast').filter({ hasText: 'Rien à afficher pour le moment ! Mais rassurez vous, ça arrive très vite !' })).toBeVisible();
  await expect(page.getByTestId('settings-sheet')).toHaveCount(0);

  refuse = false;
  // Same page, no reload: the earlier failure must not be remembered, and the code has to be asked
  // for again.
  await menuEntry(page, 'Paramètres');
  await expect(page.getByTestId('settings-sheet')).toBeVisible();
});
