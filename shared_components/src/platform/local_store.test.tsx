// Runs in jsdom, where Capacitor Preferences keeps its values in localStorage.
import { beforeEach, describe, expect, it } from 'vitest';
import { CapacitorLocalStore, getLocalStore, InMemoryLocalStore, setLocalStore, type LocalStore } from './local_store';

beforeEach(() => {
  localStorage.clear();
});

describe.each<[string, () => LocalStore]>([
  ['CapacitorLocalStore', () => new CapacitorLocalStore()],
  ['InMemoryLocalStore', () => new InMemoryLocalStore()],
])('%s', (_name, make) => {
  it('gives back what was written, by kind', async () => {
    const store = make();
    await store.setString('saved-city-member', '{"id":"c1"}');
    await store.setInt('cat-1', 0);
    await store.setStringList('faved-minimal-cities', ['a', 'b']);
    expect(await store.getString('saved-city-member')).toBe('{"id":"c1"}');
    expect(await store.getInt('cat-1')).toBe(0);
    expect(await store.getStringList('faved-minimal-cities')).toEqual(['a', 'b']);
    expect((await store.keys()).sort()).toEqual(['cat-1', 'faved-minimal-cities', 'saved-city-member']);
  });

  it('gives null for a missing key and for a key read as another kind', async () => {
    const store = make();
    await store.setString('text', '12');
    await store.setInt('int', 12);
    expect(await store.getString('missing')).toBeNull();
    expect(await store.getInt('text')).toBeNull();
    expect(await store.getString('int')).toBeNull();
    expect(await store.getStringList('text')).toBeNull();
  });

  it('replaces a value and removes a key', async () => {
    const store = make();
    await store.setStringList('l', ['a']);
    await store.setStringList('l', []);
    expect(await store.getStringList('l')).toEqual([]);
    await store.remove('l');
    expect(await store.getStringList('l')).toBeNull();
  });

  it('keeps its own copy of a written list', async () => {
    const store = make();
    const list = ['a'];
    await store.setStringList('l', list);
    list.push('b');
    const read = await store.getStringList('l');
    read?.push('c');
    expect(await store.getStringList('l')).toEqual(['a']);
  });

  it.each([1.5, Number.NaN, 2 ** 60])('refuses the integer %s', async (value) => {
    await expect(make().setInt('n', value)).rejects.toThrow(RangeError);
  });
});

describe('CapacitorLocalStore', () => {
  it('reads a stored text that is not JSON as missing', async () => {
    localStorage.setItem('CapacitorStorage.broken', '{not json');
    expect(await new CapacitorLocalStore().getString('broken')).toBeNull();
  });
});

describe('getLocalStore / setLocalStore', () => {
  it('swaps the process-wide store', () => {
    const initial = getLocalStore();
    const double = new InMemoryLocalStore();
    setLocalStore(double);
    expect(getLocalStore()).toBe(double);
    setLocalStore(initial);
  });
});
