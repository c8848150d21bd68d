/*
 * Tests on plain strings how the chunks of a page's start are found. moduleScriptsOf gives the
 * starting points and staticImportsOf the next steps; startUpChunksOf joins them, reading code
 * through a function it is given, so no files are needed.
 */
import { describe, expect, it } from 'vitest';
import { moduleScriptsOf, startUpChunksOf, staticImportsOf } from './start_up_scripts';

describe('the start-up scripts of a built page', () => {
  it('lists the module scripts in their order', () => {
    // The classic script is left out for lack of type="module". The leading slash is dropped so
    // that the paths have the same form as those from staticImportsOf.
    const html = '<script type="module" crossorigin src="/assets/launch-1.js"></script>\n<script src="/classic.js"></script><script type="module" crossorigin src="/assets/index-2.js"></script>';
    expect(moduleScriptsOf(html)).toEqual(['assets/launch-1.js', 'assets/index-2.js']);
  });

  // An import counts only at the start of the code or after a semicolon, a closing brace or a line
  // break. import( fails on its parenthesis, and the import inside the text fails because a quote
  // stands before it.
  it.each([
    ['import{a as b}from"./launch-1.js";b(window);', ['assets/launch-1.js']],
    ['const __vite__mapDeps=(i)=>i;import{_ as x,B as y}from"./shared-3.js";import"./side-4.js";', ['assets/shared-3.js', 'assets/side-4.js']],
    ['//# allFunctionsCalledOnLoad\nimport{a}from"./shared-3.js"', ['assets/shared-3.js']],
    ['const m=()=>import("./lazy-5.js");', []],
    ['const text="import{a}from\\"./nothing.js\\"";', []],
  ])('%s imports %j statically', (code, imports) => {
    expect(staticImportsOf(code)).toEqual(imports);
  });

  it('follows the static imports of every script once', () => {
    const files: Record<string, string> = {
      'assets/launch-1.js': 'import{p}from"./shared-3.js";p();',
      'assets/index-2.js': 'import{q}from"./shared-3.js";import("./lazy-5.js");',
      'assets/shared-3.js': 'export const p=1;',
    };
    const html = '<script type="module" src="/assets/launch-1.js"></script><script type="module" src="/assets/index-2.js"></script>';
    // shared-3.js is imported by both scripts but listed once. lazy-5.js has no entry in files, so
    // visiting it would throw on undefined code instead of passing unnoticed.
    expect(startUpChunksOf(html, (path) => files[path]).sort()).toEqual(['assets/index-2.js', 'assets/launch-1.js', 'assets/shared-3.js']);
  });
});
