import { describe, expect, it } from 'vitest';
import { StringDiacritics } from './string_diacritics';

describe('StringDiacritics.removeDiacritics', () => {
  it.each<[string, string]>([
    ['Épinal', 'Epinal'],
    ['Œuvre', 'Œuvre'],
    ['ÀÁÂÃÄÅàáâãäå', 'AAAAAAaaaaaa'],
    ['ÒÓÔÕÖØòóôõöø', 'OOOOOOoooooo'],
    ['ÈÉÊËèéêëð', 'EEEEeeeee'],
    ['ÇçÐ', 'CcD'],
    ['ÌÍÎÏìíîï', 'IIIIiiii'],
    ['ÙÚÛÜùúûü', 'UUUUuuuu'],
    ['ÑñŠšŸÿýŽž', 'NnSsYyyZz'],
    // not in the table
    ['Ý Æ æ œ ß', 'Ý Æ æ œ ß'],
    ['Saint-Étienne-du-Rouvray', 'Saint-Etienne-du-Rouvray'],
    ['', ''],
  ])('%j gives %j', (text, plain) => {
    expect(StringDiacritics.removeDiacritics(text)).toBe(plain);
  });
});
