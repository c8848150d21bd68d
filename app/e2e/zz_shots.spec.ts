/*
 * Walks through a few screens at phone and tablet size and writes pictures of them to /tmp for a
 * person to look at. The images are compared with nothing; a run fails only when a step or an
 * expected element does. The size name is part of each file name, so the two sizes do not
 * overwrite each other.
 */
import { test, expect } from './support/fixtures';
import { newResident } from './support/resident';
import { articleSheet, openArticle, openFromMenu, openVelano, screenSizes, sheetsSettled } from './support/screens';

for (const { name, viewport } of screenSizes) {
  test.describe(name, () => {
    test.use({ viewport, permissions: ['clipboard-read', 'clipboard-write'] });
    test(`insets ${name}`, async ({ page }) => {
      await newResident(page);
      await openVelano(page);
      // Ionic takes its safe areas from these variables, so setting them on the root imitates a
      // device with 47 px taken at the top and 34 px at the bottom. It must follow openVelano,
      // since loading a page would discard them.
      await page.evaluate(() => { for (const [s, v] of Object.entries({ top: 47, bottom: 34, left: 0, right: 0 })) document.documentElement.style.setProperty(`--ion-safe-area-${s}`, `${v}px`); });
      await page.waitForTimeout(300);
      await page.screenshot({ path: `/tmp/shot_insets_home_${name}.png` });
      await openFromMenu(page, 'Paramètres', 'settings-sheet');
      await page.screenshot({ path: `/tmp/shot_insets_settings_${name}.png` });
    });
    test(`toasts ${name}`, async ({ page, request }) => {
      await newResident(page);
      await openVelano(page);
      await openArticle(page, 1, "Le marché de producteurs s'installe place de la Mairie");
      await articleSheet(page).getByRole('button', { name: 'Copier le lien' }).click();
      await expect(page.locator('ion-toast')).toBeVisible();
      // A toast counts as visible while it is still sliding in; the pause lets it come to rest
      // before the picture.
      await page.waitForTimeout(500);
      await page.screenshot({ path: `/tmp/shot_toast_info_${name}.png` });
      await articleSheet(page).getByTestId('article-sheet-close-button').click();
      await expect(page.locator('ion-modal.velano-sheet')).toHaveCount(0);
      await page.getByRole('button', { name: 'Créer un signalement' }).click();
      await sheetsSettled(page);
      await page.getByTestId('citizenalert-panel').getByRole('button', { name: 'Envoyer' }).click();
      // Filtered by text so that the earlier toast about the copied link cannot be taken for this
      // one.
      await expect(page.locator('ion-toast').filter({ hasText: 'Tous les champs' })).toBeVisible();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `/tmp/shot_toast_error_${name}.png` });
      await page.keyboard.press('Escape');
      await openFromMenu(page, 'Signalements', 'citizenalerts-sheet');
      // nth counts from 0, so this is the second row.
      const row = page.getByTestId('citizenalerts-row').nth(1);
      await row.getByTestId('citizenalerts-row-toggle').click();
      await row.getByTestId('citizenalerts-follow-tag').click();
      await expect(page.locator('ion-toast').filter({ hasText: 'Signalement suivie' })).toBeVisible();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `/tmp/shot_toast_success_${name}.png` });
    });
  });
}
