import { build } from 'vite';
import { TEST_PAGE_DIR } from './browser';

/** The page under test is built once; each test file serves it with its own stand-in services. */
export default async function setup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD) return;
  // The servers-down probe needs an image that answers while the web services fail.
  process.env.CV_PROBE_URL ??= '/standin/probe.png';
  // The runner sets NODE_ENV=test, which would pull in the libraries' development builds.
  process.env.NODE_ENV = 'production';
  await build({ logLevel: 'warn', build: { outDir: TEST_PAGE_DIR, emptyOutDir: true } });
}
