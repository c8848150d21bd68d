import { sampleIds, sampleTownsJson } from '../../dev_backend/src/sample/index';
import { test, expect, type APIRequestContext, type Locator, type Page } from './support/fixtures';
import { newResident } from './support/resident';
import { openFromMenu, openVelano, sheetsSettled } from './support/screens';

// The feature sheets scroll as one: their panel is at least 80 % of the screen high and grows with
// its content, which the sheet's own scroll brings fully into view down to the foot of the screen,
// on a phone held upright or sideways.

const phoneSizes = [
  { name: 'portrait', viewport: { width: 390, height: 844 } },
  { name: 'landscape', viewport: { width: 844, height: 390 } },
] as const;

const lastAlertTitle = 'Dernier de la liste : lampadaire qui clignote toute la nuit au carrefour de la rue des Écoles';

type Json = Record<string, unknown>;

/** The sample town with 30 more alerts in its last alert category, the newest (so the last row) with a long title. */
async function plantLongAlertList(request: APIRequestContext): Promise<void> {
  const town = JSON.parse(JSON.stringify(sampleTownsJson().find((t) => (t as Json).id === sampleIds.velano.town))) as Json;
  const categories = ((town.options as Json).citizens as { categories: { order: number; alerts: Json[] }[] }).categories;
  const last = categories.reduce((a, b) => (b.order > a.order ? b : a));
  const model = last.alerts[0];
  for (let k = 1; k <= 30; k += 1) {
    const date = new Date(Date.UTC(2026, 0, 1, 8, k)).toISOString();
    last.alerts.push({
      ...model,
      id: `${String(model.id)}-copie-${k}`,
      title: k === 30 ? lastAlertTitle : `Signalement numéro ${k}`,
      creation_date: date,
      last_modification_date: date,
    });
  }
  expect((await request.post('/api/__test__/town', { data: { town } })).ok()).toBe(true);
}

function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  return locator.boundingBox().then((found) => {
    if (found === null) throw new Error('not drawn');
    return found;
  });
}

/** The sheet's elements that scroll their content (overflow set to scroll and more content than room). */
function scrollingElements(sheet: Locator): Promise<string[]> {
  return sheet.evaluate((root) =>
    [root, ...root.querySelectorAll('*')]
      .filter((element) => {
        const style = getComputedStyle(element);
        return /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
      })
      .map((element) => element.getAttribute('data-testid') ?? element.className),
  );
}

/** Scrolls the sheet's own scroll to its end and checks that `last` is then wholly on screen, just above the foot. */
async function expectEndReachable(page: Page, sheetTestId: string, panelTestId: string, last: Locator, height: number): Promise<void> {
  const sheet = page.getByTestId(sheetTestId);
  const panel = page.getByTestId(panelTestId);
  // One scroll, the sheet's own (its scroll host), holds the whole content.
  await expect(panel).toHaveClass(/ion-content-scroll-host/);
  expect((await scrollingElements(sheet)).filter((scroller) => scroller !== panelTestId)).toEqual([]);
  // At least 80 % of the screen high, and down to its foot: no empty band below the content.
  const area = await box(panel);
  expect(area.height).toBeGreaterThanOrEqual(height * 0.8 - 0.5);
  expect(area.y + area.height).toBeCloseTo(height, 0);

  await panel.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect(last).toBeInViewport({ ratio: 1 });
  const end = await box(last);
  expect(end.y + end.height).toBeLessThanOrEqual(area.y + area.height);
}

for (const { name, viewport } of phoneSizes) {
  test.describe(`on a phone in ${name}`, () => {
    test.use({ viewport });

    test('the last row of a long alert list comes into view with the sheet\'s scroll', async ({ page, request }) => {
      await plantLongAlertList(request);
      await newResident(page);
      await openVelano(page);
      await openFromMenu(page, 'Signalements', 'citizenalerts-sheet');
      const rows = page.getByTestId('citizenalerts-row');
      await expect(rows).toHaveCount(35);
      const lastTitle = rows.last().getByTestId('citizenalerts-row-title');
      await expect(lastTitle).toHaveText(lastAlertTitle);
      await expectEndReachable(page, 'citizenalerts-sheet', 'citizenalerts-panel', rows.last(), viewport.height);
    });

    test('the version line of the settings comes into view with the sheet\'s scroll', async ({ page }) => {
      await newResident(page);
      await openVelano(page);
      await openFromMenu(page, 'Paramètres', 'settings-sheet');
      await expectEndReachable(page, 'settings-sheet', 'settings-panel', page.getByTestId('settings-version'), viewport.height);
    });

    test('the e-mail field and "Envoyer" of the new-alert form come into view with the sheet\'s scroll', async ({ page }) => {
      await newResident(page);
      await openVelano(page);
      await page.getByRole('button', { name: 'Créer un signalement' }).click();
      await expect(page.getByTestId('citizenalert-panel')).toBeVisible();
      await sheetsSettled(page);
      await expectEndReachable(page, 'citizenalert-sheet', 'citizenalert-panel', page.getByTestId('citizenalert-send-button'), viewport.height);
      await expect(page.getByTestId('citizenalert-input-email')).toBeInViewport({ ratio: 1 });
    });
  });
}
