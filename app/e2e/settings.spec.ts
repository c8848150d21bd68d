/*
 * Covers the article search and the settings sheet of one sample town, both reached from the home
 * menu. Every test begins with openVelano, which returns once the town's name shows, and then
 * opens its sheet. The settings tests look at what lasts beyond a click: a switch after reopening
 * and reloading, a downloaded file, and the requests sent by the removal. Closing helpers wait
 * until the sheet has left the document, so a later check reads a newly opened one.
 */
import { readFile } from 'node:fs/promises';
import { test, expect, type Locator, type Page } from './support/fixtures';
import { newResident } from './support/resident';
import { sampleIds } from '../../dev_backend/src/sample/index';

// A resident searches the articles of their town, chooses which categories may notify them, and
// takes control of their personal data. Every test runs with its own device id, so no test sees
// another's preferences or removal.

const velano = sampleIds.velano;
const velanoLink = `/${velano.town}-velano-sur-loire`;

/**
 * Waiting for the name matters: the menu entries act on the open town, so the page has to have it
 * first.
 */
async function openVelano(page: Page): Promise<void> {
  await newResident(page);
  await page.goto(velanoLink);
  await expect(page.getByTestId('home-city-name')).toHaveText('Velano-sur-Loire');
}

/**
 * The key becomes part of the test id, and its type limits callers to the two entries used here.
 */
async function openFromMenu(page: Page, key: 'search' | 'settings'): Promise<void> {
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId(`home-menu-item-${key}`).click();
}

const settingsSheet = (page: Page): Locator => page.getByTestId('settings-sheet');
/**
 * The test id sits on an element around the switch, so the ion-toggle inside is what gets clicked
 * and read.
 */
const categorySwitch = (page: Page, id: string): Locator => settingsSheet(page).getByTestId(`settings-category-switch-${id}`).locator('ion-toggle');

async function openSettings(page: Page): Promise<void> {
  await openFromMenu(page, 'settings');
  await expect(settingsSheet(page).getByRole('heading', { name: 'Paramètres' })).toBeVisible();
}

/**
 * The button is looked for in the header only, so another "Fermer" further down the sheet couldn't
 * make the match ambiguous.
 */
async function closeSettings(page: Page): Promise<void> {
  await settingsSheet(page).getByTestId('settings-header').getByRole('button', { name: 'Fermer' }).click();
  await expect(settingsSheet(page)).toHaveCount(0);
}

test('the search finds an article whatever the accents, and a tap opens it', async ({ page }) => {
  await openVelano(page);
  await openFromMenu(page, 'search');
  const sheet = page.getByTestId('search-articles-sheet');
  await expect(sheet.getByRole('heading', { name: 'Rechercher un article' })).toBeVisible();
  const rows = sheet.getByTestId('search-articles-result-row');
  // Articles are listed before anything is typed. Waiting for them ensures that the search has
  // something to narrow down.
  await expect(rows.first()).toBeVisible();
  // Typed without accents or a capital, yet it has to find "Réfection".
  await sheet.getByTestId('search-articles-search-bar-input-key').fill('refection');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Réfection de la rue des Écoles');
  await rows.first().click();
  // The search sheet has to be gone, so the text checked next is read in the article and not in a
  // result row.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('article-modal-sheet')).toContainText('Circulation alternée du 16 juin au 11 juillet');
});

test('a category switch keeps its state when the settings open again, and after a restart', async ({ page }) => {
  await openVelano(page);
  await openSettings(page);
  const agenda = velano.categories.agenda;
  // checked is a property of the Ionic element and may have no matching attribute, so the property
  // itself is read. Both categories start switched on.
  await expect(categorySwitch(page, agenda)).toHaveJSProperty('checked', true);
  // The second category is never touched; it shows that switching one off leaves the other alone.
  await expect(categorySwitch(page, velano.categories.travaux)).toHaveJSProperty('checked', true);
  await categorySwitch(page, agenda).click();
  await expect(categorySwitch(page, agenda)).toHaveJSProperty('checked', false);
  await closeSettings(page);

  await openSettings(page);
  await expect(categorySwitch(page, agenda)).toHaveJSProperty('checked', false);
  await expect(categorySwitch(page, velano.categories.travaux)).toHaveJSProperty('checked', true);
  await closeSettings(page);

  // Reopening the sheet could still be served from memory; a reload drops that, so the state must
  // have been stored.
  await page.reload();
  await expect(page.getByTestId('home-city-name')).toHaveText('Velano-sur-Loire');
  await openSettings(page);
  await expect(categorySwitch(page, agenda)).toHaveJSProperty('checked', false);
  await expect(settingsSheet(page).getByTestId('settings-version')).toHaveText('v52e2ea1 (app/velano)');
});

test('"Télécharger mes données personnelles" downloads vos_donnees_velano.pdf, and the settings stay open', async ({ page }) => {
  await openVelano(page);
  await openSettings(page);
  // The wait is set up before the click, because the download event could otherwise be over before
  // anyone listens.
  const downloaded = page.waitForEvent('download');
  await settingsSheet(page).getByText('Télécharger mes données personnelles').click();
  const file = await downloaded;
  expect(file.suggestedFilename()).toBe('vos_donnees_velano.pdf');
  // path() waits for the download to finish, so the file is complete when it is read.
  const bytes = await readFile(await file.path());
  // Only the first eight bytes are compared. latin1 turns each byte into one character, so the
  // binary data after them plays no part.
  expect(bytes.subarray(0, 8).toString('latin1')).toBe('%PDF-1.5');
  await expect(settingsSheet(page)).toBeVisible();
});

test('removal asks for confirmation: "Annuler" sends nothing; "OK" removes, confirms, and the app starts over', async ({ page }) => {
  await openVelano(page);
  await openSettings(page);
  // Filled by the listener below with the method of each removal request, and kept through both
  // passes, the cancelled one and the confirmed one.
  const removals: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/app/user/remove-personal-information')) removals.push(request.method());
  });
  // Evaluated at each use, so it serves for the first dialog and for the one opened again after
  // "Annuler".
  const dialog = page.locator('ion-alert');

  await settingsSheet(page).getByText('Supprimer mes données personnelles').click();
  await expect(dialog.getByText('Êtes-vous sûr de vouloir supprimer vos données personnelles ?')).toBeVisible();
  await expect(dialog).toContainText('Cette action est irréversible');
  await expect(dialog.getByRole('button')).toHaveText(['Annuler', 'OK']);
  await dialog.getByRole('button', { name: 'Annuler' }).click();
  await expect(dialog).toHaveCount(0);
  // Read once, after the dialog has closed.
  expect(removals).toEqual([]);

  await settingsSheet(page).getByText('Supprimer mes données personnelles').click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('ion-toast').filter({ hasText: 'Vos données personnelles ont été supprimées' })).toBeVisible();
  // Exactly one entry: confirming sent a single request, and the cancelled pass hasn't added a
  // late one.
  expect(removals).toEqual(['POST']);
  // A browser has nothing to close: it goes back to the start, where the forgotten device has no town.
  await expect(page.getByTestId('selectcity-sheet')).toBeVisible({ timeout: 15_000 });
});
