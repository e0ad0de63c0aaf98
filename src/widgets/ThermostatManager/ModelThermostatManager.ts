/*
 * Holds the card being shown and the one about to be, with a state that starts EMPTY, turns
 * ANIMATING in willPresentThermostat and READY in didPresentThermostat, and returns to EMPTY on
 * reset. The model is responsible for the cards it still holds: reset and cleanUp both clean them
 * up.
 */
import { Model } from '../../base/Model';
import type { ControllerThermostat } from '../Thermostat/ControllerThermostat';

export type ManagerState = 'EMPTY' | 'ANIMATING' | 'READY';

/** The presenter's state: the card shown, the card sliding in, and which thermostat that one is. */
export class ModelThermostatManager extends Model {
  static readonly STATES = {
    EMPTY: 'EMPTY',
    ANIMATING: 'ANIMATING',
    READY: 'READY',
  } as const satisfies Record<ManagerState, ManagerState>;
  static override readonly CONSTANTS = { ...Model.CONSTANTS, STATES: ModelThermostatManager.STATES } as const;

  override readonly modelType: string = 'ModelThermostatManager';
  thermostat: ControllerThermostat | null = null;
  pendingThermostat: ControllerThermostat | null = null;
  pendingThermostatId: number | null = null;
  pendingLocationId: number | null = null;
  state: ManagerState = ModelThermostatManager.STATES.EMPTY;

  willPresentThermostat(card: ControllerThermostat): void {
    this.pendingThermostat = card;
    this.state = ModelThermostatManager.STATES.ANIMATING;
  }

  didPresentThermostat(card: ControllerThermostat | null): void {
    // The pending card is left in its field, so after a completed change both fields hold the same
    // card.
    this.thermostat = card;
    this.state = ModelThermostatManager.STATES.READY;
  }

  /** Back to no card at all; every card held is cleaned up. */
  reset(): void {
    this._dropCards();
    this.pendingThermostatId = null;
    this.pendingLocationId = null;
    this.state = ModelThermostatManager.STATES.EMPTY;
  }

  override cleanUp(): void {
    this._dropCards();
    super.cleanUp();
  }

  private _dropCards(): void {
    // The set keeps a card held in both fields from being cleaned up twice; null entries are
    // skipped by the optional call.
    const cards = new Set([this.thermostat, this.pendingThermostat]);
    // Cleared before the loop, so code run by a card's cleanUp finds no card here.
    this.thermostat = null;
    this.pendingThermostat = null;
    for (const card of cards) card?.cleanUp();
  }
}
