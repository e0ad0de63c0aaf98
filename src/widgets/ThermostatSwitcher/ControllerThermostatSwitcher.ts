import { Controller } from '../../base/Controller';
import type { View } from '../../base/View';
import { CloseThermostatSwitcherEvent } from '../../events/location/CloseThermostatSwitcherEvent';
import { ThermostatSwitchEvent } from '../../events/location/ThermostatSwitchEvent';
import { LocationEvent } from '../../events/LocationEvent';
import { DomToolkit } from '../../platform/DomToolkit';
import { PhoneShell } from '../../platform/PhoneShell';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ViewThermostatSwitcher } from './ViewThermostatSwitcher';

/** The thermostat switcher; its host shows and hides it, and a row asks for that thermostat. */
export class ControllerThermostatSwitcher extends Controller {
  override view: ViewThermostatSwitcher;
  private _dropResume: (() => void) | null;
  private _opener: HTMLElement | null = null;

  constructor(outsideContainer: Element, modelScreenCoordinator: ModelScreenCoordinator) {
    super([
      LocationEvent.ALLOWED_EVENTS.SWITCH_THERMOSTAT,
      LocationEvent.ALLOWED_EVENTS.CLOSE_THERMOSTAT_SWITCHER,
    ]);
    this.view = new ViewThermostatSwitcher(modelScreenCoordinator);
    this.view.setEventController(this);
    outsideContainer.appendChild(this.view.container);
    this.view.draw();
    const container = this.view.container;
    DomToolkit.onVirtualClick(container, this._onClose, { selector: '.close_button' });
    DomToolkit.onVirtualClick(container, this._onList, { selector: '.thermostat_switcher_container' });
    DomToolkit.on<KeyboardEvent>(container, 'keydown', this._onKey);
    DomToolkit.on<FocusEvent>(container, 'focusin', this._onFocusIn);
    this._dropResume = PhoneShell.instance.on('resume', () => {
      this.dispatchEvent(new CloseThermostatSwitcherEvent(this));
    });
  }

  /** Rows are delegated to the container, so every redrawn row answers without a binding of its own. */
  override onDraw(_view: View): void {
    const container = this.view.container;
    DomToolkit.off(container, DomToolkit.CONSTANTS.VirtualClick, this._onRow);
    DomToolkit.onVirtualClick(container, this._onRow, { selector: '.thermostat_row' });
  }

  override cleanUp(): void {
    this._dropResume?.();
    this._dropResume = null;
    super.cleanUp();
  }

  /** Sends the close request; focus inside the list goes back to the control that led into it. */
  private _close(): void {
    const opener = this.view.container.contains(document.activeElement) ? this._opener : null;
    this._opener = null;
    this.dispatchEvent(new CloseThermostatSwitcherEvent(this));
    if (opener?.isConnected === true) opener.focus();
  }

  /** Remembers where focus came from when it enters the list from outside (the switcher icon). */
  private readonly _onFocusIn = (event: FocusEvent): void => {
    const from = event.relatedTarget;
    if (from instanceof HTMLElement && !this.view.container.contains(from)) this._opener = from;
  };

  private readonly _onRow = (event: MouseEvent, current: EventTarget): void => {
    event.preventDefault();
    event.stopPropagation();
    const row = current as Element;
    const locationId = Number.parseInt(row.getAttribute('locationId') ?? '', 10);
    const thermostatText = row.getAttribute('thermostatId');
    const thermostatId = thermostatText === null ? null : Number.parseInt(thermostatText, 10);
    this._close();
    this.dispatchEvent(new ThermostatSwitchEvent(this, locationId, thermostatId));
  };

  private readonly _onClose = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    this._close();
  };

  /** A modal list: Escape closes it as Close does, and Tab goes round its own buttons only. */
  private readonly _onKey = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      this._close();
      return;
    }
    if (event.key !== 'Tab') return;
    const buttons = [
      ...this.view.container.querySelectorAll<HTMLElement>('.thermostat_switcher_container button'),
    ];
    const first = buttons[0];
    const last = buttons.at(-1);
    if (first === undefined || last === undefined) return;
    const active = document.activeElement;
    if (event.shiftKey ? active === first : active === last) {
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    }
  };

  private readonly _onList = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
  };
}
