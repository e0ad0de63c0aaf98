import type { ControllerEvent } from '../../base/ControllerEvent';
import { LocationEvent } from '../../events/LocationEvent';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import type { ModelScreenCoordinator } from './ModelScreenCoordinator';

const L = LocationEvent.ALLOWED_EVENTS;

type AwayHost = { readonly model: ModelScreenCoordinator };

const handler = (analyticsEvent: string) =>
  function (this: AwayHost, event: ControllerEvent): boolean {
    AwayRequests.editAway(this.model, event, analyticsEvent);
    return false;
  };

/**
 * The away requests of the screens (`SET_AWAY`, `CANCEL_AWAY`), which the phone card and the desktop layout
 * both carry out on the location on screen.
 */
export class AwayRequests {
  static readonly CONSTANTS = {
    StartAwayEvent: 'consumerStartAway',
    EndAwayEvent: 'consumerEndAway',
  } as const;

  /** Handler-table entries for a controller that holds the screen model; each stops the event there. */
  static readonly HANDLERS = {
    [L.SET_AWAY]: handler(AwayRequests.CONSTANTS.StartAwayEvent),
    [L.CANCEL_AWAY]: handler(AwayRequests.CONSTANTS.EndAwayEvent),
  };

  /** With no location on screen the request is dropped and not reported. */
  static editAway(model: ModelScreenCoordinator, event: ControllerEvent, analyticsEvent: string): void {
    const combo = model.getCurrentLocationThermostatCombo();
    if (!combo) return;
    combo.location.editAway(event.eventType, event.data);
    ModelAnalytics.instance.fireAnalyticsEvent(analyticsEvent, {});
  }
}
