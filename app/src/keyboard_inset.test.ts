// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { followKeyboardHeight } from './keyboard_inset';

/**
 * Reads the root element's inline style, which gives '' when the property is not set; '' below
 * therefore means "no height kept".
 */
const height = (): string => document.documentElement.style.getPropertyValue('--velano-keyboard-height');

describe('followKeyboardHeight', () => {
  let stop = (): void => {};
  afterEach(() => {
    // Each test puts its own stop function here, so its listeners do not outlive it; the document
    // is shared between the tests.
    stop();
    document.documentElement.style.removeProperty('--velano-keyboard-height');
  });

  it('keeps the height the toolkit tells while the keyboard shows, and drops it when it hides', () => {
    stop = followKeyboardHeight();
    window.dispatchEvent(new CustomEvent('ionKeyboardDidShow', { detail: { keyboardHeight: 291 } }));
    expect(height()).toBe('291px');
    window.dispatchEvent(new CustomEvent('ionKeyboardDidHide'));
    expect(height()).toBe('');
  });

  // NaN and 0 are numbers too, so a type check alone would not refuse them.
  it.each([[undefined], [{}], [{ keyboardHeight: Number.NaN }], [{ keyboardHeight: 0 }]])('takes no height from %j', (detail) => {
    stop = followKeyboardHeight();
    window.dispatchEvent(new CustomEvent('ionKeyboardDidShow', { detail }));
    expect(height()).toBe('');
  });
});
