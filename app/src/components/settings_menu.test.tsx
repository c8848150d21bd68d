import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp } from '@ionic/react';
import { AppConfigProvider, InMemoryLocalStore, type LocalStore, type VelanoContextNotifier } from 'shared_components';
import { addSyntheticCategories } from '../screens/home/city_tabs';
import { ModalBottomSheetHost } from './modal_bottom_sheet';
import { sheetStore } from './modal_bottom_sheet_store';
import { legalInformationsUrl, showSettingsMenu, versionLine, type SettingsDependencies } from './settings_menu';
import { sheetNotifier } from './tools/sheet_test_fixtures';

function modalPresented(): Promise<void> {
  return new Promise<void>((resolve) => {
    const listener = (event: Event): void => {
      if (!(event.target as Element).classList.contains('velano-sheet')) return;
      document.removeEventListener('ionModalDidPresent', listener);
      resolve();
    };
    document.addEventListener('ionModalDidPresent', listener);
  });
}

function fakes(store: LocalStore = new InMemoryLocalStore()) {
  const calls: string[] = [];
  const unhandled: unknown[] = [];
  let stores = 0;
  const deps: SettingsDependencies = {
    store: () => {
      stores += 1;
      return store;
    },
    exportPersonalData: async (notifier) => {
      calls.push(`export ${notifier.value.currentUser.id}`);
    },
    removePersonalData: async () => {
      calls.push('remove');
    },
    openUrl: async (url) => {
      calls.push(`open ${url}`);
    },
    unhandled: (error) => unhandled.push(error),
  };
  return { deps, calls, unhandled, storeRequests: () => stores };
}

async function openSettings(notifier: VelanoContextNotifier, deps: SettingsDependencies) {
  render(
    <AppConfigProvider config={notifier.value.config}>
      <IonApp>
        <ModalBottomSheetHost />
      </IonApp>
    </AppConfigProvider>,
  );
  let closed: Promise<unknown> = Promise.resolve();
  const presented = modalPresented();
  act(() => {
    closed = showSettingsMenu(notifier, deps);
  });
  await act(() => presented);
  return { closed: () => closed };
}

/** The town of the fixtures, with its summary tab enabled and both synthetic tabs added as the home screen does. */
function homeNotifier(): VelanoContextNotifier {
  const notifier = sheetNotifier();
  const city = notifier.value.currentUser.cities[0];
  city.options.standard.summaryCategory.enabled = true;
  addSyntheticCategories(city);
  return notifier;
}

function toggleOf(categoryId: string): HTMLIonToggleElement {
  const toggle = screen.getByTestId(`settings-category-switch-${categoryId}`).querySelector('ion-toggle');
  if (toggle === null) throw new Error(`no switch for ${categoryId}`);
  return toggle;
}

async function hydrated(categoryId: string): Promise<HTMLIonToggleElement> {
  await waitFor(() => expect(toggleOf(categoryId)).toHaveClass('hydrated'));
  return toggleOf(categoryId);
}

afterEach(() => {
  act(() => sheetStore.reset());
});

