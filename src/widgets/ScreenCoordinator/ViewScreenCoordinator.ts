import type { Controller } from '../../base/Controller';
import { LazyChild } from '../../base/LazyChild';
import { View } from '../../base/View';
import { ViewFollowing } from '../../base/ViewFollowing';
import { CommonUI } from '../../common/CommonUI';
import { Environment } from '../../common/Environment';
import type { ModelConsumer } from '../../model/ModelConsumer';
import { ModelPage } from '../../model/ModelPage';
import { PhoneShell } from '../../platform/PhoneShell';
import type { ControllerDesktopFTUX } from '../DesktopFTUX/ControllerDesktopFTUX';
import type { ControllerDesktopScreenCoordinator } from '../DesktopScreenCoordinator/ControllerDesktopScreenCoordinator';
import type { ControllerFTUX } from '../FTUX/ControllerFTUX';
import { ControllerMobileScreenCoordinator } from '../MobileScreenCoordinator/ControllerMobileScreenCoordinator';
import type { ModelScreenCoordinator } from './ModelScreenCoordinator';
import '../../../css/partners/common/screen-coordinator.css';

export type LayoutName = 'DESKTOP' | 'MOBILE';

/** What the layout is measured on: the app area and, on a phone, what the shell says the device is. */
export interface AppArea {
  width: number;
  height: number;
}

/**
 * Chooses the desktop or the mobile layout from the app area's size, keeps a phone locked to portrait
 * where the desktop layout never fits, builds the chosen layout, and the tutorial above it on request.
 */
