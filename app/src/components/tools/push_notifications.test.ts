import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Category, InMemoryLocalStore, RecordingPushNotifications, type VelanoContextNotifier } from 'shared_components';
import { initPush, removePushTags, updatePushTags, type PushDependencies } from './push_notifications';
import { sheetNotifier } from './sheet_test_fixtures';

const APP_ID = '5eb5a37e-b458-11e3-ac11-000c2940e62c';

let logs: string[];
let errors: string[];

beforeEach(() => {
  logs = [];
  errors = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')));
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args.join(' ')));
});

afterEach(() => vi.restoreAllMocks());

function deps(push: RecordingPushNotifications, store = new InMemoryLocalStore()): PushDependencies {
  return { push: () => push, store: () => store, appId: APP_ID };
}

/** The signed-in context of device "device-1", its town "town-1" holding these news categories. */
function townWith(categoryIds: string[]): VelanoContextNotifier {
  const notifier = sheetNotifier();
  notifier.value.currentUser.cities[0].options.standard.categories = categoryIds.map((id, index) =>
    Category.fromJson({ id, name: `Catégorie ${id}`, articles: [], accesses: [], state: 'active', order: index + 1 }),
  );
  return notifier;
}

const baseTags = { city_id: 'town-1', device_uuid: 'device-1', env: 'prod', version: '3' };

describe('initPush', () => {
  it.each([
    { required: true, calls: ['setAppId', 'setRequiresPrivacyConsent', 'requiresPrivacyConsent', 'onOpened', 'onForeground', 'sendTags', 'grantPrivacyConsent'] },
    {
      required: false,
      calls: ['setAppId', 'setRequiresPrivacyConsent', 'requiresPrivacyConsent', 'onOpened', 'onForeground', 'sendTags', 'promptPermission', 'grantPrivacyConsent'],
    },
  ])('consent required=$required: consent ends up granted, without waiting for one step to start the next', async ({ required, calls }) => {
    const push = new RecordingPushNotifications();
    push.consentRequiredAnswer = () => required;
    await initPush(() => {}, deps(push));
    expect(push.methods).toEqual(calls);
    expect(push.refused).toEqual([]);
    expect(push.callsOf('setAppId')).toEqual([[APP_ID]]);
    expect(push.callsOf('setRequiresPrivacyConsent')).toEqual([[true]]);
    if (!required) expect(push.callsOf('promptPermission')).toEqual([[false]]);
  });

  it.each([
    ['refused', () => false],
    ['failed', () => {
      throw new Error('no prompt');
    }],
  ])('grants consent after a permission request that %s', async (_case, answer) => {
    const push = new RecordingPushNotifications();
    push.consentRequiredAnswer = () => false;
    push.permissionAnswer = answer;
    await initPush(() => {}, deps(push));
    expect(push.methods.at(-1)).toBe('grantPrivacyConsent');
  });

  it('sends the default tags and prints the response; a failure is printed too', async () => {
    const push = new RecordingPushNotifications();
    push.sendTagsAnswer = () => ({ env: 'prod' });
    await initPush(() => {}, deps(push));
    expect(push.callsOf('sendTags')).toEqual([[{ env: 'prod', version: '3' }]]);
    expect(logs).toContain('Successfully sent tags with response: {"env":"prod"}');

    const failing = new RecordingPushNotifications();
    failing.sendTagsAnswer = () => {
      throw new Error('offline');
    };
    await initPush(() => {}, deps(failing));
    expect(errors).toContain('Encountered an error sending tags: Error: offline');
  });

  it('hands both opened and foreground notifications to the callback', async () => {
    const push = new RecordingPushNotifications();
    const received: unknown[] = [];
    await initPush((n) => received.push(n), deps(push));
    const opened = { notificationId: 'n1', title: null, body: null, additionalData: { article_id: 'a' } };
    const foreground = { notificationId: 'n2', title: 'T', body: 'B', additionalData: null };
    push.open(opened);
    push.receiveInForeground(foreground);
    expect(received).toEqual([opened, foreground]);
  });

  it('without an application id prints so and calls nothing', async () => {
    const push = new RecordingPushNotifications({ supported: true });
    await initPush(() => {}, { ...deps(push), appId: '' });
    expect(logs).toEqual(['OneSignal has no application id in this build']);
    expect(push.calls).toEqual([]);
  });

  it('on the web prints that it is not supported and calls nothing', async () => {
    const push = new RecordingPushNotifications({ supported: false });
    await initPush(() => {}, deps(push));
    expect(logs).toEqual(['OneSignal is not supported on web']);
    expect(push.calls).toEqual([]);
  });
});

