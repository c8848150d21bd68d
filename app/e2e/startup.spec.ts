import { test, expect, type Page } from './support/fixtures';

const SLOGAN = 'La nouvelle place publique de votre commune';

function startupView(page: Page) {
  return page.getByTestId('home-startup-view');
}

// The start-up view shows until the sign-in ends: these tests hold the sign-in so that it stays.
test.beforeEach(async ({ page }) => {
  await page.route('**/api/app/user/login', () => {});
});

test('the built app shows the slogan under the app icon titled "Velano"', async ({ page }) => {
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto('/');

  await expect(page).toHaveTitle('Velano');
  const icon = page.getByRole('img', { name: 'Velano' });
  const slogan = page.getByText(SLOGAN, { exact: true });
  await expect(icon).toBeVisible();
  await expect(slogan).toBeVisible();
  await expect(startupView(page).getByRole('progressbar', { name: 'Chargement...' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');

  const iconBox = await icon.boundingBox();
  const sloganBox = await slogan.boundingBox();
  expect(iconBox && sloganBox && sloganBox.y >= iconBox.y + iconBox.height).toBe(true);
  // The icon really loaded (a deep link must not turn its address into a page).
  expect(await icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(pageErrors).toEqual([]);
});

for (const [location, cityId, categoryId, articleId] of [
  ['/', '', '', ''],
  ['/12-ma-ville/34/56-mon-article', '12', '34', '56'],
  ['/12-ma-ville/34', '12', '34', ''],
  ['/12-ma-ville', '12', '', ''],
  // A bare town id names no town, so nothing is handed over.
  ['/12/34/56-mon-article', '', '', ''],
  // An article without a category gives only the town.
  ['/12-ma-ville//56-mon-article', '12', '', ''],
  ['/12-ma-ville/34/', '12', '34', ''],
]) {
  test(`${location} reaches the home page with town "${cityId}", category "${categoryId}", article "${articleId}"`, async ({
    page,
  }) => {
    await page.goto(location);
    const view = startupView(page);
    await expect(view).toBeVisible();
    await expect(page.getByText(SLOGAN, { exact: true })).toBeVisible();
    // Let the zero-delay hand-over and its redraw run, so that "none" really means none.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    await expect(view).toHaveAttribute('data-requested-city-id', cityId);
    await expect(view).toHaveAttribute('data-requested-category-id', categoryId);
    await expect(view).toHaveAttribute('data-requested-article-id', articleId);
    expect(new URL(page.url()).pathname).toBe(location);
  });
}
