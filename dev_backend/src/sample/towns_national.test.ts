/*
 * Checks the generated town list twice: first as plain data at its full size, then through the
 * public search of a running backend that holds 36,000 of its towns.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PrivateCity } from '../records';
import { startDevBackend, type RunningDevBackend } from '../server';
import { nationalTownId, nationalTownName, nationalTownsJson } from './towns_national';

describe('the national town list', () => {
  it('names every town differently, with ids links can carry, in records the town reader takes', () => {
    const towns = nationalTownsJson(43_200);
    expect(new Set(towns.map((t) => t.name)).size).toBe(43_200);
    expect(towns.filter((t) => String(t.id).includes('-'))).toEqual([]);
    // The first, a middle and the last index: 20,001 takes suffix 1, second part 10, first part 23
    // and prefix 2, giving "Sainte-Ferlac-sur-Loire".
    for (const n of [0, 20_001, 43_199]) {
      const town = PrivateCity.fromJson(towns[n]);
      expect([town.id, town.name]).toEqual([nationalTownId(n), nationalTownName(n)]);
    }
    expect(() => nationalTownsJson(43_201)).toThrow(RangeError);
  });

  describe('served beside the samples', () => {
    let backend: RunningDevBackend;
    beforeAll(async () => {
      // Port 0 lets the system pick a free port, hence the use of backend.url below.
      backend = await startDevBackend({ port: 0, extraTowns: nationalTownsJson(36_000) });
    });
    afterAll(async () => {
      await backend.close();
    });

    it('is searched by a full name in a few towns, the named one among them', async () => {
      const name = nationalTownName(20_001);
      const answer = (await (await fetch(`${backend.url}/api/public/cities?&names=${encodeURIComponent(name)}`)).json()) as { cities: { id: string }[] };
      // The search matches substrings, so a few longer names may come along.
      expect(answer.cities.length).toBeLessThan(10);
      expect(answer.cities.map((c) => c.id)).toContain(nationalTownId(20_001));
    });
  });
});
