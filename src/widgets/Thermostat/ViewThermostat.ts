/*
 * Assembles one thermostat's card and keeps it in step with the model. setUpView renders the
 * template, attaches the parts that exist from the start and then calls draw, which derives the
 * body class and the state of the error box and controls panel from the thermostat; later model
 * updates run the same draw. The toast, error box, switcher and set-away dialog are loaded through
 * LazyChild, each with a check that tells whether the result is still wanted. setUpView has to run
 * before any drawing, because draw uses the header and the controls without a null check.
 */
import { html } from 'lit-html';
import type { Controller } from '../../base/Controller';
import type { Model } from '../../base/Model';
import { LazyChild } from '../../base/LazyChild';
import { View } from '../../base/View';
import { CloseThermostatSwitcherEvent } from '../../events/location/CloseThermostatSwitcherEvent';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import type { ModelLocation } from '../../model/ModelLocation';
import type { ModelThermostat } from '../../model/ModelThermostat';
import { ModelThermostatState } from '../../model/ModelThermostatState';
import type { ControllerAway } from '../Away/ControllerAway';
import { ControllerFooter } from '../Footer/ControllerFooter';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import type { ControllerSetAwayDialog } from '../SetAwayDialog/ControllerSetAwayDialog';
import { ControllerTemperatureAxis } from '../TemperatureAxis/ControllerTemperatureAxis';
import type { ControllerThermostatControls } from '../ThermostatControls/ControllerThermostatControls';
import { isCardHidden, setUpCard } from './ThermostatCardParts';
import type { ControllerThermostatErrorMode } from '../ThermostatErrorMode/ControllerThermostatErrorMode';
import { ThermostatErrorRule } from '../ThermostatErrorMode/ThermostatErrorRule';
import { ControllerThermostatHeader } from '../ThermostatHeader/ControllerThermostatHeader';
import type { ControllerThermostatSwitcher } from '../ThermostatSwitcher/ControllerThermostatSwitcher';
import type { ControllerToast } from '../Toast/ControllerToast';
import '../../../css/partners/common/thermostat.css';

export type BodyClass = 'heatContainer' | 'coolContainer' | 'offContainer' | 'errorContainer';

const { HvacMode } = ModelThermostatState.CONSTANTS;

/**
 * Throws with the selector in the message, so a template that lost an element fails here and not
 * later on a null.
 */
const query = (root: Element, selector: string): HTMLElement => {
  const found = root.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`the thermostat card has no ${selector}`);
  return found;
};

