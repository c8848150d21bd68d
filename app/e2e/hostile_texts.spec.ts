import { test, expect, type Locator, type Page } from './support/fixtures';
import { newResident } from './support/resident';
import { HOSTILE_MARK, hostileTexts } from './support/hostile_texts';
import { HOSTILE_PASSWORD, loadHostileTown, type HostileTown } from './support/hostile_town';

// Every text the backend sends (names, titles, contents, options, file names, addresses) is hostile in this
// town. Walking every screen, no script may run, no element may be made from a text, and each text
// must read back exactly as the backend sent it.

test.describe.configure({ timeout: 90_000 });

// What is shown of a file name: its bidirectional controls are taken out on purpose.
const shownFileName = (name: string): string => name.replace(/[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/g, '');

/** Records any script a text runs and any dialog it opens, from the first line of the page. */
async function watchForScripts(page: Page): Promise<string[]> {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.addInitScript(() => {
    const runs: number[] = [];
    Object.assign(window, { __hostileRuns: runs, __hostileRan: (n: number) => runs.push(n) });
  });
  return dialogs;
}

/** No script ran, and no element anywhere (shadow roots included) was made from a text. */
async function expectNothingMade(page: Page, dialogs: string[], where: string): Promise<void> {
  const found = await page.evaluate((mark) => {
    const made: string[] = [];
    const visit = (root: Document | ShadowRoot): void => {
      root.querySelectorAll(`[${mark}]`).forEach((el) => made.push(el.outerHTML.slice(0, 80)));
      root.querySelectorAll('*').forEach((el) => {
        if (el.shadowRoot) visit(el.shadowRoot);
      });
    };
    visit(document);
    const runs = (window as unknown as { __hostileRuns: number[] }).__hostileRuns;
    return { made, runs: [...runs], bases: document.querySelectorAll('base').length, frames: document.querySelectorAll('iframe, object, embed').length };
  }, HOSTILE_MARK);
  expect(found, where).toEqual({ made: [], runs: [], bases: 0, frames: 0 });
  expect(dialogs, where).toEqual([]);
}

const textOf = (locator: Locator): Promise<string> => locator.evaluate((el) => el.textContent ?? '');

/** The text of a scrolled panel whose list draws the rows near the screen only, read from top to bottom. */
const textOfScrolled = (panel: Locator): Promise<string> =>
  panel.evaluate(async (el) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    let seen = '';
    el.scrollTop = 0;
    for (;;) {
      for (let i = 0; i < 3; i += 1) await frame();
      seen += el.textContent ?? '';
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return seen;
      el.scrollTop += Math.max(1, el.clientHeight / 2);
    }
  });

/** Every one of `texts` is in the element's text, exactly as sent. */
async function expectTexts(locator: Locator, texts: readonly string[], where: string): Promise<void> {
  await expect(locator).toBeVisible();
  await expect.poll(async () => { const shown = await textOf(locator); return texts.filter((t) => !shown.includes(t)); }, { message: where }).toEqual([]);
}

/** Opens the town by a link: the password comes first, then the town. */
async function openHostileTown(page: Page, town: HostileTown): Promise<void> {
  await page.goto(`/${town.id}-ville`);
  const dialog = page.getByTestId('selectcity-protection-dialog');
  await expectTexts(dialog, [`${town.name} est protégé(e) par un mot de passe.`], 'password dialog');
  await page.getByTestId('selectcity-password-input-key').fill(HOSTILE_PASSWORD);
  await dialog.getByRole('button', { name: 'Valider' }).click();
  await expect(dialog).toBeHidden();
  await expect.poll(() => textOf(page.getByTestId('home-city-name'))).toBe(town.name);
}

/** Drags the new alert's map, which moves its centre: the position to look up. */
async function dragMap(page: Page): Promise<void> {
  const map = page.getByTestId('article-item-input-geolocation-content');
  await map.scrollIntoViewIfNeeded();
  const box = await map.boundingBox();
  if (box === null) throw new Error('the map is not drawn');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 40, y - 30, { steps: 5 });
  await page.mouse.move(x - 80, y - 60, { steps: 5 });
  await page.mouse.up();
}

async function openMenu(page: Page, key: string): Promise<void> {
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId(`home-menu-item-${key}`).click();
}

async function closeSheet(sheet: Locator): Promise<void> {
  await sheet.getByRole('button', { name: 'Fermer' }).first().click();
  await expect(sheet).toHaveCount(0);
}

test('the corpus holds at least 50 texts and the town uses every one', () => {
  expect(hostileTexts.length).toBeGreaterThanOrEqual(50);
  expect(new Set(hostileTexts).size).toBe(hostileTexts.length);
});

