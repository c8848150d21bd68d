import { test, expect, type Locator, type Page } from './support/fixtures';
import { newResident } from './support/resident';
import { openVelano, screenSizes } from './support/screens';

// The tab bar and the tab pages of the home screen: the keyboard walks the selected page only,
// a swipe moves one page, and a page keeps its scroll position when the resident comes back.

/** What has the keyboard focus, through the toolkit's shadow trees. */
function focused(page: Page): Promise<{ testId: string | null; tabPage: string | null; inert: boolean; text: string }> {
  return page.evaluate(() => {
    let element: Element | null = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    const root = element?.getRootNode();
    const outer = root instanceof ShadowRoot ? root.host : element;
    const named = outer?.closest('[data-testid]');
    return {
      testId: named?.getAttribute('data-testid') ?? null,
      tabPage: outer?.closest('.home-tab-page')?.getAttribute('data-testid') ?? null,
      inert: outer?.closest('[inert]') !== null && outer?.closest('[inert]') !== undefined,
      text: (outer?.textContent ?? '').trim().slice(0, 60),
    };
  });
}

const selectedTab = (page: Page): Locator => page.getByTestId('home-tab-bar').locator('ion-segment-button.segment-button-checked');

async function scrollerOf(tabPage: Locator): Promise<void> {
  await expect(tabPage.locator('ion-content')).toHaveCount(1);
}

function scrollTop(tabPage: Locator): Promise<number> {
  return tabPage.locator('ion-content').evaluate(async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop);
}

for (const { name, viewport } of screenSizes) {
  test.describe(`at ${name} size`, () => {
    test.use({ viewport });

    test('the keyboard alone goes from the tab bar through the selected page to the alert button, never into another page', async ({ page }) => {
      await newResident(page);
      await openVelano(page);
      await expect(page.getByTestId('home-tab-page-0').getByRole('listitem').first()).toBeVisible();
      // From the top of the page: the menu, then the tab bar as one stop, on its selected tab.
      await page.locator('body').focus();
      await page.keyboard.press('Tab');
      expect((await focused(page)).testId).toBe('home-menu-button');
      await page.keyboard.press('Tab');
      expect((await focused(page)).testId).toBe('home-tab-0');
      // The arrow keys move between the tabs; Enter selects "Agenda".
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      expect((await focused(page)).testId).toBe('home-tab-2');
      await page.keyboard.press('Enter');
      await expect(selectedTab(page)).toHaveText('Agenda');
      await expect(page.getByTestId('home-tab-page-2').getByText('Fête de la musique le samedi 21 juin')).toBeInViewport();

      const agendaCards = await page.getByTestId('home-tab-page-2').getByRole('listitem').count();
      const stops: string[] = [];
      for (let stop = 1; stop <= agendaCards + 3; stop++) {
        await page.keyboard.press('Tab');
        const now = await focused(page);
        stops.push(`${now.testId ?? now.tabPage ?? '?'}: ${now.text}`);
        expect(now.inert, `stop ${stop} (${stops.join(' | ')})`).toBe(false);
        expect([null, 'home-tab-page-2'], `stop ${stop} (${stops.join(' | ')})`).toContain(now.tabPage);
        await expect(selectedTab(page)).toHaveText('Agenda');
        if (now.testId === 'home-alert-button') break;
      }
      // Agenda's cards, then the alert button.
      expect(stops).toHaveLength(agendaCards + 1);
      expect(stops.slice(0, -1).every((s) => s.startsWith('home-tab-page-2:'))).toBe(true);
      expect(stops[stops.length - 1]).toMatch(/^home-alert-button/);
      // Back from the alert button, Shift+Tab walks the same page.
      await page.keyboard.press('Shift+Tab');
      expect((await focused(page)).tabPage).toBe('home-tab-page-2');
      await expect(selectedTab(page)).toHaveText('Agenda');
    });

    test('a page keeps its scroll position when the resident comes back to it from a far tab', async ({ page }) => {
      await newResident(page);
      await openVelano(page);
      const summary = page.getByTestId('home-tab-page-0');
      await scrollerOf(summary);
      await summary.locator('ion-content').evaluate(async (content) => {
        (await (content as HTMLIonContentElement).getScrollElement()).scrollTop = 700;
      });
      await expect.poll(() => scrollTop(summary)).toBe(700);
      await page.getByTestId('home-tab-4').click();
      await expect(page.getByTestId('home-tab-page-4').getByRole('listitem').first()).toBeInViewport();
      // Far from the selected tab, the page is not drawn.
      await expect(summary).toHaveCount(0);
      await page.getByTestId('home-tab-0').click();
      await expect(summary.getByRole('listitem').first()).toBeVisible();
      await expect.poll(() => scrollTop(summary)).toBe(700);
      await expect(summary.locator('[role="listitem"][aria-posinset="3"]')).toBeInViewport();
    });
  });
}

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, viewport: screenSizes[0].viewport });

  async function swipe(page: Page, from: number, to: number): Promise<void> {
    const touch = await page.context().newCDPSession(page);
    const y = 500;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let step = 1; step <= 12; step++) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * step) / 12, y }] });
      await page.waitForTimeout(16);
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  // A swipe that a busy machine delivered too early or too slowly is simply made again, until the
  // tab it brings in is selected.
  async function swipeTo(page: Page, from: number, to: number, tab: string): Promise<void> {
    await expect(async () => {
      if ((await selectedTab(page).textContent()) !== tab) await swipe(page, from, to);
      await expect(selectedTab(page)).toHaveText(tab, { timeout: 2000 });
    }).toPass({ timeout: 15_000 });
  }

  test('a swipe brings in the next page and selects its tab, a swipe back the previous one', async ({ page }) => {
    await newResident(page);
    await openVelano(page);
    await expect(page.getByTestId('home-tab-page-0').getByRole('listitem').first()).toBeInViewport();
    // The next page is drawn before the swipe, so it shows as it slides in.
    await expect(page.getByTestId('home-tab-page-1').getByRole('listitem').first()).toBeAttached();
    await swipeTo(page, 340, 40, 'Actualités');
    await expect(page.getByTestId('home-tab-page-1').getByRole('listitem').first()).toBeInViewport({ ratio: 0.9 });
    await expect(page.getByTestId('home-tab-page-2')).toBeAttached();
    await swipeTo(page, 340, 40, 'Agenda');
    await expect(page.getByTestId('home-tab-page-2').getByText('Fête de la musique le samedi 21 juin')).toBeInViewport({ ratio: 0.9 });
    await swipeTo(page, 40, 340, 'Actualités');
    await expect(page.getByTestId('home-tab-page-1').getByRole('listitem').first()).toBeInViewport({ ratio: 0.9 });
    const offset = async (): Promise<number> => {
      const pages = (await page.getByTestId('home-tab-pages').boundingBox())!;
      const shown = (await page.getByTestId('home-tab-page-1').boundingBox())!;
      return Math.round(shown.x - pages.x);
    };
    // The swipe has come to rest on the page; turned to landscape, the screen stays on it.
    await expect.poll(offset).toBe(0);
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(selectedTab(page)).toHaveText('Actualités');
    await expect.poll(offset).toBe(0);
  });
});

