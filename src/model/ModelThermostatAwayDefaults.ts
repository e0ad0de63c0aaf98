import type { Model } from '../base/Model';
import { isRecord } from '../common/isRecord';
import type { AwayHost } from './ModelThermostatAway';
import { THERMOSTAT_STATE_CONSTANTS } from './ModelThermostatStateConstants';

// Kept apart from the away operations: these run on every load, while those wait for the first away action.

const C = THERMOSTAT_STATE_CONSTANTS;
const AwaySettingsModelType = 'ModelAwaySettings';

/** Takes the away defaults of the location once they have loaded without error. */
export function takeAwayDefaults(host: AwayHost, model: Model): void {
  if (
    model.modelType === AwaySettingsModelType &&
    model.hasLoaded() &&
    !model.hadInitialLoadingError() &&
    'awaySettings' in model &&
    isRecord(model.awaySettings)
  ) {
    host.awaySettings = model.awaySettings;
  }
}

/**
 * The local effect of opting out of the energy event, just before the opt-out is sent: the poll stops and the
 * event is gone; a scheduled set-point takes over, else the state counts as manually overridden. The watchers
 * are told by the thermostat when the opt-out returns.
 */
export function applyEnergyEventOptOut(host: AwayHost, scheduledSetPoint: number | null): void {
  host.removeReadThermostatStateJob();
  host.energyEventDetails = null;
  if (scheduledSetPoint === null) {
    host.setpointReason = C.SetPointReason.MO;
    return;
  }
  const mode = host.getHvacMode();
  if (mode === C.HvacMode.Heat || mode === C.HvacMode.AutoHeat) host.heatSetPoint = scheduledSetPoint;
  else host.coolSetPoint = scheduledSetPoint;
  host.setpointReason = C.SetPointReason.SCH;
}
