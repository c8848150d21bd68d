/*
 * Follows town links through a real browser, with a backend whose metrics tell how often the
 * device signed in and which articles it opened. A test first makes Velano-sur-Loire the
 * resident's own town with `velanoResident`, then opens another link, either by `page.goto`, which
 * loads the app afresh, or by the `appUrlOpen` event, which reaches the page already running.
 * `ways` holds the link openings that leave the resident on their own town, and the loop below it
 * turns them into tests ending in `expectVelanoLoaded`. That check expects to see the resident's
 * first article opening, so no step before it may open one.
 */
import { getUrlOfPage } from 'shared_components';
import { test, expect, type Locator, type Page } from './support/fixtures';
import { newResident, type Resident } from './support/resident';
import { sampleIds } from '../../dev_backend/src/sample/index';

// A resident who follows a town opens a link to another one. Whatever becomes of the linked
// town, the resident ends on a fully loaded town: the linked one, or their own.

const velano = sampleIds.velano;
const velanoLink = getUrlOfPage({ id: velano.town, name: 'Velano-sur-Loire' });
const montclairLink = getUrlOfPage({ id: sampleIds.montclair.town, name: 'Montclair-les-Vignes' });
const saintAubinLink = getUrlOfPage({ id: sampleIds.saintAubin.town, name: 'Saint-Aubin-des-Prés' });
/**
 * The order counts twice: the labels are compared in sequence, and a tab's position is the number
 * in its test id. "Actualités" is `home-tab-1`, "Agenda" `home-tab-2` and "Sondages" `home-tab-5`.
 */
const velanoTabs = ['À la une', 'Actualités', 'Agenda', 'Travaux', 'Vie scolaire', 'Sondages'];
const velanoMenu = ['Rafraîchir', 'Changer de commune', 'Signalements', 'Chercher', 'Paramètres'];

const cityName = (page: Page): Locator => page.getByTestId('home-city-name');
const tabLabels = (page: Page): Locator => page.getByTestId('home-tab-bar').locator('ion-segment-button');
const protection = (page: Page): Locator => page.getByTestId('selectcity-protection-dialog');
const passwordField = (page: Page): Locator => page.getByTestId('selectcity-password-input-key');

/**
 * Reads the labels of the menu and leaves it closed again, so that a caller can go on tapping the
 * screen beneath.
 */
async function openMenu(page: Page): Promise<string[]> {
  await page.getByTestId('home-menu-button').click();
  const items = page.getByTestId('home-menu').locator('ion-item');
  // `allInnerTexts` reads whatever is there without waiting, so the first entry has to be on
  // screen before it.
  await expect(items.first()).toBeVisible();
  const texts = (await items.allInnerTexts()).map((text) => text.trim());
  await page.keyboard.press('Escape');
  // An open popover would catch the next tap, so its closing is awaited before the labels are
  // handed back.
  await expect(page.getByTestId('home-menu')).toBeHidden();
  return texts;
}

/** A resident of Velano-sur-Loire: the town is theirs at the backend. */
async function velanoResident(page: Page, request: Parameters<typeof newResident>[1]): Promise<Resident> {
  const resident = await newResident(page, request);
  await page.goto(velanoLink);
  // The name on screen tells that the first load got through. A link opened sooner could cut off
  // the selection that makes this town the resident's.
  await expect(cityName(page)).toHaveText('Velano-sur-Loire');
  return resident;
}

