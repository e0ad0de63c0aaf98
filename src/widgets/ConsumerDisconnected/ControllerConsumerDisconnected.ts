/*
 * Runs the retry cycle by setting retryState and retryCountdown on the view and having it draw. A
 * click sends a probe, whose handle blocks further clicks until success or error clears it.
 * Success reloads the page; an error takes the click listener off and starts the countdown, whose
 * last tick puts the listener back. Cleaning up has to stop both timers and the probe, as each
 * could otherwise act on a closed screen.
 */
import { Controller } from '../../base/Controller';
import type { ModelI18N } from '../../model/ModelI18N';
import { ModelAjax } from '../../model/ModelAjax';
import type { ModelLogin } from '../../model/ModelLogin';
import { PageLibrary } from '../../platform/dom/PageLibrary';
import type { RequestHandle } from '../../platform/HttpTypes';
import { ViewConsumerDisconnected } from './ViewConsumerDisconnected';

/**
 * The servers-down screen: its button probes the service, reloads the page when it answers, and
 * otherwise counts down before it may be pressed again.
 */
export class ControllerConsumerDisconnected extends Controller {
  static readonly CONSTANTS = {
    ProbePath: '/ws/v1.0/public_key',
    JsonContentType: 'application/json',
    // As long as a queued request may take: an unanswered probe must end in the countdown.
    ProbeTimeoutInMs: 60000,
    CountdownFromInSeconds: 20,
    TickInMs: 1000,
    RetryButtonSelector: '.retry-button',
  } as const;

  override view: ViewConsumerDisconnected | null;
  retryInterval: ReturnType<typeof setInterval> | null = null;
  private _drawLater: ReturnType<typeof setTimeout> | null = null;
  private _probe: RequestHandle | null = null;
  /**
   * Held in a field because _unbindRetry must pass the same function that _bindRetry registered.
   */
  private readonly _onClick = (): void => {
    this.retryConnection();
  };

  constructor(
    readonly model: ModelLogin,
    outsideContainer: HTMLElement,
    modelI18N: ModelI18N,
    private readonly _reload: () => void = () => {
      window.location.reload();
    },
  ) {
    super();
    const view = new ViewConsumerDisconnected(model, modelI18N);
    this.view = view;
    outsideContainer.appendChild(view.container);
    view.draw();
    this._bindRetry();
  }

  /** A click while a probe is out waits for that probe; one that never went out is sent again. */
  retryConnection(): void {
    const view = this.view;
    if (!view || this._probe) return;
    const c = ControllerConsumerDisconnected.CONSTANTS;
    view.retryState = 'retrying';
    view.draw();
    const sent = ModelAjax.instance.sendAJAXRequest({
      url: c.ProbePath,
      type: 'GET',
      contentType: c.JsonContentType,
      timeout: c.ProbeTimeoutInMs,
      context: this,
      success: () => {
        this._probe = null;
        if (!this.dead) this._refreshPage();
      },
      error: () => {
        this._probe = null;
        if (!this.dead) this._retryTimeout();
      },
    });
    // Stored after the call returns, so the callbacks must run later than that: a handle stored
    // after they cleared _probe would block further clicks. When nothing was sent, _probe stays
    // null and the click listener stays on.
    if (sent) this._probe = sent;
  }

  _retryTimeout(): void {
    const view = this.view;
    if (!view || this.retryInterval !== null) return;
    const c = ControllerConsumerDisconnected.CONSTANTS;
    this._unbindRetry();
    view.retryState = 'timeout';
    // Until this draw the button keeps saying that it is retrying, unless a model notification
    // draws earlier.
    this._drawLater = setTimeout(() => {
      this._drawLater = null;
      view.draw();
    }, c.TickInMs);
    view.retryCountdown = c.CountdownFromInSeconds;
    this.retryInterval = setInterval(() => {
      // Tested before drawing, so 0 is not shown: tick 1 draws 20, tick 20 draws 1 and leaves 0,
      // and tick 21 ends the countdown and draws the idle button.
      if (view.retryCountdown === 0) {
        this._stopCountdown();
        view.retryState = null;
        this._bindRetry();
      }
      view.draw();
      // Lowered after drawing. The last tick leaves -1, which does no harm because the next
      // countdown starts again from 20.
      view.retryCountdown = (view.retryCountdown ?? 0) - 1;
    }, c.TickInMs);
  }

  _refreshPage(): void {
    this._reload();
  }

  override cleanUp(): void {
    // Set before the abort, so that an error callback it may cause does not start a new countdown.
    this.dead = true;
    this._stopCountdown();
    if (this._drawLater !== null) clearTimeout(this._drawLater);
    this._drawLater = null;
    this._probe?.abort();
    this._probe = null;
    super.cleanUp();
  }

  private _bindRetry(): void {
    if (!this.view) return;
    // Listens on the container and picks out the button by selector, so the binding does not hang
    // on one button element.
    PageLibrary.on(this.view.container, 'click', this._onClick, {
      selector: ControllerConsumerDisconnected.CONSTANTS.RetryButtonSelector,
    });
  }

  private _unbindRetry(): void {
    if (this.view) PageLibrary.off(this.view.container, 'click', this._onClick);
  }

  private _stopCountdown(): void {
    if (this.retryInterval !== null) clearInterval(this.retryInterval);
    this.retryInterval = null;
  }
}
