import { test, expect, type Locator, type Page } from './support/fixtures';
import { newResident } from './support/resident';
import { focusChange, focusedElement, toolkitFocusMarked, type FocusChange } from './support/focus_ring';
import { openFromMenu, openVelano, screenSizes, sheetsSettled } from './support/screens';

// Every control reached with Tab shows where the focus is: its indicator changes, in and around
// the control, at least as many pixels as a ring 1 px thick all round, each by 3:1 or more.

/**
 * Walks `stops` steps of the Tab order, from `start` when given or else from where the focus is, measuring each control it
 * reaches inside `surface`, and gives what each one's focus changes on screen.
 */
async function walkFocus(page: Page, surface: Locator, stops: number, start?: Locator): Promise<FocusChange[]> {
  await toolkitFocusMarked(page);
  const changes: FocusChange[] = [];
  // Reached with Tab from the stop before it, as a keyboard user reaches it.
  if (start !== undefined) {
    await start.focus();
    await page.keyboard.press('Shift+Tab');
  }
  for (let step = 0; step < stops; step += 1) {
    await page.keyboard.press('Tab');
    const focused = await focusedElement(page);
    if (focused === null) continue;
    const inside = await surface.evaluate((root, element) => root.contains(element), focused);
    const change = inside ? await focusChange(page, focused) : null;
    if (change !== null) changes.push(change);
    await focused.dispose();
  }
  return changes;
}

function faint(changes: readonly FocusChange[]): FocusChange[] {
  return changes.filter((change) => change.ringPixels < change.perimeter);
}

for (const { name, viewport } of screenSizes) {
  test.describe(`at ${name} size`, () => {
    test.use({ viewport });

    test('the home page: menu button, tabs, cards and the alert button', async ({ page }) => {
      await newResident(page);
      await openVelano(page);
      const changes = await walkFocus(page, page.locator('body'), 6);
      // The tab bar is one stop, on the selected tab; the arrow keys move between its tabs.
      expect(changes.map((change) => change.control)).toEqual(expect.arrayContaining(["Plus d'options", 'À la une']));
      expect(faint(changes)).toEqual([]);
      // Another selected tab shows its ring the same way.
      await page.getByTestId('home-tab-1').click();
      const menuButton = page.getByRole('button', { name: "Plus d'options" });
      const other = await walkFocus(page, page.getByTestId('home-tab-bar'), 2, menuButton);
      expect(other.map((change) => change.control)).toEqual(['Actualités']);
      expect(faint(other)).toEqual([]);
      await page.getByTestId('home-alert-button').evaluate((button) => button.shadowRoot?.querySelector('button')?.focus());
      await page.keyboard.press('Shift+Tab');
      const alert = await walkFocus(page, page.getByTestId('home-alert-button'), 1);
      expect(alert.map((change) => change.control)).toEqual(['Créer un signalement']);
      expect(faint(alert)).toEqual([]);
    });

    test('the menu and the settings sheet with its switches', async ({ page }) => {
      await newResident(page);
      await openVelano(page);
      await page.getByRole('button', { name: "Plus d'options" }).focus();
      await page.keyboard.press('Enter');
      const menu = page.getByTestId('home-menu');
      await expect(menu.getByRole('menuitem')).toHaveCount(5);
      const items = await walkFocus(page, menu, 2);
      expect(items.length).toBeGreaterThan(0);
      expect(faint(items)).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(menu).toBeHidden();
      await openFromMenu(page, 'Paramètres', 'settings-sheet');
      const sheet = page.getByTestId('settings-sheet');
      const changes = await walkFocus(page, sheet, 10, sheet.getByRole('button', { name: 'Fermer' }));
      expect(changes.map((change) => change.control)).toEqual(expect.arrayContaining(['Fermer', 'À la une', 'Télécharger mes données personnelles']));
      expect(faint(changes)).toEqual([]);
    });

    test('the alert list and the new-alert form', async ({ page }) => {
      await newResident(page);
      await openVelano(page);
      await openFromMenu(page, 'Signalements', 'citizenalerts-sheet');
      const list = page.getByTestId('citizenalerts-sheet');
      await list.getByTestId('citizenalerts-row').first().getByTestId('citizenalerts-row-toggle').click();
      await expect(list.getByTestId('citizenalerts-follow-tag').first()).toBeVisible();
      const rows = await walkFocus(page, list, 3, list.getByRole('button', { name: 'Fermer' }));
      expect(rows.map((change) => change.control)).toContain('Suivre');
      expect(faint(rows)).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(list).toHaveCount(0);
      await page.getByRole('button', { name: 'Créer un signalement' }).click();
      const form = page.getByTestId('citizenalert-panel');
      await expect(form).toBeVisible();
      await sheetsSettled(page);
      const changes = await walkFocus(page, form, 12, form.getByRole('button', { name: 'Fermer' }));
      expect(changes.map((change) => change.control)).toEqual(expect.arrayContaining(['Fermer', 'Envoyer']));
      expect(faint(changes)).toEqual([]);
    });
  });
}
