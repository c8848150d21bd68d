/*
 * Runs one set of layout tests once per entry of `screenSizes`, so each rule is checked at each
 * viewport. A test first creates a resident and opens the home page, then usually opens an article
 * or a sheet before measuring. The helpers at the top scroll and measure inside the page and hand
 * back plain values, which the tests compare with the viewport or with one another. Boxes are
 * relative to the viewport, so a scroll between two measurements makes the first one stale.
 */
import { test, expect, type Locator, type Page } from './support/fixtures';
import { newResident } from './support/resident';
import { articleSheet, openArticle, openFromMenu, openVelano, screenSizes, sheetsSettled } from './support/screens';

// What only a browser sees of the layout: where things land on the screen at phone and tablet
// size (bounding boxes, the element under a point, computed styles).

const longArticle = "Le marché de producteurs s'installe place de la Mairie";

/** Scrolls an element that scrolls, or the scroll element of an ion-content, to its end. */
async function scrollToEnd(scroller: Locator): Promise<void> {
  await scroller.evaluate(async (element) => {
    // An `ion-content` scrolls an element within its shadow root, so setting `scrollTop` on the
    // host would move nothing. Any other element is taken to scroll by itself.
    const target = 'getScrollElement' in element ? await (element as HTMLIonContentElement).getScrollElement() : (element as HTMLElement);
    // More than can be scrolled, which the browser clamps: 2000 px of content in an 800 px frame
    // stops at 1200. Content that grows later leaves the position short of the new end.
    target.scrollTop = target.scrollHeight;
  });
}

function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  return locator.boundingBox().then((found) => {
    // `boundingBox` gives null for an element that isn't visible; throwing here lets callers do
    // arithmetic without a null check.
    if (found === null) throw new Error('not drawn');
    return found;
  });
}

/** The element under a point of the screen, described by the sheet it belongs to and its page background. */
function underPoint(page: Page, x: number, y: number): Promise<{ inSheet: string | null; sheetBackground: string | null }> {
  // `evaluate` passes a single argument to the page, hence the coordinates travelling as one
  // array.
  return page.evaluate(
    ([px, py]) => {
      const hit = document.elementFromPoint(px, py);
      const modal = hit?.closest('ion-modal') ?? null;
      // The wrapper lives in the modal's shadow root, which a selector run from the document
      // doesn't enter. Over the bare home page there is no modal, so both results are null and the
      // comparison fails.
      const wrapper = modal?.shadowRoot?.querySelector('.modal-wrapper') ?? null;
      return {
        inSheet: modal?.getAttribute('data-testid') ?? null,
        sheetBackground: wrapper === null ? null : getComputedStyle(wrapper).backgroundColor,
      };
    },
    [x, y],
  );
}

