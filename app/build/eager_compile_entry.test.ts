/*
 * Checks the marking on small hand-built bundles, without running Vite. markEntriesForEagerCompile
 * changes the chunks in place and returns nothing, so each test reads the code back out of the
 * same bundle object it passed in.
 */
import type { OutputBundle } from 'rollup';
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, markEntriesForEagerCompile } from './eager_compile_entry';

function bundleOf(chunks: { fileName: string; isEntry: boolean; code: string }[]): OutputBundle {
  // Keyed by file name as Rollup does it. Only the fields the function reads are filled in, hence
  // the cast.
  return Object.fromEntries(chunks.map((chunk) => [chunk.fileName, { type: 'chunk', ...chunk }])) as unknown as OutputBundle;
}

const code = (bundle: OutputBundle, name: string): string => (bundle[name] as { code: string }).code;

describe('markEntriesForEagerCompile', () => {
  it('puts the hint on the first line of the entry chunks only', () => {
    const bundle = bundleOf([
      { fileName: 'assets/index.js', isEntry: true, code: 'const __vite__mapDeps=1;import "./a.js";' },
      { fileName: 'assets/sheet.js', isEntry: false, code: 'export const sheet = 1;' },
    ]);
    markEntriesForEagerCompile(bundle);
    expect(code(bundle, 'assets/index.js')).toBe(`${EAGER_COMPILE_HINT}\nconst __vite__mapDeps=1;import "./a.js";`);
    expect(code(bundle, 'assets/sheet.js')).toBe('export const sheet = 1;');
  });

  it('adds it once when the hook runs again (watch builds)', () => {
    const bundle = bundleOf([{ fileName: 'assets/index.js', isEntry: true, code: 'main();' }]);
    markEntriesForEagerCompile(bundle);
    // The second call finds the code already starting with the hint and skips the chunk; without
    // that check the line would stand there twice.
    markEntriesForEagerCompile(bundle);
    expect(code(bundle, 'assets/index.js')).toBe(`${EAGER_COMPILE_HINT}\nmain();`);
  });
});
