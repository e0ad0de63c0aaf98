// npm start: install what is missing, build the page, serve it with the stand-in web services.
import { spawnSync } from 'node:child_process';
import { ensurePackages } from './ensure.mjs';
import { exitIfTaken } from './port.mjs';

ensurePackages();
await exitIfTaken(process.env.PORT || '8080', 'PORT', process.env.HOST || undefined);
// Each step prints its own failure; a stack trace of this script would only repeat it.
for (const args of [
  ['vite', 'build', '--logLevel', 'warn'],
  ['tsx', 'devserver/main.ts'],
]) {
  const { status } = spawnSync('npx', args, { stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
}
