/*
 * Drives the town selector as a resident would, by typing and clicking in the rendered sheet, with
 * the backend, the toasts and the favourites store replaced by in-memory fakes. A test takes its
 * own set from `fakes`, opens the sheet through `openSelector`, then reads the outcome from the
 * DOM, the recorded arrays or the selection callback. The tests for a protected town go one step
 * further, through `chooseMontclair`, which leaves the sheet closed and the password dialog open.
 * Opening and closing are asynchronous, so modal events and `waitFor` set the pace. The sheet
 * store is shared by the whole file, which is why the cleanup after each test matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp } from '@ionic/react';
import {
  AppConfigProvider,
  InMemoryLocalStore,
  ResponsiveDialogHost,
  StringHash,
  type MinimalCity,
  type ToastFlags,
  type VelanoContextNotifier,
} from 'shared_components';
import { showSelectCitiesMenu, type CitySelectorDependencySet } from './city_selector';
import { ModalBottomSheetHost } from './modal_bottom_sheet';
import { sheetStore } from './modal_bottom_sheet_store';
import { minimalCity } from './tools/city_test_fixtures';
import { favedMinimalCitiesKey } from './tools/faved_minimal_cities';
import { sheetNotifier } from './tools/sheet_test_fixtures';

/**
 * The fourth argument sets this town apart: choosing it leads to the password dialog, while the
 * two others are handed over directly.
 */
const montclair = minimalCity('montclair', 'Montclair-les-Vignes', '21640', true);
const saintAubin = minimalCity('saint-aubin', 'Saint-Aubin-sur-Mer', '76740');
const sainteAnne = minimalCity('sainte-anne', 'Sainte-Anne-du-Lac', '38000');
const towns = [montclair, saintAubin, sainteAnne];

/**
 * Both hosts are needed: the sheet and the password dialog are drawn by their host, not by the
 * caller, and a protected town uses one after the other.
 */
function mount(notifier: VelanoContextNotifier): void {
  render(
    <AppConfigProvider config={notifier.value.config}>
      <IonApp>
        <ModalBottomSheetHost />
        <ResponsiveDialogHost />
      </IonApp>
    </AppConfigProvider>,
  );
}

/**
 * Builds new state at each call, so nothing recorded in one test shows up in another. `toasts`
 * collects from both the selector and the protection side; `checked` holds what was sent as a
 * password, in order.
 */
function fakes() {
  const store = new InMemoryLocalStore();
  const toasts: [string, ToastFlags | undefined][] = [];
  const checked: string[] = [];
  let stamp = 0;
  const deps: CitySelectorDependencySet = {
    selector: {
      api: () => ({
        // Matches a name anywhere but a postal code only from its start. 'sai' finds the two
        // coastal and lake towns, '2164' finds 21640 alone, and an empty or absent name matches
        // all three. The second element grows by one per call: 1, 2, 3.
        getCities: async (query) => {
          const name = (query?.name ?? '').toLowerCase();
          return [towns.filter((town) => town.name.toLowerCase().includes(name) || town.postalCode.startsWith(name)), (stamp += 1)];
        },
      }),
      store: () => store,
      showLoading: async () => {},
      hideLoading: async () => {},
      toast: async (text, flags) => {
        toasts.push([text, flags]);
      },
      // Rethrows, so that an unexpected error is not silently swallowed by the fake.
      unhandled: (error) => {
        throw error;
      },
    },
    protection: {
      api: () => ({
        // The argument is the hash of the typed text, not the text itself, so it is compared with
        // the hash of 'velano'. It is recorded before the answer, which lets tests count refused
        // attempts too.
        checkProtectionPassword: async (_notifier, _cityId, password) => {
          checked.push(password);
          return password === (await StringHash.hash('velano'));
        },
      }),
      showLoading: async () => {},
      hideLoading: async () => {},
      hash: (text) => StringHash.hash(text),
      toast: async (text, flags) => {
        toasts.push([text, flags]);
      },
    },
  };
  return { deps, store, toasts, checked };
}

