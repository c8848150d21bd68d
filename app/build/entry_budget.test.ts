/*
 * Tests the budget at two levels: entryFigures and overBudget on a hand-built bundle of known
 * sizes, then the whole plugin in a real Vite build in a temporary directory. The hand-built
 * bundle has an entry, a chunk it imports statically, a chunk that nothing imports, and a style
 * sheet for each of the first two.
 */
import { describe, expect, it } from 'vitest';
import type { OutputAsset, OutputBundle, OutputChunk } from 'rollup';
import { entryFigures, overBudget } from './entry_budget';

function chunk(fileName: string, code: string, { isEntry = false, imports = [] as string[], css = [] as string[] } = {}): OutputChunk {
  // viteMetadata is where Vite records the style sheets a chunk imports. entryFigures reads it
  // beside imports, so without it the CSS would be missing from the files of the start.
  return { type: 'chunk', fileName, code, isEntry, imports, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } } as unknown as OutputChunk;
}

function asset(fileName: string, source: string): OutputAsset {
  return { type: 'asset', fileName, source } as unknown as OutputAsset;
}

const bundle = (): OutputBundle =>
  ({
    'assets/index.js': chunk('assets/index.js', 'x'.repeat(5000), { isEntry: true, imports: ['assets/shared.js'], css: ['assets/index.css'] }),
    'assets/shared.js': chunk('assets/shared.js', 'y'.repeat(3000), { css: ['assets/shared.css'] }),
    'assets/lazy.js': chunk('assets/lazy.js', 'z'.repeat(9000)),
    'assets/index.css': asset('assets/index.css', 'a{color:red}'),
    'assets/shared.css': asset('assets/shared.css', 'b{color:blue}'),
  }) as unknown as OutputBundle;

describe('entry budget', () => {
  it('counts the entry, and for the start what it loads statically, never the lazy chunks', () => {
    const [figures] = entryFigures(bundle());
    expect(figures.entry).toBe('assets/index.js');
    expect(figures.entryBytes).toBe(5000);
    // shared.css is reached only through shared.js, so finding it here shows that the walk also
    // collects the CSS of imported chunks. Sorting keeps the order of the walk out of the
    // comparison.
    expect(figures.initialFiles.sort()).toEqual(['assets/index.css', 'assets/index.js', 'assets/shared.css', 'assets/shared.js']);
    expect(figures.initialGzipBytes).toBeGreaterThan(0);
  });

  // The limit itself still passes: 5000 bytes against 5000 give no problem, against 4999 one. The
  // third row adds the gzip problem, as the header and trailer of a single gzip file already take
  // more than 10 bytes.
  it.each([
    [{ maxEntryBytes: 5000, maxInitialGzipBytes: 10_000 }, 0],
    [{ maxEntryBytes: 4999, maxInitialGzipBytes: 10_000 }, 1],
    [{ maxEntryBytes: 4999, maxInitialGzipBytes: 10 }, 2],
  ])('reports what is over %j', (budget, problems) => {
    const found = overBudget(entryFigures(bundle()), budget);
    expect(found).toHaveLength(problems);
    if (problems > 0) expect(found[0]).toContain('assets/index.js');
  });
});

describe('entryBudget in a build', () => {
  it('fails the build of an entry past its budget and passes one within it', async () => {
    const { mkdtempSync, rmSync, writeFileSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const path = await import('node:path');
    const { build } = await import('vite');
    const { entryBudget } = await import('./entry_budget');
    const root = mkdtempSync(path.join(tmpdir(), 'velano-budget-'));
    try {
      writeFileSync(path.join(root, 'index.html'), '<!doctype html><script type="module" src="/main.js"></script>');
      // Text that minifies to itself: numbers that no tool can fold.
      writeFileSync(path.join(root, 'main.js'), `console.log([${Array.from({ length: 2000 }, (_, i) => (i * 7919) % 100_003).join(',')}]);\n`);
      // With write: false the output stays in memory, but generateBundle, where the budget is
      // checked, still runs. The gzip limit is far above what this page needs, so the entry size
      // alone decides.
      const run = (maxEntryBytes: number) =>
        build({
          root,
          logLevel: 'silent',
          configFile: false,
          plugins: [entryBudget({ maxEntryBytes, maxInitialGzipBytes: 1_000_000 })],
          build: { outDir: path.join(root, 'dist'), write: false },
        });
      // The 2000 numbers and their commas come to roughly 12 kB, well over the first limit and
      // well under the second. The message shows 1000 bytes as 1.0 kB: divided by 1000, with one
      // decimal.
      await expect(run(1000)).rejects.toThrow(/over its budget of 1\.0 kB/);
      await expect(run(100_000)).resolves.toBeDefined();
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  }, 30_000);
});
