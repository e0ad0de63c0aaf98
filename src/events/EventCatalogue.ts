import { Logging } from '../common/Logging';

/** The test every family event passes at construction: its type must stand in the family's catalogue. */
export class EventCatalogue {
  static readonly CONSTANTS = { NotPermittedError: 'Event type is not permitted.' } as const;

  static assertPermitted(
    allowed: Readonly<Record<string, string>>,
    eventType: string,
    logFirst: boolean,
  ): void {
    if (Object.hasOwn(allowed, eventType)) return;
    if (logFirst) Logging.instance.log.error(`Event type ${eventType} is not permitted`);
    throw new Error(EventCatalogue.CONSTANTS.NotPermittedError);
  }
}
