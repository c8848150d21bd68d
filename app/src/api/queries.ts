// Query texts of the plain requests.

const UNRESERVED = /[A-Za-z0-9\-._~]/;
const ENCODER = new TextEncoder();

/** Every UTF-8 byte except ASCII letters, digits and "-._~" becomes "%" and two upper-case hex digits. */
export function encodeQueryValue(value: string): string {
  let out = '';
  for (const byte of ENCODER.encode(value)) {
    const char = String.fromCharCode(byte);
    out += byte < 128 && UNRESERVED.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** Query of the town search: "&names=" when a name is given, "&limit=" when the limit is not -1. */
export function citiesQuery(limit = -1, name = ''): string {
  let query = '';
  if (name !== '') query += `&names=${encodeQueryValue(name)}`;
  if (limit !== -1) query += `&limit=${limit}`;
  return query;
}

/** Shortest decimal text that reads back as the same number, with at least one digit after the point. */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
  let text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (exponent) {
    // Written out in full: a query reader need not know the exponent form.
    const [, sign, lead, rest = '', power] = exponent;
    const digits = lead + rest;
    const point = 1 + Number(power);
    text =
      point <= 0
        ? `${sign}0.${'0'.repeat(-point)}${digits}`
        : `${sign}${digits.padEnd(point, '0')}${digits.length > point ? `.${digits.slice(point)}` : ''}`;
  }
  return text.includes('.') ? text : `${text}.0`;
}

/** Query of the reverse geocoding: "lon=", the longitude, "&lat=", the latitude. */
export function reverseGeocodingQuery(longitude: number, latitude: number): string {
  return `lon=${formatReal(longitude)}&lat=${formatReal(latitude)}`;
}
