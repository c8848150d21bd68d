/*
 * Checks that resolveBaseUrl strips trailing slashes from absolute addresses and resolves relative
 * ones against the page's origin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resolveBaseUrl } from './api_settings';

describe('base address', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ['https://backend.example.fr', 'https://backend.example.fr'],
    ['https://backend.example.fr/', 'https://backend.example.fr'],
    ['http://127.0.0.1:8787/api/', 'http://127.0.0.1:8787/api'],
  ])('%j stays absolute as %j', (base, expected) => {
    expect(resolveBaseUrl(base)).toBe(expected);
  });

  it.each([
    ['/api', 'http://localhost:5173/api'],
    ['/geo/', 'http://localhost:5173/geo'],
  ])('%j is read against the page origin', (base, expected) => {
    // The stub supplies the origin; without one, '/api' would come back unresolved. It is removed
    // after each test.
    vi.stubGlobal('location', { origin: 'http://localhost:5173' });
    expect(resolveBaseUrl(base)).toBe(expected);
  });
});
