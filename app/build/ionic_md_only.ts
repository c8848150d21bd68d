// The app runs Ionic in "md" mode only (setupIonicReact({ mode: 'md' })), yet every component
// carries its iOS style sheet as well, about as large as the md one. This plugin empties those
// sheets in the built code. Each component declares its styles as
//   static get style(){return{ios:"…",md:"…"}}
// and only that shape is rewritten; anything else is left as it is.
import type { Plugin } from 'vite';

const ionicComponent = /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;
const marker = '{ios:';

/** The index just past the string literal that starts at `start` (a quote), or -1. */
function endOfStringLiteral(code: string, start: number): number {
  const quote = code[start];
  if (quote !== '"' && quote !== "'" && quote !== '`') return -1;
  for (let i = start + 1; i < code.length; i++) {
    const ch = code[i];
    if (ch === '\\') {
      i++;
    } else if (quote === '`' && ch === '$' && code[i + 1] === '{') {
      // A template with substitutions is not a plain style sheet: leave it.
      return -1;
    } else if (ch === quote) {
      return i + 1;
    } else if (ch === '\n' && quote !== '`') {
      return -1;
    }
  }
  return -1;
}

/** The code with every `{ios:"…",md:` style sheet emptied; null when there was none. */
export function stripIosStyles(code: string): string | null {
  let out = '';
  let from = 0;
  let changed = false;
  for (let at = code.indexOf(marker); at !== -1; at = code.indexOf(marker, at + marker.length)) {
    const literal = at + marker.length;
    const end = endOfStringLiteral(code, literal);
    if (end === -1 || !code.startsWith(',md:', end)) continue;
    out += code.slice(from, literal) + '""';
    from = end;
    at = end - marker.length;
    changed = true;
  }
  return changed ? out + code.slice(from) : null;
}

export function ionicMdOnly(): Plugin {
  return {
    name: 'velano-ionic-md-only',
    apply: 'build',
    transform(code, id) {
      if (!ionicComponent.test(id) || !code.includes(marker)) return null;
      const stripped = stripIosStyles(code);
      return stripped === null ? null : { code: stripped, map: null };
    },
  };
}
