/*
 * Checks how a resident's alert is filled in, sent, filed in its category and, after a failed
 * attempt, looked up in the town before it is sent again; file upload, address lookup and the move
 * to the alert list are covered too. Each test builds a notifier with two empty categories and a
 * recorder whose fake dependencies log what happens in order, then runs the code and compares the
 * log, the toasts and the categories. Monitoring, the published notifier and the timers are
 * global, so the hooks around each test set or restore them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CitizenAlert,
  CitizenCategory,
  getMonitoring,
  RecordingMonitoring,
  S3Object,
  setMonitoring,
  type JsonMap,
  type PrivateCity,
  type ToastFlags,
  type VelanoContextNotifier,
} from 'shared_components';
import {
  addressFromGeocoding,
  CitizenNewAlertForm,
  closeThenShowAlerts,
  sendCitizenAlert,
  type CitizenAlertApi,
  type CitizenAlertDependencies,
} from './citizen_new_alert_tools';
import { sendS3Object, type S3ObjectApi } from './s3object_tools';
import { sheetNotifier } from './sheet_test_fixtures';
import { publishContextNotifier, resetContextNotifier } from '../../current_context';

/**
 * The fixed id marks an alert that came from an answer to a send; an alert already held by the
 * town is given the id alert-stored instead, so a test can tell which of the two was filed.
 */
const answeredAlertJson = (title: string): JsonMap => ({
  id: 'alert-new',
  title,
  creation_date: '2025-06-01T10:00:00.000Z',
  last_modification_date: '2025-06-01T10:00:00.000Z',
  state: 'new',
  state_history: [],
  items: [],
  users: [],
});

/**
 * Changes the first town of a fresh notifier in place. Both categories start without alerts, so
 * whatever a test later finds in them was filed by the code it ran.
 */
function alertNotifier(availableToCitizens = true): VelanoContextNotifier {
  const notifier = sheetNotifier();
  const citizens = notifier.value.currentUser.cities[0].options.citizens;
  citizens.enabled = true;
  citizens.availableToCitizens = availableToCitizens;
  citizens.categories = ['voirie', 'proprete'].map((id, order) => CitizenCategory.fromJson({ id, name: `Catégorie ${id}`, alerts: [], accesses: [], state: 'active', order }));
  return notifier;
}

/**
 * Loading, hiding and toasts go into the one events list, which is what lets a test check their
 * order against each other; toasts keeps the flags beside the text. An API call passed in replaces
 * the default, and is still wrapped so that its calls are counted.
 */
function recorder(api: Partial<CitizenAlertApi> = {}) {
  const events: string[] = [];
  const toasts: [string, ToastFlags | undefined][] = [];
  const sendAlert = vi.fn(api.sendCitizenAlert ?? (async (_n, _c, alert: CitizenAlert) => CitizenAlert.fromJson(answeredAlertJson(alert.title))));
  const reverse = vi.fn(api.reverseGeolocAPI ?? (async () => ({})));
  // Rejects unless a test supplies a town, so a test that leaves it out gets a town that cannot be
  // read.
  const readTown = vi.fn(api.getPrivateCity ?? (async (): Promise<PrivateCity> => Promise.reject('not read')));
  const deps: CitizenAlertDependencies = {
    showLoading: async (text) => void events.push(`show ${text}`),
    hideLoading: async () => void events.push('hide'),
    toast: async (text, flags) => {
      events.push(`toast ${text}`);
      toasts.push([text, flags]);
    },
    // Throws rather than give a time, as the tests here do not expect the clock to be read.
    now: () => {
      throw new Error('not used');
    },
    api: () => ({ sendCitizenAlert: sendAlert, reverseGeolocAPI: reverse, getPrivateCity: readTown }),
  };
  return { deps, events, toasts, sendAlert, reverse, readTown };
}

let previousMonitoring: ReturnType<typeof getMonitoring>;
let monitoring: RecordingMonitoring;

// A new recorder for each test keeps callsOf free of the errors logged by earlier ones; the
// previous monitoring is remembered so that it can be put back.
beforeEach(() => {
  previousMonitoring = getMonitoring();
  monitoring = new RecordingMonitoring({ logSetUp: true });
  setMonitoring(monitoring);
});

