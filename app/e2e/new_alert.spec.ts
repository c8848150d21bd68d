/*
 * Drives the new-alert form of one sample town from the home page to the backend. Every test goes
 * through openForm, which leaves the form open for a new resident with map tiles blocked. The
 * sending test fills the fields one after the other, waits for the create request to be answered,
 * then reads the town back over HTTP to compare what was stored with what was entered. The other
 * two cover a refused empty form and the way from the form to the alert list.
 */
import { randomUUID } from 'node:crypto';
import { test, expect, type Page } from './support/fixtures';
import { newResident } from './support/resident';
import { sampleIds } from '../../dev_backend/src/sample/index';
import { dragMap, smallPng } from './support/new_alert_form';

const velano = sampleIds.velano;
const velanoLink = `/${velano.town}-velano-sur-loire`;


/**
 * Leaves the page with an empty form open. The route is registered before the page loads because
 * it only catches requests made afterwards.
 */
async function openForm(page: Page): Promise<void> {
  await newResident(page);
  // Tiles come from the public tile service, which these tests never reach.
  await page.route('https://tile.openstreetmap.org/**', (route) => route.abort());
  await page.goto(velanoLink);
  await page.getByTestId('home-alert-button').click();
  await expect(page.getByTestId('citizenalert-panel')).toBeVisible();
}

test('pressing "Envoyer" on the empty form says every field is needed', async ({ page }) => {
  await openForm(page);
  // The state before anything is pressed: the empty title is already marked, while the e-mail
  // field doesn't carry the attribute at all.
  await expect(page.getByTestId('citizenalert-input-title')).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByTestId('citizenalert-input-email')).not.toHaveAttribute('aria-invalid');
  await page.getByTestId('citizenalert-send-button').click();
  await expect(page.getByText('Tous les champs sont obligatoires')).toBeVisible();
  // The message must not close the form, or the resident would lose the way to complete it.
  await expect(page.getByTestId('citizenalert-panel')).toBeVisible();
});

test('a resident sends an alert with a category, a title, a photo and a position, and the backend keeps it', async ({ page }) => {
  await openForm(page);
  // The random part makes the title unique, so the search in the backend's answer at the end can't
  // find an alert left by another run.
  const title = `Lampadaire éteint ${randomUUID().slice(0, 8)}`;

  await page.getByTestId('citizenalert-dropdown-category').getByRole('button').click();
  // Leaves out popovers that Ionic has hidden but that are still in the document, whose options
  // would otherwise be counted too.
  const entries = page.locator('ion-popover:not(.overlay-hidden) [role=option]');
  await expect(entries.first()).toBeVisible();
  // The label is read before the click, while the list is still open. It is needed twice later: on
  // the closed dropdown and to find the category in the backend's answer.
  const category = (await entries.nth(1).innerText()).trim();
  await entries.nth(1).click();
  await expect(page.getByTestId('citizenalert-dropdown-category')).toContainText(category);

  await page.getByTestId('citizenalert-input-title').fill(title);

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('article-item-input-image-content').click();
  await (await chooser).setFiles({ name: 'lampadaire.png', mimeType: 'image/png', buffer: smallPng() });
  await expect(page.getByTestId('article-item-input-image-content')).toHaveValue('lampadaire.png');
  await expect(page.getByTestId('citizenalert-photo-preview')).toBeVisible();
  // The upload's loading overlay would take the drag.
  await expect(page.locator('ion-loading')).toBeHidden();

  // The map loads lazily: a drag that came before it was ready is simply made again.
  await expect(async () => {
    await dragMap(page);
    // The address comes from the reverse geocoding of the new centre; it is shown, never sent.
    await expect(page.getByTestId('citizenalert-input-address-label')).not.toHaveValue('', { timeout: 3000 });
  }).toPass({ timeout: 30_000 });

  await page.getByTestId('citizenalert-input-email').fill('habitant@example.org');
  // Registered before the send button is pressed, so that even a very quick answer is caught.
  const created = page.waitForResponse((response) => response.url().endsWith('/api/citizens/alert/create'));
  await page.getByTestId('citizenalert-send-button').click();
  const answer = await created;
  expect(answer.status()).toBe(200);
  await expect(page.getByText('Signalement envoyé ! Merci !')).toBeVisible();
  await expect(page.getByTestId('citizenalert-panel')).toBeHidden();

  // The backend now holds the alert in the chosen category, with its photo, position and e-mail.
  const town = await page.request.get(`/api/standard/city/${velano.town}`);
  expect(town.ok()).toBe(true);
  const json = (await town.json()) as {
    options: { citizens: { categories: { name: string; alerts: { title: string; items: { type: string; content: Record<string, unknown> }[]; users: { email: string }[] }[] }[] } };
  };
  // Looking in the chosen category first means an alert filed under another one is not found, and
  // the test fails on toBeDefined.
  const filed = json.options.citizens.categories.find((c) => c.name === category);
  const alert = filed?.alerts.find((a) => a.title === title);
  expect(alert).toBeDefined();
  // The order counts as well: the photo is item 0 and the position item 1, which the next lines
  // rely on.
  expect(alert?.items.map((item) => item.type)).toEqual(['image', 'geolocation']);
  expect(alert?.items[0].content.image).toMatchObject({ filename: 'lampadaire.png' });
  expect(alert?.items[1].content.geolocation).toMatchObject({ latitude: expect.any(Number), longitude: expect.any(Number) });
  expect(alert?.users[0].email).toBe('habitant@example.org');
  // Searches the whole alert as text, so the word is ruled out as a key and as a value at any
  // depth.
  expect(JSON.stringify(alert)).not.toContain('address');
});

test('"Voir les signalements" closes the form and opens the alert list', async ({ page }) => {
  await openForm(page);
  await page.getByTestId('citizenalert-show-alerts-button').click();
  // Passes whether the panel is hidden or removed from the document.
  await expect(page.getByTestId('citizenalert-panel')).toBeHidden();
  await expect(page.getByTestId('citizenalerts-sheet')).toBeVisible();
});
