import { afterEach, describe, expect, it, vi } from 'vitest';
import { Device, Session, type GlobalUser } from 'shared_components';
import { town, user, type TownPlan } from './screens/home/home_test_fixtures';
import {
  launchTownSent,
  startLaunchSignIn,
  startLaunchTown,
  takeLaunchTown,
  takeLaunchSelection,
  takeLaunchSignIn,
  type LaunchRequester,
} from './launch_requests';

const device = new Device('Pixel 8', false, 'Google', '14', 'device-1', 'android', 'Pixel 8');
const known: TownPlan[] = [{ id: 'town-open' }, { id: 'town-locked', protected: true }, { id: 'town-own' }];

/** A requester whose calls are recorded; the user signs in with `ownTowns`. */
function requester(ownTowns: TownPlan[] = [], fail: { login?: boolean; find?: boolean; select?: boolean } = {}) {
  const calls: string[] = [];
  const session = new Session();
  const r: LaunchRequester = {
    getDevice: async () => {
      calls.push('device');
      return device;
    },
    login: async () => {
      calls.push('login');
      if (fail.login) throw 'Connexion impossible';
      return [user(ownTowns), session] as [GlobalUser, Session];
    },
    findCity: async (cityId) => {
      calls.push(`find ${cityId}`);
      if (fail.find) throw new Error('no town list');
      const plan = known.find((t) => t.id === cityId);
      return plan === undefined ? null : town(plan).toMinimalCity();
    },
    selectCity: async (inSession, cityId) => {
      calls.push(`select ${cityId}`);
      expect(inSession).toBe(session);
      if (fail.select) throw 'Erreur 503';
      return user([{ id: cityId }]);
    },
  };
  return { r, calls, session };
}

afterEach(() => {
  // Nothing started by one test is left for the next.
  takeLaunchSignIn();
  takeLaunchTown('');
  takeLaunchSelection();
});

describe('the sign-in started at launch', () => {
  it('reads the device, signs in, and is taken once', async () => {
    const { r, calls, session } = requester();
    startLaunchSignIn(r);
    const taken = takeLaunchSignIn();
    expect(takeLaunchSignIn()).toBeNull();
    expect(await taken!.device).toBe(device);
    expect((await taken!.login)[1]).toBe(session);
    expect(calls).toEqual(['device', 'login']);
  });

  it('keeps a failure for whoever takes it, without an unhandled rejection meanwhile', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      startLaunchSignIn(requester([], { login: true }).r);
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(takeLaunchSignIn()!.login).rejects.toBe('Connexion impossible');
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe("the town of the launch address", () => {
  it.each<[string, string, TownPlan[], string[], string | null]>([
    ['an open town other than the own one is selected', 'town-open', [], ['find town-open', 'select town-open'], 'town-open'],
    ['a protected town waits for its password on screen', 'town-locked', [], ['find town-locked'], null],
    ['a town the backend does not know is left to the screen', 'town-gone', [], ['find town-gone'], null],
    ["the resident's own town needs no selection", 'town-own', [{ id: 'town-own' }], ['find town-own'], null],
  ])('%s', async (_case, cityId, ownTowns, expected, selected) => {
    const { r, calls } = requester(ownTowns);
    startLaunchSignIn(r);
    startLaunchTown(cityId, r);
    await launchTownSent(1000);
    const selection = takeLaunchSelection()!;
    expect(selection.cityId).toBe(cityId);
    expect((await selection.user)?.cities[0]?.id ?? null).toBe(selected);
    expect(calls.filter((call) => call !== 'device' && call !== 'login')).toEqual(expected);
    expect(takeLaunchSelection()).toBeNull();
  });

  it('an address without a town asks for nothing more', async () => {
    const { r, calls } = requester();
    startLaunchSignIn(r);
    startLaunchTown('', r);
    await launchTownSent(1000);
    expect(takeLaunchTown('')).toBeNull();
    expect(takeLaunchSelection()).toBeNull();
    expect(calls).toEqual(['device', 'login']);
  });

  it('the look-up of the town is taken once, and only for that town', async () => {
    const { r } = requester();
    startLaunchSignIn(r);
    startLaunchTown('town-locked', r);
    expect((await takeLaunchTown('town-locked'))?.options.protection.enabled).toBe(true);
    expect(takeLaunchTown('town-locked')).toBeNull();
    startLaunchSignIn(r);
    startLaunchTown('town-open', r);
    expect(takeLaunchTown('town-locked')).toBeNull();
  });

  it.each([
    ['the sign-in', { login: true }],
    ['the town look-up', { find: true }],
    ['the selection', { select: true }],
  ])('a failure of %s leaves no selection, and settles the wait', async (_case, fail) => {
    const { r } = requester([], fail);
    startLaunchSignIn(r);
    startLaunchTown('town-open', r);
    await launchTownSent(60_000);
    expect(await takeLaunchSelection()!.user).toBeNull();
  });

  it('the wait for the selection to be sent ends after its cap when the sign-in hangs', async () => {
    vi.useFakeTimers();
    try {
      startLaunchSignIn({ getDevice: async () => device, login: () => new Promise(() => {}) });
      startLaunchTown('town-open', requester().r);
      let waited = false;
      void launchTownSent(50).then(() => (waited = true));
      await vi.advanceTimersByTimeAsync(49);
      expect(waited).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(waited).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
