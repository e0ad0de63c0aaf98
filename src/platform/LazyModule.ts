import { Logging } from '../common/Logging';
import { PhoneShell } from './PhoneShell';

/**
 * The one way a part of the page loads on first use (dynamic `import()`); `LazyChild` ties it to an owner.
 * A load that fails (offline, servers down) is a warning, not an error, and is tried again when the
 * network returns.
 */
export class LazyModule {
  static readonly CONSTANTS = {
    LoadFailedLog: 'A part of the page could not be loaded: ',
  } as const;

  /**
   * Hands `then` the module once it is in, while `live()` holds. On a failure `failed` hears it (while
   * `live()` holds) and the load waits for the network; `waiting` gets what ends that wait, for the
   * caller's clean-up.
   */
  static load<M>(
    load: () => Promise<M>,
    live: () => boolean,
    then: (module: M) => void,
    failed?: (error: unknown) => void,
    waiting?: (stop: () => void) => void,
  ): void {
    load().then(
      (module) => {
        if (live()) then(module);
      },
      (error: unknown) => {
        Logging.instance.log.warn(`${LazyModule.CONSTANTS.LoadFailedLog}${String(error)}`);
        if (!live()) return;
        failed?.(error);
        const stop = PhoneShell.instance.on('online', () => {
          stop();
          if (live()) LazyModule.load(load, live, then, failed, waiting);
        });
        waiting?.(stop);
      },
    );
  }

  /** A loader that every caller shares: one load at a time, kept once in, forgotten when it fails. */
  static once<M>(load: () => Promise<M>): () => Promise<M> {
    let loading: Promise<M> | null = null;
    return () => {
      if (!loading) {
        const started = (loading = load());
        // Callers get the import's own promise, so that sharing it adds no step to their loads.
        started.catch(() => {
          if (loading === started) loading = null;
        });
      }
      return loading;
    };
  }
}
