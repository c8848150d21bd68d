import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FakeAppLifecycle,
  getAppLifecycle,
  getMonitoring,
  InMemoryLocalStore,
  RecordingMonitoring,
  RecordingPushNotifications,
  setAppLifecycle,
  setMonitoring,
  setPlatformName,
  type PlatformName,
  type ToastFlags,
  type VelanoContextNotifier,
} from 'shared_components';
import { closeAfterRemovalMs, closeAppAfterRemoval, showConfirmRemovePersonalInformationDialog, type PersonalDataRemovalDependencies } from './personal_data_removal';
import { removePushTags } from './push_notifications';
import { sheetNotifier } from './sheet_test_fixtures';

type Answer = 'OK' | 'Annuler';

function fakes(answer: Answer, removal: () => Promise<string> = async () => 'OK') {
  const events: string[] = [];
  const toasts: [string, ToastFlags][] = [];
  const asked: [string, string][] = [];
  const deps: PersonalDataRemovalDependencies = {
    api: () => ({
      removePersonalInformations: (_notifier: VelanoContextNotifier) => {
        events.push('request');
        return removal();
      },
    }),
    confirm: async (_notifier, title, content, onConfirm) => {
      asked.push([title, content]);
      events.push('dialog closed');
      if (answer === 'OK') onConfirm();
    },
    toast: async (text, flags) => {
      events.push('toast');
      toasts.push([text, flags]);
    },
    removePushTags: async () => void events.push('push tags removed'),
    closeApp: () => events.push('close'),
  };
  return { deps, events, toasts, asked };
}

beforeEach(() => {
  vi.useFakeTimers();
});

const originalMonitoring = getMonitoring();
afterEach(() => {
  vi.useRealTimers();
  setMonitoring(originalMonitoring);
});

describe('showConfirmRemovePersonalInformationDialog', () => {
  it('asks with the title and the explanation of what removal means', async () => {
    const { deps, asked } = fakes('Annuler');
    await showConfirmRemovePersonalInformationDialog(sheetNotifier(), deps);
    expect(asked).toEqual([
      [
        'Êtes-vous sûr de vouloir supprimer vos données personnelles ?',
        "Cette action est irréversible, vous ne pourrez plus récupérer vos données personnelles et vous serez déconnecté de l'application",
      ],
    ]);
  });

  it('"Annuler" (or a tap outside) sends nothing and closes nothing', async () => {
    const { deps, events } = fakes('Annuler');
    await showConfirmRemovePersonalInformationDialog(sheetNotifier(), deps);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events).toEqual(['dialog closed']);
  });

  it('"OK": the dialog closes, the request goes, the success toast shows, the push tags go, and the app closes 3 seconds later, not before', async () => {
    const { deps, events, toasts } = fakes('OK');
    await showConfirmRemovePersonalInformationDialog(sheetNotifier(), deps);
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['dialog closed', 'request', 'toast', 'push tags removed']);
    expect(toasts).toEqual([['Vos données personnelles ont été supprimées', { success: true, forceUseSnack: true }]]);
    await vi.advanceTimersByTimeAsync(closeAfterRemovalMs - 1);
    expect(events).not.toContain('close');
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['dialog closed', 'request', 'toast', 'push tags removed', 'close']);
  });

  it('deletes every tag the device holds at the push service before the app closes', async () => {
    const push = new RecordingPushNotifications({ started: true, tags: { city_id: 'town-1', device_uuid: 'device-1', env: 'prod', version: '3', 'cat-a': '0' } });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { deps, events } = fakes('OK');
    deps.removePushTags = () => removePushTags({ push: () => push, store: () => new InMemoryLocalStore(), appId: 'app-1' });
    const tagsAtClose: Record<string, string>[] = [];
    deps.closeApp = () => {
      events.push('close');
      tagsAtClose.push({ ...push.tags });
    };
    await showConfirmRemovePersonalInformationDialog(sheetNotifier(), deps);
    await vi.advanceTimersByTimeAsync(closeAfterRemovalMs);
    expect(push.callsOf('deleteTags')).toEqual([[['city_id', 'device_uuid', 'env', 'version', 'cat-a']]]);
    expect(tagsAtClose).toEqual([{}]);
    vi.mocked(console.log).mockRestore();
  });

  it('a deletion of the tags still going after 3 seconds holds the closing until it ends', async () => {
    const { deps, events } = fakes('OK');
    let finish: () => void = () => {};
    deps.removePushTags = () => new Promise<void>((resolve) => (finish = resolve));
    await showConfirmRemovePersonalInformationDialog(sheetNotifier(), deps);
    await vi.advanceTimersByTimeAsync(closeAfterRemovalMs + 1000);
    expect(events).not.toContain('close');
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(events.at(-1)).toBe('close');
  });

  it.each(['Erreur 500', '{message: Session absente ou expirée : reconnectez-vous}'])(
    'a failed removal (%s) is logged, says so and never closes the app',
    async (failure) => {
      const monitoring = new RecordingMonitoring({ logSetUp: true });
      setMonitoring(monitoring);
      const { deps, events, toasts } = fakes('OK', () => Promise.reject(failure));
      await showConfirmRemovePersonalInformationDialog(sheetNotifier(), deps);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(events).toEqual(['dialog closed', 'request', 'toast']);
      expect(toasts).toEqual([['Impossible de supprimer vos données personnelles', { error: true, forceUseSnack: true }]]);
      expect(monitoring.callsOf('logError').map(([message]) => message)).toEqual([failure]);
    },
  );
});

describe('closeAppAfterRemoval', () => {
  it.each<[string, PlatformName, string[]]>([
    ['Android closes the app', 'android', ['exit']],
    ['a browser, with nothing to close, goes back to the start', 'web', ['start']],
    ['iOS, where an app cannot end itself, goes back to the start as a browser does', 'ios', ['start']],
  ])('%s', (_case, platform, expected) => {
    const calls: string[] = [];
    closeAppAfterRemoval(platform, () => calls.push('start'), async () => {
      calls.push('exit');
    });
    expect(calls).toEqual(expected);
  });

  it.each<[PlatformName, number, string[]]>([
    ['android', 1, []],
    ['ios', 0, ['/']],
  ])('with the platform doubles on %s: %i exit(s), start pages %j', async (platform, exits, starts) => {
    const lifecycle = new FakeAppLifecycle();
    const previous = getAppLifecycle();
    setAppLifecycle(lifecycle);
    setPlatformName(platform);
    const assigned: string[] = [];
    vi.stubGlobal('window', { location: { assign: (url: string) => void assigned.push(url) } });
    try {
      closeAppAfterRemoval();
      await Promise.resolve();
      expect(lifecycle.exits).toBe(exits);
      expect(assigned).toEqual(starts);
    } finally {
      vi.unstubAllGlobals();
      setPlatformName(null);
      setAppLifecycle(previous);
    }
  });
});
