// Puts the launch script into the built index.html ahead of the app's entry. As a module script
// of its own it runs as soon as its small chunk has loaded, while the large entry is still being
// compiled; the entry imports the same chunk, so both share one instance of it. (Vite would merge
// a second script of index.html into the entry, hence this plugin.)
import type { Plugin } from 'vite';
import type { OutputBundle } from 'rollup';

/** The chunk file of the entry made from `moduleId`. */
export function entryChunkOf(bundle: OutputBundle, moduleId: string): string {
  for (const output of Object.values(bundle)) {
    if (output.type === 'chunk' && output.isEntry && output.facadeModuleId === moduleId) return output.fileName;
  }
  throw new Error(`the build has no entry chunk for ${moduleId}`);
}

/** index.html with a module script for `src` right before its first module script. */
export function withLaunchScript(html: string, src: string): string {
  const first = html.indexOf('<script type="module"');
  if (first < 0) throw new Error('index.html: no module script to put the launch script before');
  return `${html.slice(0, first)}<script type="module" crossorigin src="${src}"></script>\n    ${html.slice(first)}`;
}

/** `moduleId`: the launch module, which must also be an input of the build. */
export function launchScript(moduleId: string): Plugin {
  let base = '/';
  return {
    name: 'velano-launch-script',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        if (context.bundle === undefined) throw new Error('index.html: the launch script needs the bundle');
        return withLaunchScript(html, `${base}${entryChunkOf(context.bundle, moduleId)}`);
      },
    },
  };
}
