// `ionicons/icons` is one module of 1,300 icons, and a bundler keeps a module whole in one chunk:
// every icon any sheet uses would ride in the entry chunk beside the few the first screen draws.
// This plugin gives each imported icon a module of its own, so that it travels with its users.
import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

const ICONS = 'ionicons/icons';
const PREFIX = 'virtual:velano-ionicon/';
const RESOLVED = '\0velano-ionicon/';

const namedImport = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"]\s*;?/g;

/** The icons module's `export const name = "…";` lines, by name. */
export function readIconDefinitions(source: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const match of source.matchAll(/^export const ([A-Za-z_$][\w$]*) = ("[^"\n]*");?$/gm)) icons.set(match[1], match[2]);
  return icons;
}

/** The code with its named imports of `ionicons/icons` split into one import per icon; null if none. */
export function splitIconImports(code: string): string | null {
  if (!code.includes(ICONS)) return null;
  let changed = false;
  const out = code.replace(namedImport, (_statement, names: string) => {
    changed = true;
    return names
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '')
      .map((part) => {
        const [imported] = part.split(/\s+as\s+/);
        return `import { ${part} } from '${PREFIX}${imported.trim()}';`;
      })
      .join('\n');
  });
  return changed ? out : null;
}

export function ioniconsPerIcon(): Plugin {
  let icons: Promise<Map<string, string>> | null = null;
  return {
    name: 'velano-ionicons-per-icon',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.[jt]sx?$/.test(id)) return null;
      const split = splitIconImports(code);
      return split === null ? null : { code: split, map: null };
    },
    resolveId(source) {
      return source.startsWith(PREFIX) ? RESOLVED + source.slice(PREFIX.length) : null;
    },
    async load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const name = id.slice(RESOLVED.length);
      // The ES module the app would import (the package's "import" condition).
      icons ??= this.resolve(ICONS, undefined, { skipSelf: true }).then(async (resolved) => {
        if (resolved === null) throw new Error(`${ICONS} cannot be found`);
        return readIconDefinitions(await readFile(resolved.id, 'utf8'));
      });
      const value = (await icons).get(name);
      if (value === undefined) this.error(`ionicons has no icon named "${name}"`);
      return `export const ${name} = ${value};\n`;
    },
  };
}
