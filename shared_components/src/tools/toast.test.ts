import { afterEach, describe, expect, it, vi } from 'vitest';
import { alertCircle, checkmarkCircle, informationCircle } from 'ionicons/icons';
import { setToastPresenter, toast, toastLook, type ToastFlags, type ToastLook } from './toast';

const PHONE = 400;
const TABLET = 900;

describe('toastLook', () => {
  it.each<[string, ToastFlags, number, number]>([
    ['neither flag: blue', {}, PHONE, 0xff2196f3],
    ['error', { error: true }, PHONE, 0xffff5252],
    ['success', { success: true }, PHONE, 0xff00e676],
    ['both: success is tested first', { error: true, success: true }, PHONE, 0xff00e676],
    ['forced on a wide screen', { forceUseSnack: true, error: true }, TABLET, 0xffff5252],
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
    expect(shown[0]).toMatchObject({ presentation: 'top', background: 0xff00e676 });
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
