/*
 * Checks the header text of an article by its type and dates, with the clock frozen at one
 * instant. The helper turns offsets from that instant into dates, and the call under test leaves
 * out `now`, so the expected texts rely on its default giving the same instant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StringResourceVelanoFr } from './texts/string_resource_velano_fr';
import { DateTime } from './tools/date_time';
import { getArticleHeaderText, type ArticleHeaderSource } from './utils';

const notifier = { value: { config: { stringResource: new StringResourceVelanoFr() } } };
/**
 * Months count from 0 in `Date.UTC`, so this is 5 March 2024 at noon.
 */
const NOW = Date.UTC(2024, 2, 5, 12, 0, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * `endsInMs` counts forward from NOW: a negative value is an end already past, null no end at all.
 */
function article(type: string, publishedMsAgo: number, endsInMs: number | null): ArticleHeaderSource {
  return {
    type,
    author: { name: 'Mairie de Lyon' },
    publicationDate: DateTime.fromMillis(NOW - publishedMsAgo, true),
    depublicationDate: endsInMs === null ? null : DateTime.fromMillis(NOW + endsInMs, true),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

// Spans are cut to their largest whole unit: 3 h 20 min reads "3h", 2 days and 1 hour "2j". An end
// equal to NOW counts as ended, because `isAfter` must hold.
describe('getArticleHeaderText', () => {
  it.each<[string, ArticleHeaderSource, string]>([
    ['news published 3 h 20 min ago', article('article', 3 * HOUR + 20 * MINUTE, null), 'Mairie de Lyon • 3h'],
    ['news published just now', article('article', 0, null), 'Mairie de Lyon • 0s'],
    ['news with an end date still reads the time since publication', article('article', 2 * DAY, DAY), 'Mairie de Lyon • 2j'],
    ['an open survey reads the time left', article('survey', DAY, 2 * DAY + HOUR), 'Mairie de Lyon • Fin dans 2j'],
    ['a survey ending in 30 minutes', article('survey', DAY, 30 * MINUTE), 'Mairie de Lyon • Fin dans 30min'],
    // an ended survey must not read "Fin dans" followed by the time since its end
    ['an ended survey reads the author alone', article('survey', 9 * DAY, -2 * DAY), 'Mairie de Lyon'],
    ['a survey ending right now reads the author alone', article('survey', DAY, 0), 'Mairie de Lyon'],
    ['a survey without an end', article('survey', DAY, null), 'Mairie de Lyon'],
    ['another type', article('event', DAY, null), 'Mairie de Lyon'],
  ])('%s', (_name, source, text) => {
    expect(getArticleHeaderText(notifier, source)).toBe(text);
  });
});
