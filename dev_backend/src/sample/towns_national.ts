// A national list of towns for benchmarks: tens of thousands of small towns without content,
// named as French towns are (a saint, an article, a river), so that a search by a full name
// finds a few of them and never the whole list.
import * as b from './builders';
import { pictureFile } from './files';
import { hexId, IdKind } from './ids';

const PREFIXES = ['', 'Saint-', 'Sainte-', 'Le ', 'La ', 'Les '];
const FIRST = ['Beau', 'Mont', 'Roche', 'Ville', 'Bois', 'Font', 'Mar', 'Val', 'Cler', 'Bel', 'Cham', 'Lan', 'Pont', 'Mor', 'Vau', 'Sau', 'Bru', 'Cour', 'Gran', 'Ros', 'Lor', 'Mes', 'Noy', 'Fer', 'Ger', 'Pra', 'Tal', 'Ver', 'Aub', 'Cas'];
const SECOND = ['mont', 'ville', 'court', 'bourg', 'val', 'lieu', 'fort', 'mesnil', 'champ', 'roux', 'lac', 'vic', 'nac', 'gny', 'ac', 'ay', 'eux', 'ans', 'ières', 'igny', 'ois', 'ange', 'elle', 'ard', 'esse', 'in', 'on', 'oy', 'y', 'ais'];
const SUFFIXES = ['', '-sur-Loire', '-en-Vexin', '-les-Bains', '-le-Château', '-sur-Mer', '-la-Forêt', '-des-Prés'];

/** The name of the n-th town of the list (0-based); every n below 43,200 gives another name. */
export function nationalTownName(n: number): string {
  const suffix = SUFFIXES[n % SUFFIXES.length];
  const rest = Math.floor(n / SUFFIXES.length);
  const second = SECOND[rest % SECOND.length];
  const first = FIRST[Math.floor(rest / SECOND.length) % FIRST.length];
  const prefix = PREFIXES[Math.floor(rest / (SECOND.length * FIRST.length)) % PREFIXES.length];
  return `${prefix}${first}${second}${suffix}`;
}

/** Id of the n-th town of the list; far above the sample towns' ids. */
export function nationalTownId(n: number): string {
  return hexId(IdKind.town, 1_000_000 + n);
}

/** `count` towns (at most 43,200), each with an empty news option. */
export function nationalTownsJson(count: number): b.Json[] {
  if (count > PREFIXES.length * FIRST.length * SECOND.length * SUFFIXES.length) throw new RangeError(`at most 43200 towns, not ${count}`);
  return Array.from({ length: count }, (_, n) =>
    b.town({
      id: nationalTownId(n),
      name: nationalTownName(n),
      postalCode: String(1000 + ((n * 7) % 94_000)).padStart(5, '0'),
      region: 'France',
      departement: String(1 + (n % 95)).padStart(2, '0'),
      latitude: 42 + (n % 900) / 100,
      longitude: -4 + (n % 1200) / 100,
      inhabitants: 100 + (n % 5000),
      primaryColor: '#1565C0',
      secondaryColor: '#F2F7FF',
      logo: pictureFile('logo-generic', `logo-national-${n}.png`),
      managementEmails: [],
      subscriptionStart: b.utc('2025-02-01 00:00'),
      options: b.townOptions({ categories: [], protection: n % 50 === 0 }, new b.Numbering(1_000_000 + n * 10)),
    }),
  );
}