/** Settles once a modal of this class has fully opened: typing earlier loses keys to its focus handling. */
function modalPresented(className: string): Promise<void> {
  // Call this before the action that opens the modal: the listener only hears events fired after
  // it is added.
  return new Promise<void>((resolve) => {
    const listener = (event: Event): void => {
      // The sheet and the dialog fire the same event, so the listener stays in place until one
      // with the wanted class arrives.
      if (!(event.target as Element).classList.contains(className)) return;
      document.removeEventListener('ionModalDidPresent', listener);
      resolve();
    };
    document.addEventListener('ionModalDidPresent', listener);
  });
}

async function openSelector(deps: CitySelectorDependencySet, onCitySelected: (city: MinimalCity) => void) {
  const notifier = sheetNotifier();
  mount(notifier);
  let closed: Promise<void> = Promise.resolve();
  const presented = modalPresented('velano-sheet');
  // The promise is kept, not awaited, because it settles only once the sheet has closed; awaiting
  // it here would hang.
  act(() => {
    closed = showSelectCitiesMenu(notifier, onCitySelected, deps);
  });
  await act(() => presented);
  // Wrapped in an object on purpose: an async function that returned the bare promise would adopt
  // it, and callers would wait for the sheet to close before they could use it.
  return { closed };
}

/**
 * These helpers query again at each call, so they see the current rows. `queryAllBy` gives an
 * empty array when nothing matches, where `getBy` throws.
 */
const searchField = (): HTMLInputElement => screen.getByTestId<HTMLInputElement>('selectcity-search-bar-input-key');
const resultRows = (): HTMLElement[] => screen.queryAllByTestId('selectcity-result-row');
const favouriteRows = (): HTMLElement[] => screen.queryAllByTestId('selectcity-favourite-row');

afterEach(async () => {
  // Dialogs outlive the host that drew them: close the ones a test left open.
  for (const close of screen.queryAllByTestId('selectcity-protection-close-button')) await userEvent.click(close);
  await waitFor(() => expect(screen.queryByTestId('selectcity-protection-dialog')).toBeNull());
  // The store outlives a single test, so a sheet left open would otherwise still be there for the
  // next one.
  act(() => sheetStore.reset());
});