describe('updatePushTags', () => {
  it.each<[string, string[], Record<string, number | string>, Record<string, string>]>([
    ['categories stored 0, 1 and none', ['A', 'B', 'C'], { A: 0, B: 1 }, { ...baseTags, A: '0' }],
    ['no stored preference', ['A', 'B'], {}, baseTags],
    ['every category unwanted, in list order', ['B', 'A'], { A: 0, B: 0 }, { ...baseTags, B: '0', A: '0' }],
    ['a value other than the integer 0', ['A', 'B'], { A: 2, B: '0' }, baseTags],
    ['the summary tab (id "") and surveys tab unwanted', ['', 'surveys'], { '': 0, surveys: 0 }, { ...baseTags, '': '0', surveys: '0' }],
    ['a town without categories', [], { A: 0 }, baseTags],
  ])('%s: sends the town, the device, the defaults and one tag per unwanted category', async (_case, ids, stored, expected) => {
    const push = new RecordingPushNotifications({ started: true });
    await updatePushTags(townWith(ids), deps(push, new InMemoryLocalStore(stored)));
    const [[sent]] = push.callsOf('sendTags') as [[Record<string, string>]];
    expect(sent).toEqual(expected);
    expect(Object.keys(sent)).toEqual(Object.keys(expected));
  });

  it('deletes the stale tags and their stored integers, then sends the new map', async () => {
    const push = new RecordingPushNotifications({ started: true, tags: { city_id: 'town-0', env: 'prod', version: '3', foreign: 'x', B: '0' } });
    const store = new InMemoryLocalStore({ B: 0, 'saved-city-member': '{"kept":true}', A: 1 });
    await updatePushTags(townWith(['A']), deps(push, store));
    expect(push.methods).toEqual(['getTags', 'deleteTags', 'sendTags']);
    expect(push.callsOf('deleteTags')).toEqual([[['foreign', 'B']]]);
    expect(logs[0]).toBe('Successfully deleted tags with response: {"success":true}');
    expect(logs[1]).toBe('Successfully sent tags with response: {"success":true}');
    expect(push.tags).toEqual({ ...baseTags });
    expect([...store.values.keys()].sort()).toEqual(['A', 'saved-city-member']);
  });

  it('a key that is not a stored integer is left in the store', async () => {
    const push = new RecordingPushNotifications({ started: true, tags: { 'faved-minimal-cities': 'x' } });
    const store = new InMemoryLocalStore({ 'faved-minimal-cities': ['town-2'] });
    await updatePushTags(townWith([]), deps(push, store));
    expect(push.callsOf('deleteTags')).toEqual([[['faved-minimal-cities']]]);
    expect(store.values.get('faved-minimal-cities')).toEqual(['town-2']);
  });

  it('deletes an empty list when nothing is stale', async () => {
    const push = new RecordingPushNotifications({ started: true, tags: { ...baseTags } });
    await updatePushTags(townWith([]), deps(push));
    expect(push.callsOf('deleteTags')).toEqual([[[]]]);
    expect(push.callsOf('sendTags')).toHaveLength(1);
  });

  it('a failed deletion sends no tag, removes no integer and prints the error with its stack', async () => {
    const push = new RecordingPushNotifications({ started: true, tags: { B: '0' } });
    push.deleteTagsAnswer = () => {
      throw new Error('service down');
    };
    const store = new InMemoryLocalStore({ B: 0 });
    await updatePushTags(townWith(['A']), deps(push, store));
    expect(push.callsOf('sendTags')).toEqual([]);
    expect(store.values.get('B')).toBe(0);
    expect(errors[0]).toBe('Encountered an error deleting tags: Error: service down');
    expect(errors[1]).toMatch(/^\s*at /);
  });

  it('a failed send after the deletion is printed with its stack', async () => {
    const push = new RecordingPushNotifications({ started: true });
    push.sendTagsAnswer = () => {
      throw new Error('refused');
    };
    await updatePushTags(townWith([]), deps(push));
    expect(errors[0]).toBe('Encountered an error sending tags: Error: refused');
    expect(errors[1]).toMatch(/^\s*at /);
  });

  it('a failure to read the current tags rejects, and nothing is deleted or sent', async () => {
    const push = new RecordingPushNotifications({ started: true });
    push.getTagsAnswer = () => {
      throw new Error('no tags');
    };
    await expect(updatePushTags(townWith(['A']), deps(push))).rejects.toThrow('no tags');
    expect(push.methods).toEqual(['getTags']);
  });

  it('on the web sends nothing', async () => {
    const push = new RecordingPushNotifications({ started: true, supported: false });
    await updatePushTags(townWith(['A']), deps(push, new InMemoryLocalStore({ A: 0 })));
    expect(push.calls).toEqual([]);
    expect(logs).toEqual([]);
  });

  it('two overlapping updates each delete and send on their own', async () => {
    const push = new RecordingPushNotifications({ started: true, tags: { old: '0' } });
    const notifier = townWith(['A']);
    await Promise.all([updatePushTags(notifier, deps(push)), updatePushTags(notifier, deps(push))]);
    expect(push.callsOf('deleteTags')).toEqual([[['old']], [['old']]]);
    expect(push.callsOf('sendTags')).toHaveLength(2);
  });
});

describe('removePushTags', () => {
  it('deletes every tag the device holds, stored preferences left alone', async () => {
    const push = new RecordingPushNotifications({ started: true, tags: { ...baseTags, A: '0' } });
    const store = new InMemoryLocalStore({ A: 0 });
    await removePushTags(deps(push, store));
    expect(push.methods).toEqual(['getTags', 'deleteTags']);
    expect(push.tags).toEqual({});
    expect(store.values.get('A')).toBe(0);
    expect(logs).toEqual(['Successfully deleted tags with response: {"success":true}']);
  });

  it.each<[string, (push: RecordingPushNotifications) => void, string]>([
    ['the tags cannot be read', (push) => (push.getTagsAnswer = () => { throw new Error('no tags'); }), 'Encountered an error deleting tags: Error: no tags'],
    ['the deletion fails', (push) => (push.deleteTagsAnswer = () => { throw new Error('service down'); }), 'Encountered an error deleting tags: Error: service down'],
  ])('%s: printed, and it does not fail', async (_case, fail, line) => {
    const push = new RecordingPushNotifications({ started: true, tags: { ...baseTags } });
    fail(push);
    await expect(removePushTags(deps(push))).resolves.toBeUndefined();
    expect(errors[0]).toBe(line);
  });

  it.each([
    ['on the web', new RecordingPushNotifications({ supported: false }), APP_ID],
    ['without an application id', new RecordingPushNotifications({ started: true }), ''],
  ])('%s touches nothing', async (_case, push, appId) => {
    await removePushTags({ ...deps(push), appId });
    expect(push.calls).toEqual([]);
  });
});
