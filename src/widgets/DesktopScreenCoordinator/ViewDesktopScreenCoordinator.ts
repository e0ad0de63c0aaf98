/*
 * Lays out the desktop page and keeps it in step with the screen model. The constructor makes the
 * cells of all four screens and the menu at once, then watches both models; an update leads
 * through `onModelUpdated` to `draw`, which builds or updates the current screen's widgets and
 * hides the other screens. The thermostat, scheduling and savings widgets stay until the view is
 * cleaned up, while the settings widget is destroyed by a draw of any other screen. Scheduling and
 * settings code is imported on demand, with a flag for each that keeps repeated draws from
 * starting a second load.
 */
import type { Controller } from '../../base/Controller';
import { LazyChild } from '../../base/LazyChild';
import { View } from '../../base/View';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import type { ModelConsumer } from '../../model/ModelConsumer';
import { ControllerDesktopLocationFooter } from '../DesktopLocationFooter/ControllerDesktopLocationFooter';
import { ControllerDesktopLocationHeader } from '../DesktopLocationHeader/ControllerDesktopLocationHeader';
import { ControllerDesktopSavingsManager } from '../DesktopSavingsManager/ControllerDesktopSavingsManager';
import type { ControllerDesktopSchedulingCoordinator } from '../DesktopSchedulingCoordinator/ControllerDesktopSchedulingCoordinator';
import type { ControllerDesktopSettings } from '../DesktopSettings/ControllerDesktopSettings';
import { ControllerLocationInfoPanel } from '../LocationInfoPanel/ControllerLocationInfoPanel';
import { ControllerMenu } from '../Menu/ControllerMenu';
import {
  ModelScreenCoordinator,
  type LocationThermostatCombo,
} from '../ScreenCoordinator/ModelScreenCoordinator';
import { ControllerThermostatCarousel } from '../ThermostatCarousel/ControllerThermostatCarousel';
import '../../../css/partners/common/desktop-layout.css';

/**
 * The desktop layout: the menu column at the left and one of the four screens beside it. Each screen's
 * widgets are built on its first draw with a current location and thermostat and updated afterwards.
 */
export class ViewDesktopScreenCoordinator extends View {
  static override readonly CONSTANTS = { ...View.CONSTANTS, Name: 'viewDesktopScreenCoordinator' } as const;

  menuController: ControllerMenu | null = null;
  thermostatHeaderWidget: ControllerDesktopLocationHeader | null = null;
  thermostatFooterWidget: ControllerDesktopLocationFooter | null = null;
  thermostatCarouselWidget: ControllerThermostatCarousel | null = null;
  infoPanelWidget: ControllerLocationInfoPanel | null = null;
  schedulingWidget: ControllerDesktopSchedulingCoordinator | null = null;
  /**
   * True from the start of the import until it succeeds or fails; draws in between only show the
   * still empty screen.
   */
  private _schedulingLoading = false;
  savingsWidget: ControllerDesktopSavingsManager | null = null;
  settingsWidget: ControllerDesktopSettings | null = null;
  private _settingsLoading = false;
  readonly menuCell: HTMLDivElement;
  readonly screenCell: HTMLDivElement;
  readonly thermostatScreen: HTMLDivElement;
  readonly header: HTMLDivElement;
  readonly carousel: HTMLDivElement;
  readonly infoPanel: HTMLDivElement;
  readonly footer: HTMLDivElement;
  readonly schedulingScreen: HTMLDivElement;
  readonly savingsScreen: HTMLDivElement;
  readonly settingsScreen: HTMLDivElement;

