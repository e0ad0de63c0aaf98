import { AxisArithmetic } from './AxisArithmetic';
import { ViewSlidingTemperature } from './ViewSlidingTemperature';
import type { ViewTemperatureAxis } from './ViewTemperatureAxis';

/** The view's side of a drag of the target: its start value, the measurements and the value it gives now. */
export class DragSession {
  static readonly CONSTANTS = { EEReason: 'ee', InitialDegreeDistance: 4 } as const;

  sliderStartTemperature: number | null = null;
  sliderStartPos = 0;
  newTemperature: number | null = null;
  tempAxisHeight = 0;
  oneDegreeDistance: number = DragSession.CONSTANTS.InitialDegreeDistance;
  showLearnedAnimation = false;
  showsNumber = false;
  private _position: (() => void) | null = null;
  /** The large number shown while the target is dragged: made with the drag's code, owned by the axis. */
  readonly slidingTemperature: ViewSlidingTemperature;

  constructor(private readonly _view: ViewTemperatureAxis) {
    this.slidingTemperature = _view.cleansUp(new ViewSlidingTemperature(_view.model));
  }

  start(): void {
    const view = this._view;
    const state = view.model;
    view.sliding = true;
    view.controlsShown = false;
    view.modeLabel = null;
    view._slideUpFor.controlsIcon = null;
    this.showLearnedAnimation = state.setpointReason === DragSession.CONSTANTS.EEReason;
    this.sliderStartTemperature = AxisArithmetic.targetOf(state);
    if (this.sliderStartTemperature === null) {
      this.newTemperature = null;
      view.draw();
      return;
    }
    const box = view.element('.setPointContainer');
    this.sliderStartPos = view.measure.pageTop(box);
    this.newTemperature = this.sliderStartTemperature;
    this._setOneDegreeDistance();
    this.showsNumber = true;
    this.slidingTemperature.updateTemperature(this.sliderStartTemperature);
    view.draw();
  }

  /** The value of the drag at the target box's present place, shown at once; none without a start value. */
  move(): number | null {
    const view = this._view;
    const start = this.sliderStartTemperature;
    if (start === null) return null;
    const dragged = this.sliderStartPos - view.measure.pageTop(view.element('.setPointContainer'));
    const value = AxisArithmetic.draggedValue(
      start,
      view.model.getHvacMode(),
      dragged,
      this.tempAxisHeight,
      this.oneDegreeDistance,
    );
    this.newTemperature = value;
    if (!Number.isNaN(value)) this.slidingTemperature.updateTemperature(value);
    view.showDraggedValue(value);
    return value;
  }

  /** Ends the drag; true when it had a start value. */
  end(): boolean {
    const view = this._view;
    this.detachPosition();
    view.sliding = false;
    const hadStart = this.sliderStartTemperature !== null;
    this.showsNumber = false;
    if (hadStart && this.showLearnedAnimation) view.feedBackText.showLearnedMessage();
    view.draw();
    return hadStart;
  }

  detachPosition(): void {
    this._position?.();
  }

  /** The controller lends the gesture's reset of the inline position. */
  setPositionReset(reset: () => void): void {
    this._position = reset;
  }

  cleanUp(): void {
    this._position = null;
  }

  private _setOneDegreeDistance(): void {
    const view = this._view;
    const state = view.model;
    this.tempAxisHeight = view.measure.outerHeight(view.container);
    const heating = AxisArithmetic.isHeating(state.getHvacMode());
    const setPoint = heating ? state.heatSetPoint : state.coolSetPoint;
    const inside = state.currentTemperature;
    if (setPoint === null || inside === null) {
      this.oneDegreeDistance = DragSession.CONSTANTS.InitialDegreeDistance;
      return;
    }
    const gap = Math.abs(
      view.measure.pageTop(view.element('.leftDiffBorder')) -
        view.measure.pageTop(view.element('.rightDiffBorder')),
    );
    this.oneDegreeDistance = AxisArithmetic.oneDegreeDistance(
      AxisArithmetic.whole(inside),
      AxisArithmetic.whole(setPoint),
      gap,
      this.tempAxisHeight,
    );
  }
}
