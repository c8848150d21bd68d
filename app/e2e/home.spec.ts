/*
 * Drives the home page in a browser through start-up, town links, tabs, refresh, the menu, side
 * margins, the switch between two towns and an expired session. The tests call newResident before
 * opening any address, and use the resident it returns to plan backend failures and read metrics.
 * Delays and errors come in two ways: page.route intercepts the sign-in in the browser, while
 * resident.fail plans the backend's answer for a path. The order matters in both: a route must be
 * in place before the page loads, and a planned failure follows the load that has to succeed and
 * precedes the action it is meant to disturb.
 */
import { test, expect, type Page } from './support/fixtures';
import { newResident } from './support/resident';
import { sampleIds } from '../../dev_backend/src/sample/index';

// Every test runs in a fresh browser context against a local backend of its own, so the residents,
// planned failures and metrics of one test never meet those of another.

const velano = sampleIds.velano;
/**
 * The id comes from the sample data and the rest of the segment is written by hand. A category id
 * can follow as a second segment, as the category test does.
 */
const velanoLink = `/${velano.town}-velano-sur-loire`;
const saintAubinLink = `/${sampleIds.saintAubin.town}-saint-aubin-des-pres`;

/**
 * These helpers return locators, which are looked up again at each use, so they stay valid after a
 * reload or a rebuilt tab bar.
 */
const tabLabels = (page: Page) => page.getByTestId('home-tab-bar').locator('ion-segment-button');
const cityName = (page: Page) => page.getByTestId('home-city-name');
const loading = (page: Page) => page.locator('ion-loading').getByText('Chargement...');

async function openMenu(page: Page): Promise<string[]> {
  await page.getByTestId('home-menu-button').click();
  const items = page.getByTestId('home-menu').locator('ion-item');
  // allInnerTexts does not wait for anything, so without this line a menu still opening could be
  // read as an empty list.
  await expect(items.first()).toBeVisible();
  return (await items.allInnerTexts()).map((text) => text.trim());
}

async function closeMenu(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  // Waiting here keeps a following openMenu from clicking or reading while the old menu is still
  // closing.
  await expect(page.getByTestId('home-menu')).toBeHidden();
}

// The backend knows the device only after its sign-in, so the sign-in is held or refused in the browser.
test('a new device sees the start-up view, then "Aucune commune sélectionnée" with "Sélectionner une commune"', async ({ page, request }) => {
  await newResident(page, request);
  // The route has to exist before goto, because the sign-in starts during the load. Holding it for
  // 1.5 seconds keeps the start-up view up long enough to be checked.
  await page.route('**/api/app/user/login', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('home-startup-view')).toBeVisible();
  await expect(page.getByText('La nouvelle place publique de votre commune')).toBeVisible();
  // Without a town the selector opens by itself; closing it leaves the no-town view.
  const selector = page.getByTestId('selectcity-sheet');
  await expect(selector).toBeVisible();
  await selector.getByRole('button', { name: 'Fermer' }).first().click();
  // A count of 0 asks for the sheet to be gone from the page, where toBeHidden would also accept
  // one that is still there but not shown.
  await expect(selector).toHaveCount(0);
  await expect(page.getByText('Aucune commune sélectionnée')).toBeVisible();
  await expect(page.getByTestId('home-startup-view')).toHaveCount(0);
  await page.getByRole('button', { name: 'Sélectionner une commune' }).click();
  await expect(page.getByTestId('selectcity-sheet')).toBeVisible();
});

test('a failed sign-in keeps the start-up view and succeeds on a later try', async ({ page, request }) => {
  await newResident(page, request);
  let refused = 0;
  await page.route('**/api/app/user/login', async (route) => {
    // The counter grows only on a refusal: requests one and two raise it from 0 to 2 and get a
    // 503, and from the third on each request goes through to the backend.
    if (refused >= 2) return route.continue();
    refused += 1;
    return route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"indisponible"}' });
  });
  await page.goto(velanoLink);
  await expect(page.getByTestId('home-startup-view')).toBeVisible();
  // Once the second refusal is counted, the pause before the next try leaves time to see that the
  // start-up view is still there.
  await expect.poll(() => refused).toBe(2);
  await expect(page.getByTestId('home-startup-view')).toBeVisible();
  // Tried again after 1 and then 2 seconds: the third try succeeds.
  await expect(cityName(page)).toHaveText('Velano-sur-Loire', { timeout: 15_000 });
});