  constructor(
    readonly modelConsumer: ModelConsumer,
    readonly model: ModelScreenCoordinator,
    eventController: Controller,
    outsideContainer: Element,
  ) {
    super(ViewDesktopScreenCoordinator.CONSTANTS.Name);
    this.setEventController(eventController);
    // Both models come from outside, so `cleanUp` has to take this view off their watcher lists
    // again.
    model.addWatcher(this);
    modelConsumer.addWatcher(this);
    outsideContainer.appendChild(this.container);
    const row = this.addDivToContainer(this.container, 'layout_row');
    this.menuCell = this.addDivToContainer(row, 'menu_container');
    this.screenCell = this.addDivToContainer(row, 'screen_container');
    this.thermostatScreen = this.addDivToContainer(this.screenCell, 'thermostat_screen');
    this.header = this.addDivToContainer(this.thermostatScreen, 'header');
    this.carousel = this.addDivToContainer(this.thermostatScreen, 'thermostat_carousel');
    this.infoPanel = this.addDivToContainer(this.thermostatScreen, 'info_panel');
    this.footer = this.addDivToContainer(this.thermostatScreen, 'desktop_location_footer');
    this.schedulingScreen = this.addDivToContainer(this.screenCell, 'scheduling_screen');
    this.savingsScreen = this.addDivToContainer(this.screenCell, 'savings_screen location_savings');
    this.settingsScreen = this.addDivToContainer(this.screenCell, 'settings_screen settings_container');
    // The menu needs no current location or thermostat, so it is built here and works before the
    // load.
    const menu = new ControllerMenu(this.menuCell, model);
    this.addChildToEventController(menu);
    this.menuController = this.cleansUp(menu);
  }

  /**
   * Updates of either watched model end here, and both wait for the consumer's load. A direct call
   * of `draw` does not pass this check, so the screen methods test for a location and thermostat
   * themselves.
   */
  override onModelUpdated(): void {
    if (this.modelConsumer.hasLoaded()) this.draw();
  }

  override draw(): void {
    // A notification may still arrive after `cleanUp`; drawing then would build widgets that
    // nothing cleans up.
    if (this.dead) return;
    const S = ModelScreenCoordinator.CONSTANTS.SCREENS;
    const bands = (shown: boolean): void => {
      this.header.hidden = !shown;
      this.footer.hidden = !shown;
    };
    // Each case draws its own screen first and then hides the others. The draw method unhides its
    // screen only when there is a current location and thermostat, so without them the screen's
    // `hidden` state stays as it was.
    switch (this.model.currentScreen) {
      case S.THERMOSTAT:
        this.drawThermostatScreen();
        bands(true);
        this.schedulingScreen.hidden = true;
        this.savingsScreen.hidden = true;
        // Runs on every draw outside the settings screen, not just on the one that leaves it, and
        // does no harm when there is no settings widget.
        this._destroySettingsWidget();
        this.settingsScreen.hidden = true;
        break;
      case S.SCHEDULING:
        this.drawSchedulingScreen();
        bands(false);
        this.thermostatScreen.hidden = true;
        this._destroySettingsWidget();
        this.savingsScreen.hidden = true;
        this.settingsScreen.hidden = true;
        break;
      case S.SAVINGS:
        this.drawSavingsScreen();
        bands(false);
        this.thermostatScreen.hidden = true;
        this.schedulingScreen.hidden = true;
        this._destroySettingsWidget();
        this.settingsScreen.hidden = true;
        break;
      // The one case that does not destroy the settings widget; doing so would throw away the open
      // list on every model update.
      case S.SETTINGS:
        this.drawSettingsScreen();
        bands(false);
        this.thermostatScreen.hidden = true;
        this.schedulingScreen.hidden = true;
        this.savingsScreen.hidden = true;
        break;
    }
  }

  drawThermostatScreen(): void {
    if (!this._combo()) return;
    // The widgets are made in the order header, footer, carousel, info panel, and a test checks
    // that order through their controller ids.
    if (this.thermostatHeaderWidget) this.thermostatHeaderWidget.updateModel(this.model);
    else
      this.thermostatHeaderWidget = this._adopt(new ControllerDesktopLocationHeader(this.header, this.model));
    if (this.thermostatFooterWidget) this.thermostatFooterWidget.updateModel(this.model);
    else
      this.thermostatFooterWidget = this._adopt(new ControllerDesktopLocationFooter(this.footer, this.model));
    if (this.thermostatCarouselWidget) this.thermostatCarouselWidget.updateModel(this.model);
    else
      this.thermostatCarouselWidget = this._adopt(
        new ControllerThermostatCarousel(this.carousel, this.model),
      );
    if (this.infoPanelWidget) this.infoPanelWidget.updateModel(this.model);
    else this.infoPanelWidget = this._adopt(new ControllerLocationInfoPanel(this.infoPanel, this.model));
    this.header.hidden = false;
    this.thermostatScreen.hidden = false;
    // As on the phone, analytics waits until the first cards show.
    ModelAnalytics.instance.loadAfterPaint();
  }

