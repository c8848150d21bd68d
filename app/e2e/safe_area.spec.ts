/*
 * Measures where controls are drawn and compares them with the part of the screen that the system
 * bars leave free. Each case sets a viewport, opens the app, then writes its insets with
 * `setInsets`; from there `box` reads a control's position and `expectClear` holds it against the
 * four edges. Controls at the end of a sheet are first brought up by `scrollToEnd`, as their
 * position means nothing while they are scrolled out of view. Sheets are closed before the next
 * one is measured, because the locator for the sheet's frame must match a single element.
 */
import { test, expect, type Locator, type Page } from './support/fixtures';
import { newResident } from './support/resident';
import { articleSheet, openArticle, openFromMenu, openVelano, sheetsSettled } from './support/screens';

// Drawn edge to edge (Android 15+, iPhones with a notch and a home indicator), the app keeps what
// a resident reads and taps clear of the system bars: the insets the device reports are set here
// as the toolkit's own variables, at phone size, upright and on its side.

interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * The insets decide the free area. Upright it runs from y 47 to 844 - 34 = 810 over the full width
 * of 390; on its side from y 0 to 390 - 21 = 369 and from x 47 to 844 - 47 = 797.
 */
const cases: { name: string; viewport: { width: number; height: number }; insets: Insets }[] = [
  // A notch above, the home indicator below.
  { name: 'upright, notch and home indicator', viewport: { width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } },
  // On its side: the notch on the left, the home indicator below.
  { name: 'on its side, notch on the left', viewport: { width: 844, height: 390 }, insets: { top: 0, bottom: 21, left: 47, right: 47 } },
];

async function setInsets(page: Page, insets: Insets): Promise<void> {
  await page.evaluate((values) => {
    // Written as inline style on the root element, the values win over those of ordinary style
    // sheet rules. They belong to the current document and would be lost at a reload, so this
    // comes after `openVelano`.
    for (const [side, px] of Object.entries(values)) document.documentElement.style.setProperty(`--ion-safe-area-${side}`, `${px}px`);
  }, insets);
}

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  // The box is measured from the top left corner of the viewport, and is null for an element that
  // is not visible.
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not drawn');
  return found;
}

/** The box lies inside the screen less its insets. */
function expectClear(found: Box, viewport: { width: number; height: number }, insets: Insets, what: string): void {
  // Layout can end on fractions of a pixel, so half a pixel over the edge is accepted. Upright, a
  // control may thus reach down to 810.5.
  const margin = 0.5;
  expect(found.y, `${what}: top`).toBeGreaterThanOrEqual(insets.top - margin);
  expect(found.y + found.height, `${what}: bottom`).toBeLessThanOrEqual(viewport.height - insets.bottom + margin);
  expect(found.x, `${what}: left`).toBeGreaterThanOrEqual(insets.left - margin);
  expect(found.x + found.width, `${what}: right`).toBeLessThanOrEqual(viewport.width - insets.right + margin);
}

