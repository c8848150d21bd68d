import { afterEach, describe, expect, it, vi } from 'vitest';

// OneSignal's Cordova plugin as it behaves on Android: before `initialize` the native side
// throws "Must call 'initWithContext' before use" on every call but the consent ones; a call
// that answers through a promise rejects with it, the others are lost without a word, and the
// plugin's script has already marked the click listener as registered, so it is never
// registered again.
const native = vi.hoisted(() => {
  const refusal = "Must call 'initWithContext' before use";
  const calls: string[] = [];
  const lost: string[] = [];
  const listeners = new Map<string, (event: unknown) => void>();
  const stored = new Map<string, string>();
  const state = { initialised: false, clickMarked: false, tags: { city_id: 'town-1', count: 3 } as Record<string, unknown> };
  const refused = (call: string): boolean => {
    if (state.initialised) return false;
    lost.push(call);
    return true;
  };
  const plugin = {
    initialize: (appId: string) => {
      calls.push(`initialize ${appId}`);
      state.initialised = true;
    },
    setConsentRequired: (required: boolean) => calls.push(`setConsentRequired ${required}`),
    setConsentGiven: (granted: boolean) => calls.push(`setConsentGiven ${granted}`),
    Notifications: {
      requestPermission: async (fallback: boolean) => {
        if (refused(`requestPermission ${fallback}`)) throw refusal;
        calls.push(`requestPermission ${fallback}`);
        return true;
      },
      addEventListener: (name: string, listener: (event: unknown) => void) => {
        if (name === 'click') {
          if (state.clickMarked) return;
          state.clickMarked = true;
        }
        if (refused(`addEventListener ${name}`)) return;
        calls.push(`addEventListener ${name}`);
        listeners.set(name, listener);
      },
    },
    User: {
      addTags: (tags: object) => {
        if (!refused(`addTags ${JSON.stringify(tags)}`)) calls.push(`addTags ${JSON.stringify(tags)}`);
      },
      removeTags: (keys: string[]) => {
        if (!refused(`removeTags ${keys.join(',')}`)) calls.push(`removeTags ${keys.join(',')}`);
      },
      getTags: async () => {
        if (refused('getTags')) throw refusal;
        return state.tags;
      },
    },
  };
  const reset = () => {
    calls.length = 0;
    lost.length = 0;
    listeners.clear();
    stored.clear();
    state.initialised = false;
    state.clickMarked = false;
  };
  return { calls, lost, listeners, stored, plugin, reset };
});

vi.mock('onesignal-cordova-plugin', () => ({ default: native.plugin }));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: native.stored.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void native.stored.set(key, value),
  },
}));

import {
  getPushNotifications,
  OneSignalPushNotifications,
  RecordingPushNotifications,
  setPushNotifications,
  WebPushNotifications,
  type PushNotification,
} from './push_notifications';

