/*
 * Opens the tutorial's view and connects it to the outside: the Get Started button and Escape both
 * lead to `onDismissFTUX`, and a window resize asks the view to fit its track again. Dismissing
 * sends the close event, reports it and stops the resize handling; taking the view down is left to
 * `cleanUp`.
 */
import { CloseFTUXEvent } from '../../events/navigation/CloseFTUXEvent';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import { DomToolkit } from '../../platform/DomToolkit';
import { ControllerFTUX } from '../FTUX/ControllerFTUX';
import { ViewDesktopFTUX } from './ViewDesktopFTUX';

/** The desktop tutorial: a carousel of the slides, closed by its Get Started button or by Escape. */
export class ControllerDesktopFTUX extends ControllerFTUX {
  static override readonly CONSTANTS = {
    ...ControllerFTUX.CONSTANTS,
    Opened: 'Desktop FTUX opened',
    Closed: 'Desktop FTUX closed',
    CloseSelector: '.close_ftux_button',
    ResizeNamespace: 'ControllerDesktopFTUX',
  } as const;

  /**
   * `setupEvents` looks up the button in this view, so the view has to exist before that runs.
   */
  override createView(): void {
    ModelAnalytics.instance.fireSimpleEvent({ eventName: ControllerDesktopFTUX.CONSTANTS.Opened });
    this.view = new ViewDesktopFTUX(this.outsideContainer as HTMLElement, null, this);
  }

  // Runs from the base constructor, before this class's own fields exist: the handlers are methods.
  override setupEvents(): void {
    const C = ControllerDesktopFTUX.CONSTANTS;
    // The listener sits on the button element itself, which works because the view renders its
    // template within its constructor and keeps those elements.
    const button = this.view?.container.querySelector(C.CloseSelector);
    if (button) {
      DomToolkit.onVirtualClick(button, (event) => {
        event.preventDefault();
        this.onDismissFTUX();
      });
    }
    const view = this._desktopView();
    if (view) {
      view.onEscape = () => {
        this.onDismissFTUX();
      };
    }
    // A resize fires many times in a row; each one only restarts the view's short delay, so the
    // track is measured once the window has settled.
    DomToolkit.on(
      window,
      'resize',
      () => {
        this._desktopView()?.delayedViewRefresh();
      },
      { namespace: C.ResizeNamespace },
    );
  }

  onDismissFTUX(): void {
    this.dispatchEvent(new CloseFTUXEvent(this));
    ModelAnalytics.instance.fireSimpleEvent({ eventName: ControllerDesktopFTUX.CONSTANTS.Closed });
    // Stops at once, not waiting for `cleanUp`, which repeats this step; a second run finds no
    // listener and no pending job.
    this._stopListening();
  }

  override cleanUp(): void {
    this._stopListening();
    super.cleanUp();
  }

  private _stopListening(): void {
    DomToolkit.off(window, 'resize', ControllerDesktopFTUX.CONSTANTS.ResizeNamespace);
    this._desktopView()?.clearViewRefreshJob();
  }

  /**
   * Narrows the inherited `view` to the desktop class, whose refresh methods and `onEscape` are
   * needed here; null when there is no such view.
   */
  private _desktopView(): ViewDesktopFTUX | null {
    return this.view instanceof ViewDesktopFTUX ? this.view : null;
  }
}
