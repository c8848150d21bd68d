// Fails the build when the entry chunk, the code every start has to download and run before the
// first screen, grows past its budget. A warning would be read too late; raising the warning
// limit would hide the growth.
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rollup';

export interface EntryBudget {
  /** The entry chunk's JavaScript, uncompressed, in bytes. */
  maxEntryBytes: number;
  /** The entry chunk with the chunks and style sheets it loads statically, gzip, in bytes. */
  maxInitialGzipBytes: number;
}

export interface EntryFigures {
  entry: string;
  entryBytes: number;
  initialGzipBytes: number;
  initialFiles: string[];
}

function chunkCss(chunk: OutputChunk): string[] {
  const meta = (chunk as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata;
  return meta === undefined ? [] : [...meta.importedCss];
}

/** The figures of each entry chunk of a bundle: its size, and what the start loads with it. */
export function entryFigures(bundle: OutputBundle): EntryFigures[] {
  const figures: EntryFigures[] = [];
  for (const output of Object.values(bundle)) {
    if (output.type !== 'chunk' || !output.isEntry) continue;
    const files = new Set<string>();
    const visit = (chunk: OutputChunk): void => {
      if (files.has(chunk.fileName)) return;
      files.add(chunk.fileName);
      for (const css of chunkCss(chunk)) files.add(css);
      for (const name of chunk.imports) {
        const imported = bundle[name];
        if (imported?.type === 'chunk') visit(imported);
      }
    };
    visit(output);
    let initialGzipBytes = 0;
    for (const name of files) {
      const file = bundle[name];
      if (file === undefined) continue;
      const body = file.type === 'chunk' ? file.code : file.source;
      initialGzipBytes += gzipSync(typeof body === 'string' ? Buffer.from(body) : Buffer.from(body)).length;
    }
    figures.push({
      entry: output.fileName,
      entryBytes: Buffer.byteLength(output.code),
      initialGzipBytes,
      initialFiles: [...files],
    });
  }
  return figures;
}

/** What is over budget, as lines of the build error; empty when all fits. */
export function overBudget(figures: readonly EntryFigures[], budget: EntryBudget): string[] {
  const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
  const problems: string[] = [];
  for (const f of figures) {
    if (f.entryBytes > budget.maxEntryBytes) {
      problems.push(`${f.entry} is ${kB(f.entryBytes)}, over its budget of ${kB(budget.maxEntryBytes)}`);
    }
    if (f.initialGzipBytes > budget.maxInitialGzipBytes) {
      problems.push(
        `${f.entry} with what it loads statically (${f.initialFiles.join(', ')}) is ${kB(f.initialGzipBytes)} gzip, over its budget of ${kB(budget.maxInitialGzipBytes)}`,
      );
    }
  }
  return problems;
}

export function entryBudget(budget: EntryBudget): Plugin {
  return {
    name: 'velano-entry-budget',
    enforce: 'post',
    apply: 'build',
    generateBundle(_options, bundle) {
      const problems = overBudget(entryFigures(bundle), budget);
      if (problems.length > 0) {
        this.error(`Entry chunk over budget: move what the first screen does not draw behind import().\n  ${problems.join('\n  ')}`);
      }
    },
  };
}
