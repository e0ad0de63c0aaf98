// npm test: install what is missing, then type-check, lint, format check, unit tests and browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium, ensurePackages } from './ensure.mjs';

ensurePackages();
ensureChromium();
mkdirSync('test-results', { recursive: true });
// Reports of an earlier run are removed first; otherwise a test step that dies before writing its
// report would be counted with old numbers.
for (const file of ['test-results/unit.json', 'test-results/e2e.json']) rmSync(file, { force: true });

const steps = [
  ['type-check', 'npx tsc --noEmit -p tsconfig.json'],
  ['lint', 'npx eslint --cache .'],
  ['format', 'npx prettier --check --log-level warn .'],
  [
    'unit tests',
    'npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json',
  ],
  [
    'browser tests',
    'npx vitest run -c e2e/vitest.config.ts --reporter=default --reporter=json --outputFile.json=test-results/e2e.json',
  ],
  ['first-load bytes', 'npx tsx bench/check-bytes.ts'],
];

const failedSteps = [];
// A failing step does not end the loop, so one run shows the failures of all steps.
for (const [name, command] of steps) {
  console.log(`\n== ${name}: ${command}`);
  const { status } = spawnSync(command, { shell: true, stdio: 'inherit' });
  // A step killed by a signal has status null, which also counts as failed.
  if (status !== 0) failedSteps.push(name);
}

let passed = 0;
let failed = 0;
for (const file of ['test-results/unit.json', 'test-results/e2e.json']) {
  // A runner that never got as far as writing its report adds nothing to the totals.
  if (!existsSync(file)) continue;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
}
if (failedSteps.length > 0) console.error(`\nFailed: ${failedSteps.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
// The exit code follows the steps, not the test counts: a lint error alone prints "0 failed" and
// still exits with 1.
process.exit(failedSteps.length > 0 ? 1 : 0);
