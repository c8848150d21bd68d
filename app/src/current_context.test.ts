import { afterEach, describe, expect, it } from 'vitest';
import { liveNotifierFor, publishContextNotifier, resetContextNotifier } from './current_context';
import { sheetNotifier } from './components/tools/sheet_test_fixtures';

afterEach(() => resetContextNotifier());

describe('liveNotifierFor', () => {
  it('gives the latest sign-in of the same resident, else the notifier given', () => {
    const opened = sheetNotifier();
    expect(liveNotifierFor(opened)).toBe(opened);

    const renewed = sheetNotifier();
    renewed.value.currentUser.id = opened.value.currentUser.id;
    publishContextNotifier(renewed);
    expect(liveNotifierFor(opened)).toBe(renewed);

    const stranger = sheetNotifier();
    stranger.value.currentUser.id = 'someone-else';
    publishContextNotifier(stranger);
    expect(liveNotifierFor(opened)).toBe(opened);
  });
});
