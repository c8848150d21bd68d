/*
 * Mounts the home page for a signed-in town of 1,000 categories and checks how much of it reaches
 * the DOM. renderTown builds a harness, renders the page and, when given a category, hands it over
 * through the page's ref; drawnPages and tabs then read the result back by test id. The pages must
 * stay at the selected one and its direct neighbours, while the tab bar starts short and fills up
 * in idle batches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { createRef } from 'react';
import { AppConfigProvider, AppConfigs } from 'shared_components';
import { HomePage, type HomePageHandle } from './home_page';
import { Harness } from './home_test_harness';
import type { CategoryPlan } from './home_test_fixtures';

// A town of many categories: what is drawn must not grow with their number.
const categoryCount = 1000;
const categories: CategoryPlan[] = Array.from({ length: categoryCount }, (_, i) => ({
  id: `c${i}`,
  order: i + 1,
  name: `Rubrique ${i}`,
  articles: [`a${i}-1`, `a${i}-2`],
}));

function renderTown(categoryId?: string) {
  const h = new Harness((s) => (s.signInTowns = [{ id: 'town-1', categories }]));
  const ref = createRef<HomePageHandle>();
  render(
    <AppConfigProvider config={AppConfigs.get()}>
      <HomePage ref={ref} dependencies={h.dependencies} />
    </AppConfigProvider>,
  );
  // Handed over before the sign-in ends, as a link's ids are.
  if (categoryId !== undefined) act(() => ref.current!.openCategoryController('town-1', categoryId));
  return h;
}

const drawnPages = (): string[] => screen.queryAllByTestId(/^home-tab-page-\d+$/).map((page) => page.dataset.testid ?? '');
/**
 * The digits right after the prefix keep home-tab-bar and home-tab-page-N out of the count.
 */
const tabs = (): HTMLElement[] => within(screen.getByTestId('home-tab-bar')).queryAllByTestId(/^home-tab-\d+$/);

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the tabs of a town of 1,000 categories', () => {
  it('draw the selected page and its neighbour only, and the first tabs first; the other tabs follow', async () => {
    renderTown();
    await screen.findByTestId('home-tab-page-0');
    expect(drawnPages()).toEqual(['home-tab-page-0', 'home-tab-page-1']);
    // Two cards per drawn page at most: nothing of the other 998 categories.
    expect(screen.getAllByRole('listitem').length).toBeLessThanOrEqual(4);
    // The first screen draws min(1000, 0 + 1 + 30) = 31 tabs; the bound of 100 still holds if one
    // idle batch of 50 has already run (81).
    expect(tabs().length).toBeLessThan(100);
    await waitFor(() => expect(tabs()).toHaveLength(categoryCount), { timeout: 10_000 });
    expect(tabs()[categoryCount - 1]).toHaveTextContent('Rubrique 999');
    expect(drawnPages()).toEqual(['home-tab-page-0', 'home-tab-page-1']);
  });

  it('opened on a requested tab, draw that page and both its neighbours, and that tab', async () => {
    renderTown('c500');
    await screen.findByTestId('home-tab-page-500');
    expect(drawnPages()).toEqual(['home-tab-page-499', 'home-tab-page-500', 'home-tab-page-501']);
    // Tab 500 needs no idle batch: the first screen already reaches 500 + 1 + 30 = 531 tabs.
    expect(screen.getByTestId('home-tab-500')).toHaveTextContent('Rubrique 500');
    expect(within(screen.getByTestId('home-tab-page-500')).getByText('Article a500-1')).toBeInTheDocument();
  });

  it('let only the selected page take focus', async () => {
    renderTown('c500');
    await screen.findByTestId('home-tab-page-500');
    expect(screen.getByTestId('home-tab-page-500')).not.toHaveAttribute('inert');
    // The neighbours are in the DOM too, so inert is what keeps their cards out of the Tab order.
    expect(screen.getByTestId('home-tab-page-499')).toHaveAttribute('inert');
    expect(screen.getByTestId('home-tab-page-501')).toHaveAttribute('inert');
  });
});
