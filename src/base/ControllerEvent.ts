import type { Controller } from './Controller';

export type EventData = Readonly<Record<string, unknown>>;

/** What a controller sends up its chain: who raised it, its type, its payload and whether it bubbles. */
export class ControllerEvent<D extends EventData = EventData> {
  constructor(
    public target: Controller | null,
    public eventType: string,
    public data: D,
    public bubbles: boolean,
  ) {}
}
