/*
 * Drives the article sheet as a resident would and compares what the page shows with what the
 * backend has stored or received. The tests sign in a new resident, open a town, and reach an
 * article by its preview card or by a direct link. Likes are verified twice, on the button and
 * through backendArticle; usage metrics are read back through the resident object. Metrics arrive
 * after the action that causes them, so they are polled for before their values are examined.
 * Tests that open several articles close the sheet in between, because the preview cards lie
 * behind it.
 */
import { test, expect, type Locator, type Page } from './support/fixtures';
import { newResident } from './support/resident';
import { sampleIds } from '../../dev_backend/src/sample/index';
import { unsafeRichTextArticleId } from '../../dev_backend/src/sample/article_unsafe_rich_text';
import { hexId, IdKind } from '../../dev_backend/src/sample/ids';

// A resident reads articles in their sheet: the whole article, likes, shares, links into the app,
// and the usage metrics the backend receives. Every test has its own browser context and local
// backend, so likes, planned failures and metrics never meet another test's.

const velano = sampleIds.velano;
const velanoLink = `/${velano.town}-velano-sur-loire`;
const webAppUrl = 'http://localhost:5173';
const etangClair = sampleIds.smallTowns[2];
/**
 * The same number with the article kind gives the id of the article whose link is copied further
 * down.
 */
const etangClairNews = hexId(IdKind.category, 8001);

const sheet = (page: Page): Locator => page.getByTestId('article-sheet');
const likeButton = (page: Page): Locator => sheet(page).getByTestId('article-view-like-button');
/**
 * Filters by text, so the expected message is found even if another toast is on screen.
 */
const topToast = (page: Page, text: string): Locator => page.locator('ion-toast').filter({ hasText: text });

async function openVelano(page: Page): Promise<void> {
  await page.goto(velanoLink);
  await expect(page.getByTestId('home-city-name')).toHaveText('Velano-sur-Loire');
}

/** Taps the preview card of an article in a tab of the town. */
async function tapPreview(page: Page, tab: number, title: string): Promise<void> {
  // The same number names the tab's button and its page. The title is looked up inside that page,
  // because an article can have a preview in more than one tab.
  await page.getByTestId(`home-tab-${tab}`).click();
  await page.getByTestId(`home-tab-page-${tab}`).getByText(title, { exact: true }).click();
  await expect(sheet(page)).toBeVisible();
}

async function closeSheet(page: Page): Promise<void> {
  await sheet(page).getByTestId('article-sheet-close-button').click();
  // Waits until the sheet has left the document. Otherwise the next tapPreview could find the old
  // sheet visible and go on before the new article is open.
  await expect(sheet(page)).toHaveCount(0);
}

/** The like count shown on the like button. */
async function shownLikes(page: Page): Promise<number> {
  // Reads the text once without retrying, so a caller first waits for the count to settle. The
  // text "31" becomes the number 31.
  return Number((await likeButton(page).innerText()).trim());
}

/** The article as the backend now holds it for this resident (the page shares the resident's cookie). */
async function backendArticle(page: Page, townId: string, articleId: string): Promise<{ liked: boolean; nb_likes: number }> {
  // Asks the backend for the whole town, as there is no need to trust what the page displays, and
  // searches the articles of its standard categories.
  const answer = await page.request.get(`/api/standard/city/${townId}`);
  expect(answer.ok()).toBe(true);
  const town = (await answer.json()) as { options: { standard: { categories: Array<{ articles: Array<{ id: string; liked: boolean; nb_likes: number }> }> } } };
  const found = town.options.standard.categories.flatMap((c) => c.articles).find((a) => a.id === articleId);
  // A missing article stops the test here with its id, which is easier to understand than a failed
  // comparison on undefined.
  if (found === undefined) throw new Error(`no article ${articleId}`);
  return found;
}

