/*
 * Draws one thermostat card and decides between its normal, off and error looks. `setUpView` must
 * run once after the constructor: it renders the template, hangs the toast, axis, error box and
 * controls into the rendered elements, and starts watching. After that each model update leads to
 * `draw`, which skips a card that is dead or hidden, picks the mode and the body class, and
 * renders the name. The controls panel hides and shows the card's content through
 * `toggleSetPointVisibility`.
 */
import { html } from 'lit-html';
import type { Controller } from '../../base/Controller';
import type { Model } from '../../base/Model';
import { View } from '../../base/View';
import type { ModelLocation } from '../../model/ModelLocation';
import { ModelLogin } from '../../model/ModelLogin';
import type { ModelThermostat } from '../../model/ModelThermostat';
import { ModelThermostatState } from '../../model/ModelThermostatState';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ControllerTemperatureAxis } from '../TemperatureAxis/ControllerTemperatureAxis';
import { ViewThermostat, type BodyClass } from '../Thermostat/ViewThermostat';
import type { ControllerThermostatControls } from '../ThermostatControls/ControllerThermostatControls';
import { isCardHidden, setUpCard } from '../Thermostat/ThermostatCardParts';
import { ControllerThermostatErrorMode } from '../ThermostatErrorMode/ControllerThermostatErrorMode';
import { ThermostatErrorRule } from '../ThermostatErrorMode/ThermostatErrorRule';
import { ControllerToast } from '../Toast/ControllerToast';
import '../../../css/partners/common/thermostat.css';
import '../../../css/partners/common/thermostat-desktop.css';

/**
 * Fails at once and names the selector, so a class renamed in the template shows up here and not
 * later as a null element.
 */
const query = (root: Element, selector: string): HTMLElement => {
  const found = root.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`the desktop thermostat card has no ${selector}`);
  return found;
};

