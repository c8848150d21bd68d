/*
 * Breaks the connection, the session or an answer at a chosen moment and checks that the app
 * recovers without misleading the resident or doing the work twice. The tests first bring the page
 * to a working state, then plant the fault, act, and look at both the page and the backend. Faults
 * are planted late on purpose: an earlier one would hit the sign-in or the loading of the town.
 * Listeners and waits for network traffic are set up just before the action they observe, so that
 * they miss nothing and do not count earlier requests.
 */
import { randomUUID } from 'node:crypto';
import { test, expect, type Page } from './support/fixtures';
import { newResident, type Resident } from './support/resident';
import { sampleIds } from '../../dev_backend/src/sample/index';
import { dragMap, smallPng } from './support/new_alert_form';

// Faults under way: the network gone, answers lost after the backend did the work, sessions that
// expire while a sheet is open. Each test has a backend of its own.

const velano = sampleIds.velano;
const velanoLink = `/${velano.town}-velano-sur-loire`;
const cityName = (page: Page) => page.getByTestId('home-city-name');


/**
 * Ends this device's sessions on the backend. The page is not told: it finds out when its next
 * request is refused.
 */
async function expireSession(page: Page, resident: Resident): Promise<void> {
  const answer = await page.request.post('/api/__test__/expire-sessions', { data: { device_uuid: resident.uuid } });
  // Without this check a failed call would leave the session alive, and the test would go on
  // without its fault.
  expect(answer.ok()).toBe(true);
}

/**
 * Opens a town and its new-alert form, and returns the resident so that the test can plan failures
 * or end the session afterwards.
 */
async function openForm(page: Page): Promise<Resident> {
  const resident = await newResident(page, page.request);
  // Set before the page loads, so the map does not depend on an outside tile server.
  await page.route('https://tile.openstreetmap.org/**', (route) => route.abort());
  await page.goto(velanoLink);
  await expect(cityName(page)).toHaveText('Velano-sur-Loire');
  await page.getByTestId('home-alert-button').click();
  await expect(page.getByTestId('citizenalert-panel')).toBeVisible();
  return resident;
}

async function pickPhoto(page: Page): Promise<void> {
  // The file chooser opens as a result of the tap, so the wait for it has to start first.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('article-item-input-image-content').click();
  await (await chooser).setFiles({ name: 'trou.png', mimeType: 'image/png', buffer: smallPng() });
  // Waits until no loading overlay is showing, which marks the end of the upload. Success is not
  // checked here, because one test uses this helper for an upload that is refused.
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
}

/** Title, photo and position: everything the form needs. */
async function fillForm(page: Page, title: string): Promise<void> {
  await page.getByTestId('citizenalert-input-title').fill(title);
  await pickPhoto(page);
  await expect(page.getByTestId('citizenalert-photo-preview')).toBeVisible();
  // The address is filled in some time after the map has moved. Each try drags the map and allows
  // 3 seconds for the address; the whole block repeats for up to 30 seconds, so the map may be
  // dragged more than once.
  await expect(async () => {
    await dragMap(page);
    await expect(page.getByTestId('citizenalert-input-address-label')).not.toHaveValue('', { timeout: 3000 });
  }).toPass({ timeout: 30_000 });
}

/**
 * Asks the backend directly, so the answer does not depend on what the page shows. Duplicate
 * titles are kept, because the callers count them.
 */
async function storedAlertTitles(page: Page): Promise<string[]> {
  const town = await page.request.get(`/api/standard/city/${velano.town}`);
  const json = (await town.json()) as { options: { citizens: { categories: { alerts: { title: string }[] }[] } } };
  return json.options.citizens.categories.flatMap((c) => c.alerts.map((a) => a.title));
}

test('offline, a new device without a town is still told that the town search failed', async ({ page, context }) => {
  await newResident(page);
  await page.goto('/');
  const selector = page.getByTestId('selectcity-sheet');
  await expect(selector).toBeVisible();
  // The messages' code arrives after this first screen too.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /ion-toast/.test(e.name)).length))
    .toBeGreaterThanOrEqual(1);
  // The network is cut after the toast's code has been fetched. Cut earlier, the app could not
  // load what it needs to show the message.
  await context.setOffline(true);
  await page.getByTestId('selectcity-search-bar-input-key').fill('Velano');
  await expect(page.locator('ion-toast').filter({ hasText: 'Impossible de récupérer les villes' })).toBeVisible();
});