/** Scrolls whatever holds `control` to its end, as a resident's thumb would. */
async function scrollToEnd(control: Locator): Promise<void> {
  await control.evaluate((element) => {
    // Out of the toolkit's shadow trees too: a button's own element sits inside one.
    const up = (node: Element): Element | null => node.parentElement ?? ((node.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    // Climbs to the top of the document and moves every scrolling ancestor, not just the nearest,
    // since a sheet may hold one scroll inside another. The control itself is not scrolled.
    for (let holder = up(element); holder !== null; holder = up(holder)) {
      // An element counts as scrolling when its content is higher than its room and its style lets
      // it scroll. The browser cuts the assigned value down to the furthest position possible.
      if (holder.scrollHeight > holder.clientHeight && /auto|scroll/.test(getComputedStyle(holder).overflowY)) holder.scrollTop = holder.scrollHeight;
    }
  });
}

for (const { name, viewport, insets } of cases) {
  test.describe(name, () => {
    test.use({ viewport });

    test('the header, the tabs and the alert button stay clear of the system bars', async ({ page }) => {
      await newResident(page);
      await openVelano(page);
      // Without it the device reports no inset to the page at all.
      await expect(page.locator('meta[name="viewport"]')).toHaveAttribute('content', /(^|[ ,])viewport-fit=cover($|[ ,])/);
      await setInsets(page, insets);
      for (const [what, testId] of [
        ['the town name', 'home-city-name'],
        ['the menu button', 'home-menu-button'],
        ['the tab bar', 'home-tab-bar'],
        ['the alert button', 'home-alert-button'],
      ] as const) {
        expectClear(await box(page.getByTestId(testId)), viewport, insets, what);
      }
    });

    test("the sheets' first and last controls stay clear of the system bars", async ({ page }) => {
      await newResident(page);
      await openVelano(page);
      await setInsets(page, insets);
      for (const [label, testId, last] of [
        ['Paramètres', 'settings-sheet', 'settings-legal-informations'],
        ['Signalements', 'citizenalerts-sheet', 'citizenalerts-row'],
      ] as const) {
        await openFromMenu(page, label, testId);
        const sheet = page.getByTestId(testId);
        // Only the top of the sheet's frame is held against an inset; for the other edges it is
        // the controls inside that count.
        expect((await box(page.locator('ion-modal.velano-sheet .modal-wrapper'))).y, `${label}: the sheet's top`).toBeGreaterThanOrEqual(insets.top - 0.5);
        expectClear(await box(sheet.getByRole('button', { name: 'Fermer' })), viewport, insets, `${label}: its close button`);
        // `last()` matters for the alert rows, which share one test id: the bottom one is wanted.
        await scrollToEnd(sheet.getByTestId(last).last());
        await expect(sheet.getByTestId(last).last()).toBeVisible();
        expectClear(await box(sheet.getByTestId(last).last()), viewport, insets, `${label}: its last control`);
        await page.keyboard.press('Escape');
        // Awaited because the next turn looks for the sheet's frame again, and two sheets at once
        // would make that locator ambiguous.
        await expect(sheet).toHaveCount(0);
      }
      // These two sheets are checked at the top only, so their entries name no last control.
      for (const [label, testId] of [
        ['Changer de commune', 'selectcity-sheet'],
        ['Chercher', 'search-articles-sheet'],
      ] as const) {
        await openFromMenu(page, label, testId);
        const sheet = page.getByTestId(testId);
        expect((await box(page.locator('ion-modal.velano-sheet .modal-wrapper'))).y, `${label}: the sheet's top`).toBeGreaterThanOrEqual(insets.top - 0.5);
        expectClear(await box(sheet.getByRole('button', { name: 'Fermer' })), viewport, insets, `${label}: its close button`);
        await page.keyboard.press('Escape');
        await expect(sheet).toHaveCount(0);
      }
      await page.getByRole('button', { name: 'Créer un signalement' }).click();
      const form = page.getByTestId('citizenalert-panel');
      await expect(form).toBeVisible();
      await sheetsSettled(page);
      expectClear(await box(form.getByRole('button', { name: 'Fermer' })), viewport, insets, 'the new-alert form: its close button');
      const send = form.getByRole('button', { name: 'Envoyer' });
      await scrollToEnd(send);
      expectClear(await box(send), viewport, insets, 'the new-alert form: "Envoyer"');
      // The e-mail typed, the keyboard up: "Envoyer" still scrolls above the keyboard.
      await form.getByTestId('citizenalert-input-email').focus();
      // The keyboard is taken as 40 % of the screen height: 338 pixels upright (337.6 rounded) and
      // 156 on its side.
      const keyboard = Math.round(viewport.height * 0.4);
      // No real keyboard opens in this browser, so the event by which Ionic announces one is sent
      // by hand, with the height in its detail.
      await page.evaluate((height) => window.dispatchEvent(new CustomEvent('ionKeyboardDidShow', { detail: { keyboardHeight: height } })), keyboard);
      await scrollToEnd(send);
      // The keyboard covers the home indicator, so the larger of the two counts and not their sum.
      // Upright that is max(34, 338) = 338, which leaves "Envoyer" 844 - 338 = 506 as its lowest
      // edge.
      expectClear(await box(send), viewport, { ...insets, bottom: Math.max(insets.bottom, keyboard) }, 'the new-alert form with the keyboard: "Envoyer"');
      // Takes the announced keyboard away again before the form is closed, so that the article
      // below is measured without it.
      await page.evaluate(() => window.dispatchEvent(new CustomEvent('ionKeyboardDidHide')));
      await page.keyboard.press('Escape');
      await expect(form).toHaveCount(0);
      await openArticle(page, 1, "Le marché de producteurs s'installe place de la Mairie");
      expectClear(await box(articleSheet(page).getByTestId('article-sheet-close-button')), viewport, insets, 'the article: its close button');
      const copy = articleSheet(page).getByRole('button', { name: 'Copier le lien' });
      // The copy button lies at the end of the article and is scrolled up before being measured,
      // while the close button above was measured as the sheet opened.
      await scrollToEnd(copy);
      expectClear(await box(copy), viewport, insets, 'the article: its last button');
    });
  });
}
