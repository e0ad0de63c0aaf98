/*
 * Exercises the watcher pass of Model, its named one-shot timers and its load state, then the
 * codes and texts that ModelErrorReason derives from a failed request. The timer tests install a
 * fake clock first and then move time by hand. Some load tests set fields such as jsonResponse or
 * _hasLoaded directly, to reach a state without a real read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../testing/FakeClock';
import { Model } from './Model';
import { ModelErrorReason } from './ModelErrorReason';
import type { Watcher } from './Watcher';

/**
 * Returns a new object per call, so two watchers made here get different ids even when their
 * callbacks do the same.
 */
const watcher = (onModelUpdated: (model: Model) => void = () => undefined): Watcher => ({ onModelUpdated });

const reason = (): ModelErrorReason => new ModelErrorReason();

describe('Model watchers', () => {
  it('tells each watcher once per change, however often it registered, and reuses its id', () => {
    const model = new Model();
    const other = new Model();
    const seen: Model[] = [];
    const w = watcher((m) => seen.push(m));
    const id = model.addWatcher(w);
    expect(model.addWatcher(w)).toBe(id);
    // The id is kept on the watcher itself, so a second model reuses it instead of drawing a new
    // one.
    expect(other.addWatcher(w)).toBe(id);
    expect(id).toMatch(/^watcher_\d+$/);

    model.notifyWatchers();
    expect(seen).toEqual([model]);
    // A pass over a model without watchers must simply do nothing.
    new Model().notifyWatchers();
  });

  it('skips a watcher removed during the pass and does not tell one added during it', () => {
    const model = new Model();
    const journal: string[] = [];
    const late = watcher(() => journal.push('late'));
    const third = watcher(() => journal.push('third'));
    // Registered ahead of the others, so its changes to the watcher list happen while their turns
    // are still to come.
    model.addWatcher(
      watcher(() => {
        journal.push('first');
        model.removeWatcher(third);
        model.addWatcher(late);
      }),
    );
    model.addWatcher(watcher(() => journal.push('second')));
    model.addWatcher(third);

    model.notifyWatchers();
    // The third watcher was in the copied list but is no longer registered when its turn comes;
    // the late one is registered but missing from the copy. The second pass takes a new copy and
    // so reaches the late one.
    expect(journal).toEqual(['first', 'second']);
    journal.length = 0;
    model.notifyWatchers();
    expect(journal).toEqual(['first', 'second', 'late']);
  });
});

describe('Model jobs', () => {
  afterEach(() => {
    FakeClock.prototype.uninstall();
  });

  it('clean-up cancels pending timers and drops the watchers', () => {
    const clock = FakeClock.install();
    const model = new Model();
    let fired = 0;
    model.startJob('toast', 1000, () => (fired += 1));
    model.startJob('readThermostatState', 2000, () => (fired += 1));
    model.addWatcher(watcher());
    model.cleanUp();
    // Goes past both delays, 1000 and 2000, so a timer that survived the clean-up would have
    // raised the count.
    clock.advance(5000);
    expect(fired).toBe(0);
    expect(model.jobs.size).toBe(0);
    expect(model.watchers.size).toBe(0);
    expect(model.dead).toBe(true);
  });

  it('a restarted job runs once, at its latest time, and its entry empties when it fires', () => {
    const clock = FakeClock.install();
    const model = new Model();
    const fired: number[] = [];
    model.startJob('updateSetpoint', 1000, () => fired.push(clock.now()));
    clock.advance(600);
    // Restarting at 600 cancels the timer due at 1000 and sets one due at 1600. The next advance
    // ends exactly there, so a leftover first timer would show up as a second entry.
    model.startJob('updateSetpoint', 1000, () => fired.push(clock.now()));
    clock.advance(1000);
    expect(fired).toEqual([FakeClock.START + 1600]);
    expect(model.hasJob('updateSetpoint')).toBe(false);
  });
});