describe('showSettingsMenu', () => {
  it('shows a row per category, summary and surveys included, each on when never touched, without storing anything', async () => {
    const notifier = homeNotifier();
    const store = new InMemoryLocalStore();
    const { deps, storeRequests } = fakes(store);
    await openSettings(notifier, deps);
    expect(within(screen.getByTestId('settings-header')).getByRole('heading', { name: 'Paramètres' })).toBeInTheDocument();
    expect(screen.getByText('Notifications')).toBeInTheDocument();
    expect(screen.getByText('Choisissez les catégories dont vous souhaitez recevoir les notifications')).toBeInTheDocument();
    const ids = notifier.value.currentUser.cities[0].options.standard.categories.map((c) => c.id);
    expect(ids).toHaveLength(3);
    expect(screen.getAllByTestId('settings-category-row').map((row) => row.dataset.categoryId)).toEqual(ids);
    for (const id of ids) expect((await hydrated(id)).checked).toBe(true);
    expect(within(screen.getByTestId(`settings-category-switch-surveys`)).getByText('Sondages')).toBeInTheDocument();
    expect(store.values.size).toBe(0);
    expect(storeRequests()).toBe(1);
  });

  it.each([
    ['0', 0, false],
    ['1', 1, true],
    ['2 (never written)', 2, false],
  ])('a stored %s shows the switch %s', async (_case, stored, on) => {
    const { deps } = fakes(new InMemoryLocalStore({ news: stored }));
    await openSettings(sheetNotifier(), deps);
    expect((await hydrated('news')).checked).toBe(on);
  });

  it('turning a switch off stores 0 under the category id at once, turning it on again stores 1', async () => {
    const store = new InMemoryLocalStore();
    const { deps } = fakes(store);
    await openSettings(sheetNotifier(), deps);
    const toggle = await hydrated('news');
    fireEvent.click(toggle);
    await waitFor(() => expect(store.values.get('news')).toBe(0));
    fireEvent.click(toggle);
    await waitFor(() => expect(store.values.get('news')).toBe(1));
  });

  it('keeps a row empty until its stored value has been read', async () => {
    const store = new InMemoryLocalStore({ news: 0 });
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const slow: LocalStore = Object.assign(Object.create(store) as LocalStore, {
      getInt: async (key: string) => {
        await gate;
        return store.getInt(key);
      },
    });
    const { deps } = fakes(slow);
    await openSettings(sheetNotifier(), deps);
    expect(screen.getByTestId('settings-category-row')).toBeEmptyDOMElement();
    await act(async () => release());
    expect((await hydrated('news')).checked).toBe(false);
  });

  it('a town without categories shows the nothing-to-show text, and still the personal section, the legal row and the version', async () => {
    const notifier = sheetNotifier();
    notifier.value.currentUser.cities[0].options.standard.categories = [];
    const { deps } = fakes();
    await openSettings(notifier, deps);
    expect(screen.queryByText('Notifications')).toBeNull();
    expect(screen.getByTestId('settings-nothing-to-show')).toHaveTextContent(
      'Rien à afficher pour le moment ! Mais rassurez vous, ça arrive très vite !',
    );
    expect(screen.getByText('Informations personnelles')).toBeInTheDocument();
    expect(screen.getByText('Vous contrôlez vos données personnelles')).toBeInTheDocument();
    expect(screen.getByText('Informations légales')).toBeInTheDocument();
    expect(screen.getByTestId('settings-version')).toHaveTextContent('v52e2ea1 (app/velano)');
  });

  it('the personal rows export the signed-in user, open the removal, and open the privacy policy; the sheet stays open', async () => {
    const { deps, calls } = fakes();
    await openSettings(sheetNotifier(), deps);
    await userEvent.click(screen.getByText('Télécharger mes données personnelles'));
    await userEvent.click(screen.getByText('Supprimer mes données personnelles'));
    await userEvent.click(screen.getByText('Informations légales'));
    expect(calls).toEqual(['export user-1', 'remove', `open ${legalInformationsUrl()}`]);
    expect(screen.getByTestId('settings-panel')).toBeInTheDocument();
  });

  it('a failed export is left to the guarded zone', async () => {
    const { deps, unhandled } = fakes();
    deps.exportPersonalData = () => Promise.reject(new Error('disque plein'));
    await openSettings(sheetNotifier(), deps);
    await userEvent.click(screen.getByText('Télécharger mes données personnelles'));
    await waitFor(() => expect(unhandled).toEqual([new Error('disque plein')]));
  });

  it('completes when the sheet closes', async () => {
    const { deps } = fakes();
    const { closed } = await openSettings(sheetNotifier(), deps);
    let done = false;
    void closed().then(() => {
      done = true;
    });
    expect(done).toBe(false);
    await userEvent.click(within(screen.getByTestId('settings-header')).getByTestId('sheet-close-button'));
    await waitFor(() => expect(done).toBe(true));
  });
});

describe('versionLine and legalInformationsUrl', () => {
  it.each([
    ['app', 'Velano', 'v52e2ea1 (app/velano)'],
    ['admin', 'Kavrel', 'v52e2ea1 (admin/kavrel)'],
  ])('%s / %s gives %j', (target, flavor, line) => expect(versionLine(target, flavor)).toBe(line));

  it.each([
    ['https://www.velano.fr', 'https://www.velano.fr/privacy-policy/'],
    ['https://www.velano.fr/', 'https://www.velano.fr/privacy-policy/'],
  ])('%s gives %s', (site, url) => expect(legalInformationsUrl(site)).toBe(url));
});
