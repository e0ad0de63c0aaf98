import { Controller } from '../../base/Controller';
import { LocationSwitchEvent } from '../../events/location/LocationSwitchEvent';
import { SignalDesktopLocationSwitcherEvent } from '../../events/location/SignalDesktopLocationSwitcherEvent';
import { LocationEvent } from '../../events/LocationEvent';
import { DomToolkit } from '../../platform/DomToolkit';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ViewDesktopLocationDropdown } from './ViewDesktopLocationDropdown';

/**
 * The desktop location drop-down. The layout opens it, closes it by cleaning it up and carries out the
 * `SWITCH_LOCATION` it sends. Clicks inside stay inside, so the layout's outside-click closing never sees
 * them. Opened from the keyboard, it takes the focus to its first row; Escape closes it as the icon does.
 */
export class ControllerDesktopLocationDropdown extends Controller {
  static readonly CONSTANTS = {
    RowSelector: '.location',
    LocationIdAttribute: 'locationId',
    SwitcherIconClass: 'location_switcher_icon',
    MouseDown: 'mousedown',
    KeyDown: 'keydown',
  } as const;

  override view: ViewDesktopLocationDropdown;
  private _opener: HTMLElement | null = null;

  constructor(
    readonly outsideContainer: Element,
    modelScreenCoordinator: ModelScreenCoordinator,
  ) {
    const L = LocationEvent.ALLOWED_EVENTS;
    super([L.SIGNAL_DESKTOP_LOCATION_SWITCHER, L.SWITCH_LOCATION]);
    this.view = new ViewDesktopLocationDropdown(outsideContainer, modelScreenCoordinator);
    this.view.setEventController(this);
    this._bind();
    const active = document.activeElement;
    if (
      active instanceof HTMLElement &&
      active.classList.contains(ControllerDesktopLocationDropdown.CONSTANTS.SwitcherIconClass)
    ) {
      this._opener = active;
      this.view.panel
        .querySelector<HTMLElement>(ControllerDesktopLocationDropdown.CONSTANTS.RowSelector)
        ?.focus();
    }
  }

  updateModel(modelScreenCoordinator: ModelScreenCoordinator): void {
    this._unbind();
    this.view.updateModel(modelScreenCoordinator);
    this._bind();
  }

  /** The clicked row's id text as it stands; a click beside every row sends none. */
  readonly onLocationClicked = (event: MouseEvent): void => {
    const C = ControllerDesktopLocationDropdown.CONSTANTS;
    const row = event.target instanceof Element ? event.target.closest(C.RowSelector) : null;
    const id = row?.getAttribute(C.LocationIdAttribute) ?? null;
    this.dispatchEvent(new LocationSwitchEvent(this, id));
  };

  readonly onStopPropagation = (event: Event): void => {
    event.stopImmediatePropagation();
  };

  override cleanUp(): void {
    const opener = this._opener;
    const hadFocus = this.view.container.contains(document.activeElement);
    this._unbind();
    super.cleanUp();
    if (hadFocus && opener?.isConnected) opener.focus();
  }

  private _bind(): void {
    const C = ControllerDesktopLocationDropdown.CONSTANTS;
    const panel = this.view.panel;
    const whole = this.view.container;
    DomToolkit.onVirtualClick(panel.querySelector('.location_list') ?? panel, this.onLocationClicked);
    DomToolkit.onVirtualClick(whole, this.onStopPropagation);
    DomToolkit.on(whole, C.MouseDown, this.onStopPropagation);
    DomToolkit.on(whole, C.KeyDown, this._onKeyDown);
  }

  private _unbind(): void {
    DomToolkit.offTree(this.view.container);
  }

  private readonly _onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    this.dispatchEvent(new SignalDesktopLocationSwitcherEvent(this));
  };
}
