// npm run dev: Vite's dev server with hot reload on PORT (default 5173), the stand-in web services behind it
// on STANDIN_PORT (default 8080); the page to open is the first one.
import { spawn } from 'node:child_process';
import { ensurePackages } from './ensure.mjs';

ensurePackages();
const pagePort = process.env.PORT ?? '5173';
const standinPort = process.env.STANDIN_PORT ?? '8080';
const page = `http://localhost:${pagePort}`;
const children = [
  spawn('npx', ['tsx', 'devserver/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: standinPort, STANDIN_PAGE_URL: page },
  }),
  // Vite's proxy sends /ws and /standin to the port in PORT (vite.config.ts).
  spawn('npx', ['vite', '--port', pagePort, '--strictPort', '--clearScreen', 'false'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: standinPort },
  }),
];
const stop = () => children.forEach((child) => child.kill());
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', stop);
