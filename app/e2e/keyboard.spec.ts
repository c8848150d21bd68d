import { randomUUID } from 'node:crypto';
import { test, expect, type Locator, type Page } from './support/fixtures';
import { newResident } from './support/resident';
import { smallPng } from './support/new_alert_form';
import { openArticle, openFromMenu, openVelano, sheetsSettled } from './support/screens';
import { sampleIds } from '../../dev_backend/src/sample/index';

// The keyboard alone: Tab goes round each sheet with no stop outside it, the popovers' lists move
// with the arrow keys, and a resident sends a whole new alert, photo and position included.

/** Whether the focus is on the element or inside it (a toolkit control focuses the button of its shadow root). */
function isFocused(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    // Down through the shadow roots, to the element that really has the focus.
    for (let active = document.activeElement; active !== null; active = active.shadowRoot?.activeElement ?? null) {
      if (active === element || element.contains(active)) return true;
    }
    return false;
  });
}

/** Presses Tab until the element has the focus. */
async function tabTo(page: Page, locator: Locator, most = 60): Promise<void> {
  for (let presses = 0; presses < most; presses += 1) {
    if (await isFocused(locator)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${locator.toString()}`);
}

/**
 * Has the file choosers caught from now on. Playwright starts catching them with its first
 * listener, asynchronously: a chooser opened by a key pressed just after would show, and close.
 */
function catchFileChoosers(page: Page): void {
  page.on('filechooser', () => {});
}

/** Where the focus is: the sheet (by test id) holding it, or what holds it outside any sheet. */
function focusPlace(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return 'the page body';
    const sheet = active.closest('ion-modal');
    return sheet === null ? `outside the sheet: ${active.tagName.toLowerCase()}` : `sheet ${sheet.getAttribute('data-testid')}`;
  });
}

async function expectTabRound(page: Page, sheetTestId: string): Promise<void> {
  const sheet = page.getByTestId(sheetTestId);
  const close = sheet.getByRole('button', { name: 'Fermer' }).first();
  await close.focus();
  for (const shift of [false, true]) {
    const places = new Set<string>();
    let cameBack = false;
    // A round and back to the close button, every stop on a control of the sheet.
    for (let press = 0; press < 60 && !cameBack; press += 1) {
      await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
      places.add(await focusPlace(page));
      cameBack = await isFocused(close);
    }
    expect([...places], `${shift ? 'Shift+Tab' : 'Tab'} in ${sheetTestId}`).toEqual([`sheet ${sheetTestId}`]);
    expect(cameBack, `${shift ? 'Shift+Tab' : 'Tab'} comes round to the close button of ${sheetTestId}`).toBe(true);
  }
}

test('Tab and Shift+Tab go round the settings, the alert list, the search, an article and the new-alert form, never leaving the sheet', async ({ page }) => {
  await newResident(page);
  await openVelano(page);
  await openFromMenu(page, 'Paramètres', 'settings-sheet');
  await expectTabRound(page, 'settings-sheet');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.velano-sheet')).toHaveCount(0);

  await openFromMenu(page, 'Signalements', 'citizenalerts-sheet');
  await expectTabRound(page, 'citizenalerts-sheet');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.velano-sheet')).toHaveCount(0);

  await openFromMenu(page, 'Chercher', 'search-articles-sheet');
  await expectTabRound(page, 'search-articles-sheet');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.velano-sheet')).toHaveCount(0);

  await openArticle(page, 1, "Concert de printemps de l'harmonie municipale");
  await expectTabRound(page, 'article-modal-sheet');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.velano-sheet')).toHaveCount(0);

  await page.getByRole('button', { name: 'Créer un signalement' }).click();
  await expect(page.getByTestId('citizenalert-panel')).toBeVisible();
  await sheetsSettled(page);
  await expectTabRound(page, 'citizenalert-sheet');
});

test('a survey\'s dropdown opens on its entry, moves with the arrow keys, chooses with Enter and closes with Escape', async ({ page }) => {
  await newResident(page);
  await openVelano(page);
  await openArticle(page, 5, "Consultation : l'avenir du marché du samedi");
  const field = page.getByTestId('article-item-view-survey_select-content').getByRole('button');
  await field.focus();
  await page.keyboard.press('Enter');
  const options = page.locator('ion-popover:not(.overlay-hidden) [role=option]');
  await expect(options).toHaveCount(3);
  await expect(options.nth(0)).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(options.nth(2)).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(options.nth(1)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);
  await expect(field).toContainText('9 h – 14 h');

  // Opened again, it starts on the chosen entry; Space chooses too; Escape closes without a change.
  await field.focus();
  await page.keyboard.press('Space');
  await expect(options.nth(1)).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(options.nth(0)).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);
  await expect(field).toContainText('9 h – 14 h');
});

test('the video speed menu moves with the arrow keys and sets the speed chosen with Enter', async ({ page }) => {
  await newResident(page);
  await openVelano(page);
  await openArticle(page, 1, "Concert de printemps de l'harmonie municipale");
  const button = page.getByTestId('video-overlay-speed-button');
  await button.focus();
  await page.keyboard.press('Enter');
  const current = page.getByTestId('video-overlay-speed-1');
  await expect(current).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByTestId('video-overlay-speed-1.5')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('video-overlay-speed-menu')).toBeHidden();
  await expect(button).toHaveText('1.5x');
});

test('with the keyboard alone a resident sends an alert: category, title, photo, position, "Envoyer"', async ({ page }) => {
  catchFileChoosers(page);
  await newResident(page);
  await openVelano(page);
  const title = `Trottoir effondré ${randomUUID().slice(0, 8)}`;

  await tabTo(page, page.getByTestId('home-alert-button'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('citizenalert-panel')).toBeVisible();
  await sheetsSettled(page);

  // The category: Enter opens the list on the shown entry, Down moves, Enter chooses.
  const category = page.getByTestId('citizenalert-dropdown-category');
  await tabTo(page, category.getByRole('button'));
  await page.keyboard.press('Enter');
  const options = page.locator('ion-popover:not(.overlay-hidden) [role=option]');
  await expect(options.first()).toBeFocused();
  await page.keyboard.press('ArrowDown');
  const chosen = (await options.nth(1).innerText()).trim();
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);
  await expect(category).toContainText(chosen);

  await tabTo(page, page.getByTestId('citizenalert-input-title'));
  await page.keyboard.type(title);

  // The photo: Enter on the field opens the file chooser, like a tap.
  const photo = page.getByTestId('article-item-input-image-content');
  await tabTo(page, photo);
  const chooser = page.waitForEvent('filechooser');
  await page.keyboard.press('Enter');
  await (await chooser).setFiles({ name: 'trottoir.png', mimeType: 'image/png', buffer: smallPng() });
  await expect(photo).toHaveValue('trottoir.png');
  await expect(page.getByTestId('citizenalert-photo-preview')).toBeVisible();
  await expect(page.locator('ion-loading')).toBeHidden();

  // The position: the map takes the focus and the arrow keys move it; the address follows.
  const map = page.getByTestId('article-item-input-geolocation-content').locator('.leaflet-container');
  await tabTo(page, map);
  await expect(async () => {
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByTestId('citizenalert-input-address-label')).not.toHaveValue('', { timeout: 2000 });
  }).toPass({ timeout: 20_000 });

  await tabTo(page, page.getByTestId('citizenalert-send-button'));
  const created = page.waitForResponse((response) => response.url().endsWith('/api/citizens/alert/create'));
  await page.keyboard.press('Enter');
  expect((await created).status()).toBe(200);
  await expect(page.getByText('Signalement envoyé ! Merci !')).toBeVisible();
  await expect(page.getByTestId('citizenalert-panel')).toBeHidden();

  const town = await page.request.get(`/api/standard/city/${sampleIds.velano.town}`);
  const json = (await town.json()) as {
    options: { citizens: { categories: { name: string; alerts: { title: string; items: { type: string; content: Record<string, unknown> }[] }[] }[] } };
  };
  const alert = json.options.citizens.categories.find((c) => c.name === chosen)?.alerts.find((a) => a.title === title);
  expect(alert?.items.map((item) => item.type)).toEqual(['image', 'geolocation']);
  expect(alert?.items[0].content.image).toMatchObject({ filename: 'trottoir.png' });
  expect(alert?.items[1].content.geolocation).toMatchObject({ latitude: expect.any(Number), longitude: expect.any(Number) });
});

test('Space on the photo field of the new-alert form opens the file chooser too', async ({ page }) => {
  catchFileChoosers(page);
  await newResident(page);
  await openVelano(page);
  await page.getByRole('button', { name: 'Créer un signalement' }).click();
  await expect(page.getByTestId('citizenalert-panel')).toBeVisible();
  await sheetsSettled(page);
  const photo = page.getByTestId('article-item-input-image-content');
  await tabTo(page, photo);
  const chooser = page.waitForEvent('filechooser');
  await page.keyboard.press('Space');
  await (await chooser).setFiles({ name: 'banc.png', mimeType: 'image/png', buffer: smallPng() });
  await expect(photo).toHaveValue('banc.png');
  await expect(page.getByTestId('citizenalert-photo-preview')).toBeVisible();
});
