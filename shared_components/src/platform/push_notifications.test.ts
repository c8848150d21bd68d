import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => {
  const calls: string[] = [];
  const listeners = new Map<string, (event: unknown) => void>();
  const stored = new Map<string, string>();
  const plugin = {
    initialize: (appId: string) => calls.push(`initialize ${appId}`),
    setConsentRequired: (required: boolean) => calls.push(`setConsentRequired ${required}`),
    setConsentGiven: (granted: boolean) => calls.push(`setConsentGiven ${granted}`),
    Notifications: {
      requestPermission: async (fallback: boolean) => {
        calls.push(`requestPermission ${fallback}`);
        return true;
      },
      addEventListener: (name: string, listener: (event: unknown) => void) => {
        calls.push(`addEventListener ${name}`);
        listeners.set(name, listener);
      },
    },
    User: {
      addTags: (tags: object) => calls.push(`addTags ${JSON.stringify(tags)}`),
      removeTags: (keys: string[]) => calls.push(`removeTags ${keys.join(',')}`),
      getTags: async () => ({ city_id: 'town-1', count: 3 }),
    },
  };
  return { calls, listeners, stored, plugin };
});

vi.mock('onesignal-cordova-plugin', () => ({ default: native.plugin }));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: native.stored.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void native.stored.set(key, value),
  },
}));

import { getPushNotifications, OneSignalPushNotifications, setPushNotifications, WebPushNotifications, type PushNotification } from './push_notifications';

async function loaded(): Promise<void> {
  // The plugin loads on first use; its calls follow a few turns later.
  for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

afterEach(() => {
  native.calls.length = 0;
  native.listeners.clear();
  native.stored.clear();
  setPushNotifications(null);
});

describe('OneSignalPushNotifications', () => {
  it('applies the consent rule set in the same turn before the client starts', async () => {
    const push = new OneSignalPushNotifications();
    push.setAppId('app-1');
    push.setRequiresPrivacyConsent(true);
    await loaded();
    expect(native.calls).toEqual(['setConsentRequired true', 'initialize app-1']);
  });

  it('reports consent as required until it is granted, also in a later start', async () => {
    const push = new OneSignalPushNotifications();
    push.setRequiresPrivacyConsent(true);
    expect(await push.requiresPrivacyConsent()).toBe(true);
    push.grantPrivacyConsent();
    await loaded();
    expect(native.calls).toContain('setConsentGiven true');
    const later = new OneSignalPushNotifications();
    later.setRequiresPrivacyConsent(true);
    expect(await later.requiresPrivacyConsent()).toBe(false);
    expect(await new OneSignalPushNotifications().requiresPrivacyConsent()).toBe(false);
  });

  it('hands opened and foreground notifications over with their data, and leaves the display to the client', async () => {
    const push = new OneSignalPushNotifications();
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
    const push = new OneSignalPushNotifications();
    expect(await push.sendTags({ env: 'prod' })).toEqual({ env: 'prod' });
    expect(await push.getTags()).toEqual({ city_id: 'town-1', count: '3' });
    await push.deleteTags([]);
    await push.deleteTags(['a', 'b']);
    expect(native.calls).toEqual(['addTags {"env":"prod"}', 'removeTags a,b']);
  });

  it('asks for the permission without falling back to the settings', async () => {
    expect(await new OneSignalPushNotifications().promptPermission(false)).toBe(true);
    expect(native.calls).toEqual(['requestPermission false']);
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
