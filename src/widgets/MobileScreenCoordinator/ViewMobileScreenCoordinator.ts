import type { Controller } from '../../base/Controller';
import { LazyChild } from '../../base/LazyChild';
import type { Model } from '../../base/Model';
import { View } from '../../base/View';
import { ModelAsyncMessage } from '../../model/ModelAsyncMessage';
import type { ModelConsumer } from '../../model/ModelConsumer';
import { ModelPage } from '../../model/ModelPage';
import type { ControllerMenu } from '../Menu/ControllerMenu';
import type { ControllerMobileSchedulingCoordinator } from '../MobileSchedulingCoordinator/ControllerMobileSchedulingCoordinator';
import type { ControllerMobileSettings } from '../MobileSettings/ControllerMobileSettings';
import type { ControllerSavingsManager } from '../SavingsManager/ControllerSavingsManager';
import {
  ModelScreenCoordinator,
  type LocationThermostatCombo,
  type ScreenName,
} from '../ScreenCoordinator/ModelScreenCoordinator';
import { ControllerThermostatManager } from '../ThermostatManager/ControllerThermostatManager';
import type { MobileDrawer } from './MobileDrawer';
import '../../../css/partners/common/mobile-layout.css';

type ScreenElements = Record<ScreenName, HTMLDivElement>;

/**
 * The phone layout: one screen over the whole page and the menu in a drawer beneath it. Opening the
 * menu slides the screen right, leaving its left edge in view; each screen's widget is built on its
 * first draw with a current location and thermostat.
 */
