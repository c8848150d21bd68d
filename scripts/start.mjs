// `npm start`: the local backend with its sample towns, and the app's dev server proxying to it.
import { spawn } from 'node:child_process';

const backendPort = process.env.DEV_BACKEND_PORT ?? '8787';
const env = { ...process.env, DEV_BACKEND_PORT: backendPort };
const children = [
  spawn('npx', ['tsx', 'dev_backend/src/main.ts', '--port', backendPort], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--config', 'app/vite.config.ts', '--host', '127.0.0.1'], { stdio: 'inherit', env }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => { stop(); process.exitCode = code ?? 0; });