  drawSchedulingScreen(): void {
    if (!this._combo()) return;
    if (this.schedulingWidget) this.schedulingWidget.updateModel(this.model);
    else if (!this._schedulingLoading) {
      // The screen's code loads with its first opening; after a failed load, when the network returns
      // or at the screen's next showing.
      this._schedulingLoading = true;
      // The third argument tells the loader whether the widget is still missing. Both callbacks
      // clear the flag; if the failure left it set, no later draw could start another load.
      LazyChild.load(
        this,
        () => import('../SchedulingCoordinator/SchedulingScreens'),
        () => this.schedulingWidget === null,
        ({ ControllerDesktopSchedulingCoordinator }) => {
          this._schedulingLoading = false;
          // There is no check of the current screen here, unlike for settings: if the user has
          // moved on meanwhile, the widget is built into the hidden element and kept for the next
          // visit.
          this.schedulingWidget = this._adopt(
            new ControllerDesktopSchedulingCoordinator(this.schedulingScreen, this.model),
          );
        },
        () => {
          this._schedulingLoading = false;
        },
      );
    }
    // Shown without waiting for the import, so on the first visit the screen is empty until the
    // widget arrives.
    this.schedulingScreen.hidden = false;
  }

  drawSavingsScreen(): void {
    const combo = this._combo();
    if (!combo) return;
    // This widget is updated with the location itself, not with the screen model, so it must be
    // handed the current one on each draw to follow a switch of location.
    if (this.savingsWidget) this.savingsWidget.updateModel(combo.location);
    else
      this.savingsWidget = this._adopt(
        new ControllerDesktopSavingsManager(this.savingsScreen, combo.location, this.model),
      );
    this.savingsScreen.hidden = false;
  }

  drawSettingsScreen(): void {
    if (!this._combo()) return;
    if (this.settingsWidget) {
      this.settingsWidget.updateModel(this.model);
    } else if (!this._settingsLoading) {
      this._settingsLoading = true;
      LazyChild.load(
        this,
        () => import('../DesktopSettings/ControllerDesktopSettings'),
        () => this.settingsWidget === null,
        ({ ControllerDesktopSettings }) => {
          // Cleared before the check below, which may return without building. Say the user opens
          // settings and goes to savings while the code loads: nothing is built, but with the flag
          // down and the widget null, the next visit loads again and gets its widget.
          this._settingsLoading = false;
          // Built only while its screen shows, since every other screen's draw destroys it.
          if (
            this.model.currentScreen !== ModelScreenCoordinator.CONSTANTS.SCREENS.SETTINGS ||
            !this._combo()
          )
            return;
          // Not registered with this view: it goes with every other screen's draw, and with `cleanUp` below.
          this.settingsWidget = new ControllerDesktopSettings(this.settingsScreen, this.model);
          // Only the event path is joined here; `_adopt` would also register the widget for
          // clean-up with this view, and each visit would add another one.
          this.addChildToEventController(this.settingsWidget);
        },
        () => {
          this._settingsLoading = false;
        },
      );
    }
    this.settingsScreen.hidden = false;
  }

  /** Hands the set-away request to the thermostat cards, once they exist. */
  openSetAwayDialog(controllerAway: Controller): void {
    this.thermostatCarouselWidget?.openSetAwayDialog(controllerAway);
  }

  override cleanUp(): void {
    // The base clean-up does not know the settings widget, so it is destroyed here by hand.
    this._destroySettingsWidget();
    this.model.removeWatcher(this);
    this.modelConsumer.removeWatcher(this);
    super.cleanUp();
  }

  /**
   * May be called at any time and any number of times: the element is emptied in either case, and
   * the rest is skipped when there is no widget.
   */
  _destroySettingsWidget(): void {
    this.settingsScreen.replaceChildren();
    if (!this.settingsWidget) return;
    this.settingsWidget.cleanUp();
    // Back to null, so that the next settings draw builds a new widget instead of updating a dead
    // one.
    this.settingsWidget = null;
  }

  private _combo(): LocationThermostatCombo | null {
    return this.model.getCurrentLocationThermostatCombo();
  }

  /**
   * Joins the widget to the event path and registers it to be cleaned up with this view. It
   * returns the same widget, so the caller can build, adopt and store it in one expression.
   */
  private _adopt<T extends Controller>(widget: T): T {
    this.addChildToEventController(widget);
    return this.cleansUp(widget);
  }
}