/** The mobile thermostat card: header, axis, footer, toast, error box and the controls panel's layer. */
export class ViewThermostat extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'viewThermostat',
    BodyContainerClasses: [
      'heatContainer',
      'coolContainer',
      'offContainer',
      'errorContainer',
    ] as readonly BodyClass[],
  } as const;

  readonly state: ModelThermostatState;
  headerController!: ControllerThermostatHeader;
  temperatureAxisController!: ControllerTemperatureAxis;
  footerController!: ControllerFooter;
  /** The toast band shows nothing until a message comes, so it is built once the card is on the screen. */
  toastController: ControllerToast | null = null;
  /** Built the first time the card has an error to show: most cards never do. */
  errorModeController: ControllerThermostatErrorMode | null = null;
  /**
   * True from asking for the error box's module until it arrives or fails. Without it every model
   * update during an error would ask again.
   */
  private _errorModeLoading = false;
  controlsController!: ControllerThermostatControls;
  switcherController: ControllerThermostatSwitcher | null = null;
  switcherContainer: HTMLDivElement | null = null;
  setAwayDialogController: ControllerSetAwayDialog | null = null;
  /** Counts the set-away dialogs asked for, so that one arriving after its dismissal is never built. */
  private _awayDialogRequests = 0;
  private _awayDialogLoading = false;
  /**
   * The class the last full drawing chose; null until a drawing gets past the hidden-card check.
   */
  bodyClass: BodyClass | null = null;
  /**
   * Kept as a field because the template reads it at each rendering and an error box that arrives
   * late has to be told it.
   */
  private _contentVisible = true;

  constructor(
    readonly thermostat: ModelThermostat,
    readonly location: ModelLocation,
    readonly model: ModelScreenCoordinator,
    eventController: Controller,
  ) {
    super(ViewThermostat.CONSTANTS.Name);
    this.state = thermostat.state;
    this.setEventController(eventController);
  }

  /** Builds the card's parts in order and draws once. */
  setUpView(): void {
    this.container.classList.add('thermostat_container');
    // The queries below look for elements of this template, so it is rendered first.
    this._renderSkeleton();
    const body = query(this.container, '.thermostatPage');
    const wrapper = query(body, '.thermostatContentWrapper');
    const content = query(body, '.thermostat_content');
    LazyChild.afterFrame(this, () => {
      this._loadToast(wrapper);
    });
    this.headerController = this._attach(new ControllerThermostatHeader(body, this.model));
    // First in the page, so that Tab reaches the header before the card below it, as they are seen.
    body.prepend(this.headerController.view.container);
    this.temperatureAxisController = this._attach(
      new ControllerTemperatureAxis(this.thermostat, this.location, content),
    );
    this.footerController = this._attach(
      new ControllerFooter(body, this.location, this.thermostat, this.model),
    );
    this.controlsController = setUpCard(this, body, this.thermostat, this.location);
    // Last, because draw calls into the header and the controls made above.
    this.draw();
  }

  /**
   * Looked up at each read. The skeleton template has no such element, so this throws until other
   * set-up code has put one into the container.
   */
  get popupParent(): HTMLElement {
    return query(this.container, '.popupParent');
  }

  /**
   * The error rule wins over the mode: a heating thermostat for which it holds gives
   * errorContainer. The automatic modes share the class of their direction, so AutoCool gives
   * coolContainer, and a mode that matches none of the cases falls to errorContainer as well.
   */
  static bodyClassOf(thermostat: ModelThermostat): BodyClass {
    if (ThermostatErrorRule.holds(thermostat)) return 'errorContainer';
    const mode = thermostat.state.getHvacMode();
    if (mode === HvacMode.Off) return 'offContainer';
    if (mode === HvacMode.Heat || mode === HvacMode.AutoHeat) return 'heatContainer';
    if (mode === HvacMode.Cool || mode === HvacMode.AutoCool) return 'coolContainer';
    return 'errorContainer';
  }

  override onModelUpdated(_model: Model): void {
    this.draw();
  }

  override draw(): void {
    const inError = ThermostatErrorRule.holds(this.thermostat);
    // The error box draws itself on a hidden card too.
    if (inError) this._loadErrorMode();
    // A hidden card stops here: its body class, panel and location name stay as the last full
    // drawing left them.
    if (isCardHidden(this.thermostat)) return;
    if (inError) {
      // This also withdraws an opening that still waits for the panel's module, so the panel can't
      // come up over the error.
      this.controlsController.closeControls();
      // Still null while the box's module loads; _loadErrorMode draws the card again once the box
      // exists.
      this.errorModeController?.view.enterErrorMode();
    } else {
      this.errorModeController?.view.exitErrorMode();
      if (this.state.getHvacMode() === HvacMode.Off) this.controlsController.open();
    }
    const chosen = ViewThermostat.bodyClassOf(this.thermostat);
    this.bodyClass = chosen;
    // Sets or clears each body class in one pass, so just one remains: from heat to off,
    // heatContainer goes and offContainer comes. Other classes of the container are left alone.
    for (const name of ViewThermostat.CONSTANTS.BodyContainerClasses)
      this.container.classList.toggle(name, name === chosen);
    this.headerController.updateLocationName(this.getDisplayName());
    // The card is what the first screen is for; analytics waits until it shows.
    ModelAnalytics.instance.loadAfterPaint();
  }

  /**
   * A thermostat "Hall" in "Cabin" gives "Hall - Cabin"; without a thermostat name the place
   * stands alone, and a missing place counts as empty text.
   */
  getDisplayName(): string {
    const name = this.thermostat.thermostatName;
    const place = this.location.locationName ?? '';
    return name ? `${name} - ${place}` : place;
  }

  togglePopupParentVisibility(show: boolean): void {
    this.popupParent.classList.toggle('hidden', !show);
  }

  /**
   * The flag is stored before rendering because the template reads it. Rendering the same template
   * again changes the class of the content element and keeps the element itself, so the parts
   * built inside it stay.
   */
  toggleSetPointVisibility(show: boolean): void {
    this._contentVisible = show;
    this._renderSkeleton();
    this.errorModeController?.toggleVisibility(show);
  }

  /**
   * The first call creates the holder and starts the load; later calls just show it and move the
   * focus. A holder that is set also marks a load under way, so a second call before the module
   * arrives starts no other.
   */
  showThermostatSwitcher(): void {
    if (!this.switcherContainer) {
      const holder = document.createElement('div');
      holder.className = 'thermostatSwitcherContainer';
      holder.hidden = true;
      // The holder sits beside the card and not inside it, which is why cleanUp removes it by
      // name.
      this.container.parentElement?.appendChild(holder);
      this.switcherContainer = holder;
      // Loaded at its first opening: most cards are never switched from. A failed load closes it again.
      LazyChild.load(
        this,
        () => import('../ThermostatSwitcher/ControllerThermostatSwitcher'),
        () => this.switcherContainer === holder,
        ({ ControllerThermostatSwitcher }) => {
          this.switcherController = this._attach(new ControllerThermostatSwitcher(holder, this.model));
          // The focus call at the end of the opening found no button while the module was loading,
          // so it is repeated here, unless the switcher was hidden in the meantime.
          if (!holder.hidden) this._focusSwitcher();
        },
        () => {
          holder.remove();
          // With the field empty again, the next opening starts over with a new holder and a new
          // load.
          this.switcherContainer = null;
          this._eventController?.handleEvent(new CloseThermostatSwitcherEvent(null));
        },
      );
    }
    this.switcherContainer.hidden = false;
    this._focusSwitcher();
  }

  /**
   * Holder and controller are kept, so showing the switcher again needs no load.
   */
  hideThermostatSwitcher(): void {
    if (this.switcherContainer) this.switcherContainer.hidden = true;
  }

  openSetAwayDialog(away: ControllerAway): void {
    if (this.setAwayDialogController || this._awayDialogLoading) return;
    this._awayDialogLoading = true;
    // The number this request was made under. Asked for at 0 and dismissed while loading, the
    // counter is 1, so the check 0 === 1 fails and the dialog is not built.
    const request = this._awayDialogRequests;
    LazyChild.load(
      this,
      () => import('../SetAwayDialog/ControllerSetAwayDialog'),
      () => request === this._awayDialogRequests,
      ({ ControllerSetAwayDialog }) => {
        this._awayDialogLoading = false;
        this.setAwayDialogController = this._attach(
          new ControllerSetAwayDialog(away, this.location, this.thermostat, this.container),
        );
      },
      () => {
        // The tap is spent: the dialog never opens later by itself, and the next tap asks again.
        this._awayDialogLoading = false;
        this._awayDialogRequests += 1;
      },
    );
  }

  dismissSetAwayDialog(): void {
    this._awayDialogRequests += 1;
    this._awayDialogLoading = false;
    const dialog = this.setAwayDialogController;
    // Cleared before the clean-up, so a dismissal that comes in during it finds no dialog to clean
    // up twice.
    this.setAwayDialogController = null;
    dialog?.cleanUp();
  }

  override cleanUp(): void {
    // The card stops watching first, so model changes during the rest of the clean-up don't draw
    // it.
    this.thermostat.removeWatcher(this);
    this.state.removeWatcher(this);
    this.dismissSetAwayDialog();
    this.switcherContainer?.remove();
    super.cleanUp();
  }

  /** Fetched right after the card's first frame; offline then, it is asked for again when the network returns. */
  private _loadToast(wrapper: HTMLElement): void {
    LazyChild.load(
      this,
      () => import('../Toast/ControllerToast'),
      () => this.toastController === null,
      ({ ControllerToast }) => {
        this.toastController = this.cleansUp(new ControllerToast(wrapper));
      },
    );
  }

  private _loadErrorMode(): void {
    if (this.errorModeController || this._errorModeLoading) return;
    this._errorModeLoading = true;
    LazyChild.load(
      this,
      () => import('../ThermostatErrorMode/ControllerThermostatErrorMode'),
      () => this.errorModeController === null,
      ({ ControllerThermostatErrorMode }) => {
        this._errorModeLoading = false;
        const body = query(this.container, '.thermostatPage');
        const box = this.cleansUp(new ControllerThermostatErrorMode(body, this.thermostat));
        // In its place under the controls panel's layer, as if built with the card.
        body.insertBefore(box.view.container, this.popupParent);
        // Has to be set before the drawing below: that calls _loadErrorMode again, and with the
        // loading flag already down only this field keeps it from asking for a second box.
        this.errorModeController = box;
        // The visibility may have been toggled while the module was loading, when there was no box
        // to tell.
        box.toggleVisibility(this._contentVisible);
        box.view.draw();
        // The drawing that asked for the box went on without it. This one puts the box into error
        // mode, or out of it if the error has passed since.
        this.draw();
      },
      () => {
        // The card's next drawing asks again too.
        this._errorModeLoading = false;
      },
    );
  }

  private _focusSwitcher(): void {
    this.switcherContainer?.querySelector<HTMLElement>('.close_button')?.focus();
  }

  /**
   * Registers the child with the event controller and for this view's clean-up, and hands it back
   * so that the call can wrap its constructor.
   */
  private _attach<T extends Controller>(child: T): T {
    this.addChildToEventController(child);
    return this.cleansUp(child);
  }

  private _renderSkeleton(): void {
    this.renderTemplate(
      html`<div class="thermostatPage">
        <div class="thermostatContentWrapper">
          <div class="thermostatGradientBackground">
            <div class=${`thermostat_content${this._contentVisible ? '' : ' invisible'}`}></div>
          </div>
        </div>
      </div>`,
    );
  }
}
