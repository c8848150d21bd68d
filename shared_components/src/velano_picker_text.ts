// The text of a picker box with its selection, as one observable value: it tells its listeners
// when the text changes and also when the user selects inside the (read-only) text.

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export class PickerTextHolder {
  private current: string;
  // null: no selection (the text was just set from code).
  private currentSelection: TextSelection | null = null;
  private readonly listeners = new Set<() => void>();

  /** Starts with `initial`, told to no one. */
  constructor(initial = '') {
    this.current = initial;
  }

  get text(): string {
    return this.current;
  }

  get selection(): TextSelection | null {
    return this.currentSelection;
  }

  /** A new text clears the selection; listeners hear of it only when something changed. */
  set text(next: string) {
    if (next === this.current && this.currentSelection === null) return;
    this.current = next;
    this.currentSelection = null;
    this.notify();
  }

  /** The user selected (or put the caret) from `start` to `end`; listeners hear of a new one. */
  select(start: number, end: number): void {
    const now = this.currentSelection;
    if (now !== null && now.start === start && now.end === end) return;
    this.currentSelection = { start, end };
    this.notify();
  }

  /** Registers a listener; gives the function that removes it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getText = (): string => this.current;

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