export class ViewScreenCoordinator extends ViewFollowing<ModelScreenCoordinator> {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'viewScreenCoordinator',
    LAYOUTS: { DESKTOP: 'DESKTOP', MOBILE: 'MOBILE' } as const satisfies Record<LayoutName, LayoutName>,
    DESKTOP_DIMS: { WIDTH: 950, HEIGHT: 530 },
    Portrait: 'portrait',
    UnknownOrientation: 'unknown',
    PortraitOnlyModels: /iPod|iPhone/,
    MenuBlockKey: 'ViewScreenCoordinator',
    FTUXContainerClass: 'FTUXContainer',
    MobileAreaClass: 'mobile_screen_coordinator',
    DesktopAreaClass: 'desktop_screen_coordinator',
    InactiveClass: 'inactive_layout',
  } as const;

  activeLayout: LayoutName | null = null;
  mobileScreenCoordinator: ControllerMobileScreenCoordinator | null = null;
  desktopScreenCoordinator: ControllerDesktopScreenCoordinator | null = null;
  ftuxController: ControllerFTUX | ControllerDesktopFTUX | null = null;
  showingFTUX = false;
  orientation: string = ViewScreenCoordinator.CONSTANTS.UnknownOrientation;
  _isBlockingMenu = false;
  /** Bumped when a layout or the tutorial is let go: one whose module arrives later is not built. */
  private _layoutBuilds = 0;
  private _ftuxBuilds = 0;
  readonly ftuxContainer: HTMLDivElement;
  readonly mobileContainer: HTMLDivElement;
  readonly desktopContainer: HTMLDivElement;

  constructor(
    readonly modelConsumer: ModelConsumer,
    model: ModelScreenCoordinator,
    eventController: Controller,
    outsideContainer: Element,
  ) {
    const C = ViewScreenCoordinator.CONSTANTS;
    super(C.Name, model);
    this.setEventController(eventController);
    this.listen(window, 'resize', this._onResize, { namespace: this.attr_id });
    this.ftuxContainer = this.addDivToContainer(this.container, C.FTUXContainerClass);
    this.ftuxContainer.hidden = true;
    this.mobileContainer = this.addDivToContainer(this.container, C.MobileAreaClass);
    this.desktopContainer = this.addDivToContainer(this.container, C.DesktopAreaClass);
    outsideContainer.appendChild(this.container);
    this.draw();
  }

  static chooseLayout(area: AppArea): LayoutName {
    const { LAYOUTS, DESKTOP_DIMS } = ViewScreenCoordinator.CONSTANTS;
    return area.width >= DESKTOP_DIMS.WIDTH && area.height >= DESKTOP_DIMS.HEIGHT
      ? LAYOUTS.DESKTOP
      : LAYOUTS.MOBILE;
  }

  /** Portrait for any iPhone or iPod, and wherever the desktop layout fits in neither orientation. */
  static wantedOrientation(area: AppArea, deviceModel: string | null): string | null {
    const C = ViewScreenCoordinator.CONSTANTS;
    if (deviceModel !== null && C.PortraitOnlyModels.test(deviceModel)) return C.Portrait;
    const shorter = Math.min(area.width, area.height);
    const longer = Math.max(area.width, area.height);
    if (shorter < C.DESKTOP_DIMS.HEIGHT || longer < C.DESKTOP_DIMS.WIDTH) return C.Portrait;
    return null;
  }

  /** On a phone or tablet, the device's screen turned with the device; elsewhere the browser window. */
  static measureAppArea(): AppArea {
    if (!Environment.instance.mobile) return { width: window.innerWidth, height: window.innerHeight };
    const ui = CommonUI.instance;
    const width = ui.getScreenWidth();
    const height = ui.getScreenHeight();
    const angle = ViewScreenCoordinator._orientationAngle();
    return angle === 90 || angle === -90 ? { width: height, height: width } : { width, height };
  }

  override draw(): void {
    if (this.dead) return;
    const area = ViewScreenCoordinator.measureAppArea();
    this._applyOrientation(area);
    const layout = ViewScreenCoordinator.chooseLayout(area);
    if (layout !== this.activeLayout) {
      this.hideFTUX();
      this._switchLayout(layout);
    }
    if (this.model.shouldShowFTUX()) this._showFTUX();
    else this.hideFTUX();
  }

  hideFTUX(): void {
    if (!this.showingFTUX) return;
    this.showingFTUX = false;
    this._ftuxBuilds += 1;
    this.ftuxController?.cleanUp();
    this.ftuxController = null;
    this.ftuxContainer.hidden = true;
    this.unblockTheMenu();
  }

  blockTheMenu(): void {
    if (this._isBlockingMenu) return;
    this._isBlockingMenu = true;
    ModelPage.instance.blockMenu(ViewScreenCoordinator.CONSTANTS.MenuBlockKey);
  }

  unblockTheMenu(): void {
    if (!this._isBlockingMenu) return;
    this._isBlockingMenu = false;
    ModelPage.instance.unblockMenu(ViewScreenCoordinator.CONSTANTS.MenuBlockKey);
  }

  override cleanUp(): void {
    this.unblockTheMenu();
    super.cleanUp();
  }

  private _applyOrientation(area: AppArea): void {
    const wanted = ViewScreenCoordinator.wantedOrientation(
      area,
      PhoneShell.instance.getDevice()?.model ?? null,
    );
    const value = wanted ?? '';
    if (value === this.orientation) return;
    if (wanted === null) PhoneShell.instance.unlockOrientation();
    else PhoneShell.instance.lockOrientation(wanted);
    this.orientation = value;
  }

  private _switchLayout(layout: LayoutName): void {
    const C = ViewScreenCoordinator.CONSTANTS;
    this.mobileContainer.classList.add(C.InactiveClass);
    this.desktopContainer.classList.add(C.InactiveClass);
    this.activeLayout = layout;
    const area = layout === C.LAYOUTS.DESKTOP ? this.desktopContainer : this.mobileContainer;
    area.classList.remove(C.InactiveClass);
    // Everything this view owns is a layout or a tutorial controller.
    this.resetCleansUp();
    this._layoutBuilds += 1;
    this._ftuxBuilds += 1;
    this.mobileScreenCoordinator = null;
    this.desktopScreenCoordinator = null;
    this.ftuxController = null;
    if (layout === C.LAYOUTS.DESKTOP) {
      // Phones never need the desktop layout, so it loads only when chosen.
      const request = this._layoutBuilds;
      LazyChild.load(
        this,
        () => import('../DesktopScreenCoordinator/ControllerDesktopScreenCoordinator'),
        () => request === this._layoutBuilds,
        ({ ControllerDesktopScreenCoordinator }) => {
          const controller = new ControllerDesktopScreenCoordinator(this.model, this.modelConsumer, area);
          this._adopt(controller);
          this.desktopScreenCoordinator = controller;
          controller.view?.draw();
          // A new layout starts with the menu free; a tutorial shown while it loaded still blocks it.
          if (this._isBlockingMenu) ModelPage.instance.blockMenu(C.MenuBlockKey);
        },
      );
    } else {
      const controller = new ControllerMobileScreenCoordinator(this.model, this.modelConsumer, area);
      this._adopt(controller);
      this.mobileScreenCoordinator = controller;
      controller.view?.draw();
    }
  }

  /** The tutorial measures its slides, so it is built only once its area shows. */
  private _showFTUX(): void {
    if (this.showingFTUX) return;
    this.showingFTUX = true;
    this.blockTheMenu();
    this.ftuxContainer.hidden = false;
    const request = this._ftuxBuilds;
    const current = (): boolean => request === this._ftuxBuilds;
    // Only first-run users and those who ask see the tutorial.
    const load =
      this.activeLayout === ViewScreenCoordinator.CONSTANTS.LAYOUTS.DESKTOP
        ? () => import('../DesktopFTUX/ControllerDesktopFTUX').then((module) => module.ControllerDesktopFTUX)
        : () => import('../FTUX/ControllerFTUX').then((module) => module.ControllerFTUX);
    LazyChild.load(this, load, current, (Tutorial) => {
      const controller = new Tutorial(this.ftuxContainer, this.modelConsumer);
      this._adopt(controller);
      this.ftuxController = controller;
    });
  }

  private _adopt(controller: Controller): void {
    this.addChildToEventController(controller);
    this.cleansUp(controller);
  }

  private readonly _onResize = (): void => {
    this.onModelUpdated(this.model);
  };

  private static _orientationAngle(): number {
    const legacy = (window as { orientation?: unknown }).orientation;
    if (typeof legacy === 'number') return legacy;
    // Older web views have no screen orientation object.
    const angle = (window.screen as { orientation?: ScreenOrientation }).orientation?.angle ?? 0;
    return angle === 270 ? -90 : angle;
  }
}
