import type { Dayjs } from 'dayjs';
import { CommonDateTime } from '../common/CommonDateTime';
import { PhoneShell } from '../platform/PhoneShell';
import type { LocationThermostatCombo, LocationThermostatSelection } from './LocationThermostatSelection';
import type { CurrentScheduleInfo } from './ScheduleInterval';

/** What an event reads of one location and thermostat, copied out of the models. */
export interface AnalyticsCombo {
  location: {
    locationId: number;
    zip: string | null;
    locationInstalled: unknown;
    cvpCoreId: unknown;
    outsideTemperature: number | null;
    timezoneOffset: number | null;
    dollarSavings: number;
  };
  thermostat: {
    thermostatId: number;
    disconnected: boolean;
    installed: boolean;
    running: boolean;
    hvacMode: string | null;
    heatSetPoint: number | null;
    coolSetPoint: number | null;
    setpointReason: string | null;
    endTs: string | null;
    scheduleInfo: CurrentScheduleInfo | null;
  };
}

const copied = ({ location, thermostat }: LocationThermostatCombo): AnalyticsCombo => {
  const { state } = thermostat;
  return {
    location: {
      locationId: location.locationId,
      zip: location.zip,
      locationInstalled: location.locationInstalled,
      cvpCoreId: location.cvpCoreId,
      outsideTemperature: location.outsideTemperature,
      timezoneOffset: location.timezone_offset,
      dollarSavings: location.savingsModel.dollarSavings,
    },
    thermostat: {
      thermostatId: thermostat.thermostatId,
      disconnected: thermostat.isDisconnected(),
      installed: thermostat.isInstalled(),
      running: state.isThermostatRunning(),
      hvacMode: state.hvacMode,
      heatSetPoint: state.heatSetPoint,
      coolSetPoint: state.coolSetPoint,
      setpointReason: state.setpointReason,
      endTs: state.endTs,
      scheduleInfo: thermostat.weeklySchedule.currentScheduleInfo(),
    },
  };
};

/**
 * The scene of one analytics event as it stood when the event was fired: the time, the network, and the
 * locations and thermostats on screen, copied, so that an event sent later still carries its own moment.
 */
export class AnalyticsMoment {
  readonly now: Dayjs = CommonDateTime.instance.currentMoment();
  readonly networkType: string = PhoneShell.instance.getNetworkType();
  /** Whether a screen model has been given (not before the first sign-in of the run). */
  readonly screenHeld: boolean;
  /** The location and thermostat on screen, or none. */
  readonly combo: AnalyticsCombo | null;
  /** Every location and thermostat of the account; empty without a screen model. */
  readonly combos: readonly AnalyticsCombo[];

  constructor(selection: LocationThermostatSelection | null) {
    this.screenHeld = selection !== null;
    const combo = selection?.getCurrentLocationThermostatCombo() ?? null;
    this.combo = combo && copied(combo);
    this.combos = (selection?.getOrderedLocationThermostatCombos() ?? []).map(copied);
  }
}