/** A thermostat card of the desktop carousel: its name, the axis, toast, error box and the controls' layer. */
export class ViewDesktopThermostat extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'viewDesktopThermostat',
    BodyContainerClasses: ViewThermostat.CONSTANTS.BodyContainerClasses,
  } as const;

  readonly state: ModelThermostatState;
  /**
   * This and the next three are set in `setUpView`, not in the constructor, so `draw` and the mode
   * methods must not be called before it.
   */
  temperatureAxisController!: ControllerTemperatureAxis;
  controlsController!: ControllerThermostatControls;
  errorModeController!: ControllerThermostatErrorMode;
  toastController!: ControllerToast;
  bodyClass: BodyClass | null = null;
  private _contentVisible = true;
  private _name = '';
  /**
   * Set once `setUpView` has added the watchers, so that `cleanUp` removes them once and skips
   * this on a card that was never set up.
   */
  private _watching = false;
  /** The card is built off the page, where the axis finds no height for its bottom boxes. */
  private _sizeWatch: ResizeObserver | null = null;

  constructor(
    readonly thermostat: ModelThermostat,
    readonly location: ModelLocation,
    readonly model: ModelScreenCoordinator,
    eventController: Controller,
  ) {
    super(ViewDesktopThermostat.CONSTANTS.Name);
    this.state = thermostat.state;
    this.setEventController(eventController);
  }

  /** Builds the card's parts in order, starts watching and draws once. */
  setUpView(): void {
    this.container.classList.add('thermostat_container');
    this._name = this.thermostat.thermostatName ?? '';
    // The elements looked up below come from the template, so it has to be rendered before the
    // first `query`.
    this._render();
    const body = query(this.container, '.thermostatPage');
    const wrapper = query(body, '.thermostatContentWrapper');
    this.toastController = this.cleansUp(new ControllerToast(wrapper));
    this.temperatureAxisController = this._attach(
      new ControllerTemperatureAxis(this.thermostat, this.location, query(body, '.thermostat_content')),
    );
    this.errorModeController = this.cleansUp(new ControllerThermostatErrorMode(body, this.thermostat));
    this.controlsController = setUpCard(this, body, this.thermostat, this.location);
    ModelLogin.instance.addWatcher(this);
    this._watching = true;
    // Once the slide is on the screen, and whenever its height changes, the axis measures them again.
    this._sizeWatch = new ResizeObserver(() => {
      this.measureAxis();
    });
    this._sizeWatch.observe(this.container);
    // Comes last because `draw` uses the error box and the controls, which must both exist by
    // then.
    this.draw();
  }

  /** The axis ends above the box below it, which has a height only once the card is on the screen. */
  measureAxis(): void {
    // The observer can still report a size after the thermostat was let go, when the axis has
    // nothing left to draw.
    if (!this.thermostat.dead) this.temperatureAxisController.view.draw();
  }

  get popupParent(): HTMLElement {
    return query(this.container, '.popupParent');
  }

  override onModelUpdated(_model: Model): void {
    this.draw();
  }

  override draw(): void {
    // A logout tried again (servers down) tells this card after its thermostat was let go.
    if (this.dead || this.thermostat.dead || isCardHidden(this.thermostat)) return;
    // The error rule is tested before the off mode, so a thermostat that is both off and
    // disconnected shows the error box with the panel closed.
    if (ThermostatErrorRule.holds(this.thermostat)) {
      this.enterErrorMode();
    } else {
      this.exitErrorMode();
      // Asked on every draw while the thermostat is off, not just on the change to off.
      if (this.state.getHvacMode() === ModelThermostatState.CONSTANTS.HvacMode.Off) this.showOffMode();
    }
    this.showBodyContainer();
    // The name is copied from the model only in a draw that gets this far. A render from
    // `toggleSetPointVisibility` therefore shows the last drawn name, even if the model's name
    // changed during a refresh.
    this._name = this.thermostat.thermostatName ?? '';
    this._render();
  }

  showBodyContainer(): void {
    // Each known body class is switched on or off by comparison with the chosen one, so the class
    // of the previous mode goes in the same pass.
    const chosen = ViewThermostat.bodyClassOf(this.thermostat);
    this.bodyClass = chosen;
    for (const name of ViewDesktopThermostat.CONSTANTS.BodyContainerClasses)
      this.container.classList.toggle(name, name === chosen);
  }

  togglePopupParentVisibility(show: boolean): void {
    this.popupParent.classList.toggle('hidden', !show);
  }

  /** The axis and the error box keep their room while the controls panel covers them. */
  toggleSetPointVisibility(show: boolean): void {
    this._contentVisible = show;
    this._render();
    this.errorModeController.toggleVisibility(show);
  }

  enterErrorMode(): void {
    // The controls panel covers the error box, so it is closed before the box is shown.
    this.controlsController.closeControls();
    this.errorModeController.view.enterErrorMode();
  }

  exitErrorMode(): void {
    this.errorModeController.view.exitErrorMode();
  }

  showOffMode(): void {
    this.controlsController.open();
  }

  override cleanUp(): void {
    // Disconnected before the rest, so that no size report reaches an axis that is being cleaned
    // up.
    this._sizeWatch?.disconnect();
    this._sizeWatch = null;
    if (this._watching) {
      this.thermostat.removeWatcher(this);
      this.state.removeWatcher(this);
      ModelLogin.instance.removeWatcher(this);
      this._watching = false;
    }
    super.cleanUp();
  }

  /**
   * For children whose events the card's controller must hear. The toast and the error box are
   * registered with `cleansUp` alone and so do not join the event path here.
   */
  private _attach<T extends Controller>(child: T): T {
    this.addChildToEventController(child);
    return this.cleansUp(child);
  }

  private _render(): void {
    const name = this._name;
    // Rendering again changes only the name's text and the content's class and keeps the elements,
    // so the parts hung into them in `setUpView` survive. The name goes in as text, so
    // `<b>Bedroom</b>` shows its tags as letters. The class attribute is written whole, so a class
    // added to `thermostat_content` elsewhere is lost when the visibility changes.
    this.renderTemplate(
      html`<div class="thermostatPage">
        <div class="thermostatContentWrapper">
          <h2 class="thermostat_name">${name}</h2>
          <div class="thermostatGradientBackground">
            <div class=${`thermostat_content${this._contentVisible ? '' : ' invisible'}`}></div>
          </div>
        </div>
      </div>`,
    );
  }
}
