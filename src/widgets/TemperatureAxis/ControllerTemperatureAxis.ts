import { Controller } from '../../base/Controller';
import { LazyChild } from '../../base/LazyChild';
import { AwayEvent } from '../../events/location/AwayEvent';
import { LocationEvent } from '../../events/LocationEvent';
import { ThermostatChangeSetpointEvent } from '../../events/thermostat/ThermostatChangeSetpointEvent';
import { ThermostatEvent } from '../../events/ThermostatEvent';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import type { ModelLocation } from '../../model/ModelLocation';
import type { ModelThermostat } from '../../model/ModelThermostat';
import { DomToolkit } from '../../platform/DomToolkit';
import type { DragGesture } from '../../platform/dom/DragGesture';
import { SWIPE_EVENTS } from '../../platform/dom/SwipeEvents';
import type { SetpointStep } from '../ThermostatTargetSetpoint/SetpointStep';
import type { AxisMeasurements } from './AxisMeasurements';
import { ViewTemperatureAxis } from './ViewTemperatureAxis';

/** Each thermostat's pending end of its drag flag: a drag that starts before it comes cancels it. */
const flagEnds = new WeakMap<ModelThermostat, ReturnType<typeof setTimeout>>();

/**
 * The temperature axis of a card and the drag of its target: a drag stops the thermostat's timers,
 * and its end sends the dragged whole-degree value to the card. The slider's keys move the target too.
 */
export class ControllerTemperatureAxis extends Controller {
  static readonly CONSTANTS = {
    SliderInactiveDurationInMs: 500,
    StartDistanceInPx: 5,
    AnalyticsEvent: 'manualTemperatureChange',
    SliderSource: 'Slider',
    SliderKeys: ['ArrowUp', 'ArrowRight', 'ArrowDown', 'ArrowLeft', 'PageUp', 'PageDown', 'Home', 'End'],
  } as const;

  override view: ViewTemperatureAxis;
  startX: number | null = null;
  startY: number | null = null;
  /** Null until the drag's code has loaded, after the card's first frame. */
  private _gesture: DragGesture | null = null;
  private _dragWiring = false;
  /** The arrow-key steps, loaded with the first arrow key pressed. */
  private _step: typeof SetpointStep | null = null;

  constructor(
    readonly modelThermostat: ModelThermostat,
    readonly modelLocation: ModelLocation,
    readonly outsideContainer: Element,
    measure?: AxisMeasurements,
  ) {
    super([ThermostatEvent.ALLOWED_EVENTS.CHANGE_TARGET_SETPOINT, LocationEvent.ALLOWED_EVENTS.CANCEL_AWAY]);
    this.view = new ViewTemperatureAxis(modelThermostat, modelLocation, this, measure);
    outsideContainer.appendChild(this.view.container);
    this.view.draw();
    const box = this.view.element('.setPointContainer');
    // The drag is wired once the card is on the screen, so that its code never delays the first frame.
    LazyChild.afterFrame(this, () => {
      this.wireDrag();
    });
    this.setUpAwayEvents(this.view.container);
    DomToolkit.on<KeyboardEvent>(box, 'keydown', this._onKey);
    this.view.draw();
  }

  /**
   * Loads the drag's code and wires the target box to it, once; after a failed load the box stays
   * undraggable until the network returns.
   */
  wireDrag(): void {
    if (this._dragWiring) return;
    this._dragWiring = true;
    LazyChild.load(
      this,
      () => Promise.all([import('../../platform/dom/DragGesture'), import('./DragSession')]),
      () => this._gesture === null,
      ([{ DragGesture }, { DragSession }]) => {
        const view = this.view;
        const session = new DragSession(view);
        view.drag = session;
        const gesture = new DragGesture(
          view.element('.setPointContainer'),
          {
            start: () => this.onSliderStart(),
            move: () => {
              this.onSliderMotion();
            },
            stop: () => {
              this.onSliderStop();
            },
            cancel: () => {
              this.onSliderCancel();
            },
          },
          {
            containment: view.element('.bodyAxisContainer'),
            startDistance: ControllerTemperatureAxis.CONSTANTS.StartDistanceInPx,
          },
        );
        this._gesture = gesture;
        session.setPositionReset(() => {
          gesture.resetPosition();
        });
      },
    );
  }

  setUpAwayEvents(container: Element): void {
    DomToolkit.onVirtualClick(container, this.onModalClose, { selector: '.thermostatPopupButton' });
  }

