/*
 * Checks which colours count as vibrant, how a palette picks its two colours, and how one is built
 * from a reported colour text. The first group feeds fixed ARGB numbers straight to the judging
 * functions and the palette constructor, so it needs no context. The second group hands stub
 * callbacks to the generator and looks at two outcomes: the palette it resolves to and the calls a
 * mocked logger recorded. Each of those tests makes its own context, so recorded calls don't carry
 * over.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VelanoContextNotifier } from '../velano_context';
import {
  ColorPalette,
  PaletteColor,
  VelanoPaletteGenerator,
  hslSaturationLightness,
  isVibrantCandidate,
} from './color_palette';

// Only the logger of the context is read by the palette operation.
function contextWithLogger() {
  const error = vi.fn();
  const warn = vi.fn();
  // The cast through unknown lets an object with nothing but a logger stand for the whole
  // notifier; if the generator read another member, the compiler would not catch it here.
  const context = { value: { logger: { error, warn } } } as unknown as VelanoContextNotifier;
  return { context, error };
}

describe('vibrant colour selection', () => {
  // The bound rows sit one channel step either side of a limit. 0x99 is 153 and 153/510 is 0.3,
  // while 152/510 is about 0.298. At the top, (255 + 102)/510 is 0.7 and 358/510 is above it. For
  // #874141 the sum is 200 and the chroma 70, giving 70/200 = 0.35; #864242 keeps the sum and
  // falls to 68/200 = 0.34.
  it.each([
    ['#3B5998 (saturation 0.44, lightness 0.41)', 0xff3b5998, true],
    ['white', 0xffffffff, false],
    ['black', 0xff000000, false],
    ['grey 500', 0xff9e9e9e, false],
    ['pure red', 0xffff0000, true],
    ['lightness exactly 0.3', 0xff990000, true],
    ['lightness just below 0.3', 0xff980000, false],
    ['lightness exactly 0.7', 0xffff6666, true],
    ['lightness just above 0.7', 0xffff6767, false],
    ['saturation exactly 0.35', 0xff874141, true],
    ['saturation just below 0.35', 0xff864242, false],
    ['the flavour blue 0xFF0094FF', 0xff0094ff, true],
    ['the pale secondary 0xFFF2F7FF', 0xfff2f7ff, false],
  ])('%s → vibrant: %s', (_name, color, vibrant) => {
    expect(isVibrantCandidate(color)).toBe(vibrant);
    expect(ColorPalette.single(color).vibrantColor).toBe(vibrant ? color : undefined);
  });

  it('reads saturation and lightness of #3B5998 as about 0.44 and 0.41', () => {
    // The channels are 59, 89 and 152, so the chroma is 93 and the sum 211: 93/211 is about 0.441
    // and 211/510 about 0.414.
    const { saturation, lightness } = hslSaturationLightness(0xff3b5998);
    expect(saturation).toBeCloseTo(0.44, 2);
    expect(lightness).toBeCloseTo(0.41, 2);
  });

  it('ignores alpha when judging a colour', () => {
    expect(isVibrantCandidate(0x803b5998)).toBe(true);
    // Alpha plays no part in the judgement but stays in the result: the palette returns the number
    // it was given.
    expect(ColorPalette.single(0x803b5998).vibrantColor).toBe(0x803b5998);
  });

  it('takes the dominant colour from the largest population and the vibrant one among qualifying colours', () => {
    const palette = new ColorPalette([
      new PaletteColor(0xffffffff, 50),
      new PaletteColor(0xff3b5998, 10),
      new PaletteColor(0xff000000, 20),
    ]);
    expect(palette.dominantColor).toBe(0xffffffff);
    // The smallest population still wins here, because white and black fail the bounds before any
    // score is worked out.
    expect(palette.vibrantColor).toBe(0xff3b5998);
  });

  it('prefers the qualifying colour nearer full saturation and mid lightness', () => {
    // Equal populations add the same 0.24 to both scores, so closeness decides: red reaches 1.0,
    // while #874141 gets about 0.084 + 0.464 + 0.24 = 0.79.
    const palette = new ColorPalette([new PaletteColor(0xff874141, 10), new PaletteColor(0xffff0000, 10)]);
    expect(palette.vibrantColor).toBe(0xffff0000);
  });

  it('gives neither colour for an empty palette', () => {
    const palette = new ColorPalette([]);
    expect(palette.dominantColor).toBeUndefined();
    expect(palette.vibrantColor).toBeUndefined();
  });
});

describe('VelanoPaletteGenerator.getPaletteFromImage', () => {
  const url = 'https://files.example/prod/abc';

  it('makes a one-colour palette of population 10 from the reported colour text', async () => {
    const { context, error } = contextWithLogger();
    const getDominantColor = vi.fn(async () => '#3B5998');
    const palette = await VelanoPaletteGenerator.getPaletteFromImage(context, url, getDominantColor);
    expect(getDominantColor).toHaveBeenCalledWith(context, url);
    expect(palette?.colors).toEqual([new PaletteColor(0xff3b5998, 10)]);
    expect(palette?.dominantColor).toBe(0xff3b5998);
    expect(palette?.vibrantColor).toBe(0xff3b5998);
    expect(error).not.toHaveBeenCalled();
  });

  it('gives a palette without vibrant colour for white', async () => {
    const { context } = contextWithLogger();
    const palette = await VelanoPaletteGenerator.getPaletteFromImage(context, url, async () => '#FFFFFF');
    expect(palette?.dominantColor).toBe(0xffffffff);
    expect(palette?.vibrantColor).toBeUndefined();
  });

  it('yields nothing and logs nothing without a callback', async () => {
    const { context, error } = contextWithLogger();
    await expect(VelanoPaletteGenerator.getPaletteFromImage(context, url)).resolves.toBeUndefined();
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    ['a five-character text', async () => '12345'],
    ['a text with a non-hexadecimal digit', async () => '#GG0000'],
    ['a failed request with a message', () => Promise.reject('Erreur réseau')],
    ['a failed request with an error', () => Promise.reject(new Error('timeout'))],
    ['a callback that throws at once', () => {
      // Thrown before any promise exists; it is still caught because the generator makes the call
      // itself inside its try block.
      throw new Error('boom');
    }],
  ])('yields nothing and logs one error for %s', async (_name, getDominantColor) => {
    const { context, error } = contextWithLogger();
    const palette = await VelanoPaletteGenerator.getPaletteFromImage(context, url, getDominantColor);
    expect(palette).toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
    const [message, attributes] = error.mock.calls[0] as [string, Record<string, unknown>];
    expect(message).not.toBe('');
    // Holds for the plain string rejection too: with no stack of its own, the generator takes one
    // from a new Error.
    expect(typeof attributes.stackTrace).toBe('string');
  });

  it('logs the text of a failed request as the message', async () => {
    const { context, error } = contextWithLogger();
    await VelanoPaletteGenerator.getPaletteFromImage(context, url, () => Promise.reject('Erreur réseau'));
    expect(error).toHaveBeenCalledWith('Erreur réseau', expect.objectContaining({ stackTrace: expect.any(String) }));
  });
});
