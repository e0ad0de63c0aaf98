import { afterEach, beforeEach } from 'vitest';

/**
 * A fixture built afresh for every test of the calling suite and ended after it. Its `afterEach` is
 * registered first, so it runs after the suite's own (hooks unwind in reverse): what a test built on the
 * fixture is cleaned up first. The getter gives the current test's fixture.
 */
export function perTest<T>(build: () => T, end: (fixture: T) => void): () => T {
  let fixture: { current: T } | null = null;
  beforeEach(() => {
    fixture = { current: build() };
  });
  afterEach(() => {
    if (fixture) end(fixture.current);
    fixture = null;
  });
  return () => {
    if (!fixture) throw new Error('the fixture lives only during a test');
    return fixture.current;
  };
}
