import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import { sampleIds } from '../../../dev_backend/src/sample/index';

// The screens the resident walks through, reached the way a resident does, and the accessibility
// check run on each of them.

export const screenSizes = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'tablet', viewport: { width: 1024, height: 1366 } },
] as const;

export const velanoLink = `/${sampleIds.velano.town}-velano-sur-loire`;

export const articleSheet = (page: Page): Locator => page.getByTestId('article-sheet');

export async function openVelano(page: Page): Promise<void> {
  // Tiles come from the public tile service, which these tests never reach.
  await page.route('https://tile.openstreetmap.org/**', (route) => route.abort());
  await page.goto(velanoLink);
  await expect(page.getByTestId('home-city-name')).toHaveText('Velano-sur-Loire');
}

/** Opens an article from its preview card in a tab, and waits for the sheet to stand still. */
export async function openArticle(page: Page, tab: number, title: string): Promise<void> {
  await page.getByTestId(`home-tab-${tab}`).click();
  await page.getByTestId(`home-tab-page-${tab}`).getByText(title, { exact: true }).click();
  await expect(articleSheet(page)).toBeVisible();
  await sheetsSettled(page);
}

export async function closeArticle(page: Page): Promise<void> {
  await articleSheet(page).getByTestId('article-sheet-close-button').click();
  await expect(articleSheet(page)).toHaveCount(0);
  await expect(page.locator('ion-modal.velano-sheet')).toHaveCount(0);
}

/** Opens a sheet from the header's menu and waits for it (named by its test id) to stand still. */
export async function openFromMenu(page: Page, label: string, sheetTestId: string): Promise<void> {
  await page.getByRole('button', { name: "Plus d'options" }).click();
  await page.getByTestId('home-menu').getByRole('menuitem', { name: label }).click();
  await expect(page.getByTestId('home-menu')).toBeHidden();
  await expect(page.getByTestId(sheetTestId)).toBeVisible();
  await sheetsSettled(page);
}

/** Waits until every open sheet has finished sliding in. */
export async function sheetsSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        // Pickers wait hidden inside their sheet until they are opened.
        [...document.querySelectorAll('ion-modal:not(.overlay-hidden)')]
          .filter((modal) => {
            const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper');
            const moving = wrapper?.getAnimations().some((animation) => animation.playState === 'running') ?? true;
            return moving || !modal.classList.contains('show-modal');
          })
          .map((modal) => modal.className),
      ),
    )
    .toEqual([]);
}

/**
 * Runs axe-core on the page and fails on any serious or critical violation that stays: colours
 * that arrive late (an article's palette) or a transition may be caught half-way, so the check is
 * run again for a few seconds before it fails.
 */
export async function expectNoSeriousViolations(page: Page, screen: string): Promise<void> {
  let serious: string[] = [];
  try {
    await expect(async () => {
      const results = await new AxeBuilder({ page }).analyze();
      serious = results.violations
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
        .map(
          (violation) =>
            `${violation.impact} ${violation.id}: ${violation.nodes.map((node) => `${node.target.join(' ')} (${node.any[0]?.message ?? node.failureSummary ?? ''})`).join(', ')}`,
        );
      expect(serious).toEqual([]);
    }).toPass({ timeout: 5_000 });
  } catch {
    expect(serious, `accessibility of ${screen}`).toEqual([]);
  }
}
