/*
 * Exercises the citizen-alert list through the sheet it is drawn in, from opening to the follow
 * request. Each test builds a notifier from JSON fixtures, mounts a sheet host, opens the list and
 * reads the rows back by test id. The API and the toasts are replaced by recorders, so a test can
 * compare what was requested with what the user was told. Window width and the sheet store outlive
 * a single test, which is why both are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp } from '@ionic/react';
import { AppConfigProvider, DateTime, type CitizenAlert, type JsonMap, type ToastFlags, type VelanoContextNotifier } from 'shared_components';
import { openCitizenAlertsMenu } from './citizen_alerts';
import { ModalBottomSheetHost } from './modal_bottom_sheet';
import { sheetStore } from './modal_bottom_sheet_store';
import type { CitizensDependencies } from './tools/citizens_tools';
import { captureConsole } from '../../../test_setup/console_capture';
import { alertJson, alertOf, answered, citizenCategoryJson, citizenNotifier, historyJson, SIGNED_IN_ID } from './tools/citizen_test_fixtures';

/**
 * The request argument decides how a follow call ends: it may return a changed alert, return the
 * same one or throw.
 */
function fakes(request: (alert: CitizenAlert, follow: boolean) => Promise<CitizenAlert>) {
  const requests: string[] = [];
  const toasts: [string, ToastFlags | undefined][] = [];
  const deps: CitizensDependencies = {
    showLoading: async () => {},
    hideLoading: async () => {},
    toast: async (text, flags) => void toasts.push([text, flags]),
    now: () => DateTime.now(),
    api: () => ({
      manageCitizenAlertFollow: (_notifier, alert, follow) => {
        // Recorded before request runs, so a refused call is listed too. An unfollow of alert nid
        // reads "nid false".
        requests.push(`${alert.id} ${follow}`);
        return request(alert, follow);
      },
    }),
  };
  return { deps, requests, toasts };
}

function setWidth(width: number): void {
  // Without configurable, the second call with another width would throw, because the property
  // could no longer be redefined. The resize event informs components that are already mounted.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

/**
 * The width is set before the first render, so the rows are laid out for it from the start. The
 * sheet's promise comes back inside an object: returned bare from an async function, it would make
 * the caller wait until the sheet had closed.
 */
async function open(notifier: VelanoContextNotifier, deps: CitizensDependencies, width = 1200) {
  setWidth(width);
  render(
    <AppConfigProvider config={notifier.value.config}>
      <IonApp>
        <ModalBottomSheetHost />
      </IonApp>
    </AppConfigProvider>,
  );
  // The starting value is there for the type checker, which cannot see that the callback below
  // assigns the variable.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = openCitizenAlertsMenu(notifier, deps).result;
  });
  await screen.findByTestId('citizenalerts-panel');
  return { result };
}

const rows = (): HTMLElement[] => screen.queryAllByTestId('citizenalerts-row');
/**
 * Looks the row up anew on every call, so an assertion made after a click sees the current
 * element. An unknown id yields undefined and fails at its first use.
 */
const rowOf = (id: string): HTMLElement => rows().find((row) => row.dataset.alertId === id)!;

/**
 * Input order is the reverse of the expected display: voirie stands before proprete, and tags
 * (June) before depot (April). Code that merely kept the order it received would fail the list
 * test.
 */
const sample = (): JsonMap[] => [
  citizenCategoryJson(
    'voirie',
    2,
    [
      alertJson('nid', {
        state: 'processing',
        created: '2025-05-02T18:24:00.000Z',
        followers: ['julie', SIGNED_IN_ID],
        // Out of order: the row shows them by date.
        history: [
          historyJson('accepted', '2025-05-03T09:10:00.000Z', { author_id: 'marc', author_name: 'Marc', reason: 'Transmis.' }),
          historyJson('new', '2025-05-02T18:24:00.000Z', { author_id: SIGNED_IN_ID, author_name: 'Moi', reason: 'ignoré' }),
          historyJson('processing', '2025-05-10T14:00:00.000Z', { author_id: 'marc', author_name: 'Marc', reason: 'Intervention programmée.' }),
        ],
      }),
    ],
    'Voirie',
  ),
  citizenCategoryJson(
    'proprete',
    1,
    [
      alertJson('tags', { state: 'archived', created: '2025-06-01T16:45:00.000Z', history: [] }),
      alertJson('depot', { state: 'accepted', created: '2025-04-18T07:50:00.000Z' }),
    ],
    'Propreté',
  ),
];

afterEach(() => {
  // Wrapped in act because a host that is still mounted may redraw when the store empties.
  act(() => sheetStore.reset());
  setWidth(1024);
  vi.restoreAllMocks();
});

