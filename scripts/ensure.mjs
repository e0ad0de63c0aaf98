// Installs what `npm start` and `npm test` need: the npm packages when missing or stale, and Chromium for tests.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const run = (command) => execSync(command, { stdio: 'inherit' });

/**
 * The lockfile copy npm keeps inside node_modules dates the last install, so a manifest saved at
 * 10:05 against a copy written at 10:00 triggers a new one.
 */
export function ensurePackages() {
  const marker = 'node_modules/.package-lock.json';
  // The existence test must come first, because statSync throws when the marker is missing.
  const stale =
    !existsSync(marker) ||
    statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs ||
    statSync('package.json').mtimeMs > statSync(marker).mtimeMs;
  if (!stale) return;
  console.log('Installing npm packages...');
  run('npm ci --no-audit --no-fund');
}

/**
 * A path from CHROMIUM_PATH is returned without checking that it exists; null means neither name
 * is on the PATH.
 */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    // `command -v` is built into the shell, hence sh; for an unknown name it prints nothing, and
    // the empty string moves the loop on.
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  return null;
}

const hasDebianPackage = (name) =>
  spawnSync('sh', ['-c', `dpkg-query -W -f='\${Status}' ${name} 2>/dev/null | grep -q 'ok installed'`])
    .status === 0;

/** Chinese screens need CJK glyphs; without them Chromium draws boxes. Installed beside Chromium when it can be. */
function ensureCjkFont() {
  const canInstall = process.getuid?.() === 0 && spawnSync('sh', ['-c', 'command -v apt-get']).status === 0;
  if (!canInstall || hasDebianPackage('fonts-noto-cjk')) return;
  console.log('Installing Debian package fonts-noto-cjk...');
  run('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-noto-cjk');
}

export function ensureChromium() {
  ensureCjkFont();
  // The font step runs before this return, so a machine that already has Chromium still gets its
  // glyphs.
  if (findChromium()) return;
  // Where getuid does not exist, as on Windows, this is false and the message below is shown.
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get']).status === 0;
  if (!isRoot || !hasApt) {
    console.error(
      'The browser tests need Chromium. Install the Debian package "chromium" (apt-get install chromium), ' +
        'or set CHROMIUM_PATH to a Chromium binary.',
    );
    process.exit(1);
  }
  console.log('Installing Debian package chromium...');
  run('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
}