test('a link to a town selects it and shows its tabs in order, summary first and surveys last, with their previews', async ({ page, request }) => {
  await newResident(page, request);
  await page.goto(velanoLink);
  await expect(cityName(page)).toHaveText('Velano-sur-Loire');
  // Given an array, toHaveText compares the number of tabs and their order as well as each label.
  await expect(tabLabels(page)).toHaveText(['À la une', 'Actualités', 'Agenda', 'Travaux', 'Vie scolaire', 'Sondages']);
  const summary = page.getByTestId('home-tab-page-0');
  await expect(summary.getByRole('listitem').first()).toBeVisible();
  // The summary holds the ten articles of the four categories, newest first.
  await expect(summary.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '10');
  await expect(summary.getByRole('listitem').first()).toContainText("Coupure d'eau programmée le 3 juillet");
  // Tab ids count from 0 in the order checked above, so 5 is "Sondages", the last of six.
  await page.getByTestId('home-tab-5').click();
  // toBeVisible would also accept a page lying beside the screen; toBeInViewport proves that the
  // tab's page was really brought into view.
  await expect(page.getByTestId('home-tab-page-5').getByRole('listitem').first()).toBeInViewport();
  await expect(page.getByTestId('home-city-logo')).toHaveAttribute('data-status', 'loaded');
  // The link was used: the address stays, and a reload on "/" keeps the town the device is on.
  await page.goto('/');
  await expect(cityName(page)).toHaveText('Velano-sur-Loire');
});

test('a link with a category selects that tab', async ({ page, request }) => {
  await newResident(page, request);
  await page.goto(`${velanoLink}/${velano.categories.agenda}`);
  // A pattern is needed because toHaveClass compares a plain string with the whole class
  // attribute, which can hold other classes too.
  await expect(page.getByTestId('home-tab-2')).toHaveClass(/segment-button-checked/);
  await expect(page.getByTestId('home-tab-page-2').getByText('Fête de la musique le samedi 21 juin')).toBeInViewport();
  // A tap on another tab shows its page.
  await page.getByTestId('home-tab-3').click();
  await expect(page.getByTestId('home-tab-page-3').getByText('Réfection de la rue des Écoles')).toBeInViewport();
});

test('"Rafraîchir" shows "Chargement..." until the town is back', async ({ page, request }) => {
  const resident = await newResident(page, request);
  await page.goto(velanoLink);
  await expect(cityName(page)).toHaveText('Velano-sur-Loire');
  // Leaving the first tab gives the last check its meaning: a refresh that fell back to "À la une"
  // would fail it.
  await page.getByTestId('home-tab-3').click();
  // Planned after the first load, so that the refresh is what it slows. Without a status the
  // answer is only late.
  await resident.fail({ path: '/standard/city/', delay_ms: 1500 });
  await openMenu(page);
  await page.getByTestId('home-menu-item-refresh').click();
  // The overlay must be seen first: toBeHidden passes at once when nothing has appeared yet.
  await expect(loading(page)).toBeVisible();
  await expect(loading(page)).toBeHidden({ timeout: 10_000 });
  await expect(cityName(page)).toHaveText('Velano-sur-Loire');
  // The resident stays on the tab they were reading.
  await expect(page.getByTestId('home-tab-3')).toHaveClass(/segment-button-checked/);
});

