import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { previewArticle, previewCategory, previewNotifier } from './article_preview_fixtures';
import type { Article } from './models/article';
import { VelanoCategoryView, categoryViewRowHeight } from './velano_category_view';

const emptyText = 'Rien à afficher pour le moment ! Mais rassurez vous, ça arrive très vite !';

function articles(count: number): Article[] {
  return Array.from({ length: count }, (_, i) => previewArticle(`a${i}`, { title: `Article numéro ${i}`, order: i }));
}

function renderView(list: Article[], options: { showDividers?: boolean; onRefresh?: () => Promise<unknown>; onArticleTap?: (a: Article) => void } = {}) {
  const context = previewNotifier();
  const category = previewCategory(list);
  const onRefresh = options.onRefresh ?? vi.fn(async () => {});
  const onArticleTap = options.onArticleTap ?? vi.fn();
  const result = render(
    <VelanoCategoryView
      category={category}
      showDividers={options.showDividers ?? true}
      onRefresh={onRefresh}
      onArticleTap={onArticleTap}
      context={context}
    />,
  );
  return { ...result, context, category, onRefresh, onArticleTap };
}

function titlesShown(container: HTMLElement): string[] {
  return Array.from(container.querySelectorAll('.article-preview-header-title')).map((e) => e.textContent ?? '');
}

describe('VelanoCategoryView', () => {
  it('shows the icon in the town colour and the message for an empty category, with no list and no pull to refresh', () => {
    const { container } = renderView([]);
    expect(screen.getByText(emptyText)).toBeInTheDocument();
    const icon = container.querySelector<HTMLElement>('.velano-category-view-empty-icon');
    expect(icon?.style.color).toBe('rgb(0, 148, 255)');
    expect(screen.queryByRole('list')).toBeNull();
    expect(container.querySelector('ion-refresher')).toBeNull();
  });

  it('lists one card per article, in the order of the category list', () => {
    const list = [previewArticle('x', { title: 'Troisième', order: 3 }), previewArticle('y', { title: 'Premier', order: 1 })];
    const { container } = renderView(list);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(titlesShown(container)).toEqual(['Troisième', 'Premier']);
    expect(screen.queryByText(emptyText)).toBeNull();
  });

  it.each([
    [true, 1, 0],
    [true, 3, 2],
    [false, 3, 0],
  ])('with dividers %s, %i article(s) draw %i divider(s), never under the last card', (showDividers, count, dividers) => {
    renderView(articles(count), { showDividers });
    expect(screen.queryAllByTestId('article-preview-header-divider')).toHaveLength(dividers);
    const rows = screen.getAllByRole('listitem');
    expect(rows[rows.length - 1].querySelector('[data-testid="article-preview-header-divider"]')).toBeNull();
  });

  it('hands the third article to the tap callback when the third card is tapped', () => {
    const { category, onArticleTap } = renderView(articles(4));
    fireEvent.click(screen.getByText('Article numéro 2'));
    expect(onArticleTap).toHaveBeenCalledTimes(1);
    expect(onArticleTap).toHaveBeenCalledWith(category.articles[2]);
  });

  it('opens a card from the keyboard', () => {
    const { category, onArticleTap } = renderView(articles(2));
    const card = screen.getAllByRole('button')[1];
    fireEvent.keyDown(card, { key: 'Enter' });
    expect(onArticleTap).toHaveBeenCalledWith(category.articles[1]);
  });

  it('calls the refresh callback on a pull and keeps the spinner until it settles', async () => {
    let finish: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { container } = renderView(articles(2), { onRefresh });
    const complete = vi.fn();
    const refresher = container.querySelector('ion-refresher');
    expect(refresher).not.toBeNull();
    act(() => {
      refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(complete).not.toHaveBeenCalled();
    finish();
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
  });

  it('stops the spinner when the refresh fails', async () => {
    const failure = new Error('Erreur réseau');
    const onRefresh = vi.fn(() => Promise.reject(failure));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { container } = renderView(articles(1), { onRefresh });
      const complete = vi.fn();
      container.querySelector('ion-refresher')?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
      await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
      // The failure is not swallowed: it goes on to the global handler.
      await waitFor(() => expect(unhandled).toHaveBeenCalledWith(failure, expect.anything()));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it("first draws the cards a screen of the window's height holds, then those around it and the ripples once measured", async () => {
    const { container } = renderView(articles(50));
    const onScreen = Math.ceil(window.innerHeight / categoryViewRowHeight);
    expect(screen.getAllByRole('listitem')).toHaveLength(onScreen);
    // The press ripples come with the measure too.
    expect(container.querySelectorAll('ion-ripple-effect')).toHaveLength(0);
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(onScreen + 3));
    expect(container.querySelectorAll('[role="listitem"] ion-ripple-effect')).toHaveLength(onScreen + 3);
  });

  it('draws only the cards near the screen of a long category, and follows the scroll', async () => {
    const { container } = renderView(articles(500));
    const list = screen.getByRole('list');
    expect(list.style.height).toBe(`${500 * categoryViewRowHeight}px`);
    await waitFor(() => expect(screen.getAllByRole('listitem').length).toBeGreaterThan(0));
    const drawn = screen.getAllByRole('listitem').length;
    expect(drawn).toBeLessThan(20);
    expect(titlesShown(container)[0]).toBe('Article numéro 0');

    const content = container.querySelector('ion-content') as HTMLElement & { getScrollElement: () => Promise<HTMLElement> };
    const scroller = await content.getScrollElement();
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 900 });
    scroller.scrollTop = 250 * categoryViewRowHeight;
    fireEvent.scroll(scroller);
    await waitFor(() => expect(titlesShown(container)).toContain('Article numéro 250'));
    expect(titlesShown(container)).not.toContain('Article numéro 0');
    expect(screen.getAllByRole('listitem').length).toBeLessThan(20);
    const row = screen.getByText('Article numéro 250').closest<HTMLElement>('[role="listitem"]');
    expect(row?.style.top).toBe(`${250 * categoryViewRowHeight}px`);
  });

  it('redraws when the context notifier tells of a change', () => {
    const { context, category } = renderView(articles(2));
    act(() => {
      category.articles[0].title = 'Titre modifié';
      context.notify();
    });
    expect(screen.getByText('Titre modifié')).toBeInTheDocument();
  });
});
