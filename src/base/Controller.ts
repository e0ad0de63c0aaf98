import { Logging } from '../common/Logging';
import { DomToolkit } from '../platform/DomToolkit';
import { CleansUp } from './CleansUp';
import { ControllerEvent, type EventData } from './ControllerEvent';
import { ModelIncrementer } from './ModelIncrementer';
import type { View } from './View';

/**
 * Runs with the coordinating controller that holds it as `this` (typed by the handler itself, hence
 * `never` here); true passes the event on.
 */
export type EventHandler = (this: never, event: ControllerEvent) => boolean;

/** Handlers by event type; an entry that is not callable is a fault that routing logs. */
export type HandlerTable = Readonly<Record<string, EventHandler>>;

/**
 * A link of the single-parent chain that carries what the user did up to a coordinating controller.
 * Routing faults are logged and the event dropped; nothing is thrown.
 */
export class Controller extends CleansUp {
  view: View | null = null;
  readonly controllerId: number = ModelIncrementer.instance.getValue();
  _isManager = false;
  _observers: Controller[] = [];
  readonly _dispatches: readonly string[];
  _handles: HandlerTable = {};

  constructor(dispatches: readonly string[] = []) {
    super();
    this._dispatches = [...dispatches];
  }

  isManager(): boolean {
    return this._isManager;
  }

  createEvent(eventType: string, data: EventData = {}): ControllerEvent {
    return new ControllerEvent(this, eventType, data, false);
  }

  setParent(parent: Controller): void {
    this._observers = [parent];
  }

  removeParent(): void {
    this._observers = [];
  }

  handleEvent(event: ControllerEvent): void {
    const type = event.eventType;
    let passOn: boolean;
    if (Object.hasOwn(this._handles, type)) {
      const handler: unknown = this._handles[type];
      if (typeof handler === 'function') {
        passOn = (handler as EventHandler).call(this as never, event);
      } else {
        Logging.instance.log.error(`Handler of event type ${type} is not a function.`);
        passOn = false;
      }
    } else {
      passOn = this.defaultHandler(event);
    }
    if (passOn) this.dispatchEvent(event);
  }

  dispatchEvent(event: ControllerEvent): void {
    const type = event.eventType;
    if (event.target === this && !this._dispatches.includes(type)) {
      Logging.instance.log.error(`Dispatch of undeclared event type ${type} not allowed.`);
      return;
    }
    const parent = this._observers[0];
    if (!parent) {
      Logging.instance.log.error(`Globally unhandled event:${type}`);
      return;
    }
    parent.handleEvent(event);
  }

  dispatch(eventType: string, data?: EventData): void {
    this.dispatchEvent(this.createEvent(eventType, data));
  }

  defaultHandler(_event: ControllerEvent): boolean {
    return true;
  }

  detachView(): void {
    if (this.view) DomToolkit.detach(this.view.container);
  }

  removeView(): void {
    if (this.view) DomToolkit.removeTree(this.view.container);
  }

  onDraw(_view: View): void {
    // Controllers that act on the drawn elements redefine this.
  }

  closeAllModalDialogs(): void {
    DomToolkit.closeAllModalDialogs();
  }

  areModalDialogsOpen(): boolean {
    return DomToolkit.hasModalDialogs();
  }

  override cleanUp(): void {
    if (this.view) this.view.cleanUp();
    this.view = null;
    super.cleanUp();
  }
}