/** Velano-sur-Loire as after any load: every tab, the whole menu, and articles counted with their tab. */
async function expectVelanoLoaded(page: Page, resident: Resident): Promise<void> {
  await expect(cityName(page)).toHaveText('Velano-sur-Loire');
  // Given an array, `toHaveText` wants the same number of elements in the same order, so a
  // missing, doubled or moved tab fails here.
  await expect(tabLabels(page)).toHaveText(velanoTabs);
  await expect(page.getByTestId('home-tab-0')).toHaveClass(/segment-button-checked/);
  expect(await openMenu(page)).toEqual(velanoMenu);
  await page.getByTestId('home-tab-1').click();
  await page.getByTestId('home-tab-page-1').getByText("Le marché de producteurs s'installe place de la Mairie", { exact: true }).click();
  await expect(page.getByTestId('article-sheet')).toBeVisible();
  // The opening is reported to the backend apart from the sheet being shown, hence the poll. A
  // length of exactly 1 also proves that it was not counted twice.
  await expect.poll(() => resident.metrics('velano.articles.opened_count')).toHaveLength(1);
  const [opened] = await resident.metrics('velano.articles.opened_count');
  // The first four tags are left out of the comparison; the rest must be these three, in this
  // order, with nothing after them.
  expect(opened.tags.slice(4)).toEqual([`article:${velano.articles.marche}`, `category:${velano.categories.actualites}`, `city:${velano.town}`]);
}

/**
 * The text completes the test title "when …, the resident ends on their own town", and the
 * function opens the link. It returns only once the outcome shows on screen (dialog gone or
 * message displayed), so that the checks that follow do not look at a page still dealing with the
 * link.
 */
const ways: [string, (page: Page, resident: Resident) => Promise<void>][] = [
  ['the password dialog of a protected town is closed', async (page) => {
    await page.goto(montclairLink);
    await expect(protection(page)).toBeVisible();
    await protection(page).getByTestId('selectcity-protection-close-button').click();
    await expect(protection(page)).toBeHidden();
  }],
  ['a wrong password is refused, then the dialog is closed', async (page) => {
    await page.goto(montclairLink);
    // `fill` waits for the field, so the dialog needs no check of its own before it.
    await passwordField(page).fill('pas le bon');
    await passwordField(page).press('Enter');
    await expect(page.locator('ion-toast').filter({ hasText: 'Mot de passe incorrect' })).toBeVisible();
    // The refusal leaves the dialog open: it still has to be closed by hand before the resident's
    // own town can be checked.
    await protection(page).getByTestId('selectcity-protection-close-button').click();
    await expect(protection(page)).toBeHidden();
  }],
  ['the linked town is unknown to the backend', async (page) => {
    await page.goto(getUrlOfPage({ id: 'nowhere', name: 'Nulle-Part' }));
    await expect(page.locator('ion-toast').filter({ hasText: 'Impossible de récupérer les villes' })).toBeVisible();
  }],
  ['the selection of the linked town fails', async (page, resident) => {
    // Start-up's own try and the home screen's both fail.
    await resident.fail({ path: '/app/user/select-city', status: 503, times: 2 });
    // The failures must be in place before this load, because the town is selected in the course
    // of it.
    await page.goto(saintAubinLink);
    await expect(page.locator('ion-toast').filter({ hasText: 'Impossible de récupérer les villes' })).toBeVisible();
  }],
];

for (const [name, openLink] of ways) {
  test(`when ${name}, the resident ends on their own town, fully loaded`, async ({ page, request }) => {
    // The resident needs a town of their own before the link is opened, otherwise there would be
    // none to come back to.
    const resident = await velanoResident(page, request);
    await openLink(page, resident);
    await expectVelanoLoaded(page, resident);
  });
}

test('after a refused protected link, the next sign-in asks for no password', async ({ page, request }) => {
  const resident = await velanoResident(page, request);
  await page.goto(montclairLink);
  await protection(page).getByTestId('selectcity-protection-close-button').click();
  // The first sign-in belongs to the load in `velanoResident`, the second to this one. Waiting for
  // it before reading the generation keeps a late load from passing for the one that "Rafraîchir"
  // causes.
  await expect.poll(() => resident.metrics('velano.connection_count')).toHaveLength(2);
  // Kept to be compared after the refresh: the town's name and tabs read the same before and
  // after, so only this attribute tells that the tab bar was loaded anew.
  const generation = await page.getByTestId('home-tab-bar').getAttribute('data-generation');

  // The session expires: "Rafraîchir" meets a 401 and the device signs in again.
  expect((await request.post('/api/__test__/expire-sessions', { data: { device_uuid: resident.uuid } })).ok()).toBe(true);
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('home-menu-item-refresh').click();
  // The count going from 2 to 3 proves that the device really signed in again, and did not merely
  // redraw what it had.
  await expect.poll(() => resident.metrics('velano.connection_count')).toHaveLength(3);
  // The new sign-in loads the resident's own town at once, without asking anything.
  await expect(page.getByTestId('home-tab-bar')).not.toHaveAttribute('data-generation', generation ?? '');
  // Checked after the generation has changed: earlier, the absence of a dialog would prove
  // nothing, as the new sign-in might not have got that far.
  await expect(protection(page)).toHaveCount(0);
  await expect(cityName(page)).toHaveText('Velano-sur-Loire');
  await expect(tabLabels(page)).toHaveText(velanoTabs);
});

