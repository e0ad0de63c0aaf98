// Set-up of every unit test (vitest.config.ts `setupFiles`); docs/ARCHITECTURE.md describes it.
import { afterEach, beforeEach } from 'vitest';
import { TestHarness } from './TestHarness';
import { TestLog } from './TestLog';

// Lit announces its development build once per test file; the warning says nothing about a test.
(globalThis as { litIssuedWarnings?: Set<string> }).litIssuedWarnings = new Set(['dev-mode']);

beforeEach(({ onTestFailed }) => {
  TestHarness.beforeEach();
  onTestFailed(() => {
    const lines = TestLog.lines();
    if (lines.length > 0) console.log(`Application log of the failed test:\n${lines.join('\n')}`);
  });
});

afterEach(() => {
  const faults = TestHarness.afterEach();
  if (faults.length > 0) throw new Error(`After the test:\n- ${faults.join('\n- ')}`);
});