test('a tap on a preview opens the whole article: picture, title, author, date, subtitle and every item in order', async ({ page, request }) => {
  await newResident(page, request);
  await openVelano(page);
  // Kinds are listed in the order in which the items must appear in the sheet.
  const cases = [
    { title: "Le marché de producteurs s'installe place de la Mairie", date: '28/05/2025 07:30', kinds: ['text', 'image', 'geolocation', 'link'] },
    { title: 'Nouveaux horaires de la médiathèque', date: '20/05/2025 08:00', kinds: ['text', 'phone', 'email', 'file'] },
    { title: "Concert de printemps de l'harmonie municipale", date: '02/06/2025 06:00', kinds: ['text', 'video', 'audio', 'image_url'] },
    { title: 'Le futur quartier des Tilleuls présenté aux habitants', date: '12/05/2025 08:15', kinds: ['text', 'map', 'file', 'email'] },
  ];
  for (const { title, date, kinds } of cases) {
    await tapPreview(page, 1, title);
    const view = sheet(page);
    await expect(view.getByTestId('article-view-title')).toHaveText(title);
    await expect(view.getByTestId('article-view-picture').locator('img')).toBeVisible();
    // The table does not say who wrote which article, so either author is accepted here. The first
    // article's author is checked exactly after the loop.
    await expect(view.getByTestId('article-view-author')).toHaveText(/^(Claire Dubois|Marc Lefèvre)$/);
    await expect(view.getByTestId('article-view-date')).toHaveText(date);
    await expect(view.getByTestId('article-view-subtitle')).not.toBeEmpty();
    const items = view.getByTestId('article-item-view');
    // The loop below looks just at the expected positions, so an extra item at the end would go
    // unnoticed without this count.
    await expect(items).toHaveCount(kinds.length);
    for (const [i, kind] of kinds.entries()) {
      await expect(items.nth(i)).toHaveAttribute('data-kind', kind);
      // Something beside the item's title: its content.
      await expect(items.nth(i).locator(':scope > :not([data-testid="article-item-view-title"])').first()).toBeAttached();
    }
    // The next round taps a card on the home page, which the open sheet covers.
    await closeSheet(page);
  }
  // The first article's own texts.
  await tapPreview(page, 1, "Le marché de producteurs s'installe place de la Mairie");
  await expect(sheet(page).getByTestId('article-view-author')).toHaveText('Claire Dubois');
  await expect(sheet(page).getByTestId('article-view-subtitle')).toHaveText('Chaque samedi matin, de 8 h à 13 h, à partir du 7 juin');
  await expect(sheet(page).getByText('Des produits frais et locaux')).toBeVisible();
  await expect(sheet(page).getByText('Les étals lors de la première édition')).toBeAttached();
});

test('the backend receives the open count at once and the open duration when the sheet closes, with the article\'s tags', async ({ page, request }) => {
  const resident = await newResident(page, request);
  await openVelano(page);
  await tapPreview(page, 1, "Le marché de producteurs s'installe place de la Mairie");

  // The count is sent over the network after the sheet appears, so it is polled for while the
  // sheet is still open.
  await expect.poll(() => resident.metrics('velano.articles.opened_count')).toHaveLength(1);
  // Nothing may be reported about the duration before the sheet closes.
  expect(await resident.metrics('velano.articles.opened_duration_seconds')).toEqual([]);
  // Keeps the sheet open for more than a second, so the duration is at least 1 even if 1.2 is cut
  // down to whole seconds.
  await page.waitForTimeout(1200);
  await closeSheet(page);
  await expect.poll(() => resident.metrics('velano.articles.opened_duration_seconds')).toHaveLength(1);

  const [count] = await resident.metrics('velano.articles.opened_count');
  const [duration] = await resident.metrics('velano.articles.opened_duration_seconds');
  expect(count.value).toBe(1);
  expect(duration.value).toBeGreaterThanOrEqual(1);
  for (const metric of [count, duration]) {
    // Seven tags: three fixed ones, the user at index 3, then article, category and city from
    // index 4. The user's value differs per resident, so just its form is checked.
    expect(metric.tags).toHaveLength(7);
    expect(metric.tags.slice(0, 3)).toEqual(['platform:app', 'env:prod', 'region:eu-west-3']);
    expect(metric.tags[3]).toMatch(/^user:.+/);
    expect(metric.tags.slice(4)).toEqual([`article:${velano.articles.marche}`, `category:${velano.categories.actualites}`, `city:${velano.town}`]);
  }
});

