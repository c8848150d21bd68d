/*
 * Shares an article whose title and town name end in a broken character, by clipboard and by
 * Facebook, and checks that both carry the same link. `loadCutTown` plants the broken texts at the
 * backend before the page loads the town. The copied link is read first and then serves as the
 * reference for the address that the share window opens with.
 */
import { sampleIds, sampleTownsJson } from '../../dev_backend/src/sample/index';
import { test, expect, type Page } from './support/fixtures';
import { newResident } from './support/resident';
import { articleSheet } from './support/screens';

// A backend that shortens texts by length can cut an emoji in two: the town's name and an
// article's title then end in half of one. Sharing that article still works.

const cutName = 'Velano-sur-Loire \u{1F3F0}'.slice(0, -1);
const cutTitle = 'Concert de printemps \u{1F3BA}'.slice(0, -1);

type Json = Record<string, unknown>;

async function loadCutTown(page: Page): Promise<void> {
  const town = sampleTownsJson().find((t) => (t as Json).id === sampleIds.velano.town) as Json & {
    options: { standard: { categories: { articles: { id: string; title: string }[] }[] } };
  };
  town.name = cutName;
  const concert = town.options.standard.categories.flatMap((c) => c.articles).find((a) => a.id === sampleIds.velano.articles.concert);
  if (concert === undefined) throw new Error('no concert article');
  concert.title = cutTitle;
  expect((await page.request.post('/api/__test__/town', { data: { town } })).ok()).toBe(true);
}

// The copy button needs the right to write, and the test itself the right to read the clipboard
// back.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('an article whose title and town name end in half an emoji is still shared and copied', async ({ page, context }) => {
  await newResident(page);
  await loadCutTown(page);
  await page.route('https://tile.openstreetmap.org/**', (route) => route.abort());
  // Set on the context, because the share opens a new page, which a route on `page` would not
  // cover.
  await context.route('https://www.facebook.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>partage</title>' }));
  await page.goto(`/${sampleIds.velano.town}-velano`);
  // Only the beginning is compared here and for the title, since how the half emoji comes out as
  // text is not the point.
  await expect(page.getByTestId('home-city-name')).toHaveText(/^Velano-sur-Loire /);
  await page.getByTestId('home-tab-1').click();
  await page.getByTestId('home-tab-page-1').getByText(/^Concert de printemps /).click();
  await expect(articleSheet(page).getByTestId('article-view-title')).toHaveText(/^Concert de printemps /);

  await articleSheet(page).getByTestId('article-view-share-copy').click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Copié dans le presse-papier' })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(decodeURIComponent(copied)).toContain(`/${sampleIds.velano.articles.concert}-concert-`);
  // The half at the end must have become U+FFFD, the replacement character, which can be encoded
  // in an address.
  expect(decodeURIComponent(copied)).toMatch(/\uFFFD$/);

  // Listening starts before the click; afterwards the new page could already have been missed.
  const opened = context.waitForEvent('page');
  await articleSheet(page).getByTestId('article-view-share-facebook').click();
  const shared = await opened;
  expect(shared.url()).toMatch(/^https:\/\/www\.facebook\.com\/sharer\.php\?u=/);
  // `searchParams.get` takes off one layer of encoding and leaves the link's own. The second
  // decoding changes nothing if no percent sign is left, so the comparison holds with one further
  // layer or two.
  expect(decodeURIComponent(decodeURIComponent(new URL(shared.url()).searchParams.get('u') ?? ''))).toBe(decodeURIComponent(copied));
});
