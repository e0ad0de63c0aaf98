// Entry point: `npx tsx devserver/main.ts`. Settings come from the environment (see README.md).
import { existsSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { REPO_ROOT, startServer } from './StandinServer';
import { StandinSettingsReader } from './StandinSettings';

const settings = StandinSettingsReader.read(process.env);
/**
 * A relative directory is taken from the repository root, not from where the command was started;
 * an absolute one is used as it is.
 */
const distDir = resolve(REPO_ROOT, settings.distDir ?? 'dist');
// Under npm run dev the page comes from Vite's server in front of this one, and the variable naming this
// server's port is another.
const pageUrl = process.env.STANDIN_PAGE_URL;
const portVariable = process.env.STANDIN_PORT_VARIABLE ?? 'PORT';
const server = await startServer({
  port: settings.port,
  host: settings.host,
  distDir,
  testHooks: settings.testHooks,
  accounts: settings.accounts,
  household: settings.household,
}).catch((error: unknown) => {
  // Only a busy port gets the friendly message. Any other error is thrown again and ends startup.
  if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
  console.error(
    `Port ${settings.port} is already in use: stop what uses it, or choose another with ${portVariable}, ` +
      `e.g. ${portVariable}=${settings.port + 1}.`,
  );
  // Never returns, so `server` is always a running server below.
  process.exit(1);
});
/**
 * Uses the port the server reports, not the one requested.
 */
const shown = settings.host === '127.0.0.1' ? `http://localhost:${server.port}` : server.url;
const page = pageUrl ?? shown;
// Only a warning, as the web services work without a page; it is skipped when the page comes from
// another address.
if (pageUrl === undefined && !existsSync(resolve(distDir, 'index.html')))
  console.warn(
    `Nothing to serve: ${relative(process.cwd(), distDir) || '.'}/ holds no built page, so every page ` +
      'answers 404. Build it with npm run build (npm start builds and serves).',
  );
const { demoEmail, demoPassword, resetEmail, resetPassword, newEmail, activationCode } = settings.accounts;
console.log(
  page === shown
    ? `Stand-in web services and page on ${shown}`
    : `Open ${page} (the stand-in web services answer behind it on ${shown})`,
);
console.log(`Sign in with ${demoEmail} / ${demoPassword}`);
console.log(`  forced new password: ${resetEmail} / ${resetPassword}`);
// Built on the page's address, so the link opens where the user interface is served.
console.log(`  activation: ${page}/?activationCode=${activationCode} (${newEmail})`);
if (settings.testHooks) console.log('Test hooks on under /standin/');
if (settings.household === 'large') console.log('Household: 10 homes with 10 thermostats each');

const stop = (): void => {
  // Exits only once closing has finished, with code 0 for a normal stop.
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
