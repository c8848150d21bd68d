// Reads what a built page runs at start: its module scripts and the chunks they import statically.
// For the checks of the built app (benchmark, native projects), which only have the files.

/** The module scripts of a page, in their order, as their src attributes give them (no leading "/"). */
export function moduleScriptsOf(html: string): string[] {
  return [...html.matchAll(/<script type="module"[^>]*src="\/?([^"]+)"/g)].map((m) => m[1]);
}

/** The chunks a built chunk of `assets/` imports statically (not its `import()`s), as `assets/…` paths. */
export function staticImportsOf(code: string): string[] {
  return [...code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[^'"();]*?from\s*)?["']\.\/([^"']+)["']/g)].map((m) => `assets/${m[1]}`);
}

/** Every chunk the page's module scripts need before they run: the scripts and, transitively, their static imports. */
export function startUpChunksOf(html: string, read: (path: string) => string): string[] {
  const chunks = new Set<string>();
  const visit = (path: string): void => {
    if (chunks.has(path)) return;
    chunks.add(path);
    staticImportsOf(read(path)).forEach(visit);
  };
  moduleScriptsOf(html).forEach(visit);
  return [...chunks];
}
