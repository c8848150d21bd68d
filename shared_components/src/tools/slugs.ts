// Readable slugs that follow an id in page paths. Reading a path ignores them, so they only
// need to be stable, not reversible.

function isUpperOrCaseless(ch: string): boolean {
  return ch !== '_' && ch === ch.toUpperCase();
}

/**
 * Slug of a town name: each code point in lower case, every later one that is a capital or has
 * no case (digits, blanks, punctuation) preceded by a separator; separators and "_" become "-".
 * "Saint-Malo" gives "saint---malo", "Paris 15" gives "paris- -1-5".
 */
export function slugify(text: string): string {
  let out = '';
  let first = true;
  for (const ch of text) {
    if (!first && isUpperOrCaseless(ch)) out += '_';
    out += ch.toLowerCase();
    first = false;
  }
  return out.replaceAll('_', '-');
}

/** Slug of an article title: the plain slug with each "- " folded to "-" ("paris--1-5"). */
export function articleSlug(title: string): string {
  return slugify(title).replaceAll('- ', '-');
}
