import { CoordinatingController } from '../../base/CoordinatingController';
import { LazyChild } from '../../base/LazyChild';
import type { Model } from '../../base/Model';
import type { Watcher } from '../../base/Watcher';
import { MenuEvent } from '../../events/MenuEvent';
import type { NavigationEvent } from '../../events/NavigationEvent';
import { SessionLogoutEvent } from '../../events/page/SessionLogoutEvent';
import { PageEvent } from '../../events/PageEvent';
import type { ModelConsumer } from '../../model/ModelConsumer';
import { ModelPage } from '../../model/ModelPage';
import type { ScreenFocus } from '../../platform/dom/ScreenFocus';
import { DomToolkit } from '../../platform/DomToolkit';
import { ModelScreenCoordinator, type ScreenName } from './ModelScreenCoordinator';
import { ViewScreenCoordinator } from './ViewScreenCoordinator';

type Handler = (this: ControllerScreenCoordinator) => boolean;

const M = MenuEvent.ALLOWED_EVENTS;
const S = ModelScreenCoordinator.CONSTANTS.SCREENS;

function showScreen(screen: ScreenName): Handler {
  return function (this: ControllerScreenCoordinator): boolean {
    this.closeAllModalDialogs();
    this.model.changeScreen(screen);
    this.focusScreen();
    return false;
  };
}

// Named by type only: the tutorial's event class is not needed until the tutorial itself loads.
const CLOSE_FTUX: (typeof NavigationEvent.ALLOWED_EVENTS)['CLOSE_FTUX'] = 'CLOSE_FTUX';

const HANDLERS: Readonly<Record<string, Handler>> = {
  [M.SHOW_THERMOSTAT]: showScreen(S.THERMOSTAT),
  [M.SHOW_SCHEDULING]: showScreen(S.SCHEDULING),
  [M.SHOW_SAVINGS]: showScreen(S.SAVINGS),
  [PageEvent.ALLOWED_EVENTS.SHOW_SAVINGS_DETAILS]: showScreen(S.SAVINGS),
  [M.SHOW_SETTINGS]: showScreen(S.SETTINGS),
  // Either family's LOGOUT lands here: the table is keyed by the type text alone.
  [M.LOGOUT]: function (this: ControllerScreenCoordinator): boolean {
    this.closeAllModalDialogs();
    this.model.hideMenu();
    this.dispatchEvent(new SessionLogoutEvent(null));
    return false;
  },
  [M.REQUEST_TUTORIAL]: function (this: ControllerScreenCoordinator): boolean {
    this.model.showFTUX();
    return false;
  },
  [M.CLOSE_MENU]: function (this: ControllerScreenCoordinator): boolean {
    this.closeAllModalDialogs();
    this.model.hideMenu();
    return false;
  },
  [CLOSE_FTUX]: function (this: ControllerScreenCoordinator): boolean {
    this.model.hideFTUX();
    // The desktop tutorial hands the focus back to what opened it; a tutorial that came by itself had none.
    this.focusScreen({ unlessPlaced: true });
    return false;
  },
};

/**
 * The signed-in application: owns the screen model, turns the menu's requests into screen changes,
 * closes open dialogs whenever the screen changes or the device goes away, and sends the log-out up.
 */
export class ControllerScreenCoordinator extends CoordinatingController implements Watcher {
  static readonly CONSTANTS = {
    OrientationChange: 'orientationchange',
    MenuButton: 'menubutton',
    NamespacePrefix: 'ControllerScreenCoordinator',
    /** The tutorial and the screens of both layouts; the first of them with a box is the one in view. */
    Screens: '.FTUXContainer:not([hidden]), .screen_container > :not([hidden])',
  } as const;

  watcherId?: string;
  readonly model: ModelScreenCoordinator;
  private _screenFocus: ScreenFocus | null = null;
  private readonly _namespace: string;

  constructor(
    readonly modelConsumer: ModelConsumer,
    outsideContainer: HTMLElement,
  ) {
    super([PageEvent.ALLOWED_EVENTS.LOGOUT], HANDLERS);
    this._namespace = `${ControllerScreenCoordinator.CONSTANTS.NamespacePrefix}${String(this.controllerId)}`;
    // Bound before any layout exists, so that this menu-button listener runs ahead of the layouts' own.
    DomToolkit.on(
      window,
      ControllerScreenCoordinator.CONSTANTS.OrientationChange,
      this._onOrientationChange,
      {
        namespace: this._namespace,
      },
    );
    DomToolkit.on(document, ControllerScreenCoordinator.CONSTANTS.MenuButton, this._onMenuButton, {
      namespace: this._namespace,
    });
    this.model = this.cleansUp(new ModelScreenCoordinator(modelConsumer));
    this.view = new ViewScreenCoordinator(modelConsumer, this.model, this, outsideContainer);
    ModelPage.instance.addWatcher(this);
  }

  onModelUpdated(model: Model): void {
    if (!(model instanceof ModelPage)) return;
    if (!model.device_online || model.device_pause) this.closeAllModalDialogs();
  }

  override cleanUp(): void {
    DomToolkit.off(window, ControllerScreenCoordinator.CONSTANTS.OrientationChange, this._namespace);
    DomToolkit.off(document, ControllerScreenCoordinator.CONSTANTS.MenuButton, this._namespace);
    ModelPage.instance.removeWatcher(this);
    this._screenFocus?.cleanUp();
    this._screenFocus = null;
    super.cleanUp();
  }

  /**
   * The keyboard follows a screen change, a sign-in and the tutorial's end to what is now in view; the
   * helper loads with the first of them, never before the first screen.
   */
  focusScreen({ unlessPlaced = false } = {}): void {
    // A move whose helper failed to load is spent: the focus never jumps later by itself.
    let pending = true;
    LazyChild.load(
      this,
      () => import('../../platform/dom/ScreenFocus'),
      () => pending || this._screenFocus === null,
      ({ ScreenFocus }) => {
        this._screenFocus ??= new ScreenFocus();
        if (!pending || (unlessPlaced && !ScreenFocus.lost(document.activeElement))) return;
        this._screenFocus.follow(() =>
          [
            ...(this.view?.container.querySelectorAll(ControllerScreenCoordinator.CONSTANTS.Screens) ?? []),
          ].find((screen) => screen.getClientRects().length > 0),
        );
      },
      () => {
        pending = false;
      },
    );
  }

  private readonly _onOrientationChange = (): void => {
    this.view?.draw();
  };

  /** While the tutorial shows, the menu button must not reach the layout and toggle the menu. */
  private readonly _onMenuButton = (event: Event): void => {
    if (!this.model.shouldShowFTUX()) return;
    event.stopImmediatePropagation();
    event.preventDefault();
  };
}
