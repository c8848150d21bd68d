import { vi } from 'vitest';

type ConsoleKind = 'log' | 'warn' | 'error';

export interface CapturedConsole {
  /** What was written to one console method, each call's arguments joined by a blank. */
  lines(kind: ConsoleKind): string[];
}

/**
 * Keeps what a test expects the code to print (failures it provokes, notes of the web build) out of
 * the test log, so the test can assert it instead. Undone by `vi.restoreAllMocks()`.
 */
export function captureConsole(...kinds: ConsoleKind[]): CapturedConsole {
  const spies = new Map(
    (kinds.length > 0 ? kinds : (['log', 'warn', 'error'] as const)).map((kind) => [kind, vi.spyOn(console, kind).mockImplementation(() => {})]),
  );
  return {
    lines: (kind) => (spies.get(kind)?.mock.calls ?? []).map((args) => args.map(String).join(' ')),
  };
}
