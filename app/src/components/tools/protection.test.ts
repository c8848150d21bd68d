import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StringHash, type ToastFlags, type VelanoContextNotifier } from 'shared_components';
import { minimalCity } from './city_test_fixtures';
import { checkProtectionPassword, isPasswordAccepted, isProtected, submitProtectionPassword, type ProtectionDependencies } from './protection';
import { sheetNotifier } from './sheet_test_fixtures';

type Answer = { resolve: boolean } | { reject: unknown };

function fakes(answer: Answer = { resolve: true }) {
  const events: string[] = [];
  const sent: { cityId: string; password: string }[] = [];
  const toasts: [string, ToastFlags | undefined][] = [];
  const deps: ProtectionDependencies = {
    api: () => ({
      checkProtectionPassword: async (_notifier: VelanoContextNotifier, cityId: string, password: string) => {
        events.push('check');
        sent.push({ cityId, password });
        if ('reject' in answer) throw answer.reject;
        return answer.resolve;
      },
    }),
    showLoading: async (text) => {
      events.push(`show ${text}`);
    },
    hideLoading: async () => {
      events.push('hide');
    },
    hash: (text) => StringHash.hash(text),
    toast: async (text, flags) => {
      toasts.push([text, flags]);
    },
  };
  return { deps, events, sent, toasts };
}

afterEach(() => vi.restoreAllMocks());

describe('isProtected', () => {
  it.each([
    [true, true],
    [false, false],
  ])('a town whose protection option is enabled %s is protected: %s', (enabled, expected) => {
    expect(isProtected(minimalCity('t', 'Montclair-les-Vignes', '21640', enabled))).toBe(expected);
  });
});

describe('checkProtectionPassword', () => {
  it.each<[string, Answer, boolean]>([
    ['an accepted password', { resolve: true }, true],
    ['a refused password', { resolve: false }, false],
    ['a failed call', { reject: 'SessionError [network]: offline' }, false],
  ])('%s completes with %s, under the loading overlay "Chargement..." that is then hidden', async (_case, answer, expected) => {
    const { deps, events, sent } = fakes(answer);
    await expect(checkProtectionPassword(sheetNotifier(), 'town-7', 'digest', deps)).resolves.toBe(expected);
    expect(events).toEqual(['show Chargement...', 'check', 'hide']);
    expect(sent).toEqual([{ cityId: 'town-7', password: 'digest' }]);
  });
});

describe('submitProtectionPassword', () => {
  it.each([
    ['a plain password', 'velano'],
    ['surrounding spaces, kept', ' velano '],
    ['accents, as UTF-8 bytes', 'Ça été'],
    ['an empty field, sent like any text', ''],
  ])('sends the lower-case hex SHA-256 of the text exactly as typed (%s), never the text itself', async (_case, typed) => {
    const { deps, sent } = fakes();
    const city = minimalCity('town-7', 'Montclair-les-Vignes', '21640', true);
    await submitProtectionPassword(sheetNotifier(), city, typed, deps);
    expect(sent).toEqual([{ cityId: 'town-7', password: createHash('sha256').update(typed, 'utf8').digest('hex') }]);
  });

  it.each<[string, Answer, boolean, string[]]>([
    ['accepted: no toast', { resolve: true }, true, []],
    ['refused: "Mot de passe incorrect"', { resolve: false }, false, ['Mot de passe incorrect']],
    ['a failed call says the check failed, not that the password is wrong', { reject: new Error('503') }, false, ['Impossible de récupérer les villes']],
  ])('%s', async (_case, answer, expected, texts) => {
    const { deps, toasts } = fakes(answer);
    const city = minimalCity('town-7', 'Montclair-les-Vignes', '21640', true);
    const notifier = sheetNotifier();
    await expect(submitProtectionPassword(notifier, city, 'velano', deps)).resolves.toBe(expected);
    expect(toasts).toEqual(texts.map((text) => [text, { error: true, forceUseSnack: true }]));
    expect(isPasswordAccepted(notifier, 'town-7')).toBe(expected);
  });

  it('remembers only the last check of the session, and nothing of another session', async () => {
    const notifier = sheetNotifier();
    const city = minimalCity('town-7', 'Montclair-les-Vignes', '21640', true);
    await submitProtectionPassword(notifier, city, 'velano', fakes({ resolve: true }).deps);
    expect(isPasswordAccepted(notifier, 'town-7')).toBe(true);
    expect(isPasswordAccepted(sheetNotifier(), 'town-7')).toBe(false);
    await submitProtectionPassword(notifier, city, 'faux', fakes({ resolve: false }).deps);
    expect(isPasswordAccepted(notifier, 'town-7')).toBe(false);
  });

  it('without SHA-256 (no secure context) refuses, sends nothing and logs the failure without the password', async () => {
    const { deps, sent, toasts } = fakes();
    deps.hash = async () => {
      throw new Error('SHA-256 is not available: Web Crypto needs a secure context');
    };
    const notifier = sheetNotifier();
    const logged = vi.spyOn(notifier.value.logger, 'error').mockImplementation(() => {});
    const city = minimalCity('town-7', 'Montclair-les-Vignes', '21640', true);
    await expect(submitProtectionPassword(notifier, city, 'secret-typed', deps)).resolves.toBe(false);
    expect(sent).toEqual([]);
    expect(toasts).toEqual([['Impossible de récupérer les villes', { error: true, forceUseSnack: true }]]);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(logged.mock.calls)).not.toContain('secret-typed');
  });

  it('writes neither the password nor its digest to the console or the log', async () => {
    const { deps } = fakes({ reject: new Error('boom') });
    const notifier = sheetNotifier();
    const logged = vi.spyOn(notifier.value.logger, 'error').mockImplementation(() => {});
    const consoleCalls = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')];
    const city = minimalCity('town-7', 'Montclair-les-Vignes', '21640', true);
    await submitProtectionPassword(notifier, city, 'velano', deps);
    const written = JSON.stringify([logged.mock.calls, ...consoleCalls.map((spy) => spy.mock.calls)]);
    expect(written).not.toContain('velano');
    expect(written).not.toContain(await StringHash.hash('velano'));
  });
});
