import AxeBuilder from '@axe-core/playwright';
import { test, expect, type Locator, type Page } from './support/fixtures';
import { newResident } from './support/resident';
import { sampleIds } from '../../dev_backend/src/sample/index';
import { contrastRatio } from '../../shared_components/src/colors/readable_color';
import { articleSheet, openArticle, openFromMenu, openVelano, screenSizes, sheetsSettled } from './support/screens';

// The toasts are often the only word a resident gets after an action: axe-core on a toast of each
// kind (success, error, information), in the presentation each size gives it.

/** An opaque "rgb(r, g, b)" as ARGB. */
function cssToArgb(colour: string): number {
  const [r, g, b, a] = (/rgba?\(([^)]*)\)/.exec(colour)?.[1] ?? '').split(',').map((part) => Number(part.trim()));
  if (a !== undefined && a !== 1) throw new Error(`not opaque: ${colour}`);
  return (0xff000000 + (r << 16) + (g << 8) + b) >>> 0;
}

const shownToast = (page: Page, text: string): Locator => page.locator('ion-toast').filter({ hasText: text });

/** Runs axe-core on the toast alone while it is on screen: no serious or critical violation. */
async function expectReadableToast(page: Page, text: string, presentation: 'top' | 'bottom'): Promise<void> {
  const toast = shownToast(page, text);
  await expect(toast).toBeVisible();
  await expect(toast).toHaveJSProperty('position', presentation);
  // Judged once it has finished sliding in, and before it goes (3 s).
  await expect.poll(() => toast.evaluate((element) => (element.shadowRoot?.getAnimations() ?? []).filter((animation) => animation.playState === 'running').length)).toBe(0);
  const results = await new AxeBuilder({ page }).include('ion-toast').analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.any[0]?.message ?? node.failureSummary ?? '').join(', ')}`);
  expect(serious, `the toast "${text}"`).toEqual([]);
  // Where its faint decoration icon crosses the text, axe leaves the contrast to be judged by hand:
  // the text's colour against the banner's, then (the icon only darkens what lies under it).
  const judged = results.passes.some((rule) => rule.id === 'color-contrast');
  const leftToJudge = results.incomplete.find((rule) => rule.id === 'color-contrast');
  expect(judged || leftToJudge !== undefined, 'the toast text was judged').toBe(true);
  const colours = await toast.evaluate((element) => {
    const wrapper = element.shadowRoot?.querySelector('.toast-wrapper');
    const message = element.shadowRoot?.querySelector('.toast-message');
    if (!wrapper || !message) throw new Error('the toast is not drawn');
    return { background: getComputedStyle(wrapper).backgroundColor, text: getComputedStyle(message).color };
  });
  expect(contrastRatio(cssToArgb(colours.text), cssToArgb(colours.background)), JSON.stringify(colours)).toBeGreaterThanOrEqual(4.5);
}

for (const { name, viewport } of screenSizes) {
  test.describe(`at ${name} size`, () => {
    test.use({ viewport, permissions: ['clipboard-read', 'clipboard-write'] });
    const wide = viewport.width >= 850;

    test('a success toast: an alert followed', async ({ page }) => {
      await newResident(page);
      await openVelano(page);
      await openFromMenu(page, 'Signalements', 'citizenalerts-sheet');
      const row = page.locator(`[data-testid="citizenalerts-row"][data-alert-id="${sampleIds.velano.alerts.banc}"]`);
      await row.getByTestId('citizenalerts-row-toggle').click();
      await row.getByTestId('citizenalerts-follow-tag').click();
      await expectReadableToast(page, 'Signalement suivie', 'top');
    });

    test('an error toast: a like the backend refuses, and a new alert with its fields empty', async ({ page, request }) => {
      const resident = await newResident(page, request);
      await openVelano(page);
      await openArticle(page, 2, 'Fête de la musique le samedi 21 juin');
      await resident.fail({ path: '/standard/article/toggle-like', status: 500 });
      await articleSheet(page).getByTestId('article-view-like-button').click();
      // Not forced to the top: wider screens show the floating bar.
      await expectReadableToast(page, 'Impossible de mettre à jour votre like/unlike', wide ? 'bottom' : 'top');
      await articleSheet(page).getByTestId('article-sheet-close-button').click();
      await expect(page.locator('ion-modal.velano-sheet')).toHaveCount(0);
      await page.getByRole('button', { name: 'Créer un signalement' }).click();
      await expect(page.getByTestId('citizenalert-panel')).toBeVisible();
      await sheetsSettled(page);
      await page.getByTestId('citizenalert-panel').getByRole('button', { name: 'Envoyer' }).click();
      await expectReadableToast(page, 'Tous les champs sont obligatoires', 'top');
    });

    test('an information toast: an article link copied', async ({ page }) => {
      await newResident(page);
      await openVelano(page);
      await openArticle(page, 1, "Le marché de producteurs s'installe place de la Mairie");
      await articleSheet(page).getByRole('button', { name: 'Copier le lien' }).click();
      await expectReadableToast(page, 'Copié dans le presse-papier', 'top');
    });
  });
}
