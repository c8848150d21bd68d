// Reverse geocoding as a GeoJSON feature collection whose first feature carries the address in
// properties.label. Any position gets an address, in the sample town nearest to it.
import { HttpError } from './http_helpers';

export interface Place {
  name: string;
  postalCode: string;
  latitude: number;
  longitude: number;
}

const STREETS = [
  'Rue de la Mairie',
  "Place de l'Église",
  'Rue des Écoles',
  'Allée des Peupliers',
  'Chemin du Moulin',
  'Rue du Château',
  'Impasse des Lilas',
  'Avenue de la Gare',
  'Rue Victor-Hugo',
  'Route de la Loire',
];

function coordinate(raw: string | null, key: string, limit: number): number {
  const value = raw === null || raw.trim() === '' ? NaN : Number(raw);
  if (!Number.isFinite(value) || Math.abs(value) > limit) throw new HttpError(400, `« ${key} » doit être un nombre de -${limit} à ${limit}`);
  return value;
}

export function reverseGeocode(query: URLSearchParams, places: readonly Place[]): Record<string, unknown> {
  const lon = coordinate(query.get('lon'), 'lon', 180);
  const lat = coordinate(query.get('lat'), 'lat', 90);
  let nearest = places[0];
  let best = Infinity;
  for (const place of places) {
    const d = (place.latitude - lat) ** 2 + ((place.longitude - lon) * Math.cos((lat * Math.PI) / 180)) ** 2;
    if (d < best) {
      best = d;
      nearest = place;
    }
  }
  // A stable street and number per ~100 m square, so nearby taps read alike.
  const cell = Math.abs(Math.round(lat * 1000) * 7919 + Math.round(lon * 1000) * 104729);
  const street = STREETS[cell % STREETS.length];
  const housenumber = String((cell % 97) + 1);
  const name = `${housenumber} ${street}`;
  return {
    type: 'FeatureCollection',
    version: 'draft',
    features: [
      {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [lon, lat] },
        properties: {
          label: `${name} ${nearest.postalCode} ${nearest.name}`,
          score: 0.97,
          housenumber,
          street,
          name,
          postcode: nearest.postalCode,
          city: nearest.name,
          type: 'housenumber',
          distance: 12,
        },
      },
    ],
    limit: 1,
  };
}