describe('showSelectCitiesMenu', () => {
  it('opens on an empty search with its hint, the indication and "Voir toutes les villes"', async () => {
    const { deps } = fakes();
    await openSelector(deps, () => {});
    expect(screen.getByLabelText('Rechercher une commune (Ex: Paris ou 75000)')).toBe(searchField());
    expect(searchField().value).toBe('');
    expect(screen.getByText('Saississez les premières lettres du nom de votre ville dans la barre de recherche')).toBeInTheDocument();
    expect(screen.getByText('Voir toutes les villes')).toBeInTheDocument();
  });

  it('shows the towns found, sorted by name, and hides the indication while there are results', async () => {
    const { deps } = fakes();
    await openSelector(deps, () => {});
    await userEvent.type(searchField(), 'Sai');
    await waitFor(() => expect(resultRows()).toHaveLength(2));
    // The first element with text of its own in a row is the town's name; the postal code comes
    // second.
    expect(resultRows().map((row) => within(row).getAllByText(/./)[0].textContent)).toEqual(['Saint-Aubin-sur-Mer', 'Sainte-Anne-du-Lac']);
    expect(within(resultRows()[0]).getByText('76740')).toBeInTheDocument();
    expect(screen.queryByText('Voir toutes les villes')).toBeNull();
    await userEvent.clear(searchField());
    // An emptied field shows no results, although the fake would answer an empty name with all
    // three towns.
    await waitFor(() => expect(resultRows()).toHaveLength(0));
    expect(screen.getByText('Voir toutes les villes')).toBeInTheDocument();
  });

  it('shows "Chargement..." in the sheet while a search runs, and keeps the focus in the search field', async () => {
    const { deps } = fakes();
    const answers: ((value: [MinimalCity[], number]) => void)[] = [];
    // Holds each answer back by keeping its resolver, so the search stays pending while the
    // progress line is examined.
    deps.selector.api = () => ({ getCities: () => new Promise((resolve) => answers.push(resolve)) });
    await openSelector(deps, () => {});
    const progress = screen.getByTestId('selectcity-search-progress');
    expect(progress).toBeEmptyDOMElement();
    await userEvent.type(searchField(), 'Sa');
    expect(within(progress).getByText('Chargement...')).toBeInTheDocument();
    expect(searchField()).toHaveFocus();
    await userEvent.type(searchField(), 'i');
    expect(searchField().value).toBe('Sai');
    // Answers every search still pending, in the order asked and with rising numbers, because
    // typing may have started more than one.
    await act(async () => answers.forEach((answer, index) => answer([[saintAubin], index + 1])));
    await waitFor(() => expect(progress).toBeEmptyDOMElement());
  });

  it('"Voir toutes les villes" lists every town', async () => {
    const { deps } = fakes();
    await openSelector(deps, () => {});
    await userEvent.click(screen.getByText('Voir toutes les villes'));
    await waitFor(() => expect(resultRows()).toHaveLength(3));
  });

  it('the outlined star makes a result a favourite, stored at once; the filled star takes it back out', async () => {
    const { deps, store } = fakes();
    await openSelector(deps, () => {});
    await userEvent.type(searchField(), 'Sainte');
    await waitFor(() => expect(resultRows()).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter Sainte-Anne-du-Lac aux favoris' }));
    await waitFor(() => expect(favouriteRows()).toHaveLength(1));
    // A town made a favourite leaves the results, so it is not listed twice.
    expect(resultRows()).toHaveLength(0);
    // The row can appear before the write has finished, so the store is polled separately.
    await waitFor(async () => expect(await store.getStringList(favedMinimalCitiesKey)).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'Retirer Sainte-Anne-du-Lac des favoris' }));
    await waitFor(() => expect(favouriteRows()).toHaveLength(0));
    await waitFor(async () => expect(await store.getStringList(favedMinimalCitiesKey)).toEqual([]));
  });

  it('choosing a town that is not protected closes the sheet and hands the town over once', async () => {
    const { deps } = fakes();
    const onCitySelected = vi.fn();
    const { closed } = await openSelector(deps, onCitySelected);
    // The hyphen matters: 'saint-' is in Saint-Aubin-sur-Mer but not in Sainte-Anne-du-Lac, where
    // an 'e' follows the 't'.
    await userEvent.type(searchField(), 'Saint-');
    await waitFor(() => expect(resultRows()).toHaveLength(1));
    await userEvent.click(screen.getByText('Saint-Aubin-sur-Mer'));
    await act(async () => {
      await closed;
    });
    // Comparing the whole call list checks the town and the count at once. No wait is needed,
    // since an unprotected town is handed over before `closed` settles.
    expect(onCitySelected.mock.calls).toEqual([[saintAubin]]);
    await waitFor(() => expect(screen.queryByTestId('selectcity-panel')).toBeNull());
  });

  it('the close button closes the sheet without choosing', async () => {
    const { deps } = fakes();
    const onCitySelected = vi.fn();
    const { closed } = await openSelector(deps, onCitySelected);
    await userEvent.click(within(screen.getByTestId('selectcity-header')).getByTestId('sheet-close-button'));
    await act(async () => {
      await closed;
    });
    expect(onCitySelected).not.toHaveBeenCalled();
  });

  describe('a protected town', () => {
    // Leaves the test with the sheet closed and the dialog fully open. `closed` settles even
    // though the dialog is still waiting, because the selector does not await it.
    async function chooseMontclair(deps: CitySelectorDependencySet, onCitySelected: (city: MinimalCity) => void) {
      const { closed } = await openSelector(deps, onCitySelected);
      await userEvent.type(searchField(), '2164');
      await waitFor(() => expect(resultRows()).toHaveLength(1));
      // Set up before the click, or the dialog's event could be missed.
      const presented = modalPresented('velano-responsive-dialog');
      await userEvent.click(screen.getByText('Montclair-les-Vignes'));
      await act(async () => {
        await closed;
        await presented;
      });
      return screen.getByTestId('selectcity-protection-dialog');
    }

    const passwordField = (): HTMLInputElement => screen.getByTestId<HTMLInputElement>('selectcity-password-input-key');

    it('closes the sheet and asks for the password, masked', async () => {
      const { deps } = fakes();
      const onCitySelected = vi.fn();
      const dialog = await chooseMontclair(deps, onCitySelected);
      expect(within(dialog).getByText('Protection')).toBeInTheDocument();
      expect(
        within(dialog).getByText(
          'Montclair-les-Vignes est protégé(e) par un mot de passe. Pour y accéder, veuillez saisir le mot de passe.',
        ),
      ).toBeInTheDocument();
      expect(within(dialog).getByLabelText('Mot de passe de protection')).toBe(passwordField());
      expect(passwordField()).toHaveAttribute('type', 'password');
      expect(screen.queryByTestId('selectcity-panel')).toBeNull();
      expect(onCitySelected).not.toHaveBeenCalled();
    });

    it('a wrong password shows "Mot de passe incorrect" and keeps the dialog open with the typed text', async () => {
      const { deps, toasts, checked } = fakes();
      const onCitySelected = vi.fn();
      await chooseMontclair(deps, onCitySelected);
      await userEvent.type(passwordField(), 'vigne');
      await userEvent.click(screen.getByText('Valider'));
      await waitFor(() => expect(toasts).toEqual([['Mot de passe incorrect', { error: true, forceUseSnack: true }]]));
      // One entry, and it is the hash of 'vigne': the plain text is not what reaches the check.
      expect(checked).toEqual([await StringHash.hash('vigne')]);
      expect(screen.getByTestId('selectcity-protection-dialog')).toBeInTheDocument();
      expect(passwordField().value).toBe('vigne');
      expect(onCitySelected).not.toHaveBeenCalled();
    });

    it('the accepted password closes the dialog and hands the town over once', async () => {
      const { deps, toasts } = fakes();
      const onCitySelected = vi.fn();
      await chooseMontclair(deps, onCitySelected);
      await userEvent.type(passwordField(), 'velano');
      await userEvent.click(screen.getByText('Valider'));
      // The handover comes last, after hashing, the check and the closing of the dialog, hence the
      // polling.
      await waitFor(() => expect(onCitySelected.mock.calls).toEqual([[montclair]]));
      await waitFor(() => expect(screen.queryByTestId('selectcity-protection-dialog')).toBeNull());
      expect(toasts).toEqual([]);
    });

    it('Enter in the password field (the keyboard\'s "Go" key) runs "Valider", once', async () => {
      const { deps, checked } = fakes();
      const onCitySelected = vi.fn();
      await chooseMontclair(deps, onCitySelected);
      await userEvent.type(passwordField(), 'velano{Enter}');
      await waitFor(() => expect(onCitySelected.mock.calls).toEqual([[montclair]]));
      // A single hash means a single request. While one check runs, `validate` returns early on a
      // further call.
      expect(checked).toEqual([await StringHash.hash('velano')]);
    });

    it('Enter after a wrong password refuses it as "Valider" does, with the dialog kept open', async () => {
      const { deps, toasts } = fakes();
      const onCitySelected = vi.fn();
      await chooseMontclair(deps, onCitySelected);
      await userEvent.type(passwordField(), 'vigne{Enter}');
      await waitFor(() => expect(toasts).toEqual([['Mot de passe incorrect', { error: true, forceUseSnack: true }]]));
      expect(passwordField().value).toBe('vigne');
      expect(onCitySelected).not.toHaveBeenCalled();
    });

    it('closing the dialog hands nothing over', async () => {
      const { deps, checked } = fakes();
      const onCitySelected = vi.fn();
      await chooseMontclair(deps, onCitySelected);
      // The right password is typed but not submitted, so only the closing can explain that
      // nothing is handed over.
      await userEvent.type(passwordField(), 'velano');
      await userEvent.click(screen.getByTestId('selectcity-protection-close-button'));
      await waitFor(() => expect(screen.queryByTestId('selectcity-protection-dialog')).toBeNull());
      expect(checked).toEqual([]);
      expect(onCitySelected).not.toHaveBeenCalled();
    });
  });
});
