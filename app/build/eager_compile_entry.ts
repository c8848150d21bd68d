// Marks the entry chunk for eager compilation. V8 compiles a function lazily, on the main thread,
// the first time it is called; start-up calls most of the entry's functions, so at 4x CPU their
// compilation held the first screen back by a few hundred milliseconds. With this comment on its
// first line, Chromium (and the Android web view) compiles the whole file while it streams in,
// off the main thread. Engines that do not know the comment ignore it. Lazy chunks keep lazy
// compilation: most of their functions are never called.
import type { Plugin } from 'vite';
import type { OutputBundle } from 'rollup';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Puts the hint on the first line of every entry chunk of the bundle, once. */
export function markEntriesForEagerCompile(bundle: OutputBundle): void {
  for (const output of Object.values(bundle)) {
    if (output.type !== 'chunk' || !output.isEntry || output.code.startsWith(EAGER_COMPILE_HINT)) continue;
    output.code = `${EAGER_COMPILE_HINT}\n${output.code}`;
  }
}

export function eagerCompileEntry(): Plugin {
  return {
    name: 'velano-eager-compile-entry',
    enforce: 'post',
    apply: 'build',
    // Last, after minification and Vite's own rewriting of the chunk's start.
    generateBundle: { order: 'post', handler: (_options, bundle) => markEntriesForEagerCompile(bundle) },
  };
}