export class ViewMobileScreenCoordinator extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'viewMobileScreenCoordinator',
    ClosedClass: 'closed',
    ConsumerModelType: 'ModelConsumer',
    ScreenModelType: 'ModelScreenCoordinator',
    ScreenClasses: {
      THERMOSTAT: 'thermostat_screen',
      SCHEDULING: 'scheduling_screen',
      SAVINGS: 'savings_screen location_savings',
      SETTINGS: 'settings_screen settings_container',
    } as const satisfies Record<ScreenName, string>,
  } as const;

  menuShown = false;
  /** The screen and menu of the last draw. */
  private _drawn: { screen: ScreenName; menu: boolean } | null = null;
  menuTransitioning = false;
  /** The drawer's slide, loaded with the first opening of the menu. */
  private _drawer: typeof MobileDrawer | null = null;
  private _slideLoading = false;
  menuController: ControllerMenu | null = null;
  thermostatWidget: ControllerThermostatManager | null = null;
  schedulingWidget: ControllerMobileSchedulingCoordinator | null = null;
  savingsWidget: ControllerSavingsManager | null = null;
  settingsWidget: ControllerMobileSettings | null = null;
  menuContainer!: HTMLDivElement;
  offMenuBlocker!: HTMLDivElement;
  screenContainer!: HTMLDivElement;
  screens!: ScreenElements;
  /** The screens whose module is on its way: each is loaded on its first showing. */
  private readonly _loading = new Set<ScreenName>();
  private _menuLoading = false;
  private _menuPrefetched = false;

  constructor(
    readonly modelConsumer: ModelConsumer,
    readonly model: ModelScreenCoordinator,
    eventController: Controller,
    private readonly _outsideContainer: Element,
  ) {
    super(ViewMobileScreenCoordinator.CONSTANTS.Name);
    this.setEventController(eventController);
    model.addWatcher(this);
    modelConsumer.addWatcher(this);
    this.setUpView();
  }

  setUpView(): void {
    const C = ViewMobileScreenCoordinator.CONSTANTS;
    this._outsideContainer.appendChild(this.container);
    this.menuContainer = this.addDivToContainer(this.container, `menu_container ${C.ClosedClass}`);
    this.menuContainer.style.top = '0px';
    this.menuContainer.style.left = '0px';
    this.menuContainer.hidden = true;
    this.offMenuBlocker = this.addDivToContainer(this.menuContainer, 'off_menu_blocker');
    this.screenContainer = this.addDivToContainer(this.container, 'screen_container');
    const screen = (name: ScreenName): HTMLDivElement =>
      this.addDivToContainer(this.screenContainer, C.ScreenClasses[name]);
    this.screens = {
      THERMOSTAT: screen('THERMOSTAT'),
      SCHEDULING: screen('SCHEDULING'),
      SAVINGS: screen('SAVINGS'),
      SETTINGS: screen('SETTINGS'),
    };
  }

  /** The drawer's rows are loaded on its first opening: the first screen shows the drawer closed. */
  _buildMenu(): void {
    if (this.menuController || this._menuLoading) return;
    this._menuLoading = true;
    LazyChild.load(
      this,
      () => import('../Menu/ControllerMenu'),
      () => this.menuController === null,
      ({ ControllerMenu }) => {
        this._menuLoading = false;
        const menu = new ControllerMenu(this.menuContainer, this.model);
        this.addChildToEventController(menu);
        this.menuController = this.cleansUp(menu);
        if (this.menuShown) menu.focusCurrentRow();
      },
      () => {
        this._menuLoading = false;
      },
    );
  }

  override onModelUpdated(model: Model): void {
    const C = ViewMobileScreenCoordinator.CONSTANTS;
    if (model.modelType === C.ScreenModelType) this.draw();
    else if (model.modelType === C.ConsumerModelType && this.modelConsumer.hasLoaded()) {
      this.draw();
      this._prefetchMenu();
    }
  }

  /** The drawer holds Logout: its rows and slide are fetched after the first card, before a failure needs them. */
  private _prefetchMenu(): void {
    if (this._menuPrefetched) return;
    this._menuPrefetched = true;
    LazyChild.prefetch(this, [() => import('../Menu/ControllerMenu'), () => import('./MobileDrawer')]);
  }

  override draw(): void {
    if (this.dead) return;
    const current = this.model.currentScreen;
    if (this.model.isMenuVisible()) {
      this.showMenu();
    } else {
      // A toast gives way when the menu closes or the screen changes, not to a redraw that changes neither:
      // the account's notification of a failed save (a language put back) comes with its own toast.
      if (this._drawn === null || this._drawn.menu || this._drawn.screen !== current)
        ModelAsyncMessage.instance.cancelToastCallback();
      this.hideMenu();
    }
    this._drawn = { screen: current, menu: this.model.isMenuVisible() };
    const S = ModelScreenCoordinator.CONSTANTS.SCREENS;
    if (current === S.THERMOSTAT) this.drawThermostatScreen();
    else if (current === S.SCHEDULING) this.drawSchedulingScreen();
    else if (current === S.SAVINGS) this.drawSavingsScreen();
    else this.drawSettingsScreen();
    for (const name of Object.keys(this.screens) as ScreenName[]) {
      if (name === current) continue;
      if (name === S.SETTINGS) this._destroySettingsWidget();
      this.screens[name].hidden = true;
    }
  }

  drawThermostatScreen(): void {
    const combo = this._combo();
    if (!combo) return;
    if (!this.thermostatWidget) {
      const widget = new ControllerThermostatManager(this.screens.THERMOSTAT, this.model);
      this._adopt(widget);
      this.thermostatWidget = widget;
      widget.setUpInitialThermostat(combo.thermostat, combo.location);
    }
    this.screens.THERMOSTAT.hidden = false;
  }

  drawSchedulingScreen(): void {
    const combo = this._combo();
    if (!combo) return;
    if (this.schedulingWidget) this.schedulingWidget.updateModel(combo.location);
    else
      this._load(
        'SCHEDULING',
        () =>
          import('./MobileScreenLoaders').then(({ MobileScreenLoaders }) => MobileScreenLoaders.scheduling()),
        ({ ControllerMobileSchedulingCoordinator }) => {
          this.schedulingWidget = this._adopt(
            new ControllerMobileSchedulingCoordinator(this.screens.SCHEDULING, this.model),
          );
        },
      );
    this.screens.SCHEDULING.hidden = false;
  }

  drawSavingsScreen(): void {
    const combo = this._combo();
    if (!combo) return;
    if (this.savingsWidget) this.savingsWidget.updateModel(combo.location);
    else
      this._load(
        'SAVINGS',
        () =>
          import('./MobileScreenLoaders').then(({ MobileScreenLoaders }) => MobileScreenLoaders.savings()),
        ({ ControllerSavingsManager }) => {
          const location = this._combo()?.location;
          if (!location) return;
          this.savingsWidget = this._adopt(
            new ControllerSavingsManager(this.screens.SAVINGS, location, this.model),
          );
        },
      );
    this.screens.SAVINGS.hidden = false;
  }

  drawSettingsScreen(): void {
    const combo = this._combo();
    if (!combo) return;
    if (this.settingsWidget) this.settingsWidget.updateModel(this.model);
    else
      this._load(
        'SETTINGS',
        () =>
          import('./MobileScreenLoaders').then(({ MobileScreenLoaders }) => MobileScreenLoaders.settings()),
        ({ ControllerMobileSettings }) => {
          // Built only while its screen shows, since every other screen's draw destroys it.
          if (this.model.currentScreen !== ModelScreenCoordinator.CONSTANTS.SCREENS.SETTINGS) return;
          // Not registered with this view: it goes with every other screen's draw, and with `cleanUp` below.
          this.settingsWidget = new ControllerMobileSettings(this.screens.SETTINGS, this.model);
          this.addChildToEventController(this.settingsWidget);
        },
      );
    this.screens.SETTINGS.hidden = false;
  }

  /**
   * Loads the drawer if it is not in yet, then draws again so that only a menu still wanted opens; after a
   * failed load the drawer stays shut and the next opening asks again.
   */
  _loadSlide(): void {
    if (this._slideLoading) return;
    this._slideLoading = true;
    LazyChild.load(
      this,
      () => import('./MobileDrawer'),
      () => this._drawer === null,
      ({ MobileDrawer }) => {
        this._drawer = MobileDrawer;
        this.draw();
      },
      () => {
        this._slideLoading = false;
      },
    );
  }

  /** Opens the drawer unless the menu is disabled or blocked, or the drawer is open or sliding shut. */
  showMenu(): void {
    if (!this.model.menuEnabled || !ModelPage.instance.openMenuAllowed()) return;
    if (this.menuShown || this.menuTransitioning) return;
    if (this._drawer) this._drawer.open(this);
    else this._loadSlide();
  }

  hideMenu(): void {
    // The drawer only opens once it has loaded.
    if (!this.menuShown || this.menuTransitioning || !this._drawer) return;
    this._drawer.close(this);
  }

  override cleanUp(): void {
    this._drawer?.stop(this);
    this._destroySettingsWidget();
    this.model.removeWatcher(this);
    this.modelConsumer.removeWatcher(this);
    super.cleanUp();
  }

  _destroySettingsWidget(): void {
    this.screens.SETTINGS.replaceChildren();
    if (!this.settingsWidget) return;
    this.settingsWidget.cleanUp();
    this.settingsWidget = null;
  }

  /** Builds a screen once its module is in, unless this view was let go meanwhile; one request a screen, and after a failure the screen's next showing asks again. */
  private _load<M>(screen: ScreenName, load: () => Promise<M>, build: (module: M) => void): void {
    if (this._loading.has(screen)) return;
    this._loading.add(screen);
    LazyChild.load(
      this,
      load,
      () => this._loading.has(screen),
      (module) => {
        this._loading.delete(screen);
        build(module);
      },
      () => {
        this._loading.delete(screen);
      },
    );
  }

  private _combo(): LocationThermostatCombo | null {
    return this.model.getCurrentLocationThermostatCombo();
  }

  private _adopt<T extends Controller>(widget: T): T {
    this.addChildToEventController(widget);
    return this.cleansUp(widget);
  }
}