test('an article opened from the summary tab carries an empty category; a survey counts as a survey', async ({ page, request }) => {
  const resident = await newResident(page, request);
  await openVelano(page);
  // Tab 0 is the summary. An article opened there is reported without a category, although the tag
  // itself is still present.
  await tapPreview(page, 0, "Coupure d'eau programmée le 3 juillet");
  await closeSheet(page);
  await tapPreview(page, 5, "Consultation : l'avenir du marché du samedi");
  await closeSheet(page);

  // The survey's duration is the last metric these steps cause. Once it has arrived, the others
  // are read without polling.
  await expect.poll(() => resident.metrics('velano.surveys.opened_duration_seconds')).toHaveLength(1);
  const [news] = await resident.metrics('velano.articles.opened_count');
  expect(news.tags.slice(4)).toEqual([`article:${velano.articles.coupureEau}`, 'category:', `city:${velano.town}`]);
  const [survey] = await resident.metrics('velano.surveys.opened_count');
  expect(survey.tags.slice(4)).toEqual([`article:${velano.articles.consultationMarche}`, `category:${velano.categories.sondages}`, `city:${velano.town}`]);
  // The count is still one after the survey was opened, so the survey was not also counted as an
  // article.
  expect(await resident.metrics('velano.articles.opened_count')).toHaveLength(1);
  expect(await resident.metrics('velano.articles.opened_duration_seconds')).toHaveLength(1);
});

test('a like changes the count and the heart and reaches the backend; an unlike takes it back', async ({ page, request }) => {
  await newResident(page, request);
  await openVelano(page);
  await tapPreview(page, 2, 'Fête de la musique le samedi 21 juin');
  await expect(likeButton(page)).toHaveText('31');

  await likeButton(page).click();
  await expect(likeButton(page)).toHaveText('32');
  // The button is disabled while a like is being sent. Waiting for it to be enabled again means
  // that the request has ended before the backend is asked.
  await expect(likeButton(page)).toBeEnabled();
  expect(await backendArticle(page, velano.town, velano.articles.feteMusique)).toMatchObject({ liked: true, nb_likes: 32 });

  await likeButton(page).click();
  await expect(likeButton(page)).toHaveText('31');
  await expect(likeButton(page)).toBeEnabled();
  // The same button takes the like back, so both the flag and the count must return to their first
  // values.
  expect(await backendArticle(page, velano.town, velano.articles.feteMusique)).toMatchObject({ liked: false, nb_likes: 31 });
});

test('a like the backend refuses is rolled back with "Impossible de mettre à jour votre like/unlike"', async ({ page, request }) => {
  const resident = await newResident(page, request);
  await openVelano(page);
  await tapPreview(page, 2, 'Fête de la musique le samedi 21 juin');
  await expect(likeButton(page)).toHaveText('31');

  // The delay holds the refusal back for 600 ms. That leaves time to see the count already at 32
  // and the button disabled before the rollback.
  await resident.fail({ path: '/standard/article/toggle-like', status: 500, delay_ms: 600 });
  await likeButton(page).click();
  // Shown at once, and no second request while the first runs.
  await expect(likeButton(page)).toHaveText('32');
  await expect(likeButton(page)).toHaveJSProperty('disabled', true);
  await expect(topToast(page, 'Impossible de mettre à jour votre like/unlike')).toBeVisible();
  // The rollback returns the count from 32 to 31, the value shown before the tap.
  await expect(likeButton(page)).toHaveText('31');
  expect(await shownLikes(page)).toBe(31);
  expect(await backendArticle(page, velano.town, velano.articles.feteMusique)).toMatchObject({ liked: false, nb_likes: 31 });
  // The preview card shows the count the backend holds too.
  await closeSheet(page);
  // More than one element on this tab may read 31, so the first match is taken.
  await expect(page.getByTestId('home-tab-page-2').getByText('31', { exact: true }).first()).toBeVisible();
});

