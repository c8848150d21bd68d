import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hideLoading, isLoadingShown, setLoadingPresenter, showLoading, type LoadingPresenter } from './loading_overlay';

let events: string[];
let original: LoadingPresenter;

function recordingPresenter(fail = false): LoadingPresenter {
  return async (message) => {
    events.push(`present ${message}`);
    if (fail) throw new Error('no DOM');
    return {
      setMessage: (text) => events.push(`message ${text}`),
      dismiss: async () => events.push('dismiss'),
    };
  };
}

beforeEach(() => {
  events = [];
  original = setLoadingPresenter(recordingPresenter());
});

afterEach(() => {
  setLoadingPresenter(original);
});

describe('loading overlay', () => {
  it('shows "Chargement..." by default and dismisses it', async () => {
    await showLoading();
    expect(isLoadingShown()).toBe(true);
    await hideLoading();
    expect(events).toEqual(['present Chargement...', 'dismiss']);
    expect(isLoadingShown()).toBe(false);
  });

  it('nests: one overlay until the last hide; extra hides do nothing', async () => {
    await showLoading();
    await showLoading('Envoi...');
    await hideLoading();
    expect(events).toEqual(['present Chargement...', 'message Envoi...']);
    await hideLoading();
    await hideLoading();
    expect(events).toEqual(['present Chargement...', 'message Envoi...', 'dismiss']);
  });

  it('dismisses an overlay hidden before it finished showing', async () => {
    const shown = showLoading();
    const hidden = hideLoading();
    await Promise.all([shown, hidden]);
    expect(events).toEqual(['present Chargement...', 'dismiss']);
  });

  it('an overlay that cannot show does not fail the caller', async () => {
    setLoadingPresenter(recordingPresenter(true));
    const quiet = console.error;
    console.error = () => {};
    try {
      await expect(showLoading()).resolves.toBeUndefined();
      await expect(hideLoading()).resolves.toBeUndefined();
    } finally {
      console.error = quiet;
    }
  });
});
