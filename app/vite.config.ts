import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// The local backend listens here during `npm start`; the dev server proxies its paths so that
// the app and the backend share one origin and the session cookie needs no CORS.
const backendPort = Number(process.env.DEV_BACKEND_PORT ?? 8787);
const backend = `http://127.0.0.1:${backendPort}`;

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  envDir: fileURLToPath(new URL('..', import.meta.url)),
  plugins: [react()],
  server: {
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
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
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      treeshake: {
        // Ionic's React package imports every component's definition; a definition only has an
        // effect once its wrapper is rendered, so the ones we never use can be left out.
        moduleSideEffects: (id) => !/node_modules\/@ionic\/core\/components\/ion-[a-z-]+\.js$/.test(id),
      },
    },
  },
});
