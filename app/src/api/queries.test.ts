/*
 * Pins the exact text of the query strings for town search and reverse geocoding. Tables fix known
 * cases, and generated values check that encoded names and written numbers read back unchanged.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { citiesQuery, encodeQueryValue, formatReal, reverseGeocodingQuery } from './queries';

describe('town search query', () => {
  // A negative limit and an empty name are left out, while a limit of 0 is kept; the name comes
  // before the limit.
  it.each([
    [undefined, undefined, ''],
    [5, 'Pa', '&names=Pa&limit=5'],
    [5, 'Paris', '&names=Paris&limit=5'],
    [-1, 'Paris', '&names=Paris'],
    [0, '', '&limit=0'],
    [-1, 'Saint Étienne & Co', '&names=Saint%20%C3%89tienne%20%26%20Co'],
    [-1, "a-b.c_d~e!*'()/?=+#", "&names=a-b.c_d~e%21%2A%27%28%29%2F%3F%3D%2B%23"],
  ])('limit %j and name %j give %j', (limit, name, expected) => {
    expect(citiesQuery(limit, name)).toBe(expected);
  });

  it('an encoded name decodes back to itself', () => {
    // Generating whole graphemes avoids lone surrogates, which have no UTF-8 form and could not
    // survive the round trip.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (name) => {
        const encoded = encodeQueryValue(name);
        expect(encoded).toMatch(/^(?:[A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/);
        expect(decodeURIComponent(encoded)).toBe(name);
      }),
    );
  });
});

describe('reverse geocoding query', () => {
  it.each([
    [2.35, 48, 'lon=2.35&lat=48.0'],
    [-1.5536, 47.2184, 'lon=-1.5536&lat=47.2184'],
    [0, -0.1, 'lon=0.0&lat=-0.1'],
    [180, -90, 'lon=180.0&lat=-90.0'],
    [1e-7, 1.5e-7, 'lon=0.0000001&lat=0.00000015'],
  ])('longitude %j and latitude %j give %j', (lon, lat, expected) => {
    expect(reverseGeocodingQuery(lon, lat)).toBe(expected);
  });

  it('every real is written in plain decimals that read back exactly', () => {
    // The range passes 1e21, where JavaScript's own conversion switches to exponents, which the
    // pattern below forbids.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e25, max: 1e25 }), (value) => {
        const text = formatReal(value);
        expect(text).toMatch(/^-?\d+\.\d+$/);
        // `toBe` tells -0 from 0, so a negative zero is expected to read back as plain 0.
        expect(Number(text)).toBe(value === 0 ? 0 : value);
      }),
    );
  });

  it.each([NaN, Infinity, -Infinity])('%j is refused', (value) => {
    expect(() => formatReal(value)).toThrow(RangeError);
  });
});
