/*
 * Tests the two steps of the launch plugin separately: finding the chunk file built from a given
 * module, and inserting a script tag for it into the page. Both throw when they find nothing to
 * work with, which stops the build.
 */
import type { OutputBundle } from 'rollup';
import { describe, expect, it } from 'vitest';
import { entryChunkOf, withLaunchScript } from './launch_script';

const html = `<head>
    <title>Velano</title>
    <script type="module" crossorigin src="/assets/index-1.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-1.css">
  </head>`;

describe('withLaunchScript', () => {
  it('puts the launch script right before the entry, so that it runs first', () => {
    const out = withLaunchScript(html, '/assets/launch-2.js');
    // Module scripts without async run in document order, so the place of the tag alone decides
    // which one runs first.
    const launch = out.indexOf('<script type="module" crossorigin src="/assets/launch-2.js"></script>');
    expect(launch).toBeGreaterThan(out.indexOf('<title>'));
    expect(launch).toBeLessThan(out.indexOf('src="/assets/index-1.js"'));
    // Taking the new tag out again, with its line break and indent, must give back the original
    // page: nothing else in it was touched.
    expect(out.replace('<script type="module" crossorigin src="/assets/launch-2.js"></script>\n    ', '')).toBe(html);
  });

  it('fails a page without an entry script rather than leaving the launch out', () => {
    expect(() => withLaunchScript('<head></head>', '/assets/launch-2.js')).toThrow(/no module script/);
  });
});

describe('entryChunkOf', () => {
  // launch-3.js resembles the wanted chunk by name but is no entry, and index-1.js is an entry
  // made from another module. Only isEntry and facadeModuleId together pick launch-2.js.
  const bundle = {
    'assets/launch-2.js': { type: 'chunk', isEntry: true, facadeModuleId: '/app/src/launch_entry.ts', fileName: 'assets/launch-2.js' },
    'assets/launch-3.js': { type: 'chunk', isEntry: false, facadeModuleId: null, fileName: 'assets/launch-3.js' },
    'assets/index-1.js': { type: 'chunk', isEntry: true, facadeModuleId: '/app/index.html', fileName: 'assets/index-1.js' },
  } as unknown as OutputBundle;

  it('finds the entry chunk made from the module', () => {
    expect(entryChunkOf(bundle, '/app/src/launch_entry.ts')).toBe('assets/launch-2.js');
  });

  it('fails when the module is not an input of the build', () => {
    expect(() => entryChunkOf(bundle, '/app/src/other.ts')).toThrow(/no entry chunk/);
  });
});
