import { afterEach, describe, expect, it } from 'vitest';
import { Device, Session, setPlatformName, type GlobalUser } from 'shared_components';
import { town, user } from './screens/home/home_test_fixtures';
import { startLaunchEarly, startLaunchOnce, type LaunchTarget } from './launch';
import { takeLaunchCities, takeLaunchSelection, takeLaunchSignIn, type LaunchRequester } from './launch_requests';

const device = new Device('Pixel 8', false, 'Google', '14', 'device-1', 'android', 'Pixel 8');
const at = (pathname: string): LaunchTarget => ({ location: { pathname } as Location });

/** A requester whose calls are recorded; the device signs in without a town. */
function recording(): { requester: LaunchRequester; calls: string[] } {
  const calls: string[] = [];
  const requester: LaunchRequester = {
    getDevice: async () => {
      calls.push('device');
      return device;
    },
    login: async () => {
      calls.push('login');
      return [user([]), new Session()] as [GlobalUser, Session];
    },
    getCities: async () => {
      calls.push('cities');
      return [town({ id: '12' }).toMinimalCity()];
    },
    selectCity: async (_session, cityId) => {
      calls.push(`select ${cityId}`);
      return user([{ id: cityId }]);
    },
  };
  return { requester, calls };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Nothing started here is left for the next test.
  startLaunchOnce(at('/'), recording().requester);
  takeLaunchSignIn();
  takeLaunchCities();
  takeLaunchSelection();
  setPlatformName(null);
});

describe('the launch requests', () => {
  it('leave once: started by the launch script, start-up does not send them again', async () => {
    const { requester, calls } = recording();
    startLaunchEarly(at('/12-ma-ville'), requester);
    startLaunchOnce(at('/12-ma-ville'), requester);
    await settle();
    expect(calls.sort()).toEqual(['cities', 'device', 'login', 'select 12']);
    expect(takeLaunchSignIn()).not.toBeNull();
    expect(await takeLaunchSelection()?.user).toMatchObject({ cities: [{ id: '12' }] });
  });

  it('are sent by start-up when no launch script ran, and again at each new start', async () => {
    const { requester, calls } = recording();
    startLaunchOnce(at('/'), requester);
    await settle();
    expect(calls).toEqual(['device', 'login']);
    startLaunchOnce(at('/'), requester);
    await settle();
    expect(calls).toEqual(['device', 'login', 'device', 'login']);
  });

  it('leave the town to start-up in an installed app, which learns its address later', async () => {
    setPlatformName('android');
    const { requester, calls } = recording();
    startLaunchEarly(at('/12-ma-ville'), requester);
    await settle();
    expect(calls).toEqual(['device', 'login']);
    expect(takeLaunchCities()).toBeNull();
  });
});
