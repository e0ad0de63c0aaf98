import { Model } from '../base/Model';

/** A toast table of one thermostat operation: texts by server error code, and its own default. */
export type ThermostatFailureMessages = Readonly<Record<number, string>> & { readonly defaultError: string };

/** Fixed values of the thermostat record, its configuration byte and its failure toasts. */
export const THERMOSTAT_CONSTANTS = {
  ...Model.CONSTANTS,
  Status: { ACTIVE: 'ACTIVE', PROVISION: 'PROVISION', INACTIVE: 'INACTIVE' },
  Name: { Min: 1, Max: 60 },
  ThermostatModel: { CorvantisThermostat: 400, ZIZ218: 102 },
  // The configuration byte of the maker's own thermostat.
  HvacConfig: { StageMask: 0b111, HeatStageShift: 3, HeatPumpBit: 0b1000000, ZIZ218EmergencyHeat: 64 },
  // The screens call holding the schedule "off"; the server calls it "hold".
  ScheduleModeOnTheWire: { off: 'hold', on: 'on' } as Readonly<Record<string, string>>,
  ThermostatPath: '/ws/v1.0/thermostat/',
  OptOutPathSuffix: '/dr',
  UpdateThermostatNameFailureMessages: {
    14002: 'Another thermostat already has the same name.',
    14013: 'Thermostat name cannot be empty.',
    defaultError: 'There was a problem with your thermostat name.',
  } as ThermostatFailureMessages,
  UpdateThermostatScheduleModeFailureMessages: {
    defaultError: 'There was a problem setting your thermostat schedule mode.',
  } as ThermostatFailureMessages,
  OptOutFailureMessages: {
    defaultError: 'There was a problem with opting out of the energy event.',
  } as ThermostatFailureMessages,
  FailureMessages: {
    14007: 'Thermostat error. Contact customer support.',
    99003: 'There was a problem renaming your thermostat.',
  } as Readonly<Record<number, string>>,
} as const;
