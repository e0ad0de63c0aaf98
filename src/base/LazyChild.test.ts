/*
 * Checks that a part loaded on demand is built just while it is still wanted, and that a failed
 * load is tried again when the network returns. Each test pairs an owner with a load function from
 * offlineImporter, whose call count shows whether a retry took place. Loads settle asynchronously,
 * so the tests wait for them before looking at results, and the prefetch tests also run a fake
 * clock by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { PhoneShell } from '../platform/PhoneShell';
import { LAZY_PART as PART, offlineImporter } from '../testing/OfflineImporter';
import { TestLog } from '../testing/TestLog';
import { CleansUp } from './CleansUp';
import { LazyChild } from './LazyChild';

describe('LazyChild', () => {
  it.each([
    { case: 'owner alive, request current', dead: false, current: true, built: [PART] },
    { case: 'owner cleaned up meanwhile', dead: true, current: true, built: [] },
    { case: 'request no longer current', dead: false, current: false, built: [] },
  ])('builds only while the owner lives and the request holds: $case', async ({ dead, current, built }) => {
    const owner = new CleansUp();
    const seen: unknown[] = [];
    LazyChild.load(
      owner,
      offlineImporter().load,
      () => current,
      (module) => seen.push(module),
    );
    // The load has been requested but has not settled, so the owner dies between request and
    // arrival. Building must depend on the owner's state when the module arrives, not on its state
    // at the call.
    if (dead) owner.cleanUp();
    await vi.dynamicImportSettled();
    expect(seen).toEqual(built);
  });

  it('warns of a failed load and tries it again when the network comes back', async () => {
    const owner = new CleansUp();
    // With 1 as its argument the importer fails the first call and serves the second, so seen
    // stays empty until the retry.
    const { load, calls } = offlineImporter(1);
    const seen: unknown[] = [];
    const failures: unknown[] = [];
    LazyChild.load(
      owner,
      load,
      () => true,
      (module) => seen.push(module),
      (error) => failures.push(error),
    );
    await vi.dynamicImportSettled();
    expect([seen, failures.length, TestLog.messages('warn').length]).toEqual([[], 1, 1]);
    PhoneShell.instance.fireEvent('online');
    await vi.dynamicImportSettled();
    expect([seen, calls()]).toEqual([[PART], 2]);
    // The wait for the network ended with the retry.
    PhoneShell.instance.fireEvent('online');
    expect(calls()).toBe(2);
    owner.cleanUp();
  });

  it('gives up the wait for the network with its owner', async () => {
    const owner = new CleansUp();
    const { load, calls } = offlineImporter(1);
    LazyChild.load(
      owner,
      load,
      () => true,
      () => undefined,
    );
    await vi.dynamicImportSettled();
    owner.cleanUp();
    // The owner's clean-up has already stopped the wait, so this event starts no second call.
    PhoneShell.instance.fireEvent('online');
    await vi.dynamicImportSettled();
    expect(calls()).toBe(1);
  });

  it('fetches ahead after the next frame, and again when the network returns after a failure', async () => {
    // Fake timers must be in place before prefetch, which defers its work through
    // requestAnimationFrame and then setTimeout.
    vi.useFakeTimers();
    const owner = new CleansUp();
    const { load, calls } = offlineImporter(1);
    LazyChild.prefetch(owner, [load]);
    expect(calls()).toBe(0);
    await vi.runAllTimersAsync();
    expect([calls(), TestLog.messages('warn').length]).toEqual([1, 1]);
    PhoneShell.instance.fireEvent('online');
    await vi.runAllTimersAsync();
    expect(calls()).toBe(2);
    owner.cleanUp();
    vi.useRealTimers();
  });

  it('fetches nothing for an owner cleaned up before the frame', async () => {
    vi.useFakeTimers();
    const owner = new CleansUp();
    const { load, calls } = offlineImporter();
    LazyChild.prefetch(owner, [load]);
    // The owner is checked when the deferred callback runs, so cleaning up after the prefetch call
    // is still early enough to stop the fetch.
    owner.cleanUp();
    await vi.runAllTimersAsync();
    expect(calls()).toBe(0);
    vi.useRealTimers();
  });
});
