// The keys of a popover's list of choices: Up and Down move from one choice to the next (round
// the ends), Home and End go to the first and the last. Enter and Space choose, as on any button;
// Escape closes the popover, which the toolkit does.

/** The index focus moves to from `current` (-1: none focused) on `key` among `count` choices, or null for another key. */
export function nextOptionIndex(key: string, current: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowDown':
      return current < 0 ? 0 : (current + 1) % count;
    case 'ArrowUp':
      return current < 0 ? count - 1 : (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * Moves the focus among the enabled elements of `container` that match `selector`; true when the
 * key was one of the list's (the caller then keeps it from scrolling the page).
 */
export function moveOptionFocus(container: HTMLElement, selector: string, key: string): boolean {
  const options = [...container.querySelectorAll<HTMLElement>(selector)].filter((option) => !option.hasAttribute('disabled'));
  const active = container.ownerDocument.activeElement;
  const next = nextOptionIndex(key, options.findIndex((option) => option === active), options.length);
  if (next === null) return false;
  options[next].focus();
  return true;
}
