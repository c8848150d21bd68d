import { createHash } from 'node:crypto';

// Record ids are 24 hexadecimal digits: links into the app cut ids at their first "-", so ids
// must hold none. Stored files keep UUIDs, as the file service names them.

export const IdKind = {
  town: 1,
  category: 2,
  article: 3,
  item: 4,
  citizenCategory: 5,
  alert: 6,
  user: 7,
  access: 8,
  history: 9,
} as const;

export function hexId(kind: number, n: number): string {
  return `65${kind.toString(16).padStart(2, '0')}c0de` + n.toString(16).padStart(16, '0');
}

/** A stable UUID (version 5 layout) named after `name`. */
export function sampleUuid(name: string): string {
  const h = createHash('sha256').update(`velano-sample:${name}`).digest('hex');
  const variant = ((parseInt(h[16], 16) & 0x3) | 0x8).toString(16);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-5${h.slice(13, 16)}-${variant}${h.slice(17, 20)}-${h.slice(20, 32)}`;
}
