// npm start: install what is missing, build the page, serve it with the stand-in web services.
import { execSync } from 'node:child_process';
import { ensurePackages } from './ensure.mjs';

ensurePackages();
execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
execSync('npx tsx devserver/main.ts', { stdio: 'inherit' });