test.describe('with the clipboard', () => {
  // The test reads the clipboard from inside the page, which the browser refuses without these
  // permissions. They apply to this group alone.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('the copy button puts the article\'s link on the clipboard and says "Copié dans le presse-papier"', async ({ page, request }) => {
    await newResident(page, request);
    await page.goto(`/${etangClair}-etang-clair`);
    await expect(page.getByTestId('home-city-name')).toHaveText('Étang-Clair');
    await page.getByTestId('home-tab-page-0').getByText('Fête du pain au four banal', { exact: true }).click();
    await sheet(page).getByTestId('article-view-share-copy').click();

    await expect(topToast(page, 'Copié dans le presse-papier')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The link must hold the exact ids of town, category and article. The readable parts after the
    // town and article ids may be any text without a slash. Cutting off the origin afterwards
    // leaves a path, which the navigation resolves against the address this test runs on.
    expect(copied).toMatch(new RegExp(`^${webAppUrl}/${etangClair}-[^/]+/${etangClairNews}/${hexId(IdKind.article, 8001)}-[^/]+$`));
    // The link leads back to the article.
    await page.goto(copied.slice(webAppUrl.length));
    await expect(sheet(page).getByTestId('article-view-title')).toHaveText('Fête du pain au four banal');
  });
});

test('a link to an article opens it after the sign-in, on its category\'s tab', async ({ page, request }) => {
  const resident = await newResident(page, request);
  // The link names the town, the category and the article, so the app can choose both the tab and
  // the sheet without a tap.
  await page.goto(`${velanoLink}/${velano.categories.agenda}/${velano.articles.feteMusique}-fete-de-la-musique`);

  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByTestId('article-view-title')).toHaveText('Fête de la musique le samedi 21 juin');
  await expect(page.getByTestId('home-tab-2')).toHaveClass(/segment-button-checked/);
  // Positions 4 and 5 are the article and category tags. Comparing the whole list also shows that
  // the article was counted once, with the category from the link.
  await expect.poll(async () => (await resident.metrics('velano.articles.opened_count')).map((m) => m.tags.slice(4, 6))).toEqual([
    [`article:${velano.articles.feteMusique}`, `category:${velano.categories.agenda}`],
  ]);
  await closeSheet(page);
  await expect(page.getByTestId('home-tab-page-2').getByText('Fête de la musique le samedi 21 juin')).toBeVisible();
});

test('an article whose rich text holds a script, an event attribute and javascript: links runs none of them', async ({ page, request }) => {
  await newResident(page, request);
  const dialogs: string[] = [];
  // Records any dialog a script manages to open. Each one must also be dismissed, because a
  // listener that leaves it open would block the page and the test with it.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto(`/${etangClair}-etang-clair/${etangClairNews}/${unsafeRichTextArticleId}-texte`);

  const view = sheet(page);
  await expect(view.getByTestId('article-view-title')).toHaveText('Texte enrichi à neutraliser');
  // Shown as the text it is.
  await expect(view.getByText('<script>window.__velanoInjected = "script"</script>')).toBeVisible();
  await expect(view.getByText(`<img src="x" onerror="window.__velanoInjected = 'onerror'">`)).toBeVisible();
  // The markup was just seen as plain text; here it must not exist as elements or as event
  // attributes either.
  await expect(view.locator('script')).toHaveCount(0);
  await expect(view.locator('[onerror], [onmouseover], [onclick]')).toHaveCount(0);
  // Collects the four attributes that can carry an address from the elements that have at least
  // one of them. Absent ones become empty strings and are dropped.
  const addresses = await view.locator('[href], [src], [action], [formaction]').evaluateAll((elements) =>
    elements.flatMap((e) => ['href', 'src', 'action', 'formaction'].map((name) => e.getAttribute(name) ?? '').filter((value) => value !== '')),
  );
  // Ignores case and leading blanks, as a browser does when it follows a link, so " JavaScript:"
  // is caught too.
  expect(addresses.filter((address) => /^\s*javascript:/i.test(address))).toEqual([]);
  // Hovering would set off a mouse-over handler, and the clicks after it would follow a script
  // link. Both are tried because markup can look harmless until it is used.
  await view.getByText('Attribut échappé', { exact: true }).hover();
  for (const text of ['Lien piégé', 'Lien déguisé']) await view.getByText(text, { exact: true }).click();
  // Leaves time for a delayed effect before the flag and the recorded dialogs are read.
  await page.waitForTimeout(500);
  // The scripts in the text would set this property on the window, so undefined means that none of
  // them ran.
  expect(await page.evaluate(() => (window as unknown as { __velanoInjected?: unknown }).__velanoInjected)).toBeUndefined();
  expect(dialogs).toEqual([]);
  // The clicks on the links have not taken the page away from the town.
  await expect(page).toHaveURL(new RegExp(`/${etangClair}`));
});

