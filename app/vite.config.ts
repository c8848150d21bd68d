import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { eagerCompileEntry } from './build/eager_compile_entry';
import { entryBudget } from './build/entry_budget';
import { ionicMdOnly } from './build/ionic_md_only';
import { ionicReactPure } from './build/ionic_react_pure';
import { ioniconsPerIcon } from './build/ionicons_per_icon';
import { precompress } from './build/precompress';
import { devServerIgnored } from './build/dev_server_ignored';
import { contentSecurityPolicy } from './src/content_security_policy';

/**
 * Writes the Content-Security-Policy of the build settings into the built index.html, so the
 * device's web view gets it too. The dev server's page keeps none: its hot reload runs inline.
 * The style nonce is new at every build; a server that serves index.html may swap it per answer
 * (both places).
 */
function contentSecurityPolicyMeta(): Plugin {
  let policy = '';
  const nonce = randomBytes(18).toString('base64');
  return {
    name: 'velano-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env, nonce);
    },
    transformIndexHtml: {
      order: 'post',
      // Right after the charset, before anything the policy governs.
      handler: (html) => {
        const charset = '<meta charset="UTF-8" />';
        if (!html.includes(charset) || policy.includes('"')) throw new Error('index.html: no place for the Content-Security-Policy');
        const metas = `<meta http-equiv="Content-Security-Policy" content="${policy}" />\n    <meta name="csp-nonce" content="${nonce}" />`;
        return html.replace(charset, `${charset}\n    ${metas}`);
      },
    },
  };
}

// The local backend listens here during `npm start`; the dev server proxies its paths so that
// the app and the backend share one origin and the session cookie needs no CORS.
const backendPort = Number(process.env.DEV_BACKEND_PORT ?? 8787);
const backend = `http://127.0.0.1:${backendPort}`;

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  envDir: fileURLToPath(new URL('..', import.meta.url)),
  plugins: [
    react(),
    contentSecurityPolicyMeta(),
    ionicMdOnly(),
    ionicReactPure(),
    ioniconsPerIcon(),
    eagerCompileEntry(),
    // What every start downloads and runs before the first screen; the build fails past it.
    entryBudget({ maxEntryBytes: 600_000, maxInitialGzipBytes: 200_000 }),
    precompress(),
  ],
  server: {
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
    watch: { ignored: devServerIgnored },
    proxy: {
      '/api': backend,
      '/files': backend,
      '/geo': backend,
    },
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: false,
    // The entry chunk has its own budget above; this warns of a lazy chunk as large.
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      treeshake: {
        // Ionic's React package imports every component's definition (the icon's too); a definition
        // only has an effect once its wrapper is rendered, so the ones we never use can be left out.
        moduleSideEffects: (id) =>
          !/node_modules\/@ionic\/core\/components\/ion-[a-z-]+\.js$/.test(id) && !/node_modules\/ionicons\/components\/ion-icon\.js$/.test(id),
      },
    },
  },
});