// Also undoes what single tests change globally: the notifier published by the new sign-in test
// and the fake timers of the last one.
afterEach(() => {
  setMonitoring(previousMonitoring);
  resetContextNotifier();
  vi.useRealTimers();
});

/**
 * Fills in the title, photo and position, and leaves the e-mail untouched. The title and the
 * photo's uuid match the defaults that the lost answer tests compare with.
 */
function filledForm(notifier: VelanoContextNotifier, r: ReturnType<typeof recorder>, title = 'Nid-de-poule'): CitizenNewAlertForm {
  const form = new CitizenNewAlertForm(notifier, r.deps);
  form.titleController.text = title;
  form.photoItem.content = { image: { uuid: 'photo-1', filename: 'photo.png' } };
  form.positionItem.content = { geolocation: { latitude: 47.2, longitude: -1.55 } };
  form.changed();
  return form;
}

describe('sendCitizenAlert', () => {
  it('files the answered alert in its category, tells every view and thanks the resident', async () => {
    const notifier = alertNotifier();
    const listener = vi.fn();
    notifier.subscribe(listener);
    const r = recorder();
    // The second category rather than the first, so that filing the alert in whichever comes first
    // would not pass.
    const category = notifier.value.currentUser.cities[0].options.citizens.categories[1];
    const alert = CitizenAlert.newAlert(notifier, 'Lampadaire', []);

    expect(await sendCitizenAlert(notifier, category, alert, r.deps)).toBe(true);

    expect(r.sendAlert).toHaveBeenCalledWith(notifier, category, alert);
    expect(category.alerts.map((a) => a.id)).toEqual(['alert-new']);
    expect(listener).toHaveBeenCalled();
    // The toast comes while the loading is still shown, and hiding is the last step, on success as
    // on failure.
    expect(r.events).toEqual(['show Chargement...', 'toast Signalement envoyé ! Merci !', 'hide']);
    expect(r.toasts[0][1]).toEqual({ success: true, forceUseSnack: true });
  });

  it('when the backend refuses it, logs the error with its stack, says so and yields false', async () => {
    const notifier = alertNotifier();
    const r = recorder({ sendCitizenAlert: () => Promise.reject('Exception: status 500') });
    const category = notifier.value.currentUser.cities[0].options.citizens.categories[0];

    expect(await sendCitizenAlert(notifier, category, CitizenAlert.newAlert(notifier, 't', []), r.deps)).toBe(false);

    expect(r.events).toEqual(['show Chargement...', "toast Impossible d'envoyer le signalement", 'hide']);
    expect(r.toasts[0][1]).toEqual({ error: true, forceUseSnack: true });
    const [logged, fields] = monitoring.callsOf('logError')[0] as [string, Record<string, unknown>];
    expect(logged).toBe('Exception: status 500');
    // The rejection is a plain string, which has no stack of its own, yet the log entry must still
    // carry one as text.
    expect(typeof fields.stackTrace).toBe('string');
  });

  it('an alert recorded for a category no longer in the town is still reported as sent', async () => {
    const notifier = alertNotifier();
    const r = recorder();
    // Its id matches neither of the town's two categories, so there is nowhere to file the answer;
    // the send itself succeeded, and that alone decides the result.
    const category = CitizenCategory.fromJson({ id: 'disparue', name: 'x', alerts: [], accesses: [], state: 'active', order: 0 });
    expect(await sendCitizenAlert(notifier, category, CitizenAlert.newAlert(notifier, 't', []), r.deps)).toBe(true);
    expect(r.toasts.map(([text]) => text)).toEqual(['Signalement envoyé ! Merci !']);
  });

  it('after a new sign-in, files the alert in the new context and sends it with its session', async () => {
    const old = alertNotifier();
    const renewed = alertNotifier();
    // The two notifiers are built separately; the shared id makes them two sessions of the same
    // resident.
    renewed.value.currentUser.id = old.value.currentUser.id;
    publishContextNotifier(renewed);
    const r = recorder();
    const category = old.value.currentUser.cities[0].options.citizens.categories[0];
    expect(await sendCitizenAlert(old, category, CitizenAlert.newAlert(old, 't', []), r.deps)).toBe(true);
    // Compares identity: the call was made with the old notifier, but the API must receive the
    // published one.
    expect(r.sendAlert.mock.calls[0][0]).toBe(renewed);
    expect(renewed.value.currentUser.cities[0].options.citizens.categories[0].alerts.map((a) => a.id)).toEqual(['alert-new']);
    expect(category.alerts).toEqual([]);
  });
});

