/*
 * Checks redactText against a reference that applies three regular expressions in turn, for
 * cookies, passwords and 64-digit hex runs. Random texts glued from telling fragments must come
 * out the same from both. A few fixed cases then pin the exact masked text for both.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { redactText } from './log_redaction';

// The expressions the masking was first written with, run by the engine: the reference for what
// each text must become.
function referenceRedactText(text: string): string {
  const cookie = /\b((?:set-)?cookie)(["']?\s*[:=]\s*)(?:"(?:[^"\\\r\n]|\\.)*"|[^\r\n]*)/gi;
  const password = /\b([\w-]*(?:password|passwd)[\w-]*)(["']?\s*[:=]\s*)(?:"(?:[^"\\\r\n]|\\.)*"|[^\s,;&}\]]+)/gi;
  const digest = /\b[0-9a-f]{64}\b/gi;
  // The character after key and separator is the value's first. A quote there gives a quoted mask
  // even if it is never closed: password="ab becomes password="[redacted]".
  const mask = (match: string, key: string, sep: string): string =>
    match.charAt(key.length + sep.length) === '"' ? `${key}${sep}"[redacted]"` : `${key}${sep}[redacted]`;
  return text.replace(cookie, mask).replace(password, mask).replace(digest, '[redacted]');
}

/**
 * Two of the 32-digit hex pieces side by side can form a 64-digit digest, and "pass" next to
 * "word" a key.
 */
const pieces = [
  'password', 'PassWord', 'passwd', 'pass', 'word', 'cookie', 'set-', 'x', '_', '9', '-', ' ', '\t', '\n', '\r',
  '"', "'", ':', '=', '\\', ',', ';', '&', '}', ']', '{', 'é', '0123456789abcdef0123456789abcdef', 'A',
];

describe('redactText', () => {
  it('masks exactly what the reference expressions mask', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pieces), { maxLength: 40 }), (parts) => {
        const text = parts.join('');
        expect(redactText(text)).toBe(referenceRedactText(text));
      }),
      { numRuns: 5000 },
    );
  });

  it.each([
    ['x-user-password: "a b", next', 'x-user-password: "[redacted]", next'],
    ['-password=secret;ok', '-password=[redacted];ok'],
    ['a-b-passwd-c =  v & password:w', 'a-b-passwd-c =  [redacted] & password:[redacted]'],
    ['"password":"x"password=y', '"password":"[redacted]"password=[redacted]'],
    ['password-password without value', 'password-password without value'],
  ])('masks %j as %j', (text, masked) => {
    expect(redactText(text)).toBe(masked);
    expect(referenceRedactText(text)).toBe(masked);
  });
});
