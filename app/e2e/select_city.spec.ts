/*
 * Walks through choosing a town on a device that has none, from the search, from the favourites
 * and from a link. Most tests start from openSelectorOnNewDevice, which leaves the selector open,
 * then search and press a row or its star. An unprotected town loads straight away, while a
 * protected one puts the password dialog in between, and until it accepts, the page must show no
 * town name. The small locator functions at the top are evaluated afresh at each use, so they stay
 * valid when the selector is closed, reopened or reloaded.
 */
import { test, expect, type Locator, type Page } from './support/fixtures';
import { newResident } from './support/resident';
import { MONTCLAIR_PASSWORD, sampleIds, sampleTownsJson } from '../../dev_backend/src/sample/index';

// A new resident finds their town in the selector: by name or by postal code, through the
// password of a protected town, and with favourites kept on the device. Every test runs in its
// own browser context with its own device id, so no test sees another's town or favourites.

const selector = (page: Page): Locator => page.getByTestId('selectcity-sheet');
const searchField = (page: Page): Locator => page.getByTestId('selectcity-search-bar-input-key');
/**
 * hasText matches any part of the row's text, ignoring case, so the name has to be distinctive:
 * "Saint-Aubin" would match two of the sample towns.
 */
const resultRow = (page: Page, name: string): Locator => selector(page).getByTestId('selectcity-result-row').filter({ hasText: name });
/**
 * Favourites and results have separate row ids, which lets a test tell in which of the two lists a
 * town stands.
 */
const favouriteRow = (page: Page, name: string): Locator => selector(page).getByTestId('selectcity-favourite-row').filter({ hasText: name });
/**
 * Looked up on the page and not inside the selector, since the selector is hidden while the dialog
 * shows.
 */
const protection = (page: Page): Locator => page.getByTestId('selectcity-protection-dialog');
const passwordField = (page: Page): Locator => page.getByTestId('selectcity-password-input-key');
/**
 * Present only with a town open, so a count of 0 is how these tests say that nothing was selected.
 */
const cityName = (page: Page): Locator => page.getByTestId('home-city-name');
const tabLabels = (page: Page): Locator => page.getByTestId('home-tab-bar').locator('ion-segment-button');

/**
 * Waits for the sheet to leave the document, so that reopening can't be satisfied by the old one
 * on its way out.
 */
async function closeSelector(page: Page): Promise<void> {
  await selector(page).getByRole('button', { name: 'Fermer' }).click();
  await expect(selector(page)).toHaveCount(0);
}

/**
 * Needs the view without a town, as that is where these tests press this button.
 */
async function reopenSelector(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sélectionner une commune' }).click();
  await expect(selector(page).getByRole('heading', { name: 'Sélectionnez une commune' })).toBeVisible();
}

/**
 * Opens the app on a device without a town. The selector opens by itself after the sign-in; the
 * resident closes it and opens it again from the empty view.
 */
async function openSelectorOnNewDevice(page: Page): Promise<void> {
  // The resident has to be set up before the first page load, which signs in.
  await newResident(page);
  await page.goto('/');
  await expect(selector(page).getByRole('heading', { name: 'Sélectionnez une commune' })).toBeVisible();
  await closeSelector(page);
  await expect(page.getByText('Aucune commune sélectionnée')).toBeVisible();
  await reopenSelector(page);
}

/**
 * fill replaces the former text, so a second search in the same test starts from nothing.
 */
async function search(page: Page, text: string): Promise<void> {
  await searchField(page).fill(text);
}