describe('Model load state', () => {
  // The failure limit is 3: the first two calls return false, which means read again, and the
  // third returns true and records the reason.
  it('a retrying model records its error only on the third failure of its first load', () => {
    const model = new Model();
    const why = reason();
    expect([model.markFailedLoadWithRetry(why), model.hadInitialLoadingError()]).toEqual([false, false]);
    expect([model.markFailedLoadWithRetry(why), model.hadInitialLoadingError()]).toEqual([false, false]);
    expect([model.markFailedLoadWithRetry(why), model.hadInitialLoadingError()]).toEqual([true, why]);
  });

  it('a loaded model stops after three failed re-reads, keeping its record and reporting no error', () => {
    const model = new Model();
    model.jsonResponse = { name: 'Home' };
    model.markSuccessfulLoad();
    // The count still reaches the limit and stops the retries, but a model that has loaded keeps
    // its good state and gets no error.
    expect([1, 2, 3].map(() => model.markFailedLoadWithRetry(reason()))).toEqual([false, false, true]);
    expect(model.hadInitialLoadingError()).toBe(false);
    expect(model.hasLoaded()).toBe(true);
  });

  it('markFailedLoad records nothing once the first read has finished', () => {
    const fresh = new Model();
    fresh.markFailedLoad(reason());
    expect(fresh.hadInitialLoadingError()).toBeInstanceOf(ModelErrorReason);

    const finished = new Model();
    // Any value other than false counts as a finished first read, so a bare true is enough here.
    finished.jsonResponse = true;
    finished.markFailedLoad(reason());
    expect(finished.hadInitialLoadingError()).toBe(false);
  });

  it('hides load state while refreshing and shows the same error again once the refresh completes', () => {
    const model = new Model();
    const notified: boolean[] = [];
    model.addWatcher(watcher((m) => notified.push(m.isRefreshing())));
    const why = reason();
    model.markFailedLoad(why);
    // Set directly because markSuccessfulLoad would also erase the error that this test needs to
    // see again after the refresh.
    model._hasLoaded = true;

    model.markRefreshingApplicationState();
    expect([model.hasLoaded(), model.hadInitialLoadingError()]).toEqual([false, false]);
    model.markMyRefreshingComplete();
    expect(model.hadInitialLoadingError()).toBe(why);

    model.refreshApplicationState();
    // The first true and false come from the two separate calls, the second pair from
    // refreshApplicationState, which marks the start and, with no child models to wait for, the
    // end at once.
    expect(notified).toEqual([true, false, true, false]);
  });

  it('markInitializedLoadingState returns to the initial state, leaving the refreshing flag alone', () => {
    const model = new Model();
    model.jsonResponse = { id: 1 };
    model.markSuccessfulLoad();
    // Raises the failure count to 1, so that the reset to 0 can be seen.
    model.maxRetries();
    model._refreshing = true;
    model.markInitializedLoadingState();
    expect([
      model._hasLoaded,
      model.finishedInitialLoad(),
      model._failuresCount,
      model.isRefreshing(),
    ]).toEqual([false, false, 0, true]);
  });

  it('a successful load hands over to a managing controller only', () => {
    const model = new Model();
    const ready: Model[] = [];
    // This listener is not a manager, so the first successful load must leave the list empty; the
    // one entry expected comes from the second listener.
    model.setEventController({ isManager: () => false, onReady: (m) => ready.push(m) });
    model.markSuccessfulLoad();
    model.setEventController({ isManager: () => true, onReady: (m) => ready.push(m) });
    model.markSuccessfulLoad();
    expect(ready).toEqual([model]);
  });
});

describe('ModelErrorReason', () => {
  // Code 20001 appears twice so that the removal of duplicates can be tested; the first entry also
  // supplies the main error code.
  const body = {
    errors: [
      { code: 20001, msg: 'no such location' },
      { code: 20002, msg: 'gone' },
      { code: 20001, msg: 'no such location' },
    ],
  };

  // Server errors outrank the text status: the fourth row says timeout, yet its body yields code
  // 20001, the general texts and no timeout. In the last row the status matches no branch and the
  // body is not an object, so the initial values stand, including a timeout flag of true.
  it.each([
    [
      'timeout',
      null,
      '99999',
      'Login timeout error',
      'There was a problem with the network.  Please try again later.',
      true,
    ],
    ['error', null, '99998', 'There was an error', 'Please try again later or contact support.', false],
    [
      'error',
      { responseJSON: body, status: 404 },
      20001,
      'There was an error',
      'Please try again later or contact support.',
      false,
    ],
    [
      'timeout',
      { responseJSON: body, status: 0 },
      20001,
      'There was an error',
      'Please try again later or contact support.',
      false,
    ],
    [
      'parsererror',
      { responseJSON: 'not json', status: 200 },
      '99997',
      'There was an error',
      'Please try again later or contact support.',
      true,
    ],
  ] as const)('%s with %j', (status, request, code, main, sub, timeout) => {
    const why = new ModelErrorReason();
    why.determineFromErrorThrown('ModelLocation', request, status);
    expect([why.getErrorCode(), why.getMainText(), why.getSubText(), why.hasTimeoutError()]).toEqual([
      code,
      main,
      sub,
      timeout,
    ]);
  });

  it('lists the model type and each distinct server error once', () => {
    const why = new Model().determineInitialLoadingError({ responseJSON: body, status: 404 }, 'error');
    // The model type comes first, then the errors in the order of their first appearance; the
    // third record repeats the first and vanishes.
    expect(why.getUniqueErrors()).toEqual(['Model', '20001:no such location', '20002:gone']);
  });
});
