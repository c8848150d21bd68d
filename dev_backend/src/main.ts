/*
 * Starts the local backend from command-line options and prints its address.
 */
import { parseArgs } from 'node:util';
import { startDevBackend } from './server';

/**
 * A --port option wins over DEV_BACKEND_PORT, and 8787 applies when neither is set.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.DEV_BACKEND_PORT ?? '8787' },
    host: { type: 'string', default: '127.0.0.1' },
    static: { type: 'string' },
  },
});

const running = await startDevBackend({ port: Number(values.port), host: values.host, staticDir: values.static });
console.log(`local backend on ${running.url}`);
