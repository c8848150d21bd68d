import { defineConfig } from 'vitest/config';

// The native projects' checks read what `cap sync` wrote: `npm run test:native` syncs, then runs them.
export default defineConfig({
  test: {
    name: 'native',
    environment: 'node',
    include: ['app/scripts/**/*.test.ts'],
  },
});
