// While the on-screen keyboard shows, its height is kept as --velano-keyboard-height on the root,
// so that what a sheet ends with can still scroll above it. The toolkit tells the keyboard's
// coming and going, from the keyboard plugin where there is one or from the viewport's size.

interface KeyboardShown {
  keyboardHeight?: number;
}

export function followKeyboardHeight(target: Window = window, root: HTMLElement = document.documentElement): () => void {
  const shown = (event: Event): void => {
    const height = (event as CustomEvent<KeyboardShown | undefined>).detail?.keyboardHeight;
    if (typeof height === 'number' && Number.isFinite(height) && height > 0) root.style.setProperty('--velano-keyboard-height', `${height}px`);
  };
  const hidden = (): void => {
    root.style.removeProperty('--velano-keyboard-height');
  };
  target.addEventListener('ionKeyboardDidShow', shown);
  target.addEventListener('ionKeyboardDidHide', hidden);
  return () => {
    target.removeEventListener('ionKeyboardDidShow', shown);
    target.removeEventListener('ionKeyboardDidHide', hidden);
  };
}
