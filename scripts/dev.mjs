// npm run dev: Vite's dev server with hot reload on PORT (default 5173), the stand-in web services behind it
// on STANDIN_PORT (default 8080); the page to open is the first one. Arguments go to Vite.
import { spawn } from 'node:child_process';
import { ensurePackages } from './ensure.mjs';
import { exitIfTaken } from './port.mjs';

ensurePackages();
const pagePort = process.env.PORT ?? '5173';
const standinPort = process.env.STANDIN_PORT ?? '8080';
const page = `http://localhost:${pagePort}`;
await exitIfTaken(pagePort, 'PORT', 'localhost');
const children = [];
const stop = () => children.forEach((child) => child.kill());
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
const start = (command, args, env) => {
  const child = spawn(command, args, {
    stdio: ['inherit', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  child.stdout.pipe(process.stdout);
  child.on('exit', (code) => {
    if (code) process.exitCode = code;
    stop();
  });
  children.push(child);
  return child;
};

const standin = start('npx', ['tsx', 'devserver/main.ts'], {
  PORT: standinPort,
  STANDIN_PORT_VARIABLE: 'STANDIN_PORT',
  STANDIN_PAGE_URL: page,
});
// The page's first request goes to the stand-in through Vite: Vite opens once the stand-in answers.
standin.stdout.once('data', () => {
  // Vite's proxy sends /ws and /standin to the port in PORT (vite.config.ts).
  start(
    'npx',
    ['vite', '--port', pagePort, '--strictPort', '--clearScreen', 'false', ...process.argv.slice(2)],
    { PORT: standinPort },
  );
});