test('hostile names and articles: password dialog, tab bar, every tab and every article stay text', async ({ page, request }) => {
  const dialogs = await watchForScripts(page);
  await newResident(page, request);
  const town = await loadHostileTown(request);
  expect(town.used).toBeGreaterThanOrEqual(hostileTexts.length);
  await openHostileTown(page, town);

  const tabs = page.getByTestId('home-tab-bar').locator('.home-tab');
  const tabNames = await tabs.evaluateAll((els) => els.map((el) => el.textContent ?? ''));
  expect([...tabNames].sort()).toEqual([town.summaryName, ...town.categoryNames, town.surveysName].sort());
  await expectNothingMade(page, dialogs, 'home page');

  for (const [index, name] of tabNames.entries()) {
    const category = town.categoryNames.indexOf(name);
    if (category === -1) continue;
    await page.getByTestId(`home-tab-${index}`).click();
    const tabPage = page.getByTestId(`home-tab-page-${index}`);
    const articles = town.articles.filter((a) => a.category === (town.json.options as { standard: { categories: { id: string }[] } }).standard.categories[category].id);
    await expectTexts(tabPage, articles.map((a) => a.title), `tab ${name}`);
    for (const article of articles) {
      await tabPage.getByText(article.title, { exact: true }).first().click();
      const sheet = page.getByTestId('article-sheet');
      await expectTexts(sheet, [article.title, article.subtitle, article.author, ...article.texts, ...article.fileNames.map(shownFileName)], `article ${article.id}`);
      await expectNothingMade(page, dialogs, `article ${article.id}`);
      await closeSheet(sheet);
    }
  }
  await expectNothingMade(page, dialogs, 'after the articles');
});

test('hostile surveys, search results, alerts, alert categories, town list and settings stay text', async ({ page, request }) => {
  const dialogs = await watchForScripts(page);
  await newResident(page, request);
  const town = await loadHostileTown(request);
  await page.route('https://tile.openstreetmap.org/**', (route) => route.abort());
  await openHostileTown(page, town);

  // Surveys: questions and their choices.
  const tabs = page.getByTestId('home-tab-bar').locator('.home-tab');
  const surveysTab = (await tabs.evaluateAll((els) => els.map((el) => el.textContent ?? ''))).indexOf(town.surveysName);
  await page.getByTestId(`home-tab-${surveysTab}`).click();
  const survey = town.surveys[0];
  await page.getByTestId(`home-tab-page-${surveysTab}`).getByText(survey.title, { exact: true }).first().click();
  const surveySheet = page.getByTestId('article-sheet');
  await expectTexts(surveySheet, [survey.title, ...survey.questions], 'survey');
  await expectNothingMade(page, dialogs, 'survey');
  await closeSheet(surveySheet);
  // A survey's results: their choices (hostile too) are drawn as charts.
  const results = town.surveys[1];
  await page.getByTestId(`home-tab-page-${surveysTab}`).getByText(results.title, { exact: true }).first().click();
  await expectTexts(surveySheet, [results.title], 'survey results');
  await expect(surveySheet.locator('canvas').first()).toBeVisible();
  await expectNothingMade(page, dialogs, 'survey results');
  await closeSheet(surveySheet);

  // Search: every article of the town, by title.
  await openMenu(page, 'search');
  const search = page.getByTestId('search-articles-sheet');
  // The result list draws only the rows near the screen: it is read a half screen at a time.
  await expect(search.getByTestId('search-articles-result-row').first()).toBeVisible();
  const scrolled = await textOfScrolled(search.getByTestId('search-articles-panel'));
  expect(town.articles.map((a) => a.title).filter((t) => !scrolled.includes(t)), 'search').toEqual([]);
  await search.getByTestId('search-articles-search-bar-input-key').fill(town.articles[0].title.slice(0, 6));
  await expectNothingMade(page, dialogs, 'search');
  await closeSheet(search);

  // Alerts: titles, categories, and each history's reasons once expanded.
  await openMenu(page, 'my_citizen_alerts');
  const alerts = page.getByTestId('citizenalerts-sheet');
  await expectTexts(alerts, [...town.alerts.map((a) => a.title), ...town.citizenCategories], 'alerts');
  for (const alert of town.alerts) {
    const row = alerts.locator(`[data-testid="citizenalerts-row"][data-alert-id="${alert.id}"]`);
    await row.getByTestId('citizenalerts-row-toggle').click();
    await expectTexts(row, alert.reasons, `alert ${alert.id}`);
  }
  await expectNothingMade(page, dialogs, 'alerts');
  await closeSheet(alerts);

  // The new alert's categories.
  await page.getByTestId('home-alert-button').click();
  await expect(page.getByTestId('citizenalert-panel')).toBeVisible();
  await page.getByTestId('citizenalert-dropdown-category').getByRole('button').click();
  const entries = page.locator('ion-popover:not(.overlay-hidden)');
  await expectTexts(entries, town.citizenCategories, 'alert categories');
  await page.keyboard.press('Escape');
  await expect(entries).toHaveCount(0);
  // The address of the picked position, as the geocoding service answers it.
  const hostileAddress = hostileTexts[1];
  await page.route('**/geo/reverse/**', (route) =>
    route.fulfill({ json: { type: 'FeatureCollection', features: [{ type: 'Feature', properties: { label: hostileAddress } }] } }),
  );
  const address = page.getByTestId('citizenalert-input-address-label');
  await expect(async () => {
    await dragMap(page);
    await expect(address).not.toHaveValue('', { timeout: 3000 });
  }).toPass({ timeout: 30_000 });
  await expect(address).toHaveValue(hostileAddress);
  await expectNothingMade(page, dialogs, 'new alert');
  await closeSheet(page.getByTestId('citizenalert-sheet'));

  // The town list.
  await openMenu(page, 'change_city');
  const selector = page.getByTestId('selectcity-sheet');
  await selector.getByTestId('selectcity-show-all-button').click();
  await expectTexts(selector, [town.name], 'town list');
  await expectNothingMade(page, dialogs, 'town list');
  await closeSheet(selector);

  // Notification settings: one line per category.
  await openMenu(page, 'settings');
  const settings = page.getByTestId('settings-sheet');
  await expectTexts(settings, town.categoryNames, 'settings');
  await expectNothingMade(page, dialogs, 'settings');
});
