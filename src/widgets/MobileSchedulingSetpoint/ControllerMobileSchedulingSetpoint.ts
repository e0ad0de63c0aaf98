import { Controller } from '../../base/Controller';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import { DomToolkit } from '../../platform/DomToolkit';
import { DragGesture } from '../../platform/dom/DragGesture';
import type { ModelSchedulingCoordinator } from '../SchedulingCoordinator/ModelSchedulingCoordinator';
import type { ColumnMeasurements } from './ColumnMeasurements';
import { SetpointColumnArithmetic } from './SetpointColumnArithmetic';
import { ViewMobileSchedulingSetpoint } from './ViewMobileSchedulingSetpoint';

/**
 * One set-point column: the knob's drag and arrow keys write the interval's set-point, the picker its
 * start time, each straight into the displayed day, which sends the whole day.
 */
export class ControllerMobileSchedulingSetpoint extends Controller {
  static readonly CONSTANTS = {
    StartDistanceInPx: 5,
    TemperatureChanged: 'Schedule Temperature Changed',
    TimeChanged: 'Schedule Time Changed',
    UpKeys: ['ArrowUp', 'ArrowRight'],
    DownKeys: ['ArrowDown', 'ArrowLeft'],
    Namespace: 'schedulingSetpoint',
  } as const;

  override view: ViewMobileSchedulingSetpoint | null = null;
  /** Where a press on the knob began, for the sideways-move guard. */
  pressPoint: { x: number; y: number } | null = null;
  private _gesture: DragGesture | null = null;

  constructor(
    readonly outsideContainer: Element,
    model: ModelSchedulingCoordinator,
    readonly intervalIndex: number,
    private readonly _measure?: ColumnMeasurements,
  ) {
    super();
    this.updateModel(model);
  }

  updateModel(model: ModelSchedulingCoordinator): void {
    if (this.view) this.view.updateModel(model);
    else
      this.view = new ViewMobileSchedulingSetpoint(
        this.outsideContainer,
        model,
        this.intervalIndex,
        this,
        this._measure,
      );
    this._setupEvents(this.view);
  }

  /** Writes a chosen "HH:mm" start time (or a picker's "hh:mm am" text) and reports it. */
  setStartTime(picked: string): void {
    const view = this.view;
    const time = SetpointColumnArithmetic.pickedTime(picked);
    if (!view || time === null) return;
    view.showStartTime(time);
    view.schedule?.updateStartTimeAt(this.intervalIndex, time);
    ModelAnalytics.instance.fireSimpleEvent({
      eventName: ControllerMobileSchedulingSetpoint.CONSTANTS.TimeChanged,
    });
  }

  override cleanUp(): void {
    this._gesture?.cleanUp();
    this._gesture = null;
    super.cleanUp();
  }

  private _setupEvents(view: ViewMobileSchedulingSetpoint): void {
    this._gesture?.cleanUp();
    const C = ControllerMobileSchedulingSetpoint.CONSTANTS;
    const knob = view.knob;
    DomToolkit.off(knob, undefined, C.Namespace);
    const ns = { namespace: C.Namespace };
    // Registered ahead of the drag, so that a sideways move stops before the gesture sees it.
    DomToolkit.on<PointerEvent>(knob, 'pointerdown', this._onPress, ns);
    DomToolkit.on<PointerEvent>(knob, 'pointermove', this._onGuardedMove, ns);
    DomToolkit.on<PointerEvent>(knob, 'pointerup', this._onRelease, ns);
    DomToolkit.on<PointerEvent>(knob, 'pointercancel', this._onRelease, ns);
    DomToolkit.on<KeyboardEvent>(knob, 'keydown', this._onKey, ns);
    this._gesture = new DragGesture(
      knob,
      {
        start: () => {
          view.sliderStart();
          return true;
        },
        move: () => {
          view.sliderInMotion();
        },
        stop: () => {
          this._write(view.sliderStop());
          view.draw();
        },
        cancel: () => {
          view.sliding = false;
          view.selected = false;
          view.draw();
        },
      },
      { containment: view.track, startDistance: C.StartDistanceInPx, relative: true },
    );
  }

  /** Every stop writes, also one that ends on the value it started from. */
  private _write(value: number): void {
    const view = this.view;
    if (!view?.schedule) return;
    view.schedule.updateSetpointAt(this.intervalIndex, value, view.model.getCurrentHVACMode() ?? '');
    ModelAnalytics.instance.fireSimpleEvent({
      eventName: ControllerMobileSchedulingSetpoint.CONSTANTS.TemperatureChanged,
    });
  }

  private readonly _onPress = (event: PointerEvent): void => {
    this.pressPoint = { x: event.pageX, y: event.pageY };
    event.stopPropagation();
  };

  private readonly _onRelease = (event: PointerEvent): void => {
    this.pressPoint = null;
    event.stopPropagation();
  };

  /** A mainly sideways move that began on the knob is a swipe: neither the drag nor the page sees it. */
  private readonly _onGuardedMove = (event: PointerEvent): void => {
    event.stopPropagation();
    const press = this.pressPoint;
    if (!press) return;
    if (Math.abs(event.pageX - press.x) > Math.abs(event.pageY - press.y)) event.stopImmediatePropagation();
  };

  /** The arrow keys step the set-point by a degree, Home and End go to the ends; each step writes. */
  private readonly _onKey = (event: KeyboardEvent): void => {
    const C = ControllerMobileSchedulingSetpoint.CONSTANTS;
    const view = this.view;
    if (!view) return;
    const range = view.range();
    const current = view.currentValue();
    if (current === null) return;
    let next: number;
    if ((C.UpKeys as readonly string[]).includes(event.key)) next = current + 1;
    else if ((C.DownKeys as readonly string[]).includes(event.key)) next = current - 1;
    else if (event.key === 'Home') next = range.min;
    else if (event.key === 'End') next = range.max;
    else return;
    event.preventDefault();
    event.stopPropagation();
    next = Math.min(Math.max(next, range.min), range.max);
    if (next === current) return;
    this._write(next);
  };
}