  readonly onModalClose = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    this.cancelAway();
  };

  cancelAway(): void {
    const info = this.modelThermostat.weeklySchedule.currentScheduleInfo();
    const data = info ? { heatSetPoint: info.heatSetpoint, coolSetPoint: info.coolSetpoint } : {};
    this.dispatchEvent(new AwayEvent(this, LocationEvent.ALLOWED_EVENTS.CANCEL_AWAY, data, true));
  }

  /** False refuses the drag: an energy event or an open set-away dialog leaves everything as it was. */
  onSliderStart(): boolean {
    const state = this.modelThermostat.state;
    if (state.isEnergyEventNow() || DomToolkit.hasModalDialogs() || !this.view.drag) return false;
    // The last drag's flag must not end in the middle of this one, or this release's click opens the panel.
    clearTimeout(flagEnds.get(this.modelThermostat));
    this.modelThermostat.sliderActive = true;
    state.removeAllJobs();
    this.view.drag.start();
    return true;
  }

  onSliderMotion(): void {
    this.view.drag?.move();
  }

  onSliderStop(): void {
    const C = ControllerTemperatureAxis.CONSTANTS;
    const state = this.modelThermostat.state;
    const drag = this.view.drag;
    if (!drag) return;
    const mode = state.getHvacMode();
    const value = drag.newTemperature;
    const data = {
      'Change Source': C.SliderSource,
      'HVAC State': mode,
      'Setpoint Reason': state.setpointReason,
      'New Target': value,
      ...(mode === 'heat' ? { 'Previous Target': state.heatSetPoint } : {}),
      ...(mode === 'cool' ? { 'Previous Target': state.coolSetPoint } : {}),
    };
    this._armSwipeSwallow();
    const hadStart = drag.end();
    // Without a start value the drag gave nothing: no change, no report; the stopped poll restarts.
    if (!hadStart || value === null || Number.isNaN(value)) {
      state.addAllJobs(true);
    } else {
      this.dispatchEvent(new ThermostatChangeSetpointEvent(this, value));
      ModelAnalytics.instance.fireAnalyticsEvent(C.AnalyticsEvent, data);
      // A value the state takes as no change restarts nothing there, so the poll comes back here.
      if (!state.hasJob(state.CONSTANTS.UpdateSetpointJob) && !state.hasJob(state.CONSTANTS.ReadJob)) {
        state.addAllJobs(true);
      }
    }
    this._settle();
  }

  /** The browser took the pointer over: the drag ends with no change, and the stopped poll restarts. */
  onSliderCancel(): void {
    if (!this.view.drag) return;
    this.view.drag.end();
    this.modelThermostat.state.addAllJobs(true);
    this._settle();
  }

  override cleanUp(): void {
    this._gesture?.cleanUp();
    super.cleanUp();
  }

  /** The first swipe on the target box after a drag stops there, so it never switches thermostats. */
  private _armSwipeSwallow(): void {
    const box = this.view.element('.setPointContainer');
    const C = SWIPE_EVENTS;
    const swallow = (event: Event): void => {
      event.stopPropagation();
      event.preventDefault();
      DomToolkit.off(box, C.Left, swallow);
      DomToolkit.off(box, C.Right, swallow);
    };
    DomToolkit.on(box, C.Left, swallow);
    DomToolkit.on(box, C.Right, swallow);
  }

  private readonly _onKey = (event: KeyboardEvent): void => {
    const key = event.key;
    if (!(ControllerTemperatureAxis.CONSTANTS.SliderKeys as readonly string[]).includes(key)) return;
    event.preventDefault();
    event.stopPropagation();
    // Judged at the press: what the key may do does not wait for its code.
    if (this.view.targetLocked()) return;
    if (this._step) {
      this._stepTarget(this._step, key);
      return;
    }
    // A key whose steps failed to load is spent; the steps still come when the network returns.
    let pressed = true;
    LazyChild.load(
      this,
      () => import('../ThermostatTargetSetpoint/SetpointStep'),
      () => pressed || this._step === null,
      ({ SetpointStep }) => {
        this._step = SetpointStep;
        if (pressed) this._stepTarget(SetpointStep, key);
      },
      () => {
        pressed = false;
      },
    );
  };

  private _stepTarget(step: typeof SetpointStep, key: string): void {
    const move = step.byKey(this.modelThermostat.state, this.modelLocation, key);
    if (!move) return;
    this.dispatchEvent(new ThermostatChangeSetpointEvent(this, move.value));
    ModelAnalytics.instance.fireAnalyticsEvent(ControllerTemperatureAxis.CONSTANTS.AnalyticsEvent, move.data);
  }

  /** The flag lives on the thermostat, so its timer outlives a card cleaned up meanwhile. */
  private _settle(): void {
    const thermostat = this.modelThermostat;
    const end = setTimeout(() => {
      thermostat.sliderActive = false;
    }, ControllerTemperatureAxis.CONSTANTS.SliderInactiveDurationInMs);
    flagEnds.set(thermostat, end);
  }
}
