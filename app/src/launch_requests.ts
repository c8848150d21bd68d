// What the first screen waits for, asked for the moment the app starts instead of once the
// start-up view is drawn and the home screen has decided: the device record and the sign-in,
// and, when the app opens on a town's address, the look-up of that town (which tells its
// protection) and its selection, exactly when the home screen would make it (a
// town known to the backend, not protected, other than the resident's). The home screen takes
// each of them once; what failed here it does again itself, and reports as usual.
import type { Device, GlobalUser, MinimalCity, Session } from 'shared_components';

export interface LaunchSignIn {
  device: Promise<Device>;
  login: Promise<[GlobalUser, Session]>;
}

export interface LaunchSelection {
  cityId: string;
  /** The session the selection was made in. */
  session: Promise<Session | null>;
  /** The user with the town selected; null when it was not selected here (or failed). Never rejects. */
  user: Promise<GlobalUser | null>;
}

export interface LaunchRequester {
  getDevice(): Promise<Device>;
  login(device: Device): Promise<[GlobalUser, Session]>;
  /** The town's public record; null when the backend does not know it. */
  findCity(cityId: string): Promise<MinimalCity | null>;
  selectCity(session: Session, cityId: string): Promise<GlobalUser>;
}

let signIn: LaunchSignIn | null = null;
let launchedLogin: Promise<[GlobalUser, Session]> | null = null;
let launchTown: { cityId: string; city: Promise<MinimalCity | null> } | null = null;
let selection: LaunchSelection | null = null;
let townSent: Promise<void> = Promise.resolve();

// Until the home screen takes it, a failure is nobody's yet: it must not surface as unhandled.
function quiet<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

/** Starts the sign-in at once. */
export function startLaunchSignIn(requester: Pick<LaunchRequester, 'getDevice' | 'login'>): void {
  const device = quiet(requester.getDevice());
  launchedLogin = quiet(device.then((read) => requester.login(read)));
  signIn = { device, login: launchedLogin };
  launchTown = null;
  selection = null;
  townSent = Promise.resolve();
}

/**
 * When the launch address names a town (`cityId` not ""), looks it up and, once signed in,
 * selects the town where the home screen would select it without asking anything.
 */
export function startLaunchTown(cityId: string, requester: Pick<LaunchRequester, 'findCity' | 'selectCity'>): void {
  const login = launchedLogin;
  if (cityId === '' || login === null) return;
  const found = quiet(requester.findCity(cityId));
  launchTown = { cityId, city: found };
  let sent = (): void => {};
  townSent = new Promise((resolve) => (sent = resolve));
  const selected = (async (): Promise<{ session: Session; user: GlobalUser } | null> => {
    const [[user, session], town] = await Promise.all([login, found]);
    if (user.cities[0]?.id === cityId) return null;
    // An unknown town fails, and a protected one asks for its password: both are the home screen's.
    if (town === null || town.options.protection.enabled) return null;
    const answer = requester.selectCity(session, cityId);
    sent();
    return { session, user: await answer };
  })()
    .catch(() => null)
    .finally(sent);
  selection = { cityId, session: selected.then((done) => done?.session ?? null), user: selected.then((done) => done?.user ?? null) };
}

/**
 * Settles once the launch selection has been sent or will not be, or after `capMs` at most.
 */
export function launchTownSent(capMs: number): Promise<void> {
  return Promise.race([townSent, new Promise<void>((resolve) => setTimeout(resolve, capMs))]);
}

/** The sign-in started at launch, once; null afterwards or when none was started. */
export function takeLaunchSignIn(): LaunchSignIn | null {
  const taken = signIn;
  signIn = null;
  return taken;
}

/** The look-up of the town made at launch, once; null afterwards, or when none was made for that town. */
export function takeLaunchTown(cityId: string): Promise<MinimalCity | null> | null {
  const taken = launchTown;
  launchTown = null;
  return taken !== null && taken.cityId === cityId ? taken.city : null;
}

/** The town selection made at launch, once; null afterwards or when none was started. */
export function takeLaunchSelection(): LaunchSelection | null {
  const taken = selection;
  selection = null;
  return taken;
}