test.describe('in the installed app', () => {
  // Capacitor takes a custom platform named "android" for an installed app whose plugins have no
  // native side here: each falls back to its web implementation, and the app's links are heard
  // through the app plugin, as on a phone.
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts at every load, so Capacitor finds the
    // platform when it starts. Set after the load, it would come too late.
    await page.addInitScript(() => {
      (window as unknown as { CapacitorCustomPlatform: unknown }).CapacitorCustomPlatform = { name: 'android', plugins: {} };
    });
  });

  /** The system opens the running app with a link of the web app's host. */
  async function openInRunningApp(page: Page, location: string): Promise<void> {
    // No navigation takes place: the page keeps its state, which is what these tests are about.
    // `location` must begin with a slash, as it is put straight after the host name.
    await page.evaluate((url) => {
      const app = (window as unknown as { Capacitor: { Plugins: { App: { notifyListeners(event: string, data: unknown): Promise<void> } } } }).Capacitor.Plugins.App;
      return app.notifyListeners('appUrlOpen', { url });
    }, `https://localhost${location}`);
  }

  test('links to the town on screen keep its tabs, the summary and surveys once each, in the settings too', async ({ page, request }) => {
    await velanoResident(page, request);
    await expect(tabLabels(page)).toHaveText(velanoTabs);
    const agenda = getUrlOfPage({ id: velano.town, name: 'Velano-sur-Loire' }, { category: { id: velano.categories.agenda } });
    await openInRunningApp(page, agenda);
    // The checked tab shows that the link has been followed before the next one is sent.
    await expect(page.getByTestId('home-tab-2')).toHaveClass(/segment-button-checked/);
    await openInRunningApp(page, velanoLink);
    await openInRunningApp(page, getUrlOfPage({ id: velano.town, name: 'Velano-sur-Loire' }, { category: { id: velano.categories.sondages } }));
    await expect(page.getByTestId('home-tab-5')).toHaveClass(/segment-button-checked/);
    // Three links to the same town have gone through by now; tabs added again by one of them would
    // make the list longer than the expected six.
    await expect(tabLabels(page)).toHaveText(velanoTabs);

    await page.getByTestId('home-menu-button').click();
    await page.getByTestId('home-menu-item-settings').click();
    const settings = page.getByTestId('settings-sheet');
    await expect(settings.getByRole('heading', { name: 'Paramètres' })).toBeVisible();
    // One row for each tab, six in all. The count for "Sondages" below then rules out a duplicate
    // making up for a row that is missing.
    await expect(settings.getByTestId('settings-category-row')).toHaveCount(velanoTabs.length);
    await expect(settings.getByTestId('settings-category-row').filter({ hasText: 'Sondages' })).toHaveCount(1);
  });

  test('a refused link to a protected town leaves the town on screen as it was', async ({ page, request }) => {
    const resident = await velanoResident(page, request);
    await openInRunningApp(page, montclairLink);
    await expect(protection(page)).toBeVisible();
    await protection(page).getByTestId('selectcity-protection-close-button').click();
    await expect(protection(page)).toBeHidden();
    // The page was never reloaded, so this also tells that the refused link left the first tab
    // selected and the menu whole.
    await expectVelanoLoaded(page, resident);
  });
});
