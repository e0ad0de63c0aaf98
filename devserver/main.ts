// Entry point: `npx tsx devserver/main.ts`. Settings come from the environment (see README.md).
import { resolve } from 'node:path';
import { REPO_ROOT, startServer } from './StandinServer';
import { StandinSettingsReader } from './StandinSettings';

const settings = StandinSettingsReader.read(process.env);
const server = await startServer({
  port: settings.port,
  host: settings.host,
  distDir: resolve(REPO_ROOT, settings.distDir ?? 'dist'),
  testHooks: settings.testHooks,
  accounts: settings.accounts,
  household: settings.household,
});
const shown = settings.host === '127.0.0.1' ? `http://localhost:${server.port}` : server.url;
// Under npm run dev the page comes from Vite's server in front of this one: that is the address to open.
const page = process.env.STANDIN_PAGE_URL ?? shown;
const { demoEmail, demoPassword, resetEmail, resetPassword, newEmail, activationCode } = settings.accounts;
console.log(
  page === shown
    ? `Stand-in web services and page on ${shown}`
    : `Open ${page} (the stand-in web services answer behind it on ${shown})`,
);
console.log(`Sign in with ${demoEmail} / ${demoPassword}`);
console.log(`  forced new password: ${resetEmail} / ${resetPassword}`);
console.log(`  activation: ${page}/?activationCode=${activationCode} (${newEmail})`);
if (settings.testHooks) console.log('Test hooks on under /standin/');
if (settings.household === 'large') console.log('Household: 10 homes with 10 thermostats each');

const stop = (): void => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