describe('an attempt whose answer was lost', () => {
  // The town as the backend holds it after the lost answer: the alert is there.
  function townHolding(notifier: VelanoContextNotifier, stored: CitizenAlert[]): PrivateCity {
    const categories = ['voirie', 'proprete'].map((id, order) =>
      CitizenCategory.fromJson({ id, name: `Catégorie ${id}`, alerts: [], accesses: [], state: 'active', order }),
    );
    categories[0].alerts = stored;
    return { id: notifier.value.currentUser.cities[0].id, options: { citizens: { categories } } } as unknown as PrivateCity;
  }

  // Title, photo uuid and user id are the three things the tests vary to make a stored alert match
  // or not; by default it belongs to the notifier's current user.
  function storedAlert(notifier: VelanoContextNotifier, title: string, photo: string, userId = notifier.value.currentUser.id): CitizenAlert {
    return CitizenAlert.fromJson({
      ...answeredAlertJson(title),
      id: 'alert-stored',
      items: [{ id: 'i', title: '', content: { image: { uuid: photo, filename: 'photo.png' } }, type: 'image', order: 0 }],
      users: [{ id: userId, username: 'u', email: '', name: '', role: 'citizen' }],
    });
  }

  // Same title and photo: the second press files alert-stored and the count of sends stays at 1.
  // Change either one and the second press sends again, giving 2 sends and alert-new.
  it.each([
    ['finds it and files it without sending again', 'Nid-de-poule', 'photo-1', 1, 'alert-stored'],
    ['finds another title only, so sends again', 'Autre chose', 'photo-1', 2, 'alert-new'],
    ['finds another photo only, so sends again', 'Nid-de-poule', 'photo-2', 2, 'alert-new'],
  ])('the next press looks at the town first: %s', async (_case, title, photo, sends, filedId) => {
    const notifier = alertNotifier();
    // Makes the first send fail and later ones succeed. In the first row the success is not
    // reached, since the alert is found in the town.
    let first = true;
    const r = recorder({
      sendCitizenAlert: async (_n, _c, alert) => {
        if (first) {
          first = false;
          return Promise.reject('SessionError [connection]: the request could not be completed');
        }
        return CitizenAlert.fromJson(answeredAlertJson(alert.title));
      },
      getPrivateCity: async () => townHolding(notifier, [storedAlert(notifier, title, photo)]),
    });
    const form = filledForm(notifier, r);
    expect(await form.send()).toBe(false);
    // The first press sends straight away; the town is read only on the press that follows a
    // failure.
    expect(r.readTown).not.toHaveBeenCalled();
    expect(await form.send()).toBe(true);
    expect(r.readTown).toHaveBeenCalledTimes(1);
    expect(r.sendAlert).toHaveBeenCalledTimes(sends);
    // Compares the whole list, so an alert filed twice would fail as well.
    expect(notifier.value.currentUser.cities[0].options.citizens.categories[0].alerts.map((a) => a.id)).toEqual([filedId]);
  });

  it('an alert of another resident does not count', async () => {
    const notifier = alertNotifier();
    const sendAlert = vi
      .fn<CitizenAlertApi['sendCitizenAlert']>()
      .mockRejectedValueOnce('lost')
      .mockImplementation(async (_n, _c, alert) => CitizenAlert.fromJson(answeredAlertJson(alert.title)));
    // Title and photo both match here; the owner's id is the only difference, and it is enough to
    // make the form send again.
    const r = recorder({ sendCitizenAlert: sendAlert, getPrivateCity: async () => townHolding(notifier, [storedAlert(notifier, 'Nid-de-poule', 'photo-1', 'someone-else')]) });
    const form = filledForm(notifier, r);
    await form.send();
    expect(await form.send()).toBe(true);
    expect(r.sendAlert).toHaveBeenCalledTimes(2);
  });

  it('a town that cannot be read sends nothing and says the alert was not sent', async () => {
    const notifier = alertNotifier();
    // No town is supplied, so the recorder's default refuses the read. The second press stops
    // there: one send in all, but two error toasts, one for each press.
    const r = recorder({ sendCitizenAlert: () => Promise.reject('lost') });
    const form = filledForm(notifier, r);
    await form.send();
    expect(await form.send()).toBe(false);
    expect(r.sendAlert).toHaveBeenCalledTimes(1);
    expect(r.toasts.map(([text]) => text)).toEqual(["Impossible d'envoyer le signalement", "Impossible d'envoyer le signalement"]);
  });
});

