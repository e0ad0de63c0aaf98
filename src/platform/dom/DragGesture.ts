import { PageLibrary } from './PageLibrary';
import { Measure } from './Measure';

/** What the widget hears of a drag; `start` may refuse it, and then the element does not move. */
export interface DragHandlers {
  start(event: PointerEvent): boolean;
  move(event: PointerEvent): void;
  stop(event: PointerEvent): void;
  /** The browser took the pointer over (a scroll, a system gesture): the drag ends without a result. */
  cancel?(event: PointerEvent): void;
}

export interface DragOptions {
  /** The element moves inside this one's box and nowhere else. */
  containment: Element;
  /** How far the pointer must travel before the drag starts. */
  startDistance: number;
  /**
   * The element keeps its place in the flow and moves by a relative offset, its margin box inside the
   * containment's box; otherwise it is positioned and its top written directly.
   */
  relative?: boolean;
}

interface Press {
  pointerId: number;
  x: number;
  y: number;
  top: number;
  /** How far a transform moves the element from its layout top (a centring `translateY(-50%)`). */
  shift: number;
  started: boolean;
}

/**
 * A vertical drag on Pointer Events. A press that first travels more sideways than up or down is left
 * alone (it is a swipe); until the start distance is covered nothing moves, so a scroll or a tap never
 * drags. While it runs the element carries an inline `top`, which `resetPosition` removes.
 */
export class DragGesture {
  static readonly CONSTANTS = { Namespace: 'cvDragGesture' } as const;

  private _press: Press | null = null;

  constructor(
    private readonly _element: HTMLElement,
    private readonly _handlers: DragHandlers,
    private readonly _options: DragOptions,
  ) {
    const ns = { namespace: DragGesture.CONSTANTS.Namespace };
    PageLibrary.on<PointerEvent>(_element, 'pointerdown', this._onDown, ns);
    PageLibrary.on<PointerEvent>(_element, 'pointermove', this._onMove, ns);
    PageLibrary.on<PointerEvent>(_element, 'pointerup', this._onUp, ns);
    PageLibrary.on<PointerEvent>(_element, 'pointercancel', this._onCancel, ns);
  }

  get dragging(): boolean {
    return this._press?.started ?? false;
  }

  cleanUp(): void {
    for (const type of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel']) {
      PageLibrary.off(this._element, type, DragGesture.CONSTANTS.Namespace);
    }
    this._press = null;
  }

  resetPosition(): void {
    this._element.style.removeProperty('top');
  }

  /** Where the element's top goes for a pointer `dy` pixels below the press, kept inside the containment. */
  static containedTop(
    startTop: number,
    dy: number,
    height: number,
    box: { top: number; bottom: number },
  ): number {
    const lowest = box.bottom - height;
    return Math.min(Math.max(startTop + dy, Math.min(box.top, lowest)), Math.max(box.top, lowest));
  }

  private readonly _onDown = (event: PointerEvent): void => {
    if (!event.isPrimary || event.button > 0) return;
    const parent = this._element.offsetParent;
    const top = this._element.offsetTop;
    const parentTop = parent ? parent.getBoundingClientRect().top : 0;
    this._press = {
      pointerId: event.pointerId,
      x: event.pageX,
      y: event.pageY,
      top,
      shift: this._element.getBoundingClientRect().top - parentTop - top,
      started: false,
    };
  };

  private readonly _onMove = (event: PointerEvent): void => {
    const press = this._press;
    if (press?.pointerId !== event.pointerId) return;
    const dx = event.pageX - press.x;
    const dy = event.pageY - press.y;
    if (!press.started) {
      if (Math.hypot(dx, dy) < this._options.startDistance) return;
      if (Math.abs(dx) > Math.abs(dy) || !this._handlers.start(event)) {
        this._press = null;
        return;
      }
      press.started = true;
      this._capture(event.pointerId);
    }
    event.preventDefault();
    this._place(press, dy);
    this._handlers.move(event);
  };

  private readonly _onUp = (event: PointerEvent): void => {
    const press = this._press;
    if (press?.pointerId !== event.pointerId) return;
    this._press = null;
    if (press.started) this._handlers.stop(event);
  };

  private readonly _onCancel = (event: PointerEvent): void => {
    const press = this._press;
    if (press?.pointerId !== event.pointerId) return;
    this._press = null;
    if (!press.started) return;
    if (this._handlers.cancel) this._handlers.cancel(event);
    else this._handlers.stop(event);
  };

  private _place(press: Press, dy: number): void {
    if (this._options.relative === true) {
      this._placeRelative(dy);
      return;
    }
    const parent = this._element.offsetParent;
    const box = this._options.containment.getBoundingClientRect();
    const parentTop = parent ? parent.getBoundingClientRect().top : 0;
    // The drawn box, not its layout top, stays inside the containment.
    const drawnTop = DragGesture.containedTop(
      press.top + press.shift,
      dy,
      Measure.outerHeight(this._element),
      {
        top: box.top - parentTop,
        bottom: box.bottom - parentTop,
      },
    );
    this._element.style.top = `${String(drawnTop - press.shift)}px`;
  }

  /** The offset from the element's place in the flow, within what the containment leaves above and below. */
  private _placeRelative(dy: number): void {
    const element = this._element;
    const style = getComputedStyle(element);
    const offset = Number.parseFloat(element.style.top) || 0;
    const rect = element.getBoundingClientRect();
    const box = this._options.containment.getBoundingClientRect();
    const flowTop = rect.top - offset;
    const highest = box.top + (Number.parseFloat(style.marginTop) || 0) - flowTop;
    const lowest = box.bottom - (Number.parseFloat(style.marginBottom) || 0) - rect.height - flowTop;
    const top = Math.min(Math.max(dy, Math.min(highest, lowest)), Math.max(highest, lowest));
    element.style.top = `${String(top)}px`;
  }

  private _capture(pointerId: number): void {
    try {
      this._element.setPointerCapture(pointerId);
    } catch {
      // A pointer already released cannot be captured; the moves still reach the element.
    }
  }
}
