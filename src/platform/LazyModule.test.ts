/*
 * Runs the loader against an importer told to fail once, so each test begins with a load rejected
 * as offline. One test covers the promise that callers share; the others cover the wait for the
 * network, which ends in a second load or in being stopped.
 */
import { describe, expect, it, vi } from 'vitest';
import { LAZY_PART as PART, offlineImporter } from '../testing/OfflineImporter';
import { TestLog } from '../testing/TestLog';
import { LazyModule } from './LazyModule';
import { PhoneShell } from './PhoneShell';

describe('LazyModule', () => {
  it('shares one load among its callers, and loads anew after a failure', async () => {
    const { load, calls } = offlineImporter(1);
    const shared = LazyModule.once(load);
    const first = [shared(), shared()];
    expect(first[0]).toBe(first[1]);
    // Awaiting the rejection also lets the loader forget the failed promise; without it, the next
    // two callers would be handed that same failure.
    await expect(first[0]).rejects.toThrow('offline');
    const second = [shared(), shared()];
    expect(await Promise.all(second)).toEqual([PART, PART]);
    await shared();
    // Five callers cost two imports: the one that failed and the one that was kept.
    expect(calls()).toBe(2);
  });

  it('tries a failed load again when the network returns, and hands over the module then', async () => {
    const { load, calls } = offlineImporter(1);
    const seen: unknown[] = [];
    // Stays a no-op until the failure hands over the real stop function.
    let stop = (): void => undefined;
    LazyModule.load(
      load,
      () => true,
      (module) => seen.push(module),
      undefined,
      (end) => (stop = end),
    );
    await vi.dynamicImportSettled();
    expect([seen, TestLog.messages('warn')]).toEqual([
      [],
      ['A part of the page could not be loaded: Error: offline'],
    ]);
    // The retry listens on the shared shell, so the event has to be fired there.
    PhoneShell.instance.fireEvent('online');
    await vi.dynamicImportSettled();
    expect([seen, calls()]).toEqual([[PART], 2]);
    stop();
  });

  it('gives up the wait for the network when told to stop', async () => {
    const { load, calls } = offlineImporter(1);
    let stop = (): void => undefined;
    LazyModule.load(
      load,
      () => true,
      () => undefined,
      undefined,
      (end) => (stop = end),
    );
    await vi.dynamicImportSettled();
    stop();
    PhoneShell.instance.fireEvent('online');
    await vi.dynamicImportSettled();
    expect(calls()).toBe(1);
  });
});
