/*
 * Draws the inside and target temperatures of a thermostat as two boxes on a vertical scale and
 * lifts the axis body above the box at its bottom. Updates of the state, the thermostat or the
 * login all lead to draw(), which works out texts and layout, picks the bottom box, renders and
 * then measures. Measuring has to come last because it looks up rendered elements. During a drag
 * the session writes its values through showDraggedValue(), which renders without a new layout.
 * The state reference taken in the constructor serves until cleanUp().
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { LazyChild } from '../../base/LazyChild';
import type { Model } from '../../base/Model';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelLocation } from '../../model/ModelLocation';
import { ModelLogin } from '../../model/ModelLogin';
import type { ModelThermostat } from '../../model/ModelThermostat';
import type { ModelThermostatState } from '../../model/ModelThermostatState';
import { DomToolkit } from '../../platform/DomToolkit';
import type { ControllerEnergyEvent } from '../EnergyEvent/ControllerEnergyEvent';
import { ControllerFadeInText } from '../FadeInText/ControllerFadeInText';
import { ThermostatErrorRule } from '../ThermostatErrorMode/ThermostatErrorRule';
import { AxisArithmetic, type AxisHeights, type AxisPositions } from './AxisArithmetic';
import { PAGE_MEASUREMENTS, type AxisMeasurements } from './AxisMeasurements';
import { AwayLabel } from './AwayLabel';
import type { ControllerTemperatureAxis } from './ControllerTemperatureAxis';
import type { DragSession } from './DragSession';
import '../../../css/partners/common/thermostat-axis.css';

type BoxType = 'energyEvent' | 'showAway' | 'controlsIcon';

/**
 * The instance is looked up at each call and not when the module loads, so importing this module
 * does not need the texts to be ready.
 */
const t = (key: string, ...values: string[]): string => CommonI18N.instance.t(key, ...values);

/**
 * The vertical axis of a card: the inside box with the outside temperature, the target box with the
 * feedback line, their distance growing with the difference up to five degrees, and at the bottom the
 * controls icon, the away box or the energy-event popup.
 */