test('a protected town asks for its password, refuses a wrong one and loads with the right one', async ({ page }) => {
  await openSelectorOnNewDevice(page);
  await search(page, 'Montclair');
  await expect(resultRow(page, 'Montclair-les-Vignes')).toContainText('21640');
  // The row also holds the favourite star, so the click goes to the part that opens the town.
  await resultRow(page, 'Montclair-les-Vignes').locator('.selectcity-row-main').click();

  await expect(selector(page)).toBeHidden();
  await expect(protection(page)).toBeVisible();
  await expect(protection(page).getByText('Protection', { exact: true })).toBeVisible();
  await expect(protection(page)).toContainText('Montclair-les-Vignes est protégé(e) par un mot de passe.');

  // Differs from the right password only by its capital letter, which shows that the check
  // respects case.
  await passwordField(page).fill('Velano');
  await protection(page).getByRole('button', { name: 'Valider' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Mot de passe incorrect' })).toBeVisible();
  await expect(protection(page)).toBeVisible();
  // A refusal leaves the dialog open with the typed text in place, and the page behind it still
  // without a town.
  await expect(passwordField(page)).toHaveValue('Velano');
  await expect(page.getByText('Aucune commune sélectionnée')).toBeVisible();

  await passwordField(page).fill('velano');
  await protection(page).getByRole('button', { name: 'Valider' }).click();
  await expect(protection(page)).toBeHidden();
  await expect(cityName(page)).toHaveText('Montclair-les-Vignes');
  // A list given to toHaveText fixes the number of tabs and their order as well as the labels.
  await expect(tabLabels(page)).toHaveText(['Bulletin municipal', 'Vendanges']);
});

test('closing the password dialog keeps the device without a town', async ({ page }) => {
  await openSelectorOnNewDevice(page);
  await search(page, 'Montclair');
  await resultRow(page, 'Montclair-les-Vignes').locator('.selectcity-row-main').click();
  await expect(protection(page)).toBeVisible();
  await protection(page).getByTestId('selectcity-protection-close-button').click();
  await expect(protection(page)).toBeHidden();
  await expect(page.getByText('Aucune commune sélectionnée')).toBeVisible();
  // The empty text above could be there together with a town name; this rules that out.
  await expect(cityName(page)).toHaveCount(0);
});

test('an unprotected town from the search loads at once', async ({ page }) => {
  await openSelectorOnNewDevice(page);
  await search(page, 'Sainte-Anne');
  await resultRow(page, 'Sainte-Anne-du-Lac').locator('.selectcity-row-main').click();
  await expect(selector(page)).toBeHidden();
  // By now the selector is gone, and no password dialog may have taken its place.
  await expect(protection(page)).toHaveCount(0);
  await expect(cityName(page)).toHaveText('Sainte-Anne-du-Lac');
  await expect(tabLabels(page)).toHaveText(['Actualités']);
});

test('a search by postal code finds its town', async ({ page }) => {
  await openSelectorOnNewDevice(page);
  await search(page, '73420');
  const rows = selector(page).getByTestId('selectcity-result-row');
  // Exactly one row: the digits must not bring up towns with other postal codes.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Sainte-Anne-du-Lac');
  await expect(rows.first()).toContainText('73420');
});

test('one typed character shows no result, and a search shows the towns by name', async ({ page }) => {
  await openSelectorOnNewDevice(page);
  await search(page, 'Saint');
  // Not a snapshot: the same locator is read again after the second search, when it must find
  // nothing.
  const rows = selector(page).getByTestId('selectcity-result-row');
  // "Saint" is also the start of "Sainte", so three towns match. The list checks their order too.
  await expect(rows.locator('.selectcity-row-title')).toHaveText(['Saint-Aubin-des-Prés', 'Saint-Aubin-sur-Mer', 'Sainte-Anne-du-Lac']);
  await search(page, 'S');
  // All three towns above begin with this letter, so the empty list comes from the length of the
  // text and not from a lack of matches.
  await expect(rows).toHaveCount(0);
  await expect(selector(page).getByText('Saississez les premières lettres du nom de votre ville dans la barre de recherche')).toBeVisible();
  await expect(selector(page).getByRole('button', { name: 'Voir toutes les villes' })).toBeVisible();
});

test('a favourite star survives closing and reopening the selector, and can be taken off', async ({ page }) => {
  await openSelectorOnNewDevice(page);
  await search(page, 'Étang');
  await page.getByRole('button', { name: 'Ajouter Étang-Clair aux favoris' }).click();
  await expect(favouriteRow(page, 'Étang-Clair')).toBeVisible();
  // A starred town moves from the results to the favourites; it is not listed twice.
  await expect(resultRow(page, 'Étang-Clair')).toHaveCount(0);

  await closeSelector(page);
  await reopenSelector(page);
  // The search text is gone after reopening, so the row found next can't come from a search.
  await expect(searchField(page)).toHaveValue('');
  await expect(favouriteRow(page, 'Étang-Clair')).toContainText('58120');
  await expect(page.getByRole('button', { name: 'Retirer Étang-Clair des favoris' })).toHaveAttribute('aria-pressed', 'true');

  // A reload is a new start of the app, which opens the selector again: the favourite is still there.
  await page.reload();
  // No town was ever opened in this test, which is why the selector comes up by itself again after
  // the reload.
  await expect(favouriteRow(page, 'Étang-Clair')).toBeVisible();
  await page.getByRole('button', { name: 'Retirer Étang-Clair des favoris' }).click();
  await expect(favouriteRow(page, 'Étang-Clair')).toHaveCount(0);

  // The removal is checked a second time in a freshly opened selector, since the row disappearing
  // from the open one doesn't show that the change was kept.
  await closeSelector(page);
  await reopenSelector(page);
  await expect(selector(page).getByTestId('selectcity-favourite-row')).toHaveCount(0);
});

test('a favourite opens its town straight from the selector', async ({ page }) => {
  await openSelectorOnNewDevice(page);
  await search(page, '58120');
  await page.getByRole('button', { name: 'Ajouter Étang-Clair aux favoris' }).click();
  // Pressed while the search text is still there: the favourite's row opens the town without
  // clearing the search first.
  await favouriteRow(page, 'Étang-Clair').locator('.selectcity-row-main').click();
  await expect(cityName(page)).toHaveText('Étang-Clair');
});

test.describe('protection wherever the town comes from', () => {
  const montclair = sampleIds.montclair.town;

  test('a link to a protected town asks for the password before anything is selected; closing the dialog selects nothing', async ({ page }) => {
    await newResident(page);
    // Collects the body of every request that selects a town. The listener is attached before the
    // first navigation and stays for the whole test, across both page loads.
    const selections: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/app/user/select-city')) selections.push(r.postData() ?? '');
    });
    await page.goto(`/${montclair}-montclair-les-vignes`);
    await expect(protection(page)).toContainText('Montclair-les-Vignes est protégé(e) par un mot de passe.');
    await expect(cityName(page)).toHaveCount(0);
    // This comparison doesn't retry, so it stands after the dialog has appeared: by then the link
    // has been handled, and a selection sent too early would be in the list.
    expect(selections).toEqual([]);
    await protection(page).getByTestId('selectcity-protection-close-button').click();
    await expect(page.getByText('Aucune commune sélectionnée')).toBeVisible();
    expect(selections).toEqual([]);

    // Following the link again loads the app anew, and it must ask again because closing the
    // dialog stored nothing.
    await page.goto(`/${montclair}-montclair-les-vignes`);
    await passwordField(page).fill(MONTCLAIR_PASSWORD);
    await protection(page).getByRole('button', { name: 'Valider' }).click();
    await expect(cityName(page)).toHaveText('Montclair-les-Vignes');
    // One entry for the whole test: neither the closed dialog nor the password check adds another.
    // The body is compared as text, so a further key would fail as well.
    expect(selections).toEqual([JSON.stringify({ city_id: montclair })]);
  });

  test('a password check that fails says so in the failure words, not as a wrong password', async ({ page, request }) => {
    const resident = await newResident(page, request);
    await page.goto(`/${montclair}-montclair-les-vignes`);
    await expect(protection(page)).toBeVisible();
    // Set only once the dialog is open, so that the failure meets the press on "Valider". A single
    // time leaves the second press free to succeed.
    await resident.fail({ path: '/protection/check', status: 503, times: 1 });
    await passwordField(page).fill(MONTCLAIR_PASSWORD);
    await protection(page).getByRole('button', { name: 'Valider' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Impossible de récupérer les villes' })).toBeVisible();
    // A count of 0 would pass at once on its own; it means something only after the failure toast
    // has been seen.
    await expect(page.locator('ion-toast').filter({ hasText: 'Mot de passe incorrect' })).toHaveCount(0);
    await expect(protection(page)).toBeVisible();
    // The password stays in the field, which is why the second try below presses the button
    // without typing.
    await expect(passwordField(page)).toHaveValue(MONTCLAIR_PASSWORD);
    // Tried again once the backend answers: the town opens.
    await protection(page).getByRole('button', { name: 'Valider' }).click();
    await expect(cityName(page)).toHaveText('Montclair-les-Vignes');
  });

  test('a favourite kept as unprotected asks for the password once its town has one', async ({ page, request }) => {
    await openSelectorOnNewDevice(page);
    await search(page, 'Sainte-Anne');
    // The star is pressed while the town is still unprotected, so what the device keeps dates from
    // before the password.
    await resultRow(page, 'Sainte-Anne-du-Lac').getByRole('button', { name: 'Ajouter Sainte-Anne-du-Lac aux favoris' }).click();
    await expect(favouriteRow(page, 'Sainte-Anne-du-Lac')).toBeVisible();
    await closeSelector(page);

    // The town gets a password after the device kept it.
    const town = sampleTownsJson().find((t) => (t as { name: string }).name === 'Sainte-Anne-du-Lac') as { options: { protection: { enabled: boolean } } };
    // The change has to come before the post below, which sends the town together with its new
    // password.
    town.options.protection.enabled = true;
    // Checked at once, so that a failed change of the town isn't mistaken for a dialog that didn't
    // open.
    expect((await request.post('/api/__test__/town', { data: { town, password: 'lac' } })).ok()).toBe(true);

    // The page is not reloaded: the app still holds the favourite as it was kept, and must find
    // out about the protection when the row is pressed.
    await reopenSelector(page);
    await favouriteRow(page, 'Sainte-Anne-du-Lac').locator('.selectcity-row-main').click();
    await expect(protection(page)).toContainText('Sainte-Anne-du-Lac est protégé(e) par un mot de passe.');
    await passwordField(page).fill('pas le bon');
    await protection(page).getByRole('button', { name: 'Valider' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Mot de passe incorrect' })).toBeVisible();
    // The toast shows that the refusal has arrived, so a town opened in spite of it would be
    // caught here.
    await expect(cityName(page)).toHaveCount(0);
    await passwordField(page).fill('lac');
    await protection(page).getByRole('button', { name: 'Valider' }).click();
    await expect(cityName(page)).toHaveText('Sainte-Anne-du-Lac');
  });
});
