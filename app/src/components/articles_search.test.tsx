import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp } from '@ionic/react';
import { AppConfigProvider, type Article, type VelanoContextNotifier } from 'shared_components';
import { showArticlesSearchMenu } from './articles_search';
import { ModalBottomSheetHost } from './modal_bottom_sheet';
import { sheetStore } from './modal_bottom_sheet_store';
import { article, category, searchNotifier } from './tools/search_test_fixtures';

const beach = article('beach', 'Été à la plage', 'Baignade surveillée');
const music = article('music', 'Concert au parc', 'Fête de la musique');
const market = article('market', 'Marché du samedi', 'Place de la Mairie');

function modalPresented(): Promise<void> {
  return new Promise<void>((resolve) => {
    const listener = (event: Event): void => {
      if (!(event.target as Element).classList.contains('velano-sheet')) return;
      document.removeEventListener('ionModalDidPresent', listener);
      resolve();
    };
    document.addEventListener('ionModalDidPresent', listener);
  });
}

async function openSearch(notifier: VelanoContextNotifier, events: string[] = []) {
  render(
    <AppConfigProvider config={notifier.value.config}>
      <IonApp>
        <ModalBottomSheetHost />
      </IonApp>
    </AppConfigProvider>,
  );
  let closed: Promise<void> = Promise.resolve();
  const presented = modalPresented();
  act(() => {
    closed = showArticlesSearchMenu(notifier, (chosen: Article) => {
      events.push(`chosen ${chosen.id}, sheet open: ${sheetStore.getSnapshot().length > 0}`);
    }).then(() => {
      events.push('completed');
    });
  });
  await act(() => presented);
  return { closed: () => closed };
}

const field = (): HTMLInputElement => screen.getByTestId<HTMLInputElement>('search-articles-search-bar-input-key');
const rowTitles = (): string[] =>
  screen.queryAllByTestId('search-articles-result-row').map((row) => row.querySelector('.article-preview-header-title')?.textContent ?? '');

afterEach(() => {
  act(() => sheetStore.reset());
});

describe('showArticlesSearchMenu', () => {
  it('opens with its title, an empty field with its hint, and every article but the summary tab copies', async () => {
    await openSearch(searchNotifier([[category('a', [beach, music])], [category('b', [market])]]));
    expect(within(screen.getByTestId('search-articles-header')).getByRole('heading', { name: 'Rechercher un article' })).toBeInTheDocument();
    expect(screen.getByLabelText('Rechercher un article (Ex: boulangerie, sortie, menu, alertes ...)')).toBe(field());
    expect(field().value).toBe('');
    expect(rowTitles()).toEqual(['Été à la plage', 'Concert au parc', 'Marché du samedi']);
    expect(screen.queryByTestId('search-articles-progress')).toBeNull();
  });

  it('filters as the resident types and shows everything again once the field is empty', async () => {
    await openSearch(searchNotifier([[category('a', [beach, music, market])]]));
    await userEvent.type(field(), 'ete');
    expect(rowTitles()).toEqual(['Été à la plage']);
    await userEvent.clear(field());
    await userEvent.type(field(), 'fête');
    expect(rowTitles()).toEqual([]);
    await userEvent.clear(field());
    expect(rowTitles()).toHaveLength(3);
  });

  it('a search without any match says so instead of leaving the sheet blank', async () => {
    await openSearch(searchNotifier([[category('a', [beach, music])]]));
    const noResult = (): HTMLElement | null => screen.queryByTestId('search-articles-no-result');
    expect(noResult()).toBeNull();
    await userEvent.type(field(), 'zzz');
    expect(rowTitles()).toEqual([]);
    expect(noResult()).toHaveTextContent('Rien à afficher pour le moment ! Mais rassurez vous, ça arrive très vite !');
    expect(noResult()).toHaveAttribute('role', 'status');
    await userEvent.clear(field());
    await userEvent.type(field(), 'parc');
    expect(rowTitles()).toEqual(['Concert au parc']);
    expect(noResult()).toBeNull();
  });

  it('a tap on a result closes the sheet, then hands the article over', async () => {
    const events: string[] = [];
    const { closed } = await openSearch(searchNotifier([[category('a', [beach, music])]]), events);
    await userEvent.click(screen.getByText('Concert au parc'));
    await act(async () => {
      await closed();
    });
    expect(events).toEqual(['chosen music, sheet open: false', 'completed']);
  });

  it('the close button closes the sheet without choosing', async () => {
    const events: string[] = [];
    const { closed } = await openSearch(searchNotifier([[category('a', [beach])]]), events);
    await userEvent.click(within(screen.getByTestId('search-articles-header')).getByTestId('sheet-close-button'));
    await act(async () => {
      await closed();
    });
    expect(events).toEqual(['completed']);
  });

  it('towns without articles show a spinner under the field, whatever is typed', async () => {
    await openSearch(searchNotifier([[category('a', [])]]));
    expect(screen.getByTestId('search-articles-progress')).toBeInTheDocument();
    await userEvent.type(field(), 'marché');
    expect(screen.getByTestId('search-articles-progress')).toBeInTheDocument();
    expect(rowTitles()).toEqual([]);
    expect(screen.queryByTestId('search-articles-no-result')).toBeNull();
  });

  it('draws only the rows near the panel, and those of the new position after a scroll', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => article(`a${i}`, `Article ${i}`, 'Brève'));
    await openSearch(searchNotifier([[category('a', many)]]));
    const drawn = () => screen.queryAllByTestId('search-articles-result-row').map((row) => Number(row.getAttribute('aria-posinset')));
    expect(drawn().length).toBeGreaterThan(0);
    expect(drawn().length).toBeLessThan(20);
    expect(drawn()[0]).toBe(1);
    // The list keeps the height of every row, so the panel scrolls as far as with all of them drawn.
    expect(screen.getByRole('list', { name: 'Rechercher un article' }).style.height).toBe(`${2000 * 300}px`);

    const panel = screen.getByTestId('search-articles-panel');
    Object.defineProperty(panel, 'scrollTop', { configurable: true, value: 1000 * 300 });
    await act(async () => {
      panel.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    });
    expect(drawn()).toContain(1001);
    expect(drawn().length).toBeLessThan(20);
    expect(drawn()).not.toContain(1);

    // Typing narrows the list; what is drawn stays within it.
    Object.defineProperty(panel, 'scrollTop', { configurable: true, value: 0 });
    await userEvent.type(field(), 'article 1999');
    expect(rowTitles()).toEqual(['Article 1999']);
  });
});
