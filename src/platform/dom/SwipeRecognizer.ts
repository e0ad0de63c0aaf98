import { PageLibrary } from './PageLibrary';
import { SWIPE_EVENTS } from './SwipeEvents';

export type SwipeDirection = 'left' | 'right';

interface Press {
  pointerId: number;
  x: number;
  y: number;
  time: number;
  target: EventTarget | null;
}

/**
 * Horizontal swipes on Pointer Events, delivered as the bubbling events `swipeleft` and `swiperight`
 * at the element where the press began, so that an element inside can stop them before its ancestors.
 * A swipe is quick, long enough and clearly more sideways than vertical; a vertical drag never is one.
 */
export class SwipeRecognizer {
  static readonly CONSTANTS = {
    Left: SWIPE_EVENTS.Left,
    Right: SWIPE_EVENTS.Right,
    MinDistanceInPx: 40,
    MaxDurationInMs: 800,
    // The sideways travel must be at least this many times the vertical.
    MinRatio: 2,
    Namespace: 'cvSwipe',
  } as const;

  private _press: Press | null = null;

  /** Recognises swipes that start inside the root; the root's clean-up (`removeTree`) ends it too. */
  constructor(private readonly _root: Element) {
    const ns = { namespace: SwipeRecognizer.CONSTANTS.Namespace };
    PageLibrary.on<PointerEvent>(_root, 'pointerdown', this._onDown, ns);
    PageLibrary.on<PointerEvent>(_root, 'pointerup', this._onUp, ns);
    PageLibrary.on<PointerEvent>(_root, 'pointercancel', this._onCancel, ns);
  }

  cleanUp(): void {
    for (const type of ['pointerdown', 'pointerup', 'pointercancel']) {
      PageLibrary.off(this._root, type, SwipeRecognizer.CONSTANTS.Namespace);
    }
    this._press = null;
  }

  /** The direction of a press-to-release movement, or none when it is no swipe. */
  static classify(dx: number, dy: number, durationInMs: number): SwipeDirection | null {
    const C = SwipeRecognizer.CONSTANTS;
    if (durationInMs > C.MaxDurationInMs || Math.abs(dx) < C.MinDistanceInPx) return null;
    if (Math.abs(dx) < C.MinRatio * Math.abs(dy)) return null;
    return dx < 0 ? 'left' : 'right';
  }

  private readonly _onDown = (event: PointerEvent): void => {
    if (!event.isPrimary) return;
    this._press = {
      pointerId: event.pointerId,
      x: event.pageX,
      y: event.pageY,
      time: event.timeStamp,
      target: event.target,
    };
  };

  private readonly _onUp = (event: PointerEvent): void => {
    const press = this._press;
    if (press?.pointerId !== event.pointerId) return;
    this._press = null;
    const direction = SwipeRecognizer.classify(
      event.pageX - press.x,
      event.pageY - press.y,
      event.timeStamp - press.time,
    );
    if (direction === null) return;
    const origin =
      press.target instanceof Node && this._root.contains(press.target) ? press.target : this._root;
    const C = SwipeRecognizer.CONSTANTS;
    origin.dispatchEvent(
      new CustomEvent(direction === 'left' ? C.Left : C.Right, { bubbles: true, cancelable: true }),
    );
  };

  private readonly _onCancel = (): void => {
    this._press = null;
  };
}
