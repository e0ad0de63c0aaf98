import { LazyModule } from '../platform/LazyModule';
import { CleansUp } from './CleansUp';

/** Ends a wait for the network with the owner's clean-up. */
class NetworkWait extends CleansUp {
  constructor(readonly stop: () => void) {
    super();
  }

  override cleanUp(): void {
    this.stop();
    super.cleanUp();
  }
}

/**
 * A part of the page that loads on first use (dynamic import) for an owner (a view or controller).
 *
 *     LazyChild.load(this, () => import('../Toast/ControllerToast'), () => true, ({ ControllerToast }) => {
 *       this.toastController = this.cleansUp(new ControllerToast(wrapper));
 *     });
 *
 * `build` runs once the module is in, unless the owner has been cleaned up or `current()` no longer holds
 * (a later request, a screen that has gone). A load that fails (offline, servers down) is a warning, not an
 * error: it is tried again when the network comes back, while the owner lives and the request is current,
 * and `failed` (if given) lets the owner undo what it had set up for the part. The next call loads anew.
 * A tap's load spends the tap in `failed` (its `current` no longer holds), so that nothing opens later by
 * itself; what the owner merely keeps (a panel, a helper) is still loaded when the network returns.
 */
export class LazyChild {
  static load<M>(
    owner: CleansUp,
    load: () => Promise<M>,
    current: () => boolean,
    build: (module: M) => void,
    failed?: (error: unknown) => void,
  ): void {
    LazyModule.load(
      load,
      () => !owner.dead && current(),
      build,
      failed,
      (stop) => {
        owner.cleansUp(new NetworkWait(stop));
      },
    );
  }

  /**
   * Fetches what handles a failure (the servers-down screen, the menu, the toast) once the page has
   * loaded and the first card's frame is on the screen, so that it is in hand before a failure needs it;
   * a fetch that fails is asked for again when the network returns.
   */
  static prefetch(owner: CleansUp, loads: readonly (() => Promise<unknown>)[]): void {
    const start = (): void => {
      LazyChild.afterFrame(owner, () => {
        for (const load of loads)
          LazyChild.load(
            owner,
            load,
            () => true,
            () => undefined,
          );
      });
    };
    // Never before the page's load event: a sheet it brings would hold that event back.
    if (document.readyState === 'complete') start();
    else window.addEventListener('load', start, { once: true });
  }

  /** Runs `then` once the frame being drawn has been painted and the browser has a moment, while the owner lives. */
  static afterFrame(owner: CleansUp, then: () => void): void {
    requestAnimationFrame(() => {
      setTimeout(() => {
        if (!owner.dead) then();
      }, 0);
    });
  }
}
