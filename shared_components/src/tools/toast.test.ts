import { afterEach, describe, expect, it, vi } from 'vitest';
import { alertCircle, checkmarkCircle, informationCircle } from 'ionicons/icons';
import { contrastRatio } from '../colors/readable_color';
import { toHsl } from './lighten_darken_color';
import { setToastPresenter, toast, toastLook, type ToastFlags, type ToastLook } from './toast';

const PHONE = 400;
const TABLET = 900;

// The design's banner colours (green A400, red A200, blue 500) give white text 1.67, 3.19 and
// 3.12:1; each is drawn in the nearest shade of its hue that reaches 4.5:1.
const readableGreen = 0xff008846;
const readableRed = 0xffee0000;
const readableBlue = 0xff0b78ce;

describe('toastLook', () => {
  it.each<[string, ToastFlags, number, number]>([
    ['neither flag: blue', {}, PHONE, readableBlue],
    ['error', { error: true }, PHONE, readableRed],
    ['success', { success: true }, PHONE, readableGreen],
    ['both: success is tested first', { error: true, success: true }, PHONE, readableGreen],
    ['forced on a wide screen', { forceUseSnack: true, error: true }, TABLET, readableRed],
  ])('top banner, %s', (_name, flags, width, background) => {
    const look = toastLook('Bonjour', flags, width);
    expect(look).toMatchObject({
      presentation: 'top',
      text: 'Bonjour',
      background,
      textColor: 0xffffffff,
      fontSize: 16,
      fontWeight: 600,
      decorationColor: 0x15000000,
      decorationSize: 120,
    });
  });

  it.each<[string, ToastFlags, string, number]>([
    ['neither flag: blue information', {}, informationCircle, 0xff4a90e2],
    ['success: green check mark', { success: true }, checkmarkCircle, 0xff7ed321],
    ['error', { error: true }, alertCircle, 0xffff4444],
    ['both: error is tested first', { error: true, success: true }, alertCircle, 0xffff4444],
  ])('floating bar on a wide screen, %s', (_name, flags, icon, iconColor) => {
    expect(toastLook('Bonjour', flags, TABLET)).toMatchObject({ presentation: 'floating', icon, iconColor, width: 300 });
  });

  it.each<[string, ToastFlags, number]>([
    ['success', { success: true }, 0xff00e676],
    ['error', { error: true }, 0xffff5252],
    ['information', {}, 0xff2196f3],
  ])('the %s banner reads at 4.5:1 in a shade of its design hue', (_name, flags, design) => {
    const look = toastLook('Réponse enregistrée', flags, PHONE);
    if (look.presentation !== 'top') throw new Error('expected the top banner');
    expect(contrastRatio(look.background, look.textColor)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(look.background, look.textColor)).toBeLessThan(4.7);
    expect(toHsl(look.background).hue).toBeCloseTo(toHsl(design).hue, 0);
  });

  it('uses the top banner below 850 and the floating bar from 850', () => {
    expect(toastLook('x', {}, 849.9).presentation).toBe('top');
    expect(toastLook('x', {}, 850).presentation).toBe('floating');
  });
});

describe('toast', () => {
  let previous: ReturnType<typeof setToastPresenter> | null = null;
  afterEach(() => {
    if (previous !== null) setToastPresenter(previous);
    previous = null;
    vi.restoreAllMocks();
  });

  it('hands the look to the presenter', async () => {
    const shown: ToastLook[] = [];
    previous = setToastPresenter(async (look) => {
      shown.push(look);
    });
    await toast('Vos données personnelles ont été supprimées', { success: true, forceUseSnack: true }, TABLET);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ presentation: 'top', background: readableGreen });
  });

  it('never rejects when the toast cannot be shown', async () => {
    previous = setToastPresenter(async () => {
      throw new Error('no DOM');
    });
    const line = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(toast('x')).resolves.toBeUndefined();
    expect(line).toHaveBeenCalled();
  });
});