async function loaded(): Promise<void> {
  // The plugin loads on first use; its calls follow a few turns later.
  for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

afterEach(() => {
  native.reset();
  setPushNotifications(null);
});

/** A client whose SDK has started, as the app's set-up leaves it. */
async function started(): Promise<OneSignalPushNotifications> {
  const push = new OneSignalPushNotifications();
  push.setAppId('app-1');
  await loaded();
  native.calls.length = 0;
  return push;
}

describe('OneSignalPushNotifications', () => {
  it('starts the SDK before any other call of the same turn reaches it, so a tapped notification still opens', async () => {
    const push = new OneSignalPushNotifications();
    const opened: PushNotification[] = [];
    // The set-up's calls, one after the other in one turn, as the app makes them.
    push.setAppId('app-1');
    push.setRequiresPrivacyConsent(true);
    const tags = push.sendTags({ env: 'prod', version: '3' });
    const permission = push.promptPermission(false);
    push.onOpened((n) => opened.push(n));
    push.onForeground(() => {});
    const current = push.getTags();
    await expect(Promise.all([tags, permission, current])).resolves.toBeDefined();
    await loaded();
    expect(native.lost).toEqual([]);
    expect(native.calls.slice(0, 2)).toEqual(['setConsentRequired true', 'initialize app-1']);
    expect(native.calls).toEqual(
      expect.arrayContaining(['addTags {"env":"prod","version":"3"}', 'requestPermission false', 'addEventListener click', 'addEventListener foregroundWillDisplay']),
    );
    native.listeners.get('click')!({ notification: { notificationId: 'n1', additionalData: { article_id: 'a1' } } });
    expect(opened.map((n) => n.additionalData)).toEqual([{ article_id: 'a1' }]);
  });

  it('refuses every call but the consent rule before the start, as the SDK does', async () => {
    const push = new OneSignalPushNotifications();
    push.setRequiresPrivacyConsent(true);
    expect(() => push.onOpened(() => {})).toThrow("Must call 'initWithContext' before use");
    expect(() => push.grantPrivacyConsent()).toThrow("Must call 'initWithContext' before use");
    await expect(push.getTags()).rejects.toThrow("Must call 'initWithContext' before use");
    await expect(push.sendTags({ env: 'prod' })).rejects.toThrow("Must call 'initWithContext' before use");
    await expect(push.requiresPrivacyConsent()).rejects.toThrow("Must call 'initWithContext' before use");
    await loaded();
    expect(native.calls).toEqual([]);
    push.setAppId('app-1');
    await loaded();
    expect(native.calls).toEqual(['setConsentRequired true', 'initialize app-1']);
  });

  it('starts once, and a consent rule given after the start goes straight to the SDK', async () => {
    const push = await started();
    push.setAppId('app-2');
    push.setRequiresPrivacyConsent(false);
    await loaded();
    expect(native.calls).toEqual(['setConsentRequired false']);
  });

  it('reports consent as required until it is granted, also in a later start', async () => {
    const push = new OneSignalPushNotifications();
    push.setAppId('app-1');
    push.setRequiresPrivacyConsent(true);
    expect(await push.requiresPrivacyConsent()).toBe(true);
    push.grantPrivacyConsent();
    await loaded();
    expect(native.calls).toContain('setConsentGiven true');
    const later = new OneSignalPushNotifications();
    later.setAppId('app-1');
    later.setRequiresPrivacyConsent(true);
    expect(await later.requiresPrivacyConsent()).toBe(false);
    const unruled = new OneSignalPushNotifications();
    unruled.setAppId('app-1');
    expect(await unruled.requiresPrivacyConsent()).toBe(false);
  });

  it('hands opened and foreground notifications over with their data, and leaves the display to the client', async () => {
    const push = await started();
    const received: PushNotification[] = [];
    push.onOpened((n) => received.push(n));
    push.onForeground((n) => received.push(n));
    await loaded();
    const preventDefault = vi.fn();
    native.listeners.get('click')!({ notification: { notificationId: 'n1', title: 'T', body: 'B', additionalData: { article_id: 'a1' } } });
    native.listeners.get('foregroundWillDisplay')!({
      getNotification: () => ({ notificationId: 'n2', body: 'B', additionalData: 'not a map' }),
      preventDefault,
    });
    expect(received).toEqual([
      { notificationId: 'n1', title: 'T', body: 'B', additionalData: { article_id: 'a1' } },
      { notificationId: 'n2', title: null, body: 'B', additionalData: null },
    ]);
    expect(preventDefault).not.toHaveBeenCalled();
  });

  it('sends, reads as texts and deletes tags; an empty deletion makes no call to the client', async () => {
    const push = await started();
    expect(await push.sendTags({ env: 'prod' })).toEqual({ env: 'prod' });
    expect(await push.getTags()).toEqual({ city_id: 'town-1', count: '3' });
    await push.deleteTags([]);
    await push.deleteTags(['a', 'b']);
    expect(native.calls).toEqual(['addTags {"env":"prod"}', 'removeTags a,b']);
  });

  it('asks for the permission without falling back to the settings', async () => {
    const push = await started();
    expect(await push.promptPermission(false)).toBe(true);
    expect(native.calls).toEqual(['requestPermission false']);
  });
});

describe('RecordingPushNotifications', () => {
  it('refuses, as the SDK does, every call but the consent rule until setAppId', async () => {
    const push = new RecordingPushNotifications();
    push.setRequiresPrivacyConsent(true);
    expect(() => push.onOpened(() => {})).toThrow("Must call 'initWithContext' before use");
    await expect(push.sendTags({ env: 'prod' })).rejects.toThrow("Must call 'initWithContext' before use");
    expect(push.tags).toEqual({});
    push.setAppId('app-1');
    await push.sendTags({ env: 'prod' });
    expect(push.refused).toEqual(['onOpened', 'sendTags']);
    expect(push.tags).toEqual({ env: 'prod' });
  });
});

describe('getPushNotifications', () => {
  it('gives the inert client on the web, which touches nothing', async () => {
    const push = getPushNotifications();
    expect(push).toBeInstanceOf(WebPushNotifications);
    expect(push.isSupported).toBe(false);
    push.setAppId('app-1');
    expect(await push.getTags()).toEqual({});
    await loaded();
    expect(native.calls).toEqual([]);
  });
});
