// Runs in jsdom: a web build.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorLinkOpener } from './link_opener';

afterEach(() => vi.restoreAllMocks());

describe('CapacitorLinkOpener', () => {
  it.each<[string, boolean]>([
    ['https://example.com', true],
    ['http://example.com', true],
    ['mailto:a@b.fr', true],
    ['tel:+33123456789', true],
    ['javascript:alert(1)', false],
    ['file:///etc/hosts', false],
    ['www.example.com', false],
  ])('canOpen(%j) is %s', async (url, can) => {
    expect(await new CapacitorLinkOpener().canOpen(url)).toBe(can);
  });

  it('opens a web address in a new browsing context, without access back to the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new CapacitorLinkOpener().open('https://example.com/a');
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer');
  });
});
