// The toast, clipboard and link-opener doubles that the article tests share, put in place before
// each test and taken away after it.
import { afterEach, beforeEach, vi } from 'vitest';
import { getClipboard, InMemoryClipboard, setClipboard } from './platform/clipboard';
import { getLinkOpener, RecordingLinkOpener, setLinkOpener } from './platform/link_opener';
import { setToastPresenter, type ToastLook } from './tools/toast';

export interface ArticleTestDoubles {
  /** The toasts shown during the current test. */
  toasts: ToastLook[];
  clipboard: InMemoryClipboard;
  opener: RecordingLinkOpener;
}

/** Registers the doubles for every test of the calling file; the holder always has the current ones. */
export function installArticleTestDoubles(): ArticleTestDoubles {
  const doubles: ArticleTestDoubles = { toasts: [], clipboard: new InMemoryClipboard(), opener: new RecordingLinkOpener() };
  let restore: () => void = () => {};
  beforeEach(() => {
    doubles.toasts = [];
    doubles.clipboard = new InMemoryClipboard();
    doubles.opener = new RecordingLinkOpener();
    const toasts = doubles.toasts;
    const previousPresenter = setToastPresenter(async (look) => {
      toasts.push(look);
    });
    const previousClipboard = getClipboard();
    setClipboard(doubles.clipboard);
    const previousOpener = getLinkOpener();
    setLinkOpener(doubles.opener);
    restore = () => {
      setToastPresenter(previousPresenter);
      setClipboard(previousClipboard);
      setLinkOpener(previousOpener);
    };
  });
  afterEach(() => {
    restore();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return doubles;
}
