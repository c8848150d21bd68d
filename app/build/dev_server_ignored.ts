import { fileURLToPath } from 'node:url';

const appDir = fileURLToPath(new URL('..', import.meta.url));

/**
 * What the dev server must not watch: the native projects (a test run's native sync copies the
 * web build into them) and the build output. A change there would reload the open page.
 */
export const devServerIgnored = ['android', 'ios', 'dist'].map((dir) => `${appDir}${dir}/**`);
