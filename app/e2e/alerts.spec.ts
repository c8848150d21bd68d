/*
 * Follows a resident through the citizen alerts of the sample town: reading the list, following
 * and unfollowing an alert, and a follow that the backend refuses. beforeEach signs in a new
 * resident and waits for the town, and openAlerts then reaches the list through the menu. Tapping
 * the follow tag closes the sheet whether it succeeds or fails, so the tests reopen the list and
 * expand the row again to see the outcome.
 */
import { test, expect, type Page } from './support/fixtures';
import { newResident, type Resident } from './support/resident';
import { sampleIds } from '../../dev_backend/src/sample/index';

// Each test has a backend of its own, so its follows and planned failures meet no other test's.

const velano = sampleIds.velano;
/**
 * The path holds the town's id followed by a readable name.
 */
const velanoLink = `/${velano.town}-velano-sur-loire`;

async function openAlerts(page: Page): Promise<void> {
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('home-menu-item-my_citizen_alerts').click();
  await expect(page.getByTestId('citizenalerts-panel')).toBeVisible();
}

const rows = (page: Page) => page.getByTestId('citizenalerts-row');
/**
 * Finds a row by its alert id, so the same row is found whatever its text, state or place in the
 * list.
 */
const row = (page: Page, alertId: string) => page.locator(`[data-testid="citizenalerts-row"][data-alert-id="${alertId}"]`);

/**
 * Takes the number out of the row's text: "Suivi par 4 utilisateur(s)" gives 4. The callers expand
 * the row first, since the followers are shown there.
 */
async function followerCount(page: Page, alertId: string): Promise<number> {
  const text = await row(page, alertId).getByTestId('citizenalerts-followers').innerText();
  return Number(/Suivi par (\d+) utilisateur\(s\)/.exec(text)?.[1]);
}

test.describe('citizen alerts', () => {
  let resident: Resident;

  test.beforeEach(async ({ page, request }) => {
    resident = await newResident(page, request);
    await page.goto(velanoLink);
    await expect(page.getByTestId('home-city-name')).toHaveText('Velano-sur-Loire');
  });

  test('the menu entry "Signalements" opens the list: every alert by category, oldest first, with its state', async ({ page }) => {
    await openAlerts(page);
    await expect(page.getByTestId('citizenalerts-header')).toContainText('Signalements');
    const a = velano.alerts;
    // In the order the list must show. The states further down are matched by position, so banc,
    // the second, must be "Nouveau" and tags, the fourth, "Refusé".
    const samples = [a.nidDePoule, a.banc, a.depot, a.tags, a.lampadaire];
    // Reading the ids below does not wait for anything, so the last expected row is awaited first.
    // Without this the list could be read while still empty.
    await expect(row(page, a.lampadaire)).toBeVisible();
    const shown = await rows(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-alert-id')));
    // Comparing the whole array checks the order and also that no further alert is listed.
    expect(shown).toEqual(samples);
    const states = ['En cours', 'Nouveau', 'Validé', 'Refusé', 'En cours'];
    for (const [i, id] of samples.entries()) await expect(row(page, id).getByTestId('citizenalerts-state-tag')).toHaveText(states[i]);
    await expect(row(page, a.nidDePoule)).toContainText('Nid-de-poule dangereux rue des Acacias');
    await expect(row(page, a.nidDePoule)).toContainText('Dernière modification : 10 mai 2025 par');

    // Expanded: followers and the whole history, dated.
    await row(page, a.nidDePoule).getByTestId('citizenalerts-row-toggle').click();
    await expect(row(page, a.nidDePoule).getByTestId('citizenalerts-history-line')).toHaveCount(3);
    // Counting starts at zero, so this is the third and last line of the history.
    await expect(row(page, a.nidDePoule).getByTestId('citizenalerts-history-line').nth(2)).toContainText('Intervention programmée la semaine prochaine.');
    await expect(row(page, a.nidDePoule).getByTestId('citizenalerts-follow-tag')).toHaveText('Suivre');
  });

  test('following an alert reaches the backend; the list then offers "Ne plus suivre"', async ({ page }) => {
    const banc = velano.alerts.banc;
    await openAlerts(page);
    await row(page, banc).getByTestId('citizenalerts-row-toggle').click();
    const before = await followerCount(page, banc);
    // The wait starts before the tap, because the request could otherwise leave before anyone
    // listens for it. It is awaited after the tap.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/citizens/alert/manage-follow'));
    await row(page, banc).getByTestId('citizenalerts-follow-tag').click();
    expect((await sent).postDataJSON()).toEqual({ alert_id: banc, follow: true });
    await expect(page.getByText('Signalement suivie')).toBeVisible();
    await expect(page.getByTestId('citizenalerts-panel')).toHaveCount(0);

    await openAlerts(page);
    await row(page, banc).getByTestId('citizenalerts-row-toggle').click();
    await expect(row(page, banc).getByTestId('citizenalerts-follow-tag')).toHaveText('Ne plus suivre');
    // Compared with the count read before the tap, so the test does not depend on how many
    // followers the sample has.
    expect(await followerCount(page, banc)).toBe(before + 1);

    // And back.
    await row(page, banc).getByTestId('citizenalerts-follow-tag').click();
    // The old sheet must be gone first, or openAlerts could take it for the newly opened one.
    await expect(page.getByTestId('citizenalerts-panel')).toHaveCount(0);
    await openAlerts(page);
    await row(page, banc).getByTestId('citizenalerts-row-toggle').click();
    await expect(row(page, banc).getByTestId('citizenalerts-follow-tag')).toHaveText('Suivre');
  });

  test('a refused follow shows "Impossible de suivre le signalement", closes the sheet and changes nothing', async ({ page }) => {
    const depot = velano.alerts.depot;
    // Planned before the tap that it must hit. The path is given without the /api prefix that the
    // browser's request carries.
    await resident.fail({ path: '/citizens/alert/manage-follow', status: 500 });
    await openAlerts(page);
    await row(page, depot).getByTestId('citizenalerts-row-toggle').click();
    await row(page, depot).getByTestId('citizenalerts-follow-tag').click();
    await expect(page.getByText('Impossible de suivre le signalement')).toBeVisible();
    await expect(page.getByTestId('citizenalerts-panel')).toHaveCount(0);
    await openAlerts(page);
    await row(page, depot).getByTestId('citizenalerts-row-toggle').click();
    // The list has been reopened, so this shows that the refused follow left no trace, beyond the
    // tag of the closed sheet.
    await expect(row(page, depot).getByTestId('citizenalerts-follow-tag')).toHaveText('Suivre');
  });
});
