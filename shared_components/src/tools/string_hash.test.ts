import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { StringHash } from './string_hash';

describe('StringHash.hash', () => {
  it.each<[string, string]>([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('hash of %j', async (text, digest) => {
    expect(await StringHash.hash(text)).toBe(digest);
  });

  it.each(['é', 'Mot de passe 🔒', ' abc '])('digests the UTF-8 bytes of %j, as typed', async (text) => {
    expect(await StringHash.hash(text)).toBe(createHash('sha256').update(Buffer.from(text, 'utf8')).digest('hex'));
  });
});
