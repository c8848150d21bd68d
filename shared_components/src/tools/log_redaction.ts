// Logs leave the device (remote log service) or land in a console others may read: they must
// never carry the session cookie, a password or the digest of one. Values under such keys, and
// such values written inside texts (headers, JSON bodies, error messages), are masked.

export const REDACTED = '[redacted]';

const SECRET_KEY = /cookie|password|passwd/i;

// "cookie: …" / "set-cookie=…" / "cookie":"…": a quoted value, else the rest of the line.
const COOKIE_IN_TEXT = /\b((?:set-)?cookie)(["']?\s*[:=]\s*)(?:"(?:[^"\\\r\n]|\\.)*"|[^\r\n]*)/gi;
// "password": "…" / password=…: a key holding "password" or "passwd", then a quoted value, else up
// to the next separator. A key is one run of word characters and hyphens, and it ends where its
// run ends (what follows it, a quote, blank, ":" or "=", is none of them); the separator and the
// value are read from there.
const KEY_RUN = /[\w-]+/g;
const PASSWORD_WORD = /password|passwd/i;
const PASSWORD_SEPARATOR_AND_VALUE = /(["']?\s*[:=]\s*)(?:"(?:[^"\\\r\n]|\\.)*"|[^\s,;&}\]]+)/y;
// A bare SHA-256 digest (the form in which a town password travels).
const SHA256_HEX = /\b[0-9a-f]{64}\b/gi;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

export function redactText(text: string): string {
  // a quoted value stays quoted, so a JSON text stays JSON
  const mask = (match: string, key: string, sep: string): string =>
    match.charAt(key.length + sep.length) === '"' ? `${key}${sep}"${REDACTED}"` : `${key}${sep}${REDACTED}`;
  return redactPasswords(text.replace(COOKIE_IN_TEXT, mask)).replace(SHA256_HEX, REDACTED);
}

/**
 * What a global /\b([\w-]*(?:password|passwd)[\w-]*)(separator)(value)/ replace would give, in
 * one pass: that expression takes time quadratic in a run like "a-a-a-…", where every hyphen is a
 * word boundary from which it would scan the rest of the run again. Each run is looked at once;
 * the key is kept as it is, so only where it ends matters (a run's first word character is
 * always a word boundary, so a run that holds the word holds a key).
 */
function redactPasswords(text: string): string {
  let out = '';
  let copied = 0;
  KEY_RUN.lastIndex = 0;
  for (let run = KEY_RUN.exec(text); run !== null; run = KEY_RUN.exec(text)) {
    const runEnd = run.index + run[0].length;
    if (!PASSWORD_WORD.test(run[0])) continue;
    PASSWORD_SEPARATOR_AND_VALUE.lastIndex = runEnd;
    const rest = PASSWORD_SEPARATOR_AND_VALUE.exec(text);
    if (rest === null) continue;
    const separator = rest[1];
    const quoted = text.charAt(runEnd + separator.length) === '"';
    out += text.slice(copied, runEnd) + separator + (quoted ? `"${REDACTED}"` : REDACTED);
    copied = runEnd + rest[0].length;
    KEY_RUN.lastIndex = copied;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function redactEntries(entries: Iterable<[string, unknown]>, seen: WeakSet<object>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    out[key] = isSecretKey(key) ? REDACTED : redactValue(value, seen);
  }
  return out;
}

/**
 * A copy of `value` with secrets masked: texts are scanned, maps (plain objects, `Map`, `Headers`)
 * lose the values of secret keys, lists are copied element by element. Errors become their
 * masked message and stack; a reference back to an enclosing value becomes "[circular]". Other
 * objects are kept as they are.
 */
export function redactValue(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((v: unknown) => redactValue(v, seen));
    if (typeof Headers !== 'undefined' && value instanceof Headers) return redactEntries(value.entries(), seen);
    if (value instanceof Map) {
      return new Map([...value].map(([k, v]: [unknown, unknown]) => [k, typeof k === 'string' && isSecretKey(k) ? REDACTED : redactValue(v, seen)]));
    }
    if (value instanceof Error) {
      const copy = new Error(redactText(value.message));
      copy.name = value.name;
      copy.stack = value.stack === undefined ? undefined : redactText(value.stack);
      return copy;
    }
    if (isPlainObject(value)) return redactEntries(Object.entries(value), seen);
    return value;
  } finally {
    seen.delete(value);
  }
}

export function redactAttributes(attributes: Record<string, unknown>): Record<string, unknown> {
  return redactEntries(Object.entries(attributes), new WeakSet());
}
