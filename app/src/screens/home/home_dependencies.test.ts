import { afterEach, describe, expect, it } from 'vitest';
import { AppConfigs, Device, Session, VelanoContext, VelanoContextNotifier, type GlobalUser } from 'shared_components';
import { launchTownSent, startLaunchSignIn, startLaunchTown, takeLaunchSelection, takeLaunchSignIn } from '../../launch_requests';
import { selectCityAfterLaunch } from './home_dependencies';
import { town, user } from './home_test_fixtures';

const device = new Device('Pixel 8', false, 'Google', '14', 'device-1', 'android', 'Pixel 8');

/** Start-up signs in with `session` and selects town-2, whose answer comes 20 ms later (or fails). */
async function launchWith(session: Session, calls: string[], failSelect: boolean): Promise<void> {
  startLaunchSignIn({ getDevice: async () => device, login: async () => [user([]), session] as [GlobalUser, Session] });
  startLaunchTown('town-2', {
    findCity: async (id) => town({ id }).toMinimalCity(),
    selectCity: async (_session, id) => {
      calls.push(`start-up selects ${id}`);
      await new Promise((resolve) => setTimeout(resolve, 20));
      calls.push(`start-up's answer`);
      if (failSelect) throw 'Erreur 503';
      return user([{ id }]);
    },
  });
  await launchTownSent(1000);
}

function notifierIn(session: Session): VelanoContextNotifier {
  return new VelanoContextNotifier(new VelanoContext(user([]), session, AppConfigs.get(), () => {}));
}

afterEach(() => {
  takeLaunchSignIn();
  takeLaunchSelection();
});

describe('selecting a town after start-up', () => {
  it.each<[string, string, boolean, boolean, string[]]>([
    ["uses start-up's selection of the same town in the same session", 'town-2', false, true, ['start-up selects town-2', "start-up's answer"]],
    ['selects another town itself once the answer to start-up has come', 'town-3', false, true, ['start-up selects town-2', "start-up's answer", 'select town-3']],
    ["selects again when start-up's selection failed", 'town-2', true, true, ['start-up selects town-2', "start-up's answer", 'select town-2']],
    ['selects again in another session', 'town-2', false, false, ['start-up selects town-2', "start-up's answer", 'select town-2']],
  ])('%s', async (_case, cityId, failSelect, sameSession, expected) => {
    const session = new Session();
    const calls: string[] = [];
    await launchWith(session, calls, failSelect);
    const selected: string[] = [];
    const ok = await selectCityAfterLaunch(
      notifierIn(sameSession ? session : new Session()),
      cityId,
      (u) => selected.push(u.cities[0].id),
      async (_notifier, id, onSuccess) => {
        calls.push(`select ${id}`);
        onSuccess(user([{ id }]));
        return true;
      },
    );
    expect(ok).toBe(true);
    expect(selected).toEqual([cityId]);
    expect(calls).toEqual(expected);
    // Used once: the next selection is the screen's own.
    expect(takeLaunchSelection()).toBeNull();
  });

  it('without a selection at start-up, selects as usual and gives its result', async () => {
    const calls: string[] = [];
    const ok = await selectCityAfterLaunch(notifierIn(new Session()), 'town-2', () => {}, async () => {
      calls.push('select');
      return false;
    });
    expect(ok).toBe(false);
    expect(calls).toEqual(['select']);
  });
});
