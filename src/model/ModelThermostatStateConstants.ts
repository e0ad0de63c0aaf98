import { Model } from '../base/Model';

/** The thermostat vocabulary of the whole application, and the delays and toast tables of the live state. */
export const THERMOSTAT_STATE_CONSTANTS = {
  ...Model.CONSTANTS,
  ErrorState: { Disconnected: 'Disconnected', NotInstalled: 'NotInstalled', None: 'None' },
  ThermostatModel: { CorvantisThermostat: 400, ZIZ218: 102 },
  HvacMode: {
    Off: 'off',
    Cool: 'cool',
    Heat: 'heat',
    Auto: 'auto',
    AutoHeat: 'autoheat',
    AutoCool: 'autocool',
    Emer: 'emer',
  },
  HvacState: { Off: 'off', Cool: 'cool', Heat: 'heat' },
  FanMode: { On: 'on', Auto: 'auto' },
  ScheduleMode: { On: 'on', Hold: 'off' },
  HoldMode: { Off: 'off', Hold: 'hold', Away: 'away', Perm: 'perm' },
  TargetSetpoint: { MinCool: 65, MaxCool: 89, MinHeat: 45, MaxHeat: 89 },
  Deadband: 2,
  ReadThermostatDelay: 30000,
  UpdateSetpointDelay: 1000,
  UpdateHvacModeDelay: 1000,
  UpdateFanModeDelay: 1000,
  SetPointReason: { EE: 'ee', Away: 'away', MO: 'mo', DR: 'dr', SCH: 'schedule', UNK: 'unknown' },
  DRPhase: { PreCool: 'pre-cool', Shed: 'shed', Recovery: 'recovery' },
  Failures: { UpdateFail: 70001, SetAwayFail: 70002, CancelAwayFail: 70003 },
  FailureOverrides: {
    70001: {
      14008: '<h4>{.thermostatName} thermostat is disconnected.</h4><p>Could not change temperature.</p>',
    },
    70002: {
      14008: '<h4>{.thermostatName} thermostat is disconnected.</h4><p>Could not Set Away.</p>',
      99002: '<h4>Server error.</h4><p>Contact customer support.</p>',
    },
    70003: {
      40008:
        '<h4>Cannot communicate with thermostat {.thermostatName}.</h4><p>{@.SUPPORT_URL}Learn more.{@}</p>',
    },
  } as Readonly<Record<number, Readonly<Record<number, string>>>>,
  FailureMessages: {
    10006: '<h4>Server error.</h4><p>Contact customer support.</p>',
    10013: '<h4>Thermostat error.</h4><p>Contact customer support.</p>',
    14007: '<h4>Thermostat error.</h4><p>Contact customer support.</p>',
    40001: '<h4>Could not update {.thermostatName} thermostat.</h4><p>Please try again.</p>',
    40002: '<h4>Server error.</h4> Please try again.',
    40003: '<h4>Could not Set Away.</h4> Try again in a few minutes.',
    40008: '<h4>Could not update {.thermostatName} thermostat.</h4> Try again.',
    70001: '<h4>Cannot update target temperature.</h4><p>Please try again.</p>',
    70002: '<h4>Set away operation failed for thermostat.</h4>',
    70003: '<h4>Cancel away operation failed for thermostat.</h4>',
    99002: '<h4>Server error.</h4><p>Please try again.</p>',
    99007: '<h4>Invalid HVAC mode.</h4>',
  } as Readonly<Record<number, string>>,
  SuppressCodes: [
    15004, 15005, 40004, 40012, 40046, 40047, 40048, 99013, 99014, 99016, 99025,
  ] as readonly number[],
  // Names of the timers in `jobs`.
  ReadJob: 'readThermostatState',
  UpdateSetpointJob: 'updateSetpoint',
  UpdateHvacModeJob: 'updateHvacMode',
  UpdateFanModeJob: 'updateFanMode',
  StatePath: '/ws/v1.0/thermostat/%s/state',
} as const;
