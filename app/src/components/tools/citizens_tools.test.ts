/*
 * Runs the alert rows, the state tags, the follower check and the follow routine against a town
 * built in memory by `citizenNotifier`, with no real backend. The follow tests pass fake
 * dependencies that write overlay, request and toast into one shared event list, so the order
 * across them can be asserted. They then read the town's records back to see what the routine
 * changed. Monitoring is global state that one test replaces, so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime, getMonitoring, RecordingMonitoring, setMonitoring, VelanoTagsTypes, type CitizenAlert, type ToastFlags } from 'shared_components';
import { citizenAlertRows, citizenAlertStateTagType, isFollowedBy, manageCitizenAlertFollow, type CitizensDependencies } from './citizens_tools';
import { alertJson, alertOf, answered, citizenCategoryJson, citizenNotifier, SIGNED_IN_ID } from './citizen_test_fixtures';

/**
 * Read while the module loads, before any test has swapped the monitoring.
 */
const originalMonitoring = getMonitoring();
afterEach(() => setMonitoring(originalMonitoring));

/**
 * `request` decides how the fake backend answers. The returned arrays fill up as the routine runs,
 * so they are read after it has completed.
 */
function recorder(request: (alert: CitizenAlert, follow: boolean) => Promise<CitizenAlert>) {
  const events: string[] = [];
  const toasts: [string, ToastFlags | undefined][] = [];
  const deps: CitizensDependencies = {
    // An async function runs synchronously up to its first await, so the event is pushed at the
    // moment of the call although the routine does not await the overlay.
    showLoading: async (text) => void events.push(`show ${text}`),
    hideLoading: async () => void events.push('hide'),
    toast: async (text, flags) => {
      events.push(`toast ${text}`);
      toasts.push([text, flags]);
    },
    now: () => DateTime.now(),
    api: () => ({
      manageCitizenAlertFollow: (_notifier, alert, follow) => {
        // Recorded before the answer is produced, so a refused request leaves its event too.
        events.push(`request ${alert.id} ${follow}`);
        return request(alert, follow);
      },
    }),
  };
  return { deps, events, toasts };
}

/** Two categories of orders 2 and 1, each with two alerts, listed newest first. */
function twoCategories() {
  // Given in the reverse of both expected orders, so the row tests pass only if the fixture's
  // `notify` has sorted categories and alerts.
  return citizenNotifier([
    citizenCategoryJson('voirie', 2, [
      alertJson('v-new', { created: '2025-06-01T08:00:00.000Z', followers: [SIGNED_IN_ID] }),
      alertJson('v-old', { created: '2025-04-01T08:00:00.000Z', followers: ['other'] }),
    ]),
    citizenCategoryJson('proprete', 1, [
      alertJson('p-new', { created: '2025-05-02T08:00:00.000Z' }),
      alertJson('p-old', { created: '2025-05-01T08:00:00.000Z' }),
    ]),
  ]);
}

describe('citizenAlertRows', () => {
  it('runs category by category in ascending order, oldest alert first, whatever the state', () => {
    const rows = citizenAlertRows(twoCategories());
    expect(rows.map((row) => `${row.category.id}/${row.alert.id}`)).toEqual(['proprete/p-old', 'proprete/p-new', 'voirie/v-old', 'voirie/v-new']);
  });

  it.each([
    ['no citizen category', []],
    ['categories without alerts', [citizenCategoryJson('a', 1, []), citizenCategoryJson('b', 2, [])]],
  ])('is empty for a town with %s', (_case, categories) => {
    expect(citizenAlertRows(citizenNotifier(categories))).toEqual([]);
  });
});

describe('citizenAlertStateTagType', () => {
  // The two closed states share one tag, and a state the function does not name, such as
  // 'archived', falls through to WARNING.
  it.each([
    ['accepted', VelanoTagsTypes.SUCCESS],
    ['rejected', VelanoTagsTypes.SUCCESS],
    ['new', VelanoTagsTypes.ERROR],
    ['processing', VelanoTagsTypes.WARNING],
    ['archived', VelanoTagsTypes.WARNING],
    ['', VelanoTagsTypes.WARNING],
  ])('"%s" gives %s', (state, type) => {
    expect(citizenAlertStateTagType(state)).toBe(type);
  });
});

