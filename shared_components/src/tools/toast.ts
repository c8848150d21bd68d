// The toast that reports the outcome of an action, callable from plain async code. Phones (or a
// forced call) get a banner at the top; wider screens a floating bar at the bottom.
import { alertCircle, checkmarkCircle, informationCircle, informationCircleOutline } from 'ionicons/icons';
import { argbToCss } from '../colors/argb';
import { readableShade } from '../colors/readable_color';
import { currentScreenWidth, Responsive } from '../responsive';
import './toast.css';

export interface ToastFlags {
  error?: boolean;
  /** The top banner even on a wide screen. */
  forceUseSnack?: boolean;
  success?: boolean;
}

export interface TopToastLook {
  readonly presentation: 'top';
  readonly text: string;
  /** ARGB; success is tested first, then error. */
  readonly background: number;
  readonly textColor: number;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly decorationIcon: string;
  readonly decorationColor: number;
  readonly decorationSize: number;
}

export interface FloatingToastLook {
  readonly presentation: 'floating';
  readonly text: string;
  readonly kind: 'error' | 'success' | 'info';
  readonly icon: string;
  /** ARGB; error is tested first, then success. */
  readonly iconColor: number;
  readonly width: number;
}

export type ToastLook = TopToastLook | FloatingToastLook;

const white = 0xffffffff;
/** The top banner's design colours: green A400, red A200, blue 500. */
const topToastSuccess = 0xff00e676;
const topToastError = 0xffff5252;
const topToastInfo = 0xff2196f3;

/**
 * The banner's white text must read on it (4.5:1), and none of the three design colours gives
 * that: each gives way to the nearest shade of its own hue that does.
 */
function topToastBackground(design: number): number {
  return readableShade(design, white);
}

/** How the toast for this text and these flags looks on a screen this wide. */
export function toastLook(text: string, flags: ToastFlags = {}, screenWidth: number = currentScreenWidth()): ToastLook {
  const { error = false, forceUseSnack = false, success = false } = flags;
  if (forceUseSnack || Responsive.isMobile(screenWidth)) {
    return {
      presentation: 'top',
      text,
      background: topToastBackground(success ? topToastSuccess : error ? topToastError : topToastInfo),
      textColor: white,
      fontSize: 16,
      fontWeight: 600,
      decorationIcon: informationCircleOutline,
      decorationColor: 0x15000000,
      decorationSize: 120,
    };
  }
  if (error) return { presentation: 'floating', text, kind: 'error', icon: alertCircle, iconColor: 0xffff4444, width: 300 };
  if (success) return { presentation: 'floating', text, kind: 'success', icon: checkmarkCircle, iconColor: 0xff7ed321, width: 300 };
  return { presentation: 'floating', text, kind: 'info', icon: informationCircle, iconColor: 0xff4a90e2, width: 300 };
}

export type ToastPresenter = (look: ToastLook) => Promise<void>;

interface ToastElement extends HTMLElement {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

let shownTop: ToastElement | null = null;

// Ionic is loaded on first use, so code without a DOM can import this module.
function loadToastComponent() {
  return Promise.all([import('@ionic/core/components'), import('@ionic/core/components/ion-toast.js')]);
}

/**
 * Loads the toast's code ahead of its first use, so that a toast can still show once the
 * network is gone. The element is defined only when a toast first shows, as before: defining it
 * also defines the toolkit elements it uses, which would change other screens. Never rejects.
 */
export async function preloadToast(): Promise<void> {
  try {
    await loadToastComponent();
  } catch (error) {
    console.error('The toast could not be loaded ahead:', error);
  }
}

const ionicPresenter: ToastPresenter = async (look) => {
  const [{ toastController }, { defineCustomElement }] = await loadToastComponent();
  defineCustomElement();
  if (look.presentation === 'top') {
    const previous = shownTop;
    shownTop = null;
    if (previous !== null) void previous.dismiss();
    const element = (await toastController.create({
      message: look.text,
      position: 'top',
      duration: 3000,
      icon: look.decorationIcon,
      cssClass: 'velano-top-toast',
      swipeGesture: 'vertical',
    })) as ToastElement;
    element.style.setProperty('--background', argbToCss(look.background));
    element.addEventListener('click', () => void element.dismiss());
    element.addEventListener('ionToastDidDismiss', () => {
      if (shownTop === element) shownTop = null;
    });
    shownTop = element;
    await element.present();
    return;
  }
  const element = (await toastController.create({
    message: look.text,
    position: 'bottom',
    duration: 4000,
    icon: look.icon,
    cssClass: ['velano-floating-toast', `velano-floating-toast-${look.kind}`],
  })) as ToastElement;
  element.style.setProperty('--velano-toast-icon-color', argbToCss(look.iconColor));
  await element.present();
};

let presenter: ToastPresenter = ionicPresenter;

/**
 * Shows the toast at once. Never rejects: a toast that cannot show must not fail the routine
 * that asked for it.
 */
export async function toast(text: string, flags: ToastFlags = {}, screenWidth: number = currentScreenWidth()): Promise<void> {
  try {
    await presenter(toastLook(text, flags, screenWidth));
  } catch (error) {
    console.error('Toast could not be shown:', error);
  }
}

/** Replaces how toasts are drawn (tests); returns the previous presenter. */
export function setToastPresenter(next: ToastPresenter): ToastPresenter {
  const previous = presenter;
  presenter = next;
  return previous;
}
