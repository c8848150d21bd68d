/*
 * Covers the saved pair of towns against an in-memory store: the exact stored text, the round
 * trip, and the two ways a bad entry is handled. An object whose towns cannot be read is removed
 * and gives null, whereas a value that cannot be decoded to an object rejects and is left as it
 * was.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryLocalStore } from 'shared_components';
import { town } from './home_test_fixtures';
import { getLastSavedCityMember, saveCityMember, savedCityMemberKey } from './saved_city_member';

/**
 * The accents matter: "é" is two bytes in UTF-8 but one in Latin-1, so encoding the text without
 * the UTF-8 step would give a different stored value.
 */
const member = town({ id: 'member', name: 'Saint-Aubin-des-Prés' }).toMinimalCity();
const manager = town({ id: 'manager', name: 'Communauté des Trois Rivières' }).toMinimalCity();

/**
 * Encodes with Node's `Buffer` instead of the module's own helpers, so a mistake shared by its
 * writer and reader would still show.
 */
function base64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

describe('the saved pair of towns', () => {
  it('is stored as Base64 of the UTF-8 JSON text, member first, and read back', async () => {
    const store = new InMemoryLocalStore();
    expect(await saveCityMember(member, manager, store)).toBe(true);
    const stored = await store.getString(savedCityMemberKey);
    // Compares text, not parsed objects, so the order of the keys counts too.
    expect(stored).toBe(base64(JSON.stringify({ cityMember: member.toJson(), cityManager: manager.toJson() })));
    const pair = await getLastSavedCityMember(store);
    expect(pair?.member.toJson()).toEqual(member.toJson());
    expect(pair?.manager.toJson()).toEqual(manager.toJson());
    expect(pair?.member.name).toBe('Saint-Aubin-des-Prés');
  });

  it('a full town is written as its full map and read back as a short one', async () => {
    const store = new InMemoryLocalStore();
    const full = town({ id: 'member' });
    await saveCityMember(full, manager, store);
    const json = JSON.parse(Buffer.from((await store.getString(savedCityMemberKey))!, 'base64').toString('utf8')) as Record<string, Record<string, unknown>>;
    // `region` shows that the full map was written; the read then goes through `MinimalCity`,
    // which keeps only the short form.
    expect(json.cityMember.region).toBe('Bretagne');
    expect((await getLastSavedCityMember(store))?.member.toJson()).toEqual(full.toMinimalCity().toJson());
  });

  it('nothing stored gives none', async () => {
    expect(await getLastSavedCityMember(new InMemoryLocalStore())).toBeNull();
  });

  it.each<[string, (json: Record<string, unknown>) => unknown]>([
    ['a manager without "postal_code"', (json) => ({ ...json, cityManager: { ...(json.cityManager as object), postal_code: undefined } })],
    ['a missing member', (json) => ({ cityManager: json.cityManager })],
    ['a member that is not an object', (json) => ({ ...json, cityMember: 'Saint-Aubin' })],
  ])('%s: the entry is removed and no pair is given', async (_case, change) => {
    // Each row's change is applied before encoding. `JSON.stringify` drops undefined values, so
    // the first row really stores a manager without that key.
    const json = { cityMember: member.toJson(), cityManager: manager.toJson() };
    const store = new InMemoryLocalStore({ [savedCityMemberKey]: base64(JSON.stringify(change(json))) });
    expect(await getLastSavedCityMember(store)).toBeNull();
    expect(await store.getString(savedCityMemberKey)).toBeNull();
  });

  // Each row fails at a different step or check. In the second, 0xC3 opens a two-byte sequence
  // that 0x28 cannot continue, so the strict decoder throws. The list and null are valid JSON and
  // are refused only by the check for an object.
  it.each([
    ['not Base64', '%%% pas du base64 %%%'],
    ['not UTF-8', Buffer.from([0xc3, 0x28]).toString('base64')],
    ['not JSON', base64('{cityMember')],
    ['a JSON list', base64('[1, 2]')],
    ['JSON null', base64('null')],
  ])('a value that is %s fails the read and stays stored', async (_case, value) => {
    const store = new InMemoryLocalStore({ [savedCityMemberKey]: value });
    await expect(getLastSavedCityMember(store)).rejects.toThrow();
    expect(await store.getString(savedCityMemberKey)).toBe(value);
  });
});
