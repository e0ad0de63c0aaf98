// Set-up of every unit test (vitest.config.ts `setupFiles`).
import { beforeEach } from 'vitest';
import { FakeChartRenderer } from './FakeChartRenderer';

// happy-dom has no canvas to draw on: charts draw with the stand-in, and the library is never fetched.
beforeEach(() => {
  FakeChartRenderer.install();
});
