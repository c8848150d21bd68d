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
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['{shared_components,app}/src/**/*.test.tsx'],
          setupFiles: ['./test_setup/dom_setup.ts'],
        },
      },
    ],
  },
});
