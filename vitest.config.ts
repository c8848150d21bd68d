import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// *.test.ts run in Node; *.test.tsx (components) run in jsdom with Ionic set up.
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['{shared_components,app,dev_backend}/src/**/*.test.ts', 'bench/**/*.test.ts'],
        },
      },
      {
        extends: true,
        resolve: { conditions: ['browser', 'development', 'module', 'import', 'default'] },
        test: {
          name: 'dom',
          environment: 'jsdom',
          // Ionic's React wrappers (through @lit/react) drop element props and events in their
          // Node build; the browser build behaves as in the app.
          server: { deps: { inline: [/@lit\/react/, /@stencil\/react-output-target/, /@ionic\/react/] } },
          include: ['{shared_components,app}/src/**/*.test.tsx'],
          setupFiles: ['./test_setup/dom_setup.ts'],
          // Room for the waits above on a loaded machine.
          testTimeout: 30_000,
        },
      },
    ],
  },
});
