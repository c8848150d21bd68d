/*
 * Runs the accessibility check on overlays while they are open, once for each entry of
 * `screenSizes`. Every test brings up one overlay, waits for a sign that it is ready (its options,
 * the focus or a loaded photo), and only then calls `expectNoSeriousViolations`, which would
 * otherwise judge a half-drawn screen.
 */
import { test, expect } from './support/fixtures';
import { newResident } from './support/resident';
import { articleSheet, expectNoSeriousViolations, openArticle, openVelano, screenSizes, sheetsSettled } from './support/screens';

// axe-core on what opens over the sheets, at phone and tablet size: the dropdown of a survey, the
// category list of the new-alert form, the video speed menu and the full-screen photo.

const openPopover = '.velano-dropdown-button-menu:not(.overlay-hidden), .velano-video-speed-popover:not(.overlay-hidden)';

for (const { name, viewport } of screenSizes) {
  test.describe(`at ${name} size`, () => {
    test.use({ viewport });

    test('a survey\'s dropdown list', async ({ page }) => {
      await newResident(page);
      await openVelano(page);
      await openArticle(page, 5, "Consultation : l'avenir du marché du samedi");
      await page.getByTestId('article-item-view-survey_select-content').getByRole('button').click();
      // The three options on screen show that the list is drawn before the check starts.
      await expect(page.locator(openPopover).getByRole('option')).toHaveCount(3);
      await expectNoSeriousViolations(page, 'the survey dropdown');
    });

    test('the category list of the new-alert form', async ({ page }) => {
      await newResident(page);
      await openVelano(page);
      await page.getByRole('button', { name: 'Créer un signalement' }).click();
      await expect(page.getByTestId('citizenalert-panel')).toBeVisible();
      // The panel is visible while its sheet is still sliding in; the dropdown is tapped once the
      // movement is over.
      await sheetsSettled(page);
      await page.getByTestId('citizenalert-dropdown-category').getByRole('button').click();
      // The focus on the first option is both the sign that the list is ready and a requirement in
      // itself: a keyboard user must land inside it.
      await expect(page.locator(openPopover).getByRole('option').first()).toBeFocused();
      await expectNoSeriousViolations(page, 'the category list');
    });

    test('the video speed menu, and the full-screen photo', async ({ page }) => {
      await newResident(page);
      await openVelano(page);
      await openArticle(page, 1, "Concert de printemps de l'harmonie municipale");
      await page.getByTestId('video-overlay-speed-button').click();
      await expect(page.getByTestId('video-overlay-speed-1')).toBeFocused();
      await expectNoSeriousViolations(page, 'the video speed menu');
      await page.keyboard.press('Escape');
      // The speed menu has to be gone before the photo is opened, or it would cover the button and
      // be included in the second check.
      await expect(page.locator(openPopover)).toHaveCount(0);

      await articleSheet(page).getByRole('button', { name: 'Voir la photo en plein écran' }).click();
      await expect(page.getByRole('dialog', { name: 'Photo en plein écran' })).toBeVisible();
      // The viewer's dialog appears before its photo does, so the status is awaited too.
      await expect(page.getByTestId('photo-screen-viewer')).toHaveAttribute('data-status', 'loaded');
      await sheetsSettled(page);
      await expectNoSeriousViolations(page, 'the full-screen photo');
    });
  });
}