describe('sendS3Object', () => {
  const file = { name: 'photo.png', size: 3, readStream: new Blob(['abc']) };

  function uploadDeps(upload: S3ObjectApi['uploadS3Object']) {
    const events: string[] = [];
    return {
      events,
      deps: {
        showLoading: async (text: string) => void events.push(`show ${text}`),
        hideLoading: async () => void events.push('hide'),
        api: () => ({ uploadS3Object: upload }),
      },
    };
  }

  it('hands the stored file to onUploaded and yields true', async () => {
    const { deps, events } = uploadDeps(async () => new S3Object('u-1', 'photo.png'));
    const onUploaded = vi.fn();
    expect(await sendS3Object(alertNotifier(), file, onUploaded, deps)).toBe(true);
    // Compared by content, so a separate S3Object with the same values matches.
    expect(onUploaded).toHaveBeenCalledWith(new S3Object('u-1', 'photo.png'));
    expect(events).toEqual(['show Chargement...', 'hide']);
  });

  // A callback that throws after a successful upload counts as a failure too: one error is logged,
  // the result is false and the loading is still hidden.
  it.each([
    ['the upload fails', () => Promise.reject('Exception: status 413'), () => {}],
    [
      'onUploaded fails',
      async () => new S3Object('u-1', 'photo.png'),
      () => {
        throw new Error('boom');
      },
    ],
  ])('when %s, logs it, shows no toast and yields false', async (_case, upload, onUploaded) => {
    const { deps, events } = uploadDeps(upload);
    expect(await sendS3Object(alertNotifier(), file, onUploaded, deps)).toBe(false);
    expect(events).toEqual(['show Chargement...', 'hide']);
    expect(monitoring.callsOf('logError')).toHaveLength(1);
  });
});