export class ViewTemperatureAxis extends View {
  /**
   * The order of prioritizedBoxScales is the priority: _raise() takes the first box that has a
   * height and multiplies that height by the factor, which leaves room above the box.
   */
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'viewTemperatureAxis',
    prioritizedBoxScales: [
      ['energyEvent', 1.05],
      ['showAway', 1.25],
      ['controlsIcon', 1.1],
    ] as readonly (readonly [BoxType, number])[],
    OutsideLimit: 200,
    EEReason: 'ee',
    SlidingSelector: '.sliding',
    Unit: '°',
  } as const;

  readonly scalingFactor = AxisArithmetic.CONSTANTS.ScalingFactor;
  readonly minimumTempScale = AxisArithmetic.CONSTANTS.MinimumTempScale;
  /**
   * Signed difference from the last layout; temperature_diff_abs is its size without the sign.
   * Both are zero while the thermostat is disconnected or not installed.
   */
  temperature_diff = 0;
  temperature_diff_abs = 0;
  /**
   * Percentages of the axis body: the space above, the span between the two temperatures and the
   * space below. With 50, 0 and 50 both boxes sit together in the middle until the first layout.
   */
  heights: AxisHeights = { top: 50, span: 0, bottom: 50 };
  positions: AxisPositions = { inside: 'neutralPosition', target: 'neutralPosition', reverse: false };
  /**
   * Chooses between two styles of the arrow indicator, adjustable or programmed; the indicator
   * element is rendered either way.
   */
  shouldShowArrows = true;
  controllerEnergyEvent: ControllerEnergyEvent | null = null;
  /**
   * True while the popup's code is loading, so that the draws in between do not ask for it again.
   */
  private _energyEventLoading = false;
  readonly feedBackText: ControllerFadeInText;
  /** Set by the controller once the drag's code has loaded. */
  drag: DragSession | null = null;
  /**
   * The element that currently claims the bottom of the axis for each kind of box, or null when
   * that box is not shown. The drag session also clears the controls icon here when a drag starts.
   */
  readonly _slideUpFor: Record<BoxType, HTMLElement | null> = {
    energyEvent: null,
    showAway: null,
    controlsIcon: null,
  };
  /**
   * Empty until a target is known. The slider then reads "--", cannot be tabbed to and is marked
   * disabled.
   */
  targetText = '';
  insideText = '';
  outsideText: string | null = null;
  eeTarget = false;
  /**
   * Set by the first draw with a loaded state and not taken back here. Before that, labels and
   * numbers are left blank.
   */
  loaded = false;
  awayLabel: TemplateResult | null = null;
  controlsShown = false;
  running = false;
  modeLabel: string | null = null;
  /**
   * Switched by the drag session at the start and end of a drag; each time it draws afterwards so
   * that the classes follow.
   */
  sliding = false;

  /**
   * The live state, held from the start: a sign-out or a new sign-in cleans up the model tree, which lets go
   * of it, before the page takes down the screens that watch it.
   */
  readonly model: ModelThermostatState;

  constructor(
    readonly modelThermostat: ModelThermostat,
    readonly modelLocation: ModelLocation,
    readonly controller: ControllerTemperatureAxis,
    readonly measure: AxisMeasurements = PAGE_MEASUREMENTS,
  ) {
    super(ViewTemperatureAxis.CONSTANTS.Name);
    this.model = modelThermostat.state;
    this.setEventController(controller);
    this.container.classList.add('temperature_axis_container');
    // The template has to exist before the feedback line is made, because that is given the
    // rendered .setPointContainer. The state must be set before this, since rendering asks it for
    // the mode.
    this._render();
    this.feedBackText = this.cleansUp(
      new ControllerFadeInText(
        this.model,
        modelThermostat.weeklySchedule,
        this.element('.setPointContainer'),
      ),
    );
    // Watching starts last, so an update cannot bring a draw before the template and the feedback
    // line are there.
    this.model.addWatcher(this);
    modelThermostat.addWatcher(this);
    ModelLogin.instance.addWatcher(this);
  }

  /**
   * Throws on a missing element instead of returning null, so a class renamed in the template
   * fails at the lookup. The element must already be rendered when this is called.
   */
  element(selector: string): HTMLElement {
    const found = this.container.querySelector<HTMLElement>(selector);
    if (!found) throw new Error(`the temperature axis has no ${selector}`);
    return found;
  }

  override onModelUpdated(_model: Model): void {
    this.draw();
  }

  override draw(): void {
    const state = this.model;
    const location = this.modelLocation.outsideTemperature;
    // A reading of 200 or more in either direction counts as none: 41 gives "Outside 41", while
    // 200 gives null and hides the line.
    this.outsideText =
      location !== null && Math.abs(location) < ViewTemperatureAxis.CONSTANTS.OutsideLimit
        ? t('Outside %s', AxisArithmetic.wholeText(location))
        : null;
    if (state.hasLoaded()) {
      this.loaded = true;
      const target = AxisArithmetic.targetOf(state);
      // Without a target, as in off mode, the last text stays. The efficiency mark below is
      // cleared all the same.
      if (target !== null) this.targetText = AxisArithmetic.wholeText(target);
      this.eeTarget = target !== null && state.efficientEESetPoint(AxisArithmetic.whole(target));
      this.insideText = AxisArithmetic.wholeText(state.currentTemperature);
      this._layOut();
    }
    // The order matters: the boxes decide on the away label and the icon on its visibility, the
    // render puts both on the page, and only then can _raise() find and measure them.
    this._drawBoxes();
    this._drawControlsIcon();
    this._render();
    this._raise();
  }

  /**
   * The slider's keys move the target only where a drag or the panel's arrows could: never under the away
   * box. It reads the state held from the start, which a sign-out's clean-up takes from the thermostat.
   */
  targetLocked(): boolean {
    // Asked by the key handler at each press and by _render() for aria-disabled, so a slider
    // announced as disabled is also one whose keys do nothing.
    const state = this.model;
    return (
      state.isEnergyEventNow() ||
      DomToolkit.hasModalDialogs() ||
      state.isAwayNow() ||
      !this.modelLocation.isInstalled() ||
      ThermostatErrorRule.holds(this.modelThermostat)
    );
  }

  /** Writes a dragged value into the target number without laying the axis out again. */
  showDraggedValue(value: number): void {
    // A value that is not a number blanks the target, and the slider falls back to "--". The
    // efficiency check is skipped for it.
    this.targetText = Number.isNaN(value) ? '' : AxisArithmetic.wholeText(value);
    this.eeTarget = !Number.isNaN(value) && this.model.efficientEESetPoint(value);
    // Only the template is rendered: the box heights and the raise stay as they were, so the axis
    // does not shift under the pointer while the session measures the distance.
    this._render();
  }

  /**
   * An arrow function because it is handed to the popup as a callback and must keep its this. The
   * field is cleared before destroyPopup(), so a call that comes back here during the removal
   * finds no popup and stops.
   */
  removeEnergyEvent = (): void => {
    this._slideUpFor.energyEvent = null;
    const popup = this.controllerEnergyEvent;
    if (!popup) return;
    this.controllerEnergyEvent = null;
    popup.destroyPopup();
  };

  override cleanUp(): void {
    // The watcher is removed from the state held since construction, because the thermostat may
    // have let go of its own by now.
    this.model.removeWatcher(this);
    this.modelThermostat.removeWatcher(this);
    ModelLogin.instance.removeWatcher(this);
    this.drag?.cleanUp();
    this.removeEnergyEvent();
    super.cleanUp();
  }

  private _layOut(): void {
    const thermostat = this.modelThermostat;
    // Only the differences are reset here; heights and positions keep the values of the last
    // layout, so the boxes stay where they were.
    if (thermostat.isDisconnected() || !thermostat.isInstalled()) {
      this.temperature_diff = 0;
      this.temperature_diff_abs = 0;
      return;
    }
    const state = this.model;
    const mode = state.getHvacMode();
    this.temperature_diff = AxisArithmetic.difference(
      mode,
      state.heatSetPoint,
      state.coolSetPoint,
      state.currentTemperature,
    );
    this.temperature_diff_abs = Math.abs(this.temperature_diff);
    this.heights = AxisArithmetic.heights(mode, state.isAwayNow(), this.temperature_diff);
    this.positions = AxisArithmetic.positions(mode, this.temperature_diff);
  }

  private _drawBoxes(): void {
    const state = this.model;
    // An energy event outranks an away: the away label is dropped for as long as the event lasts,
    // and a later draw brings it back if the away still holds.
    if (state.isEnergyEventNow()) {
      this._removeAway();
      this._showEnergyEvent();
      this.shouldShowArrows = false;
      return;
    }
    // Outside an event each draw takes down a leftover popup, so an event that has ended needs no
    // signal of its own.
    this.removeEnergyEvent();
    if (state.isAwayNow())
      this.awayLabel = AwayLabel.template(state.endTs, state.awaySettings.timezone_offset);
    else this._removeAway();
    this.shouldShowArrows = state.setpointReason !== ViewTemperatureAxis.CONSTANTS.EEReason;
  }

  private _showEnergyEvent(): void {
    const popup = this.controllerEnergyEvent;
    // The first draw of an event only starts the load and shows no popup. When the code arrives,
    // the axis is drawn again and comes past here with the popup in place.
    if (!popup) {
      this._loadEnergyEvent();
      return;
    }
    this._slideUpFor.energyEvent = popup.view.container;
    popup.drawEnergyEvent(this.model.getCurrentEnergyEvent());
  }

  /** Energy events are rare: the notice is loaded with the first, and the axis drawn again with it. */
  private _loadEnergyEvent(): void {
    if (this._energyEventLoading) return;
    this._energyEventLoading = true;
    LazyChild.load(
      this,
      () => import('../EnergyEvent/ControllerEnergyEvent'),
      () => this.controllerEnergyEvent === null,
      ({ ControllerEnergyEvent }) => {
        // Cleared before the check below, so an event that ended during the load does not keep the
        // next one from loading its popup.
        this._energyEventLoading = false;
        if (!this.model.isEnergyEventNow()) return;
        const popup = new ControllerEnergyEvent(this.modelLocation, this.modelThermostat, this.container);
        this.addChildToEventController(popup);
        popup.openPopup(this.removeEnergyEvent);
        // The field has to be set before draw(), which would otherwise find no popup and start
        // another load.
        this.controllerEnergyEvent = this.cleansUp(popup);
        this.draw();
      },
      () => {
        // After a failed load the flag falls too, so a later draw during an event may try again.
        this._energyEventLoading = false;
      },
    );
  }

  private _removeAway(): void {
    this.awayLabel = null;
    this._slideUpFor.showAway = null;
  }

  private _drawControlsIcon(): void {
    const C = ViewTemperatureAxis.CONSTANTS;
    const state = this.model;
    // Looking for .sliding in the whole document hides the icon while any card is being dragged.
    // The view's own flag is asked as well, because at the start of a drag its class is set only
    // later, in _render().
    this.controlsShown =
      !state.isAwayNow() &&
      !state.isEnergyEventNow() &&
      !DomToolkit.hasModalDialogs() &&
      !this.sliding &&
      document.querySelector(C.SlidingSelector) === null;
    this.running = state.isHvacStateRunning();
    // The label goes with the controls icon: without the icon there is none. Auto is asked first
    // and wins over emer; other modes get no label.
    this.modeLabel = !this.controlsShown
      ? null
      : state.isHvacAuto()
        ? 'auto'
        : state.getHvacMode('withEmer') === 'emer'
          ? 'emer'
          : null;
  }

  /** The axis body ends above whichever box occupies the bottom of the axis. */
  private _raise(): void {
    // The popup class is rendered only while there is an away label, so the lookup depends on that
    // label and on the render before it; otherwise element() would throw.
    this._slideUpFor.showAway = this.awayLabel ? this.element('.thermostatPopupContainer') : null;
    this._slideUpFor.controlsIcon = this.controlsShown ? this.element('.controlsIcon') : null;
    // Off the page or on a hidden screen nothing has a height (a box shown for the reading would touch the
    // page at every poll); the card draws the axis again once it is attached.
    if (this.container.getClientRects().length === 0) return;
    let raise = 0;
    for (const [type, factor] of ViewTemperatureAxis.CONSTANTS.prioritizedBoxScales) {
      const box = this._slideUpFor[type];
      if (!box) continue;
      // An away box 80 px high gives 80 * 1.25 = 100, so the axis body ends 100 px above the
      // bottom.
      const height = this.measure.outerHeight(box) * factor;
      // A box without a height is passed over and the next in the order gets its turn. If none has
      // a height, the raise stays 0 and the body reaches the bottom.
      if (height > 0) {
        raise = height;
        break;
      }
    }
    // A draw that changes nothing must touch nothing: the live state is polled every 30 seconds.
    const body = this.element('.bodyAxisContainer');
    const bottom = `${String(raise)}px`;
    if (body.style.bottom !== bottom) body.style.bottom = bottom;
  }

  private _render(): void {
    const C = ViewTemperatureAxis.CONSTANTS;
    // The container lies outside the template it holds, so its class has to be switched by hand.
    this.container.classList.toggle('sliding', this.sliding);
    const h = this.heights;
    const p = this.positions;
    const display = this.sliding ? ' displayClass' : '';
    // The number is read back from the text so that the slider announces what is shown: "68" gives
    // 68 and "68°", while an empty text gives NaN and so no target.
    const targetValue = Number.parseInt(this.targetText, 10);
    const hasTarget = Number.isFinite(targetValue);
    // The limits follow the mode. A limit that is null leaves its aria attribute out altogether
    // instead of writing an empty one.
    const range = this.modelLocation.setPointRange(this.model.getHvacMode());
    const away = this.awayLabel;
    const pct = (value: number): string => `${String(value)}%`;
    // The slider is the number block alone: the feedback line appended below it holds a link of its own.
    this.renderTemplate(html`
      <div class=${`bodyAxisContainer${this.sliding ? ' hiddenClass' : ''}`}>
        <div class="unused_top_container"></div>
        <div class="temperatureDiffContainer">
          <div class=${`tempDiffScale${p.reverse ? ' reverseTemperature' : ''}`}></div>
          <div class=${`leftTempDiff ${p.inside}`}>
            <button type="button" class=${`currentContainer${display}`}>
              <span class="currentText">${this.loaded ? t('INSIDE') : nothing}</span>
              <span class="currentTemperature">${this.loaded ? this.insideText : nothing}</span>
              <span class="outsideTemperature" ?hidden=${this.outsideText === null}
                >${this.outsideText ?? ''}</span
              >
              <span class="leftDiffBorder"></span>
            </button>
          </div>
          <div class=${`rightTempDiff ${p.target}`}>
            <div
              class=${`setPointContainer${this.eeTarget ? ' set_point_from_energy_efficiency' : ''}${display}`}
            >
              <div
                class="setPointInfo"
                role="slider"
                tabindex=${hasTarget ? '0' : '-1'}
                aria-label=${t('TARGET')}
                aria-valuenow=${hasTarget ? String(targetValue) : nothing}
                aria-valuemin=${range.temperatureMin === null ? nothing : String(range.temperatureMin)}
                aria-valuemax=${range.temperatureMax === null ? nothing : String(range.temperatureMax)}
                aria-valuetext=${hasTarget ? `${String(targetValue)}${C.Unit}` : '--'}
                aria-disabled=${hasTarget && !this.targetLocked() ? 'false' : 'true'}
              >
                <span class="setPointText">${this.loaded ? t('TARGET') : nothing}</span>
                <span class="setPoint">${this.loaded ? this.targetText : nothing}</span>
              </div>
              <div class="rightDiffBorder">
                <span
                  class=${`arrowIndicators ${this.shouldShowArrows ? 'adjustable' : 'programmed'}`}
                ></span>
              </div>
            </div>
          </div>
        </div>
        <div class="unused_bottom_container"></div>
        ${this.drag?.showsNumber ? this.drag.slidingTemperature.container : nothing}
      </div>
      <div class=${away ? 'thermostatModalLayer' : ''}></div>
      <div class=${away ? 'thermostatPopupContainer' : ''} ?hidden=${!away}>
        ${
          away
            ? html`<div class="thermostatPopupContent">
                <p class="thermostatPopupLabel">${away}</p>
                <button type="button" class="thermostatPopupButton ctaButton">${t("I'm back home")}</button>
              </div>`
            : nothing
        }
      </div>
      <button
        type="button"
        class=${`controlsIcon${this.running ? ' running' : ''}`}
        ?hidden=${!this.controlsShown}
        aria-label=${t('Thermostat controls')}
      >
        <img src="img/thermostat/controls.svg" alt="" width="28" height="28" />
      </button>
      <div class="hvac-additional-mode" ?hidden=${this.modeLabel === null}>${this.modeLabel ?? ''}</div>
    `);
    // Heights go through the style object: the page's policy refuses style attributes.
    this.element('.unused_top_container').style.height = pct(h.top);
    // Set again after each render, so a changed layout shows at once: a span of 30 becomes "30%".
    this.element('.temperatureDiffContainer').style.height = pct(h.span);
    this.element('.unused_bottom_container').style.height = pct(h.bottom);
  }
}