test('offline, a failed refresh still shows "Chargement..." and then "Impossible de récupérer les villes"', async ({ page, context }) => {
  await newResident(page);
  await page.goto(velanoLink);
  await expect(cityName(page)).toHaveText('Velano-sur-Loire');
  // The messages' code arrives after the first screen, without any message having been shown.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /ion-(toast|loading)/.test(e.name)).length))
    .toBeGreaterThanOrEqual(2);
  // The toast element is not registered yet, so no toast has been shown so far and the first one
  // has to be created while offline.
  expect(await page.evaluate(() => customElements.get('ion-toast'))).toBeUndefined();
  await context.setOffline(true);
  // The overlay may come and go within a frame: its arrival is watched for.
  await page.evaluate(() => {
    // The flag lives on the window so that a later evaluate call can read what the observer saw.
    const seen = window as unknown as { overlaySeen: boolean };
    seen.overlaySeen = false;
    new MutationObserver((changes) => {
      // Added nodes are compared by nodeName, which is in upper case for elements of an HTML page.
      for (const change of changes) for (const node of change.addedNodes) if (node.nodeName === 'ION-LOADING') seen.overlaySeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  // The observer is already running at this point, so even a very short overlay raised by the
  // refresh is noticed.
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('home-menu-item-refresh').click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Impossible de récupérer les villes' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { overlaySeen: boolean }).overlaySeen)).toBe(true);
  // A dismissed overlay can remain in the document marked as hidden, so just those still showing
  // are counted.
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  await context.setOffline(false);
});

test('a photo refused for an expired session uploads on the next try, after the new sign-in', async ({ page }) => {
  const resident = await openForm(page);
  // The session ends once the form is open, so the photo upload is the request that meets the
  // refusal.
  await expireSession(page, resident);
  const signIns: string[] = [];
  // Attached after the first sign-in, so it counts just the one caused by the refusal.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/app/user/login')) signIns.push(request.url());
  });
  const refused = page.waitForResponse((response) => response.url().endsWith('/api/s3/object'));
  await pickPhoto(page);
  expect((await refused).status()).toBe(401);
  await expect.poll(() => signIns.length).toBe(1);
  await expect(cityName(page)).toHaveText('Velano-sur-Loire');

  // The earlier wait has already been fulfilled by the refused upload, so the second try needs a
  // wait of its own.
  const stored = page.waitForResponse((response) => response.url().endsWith('/api/s3/object'));
  await pickPhoto(page);
  expect((await stored).status()).toBe(200);
  await expect(page.getByTestId('citizenalert-photo-preview')).toBeVisible();
});

test('an alert whose answer was lost is not stored twice when the resident sends it again', async ({ page }) => {
  const resident = await openForm(page);
  // The random part makes the title unique, so counting the alerts that carry it counts this alert
  // alone.
  const title = `Trou ${randomUUID().slice(0, 8)}`;
  await fillForm(page, title);
  // The backend stores the alert but its answer is lost, so the page has to treat a completed
  // request as failed.
  await resident.fail({ path: '/citizens/alert/create', drop: true });
  await page.getByTestId('citizenalert-send-button').click();
  await expect(page.getByText("Impossible d'envoyer le signalement")).toBeVisible();
  // The form must stay open with its contents, since the next tap sends the same alert again
  // without filling anything in.
  await expect(page.getByTestId('citizenalert-panel')).toBeVisible();

  await page.getByTestId('citizenalert-send-button').click();
  await expect(page.getByText('Signalement envoyé ! Merci !')).toBeVisible();
  // The second attempt was reported as sent, yet the backend holds one alert with this title: the
  // repeat did not add another.
  expect((await storedAlertTitles(page)).filter((t) => t === title)).toHaveLength(1);
  // And the resident's list shows it once.
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('home-menu-item-my_citizen_alerts').click();
  await expect(page.getByTestId('citizenalerts-row-title').filter({ hasText: title })).toHaveCount(1);
});

test('an alert sent after a new sign-in is in the alert list', async ({ page }) => {
  const resident = await openForm(page);
  const title = `Banc ${randomUUID().slice(0, 8)}`;
  await fillForm(page, title);
  // Expired after the form is filled, because the photo upload needs a valid session too.
  await expireSession(page, resident);
  await page.getByTestId('citizenalert-send-button').click();
  await expect(page.getByText("Impossible d'envoyer le signalement")).toBeVisible();
  // The refusal started a new sign-in; the form, still open, sends again.
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  // The new sign-in may still be under way, in which case a tap does not succeed. The tap is
  // repeated, with 3 seconds for the thanks each time and 20 seconds in total.
  await expect(async () => {
    await page.getByTestId('citizenalert-send-button').click();
    await expect(page.getByText('Signalement envoyé ! Merci !')).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByTestId('citizenalert-panel')).toBeHidden();
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('home-menu-item-my_citizen_alerts').click();
  await expect(page.getByTestId('citizenalerts-row-title').filter({ hasText: title })).toHaveCount(1);
  // However many taps the loop above needed, the alert must be stored once.
  expect((await storedAlertTitles(page)).filter((t) => t === title)).toHaveLength(1);
});

test('a like whose answer was lost: the next tap shows what the backend holds and sends nothing twice', async ({ page }) => {
  const resident = await newResident(page, page.request);
  await page.goto(`${velanoLink}`);
  await expect(cityName(page)).toHaveText('Velano-sur-Loire');
  await page.getByTestId('home-tab-2').click();
  await page.getByTestId('home-tab-page-2').getByText('Fête de la musique le samedi 21 juin', { exact: true }).click();
  const likeButton = page.getByTestId('article-view-like-button');
  await expect(likeButton).toHaveText('31');
  // The backend records the like but the page hears nothing, so the page goes back to 31 while the
  // backend holds 32.
  await resident.fail({ path: '/standard/article/toggle-like', drop: true });
  await likeButton.click();
  await expect(page.getByText('Impossible de mettre à jour votre like/unlike')).toBeVisible();
  await expect(likeButton).toHaveText('31');
  await expect(likeButton).toBeEnabled();

  // Listening starts after the lost attempt, so the list holds toggles sent by the second tap
  // alone.
  const toggles: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/standard/article/toggle-like')) toggles.push(request.url());
  });
  await likeButton.click();
  await expect(likeButton).toHaveText('32');
  await expect(likeButton).toBeEnabled();
  // The count reached 32 without another toggle: the page adopted the like that the backend
  // already held.
  expect(toggles).toHaveLength(0);
});

test('a refresh during an expired session says nothing of a failure and brings the town back once signed in again', async ({ page }) => {
  const resident = await newResident(page, page.request);
  await page.goto(velanoLink);
  await expect(cityName(page)).toHaveText('Velano-sur-Loire');
  await expireSession(page, resident);
  // The refresh is refused for the expired session and leads to a sign-in, so the wait for that
  // answer starts before the menu is used.
  const signedIn = page.waitForResponse((response) => response.url().endsWith('/api/app/user/login'));
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('home-menu-item-refresh').click();
  expect((await signedIn).status()).toBe(200);
  await expect(cityName(page)).toHaveText('Velano-sur-Loire');
  // Six tabs, numbered 0 to 5, show that the whole town came back and not just its name.
  await expect(page.getByTestId('home-tab-bar').locator('ion-segment-button')).toHaveCount(6);
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  await expect(page.getByText('Impossible de récupérer les villes')).toHaveCount(0);
  // The new session reads the town.
  const town = await page.request.get(`/api/standard/city/${velano.town}`);
  expect(town.ok()).toBe(true);
});

test('a survey answer whose reply was lost: sent again, it is shown as answered', async ({ page }) => {
  const resident = await newResident(page, page.request);
  // The sample survey, kept to two questions that take one tap each.
  const shorten = (value: unknown): void => {
    // Walks through the whole answer, because the survey can sit at any depth and in more than one
    // place. Arrays and objects are searched further; null and plain values end the walk. The
    // matching article is changed in place.
    if (Array.isArray(value)) return value.forEach(shorten);
    if (value === null || typeof value !== 'object') return;
    const map = value as { id?: unknown; items?: { type: string }[] };
    if (map.id === velano.articles.consultationMarche && Array.isArray(map.items)) {
      map.items = map.items.filter((item) => item.type === 'survey_radio' || item.type === 'survey_yes_no');
    }
    Object.values(map).forEach(shorten);
  };
  // These requests can deliver the town with its articles. They are all rewritten before the page
  // loads, so a later answer does not bring the full survey back.
  for (const path of ['**/api/app/user/login', '**/api/app/user/select-city', '**/api/standard/city/*']) {
    await page.route(path, async (route) => {
      // The real backend still answers. Its status and headers are passed on, and just the body is
      // replaced by the shortened one.
      const answer = await route.fetch();
      const json = (await answer.json()) as unknown;
      shorten(json);
      await route.fulfill({ response: answer, json });
    });
  }
  await page.goto(velanoLink);
  await expect(cityName(page)).toHaveText('Velano-sur-Loire');
  await page.getByTestId('home-tab-5').click();
  await page.getByTestId('home-tab-page-5').getByText("Consultation : l'avenir du marché du samedi", { exact: true }).click();
  const sheet = page.getByTestId('article-sheet');
  await expect(sheet).toBeVisible();
  // One tap answers the radio question and the next the yes/no question, which completes the
  // shortened survey.
  await sheet.getByText('Chaque semaine').click();
  await sheet.getByRole('button', { name: 'Oui' }).click();

  await resident.fail({ path: '/surveys/answer', drop: true });
  await sheet.getByTestId('article-view-send-button').click();
  await expect(page.getByText("Échec de l'enregistrement de la réponse")).toBeVisible();
  // After the lost reply the survey is not marked as answered, so the resident can send it again.
  await expect(sheet.getByTestId('article-view-answered')).toHaveCount(0);

  await sheet.getByTestId('article-view-send-button').click();
  // The backend kept the first answer and turns the second down. The same words also appear in the
  // sheet, so the message is looked for inside a toast here and inside the sheet next.
  await expect(page.locator('ion-toast').filter({ hasText: 'Vous avez déjà répondu à ce sondage' })).toBeVisible();
  await expect(sheet.getByTestId('article-view-answered')).toHaveText('Vous avez déjà répondu à ce sondage');
  // The toolkit's button element carries its state as a property.
  await expect.poll(() => sheet.getByTestId('article-view-send-button').evaluate((button) => (button as HTMLElement & { disabled: boolean }).disabled)).toBe(true);
});
