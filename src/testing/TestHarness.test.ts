/*
 * Tests the unit-test harness itself. One test scans the source tree for classes with a private
 * static instance and compares them with the registered services. The others log errors or leave
 * watchers and timers behind on purpose, then call TestHarness.afterEach directly to see what it
 * reports.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Logging } from '../common/Logging';
import { ModelAsyncMessage } from '../model/ModelAsyncMessage';
import { ModelPage } from '../model/ModelPage';
import { KEPT_SINGLETONS, SINGLETONS } from './singletons';
import { TestHarness } from './TestHarness';
import { TestLog } from './TestLog';

const SRC = join(import.meta.dirname, '..');

function productFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    // Only the top-level testing folder is skipped; a deeper one of that name is still searched.
    if (entry.isDirectory()) return relative(SRC, path) === 'testing' ? [] : productFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('the unit-test set-up', () => {
  it('knows every single-instance service of the product', () => {
    const declared = productFiles(SRC).flatMap((path) => {
      const text = readFileSync(path, 'utf8');
      // The back-reference requires the field's type to be the class itself, so a class without
      // such a field is passed over.
      return [...text.matchAll(/class (\w+)[^{]*\{[^]*?private static _instance: \1\b/g)].map((m) => m[1]);
    });
    const listed = [...SINGLETONS, ...KEPT_SINGLETONS].map((service) => service.name);
    expect(declared.length).toBeGreaterThan(10);
    expect([...declared].sort()).toEqual([...listed].sort());
  });

  it('names what a test left on a singleton model and the errors it did not expect', () => {
    const watcher = { onModelUpdated: (): void => undefined };
    ModelAsyncMessage.instance.addWatcher(watcher);
    ModelPage.instance.startJob('late', 1000, () => undefined);
    // One service watching another is allowed, so this adds no fault below.
    ModelAsyncMessage.instance.addWatcher(ModelPage.instance);
    TestLog.allowErrors('meant', /^planned \d$/);
    for (const message of ['went wrong', 'meant to fail', 'planned 1', 'planned x'])
      Logging.instance.log.error(message);
    Logging.instance.log.warn('only a warning');

    expect(TestHarness.afterEach()).toEqual([
      'ModelAsyncMessage is still watched by an object of the test: clean up what watches it',
      'ModelPage still has the timers late: clean it up',
      expect.stringContaining('logged an unexpected error: "went wrong"'),
      expect.stringContaining('logged an unexpected error: "planned x"'),
    ]);
    expect(ModelAsyncMessage.instance.watchers.size).toBe(0);
    // The afterEach call keeps the log, so without this a later check would report the same two
    // errors again.
    TestLog.begin();
  });

  it('keeps the log of a test in memory, and starts each test with an empty one', () => {
    expect(TestLog.messages()).toEqual(['Logging successfully initialized.']);
    Logging.instance.log.info('one');
    // From here errors are copied to this list and count as expected, so the final check finds no
    // faults.
    const errors = TestLog.checkErrors();
    Logging.instance.log.error('seen by the test');
    expect(errors).toEqual(['seen by the test']);
    expect(TestLog.messages('info')).toEqual(['Logging successfully initialized.', 'one']);
    expect(TestHarness.afterEach()).toEqual([]);
  });
});