for (const { name, viewport } of screenSizes) {
  test.describe(`at ${name} size`, () => {
    test.use({ viewport });

    test('the end of an article comes fully into view at the end of its scroll', async ({ page }) => {
      await newResident(page);
      await openVelano(page);
      await openArticle(page, 1, longArticle);
      const scroller = articleSheet(page).locator('.ion-content-scroll-host');
      const copy = articleSheet(page).getByRole('button', { name: 'Copier le lien' });
      // A picture that comes in after the scroll lengthens the article: scrolled again, the end shows.
      await expect(async () => {
        // Scroll and check are retried together; the short timeout on the check gives way to a
        // fresh scroll instead of waiting at an outdated end.
        await scrollToEnd(scroller);
        await expect(copy).toBeInViewport({ ratio: 1, timeout: 1000 });
      }).toPass({ timeout: 15_000 });
      const area = await box(scroller);
      // The scroll area must itself end on the screen, give or take half a pixel of rounding;
      // otherwise a button inside the area could still be cut off.
      expect(area.y + area.height).toBeLessThanOrEqual(viewport.height + 0.5);
      const last = await box(copy);
      expect(last.y + last.height).toBeLessThanOrEqual(area.y + area.height);
    });

    test('the icons of the round like and share buttons are drawn at 24 px', async ({ page }) => {
      await newResident(page);
      await openVelano(page);
      await openArticle(page, 1, longArticle);
      const buttons = articleSheet(page).locator('ion-fab-button');
      // The like button, then Facebook, Twitter, LinkedIn and the copied link.
      await expect(buttons).toHaveCount(5);
      // `all()` doesn't wait for elements, so the count above has to be settled first.
      for (const button of await buttons.all()) {
        await button.scrollIntoViewIfNeeded();
        expect(await box(button)).toMatchObject({ width: 56, height: 56 });
        const icon = button.locator('.velano-button-content > ion-icon');
        await expect(icon).toHaveCSS('width', '24px');
        await expect(icon).toHaveCSS('height', '24px');
      }
    });

    test('nothing of the home page shows below the panel of a feature sheet', async ({ page }) => {
      await newResident(page);
      await openVelano(page);
      // Each `open` is a function, so a sheet opens only when the loop reaches it.
      const sheets = [
        { open: () => openFromMenu(page, 'Paramètres', 'settings-sheet'), testId: 'settings-sheet', panel: 'settings-panel' },
        { open: () => openFromMenu(page, 'Chercher', 'search-articles-sheet'), testId: 'search-articles-sheet', panel: 'search-articles-panel' },
        { open: () => openFromMenu(page, 'Signalements', 'citizenalerts-sheet'), testId: 'citizenalerts-sheet', panel: 'citizenalerts-panel' },
        {
          open: async () => {
            await page.getByRole('button', { name: 'Créer un signalement' }).click();
            await expect(page.getByTestId('citizenalert-panel')).toBeVisible();
            await sheetsSettled(page);
          },
          testId: 'citizenalert-sheet',
          panel: 'citizenalert-panel',
        },
      ];
      for (const sheet of sheets) {
        await sheet.open();
        const panel = await box(page.getByTestId(sheet.panel));
        // The panel is at least 80 % of the screen high.
        expect(panel.height).toBeGreaterThanOrEqual(viewport.height * 0.8 - 0.5);
        // Just below the panel, and at the foot of the screen: the sheet, white.
        const belowPanel = panel.y + panel.height + 4;
        // On an 800 px screen, a panel ending at 700 is probed at 704 and 798. One ending at 796
        // is probed at 798 only, because 800 is off the screen, where no element is found.
        for (const y of belowPanel < viewport.height - 2 ? [belowPanel, viewport.height - 2] : [viewport.height - 2]) {
          expect(await underPoint(page, viewport.width / 2, y), `${sheet.testId} at y=${y}`).toEqual({
            inSheet: sheet.testId,
            sheetBackground: 'rgb(255, 255, 255)',
          });
        }
        await page.keyboard.press('Escape');
        // The next sheet is opened from the home page, so this one has to be gone first.
        await expect(page.locator('ion-modal.velano-sheet')).toHaveCount(0);
      }
    });

    test('the header and the tab bar keep the toolbar spacing inside the side margins', async ({ page }) => {
      await newResident(page);
      await openVelano(page);
      // The side margins: none on a phone, a fifth of the width each on a tablet.
      const margin = name === 'phone' ? 0 : (viewport.width * 0.4) / 2;
      const logo = await box(page.getByTestId('home-city-logo'));
      const firstTab = await box(page.getByTestId('home-tab-0'));
      const menuIcon = await box(page.getByTestId('home-menu-button').locator('svg'));
      // A 1000 px wide tablet has a 200 px margin, so the logo starts at 216. Precision 0 accepts
      // a difference under half a pixel.
      expect(logo.x).toBeCloseTo(margin + 16, 0);
      expect(firstTab.x).toBeCloseTo(margin + 16, 0);
      expect(menuIcon.x + menuIcon.width).toBeLessThanOrEqual(viewport.width - margin - 16);
    });

    test('the last card of a tab scrolls fully clear of the alert button', async ({ page }) => {
      await newResident(page);
      await openVelano(page);
      const tab = page.getByTestId('home-tab-page-0');
      await scrollToEnd(tab.locator('ion-content'));
      // The summary tab holds ten cards.
      const lastCard = tab.locator('[role="listitem"][aria-posinset="10"]');
      // This waits for the scroll to show the card, which matters because `box` measures once
      // without retrying.
      await expect(lastCard).toBeInViewport({ ratio: 0.99 });
      const card = await box(lastCard);
      const alertButton = await box(page.getByTestId('home-alert-button'));
      expect(card.y + card.height).toBeLessThanOrEqual(alertButton.y);
    });

    test('the new-alert form: readable hints in the invalid look, long texts end in an ellipsis', async ({ page }) => {
      await newResident(page);
      await openVelano(page);
      await page.getByRole('button', { name: 'Créer un signalement' }).click();
      await sheetsSettled(page);
      const title = page.getByTestId('citizenalert-input-title');
      // The hint's colour is checked while the title is still empty and invalid, so this comes
      // before the fill.
      await expect(title).toHaveAttribute('aria-invalid', 'true');
      // Grey 700 on the grey box, 5.24:1 (white gave 1.18:1).
      await expect(page.getByTestId('citizenalert-panel').getByText('Titre du signalement', { exact: true })).toHaveCSS('color', 'rgb(97, 97, 97)');
      await title.fill('Lampadaire éteint depuis trois semaines au bout de la rue des Peupliers, près de 14750 Saint-Aubin');
      await title.blur();
      await expect(title).toHaveCSS('text-overflow', 'ellipsis');
      // The `text-overflow` style is present even when a text fits; only a content width beyond
      // the visible width shows that this one is cut.
      expect(await title.evaluate((input: HTMLInputElement) => input.scrollWidth > input.clientWidth)).toBe(true);
    });

    for (const touch of [true, false]) {
      test.describe(touch ? 'on a touch screen' : 'with a mouse', () => {
        // These add to the viewport set by the outer group. They apply when the browser context is
        // created, so each variant needs its own group.
        test.use({ hasTouch: touch, isMobile: touch });

        test(touch ? 'a row under the finger keeps no hover highlight' : 'a row under the pointer is highlighted', async ({ page }) => {
          await newResident(page);
          await openVelano(page);
          await openFromMenu(page, 'Paramètres', 'settings-sheet');
          const row = page.getByTestId('settings-panel').getByRole('button', { name: 'Informations légales' });
          await row.hover();
          // `hover()` places the pointer on the row in both variants, so only the emulated device
          // differs: fully transparent on touch, 4 % black with a mouse.
          await expect(row).toHaveCSS('background-color', touch ? 'rgba(0, 0, 0, 0)' : 'rgba(0, 0, 0, 0.04)');
        });
      });
    }
  });
}
