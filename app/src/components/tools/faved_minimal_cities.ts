// The favourite towns of the town selector, kept on the device as one JSON text per town.
import { MinimalCity, type LocalStore } from 'shared_components';

export const favedMinimalCitiesKey = 'faved-minimal-cities';

/**
 * The stored favourites in stored order; none when nothing is stored. Rejects when any stored
 * text is not a readable town: then no favourite is taken.
 */
export async function readFavedMinimalCities(store: LocalStore): Promise<MinimalCity[]> {
  const texts = (await store.getStringList(favedMinimalCitiesKey)) ?? [];
  return texts.map((text, index) => MinimalCity.fromJson(JSON.parse(text) as unknown, `${favedMinimalCitiesKey}[${index}]`));
}

/** Replaces the stored favourites with these, in their order, each in the short town form. */
export function writeFavedMinimalCities(store: LocalStore, cities: readonly MinimalCity[]): Promise<void> {
  return store.setStringList(
    favedMinimalCitiesKey,
    cities.map((city) => JSON.stringify(MinimalCity.prototype.toJson.call(city))),
  );
}
