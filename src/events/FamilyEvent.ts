import type { Controller } from '../base/Controller';
import { ControllerEvent, type EventData } from '../base/ControllerEvent';
import { Logging } from '../common/Logging';

/**
 * An event of one family: its type must stand in the family's catalogue (`ALLOWED_EVENTS` of the class
 * built, so a family's own event classes share their family's catalogue).
 */
export class FamilyEvent<D extends EventData = EventData> extends ControllerEvent<D> {
  static readonly CONSTANTS = { NotPermittedError: 'Event type is not permitted.' } as const;
  static readonly ALLOWED_EVENTS: Readonly<Record<string, string>> = {};
  /** Whether a refused type is logged before it is thrown. */
  static readonly LOGS_REFUSED: boolean = false;

  /** A catalogue of the given types, each text equal to its name. */
  static catalogue<const T extends string>(types: readonly T[]): { readonly [K in T]: K } {
    return Object.fromEntries(types.map((type) => [type, type])) as { readonly [K in T]: K };
  }

  constructor(target: Controller | null, eventType: string, data: D, bubbles: boolean) {
    const family = new.target;
    if (!Object.hasOwn(family.ALLOWED_EVENTS, eventType)) {
      if (family.LOGS_REFUSED) Logging.instance.log.error(`Event type ${eventType} is not permitted`);
      throw new Error(FamilyEvent.CONSTANTS.NotPermittedError);
    }
    super(target, eventType, data, bubbles);
  }
}
