// The town name a link carries in its slug ("/12-saint---malo/…"), read back well enough to
// search the backend's towns by it. The slug marks each capital and each character without case
// with a "-" before it; reading drops the mark and restores the capital. What the slug cannot
// tell (a "_" of the name, the case of the first letter) may come out wrong: the search that uses
// the name then finds nothing and the town is looked for in the whole list.

function decodePiece(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The name written in a town slug: "saint---malo" gives "Saint-Malo", "paris- -1-5" "Paris 15". */
export function townNameFromSlug(slug: string): string {
  const chars = [...slug];
  let name = '';
  for (let i = 0; i < chars.length; i++) {
    if (chars[i] === '-' && i + 1 < chars.length) {
      i += 1;
      name += chars[i].toUpperCase();
    } else if (chars[i] !== '-') {
      name += chars[i];
    }
  }
  const [first = '', ...rest] = [...name];
  return first.toUpperCase() + rest.join('');
}

/** The town name of a location's slug, or "" when it carries none. */
export function linkedTownName(location: string): string {
  const segment = location.split('/')[1] ?? '';
  const dash = segment.indexOf('-');
  return dash < 0 ? '' : townNameFromSlug(decodePiece(segment.slice(dash + 1))).trim();
}