test('a refresh that fails dismisses "Chargement..." and says "Impossible de récupérer les villes"', async ({ page, request }) => {
  const resident = await newResident(page, request);
  await page.goto(velanoLink);
  await expect(cityName(page)).toHaveText('Velano-sur-Loire');
  // The delay keeps the overlay up long enough to be observed before the 500 arrives.
  await resident.fail({ path: '/standard/city/', status: 500, delay_ms: 800 });
  await openMenu(page);
  await page.getByTestId('home-menu-item-refresh').click();
  await expect(loading(page)).toBeVisible();
  await expect(page.getByText('Impossible de récupérer les villes')).toBeVisible();
  await expect(loading(page)).toBeHidden();
  // A failed refresh must leave the tabs already on screen in place.
  await expect(tabLabels(page)).toHaveCount(6);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('pull to refresh shows "Chargement..." until the town is back, also when the backend fails', async ({ page, request }) => {
    const resident = await newResident(page, request);
    await page.goto(velanoLink);
    const list = page.getByTestId('home-tab-page-0').getByRole('listitem').first();
    await expect(list).toBeVisible();
    // Playwright's own touchscreen offers taps but no drag, so the finger is moved through raw
    // protocol events. Such a session exists in Chromium only.
    const touch = await page.context().newCDPSession(page);

    const pull = async (): Promise<void> => {
      // The box is read again for each pull, since the list may have moved. It is null for an
      // element that is not visible, hence the wait for the list before the first pull.
      const box = (await list.boundingBox())!;
      const x = box.x + box.width / 2;
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] });
      // Thirty steps of 10 pixels move the finger 300 pixels down, with 16 ms between steps,
      // roughly one frame each, so the whole drag takes about half a second or more.
      for (let step = 1; step <= 30; step++) {
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 20 + step * 10 }] });
        await page.waitForTimeout(16);
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };

    // A pull that a busy machine delivered too slowly to arm the refresher is simply tried again.
    const pullUntilLoading = async (): Promise<void> => {
      // toPass repeats the whole block, pull included. The inner limit of 2 seconds is what lets a
      // missed pull be noticed and repeated within the 20 seconds.
      await expect(async () => {
        await pull();
        await expect(loading(page)).toBeVisible({ timeout: 2000 });
      }).toPass({ timeout: 20_000 });
    };

    await resident.fail({ path: '/standard/city/', delay_ms: 3000 });
    await pullUntilLoading();
    // The pull's own spinner has ended while the overlay still shows.
    await expect(page.locator('ion-refresher.refresher-refreshing')).toHaveCount(0);
    await expect(loading(page)).toBeHidden({ timeout: 10_000 });

    // Set only after the first overlay has gone, so the first pull gets the slow success and the
    // second the failure.
    await resident.fail({ path: '/standard/city/', status: 500, delay_ms: 3000 });
    await pullUntilLoading();
    await expect(page.getByText('Impossible de récupérer les villes')).toBeVisible();
    await expect(loading(page)).toBeHidden();
    await expect(cityName(page)).toHaveText('Velano-sur-Loire');
  });
});

test('the menu offers the default entries before a town load and the town\'s entries after it', async ({ page, request }) => {
  const resident = await newResident(page, request);
  await page.goto(saintAubinLink);
  await expect(cityName(page)).toHaveText('Saint-Aubin-des-Prés');
  // A link to another town: while it is being selected the town on screen has not been loaded.
  await resident.fail({ path: '/app/user/select-city', delay_ms: 4000 });
  // This is a full page load, and the device still has Saint-Aubin as its town. The menu must be
  // opened, read and closed within the 4 seconds that the selection is held.
  await page.goto(velanoLink);
  await expect(cityName(page)).toHaveText('Saint-Aubin-des-Prés');
  // toEqual checks the order too: "Rafraîchir" is last here and first once the town is loaded.
  expect(await openMenu(page)).toEqual(['Paramètres', 'Changer de commune', 'Rafraîchir']);
  await closeMenu(page);
  await expect(cityName(page)).toHaveText('Velano-sur-Loire', { timeout: 10_000 });
  expect(await openMenu(page)).toEqual(['Rafraîchir', 'Changer de commune', 'Signalements', 'Chercher', 'Paramètres']);
});

