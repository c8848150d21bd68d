// Opens an article from the home screen (a tapped card, a search result, a requested article, a
// notification): the open-count metric, the "article" monitoring view while its sheet shows, and
// the open-duration metric once the sheet has closed.
import { DateTime, getMonitoring, type Article, type Category, type Monitoring, type VelanoContextNotifier } from 'shared_components';
import { VelanoAPI } from '../../api/velano_api';
import { loadArticleSheet, sheetCode } from '../../sheet_code';
import { wholeSecondsBetween } from './usage_metrics';

/** What the home screen lends to the routine that opens an article. */
export interface OpenArticleHost {
  readonly notifier: VelanoContextNotifier;
  /** The category of the selected tab (its id tags the metrics; "" for the summary tab). */
  readonly selectedCategory: Category | undefined;
  /** The home screen's current monitoring view name ("home", "choose-city" or "article"). */
  getViewName(): string;
  setViewName(name: string): void;
  /** Asks the home screen to redraw. */
  redraw(): void;
}

export interface MetricApi {
  sendMetric(notifier: VelanoContextNotifier, name: string, value: number, tags: string[]): Promise<boolean>;
}

/** An article sheet on screen: its result settles when it has closed. */
export interface ArticleSheet {
  readonly result: Promise<unknown>;
  close(): void;
}

export interface OpenArticleDependencies {
  api(): MetricApi;
  monitoring(): Monitoring;
  now(): DateTime;
  showArticleSheet(notifier: VelanoContextNotifier, article: Article): ArticleSheet;
}

/**
 * The article sheet, loaded on first use: the article view and its item views (map, charts,
 * players) stay out of the first screen's code.
 */
export function showArticleSheetOnceLoaded(notifier: VelanoContextNotifier, article: Article): ArticleSheet {
  let closeAsked = false;
  let close: (() => void) | null = null;
  const result = sheetCode(notifier, loadArticleSheet).then((code) => {
    // Code that could not load has been told: the sheet counts as closed at once.
    if (code === null) return undefined;
    const sheet = code.showArticleModalBottomSheet(notifier, article);
    close = () => sheet.close();
    if (closeAsked) close();
    return sheet.result;
  });
  return {
    result,
    close: () => {
      closeAsked = true;
      close?.();
    },
  };
}

export const appOpenArticleDependencies: OpenArticleDependencies = {
  api: () => VelanoAPI.getClient(),
  monitoring: getMonitoring,
  now: () => DateTime.now(),
  showArticleSheet: showArticleSheetOnceLoaded,
};

/** The tags of an opened article's metrics: the default tags with the article and the tab's category. */
export function articleMetricTags(notifier: VelanoContextNotifier, article: Article, category: Category | undefined): string[] {
  return notifier.getDefaultMetricTags({ additionalTags: [`article:${article.id}`, `category:${category?.id ?? ''}`] });
}

/** Sends a metric without waiting; a failure has already gone through the client's error funnel. */
export function sendMetricInBackground(api: MetricApi, notifier: VelanoContextNotifier, name: string, value: number, tags: string[]): void {
  void api.sendMetric(notifier, name, value, tags).catch(() => undefined);
}

// Monitoring views are skipped while real-user monitoring is not set up.
function startView(monitoring: Monitoring, name: string): void {
  if (monitoring.isRumSetUp) monitoring.startView(name);
}

function stopView(monitoring: Monitoring, name: string): void {
  if (monitoring.isRumSetUp) monitoring.stopView(name);
}

interface ShownArticle {
  readonly articleId: string;
  readonly sheet: ArticleSheet;
  /** Settles once the closed sheet's metric and view have been handled. */
  readonly done: Promise<void>;
}

// At most one article sheet at a time, so one "article" view.
let shown: ShownArticle | null = null;

/**
 * Opens the article's sheet and completes once it has closed. The same article asked for again
 * while its sheet shows (a double tap) is not opened twice; another article replaces the sheet.
 */
export async function openArticle(
  host: OpenArticleHost,
  article: Article,
  deps: OpenArticleDependencies = appOpenArticleDependencies,
): Promise<void> {
  const current = shown;
  if (current !== null) {
    if (current.articleId === article.id) return;
    current.sheet.close();
    await current.done;
    if (shown !== null) return;
  }
  const notifier = host.notifier;
  const category = host.selectedCategory;
  const isArticle = article.type === 'article';
  const tags = articleMetricTags(notifier, article, category);
  const monitoring = deps.monitoring();
  const openedAt = deps.now();
  sendMetricInBackground(deps.api(), notifier, isArticle ? 'velano.articles.opened_count' : 'velano.surveys.opened_count', 1, tags);
  host.setViewName('article');
  startView(monitoring, 'article');

  let finished: () => void = () => {};
  const done = new Promise<void>((resolve) => {
    finished = resolve;
  });
  const sheet = deps.showArticleSheet(notifier, article);
  const entry: ShownArticle = { articleId: article.id, sheet, done };
  shown = entry;
  try {
    await sheet.result;
  } finally {
    if (shown === entry) shown = null;
    host.redraw();
    const closedAt = deps.now();
    stopView(monitoring, host.getViewName());
    host.setViewName('home');
    sendMetricInBackground(
      deps.api(),
      notifier,
      isArticle ? 'velano.articles.opened_duration_seconds' : 'velano.surveys.opened_duration_seconds',
      wholeSecondsBetween(openedAt, closedAt),
      tags,
    );
    finished();
  }
}

/** Forgets the sheet on screen (tests). */
export function resetOpenArticle(): void {
  shown = null;
}
