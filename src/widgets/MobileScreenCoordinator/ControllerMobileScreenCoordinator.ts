/*
 * Gathers the inputs that open or close the phone's menu: document events, clicks on the blocker,
 * menu events from child widgets and page notifications. They change only the screen model, and
 * the view follows that model by itself. The screen model and `ModelPage` both report to
 * `onModelUpdated`, which keeps the back-button binding in step with the menu. `cleanUp` must undo
 * the bindings on the document and the watch on `ModelPage`, as both outlive this controller.
 */
import { CoordinatingController } from '../../base/CoordinatingController';
import type { Model } from '../../base/Model';
import type { Watcher } from '../../base/Watcher';
import { DidRequestLogoutEvent } from '../../events/menu/DidRequestLogoutEvent';
import { MenuEvent } from '../../events/MenuEvent';
import type { ModelConsumer } from '../../model/ModelConsumer';
import { ModelPage } from '../../model/ModelPage';
import { DomToolkit } from '../../platform/DomToolkit';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ViewMobileScreenCoordinator } from './ViewMobileScreenCoordinator';

type Handler = (this: ControllerMobileScreenCoordinator) => boolean;

const M = MenuEvent.ALLOWED_EVENTS;

/**
 * Plain functions rather than arrows, because the controller is supplied as `this`.
 */
const HANDLERS: Readonly<Record<string, Handler>> = {
  [M.OPEN_MENU]: function (this: ControllerMobileScreenCoordinator): boolean {
    this.closeAllModalDialogs();
    this.model.showMenu();
    return false;
  },
  // The drawer closes before the log-out goes on, so nothing of it is left sliding.
  [M.LOGOUT]: function (this: ControllerMobileScreenCoordinator): boolean {
    this.model.hideMenu();
    // A new event goes up with this controller as its target, not the one that was received.
    this.dispatchEvent(new DidRequestLogoutEvent(this));
    return false;
  },
};

/**
 * The phone layout: turns the menu buttons, the back button, taps beside the open drawer and the
 * device going away into calls of the screen model, whose notification slides the drawer.
 */
export class ControllerMobileScreenCoordinator extends CoordinatingController implements Watcher {
  static readonly CONSTANTS = {
    MenuButton: 'menubutton',
    BackButton: 'backbutton',
    NamespacePrefix: 'controller',
    BlockerSelector: '.off_menu_blocker',
  } as const;

  watcherId?: string;
  readonly model: ModelScreenCoordinator;
  readonly modelConsumer: ModelConsumer;
  private readonly _namespace: string;
  private readonly _blocker: Element | null;

  constructor(
    modelScreenCoordinator: ModelScreenCoordinator,
    modelConsumer: ModelConsumer,
    outsideContainer: Element,
  ) {
    const C = ControllerMobileScreenCoordinator.CONSTANTS;
    super([M.LOGOUT], HANDLERS);
    this.model = modelScreenCoordinator;
    this.modelConsumer = modelConsumer;
    // The id makes the namespace this controller's own (id 7 gives `controller7`), so unbinding
    // leaves other controllers' handlers in place.
    this._namespace = `${C.NamespacePrefix}${String(this.controllerId)}`;
    const view = new ViewMobileScreenCoordinator(
      modelConsumer,
      modelScreenCoordinator,
      this,
      outsideContainer,
    );
    this.view = view;
    ModelPage.instance.addWatcher(this);
    DomToolkit.on(document, C.MenuButton, this._onMenuButton, { namespace: this._namespace });
    // The view's constructor creates the blocker, so the lookup has to follow it.
    this._blocker = view.container.querySelector(C.BlockerSelector);
    if (this._blocker) DomToolkit.onVirtualClick(this._blocker, this._onBlockerClick);
    ModelPage.instance.itemsBlockingMenu = {};
    modelScreenCoordinator.addWatcher(this);
  }

  /** The back-button handler is bound again last on each change, so it runs after those bound before. */
  onModelUpdated(model: Model): void {
    const C = ControllerMobileScreenCoordinator.CONSTANTS;
    // Unbinding first keeps it to one back-button handler, however many notifications arrive.
    DomToolkit.off(document, C.BackButton, this._namespace);
    if (this.model.isMenuVisible()) {
      DomToolkit.on(document, C.BackButton, this._onBackButton, { namespace: this._namespace });
    }
    // If the menu was open, `hideMenu` notifies this method again with the screen model, and that
    // inner pass unbinds the back button.
    if (model instanceof ModelPage && (!model.device_online || model.device_pause)) {
      this.closeAllModalDialogs();
      this.model.hideMenu();
    }
  }

  override cleanUp(): void {
    const C = ControllerMobileScreenCoordinator.CONSTANTS;
    ModelPage.instance.removeWatcher(this);
    this.model.removeWatcher(this);
    DomToolkit.off(document, C.MenuButton, this._namespace);
    DomToolkit.off(document, C.BackButton, this._namespace);
    // Bound without a namespace, so it is removed by function reference; the arrow field keeps
    // that reference the same.
    if (this._blocker) DomToolkit.off(this._blocker, DomToolkit.CONSTANTS.VirtualClick, this._onBlockerClick);
    super.cleanUp();
  }

  private readonly _onBackButton = (event: Event): void => {
    if (!this.model.isMenuVisible()) return;
    // Stops the document's handlers bound after this one; those bound earlier have already run.
    event.stopImmediatePropagation();
    this.closeAllModalDialogs();
    this.model.hideMenu();
  };

  private readonly _onMenuButton = (event: Event): void => {
    event.preventDefault();
    event.stopPropagation();
    this.closeAllModalDialogs();
    // Follows the model's flag, not the drawer's position, so a press during the closing slide
    // asks for the menu again.
    if (this.model.isMenuVisible()) this.model.hideMenu();
    else this.model.showMenu();
  };

  private readonly _onBlockerClick = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    if (!this.model.isMenuVisible()) return;
    this.closeAllModalDialogs();
    this.model.hideMenu();
  };
}
