import { Fade } from '../../platform/dom/Fade';
import type { PageLayer } from './PageStateMachine';

/**
 * The page's full-page layers, one holder element for each page-level screen, all hidden when built, and how
 * they come and go: a fade of 400 ms that first ends any animation still running on the layer, or at once.
 */
export class PageLayers {
  static readonly CONSTANTS = {
    AnimationDurationInMs: 400,
    /** The page's own spinner, drawn before any script: it shows only while no screen covers it. */
    StartUpLoadingSelector: '.page_loading',
    Containers: {
      clientDisconnectedView: 'ClientDisconnectedView page_level',
      consumerDisconnectedView: 'ConsumerDisconnectedView',
      activateNewUserView: 'ActivateNewUserView page_level',
      pageView: 'pageView page_level',
      loginView: 'LoginView page_level',
      loadingView: 'LoadingView page_level',
      newPasswordView: 'NewPasswordView page_level',
      retryView: 'retryView pageLevel page_level',
    } satisfies Record<PageLayer, string>,
  } as const;

  readonly clientDisconnectedView: HTMLDivElement;
  readonly consumerDisconnectedView: HTMLDivElement;
  readonly activateNewUserView: HTMLDivElement;
  readonly pageView: HTMLDivElement;
  readonly loginView: HTMLDivElement;
  readonly loadingView: HTMLDivElement;
  readonly newPasswordView: HTMLDivElement;
  readonly retryView: HTMLDivElement;

  constructor(private readonly _container: HTMLElement) {
    const c = PageLayers.CONSTANTS.Containers;
    this.clientDisconnectedView = this._holder(c.clientDisconnectedView);
    this.consumerDisconnectedView = this._holder(c.consumerDisconnectedView);
    this.activateNewUserView = this._holder(c.activateNewUserView);
    this.pageView = this._holder(c.pageView);
    this.loginView = this._holder(c.loginView);
    this.loadingView = this._holder(c.loadingView);
    this.newPasswordView = this._holder(c.newPasswordView);
    this.retryView = this._holder(c.retryView);
  }

  fadeIn(element: HTMLElement, done?: () => void): void {
    Fade.fadeIn(element, PageLayers.CONSTANTS.AnimationDurationInMs, done);
  }

  fadeOut(element: HTMLElement, done?: () => void): void {
    Fade.fadeOut(element, PageLayers.CONSTANTS.AnimationDurationInMs, done);
  }

  show(element: HTMLElement): void {
    Fade.finish(element);
    element.hidden = false;
  }

  hide(element: HTMLElement): void {
    Fade.finish(element);
    element.hidden = true;
  }

  /** Every animation still running on a layer ends at its end point. */
  finish(): void {
    for (const element of this._container.children) Fade.finish(element);
  }

  /** Hidden, it neither paints nor runs its endless spin under the screen that covers it. */
  static showStartUpLoading(shown: boolean): void {
    const element = document.querySelector<HTMLElement>(PageLayers.CONSTANTS.StartUpLoadingSelector);
    if (element) element.hidden = !shown;
  }

  private _holder(className: string): HTMLDivElement {
    const div = document.createElement('div');
    div.className = className;
    div.hidden = true;
    this._container.appendChild(div);
    return div;
  }
}
