import { Controller, type HandlerTable } from './Controller';
import type { ControllerEvent } from './ControllerEvent';
import type { Model } from './Model';

/** A controller that handles events of the types in its table and stops them there. */
export class CoordinatingController extends Controller {
  _ready = false;

  constructor(dispatches: readonly string[] = [], handles: HandlerTable = {}) {
    super(dispatches);
    this._handles = { ...handles };
    this._isManager = true;
  }

  override defaultHandler(event: ControllerEvent): boolean {
    return event.bubbles;
  }

  onReady(_model: Model): void {
    this._ready = true;
  }

  isReady(): boolean {
    return this._ready;
  }
}
