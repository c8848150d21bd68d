import { afterEach, describe, expect, it } from 'vitest';
import { DateTime, RecordingMonitoring, type Article, type Category, type VelanoContextNotifier } from 'shared_components';
import { openArticle, resetOpenArticle, type ArticleSheet, type OpenArticleDependencies, type OpenArticleHost } from './open_article';
import { articleOf, sheetNotifier } from './sheet_test_fixtures';

interface Metric {
  name: string;
  value: number;
  tags: string[];
}

class TestSheet implements ArticleSheet {
  closeCalls = 0;
  private settle: () => void = () => {};
  readonly result = new Promise<unknown>((resolve) => {
    this.settle = () => resolve(undefined);
  });

  close(): void {
    this.closeCalls += 1;
    this.settle();
  }
}

function harness({ rumSetUp = true, viewName = 'home' }: { rumSetUp?: boolean; viewName?: string } = {}) {
  const notifier = sheetNotifier();
  const monitoring = new RecordingMonitoring({ rumSetUp });
  const metrics: Metric[] = [];
  const sheets: TestSheet[] = [];
  const events: string[] = [];
  let clock = DateTime.parse('2025-06-01T10:00:00');
  const deps: OpenArticleDependencies = {
    api: () => ({
      sendMetric: async (_n, name, value, tags) => {
        events.push(`metric ${name}`);
        metrics.push({ name, value, tags });
        return true;
      },
    }),
    monitoring: () => monitoring,
    now: () => clock,
    showArticleSheet: (_n: VelanoContextNotifier, article: Article) => {
      events.push(`sheet ${article.id}`);
      const sheet = new TestSheet();
      sheets.push(sheet);
      return sheet;
    },
  };
  const state = { viewName, redraws: 0 };
  const host = (category: Category | undefined): OpenArticleHost => ({
    notifier,
    selectedCategory: category,
    getViewName: () => state.viewName,
    setViewName: (name) => {
      state.viewName = name;
    },
    redraw: () => {
      state.redraws += 1;
      events.push('redraw');
    },
  });
  const newsCategory = notifier.value.currentUser.cities[0].options.standard.categories[0];
  const advance = (micros: number) => {
    clock = clock.add(micros);
  };
  return { notifier, monitoring, metrics, sheets, events, deps, state, host, newsCategory, advance };
}

const defaultTags = ['platform:app', 'env:prod', 'region:eu-west-3', 'user:user-1'];

afterEach(() => resetOpenArticle());

describe('openArticle', () => {
  it('counts the opening before the sheet shows, and sends the whole seconds it stayed open (2.5 s give 2)', async () => {
    const h = harness();
    const article = articleOf(h.notifier, 'news-1');

    const opened = openArticle(h.host(h.newsCategory), article, h.deps);
    expect(h.events).toEqual(['metric velano.articles.opened_count', 'sheet news-1']);
    h.advance(2_500_000);
    h.sheets[0].close();
    await opened;

    const tags = [...defaultTags, 'article:news-1', 'category:news', 'city:town-1'];
    expect(h.metrics).toEqual([
      { name: 'velano.articles.opened_count', value: 1, tags },
      { name: 'velano.articles.opened_duration_seconds', value: 2, tags },
    ]);
    expect(h.events.slice(2)).toEqual(['redraw', 'metric velano.articles.opened_duration_seconds']);
  });

  it('counts a survey opened from the summary tab under the survey metrics, with an empty category id', async () => {
    const h = harness();
    const summary = { id: '', isSummary: true } as Category;
    const opened = openArticle(h.host(summary), articleOf(h.notifier, 'survey-1'), h.deps);
    h.advance(59_900_000);
    h.sheets[0].close();
    await opened;

    const tags = [...defaultTags, 'article:survey-1', 'category:', 'city:town-1'];
    expect(h.metrics).toEqual([
      { name: 'velano.surveys.opened_count', value: 1, tags },
      { name: 'velano.surveys.opened_duration_seconds', value: 59, tags },
    ]);
  });

  it('runs the "article" view while the sheet shows, then names "home" current without starting it again', async () => {
    const h = harness();
    const opened = openArticle(h.host(h.newsCategory), articleOf(h.notifier, 'news-1'), h.deps);
    expect(h.state.viewName).toBe('article');
    expect(h.monitoring.calls).toEqual([{ method: 'startView', args: ['article'] }]);

    h.sheets[0].close();
    await opened;

    expect(h.state.viewName).toBe('home');
    expect(h.monitoring.calls).toEqual([
      { method: 'startView', args: ['article'] },
      { method: 'stopView', args: ['article'] },
    ]);
  });

  it('after a failed town selection ("choose-city" left current) an article still starts and stops "article"', async () => {
    const h = harness({ viewName: 'choose-city' });
    const opened = openArticle(h.host(h.newsCategory), articleOf(h.notifier, 'news-1'), h.deps);
    h.sheets[0].close();
    await opened;

    expect(h.monitoring.calls.map((c) => `${c.method} ${String(c.args[0])}`)).toEqual(['startView article', 'stopView article']);
    expect(h.state.viewName).toBe('home');
  });

  it('skips the monitoring views while real-user monitoring is not set up, and still sends the metrics', async () => {
    const h = harness({ rumSetUp: false });
    const opened = openArticle(h.host(h.newsCategory), articleOf(h.notifier, 'news-1'), h.deps);
    h.sheets[0].close();
    await opened;

    expect(h.monitoring.calls).toEqual([]);
    expect(h.metrics.map((m) => m.name)).toEqual(['velano.articles.opened_count', 'velano.articles.opened_duration_seconds']);
  });

  it('opens the same article once when asked twice (a double tap)', async () => {
    const h = harness();
    const article = articleOf(h.notifier, 'news-1');
    const first = openArticle(h.host(h.newsCategory), article, h.deps);
    await openArticle(h.host(h.newsCategory), article, h.deps);

    expect(h.sheets).toHaveLength(1);
    h.sheets[0].close();
    await first;
    expect(h.metrics.map((m) => m.name)).toEqual(['velano.articles.opened_count', 'velano.articles.opened_duration_seconds']);
  });

  it('closes the sheet on screen before another article opens, so one "article" view runs at a time', async () => {
    const h = harness();
    const first = openArticle(h.host(h.newsCategory), articleOf(h.notifier, 'news-1'), h.deps);
    const second = openArticle(h.host(h.newsCategory), articleOf(h.notifier, 'survey-1'), h.deps);
    await first;
    await Promise.resolve();

    expect(h.sheets).toHaveLength(2);
    expect(h.sheets[0].closeCalls).toBe(1);
    h.sheets[1].close();
    await second;
    expect(h.monitoring.calls.map((c) => `${c.method} ${String(c.args[0])}`)).toEqual([
      'startView article',
      'stopView article',
      'startView article',
      'stopView article',
    ]);
    expect(h.metrics.map((m) => m.name)).toEqual([
      'velano.articles.opened_count',
      'velano.articles.opened_duration_seconds',
      'velano.surveys.opened_count',
      'velano.surveys.opened_duration_seconds',
    ]);
  });

  it('a metric that cannot be sent changes nothing for the resident', async () => {
    const h = harness();
    h.deps.api = () => ({ sendMetric: () => Promise.reject('Exception: no connection') });
    const opened = openArticle(h.host(h.newsCategory), articleOf(h.notifier, 'news-1'), h.deps);
    h.sheets[0].close();
    await expect(opened).resolves.toBeUndefined();
    expect(h.state.viewName).toBe('home');
  });
});