describe('CitizenNewAlertForm', () => {
  it('starts empty on the first category, with only the e-mail valid', () => {
    const form = new CitizenNewAlertForm(alertNotifier(), recorder().deps);
    expect(form.selectedCategory?.id).toBe('voirie');
    // An untouched e-mail counts as valid, which makes it the one optional field; the other three
    // block the send until they are filled in.
    expect([form.titleValid, form.photoValid, form.positionValid, form.emailValid]).toEqual([false, false, false, true]);
    expect([form.photoItem.type, form.photoItem.order, form.positionItem.type, form.positionItem.order]).toEqual(['image', 0, 'geolocation', 1]);
  });

  it('refuses to send an empty form with "Tous les champs sont obligatoires"', async () => {
    const r = recorder();
    const form = new CitizenNewAlertForm(alertNotifier(), r.deps);
    expect(await form.send()).toBe(false);
    expect(r.sendAlert).not.toHaveBeenCalled();
    expect(r.toasts).toEqual([['Tous les champs sont obligatoires', { error: true, forceUseSnack: true }]]);
  });

  it('sends a blank title with the photo and then the position, in the chosen category', async () => {
    const notifier = alertNotifier();
    const r = recorder();
    // A single space is enough for the title, and it reaches the alert untrimmed.
    const form = filledForm(notifier, r, ' ');
    form.chooseCategory(form.categories[1]);
    expect(await form.send()).toBe(true);
    const [, category, alert] = r.sendAlert.mock.calls[0];
    expect(category.id).toBe('proprete');
    expect(alert.title).toBe(' ');
    expect(alert.items).toEqual([form.photoItem, form.positionItem]);
  });

  // The send is refused in both rows, so the result is false either way; what differs is the
  // e-mail left on the user and on the alert.
  it.each([
    ['a valid e-mail is kept on the user, even when the send is refused', 'moi@example.org', true, 'moi@example.org'],
    ['an invalid e-mail neither blocks the send nor is kept', 'pas-un-email', false, ''],
  ])('%s', async (_case, email, valid, kept) => {
    const notifier = alertNotifier();
    const r = recorder({ sendCitizenAlert: () => Promise.reject('Exception: status 500') });
    const form = filledForm(notifier, r);
    form.emailController.text = email;
    expect(form.emailValid).toBe(valid);
    expect(await form.send()).toBe(false);
    expect(r.sendAlert).toHaveBeenCalledOnce();
    expect(notifier.value.currentUser.email).toBe(kept);
    const [, , alert] = r.sendAlert.mock.calls[0];
    expect(alert.users[0].email).toBe(kept);
  });

  it('shows the addresses in the order their answers arrive, and keeps the address on a failure', async () => {
    // Each lookup adds its resolve and its reject at the same index, so the test can settle the
    // pending requests in whatever order it likes.
    const answers: ((value: JsonMap) => void)[] = [];
    const failures: ((reason: unknown) => void)[] = [];
    const r = recorder({
      reverseGeolocAPI: () =>
        new Promise<JsonMap>((resolve, reject) => {
          answers.push(resolve);
          failures.push(reject);
        }),
    });
    const form = filledForm(alertNotifier(), r);
    form.onPositionChanged();
    form.onPositionChanged();
    form.onPositionChanged();
    expect(r.reverse).toHaveBeenCalledTimes(3);
    // Longitude comes first, the reverse of the order in which the form's position is written.
    expect(r.reverse).toHaveBeenCalledWith(-1.55, 47.2);
    const geo = (label: string) => ({ features: [{ properties: { label } }] });
    // The second request is answered before the first, so the address ends as 1 rue A: the answer
    // that arrives last wins, not the request made last.
    answers[1](geo(' 2 rue B '));
    answers[0](geo('1 rue A'));
    // No timer is involved; these turns let the code waiting on the resolved promises run before
    // the address is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(form.address).toBe('1 rue A');
    failures[2](new TypeError('Failed to fetch'));
    await Promise.resolve();
    expect(form.address).toBe('1 rue A');
  });

  it('logs a failed address lookup with its stack, shows nothing and keeps the address', async () => {
    const r = recorder({ reverseGeolocAPI: () => Promise.reject(new TypeError('Failed to fetch')) });
    const form = filledForm(alertNotifier(), r);
    // Set beforehand so that a lookup that cleared the address on failure would show.
    form.addressController.text = '1 rue A';
    await form.lookUpAddress();
    // The error is logged as its name and message, and the stack must name lookUpAddress, so
    // renaming that method breaks this check.
    expect(monitoring.callsOf('logError')).toEqual([['TypeError: Failed to fetch', { stackTrace: expect.stringContaining('lookUpAddress') }]]);
    expect([form.address, r.toasts]).toEqual(['1 rue A', []]);
  });

  // The label is trimmed, and an answer that lacks any level on the way to it gives null instead
  // of throwing. The row type is spelled out because the answers differ in shape.
  it.each<[string, unknown, string | null]>([
    ['a label', { features: [{ properties: { label: '  3 place de la Mairie ' } }] }, '3 place de la Mairie'],
    ['no features', { features: [] }, null],
    ['no properties', { features: [{}] }, null],
    ['no label', { features: [{ properties: { name: 'x' } }] }, null],
    ['not a map', ['x'], null],
  ])('reads the address from an answer with %s', (_case, answer, address) => {
    expect(addressFromGeocoding(answer)).toBe(address);
  });

  it.each([
    ['available', true],
    ['not available', false],
  ])('knows whether the alert list is %s to residents', (_case, available) => {
    expect(new CitizenNewAlertForm(alertNotifier(available), recorder().deps).alertsAvailable).toBe(available);
  });
});

describe('closeThenShowAlerts', () => {
  it('closes the form at once and opens the alert list 300 ms later', () => {
    // Must come before the call, or the delay would be scheduled on the real clock and advancing
    // the fake one would not reach it.
    vi.useFakeTimers();
    const events: string[] = [];
    closeThenShowAlerts(
      () => events.push('close'),
      () => events.push('alerts'),
    );
    expect(events).toEqual(['close']);
    // Stops 1 ms short of the delay, so that 299 + 1 pins it to exactly 300 and a shorter one
    // would fail here.
    vi.advanceTimersByTime(299);
    expect(events).toEqual(['close']);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['close', 'alerts']);
  });
});
