import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { AppConfigProvider, AppConfigs } from 'shared_components';
import { HomePage, type HomePageHandle } from './home_page';
import { Harness } from './home_test_harness';

function renderHome(h: Harness) {
  const ref = createRef<HomePageHandle>();
  const view = render(
    <AppConfigProvider config={AppConfigs.get()}>
      <HomePage ref={ref} dependencies={h.dependencies} />
    </AppConfigProvider>,
  );
  return { ref, ...view };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('HomePage', () => {
  it('shows the start-up view while the device signs in: icon, slogan and spinner', () => {
    const h = new Harness((s) => (s.holdLogin = new Promise(() => {})));
    renderHome(h);
    expect(screen.getByRole('img', { name: 'Velano' })).toHaveAttribute('src', '/assets/icons/velano_squared.png');
    expect(screen.getByText('La nouvelle place publique de votre commune')).toBeInTheDocument();
    expect(within(screen.getByTestId('home-startup-view')).getByRole('progressbar', { name: 'Chargement...' })).toBeInTheDocument();
  });

  it('keeps the requested ids until they are used; a later, shorter request keeps the other ids', () => {
    const h = new Harness((s) => (s.holdLogin = new Promise(() => {})));
    const { ref } = renderHome(h);
    act(() => ref.current!.openArticleController('12', '34', '56'));
    act(() => ref.current!.openCityController('7'));
    expect(ref.current!.requested()).toEqual({ cityId: '7', categoryId: '34', articleId: '56' });
    const view = screen.getByTestId('home-startup-view');
    expect(view).toHaveAttribute('data-requested-city-id', '7');
    expect(view).toHaveAttribute('data-requested-category-id', '34');
    expect(view).toHaveAttribute('data-requested-article-id', '56');
  });

  it('a user without a town sees "Aucune commune sélectionnée" and a button that opens the town selector', async () => {
    const h = new Harness((s) => (s.signInTowns = []));
    renderHome(h);
    const view = await screen.findByTestId('home-no-city-view');
    expect(within(view).getByText('Aucune commune sélectionnée')).toBeInTheDocument();
    expect(h.features.selectCity).toHaveBeenCalledTimes(1);
    act(() => within(view).getByText('Sélectionner une commune').click());
    expect(h.features.selectCity).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['is selected: its page follows', false, 'home-page'],
    ['cannot be selected: the invitation to choose a town follows', true, 'home-no-city-view'],
  ])('keeps the start-up view for a resident without a town while the town of the address loads; when it %s', async (_case, fails, next) => {
    let release = (): void => {};
    const h = new Harness((s) => {
      s.signInTowns = [];
      s.towns.set('town-2', { id: 'town-2', categories: [{ id: 'c1', order: 1, articles: ['a1'] }] });
      s.failSelect = fails;
      s.holdSelect = new Promise((resolve) => (release = resolve));
    });
    const { ref } = renderHome(h);
    act(() => ref.current!.openCityController('town-2'));
    await vi.waitFor(() => expect(h.take('select')).toEqual(['select town-2']));
    // Signed in: only the selection is under way.
    expect(screen.getByTestId('home-startup-view')).toBeInTheDocument();
    expect(screen.queryByTestId('home-no-city-view')).toBeNull();
    await act(async () => release());
    expect(await screen.findByTestId(next)).toBeInTheDocument();
    expect(screen.queryByTestId('home-startup-view')).toBeNull();
  });

  it('a loaded town shows its name and one tab per category, summary first and surveys last', async () => {
    const h = new Harness((s) => {
      s.signInTowns = [
        {
          id: 'town-1',
          name: 'Velano-sur-Loire',
          categories: [
            { id: 'c2', order: 2, name: 'Agenda', articles: ['a1'] },
            { id: 'c1', order: 1, name: 'Actualités', articles: ['a2'] },
          ],
          summary: true,
          surveys: { enabled: true, articles: ['s1'] },
        },
      ];
    });
    renderHome(h);
    expect(await screen.findByTestId('home-city-name')).toHaveTextContent('Velano-sur-Loire');
    const tabs = within(screen.getByTestId('home-tab-bar')).getAllByTestId(/^home-tab-\d+$/);
    expect(tabs.map((tab) => tab.textContent)).toEqual(['À la une', 'Actualités', 'Agenda', 'Sondages']);
    // The selected page and its neighbour are drawn.
    expect(screen.getAllByTestId(/^home-tab-page-\d+$/).map((page) => page.dataset.testid)).toEqual(['home-tab-page-0', 'home-tab-page-1']);
  });

  it('redraws the start-up view into the page when the sign-in ends', async () => {
    let release = (): void => {};
    const h = new Harness((s) => (s.holdLogin = new Promise((resolve) => (release = resolve))));
    renderHome(h);
    expect(screen.getByTestId('home-startup-view')).toBeInTheDocument();
    h.holdLogin = null;
    await act(async () => release());
    expect(await screen.findByTestId('home-page')).toHaveAttribute('data-city-id', 'town-1');
    expect(screen.queryByTestId('home-startup-view')).toBeNull();
  });

  it('after a first failed sign-in says that the connection failed and is tried again, until a try succeeds', async () => {
    vi.useFakeTimers();
    try {
      const h = new Harness((s) => {
        s.loginFailures = 2;
      });
      renderHome(h);
      const retry = screen.getByTestId('home-startup-retry');
      expect(retry).toHaveAttribute('role', 'status');
      expect(retry).toHaveTextContent(/^$/);
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(retry).toHaveTextContent('Impossible de se connecter. Nouvelle tentative en cours...');
      // The second try fails too: the text stays.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.getByTestId('home-startup-retry')).toHaveTextContent('Nouvelle tentative en cours...');
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(screen.getByTestId('home-page')).toHaveAttribute('data-city-id', 'town-1');
      expect(screen.queryByTestId('home-startup-retry')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends the usage time and ends the views when it goes away', async () => {
    const h = new Harness();
    const { unmount } = renderHome(h);
    await screen.findByTestId('home-page');
    unmount();
    expect(h.take('metric velano.usage_duration_seconds')).toHaveLength(1);
    expect(h.monitoring.callsOf('stopView')).toEqual([['home']]);
  });
});
