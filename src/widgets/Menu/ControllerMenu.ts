import { Controller } from '../../base/Controller';
import type { ControllerEvent } from '../../base/ControllerEvent';
import { DidRequestCloseMenuEvent } from '../../events/menu/DidRequestCloseMenuEvent';
import { DidRequestLogoutEvent } from '../../events/menu/DidRequestLogoutEvent';
import { DidRequestSavingsEvent } from '../../events/menu/DidRequestSavingsEvent';
import { DidRequestSchedulingEvent } from '../../events/menu/DidRequestSchedulingEvent';
import { DidRequestSettingsEvent } from '../../events/menu/DidRequestSettingsEvent';
import { DidRequestThermostatEvent } from '../../events/menu/DidRequestThermostatEvent';
import { DidRequestTutorialEvent } from '../../events/menu/DidRequestTutorialEvent';
import { MenuEvent } from '../../events/MenuEvent';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import { DomToolkit } from '../../platform/DomToolkit';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ViewMenu, type MenuRow } from './ViewMenu';

type RowEvents = (target: Controller) => ControllerEvent[];

/** The rows' requests, in the order they go up, and the analytics name each one reports. */
const ROWS: Readonly<Record<MenuRow, { events: RowEvents; analytics: string }>> = {
  thermostat: { events: (c) => [new DidRequestThermostatEvent(c)], analytics: 'Menu.Switch to Thermostat' },
  schedule: { events: (c) => [new DidRequestSchedulingEvent(c)], analytics: 'Menu.Switch to Scheduling' },
  savings: { events: (c) => [new DidRequestSavingsEvent(c)], analytics: 'Menu.Switch to Savings' },
  settings: { events: (c) => [new DidRequestSettingsEvent(c)], analytics: 'Menu.Switch to Account Settings' },
  tutorial: {
    events: (c) => [new DidRequestTutorialEvent(c), new DidRequestCloseMenuEvent(c)],
    analytics: 'Menu.Switch to Tutorial',
  },
  logout: { events: (c) => [new DidRequestLogoutEvent(c)], analytics: 'Menu.Log out' },
};

/** The menu of both layouts: a press on a row sends its request up the chain and reports it. */
export class ControllerMenu extends Controller {
  readonly model: ModelScreenCoordinator;
  readonly outsideContainer: Element;
  private readonly _rowHandlers: [Element, (event: MouseEvent) => void][] = [];

  constructor(outsideContainer: Element, screenModel: ModelScreenCoordinator) {
    const M = MenuEvent.ALLOWED_EVENTS;
    super([
      M.SHOW_SAVINGS,
      M.SHOW_SCHEDULING,
      M.SHOW_SETTINGS,
      M.SHOW_THERMOSTAT,
      M.LOGOUT,
      M.CLOSE_MENU,
      M.REQUEST_TUTORIAL,
    ]);
    this.model = screenModel;
    this.outsideContainer = outsideContainer;
    this.view = new ViewMenu(this, screenModel, outsideContainer);
    this.setupMenuEvents();
    DomToolkit.on<KeyboardEvent>(outsideContainer, 'keydown', this._onKey);
  }

  /**
   * The rows answer the virtual click, which a mouse click and a tap both end in; the rows are
   * drawn once and only their classes and labels change, so the bound elements stay.
   */
  setupMenuEvents(): void {
    const body = (this.view as ViewMenu).body;
    for (const row of Object.keys(ROWS) as MenuRow[]) {
      const element = body.querySelector(`.menu_row.${row}`);
      if (!element) continue;
      const handler = (event: MouseEvent): void => {
        this._onRow(row, event);
      };
      DomToolkit.onVirtualClick(element, handler);
      this._rowHandlers.push([element, handler]);
    }
  }

  override cleanUp(): void {
    for (const [element, handler] of this._rowHandlers) {
      DomToolkit.off(element, DomToolkit.CONSTANTS.VirtualClick, handler);
    }
    this._rowHandlers.length = 0;
    DomToolkit.off(this.outsideContainer, 'keydown', this._onKey);
    super.cleanUp();
  }

  /** The screen beside the open drawer is inert: focus moves to the current row. */
  focusCurrentRow(): void {
    const body = (this.view as ViewMenu).body;
    body.querySelector<HTMLElement>('button.menu_row.highlighted, button.menu_row')?.focus();
  }

  /** Focus left in the closed drawer goes back to the menu button of the screen in view. */
  giveFocusBack(screens: Element): void {
    const active = document.activeElement;
    if (active !== null && active !== document.body && !this.outsideContainer.contains(active)) return;
    const buttons = [...screens.querySelectorAll<HTMLElement>('.menuClick')];
    buttons.find((button) => button.closest('[hidden]') === null)?.focus();
  }

  /** Escape closes the phone's drawer as a tap beside it does; the desktop's column ignores the request. */
  private readonly _onKey = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    this.dispatchEvent(new DidRequestCloseMenuEvent(this));
  };

  private _onRow(row: MenuRow, event: MouseEvent): void {
    event.stopPropagation();
    event.preventDefault();
    const { events, analytics } = ROWS[row];
    for (const menuEvent of events(this)) this.dispatchEvent(menuEvent);
    ModelAnalytics.instance.fireSimpleEvent({ eventName: analytics });
  }
}
