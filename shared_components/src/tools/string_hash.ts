// The digest in which a town password travels: SHA-256 of the UTF-8 bytes, lower-case hex.

export const StringHash = {
  /** Asynchronous: Web Crypto digests are. Needs a secure context (https or localhost) in a browser. */
  async hash(text: string): Promise<string> {
    const subtle = globalThis.crypto?.subtle;
    if (subtle === undefined) throw new Error('SHA-256 is not available: Web Crypto needs a secure context');
    const digest = await subtle.digest('SHA-256', new TextEncoder().encode(text));
    return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
  },
} as const;
