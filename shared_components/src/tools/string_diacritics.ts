// Accent removal for comparing titles with a search query. Only the listed letters change:
// the ligatures (Æ, Œ…), ß and Ý stay as they are.

const TABLE: readonly [string, string][] = [
  ['ÀÁÂÃÄÅ', 'A'],
  ['àáâãäå', 'a'],
  ['ÒÓÔÕÖØ', 'O'],
  ['òóôõöø', 'o'],
  ['ÈÉÊË', 'E'],
  ['èéêëð', 'e'],
  ['Ç', 'C'],
  ['ç', 'c'],
  ['Ð', 'D'],
  ['ÌÍÎÏ', 'I'],
  ['ìíîï', 'i'],
  ['ÙÚÛÜ', 'U'],
  ['ùúûü', 'u'],
  ['Ñ', 'N'],
  ['ñ', 'n'],
  ['Š', 'S'],
  ['š', 's'],
  ['Ÿ', 'Y'],
  ['ÿý', 'y'],
  ['Ž', 'Z'],
  ['ž', 'z'],
];

const PLAIN = new Map<string, string>(TABLE.flatMap(([chars, plain]) => [...chars].map((c): [string, string] => [c, plain])));
// One pass of the engine's own replace over the listed letters: searches prepare thousands of titles.
const ACCENTED = new RegExp(`[${TABLE.map(([chars]) => chars).join('')}]`, 'gu');

export const StringDiacritics = {
  removeDiacritics(text: string): string {
    return text.replace(ACCENTED, (c) => PLAIN.get(c) ?? c);
  },
} as const;
