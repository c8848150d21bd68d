/*
 * Checks when `showConfirmDialog` runs its callback, with a recording presenter in place of the
 * Ionic alert. Presenter and callback write into one event list, so its order shows that the
 * callback waits for the dialog to close.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setConfirmDialogPresenter, showConfirmDialog, type ConfirmDialogPresenter, type ConfirmDialogRequest } from './dialog';
import { sheetNotifier } from './sheet_test_fixtures';

let restore: ConfirmDialogPresenter | null = null;

afterEach(() => {
  // The presenter is shared by the whole module, so a replacement left in place would reach later
  // tests.
  if (restore !== null) setConfirmDialogPresenter(restore);
  restore = null;
});

describe('showConfirmDialog', () => {
  it.each([
    ['OK runs the callback once the dialog has closed', true, ['shown', 'closed', 'confirmed']],
    ['"Annuler" or a tap outside runs nothing', false, ['shown', 'closed']],
  ])('%s', async (_case, ok, expected) => {
    const events: string[] = [];
    const requests: ConfirmDialogRequest[] = [];
    restore = setConfirmDialogPresenter(async (request) => {
      requests.push(request);
      events.push('shown');
      await Promise.resolve();
      events.push('closed');
      return ok;
    });
    await showConfirmDialog(sheetNotifier(), 'Titre', 'Contenu', () => events.push('confirmed'));
    expect(events).toEqual(expected);
    expect(requests).toEqual([{ title: 'Titre', content: 'Contenu', cancelText: 'Annuler', okText: 'OK' }]);
  });
});
