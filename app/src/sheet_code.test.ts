/*
 * Both outcomes of loading a sheet's code are checked here: a load that resolves passes its object
 * through untouched, while one that rejects becomes null with a log entry and one error toast,
 * read from a list that a recording presenter fills afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setToastPresenter, type ToastLook, type ToastPresenter } from 'shared_components';
import { sheetCode } from './sheet_code';
import { sheetNotifier } from './components/tools/sheet_test_fixtures';

let toasts: ToastLook[];
let previous: ToastPresenter;

beforeEach(() => {
  toasts = [];
  // Setting a presenter returns the one it replaces, which is kept so that afterEach can put it
  // back.
  previous = setToastPresenter(async (look) => void toasts.push(look));
});

afterEach(() => {
  setToastPresenter(previous);
  vi.restoreAllMocks();
});

describe('sheetCode', () => {
  it('gives the loaded code and says nothing', async () => {
    const code = { show: () => 'shown' };
    await expect(sheetCode(sheetNotifier(), async () => code)).resolves.toBe(code);
    expect(toasts).toEqual([]);
  });

  it('when the code cannot load: logs it, tells the resident with the error toast and gives null', async () => {
    const notifier = sheetNotifier();
    const logged = vi.spyOn(notifier.value.logger, 'error').mockImplementation(() => {});
    const failure = new TypeError('Failed to fetch dynamically imported module: /assets/settings_menu.js');
    await expect(sheetCode(notifier, () => Promise.reject(failure))).resolves.toBeNull();
    // String(failure) carries the error's name too: "TypeError: Failed to fetch…", not the bare
    // message.
    expect(logged).toHaveBeenCalledWith(String(failure), { stackTrace: expect.any(String) });
    expect(toasts).toEqual([expect.objectContaining({ text: 'Rien à afficher pour le moment ! Mais rassurez vous, ça arrive très vite !', background: 0xffee0000 })]);
  });
});
