/*
 * Shows an article whose pictures live on a town's own website and checks that the browser really
 * draws them. `linkPicturesFromTheTownSite` rewrites the sample article and posts the town to the
 * backend, which must happen before `openVelano` loads it. The picture host is answered by a route
 * that notes each path asked for, so the test compares both ends: what was requested and what was
 * decoded.
 */
import { sampleIds, sampleTownsJson } from '../../dev_backend/src/sample/index';
import { test, expect, type Page } from './support/fixtures';
import { newResident } from './support/resident';
import { smallPng } from './support/new_alert_form';
import { articleSheet, openArticle, openVelano } from './support/screens';

// A town links pictures from its own website: a picture item by address and a picture inside
// rich text, on an https host that is neither the file service nor the tile host. The built
// app's policy must let them show (the fixture fails the test on anything it refuses).

const townSite = 'https://www.mairie-velano.example';
const concertTitle = "Concert de printemps de l'harmonie municipale";

type Json = Record<string, unknown>;
type Item = { type: string; content: Json };

async function linkPicturesFromTheTownSite(page: Page): Promise<void> {
  const town = sampleTownsJson().find((t) => (t as Json).id === sampleIds.velano.town) as { options: { standard: { categories: { articles: { id: string; items: Item[] }[] }[] } } };
  const concert = town.options.standard.categories.flatMap((c) => c.articles).find((a) => a.id === sampleIds.velano.articles.concert);
  if (concert === undefined) throw new Error('no concert article');
  // An `image_url` item in first position is passed over: the picture to replace is one further
  // down in the article.
  const byAddress = concert.items.find((item) => item.type === 'image_url' && concert.items.indexOf(item) > 0);
  const text = concert.items.find((item) => item.type === 'text');
  // Stops with a clear message if the sample data no longer has the two items, instead of failing
  // later on a missing picture.
  if (byAddress === undefined || text === undefined) throw new Error('the concert article changed');
  byAddress.content.image_url = `${townSite}/photos/harmonie-2024.png`;
  // The rich text is itself a JSON string inside the item, hence the `stringify`. The line breaks
  // on either side put the picture on a line of its own.
  text.content.text = JSON.stringify({ content: [{ insert: 'Le kiosque :\n' }, { insert: { _type: 'image', _inline: false, source: `${townSite}/photos/kiosque.png` } }, { insert: '\n' }] });
  expect((await page.request.post('/api/__test__/town', { data: { town } })).ok()).toBe(true);
}

test('pictures by address from the town\'s own https site show in the article', async ({ page }) => {
  await newResident(page);
  const served: string[] = [];
  await page.route(`${townSite}/**`, (route) => {
    served.push(new URL(route.request().url()).pathname);
    return route.fulfill({ status: 200, contentType: 'image/png', body: smallPng() });
  });
  await linkPicturesFromTheTownSite(page);
  await openVelano(page);
  await openArticle(page, 1, concertTitle);

  // One picture from the item by address and one from the rich text, told from the app's other
  // images by the start of their address.
  const pictures = articleSheet(page).locator(`img[src^="${townSite}/"]`);
  await expect(pictures).toHaveCount(2);
  for (const picture of await pictures.all()) {
    await picture.scrollIntoViewIfNeeded();
    // `complete` is also true for an image that failed to load; only a natural width above 0
    // proves that it was decoded. The scroll comes first in case the picture loads only when near
    // the screen.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  }
  // Sorted because the two requests may arrive in either order. A picture asked for twice would
  // fail here as well.
  expect(served.sort()).toEqual(['/photos/harmonie-2024.png', '/photos/kiosque.png']);
});
