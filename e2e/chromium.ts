import { spawnSync } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';

/** Without the background-networking switches Chromium keeps trying the closed network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
] as const;

/** Debian's Chromium (or CHROMIUM_PATH): the one browser of the browser tests and the benchmark. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  const path = found.stdout.trim();
  if (!path)
    throw new Error('Chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH');
  return path;
}

/** Launches that Chromium headless with the common switches and the caller's own. */
export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...extraArgs] });
}
