import type { EventData } from '../../base/ControllerEvent';
import { LocationEvent } from '../LocationEvent';

/** SET_AWAY is raised through this class; unlike its siblings it takes type, data and bubbling from the caller. */
export class AwayEvent<D extends EventData = EventData> extends LocationEvent<D> {}
