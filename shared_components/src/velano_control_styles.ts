// The default look shared by the app's small form controls: a grey box at 20 % opacity, black
// values and grey labels.
import type { CSSProperties } from 'react';
import { argbToCss, readableGrey, readableGreyOnFill } from './colors/index';

/** Grey 500 of the Material palette. */
export const controlGrey = 0xff9e9e9e;

/** Grey 500 at 20 % opacity. */
export const controlBackgroundGrey = 0x339e9e9e;

export const controlBlack = 0xff000000;

/** Grey 700: labels and hints on the grey box (#ececec), where grey 500 reads at 2.27:1 only. */
export const controlLabelGrey = readableGreyOnFill;

/** Grey 600: labels on white. */
export const controlLabelGreyOnWhite = readableGrey;

export function defaultControlBackgroundStyle(): CSSProperties {
  return { backgroundColor: argbToCss(controlBackgroundGrey) };
}

export function defaultGreyTextStyle(): CSSProperties {
  return { color: argbToCss(controlLabelGrey) };
}

export function defaultBlackTextStyle(): CSSProperties {
  return { color: argbToCss(controlBlack) };
}

/** CSS properties plus custom properties (the `--x` variables of Ionic's controls). */
export type CssVars = CSSProperties & Record<`--${string}`, string>;
