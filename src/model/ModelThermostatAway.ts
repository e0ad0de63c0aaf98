import type { Model } from '../base/Model';
import type { LocationEvent } from '../events/LocationEvent';
import type { RequestHandle } from '../platform/HttpTypes';
import { ModelAjax } from './ModelAjax';
import { THERMOSTAT_STATE_CONSTANTS } from './ModelThermostatStateConstants';
import type { EnergyEventRecord } from './ModelThermostatStateTypes';
import { isRecord } from '../common/isRecord';

const C = THERMOSTAT_STATE_CONSTANTS;

export const THERMOSTAT_AWAY_CONSTANTS = {
  AwayPath: '/ws/v1.0/thermostat/%s/away',
} as const;

/** The data of SET_AWAY, as the set-away dialog makes it (lower-case p). */
export interface AwaySelectionSettings {
  heatSetpoint: number;
  coolSetpoint: number;
  /** ISO-8601 with the location's offset. */
  endTs: string;
}

/** The data of CANCEL_AWAY: the set-points of the schedule interval running now, if any (capital P). */
export interface CancelAwayData {
  heatSetPoint?: number | null;
  coolSetPoint?: number | null;
}

/** What the away operations need of the live state that carries them. */
export interface AwayHost extends Model {
  readonly thermostatId: number;
  awaySettings: Record<string, unknown>;
  heatSetPoint: number | null;
  coolSetPoint: number | null;
  endTs: string | null;
  setpointReason: string | null;
  isAway: boolean;
  energyEventDetails: EnergyEventRecord | null;
  isThermostatDefined(): boolean;
  getHvacMode(): string | null;
  removeReadThermostatStateJob(): void;
  applyAwaySettings(data: AwaySelectionSettings): void;
  restoreConfirmedState(): void;
  addAllJobs(trigger: boolean): void;
  showAsyncMessage(request: RequestHandle | null, operation: number): void;
  cancelAsyncMessage(operation: number): void;
}

type AwayEventNames = typeof LocationEvent.ALLOWED_EVENTS;

const awayPath = (host: AwayHost): string =>
  THERMOSTAT_AWAY_CONSTANTS.AwayPath.replace('%s', String(host.thermostatId));

/** SET_AWAY sets away, CANCEL_AWAY ends it; any other event type does nothing. */
export function editAway(host: AwayHost, eventType: string, data: unknown): void {
  // Named by type only, so that this module does not carry the event class with it.
  const SET_AWAY: AwayEventNames['SET_AWAY'] = 'SET_AWAY';
  const CANCEL_AWAY: AwayEventNames['CANCEL_AWAY'] = 'CANCEL_AWAY';
  if (eventType === SET_AWAY) setAway(host, data as AwaySelectionSettings);
  else if (eventType === CANCEL_AWAY) cancelAway(host, data as CancelAwayData);
}

/** Optimistic: the state is away at once; the poll and any waiting write stop until the server answers. */
export function setAway(host: AwayHost, data: AwaySelectionSettings): void {
  if (!host.isThermostatDefined() || !isRecord(host.awaySettings)) return;
  host.applyAwaySettings(data);
  ModelAjax.instance.send(host, {
    method: 'PUT',
    path: awayPath(host),
    body: { cool_setpoint: host.coolSetPoint, heat_setpoint: host.heatSetPoint, end_ts: host.endTs },
    success: () => {
      setAwaySuccess(host);
    },
    failure: (request) => {
      setAwayFail(host, request);
    },
  });
  host.setpointReason = C.SetPointReason.Away;
  host.isAway = true;
  host.removeAllJobs();
  host.cancelAsyncMessage(C.Failures.SetAwayFail);
  host.notifyWatchers();
}

function setAwaySuccess(host: AwayHost): void {
  host.addAllJobs(false);
  host.notifyWatchers();
}

/** The state the server last confirmed shows again until the read that follows at once replaces it. */
function setAwayFail(host: AwayHost, request: RequestHandle): void {
  host.restoreConfirmedState();
  host.notifyWatchers();
  host.showAsyncMessage(request, C.Failures.SetAwayFail);
  host.addAllJobs(true);
}

/**
 * Optimistic: the state is no longer away at once, and shows the scheduled set-points given; the reason and
 * the end stay until the next read replaces them.
 */
export function cancelAway(host: AwayHost, data: CancelAwayData): void {
  if (!host.isThermostatDefined()) return;
  const positive = (value: unknown): value is number => typeof value === 'number' && value > 0;
  if (positive(data.heatSetPoint)) host.heatSetPoint = data.heatSetPoint;
  if (positive(data.coolSetPoint)) host.coolSetPoint = data.coolSetPoint;
  host.removeAllJobs();
  host.isAway = false;
  ModelAjax.instance.send(host, {
    method: 'DELETE',
    path: awayPath(host),
    success: () => {
      cancelAwaySuccess(host);
    },
    failure: (request) => {
      cancelAwayFail(host, request);
    },
  });
  host.cancelAsyncMessage(C.Failures.CancelAwayFail);
  host.notifyWatchers();
}

function cancelAwaySuccess(host: AwayHost): void {
  host.addAllJobs(false);
}

function cancelAwayFail(host: AwayHost, request: RequestHandle): void {
  host.restoreConfirmedState();
  host.addAllJobs(true);
  host.notifyWatchers();
  host.showAsyncMessage(request, C.Failures.CancelAwayFail);
}
