// The sheets open at the moment, oldest first. Any code may open one; the one sheet host mounted
// at the root draws them, and a sheet's promise settles once the host has taken it off screen.
import type { ReactNode } from 'react';
import { currentScreenWidth, Responsive } from 'shared_components';

/** What a sheet's content may do with its sheet. */
export interface ModalSheetHandle<T = unknown> {
  /** Closes the sheet; its promise then completes with `value`. A second call changes nothing. */
  close(value?: T): void;
}

export type ModalSheetContent<T = unknown> = ReactNode | ((sheet: ModalSheetHandle<T>) => ReactNode);

export interface ModalBottomSheetOptions {
  /**
   * "draggable": opens at 0.95 of the available height and can be dragged down to 0.3 of it
   * (and away). "content" (default): as tall as its content.
   */
  height?: 'draggable' | 'content';
  /** Names the sheet for assistive technology and tests. */
  label?: string;
  testId?: string;
}

export interface OpenSheet {
  readonly id: number;
  readonly content: ModalSheetContent;
  readonly height: 'draggable' | 'content';
  readonly label: string | undefined;
  readonly testId: string | undefined;
  /** The sheet's width in CSS pixels, fixed when it opened. */
  readonly width: number;
  readonly handle: ModalSheetHandle;
  /** True once asked to close; the host then dismisses it. */
  readonly closing: boolean;
}

export interface OpenedSheet<T> {
  /** Completes when the sheet has closed, with the value it was closed with (undefined when dragged away). */
  readonly result: Promise<T | undefined>;
  close(value?: T): void;
}

/** The width of a sheet on a screen this wide: 0.4 of it on a desktop, 0.6 on a tablet, all of it on a phone. */
export function sheetWidthFor(screenWidth: number): number {
  if (Responsive.isDesktop(screenWidth)) return screenWidth * 0.4;
  if (Responsive.isTablet(screenWidth)) return screenWidth * 0.6;
  return screenWidth;
}

interface Entry {
  sheet: OpenSheet;
  value: unknown;
  settle(value: unknown): void;
}

let entries: Entry[] = [];
let snapshot: readonly OpenSheet[] = [];
let nextId = 1;
let hostCount = 0;
const listeners = new Set<() => void>();

function changed(): void {
  snapshot = entries.map((entry) => entry.sheet);
  for (const listener of [...listeners]) listener();
}

export const sheetStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  getSnapshot(): readonly OpenSheet[] {
    return snapshot;
  },

  /** The host tells it exists, so that a sheet opened without one is reported. */
  attachHost(): () => void {
    hostCount += 1;
    return () => {
      hostCount -= 1;
    };
  },

  /** The host has taken the sheet off screen (closed by code, a gesture, the back button or Escape). */
  dismissed(id: number): void {
    const entry = entries.find((candidate) => candidate.sheet.id === id);
    if (entry === undefined) return;
    entries = entries.filter((candidate) => candidate !== entry);
    changed();
    entry.settle(entry.value);
  },

  /** Drops every sheet at once, settling each with undefined (tests). */
  reset(): void {
    const dropped = entries;
    entries = [];
    changed();
    for (const entry of dropped) entry.settle(undefined);
  },
};

/** Opens a sheet and gives both its result and a way to close it from outside its content. */
export function openModalBottomSheet<T = unknown>(
  content: ModalSheetContent<T>,
  options: ModalBottomSheetOptions = {},
  screenWidth: number = currentScreenWidth(),
): OpenedSheet<T> {
  if (hostCount === 0) console.error('A sheet was opened without a sheet host; it cannot show.');
  const id = nextId++;
  let settle: (value: unknown) => void = () => {};
  const result = new Promise<T | undefined>((resolve) => {
    settle = (value) => resolve(value as T | undefined);
  });
  const close = (value?: T): void => {
    const entry = entries.find((candidate) => candidate.sheet.id === id);
    if (entry === undefined || entry.sheet.closing) return;
    entry.value = value;
    entry.sheet = { ...entry.sheet, closing: true };
    changed();
  };
  const handle: ModalSheetHandle<T> = { close };
  const sheet: OpenSheet = {
    id,
    content: content as ModalSheetContent,
    height: options.height ?? 'content',
    label: options.label,
    testId: options.testId,
    width: sheetWidthFor(screenWidth),
    handle: handle as ModalSheetHandle,
    closing: false,
  };
  entries = [...entries, { sheet, value: undefined, settle }];
  changed();
  return { result, close };
}
