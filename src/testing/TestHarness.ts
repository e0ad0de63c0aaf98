import { HttpEarlyReplies } from '../platform/HttpEarlyReplies';
import { Model } from '../base/Model';
import { Logging } from '../common/Logging';
import { currentInstance, installInstance, resetInstance, SINGLETONS } from './singletons';
import { TestLog } from './TestLog';

/**
 * What every unit test starts from and is held to: fresh single-instance services, the application log
 * in memory, and, at the end, no singleton model still holding watchers or timers and no error logged
 * that the test did not expect.
 */
export class TestHarness {
  static beforeEach(): void {
    for (const service of SINGLETONS) resetInstance(service);
    HttpEarlyReplies.reset();
    TestLog.begin();
    installInstance(Logging, new Logging({ isProductionBuild: () => false }, TestLog.appender));
  }

  /** The faults found after a test, one line each; the services are dropped either way. */
  static afterEach(): string[] {
    const faults: string[] = [];
    const services = new Set(SINGLETONS.map((service) => currentInstance(service)));
    for (const service of SINGLETONS) {
      const instance = currentInstance(service);
      if (instance instanceof Model) faults.push(...TestHarness._leftovers(service.name, instance, services));
    }
    for (const message of TestLog.unexpectedErrors())
      faults.push(
        `logged an unexpected error: "${message}" (a test that means it calls TestLog.allowErrors, see docs/ARCHITECTURE.md)`,
      );
    for (const service of SINGLETONS) {
      const instance = currentInstance(service);
      if (instance instanceof Model) instance.cleanUp();
      resetInstance(service);
    }
    return faults;
  }

  /** What a test left on a singleton model; one service watching another is how the page is wired. */
  private static _leftovers(name: string, model: Model, services: Set<unknown>): string[] {
    const faults: string[] = [];
    const watchers = [...model.watchers.values()]
      .filter((watcher) => !services.has(watcher))
      .map((watcher) => TestHarness._nameOf(watcher));
    if (watchers.length > 0)
      faults.push(`${name} is still watched by ${watchers.join(', ')}: clean up what watches it`);
    const jobs = [...model.jobs].filter(([, timer]) => timer !== null).map(([job]) => job);
    if (jobs.length > 0) faults.push(`${name} still has the timers ${jobs.join(', ')}: clean it up`);
    return faults;
  }

  private static _nameOf(watcher: object): string {
    const { modelType } = watcher as { modelType?: unknown };
    if (typeof modelType === 'string') return modelType;
    const { name } = watcher.constructor;
    return name === 'Object' ? 'an object of the test' : name;
  }
}
