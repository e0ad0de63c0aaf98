import { Controller } from '../../base/Controller';
import { LocationSwitchEvent } from '../../events/location/LocationSwitchEvent';
import { LocationEvent } from '../../events/LocationEvent';
import type { ModelLocation } from '../../model/ModelLocation';
import { ModelPage } from '../../model/ModelPage';
import { DomToolkit } from '../../platform/DomToolkit';
import { PhoneShell } from '../../platform/PhoneShell';
import { ViewLocationSwitcher } from './ViewLocationSwitcher';

/**
 * The phone's location switcher. A host builds one for each request, opens it and carries out the
 * `SWITCH_LOCATION` it sends; closed, it is spent. While open it holds a menu block; its clean-up closes
 * it first, so that the block and its document handlers never outlive it.
 */
export class ControllerLocationSwitcher extends Controller {
  static readonly CONSTANTS = {
    MenuBlockKey: 'ControllerLocationSwitcher',
    RowSelector: '.location_row',
    LocationIdAttribute: 'locationId',
  } as const;

  override view: ViewLocationSwitcher;
  isOpen = false;
  private _spent = false;
  private _dropShellHandlers: (() => void)[] = [];

  constructor(
    readonly outsideContainer: Element,
    locations: readonly ModelLocation[],
  ) {
    super([LocationEvent.ALLOWED_EVENTS.SWITCH_LOCATION]);
    this.view = new ViewLocationSwitcher(outsideContainer, locations, this, () => {
      this.close();
    });
    DomToolkit.onVirtualClick(this.view.list, this.handleLocationMenuClick, {
      selector: ControllerLocationSwitcher.CONSTANTS.RowSelector,
    });
  }

  open(event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    if (this.isOpen || this._spent || this.dead) return;
    const view = this.view;
    DomToolkit.onVirtualClick(view.background, this._onCloseTap);
    DomToolkit.onVirtualClick(view.closeButton, this._onCloseTap);
    DomToolkit.onVirtualClick(view.body, this.captureClicks);
    const shell = PhoneShell.instance;
    this._dropShellHandlers = [
      shell.on('resume', () => this.close()),
      shell.on('backbutton', () => this.close()),
    ];
    this.closeAllModalDialogs();
    view.draw();
    this.isOpen = true;
    ModelPage.instance.blockMenu(ControllerLocationSwitcher.CONSTANTS.MenuBlockKey);
    view.dialog.open();
  }

  /** True (let the event go on) when already closed; otherwise closes for good and stops the event. */
  close(event?: Event): boolean {
    if (!this.isOpen) return true;
    event?.preventDefault();
    event?.stopPropagation();
    this.isOpen = false;
    this._spent = true;
    ModelPage.instance.unblockMenu(ControllerLocationSwitcher.CONSTANTS.MenuBlockKey);
    const view = this.view;
    view.dialog.cleanUp();
    DomToolkit.off(view.background, DomToolkit.CONSTANTS.VirtualClick, this._onCloseTap);
    DomToolkit.off(view.closeButton, DomToolkit.CONSTANTS.VirtualClick, this._onCloseTap);
    DomToolkit.off(view.body, DomToolkit.CONSTANTS.VirtualClick, this.captureClicks);
    for (const drop of this._dropShellHandlers) drop();
    this._dropShellHandlers = [];
    return false;
  }

  readonly handleLocationMenuClick = (event: MouseEvent, row: EventTarget): void => {
    event.preventDefault();
    event.stopPropagation();
    this.close(event);
    const text =
      row instanceof Element
        ? row.getAttribute(ControllerLocationSwitcher.CONSTANTS.LocationIdAttribute)
        : null;
    const id = text === null ? Number.NaN : Number.parseInt(text, 10);
    this.dispatchEvent(new LocationSwitchEvent(this, Number.isNaN(id) ? null : id));
  };

  /** Taps inside the dialog reach nothing behind it. */
  readonly captureClicks = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
  };

  override cleanUp(): void {
    this.close();
    super.cleanUp();
  }

  private readonly _onCloseTap = (event: MouseEvent): void => {
    this.close(event);
  };
}
