// `npm start`: the local backend with its sample towns, and the app's dev server proxying to it.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

const backendPort = process.env.DEV_BACKEND_PORT ?? '8787';
const appPort = process.env.PORT ?? '5173';
// Shared links point to the app as served here unless a web app address is set (environment or
// .env file), so a moved port still gives links that open.
const configured = loadEnv('development', fileURLToPath(new URL('..', import.meta.url)), 'VITE_WEB_APP_URL');
const webAppUrl = configured.VITE_WEB_APP_URL || `http://127.0.0.1:${appPort}`;
const env = { ...process.env, DEV_BACKEND_PORT: backendPort, PORT: appPort, VITE_WEB_APP_URL: webAppUrl };
const children = [
  spawn('npx', ['tsx', 'dev_backend/src/main.ts', '--port', backendPort], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--config', 'app/vite.config.ts', '--host', '127.0.0.1'], { stdio: 'inherit', env }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => { stop(); process.exitCode = code ?? 0; });