describe('the citizen-alert list', () => {
  // Emptiness is tried at both levels, no category at all and a category holding no alert. Both
  // must end in zero rows.
  it.each([
    ['no citizen category', []],
    ['categories without alerts', [citizenCategoryJson('a', 1, [])]],
  ])('for a town with %s shows the icon and the nothing-to-show text', async (_case, categories) => {
    await open(citizenNotifier(categories), fakes(async (a) => a).deps);
    expect(screen.getByText('Signalements')).toBeInTheDocument();
    const empty = screen.getByTestId('citizenalerts-empty');
    expect(within(empty).getByText('Rien à afficher pour le moment ! Mais rassurez vous, ça arrive très vite !')).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
  });

  it('lists the alerts category by category, oldest first, collapsed, each with its state label', async () => {
    await open(citizenNotifier(sample()), fakes(async (a) => a).deps);
    expect(rows().map((row) => row.dataset.alertId)).toEqual(['depot', 'tags', 'nid']);
    // The states accepted and processing come out translated, while archived is expected under its
    // raw name.
    expect(rows().map((row) => within(row).getByTestId('citizenalerts-state-tag').textContent)).toEqual(['Validé', 'archived', 'En cours']);
    expect(rows().every((row) => row.dataset.expanded === 'false')).toBe(true);
    const nid = rowOf('nid');
    expect(within(nid).getByText('Voirie')).toBeInTheDocument();
    expect(within(nid).getByTestId('citizenalerts-row-modification').textContent).toBe('Dernière modification : 10 mai 2025 par Marc');
    // The alert tags has an empty history, so nothing follows the colon.
    expect(within(rowOf('tags')).getByTestId('citizenalerts-row-modification').textContent).toBe('Dernière modification : ');
  });

  it('a tap on the collapsed row, its state tag included, expands it; a tap on the expanded form collapses it', async () => {
    await open(citizenNotifier(sample()), fakes(async (a) => a).deps);
    // The state tag has no tap handler of its own; the click bubbles up to the row, which toggles.
    await userEvent.click(within(rowOf('nid')).getByTestId('citizenalerts-state-tag'));
    const nid = rowOf('nid');
    expect(nid.dataset.expanded).toBe('true');
    expect(within(nid).getByTestId('citizenalerts-followers').textContent).toBe('Suivi par 2 utilisateur(s)');
    // textContent joins the tag label and the text without a space. The entry of 2 May comes first
    // although the fixture lists it second, and its reason "ignoré" gives way to the fixed
    // creation text.
    expect(within(nid).getAllByTestId('citizenalerts-history-line').map((line) => line.textContent)).toEqual([
      'Nouveau02/05/2025 18:24 : Création du signalement',
      'Validé03/05/2025 09:10 : Transmis.',
      'En cours10/05/2025 14:00 : Intervention programmée.',
    ]);
    // The other rows keep their own state.
    expect(rowOf('depot').dataset.expanded).toBe('false');
    // The details lie inside the row element, so a click on them reaches the same toggle and
    // closes it.
    await userEvent.click(within(nid).getByTestId('citizenalerts-followers'));
    expect(rowOf('nid').dataset.expanded).toBe('false');
  });

  it('an alert without followers reads "Suivi par 0 utilisateur(s)" and offers "Suivre"', async () => {
    await open(citizenNotifier(sample()), fakes(async (a) => a).deps);
    await userEvent.click(within(rowOf('depot')).getByTestId('citizenalerts-row-toggle'));
    expect(within(rowOf('depot')).getByTestId('citizenalerts-followers').textContent).toBe('Suivi par 0 utilisateur(s)');
    expect(within(rowOf('depot')).getByTestId('citizenalerts-follow-tag').textContent).toBe('Suivre');
  });

  // The two widths fall on either side of the mobile limit. At 600 the three tags are still drawn,
  // but with empty text.
  it.each([
    [600, ['', '', '']],
    [900, ['Nouveau', 'Validé', 'En cours']],
  ])('on a screen %i wide the history tags read %j', async (width, labels) => {
    await open(citizenNotifier(sample()), fakes(async (a) => a).deps, width);
    await userEvent.click(within(rowOf('nid')).getByTestId('citizenalerts-row-toggle'));
    expect(within(rowOf('nid')).getAllByTestId('citizenalerts-history-tag').map((tag) => tag.textContent)).toEqual(labels);
    // A collapsed row's state tag always carries its label.
    expect(within(rowOf('depot')).getByTestId('citizenalerts-state-tag').textContent).toBe('Validé');
  });

  it.each([
    { outcome: 'accepted', fail: false, toast: 'Signalement suivie' },
    { outcome: 'refused', fail: true, toast: 'Impossible de suivre le signalement' },
  ])('"Ne plus suivre" on a followed alert sends follow=false; $outcome, the sheet closes and the toast tells it', async ({ fail, toast }) => {
    const notifier = citizenNotifier(sample());
    // Keeps the object itself, so that a refusal can be checked by identity further down.
    const before = alertOf(notifier, 'nid');
    const console = captureConsole('error');
    const { deps, requests, toasts } = fakes(async (alert, follow) => {
      // A bare string is thrown, not an Error, and the expected console line starts with exactly
      // this text.
      if (fail) throw 'Exception: the answer has status 500';
      return answered(alert, follow);
    });
    const { result } = await open(notifier, deps);
    await userEvent.click(within(rowOf('nid')).getByTestId('citizenalerts-row-toggle'));
    const tag = within(rowOf('nid')).getByTestId('citizenalerts-follow-tag');
    expect(tag.textContent).toBe('Ne plus suivre');
    await userEvent.click(tag);
    // The sheet closes only after the follow call has finished, so once this settles the recorded
    // requests and toasts can be compared.
    await act(() => result);
    expect(requests).toEqual(['nid false']);
    expect(toasts.map(([text]) => text)).toEqual([toast]);
    // The panel may leave the DOM a little later than the promise settles, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('citizenalerts-panel')).toBeNull());
    const after = alertOf(notifier, 'nid');
    // After a refusal the notifier must still hold the very same alert object. After a success the
    // signed-in user is gone from the followers and julie remains.
    if (fail) expect(after).toBe(before);
    else expect(after.users.map((u) => u.id)).toEqual(['julie']);
    // A refusal logs one line, the error followed by its stack trace; a success logs none.
    expect(console.lines('error')).toEqual(fail ? [expect.stringMatching(/^Exception: the answer has status 500 : \{stackTrace: /)] : []);
  });
});
