// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

// Each definition is noted with the number of timer turns run before it.
const defined = vi.hoisted(() => [] as { tag: string; turn: number }[]);
/**
 * An object and not a bare number, so that the mocked definitions and the timer spy share one
 * count. It is hoisted because vi.mock calls are moved above the imports.
 */
const turns = vi.hoisted(() => ({ count: 0 }));

/**
 * Builds a mock module factory whose defineCustomElement registers nothing and only records the
 * tag with the current turn.
 */
function definer(tag: string) {
  return () => ({ defineCustomElement: () => defined.push({ tag, turn: turns.count }) });
}
vi.mock('@ionic/core/components/ion-modal.js', definer('ion-modal'));
vi.mock('@ionic/core/components/ion-popover.js', definer('ion-popover'));
vi.mock('@ionic/core/components/ion-refresher.js', definer('ion-refresher'));
vi.mock('@ionic/core/components/ion-refresher-content.js', definer('ion-refresher-content'));

async function load(): Promise<typeof import('./ionic_deferred')> {
  // Gives each test a fresh copy of the module under test, whose loading promise is module state
  // and would otherwise carry over.
  vi.resetModules();
  // As in the built app: none of the four is defined until its definition has run.
  vi.spyOn(customElements, 'get').mockImplementation((tag) =>
    defined.some((entry) => entry.tag === tag) ? class extends HTMLElement {} : undefined,
  );
  const realSetTimeout = globalThis.setTimeout;
  // Delegates to the real timer captured above, since calling setTimeout by name here would call
  // the spy again. The count rises before the callback runs, so whatever the callback resumes
  // already sees the new turn.
  vi.spyOn(globalThis, 'setTimeout').mockImplementation(((run: () => void, ms?: number) =>
    realSetTimeout(() => {
      turns.count += 1;
      run();
    }, ms)) as typeof setTimeout);
  return import('./ionic_deferred');
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.doUnmock('@ionic/core/components/ion-popover.js');
  // Emptied in place, because the mocks hold a reference to this same array.
  defined.length = 0;
  turns.count = 0;
});

describe('defineDeferredIonicComponents', () => {
  it('defines one component per task, each a timer turn after the one before', async () => {
    const { defineDeferredIonicComponents, deferredIonicComponentsDefined } = await load();
    await defineDeferredIonicComponents();
    expect(defined.map((entry) => entry.tag)).toEqual(['ion-modal', 'ion-popover', 'ion-refresher', 'ion-refresher-content']);
    const [first, ...others] = defined.map((entry) => entry.turn);
    // Here i is 0 for the second component: if the first is defined at turn 0, the others must
    // follow at turns 1, 2 and 3.
    others.forEach((turn, i) => expect(turn).toBe(first + i + 1));
    expect(deferredIonicComponentsDefined()).toBe(true);
    // Defined: the next call answers at once and defines nothing again.
    await defineDeferredIonicComponents();
    expect(defined).toHaveLength(4);
  });

  it('a failed load (offline) defines nothing and is tried again on the next call', async () => {
    // Unlike vi.mock, doMock is not hoisted and affects only later imports, so it must come before
    // load().
    vi.doMock('@ionic/core/components/ion-popover.js', () => {
      throw new Error('offline');
    });
    const { defineDeferredIonicComponents, deferredIonicComponentsDefined } = await load();
    await expect(defineDeferredIonicComponents()).rejects.toThrow();
    // Promise.all rejects before the defining loop starts, so even the components whose import
    // succeeded stay undefined.
    expect(defined).toEqual([]);
    vi.doUnmock('@ionic/core/components/ion-popover.js');
    vi.doMock('@ionic/core/components/ion-popover.js', definer('ion-popover'));
    // Lets the popover import run afresh with the working mock. The functions taken from load()
    // stay the same, so the next call also proves that the failure cleared their loading promise.
    vi.resetModules();
    await defineDeferredIonicComponents();
    expect(deferredIonicComponentsDefined()).toBe(true);
  });
});
