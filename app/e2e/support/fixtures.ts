import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test as base, expect } from '@playwright/test';
import { startDevBackend, type RunningDevBackend } from '../../../dev_backend/src/server';

// Every test gets a local backend of its own, serving the built app on a free port: likes, answers,
// alerts, follows, settings and removals of one test can never be seen by another, whatever the
// order or the parallel timing.

const builtApp = fileURLToPath(new URL('../../dist', import.meta.url));

export const test = base.extend<{ backend: RunningDevBackend }>({
  // Playwright reads the fixtures a fixture needs from its first parameter's pattern.
  backend: async ({}, provide) => {
    if (!existsSync(`${builtApp}/index.html`)) throw new Error(`no built app in ${builtApp}: run "npm run build" first`);
    const backend = await startDevBackend({ port: 0, staticDir: builtApp, testRoutes: true });
    await provide(backend);
    await backend.close();
  },
  baseURL: async ({ backend }, provide) => {
    await provide(backend.url);
  },
  // The built app carries its Content-Security-Policy: anything it refuses fails the test, so
  // every screen the tests walk is known to work under it.
  page: async ({ page }, provide) => {
    const refused: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    await provide(page);
    expect(refused, 'refused by the Content-Security-Policy').toEqual([]);
  },
});

export { expect };
export type { Locator, Page, APIRequestContext } from '@playwright/test';
