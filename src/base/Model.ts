/*
 * Keeps the state that models share and tells watchers when a refresh starts or ends. A read
 * reports its outcome through the mark methods, which set the loaded flag, the recorded error and
 * the failure count; the query methods combine these with the refreshing flag, which hides both
 * success and error while it is set. Marking a load successful or failed does not notify watchers
 * by itself, so the caller must call notifyWatchers.
 */
import { CleansUp } from './CleansUp';
import { ModelErrorReason } from './ModelErrorReason';
import { ModelIncrementer } from './ModelIncrementer';
import type { FailedRequest } from './ServerError';
import type { ReadyListener, Watcher } from './Watcher';

type TimerHandle = ReturnType<typeof setTimeout>;

/**
 * Base of every model: watchers told of each change, named one-shot timers that die with the model,
 * and the load state that decides when a failing read gives up.
 */
export class Model extends CleansUp implements Watcher {
  static readonly CONSTANTS = { FailureLimit: 3 } as const;

  /** Set by each subclass to its own class name; watchers of several models tell them apart by it. */
  readonly modelType: string = 'Model';
  readonly modelId = ModelIncrementer.instance.getValue();
  watcherId?: string;
  /**
   * False means that no reply has been stored yet; null, an empty object or any other value counts
   * as a finished first read.
   */
  jsonResponse: unknown = false;
  _hasLoaded = false;
  _hadInitialLoadingError = false;
  _initialLoadingError: ModelErrorReason | null = null;
  _refreshing = false;
  _failuresCount = 0;
  maxFailures: number = Model.CONSTANTS.FailureLimit;
  watchers = new Map<string, Watcher>();
  /**
   * A null entry marks a named job that has fired or been cancelled.
   */
  jobs = new Map<string, TimerHandle | null>();
  _eventController: ReadyListener | null = null;

  getName(): string {
    return '';
  }

  addWatcher(watcher: Watcher): string {
    // The id is assigned once and stays with the watcher, so registering it again, here or on
    // another model, returns the same id and adds no second entry.
    watcher.watcherId ??= `watcher_${String(ModelIncrementer.instance.getValue())}`;
    if (!this.watchers.has(watcher.watcherId)) this.watchers.set(watcher.watcherId, watcher);
    return watcher.watcherId;
  }

  /** Tells the watchers registered when the pass starts; one removed before its turn is skipped. */
  notifyWatchers(): void {
    // Iterates over a copy, because a Map visited directly would also reach watchers added during
    // the pass. The identity check then skips those removed or replaced meanwhile.
    for (const [id, watcher] of [...this.watchers]) {
      if (this.watchers.get(id) === watcher) watcher.onModelUpdated(this);
    }
  }

  removeWatcher(watcher: Watcher): void {
    if (watcher.watcherId !== undefined) this.watchers.delete(watcher.watcherId);
  }

  removeWatchers(): void {
    this.watchers.clear();
  }

  /** Starts (or restarts) the named one-shot timer. */
  startJob(name: string, delayInMs: number, run: () => void): void {
    this.cancelJob(name);
    this.jobs.set(
      name,
      setTimeout(() => {
        // Emptied before run is called, so that run can start a job of the same name without its
        // new timer being overwritten by null.
        this.jobs.set(name, null);
        run();
      }, delayInMs),
    );
  }

  cancelJob(name: string): void {
    const timer = this.jobs.get(name);
    if (timer) clearTimeout(timer);
    // The name is kept with null only if it was known; cancelling an unknown job adds no entry.
    if (this.jobs.has(name)) this.jobs.set(name, null);
  }

  hasJob(name: string): boolean {
    return Boolean(this.jobs.get(name));
  }

  removeAllJobs(): void {
    for (const timer of this.jobs.values()) {
      if (timer) clearTimeout(timer);
    }
    this.jobs = new Map();
  }

  override cleanUp(): void {
    // Timers go first, so that no job can fire later on a model that has been cleaned up.
    this.removeAllJobs();
    this.removeWatchers();
    super.cleanUp();
  }

  hasLoaded(): boolean {
    return this.hasLoadedAndNotRefreshing();
  }

  hasLoadedAndNotRefreshing(): boolean {
    return this._hasLoaded && !this.isRefreshing();
  }

  hadInitialLoadingError(): ModelErrorReason | false {
    // The error is hidden, not erased, during a refresh, and is reported again when the refresh
    // ends unless a load has succeeded by then.
    if (this.isRefreshing() || !this._hadInitialLoadingError) return false;
    return this._initialLoadingError ?? false;
  }

  determineInitialLoadingError(
    request: FailedRequest | null,
    textStatus: string,
    errorThrown?: string,
  ): ModelErrorReason {
    const reason = new ModelErrorReason();
    reason.determineFromErrorThrown(this.modelType, request, textStatus, errorThrown);
    return reason;
  }

  isRefreshing(): boolean {
    return this._refreshing;
  }

  finishedInitialLoad(): boolean {
    return this.jsonResponse !== false;
  }

  onModelUpdated(_model: Model): void {
    // Models that watch other models redefine this.
  }

  setEventController(controller: ReadyListener | null): void {
    this._eventController = controller;
  }

  /**
   * Leaves the refreshing flag, watchers and jobs as they are, and does not notify.
   */
  markInitializedLoadingState(): void {
    this._hasLoaded = false;
    this._hadInitialLoadingError = false;
    this._initialLoadingError = null;
    this._failuresCount = 0;
    this.jsonResponse = false;
  }

  markRefreshingApplicationState(): void {
    this._refreshing = true;
    this.notifyWatchers();
  }

  markMyRefreshingComplete(): void {
    this._refreshing = false;
    this.notifyWatchers();
  }

  refreshApplicationState(): void {
    this.markRefreshingApplicationState();
    this.refreshChildApplicationStates();
  }

  /**
   * With no children the refresh ends at once. A subclass that redefines this must see that
   * markMyRefreshingComplete is called in the end, or the model keeps reporting that it has not
   * loaded.
   */
  refreshChildApplicationStates(): void {
    this.markMyRefreshingComplete();
  }

  markSuccessfulLoad(): void {
    this._hasLoaded = true;
    this._hadInitialLoadingError = false;
    this._initialLoadingError = null;
    this._failuresCount = 0;
    // Runs after the flags are set, so onReady already sees the model as loaded unless it is
    // refreshing.
    if (this._eventController?.isManager()) this._eventController.onReady(this);
  }

  markFailedLoad(reason: ModelErrorReason): void {
    // A failed re-read must not turn a model that already holds a reply into a failed one.
    if (this.jsonResponse !== false) return;
    this._hadInitialLoadingError = true;
    this._initialLoadingError = reason;
  }

  /** Counts a failed read; true when the caller must stop, false when it must read again. */
  markFailedLoadWithRetry(reason: ModelErrorReason): boolean {
    this._failuresCount += 1;
    // With the limit of 3, failures one and two return false and the third returns true. The count
    // goes back to 0 on a successful load or a reset to the initial state.
    const stop = this._failuresCount >= this.maxFailures;
    if (stop && !this.hasLoaded()) {
      this._hadInitialLoadingError = true;
      this._initialLoadingError = reason;
    }
    return stop;
  }

  /**
   * Shares the failure count with markFailedLoadWithRetry but records no reason, so calls to
   * either bring the limit nearer.
   */
  maxRetries(): boolean {
    this._failuresCount += 1;
    return this._failuresCount >= this.maxFailures;
  }
}