describe('isFollowedBy', () => {
  it('is true only when the signed-in user is among the followers', () => {
    const notifier = twoCategories();
    const user = notifier.value.currentUser;
    expect(isFollowedBy(alertOf(notifier, 'v-new'), user)).toBe(true);
    expect(isFollowedBy(alertOf(notifier, 'v-old'), user)).toBe(false);
    expect(isFollowedBy(alertOf(notifier, 'p-old'), user)).toBe(false);
  });
});

describe('manageCitizenAlertFollow', () => {
  // From ['other'], following appends the signed-in user; from that user alone, unfollowing leaves
  // nobody.
  it.each([
    { id: 'v-old', follow: true, followers: ['other', SIGNED_IN_ID] },
    { id: 'v-new', follow: false, followers: [] },
  ])('follow=$follow: puts the answered alert in the town record at its creation-date place, toasts and yields true', async ({ id, follow, followers }) => {
    const notifier = twoCategories();
    const alert = alertOf(notifier, id);
    const category = citizenAlertRows(notifier).find((row) => row.alert === alert)!.category;
    // The reply is a copy made through JSON, so it is a different object from `alert` and the
    // later `toBe(reply)` proves a replacement, not an edit in place.
    const reply = answered(alert, follow);
    const listener = vi.fn();
    // Subscribed after the fixture's own `notify`, so a call can come only from the routine.
    notifier.subscribe(listener);
    const r = recorder(async () => reply);

    expect(await manageCitizenAlertFollow(notifier, alert, category, follow, r.deps)).toBe(true);

    expect(r.events).toEqual(['show Chargement...', `request ${id} ${follow}`, 'toast Signalement suivie', 'hide']);
    expect(r.toasts[0][1]).toEqual({ success: true, forceUseSnack: true });
    expect(alertOf(notifier, id)).toBe(reply);
    expect(reply.users.map((u) => u.id)).toEqual(followers);
    // Appended, then put back into creation-date order by notify.
    expect(citizenAlertRows(notifier).map((row) => row.alert.id)).toEqual(['p-old', 'p-new', 'v-old', 'v-new']);
    expect(listener).toHaveBeenCalled();
  });

  it.each([
    {
      case: 'the backend refuses',
      // Rejects with a plain string, which `String(error)` logs unchanged; the thrown Error of the
      // other case gains the prefix "Error: ".
      request: () => Promise.reject('Exception: the answer has status 404'),
      message: 'Exception: the answer has status 404',
      removeCategory: false,
    },
    {
      case: 'the category is gone from the town',
      // The backend accepts here; the failure comes afterwards, when the answered alert has no
      // category to go into.
      request: async (alert: CitizenAlert) => alert,
      message: 'Error: the current town has no citizen category voirie',
      removeCategory: true,
    },
  ])('when $case: logs the error with its stack, toasts the failure, dismisses the overlay and yields false', async ({ request, message, removeCategory }) => {
    const monitoring = new RecordingMonitoring({ logSetUp: true });
    setMonitoring(monitoring);
    const notifier = twoCategories();
    const alert = alertOf(notifier, 'v-old');
    // Must precede the removal below, because the row of 'v-old' disappears with its category.
    const category = citizenAlertRows(notifier).find((row) => row.alert === alert)!.category;
    const citizens = notifier.value.currentUser.cities[0].options.citizens;
    if (removeCategory) citizens.categories = citizens.categories.filter((c) => c.id !== 'voirie');
    // Taken after the removal, so the comparison at the end measures the routine's effect alone.
    const before = JSON.stringify(citizens.toJson());
    const r = recorder(request);

    expect(await manageCitizenAlertFollow(notifier, alert, category, true, r.deps)).toBe(false);

    // The request appears in both cases, since the category is looked up only once the answer is
    // there.
    expect(r.events).toEqual(['show Chargement...', 'request v-old true', 'toast Impossible de suivre le signalement', 'hide']);
    expect(r.toasts[0][1]).toEqual({ error: true, forceUseSnack: true });
    expect(JSON.stringify(citizens.toJson())).toBe(before);
    const logs = monitoring.callsOf('logError') as [string, Record<string, unknown>][];
    expect(logs).toHaveLength(1);
    expect(logs[0][0]).toBe(message);
    expect(typeof logs[0][1].stackTrace).toBe('string');
    // A rejected string carries no stack of its own, so this also requires `stackTraceOf` to
    // supply a text for it.
    expect(logs[0][1].stackTrace).not.toBe('');
  });
});
