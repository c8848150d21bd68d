// Backend text shown as plain text: a word without any blank can be as long as the backend likes,
// and breaking a line of one is slow for the browser (a title of a megabyte held the screen for
// seconds). Past a length that no real word reaches, the rest of such a run is cut.

/** Runs of this many characters without a blank are kept whole. */
export const LONG_WORD_LIMIT = 120;

const LONG_RUN = new RegExp(`\\S{${LONG_WORD_LIMIT + 1},}`, 'gu');

/** The text with every run of more than LONG_WORD_LIMIT characters without a blank cut to that length and "…". */
export function cutLongWords(text: string): string {
  if (text.length <= LONG_WORD_LIMIT) return text;
  // Cut by characters, not code units; a run is read only as far as the cut.
  return text.replace(LONG_RUN, (run) => `${[...run.slice(0, 2 * LONG_WORD_LIMIT)].slice(0, LONG_WORD_LIMIT).join('')}…`);
}
