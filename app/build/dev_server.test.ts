/*
 * Runs real dev servers, one inside the test through Vite's API and one as a child process, and
 * checks what the first watches and which web address the second serves in its settings module.
 * Both take their ports from the same helper and push a stop function onto a shared list, which
 * the hook empties after each test, even a failed one.
 */
import { spawn } from 'node:child_process';
import { createServer as createNetServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Ends with a slash, so paths are appended to it without one.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      // Resolves only once the probe has closed, so the caller can bind the port.
      server.close(() => resolve(port));
    });
  });
}

const stops: Array<() => Promise<void>> = [];
afterEach(async () => {
  // Emptying the list here keeps a later test from stopping the same server twice.
  await Promise.all(stops.splice(0).map((stop) => stop()));
});

describe('the dev server', () => {
  it('watches the app but neither the native projects nor the build output', async () => {
    const { createServer } = await import('vite');
    const server = await createServer({ configFile: `${root}app/vite.config.ts`, logLevel: 'silent', server: { port: await freePort() } });
    stops.push(() => server.close());
    // The watcher walks the app's folders in the background; wait until it has reached a deep one.
    let watched: string[] = [];
    for (let tries = 0; tries < 200 && !watched.includes(`${root}app/e2e/support`); tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      watched = Object.keys(server.watcher.getWatched());
    }
    // Without this, the empty results below would also pass on a watcher that had walked nothing
    // yet.
    expect(watched).toContain(`${root}app/e2e/support`);
    for (const dir of ['android', 'ios', 'dist']) {
      expect(watched.filter((path) => path.startsWith(`${root}app/${dir}`))).toEqual([]);
    }
  });

  it.each([
    ['no address set: the port the app is served on', undefined, (port: number) => `http://127.0.0.1:${port}`],
    ['an address set: that address', 'https://ville.example', () => 'https://ville.example'],
  ])('under npm start, shared links point to %s', async (_case, configured, expected) => {
    const [appPort, backendPort] = [await freePort(), await freePort()];
    const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(appPort), DEV_BACKEND_PORT: String(backendPort) };
    // The copied environment may already hold an address, which would spoil the unset case.
    delete env.VITE_WEB_APP_URL;
    if (configured !== undefined) env.VITE_WEB_APP_URL = configured;
    // Detached, the child leads its own process group; the negative pid in the stop function
    // signals that whole group.
    const child = spawn('node', ['scripts/start.mjs'], { cwd: root, env, stdio: 'ignore', detached: true });
    stops.push(async () => {
      process.kill(-child.pid!, 'SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
    });
    const settings = `http://127.0.0.1:${appPort}/@fs${root}shared_components/src/config/build_settings.ts`;
    let code = '';
    for (let tries = 0; tries < 300 && code === ''; tries += 1) {
      // A refused connection and an error status both give '', so the loop retries: 300 pauses of
      // 100 ms make 30 s, within the test's 40 s.
      code = await fetch(settings).then((answer) => (answer.ok ? answer.text() : ''), () => '');
      if (code === '') await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(code).toContain(`"VITE_WEB_APP_URL": "${expected(appPort)}"`);
  }, 40_000);
});
