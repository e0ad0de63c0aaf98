/*
 * Loads, shows and closes the controls panel and reports both changes by events. open fetches the
 * view's module if need be and leads to openControls, which listens for the keys, shows the view
 * and starts the guard timer. The close button, backdrop, Esc and back button all end in
 * onThermostatControlsCloseButton, which checks mode and guard before it calls closeControls; a
 * direct call of closeControls skips both checks. Once built, the view is kept and opened again
 * without a load.
 */
import { Controller } from '../../base/Controller';
import { LazyChild } from '../../base/LazyChild';
import { ThermostatControlsAfterCloseEvent } from '../../events/thermostat/ThermostatControlsAfterCloseEvent';
import { ThermostatControlsAfterOpenEvent } from '../../events/thermostat/ThermostatControlsAfterOpenEvent';
import { ThermostatEvent } from '../../events/ThermostatEvent';
import type { ModelLocation } from '../../model/ModelLocation';
import type { ModelThermostat } from '../../model/ModelThermostat';
import { ModelThermostatState } from '../../model/ModelThermostatState';
import { DomToolkit } from '../../platform/DomToolkit';
import { PhoneShell } from '../../platform/PhoneShell';
import type { ViewThermostatControls } from './ViewThermostatControls';

/**
 * The controls panel of a card: built on its first opening, closed by its button, the backdrop, Esc or
 * the back button, but never in off mode (where it is the card's main view) nor in the 400 ms after it opened.
 */
export class ControllerThermostatControls extends Controller {
  static readonly CONSTANTS = {
    DisallowCloseDurationInMs: 400,
    // The key of code 27.
    EscKeys: ['Escape', 'Esc'],
    KeyNamespace: 'thermostatControls',
    CloseSelector: '.thermostatControlsCloseButton, .thermostat_control_page_background',
  } as const;

  override view: ViewThermostatControls | null = null;
  allowClose = false;
  private _guardTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Ends the back button subscription; null while there is none.
   */
  private _dropBackButton: (() => void) | null = null;
  private _listeningKeys = false;
  /** Whether the panel should open once its module, loaded at the first opening, has arrived. */
  private _openWhenLoaded = false;
  private _loading = false;

  constructor(
    readonly model: ModelThermostat,
    readonly modelLocation: ModelLocation,
    readonly outsideContainer: Element,
  ) {
    super([
      ThermostatEvent.ALLOWED_EVENTS.THERMOSTAT_CONTROLS_AFTER_OPEN,
      ThermostatEvent.ALLOWED_EVENTS.THERMOSTAT_CONTROLS_AFTER_CLOSE,
    ]);
  }

  get isOpen(): boolean {
    // Goes by the hidden attribute alone. The class that setHidden toggles doesn't count, so a
    // panel hidden that way still reads as open.
    return this.view !== null && !this.view.container.hidden;
  }

  open(): void {
    if (this.view) {
      this.openControls();
      return;
    }
    // A call during the load only renews this wish, and closeControls withdraws it, so the last of
    // the two decides whether the arriving panel opens.
    this._openWhenLoaded = true;
    if (this._loading) return;
    this._loading = true;
    LazyChild.load(
      this,
      () => import('./ViewThermostatControls'),
      () => this.view === null,
      ({ ViewThermostatControls }) => {
        this._loading = false;
        this.createViewThermostatControls(ViewThermostatControls);
        if (this._openWhenLoaded) this.openControls();
      },
      () => {
        // The tap is spent: when the network returns the panel is built, not opened.
        this._loading = false;
        this._openWhenLoaded = false;
      },
    );
  }

  /**
   * The class comes in as an argument because this module imports it as a type only; importing it
   * as a value would load the panel's code along with the card.
   */
  createViewThermostatControls(PanelView: typeof ViewThermostatControls): void {
    const view = new PanelView(this, this.model, this.modelLocation, this.outsideContainer);
    this.view = view;
    DomToolkit.onVirtualClick(view.container, this.onThermostatControlsCloseButton, {
      selector: ControllerThermostatControls.CONSTANTS.CloseSelector,
    });
    // No tap inside the panel reaches the card or the page below it.
    DomToolkit.onVirtualClick(view.container, (event) => {
      event.preventDefault();
      event.stopPropagation();
    });
  }

  openControls(): void {
    this.allowClose = false;
    this._listen();
    this.view?.openDialog();
    // Opening again starts the guard over: opened at 0 and again at 300 ms, the panel can be
    // closed from 700 ms on, not from 400.
    if (this._guardTimer !== null) clearTimeout(this._guardTimer);
    this._guardTimer = setTimeout(() => {
      this._guardTimer = null;
      this.allowClose = true;
      this.view?.enableEvents();
    }, ControllerThermostatControls.CONSTANTS.DisallowCloseDurationInMs);
    this.dispatchEvent(new ThermostatControlsAfterOpenEvent(this));
  }

  closeControls(): void {
    // Needed even when there is no view yet: it stops a panel that is still loading from opening
    // on arrival.
    this._openWhenLoaded = false;
    this.view?.closeDialog();
    this._stopListening();
    this.dispatchEvent(new ThermostatControlsAfterCloseEvent(this));
  }

  setHidden(hidden: boolean): void {
    this.view?.container.classList.toggle('hidden', hidden);
  }

  readonly onThermostatControlsCloseButton = (event: Event): void => {
    // The event is used up before the checks, so a refused close doesn't pass it on to the
    // elements above.
    event.preventDefault();
    event.stopPropagation();
    if (this.model.state.getHvacMode() === ModelThermostatState.CONSTANTS.HvacMode.Off) return;
    if (!this.allowClose) return;
    // One opening allows one close: a second tap finds the guard down until openControls and its
    // timer have run again.
    this.allowClose = false;
    this.closeControls();
  };

  readonly onCheckEscKey = (event: KeyboardEvent): void => {
    if ((ControllerThermostatControls.CONSTANTS.EscKeys as readonly string[]).includes(event.key)) {
      this.onThermostatControlsCloseButton(event);
    }
  };

  override cleanUp(): void {
    // A guard still running would otherwise call enableEvents on a view that is already cleaned
    // up.
    if (this._guardTimer !== null) clearTimeout(this._guardTimer);
    this._guardTimer = null;
    this._stopListening();
    super.cleanUp();
  }

  /**
   * Can be called on a panel that is already open: the flag and the ??= below keep each listener
   * from being added twice.
   */
  private _listen(): void {
    if (!this._listeningKeys) {
      DomToolkit.on<KeyboardEvent>(document, 'keyup', this.onCheckEscKey, {
        namespace: `${ControllerThermostatControls.CONSTANTS.KeyNamespace}${String(this.controllerId)}`,
      });
      this._listeningKeys = true;
    }
    this._dropBackButton ??= PhoneShell.instance.on('backbutton', () => {
      // The handler expects an event to cancel, so the back button gets one made for it.
      this.onThermostatControlsCloseButton(new Event('backbutton', { cancelable: true }));
    });
  }

  private _stopListening(): void {
    if (this._listeningKeys) {
      DomToolkit.off(
        document,
        'keyup',
        `${ControllerThermostatControls.CONSTANTS.KeyNamespace}${String(this.controllerId)}`,
      );
      this._listeningKeys = false;
    }
    this._dropBackButton?.();
    // Back to null, so that the next opening subscribes again.
    this._dropBackButton = null;
  }
}