// Each pair is a screen width and the margin expected on both sides. The content between them is
// 400, 540, 600 and 800 wide in turn, for example 900 - 2 * 180 = 540.
for (const [width, margin] of [
  [400, 0],
  [900, 180],
  [1200, 300],
  [2000, 600],
] as const) {
  test(`a screen ${width} wide keeps side margins of ${margin}`, async ({ page, request }) => {
    await newResident(page, request);
    // Set before the load, so the page is laid out at this width from the start.
    await page.setViewportSize({ width, height: 900 });
    await page.goto(velanoLink);
    await expect(cityName(page)).toHaveText('Velano-sur-Loire');
    const tabBar = (await page.getByTestId('home-tab-bar').boundingBox())!;
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel, which absorbs fractional
    // layout positions.
    expect(tabBar.x).toBeCloseTo(margin, 0);
    expect(width - tabBar.x - tabBar.width).toBeCloseTo(margin, 0);
    const card = (await page.getByTestId('home-tab-page-0').getByRole('listitem').first().boundingBox())!;
    expect(card.x).toBeCloseTo(margin, 0);
    expect(card.width).toBeCloseTo(width - 2 * margin, 0);
    // Inside the margins, the header keeps the toolbar's inner spacing of 16.
    const logo = (await page.getByTestId('home-city-logo').boundingBox())!;
    // For the 900 wide screen the logo starts at 180 + 16 = 196, and the menu button below ends at
    // 900 - 180 - 16 = 704.
    expect(logo.x).toBeCloseTo(margin + 16, 0);
    const menu = (await page.getByTestId('home-menu-button').boundingBox())!;
    expect(menu.x + menu.width).toBeCloseTo(width - margin - 16, 0);
  });
}

test('the switch to the management town and back, still offered after a restart', async ({ page, request }) => {
  await newResident(page, request);
  await page.goto(saintAubinLink);
  await expect(cityName(page)).toHaveText('Saint-Aubin-des-Prés');
  // The way back is not offered until the resident has gone to the management town from here.
  await expect(page.getByTestId('home-switch-member-button')).toHaveCount(0);
  await page.getByRole('button', { name: 'Passer à Communauté de communes des Trois Rivières' }).click();
  await expect(cityName(page)).toHaveText('Communauté de communes des Trois Rivières');
  await page.getByRole('button', { name: 'Passer à Saint-Aubin-des-Prés' }).click();
  await expect(cityName(page)).toHaveText('Saint-Aubin-des-Prés');
  // Goes over once more, so that the restart below begins in the management town.
  await page.getByTestId('home-switch-manager-button').click();
  await expect(cityName(page)).toHaveText('Communauté de communes des Trois Rivières');

  // A restart: the device is still in the management town and the way back is still offered.
  await page.goto('/');
  await expect(cityName(page)).toHaveText('Communauté de communes des Trois Rivières');
  await page.getByTestId('home-switch-member-button').click();
  await expect(cityName(page)).toHaveText('Saint-Aubin-des-Prés');
});

test('a 401 from the backend signs in again and rebuilds the tabs', async ({ page, request }) => {
  const resident = await newResident(page, request);
  await page.goto(velanoLink);
  await expect(cityName(page)).toHaveText('Velano-sur-Loire');
  // Waiting for the first entry fixes the starting point; otherwise a late one could be mistaken
  // for the entry of the second sign-in.
  await expect.poll(() => resident.metrics('velano.connection_count')).toHaveLength(1);
  const generation = await page.getByTestId('home-tab-bar').getAttribute('data-generation');

  // The sessions end on the backend while the page stays as it is, so it is the refresh below that
  // runs into the 401.
  const expired = await request.post('/api/__test__/expire-sessions', { data: { device_uuid: resident.uuid } });
  expect(expired.ok()).toBe(true);
  await openMenu(page);
  await page.getByTestId('home-menu-item-refresh').click();

  await expect.poll(() => resident.metrics('velano.connection_count')).toHaveLength(2);
  // The labels checked next are the same before and after, so the changed generation is what shows
  // that the tabs were rebuilt.
  await expect(page.getByTestId('home-tab-bar')).not.toHaveAttribute('data-generation', generation ?? '');
  await expect(tabLabels(page)).toHaveText(['À la une', 'Actualités', 'Agenda', 'Travaux', 'Vie scolaire', 'Sondages']);
  // The new session works: a refresh now succeeds.
  await openMenu(page);
  await page.getByTestId('home-menu-item-refresh').click();
  await expect(loading(page)).toBeHidden();
  await expect(cityName(page)).toHaveText('Velano-sur-Loire');
});