test.describe('with a mouse', () => {
  test.use({ viewport: screenSizes[0].viewport });

  const pagesOffset = async (page: Page, index: number): Promise<number> => {
    const pages = (await page.getByTestId('home-tab-pages').boundingBox())!;
    const shown = (await page.getByTestId(`home-tab-page-${index}`).boundingBox())!;
    return Math.round(shown.x - pages.x);
  };

  test('a scroll of the pages that no finger or wheel made (a card scrolled into view) selects no other tab and is undone', async ({ page }) => {
    await newResident(page);
    await openVelano(page);
    await expect(page.getByTestId('home-tab-page-0').getByRole('listitem').first()).toBeInViewport();
    await expect(selectedTab(page)).toHaveText('À la une');
    // Past the middle of the way to the next page, as a scroll into view of a wide element may go.
    await page.getByTestId('home-tab-pages').evaluate((view) => view.scrollBy({ left: view.clientWidth * 0.7, behavior: 'instant' }));
    await expect.poll(() => pagesOffset(page, 0)).toBe(0);
    await expect(selectedTab(page)).toHaveText('À la une');
  });

  test('a sideways wheel or trackpad scroll still moves to the next page', async ({ page }) => {
    await newResident(page);
    await openVelano(page);
    await expect(page.getByTestId('home-tab-page-0').getByRole('listitem').first()).toBeInViewport();
    await page.getByTestId('home-tab-page-0').hover();
    await page.mouse.wheel(300, 0);
    await expect(selectedTab(page)).toHaveText('Actualités');
    await expect.poll(() => pagesOffset(page, 1)).toBe(0);
  });
});