// Full width at 400, 60 % at 900 and 40 % at 1200. Centring puts the left edge at 0, 180 and 360.
for (const [width, sheetWidth] of [
  [400, 400],
  [900, 540],
  [1200, 480],
] as const) {
  test(`on a screen ${width} wide the article sheet is ${sheetWidth} wide, centred, and opens at 0.95 of the height`, async ({ page, request }) => {
    await newResident(page, request);
    // Set before the app loads, so its first layout already has the tested width.
    await page.setViewportSize({ width, height: 800 });
    await openVelano(page);
    await tapPreview(page, 1, 'Nouveaux horaires de la médiathèque');
    await expect(sheet(page).getByTestId('article-view-title')).toBeVisible();
    // Wait for the opening animation to end.
    await expect.poll(async () => (await sheet(page).boundingBox())?.y).toBeCloseTo(800 * 0.05, 0);
    const box = (await sheet(page).boundingBox())!;
    expect(box.width).toBeCloseTo(sheetWidth, 0);
    expect(box.x).toBeCloseTo((width - sheetWidth) / 2, 0);
    // Its drag handle is named in French.
    await expect(page.getByRole('button', { name: 'Ajuster la hauteur de la fenêtre' })).toBeVisible();
  });
}

test('the sheet also closes the platform\'s way (Escape), and the open duration is sent all the same', async ({ page, request }) => {
  const resident = await newResident(page, request);
  await openVelano(page);
  await tapPreview(page, 1, 'Nouveaux horaires de la médiathèque');
  await expect(sheet(page).getByTestId('article-view-title')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  // Escape does not go through the close button, so this shows that the duration is tied to the
  // sheet's closing and not to that button.
  await expect.poll(() => resident.metrics('velano.articles.opened_duration_seconds')).toHaveLength(1);
  // The home screen is usable again: another article opens.
  await tapPreview(page, 1, "Le marché de producteurs s'installe place de la Mairie");
  await expect(sheet(page).getByTestId('article-view-title')).toHaveText("Le marché de producteurs s'installe place de la Mairie");
});

test('when the page is hidden the backend receives the usage time once, in whole seconds, with the default tags', async ({ page, request }) => {
  const resident = await newResident(page, request);
  await openVelano(page);
  // More than one whole second of use, so the reported value can be checked to be at least 1.
  await page.waitForTimeout(1100);
  // The browser tab stays in front, so its state is imitated: the two properties are overridden on
  // the document and the event is sent by hand. They are configurable because a second call must
  // be able to define them again.
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      Object.defineProperty(document, 'hidden', { value: value === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      // Leaving a page can raise both events for one departure. Sending both tests that the usage
      // time is still reported once.
      if (value === 'hidden') window.dispatchEvent(new Event('pagehide'));
    }, state);
  await setVisibility('hidden');

  await expect.poll(() => resident.metrics('velano.usage_duration_seconds')).toHaveLength(1);
  // A second metric would arrive late, so the test waits a moment before it confirms that there is
  // still one.
  await page.waitForTimeout(500);
  expect(await resident.metrics('velano.usage_duration_seconds')).toHaveLength(1);
  const [usage] = await resident.metrics('velano.usage_duration_seconds');
  expect(Number.isInteger(usage.value) && usage.value >= 1).toBe(true);
  // Usage belongs to the town as a whole, so the tags name the user and the city but no article or
  // category.
  expect(usage.tags).toEqual(['platform:app', 'env:prod', 'region:eu-west-3', expect.stringMatching(/^user:.+/), `city:${velano.town}`]);

  // Back, then away again: one more use is sent.
  await setVisibility('visible');
  await setVisibility('hidden');
  // The total grows from one to two: the second departure adds a single metric despite its two
  // events.
  await expect.poll(() => resident.metrics('velano.usage_duration_seconds')).toHaveLength(2);
});
