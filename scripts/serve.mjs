// npm run serve: the built page in dist/ with the stand-in web services; it builds nothing, and installs the
// npm packages when they are missing, as npm start does.
import { spawnSync } from 'node:child_process';
import { ensurePackages } from './ensure.mjs';

ensurePackages();
const { status } = spawnSync('npx', ['tsx', 'devserver/main.ts'], { stdio: 'inherit' });
process.exit(status ?? 1);
