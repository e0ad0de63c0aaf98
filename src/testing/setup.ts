// Set-up of every unit test (vitest.config.ts `setupFiles`); docs/ARCHITECTURE.md describes it.
import { afterEach, beforeEach } from 'vitest';
import { FakeChartRenderer } from './FakeChartRenderer';
import { TestHarness } from './TestHarness';
import { TestLog } from './TestLog';

// Lit announces its development build once per test file; the warning says nothing about a test.
(globalThis as { litIssuedWarnings?: Set<string> }).litIssuedWarnings = new Set(['dev-mode']);

beforeEach(({ onTestFailed }) => {
  TestHarness.beforeEach();
  // happy-dom has no canvas to draw on: charts draw with the stand-in, and the library is never fetched.
  FakeChartRenderer.install();
  onTestFailed(() => {
    const lines = TestLog.lines();
    if (lines.length > 0) console.log(`Application log of the failed test:\n${lines.join('\n')}`);
  });
});

afterEach(() => {
  const faults = TestHarness.afterEach();
  if (faults.length > 0) throw new Error(`After the test:\n- ${faults.join('\n- ')}`);
});
