import type { TenPack, ThermostatStateReply } from '../model/ModelThermostatStateTypes';
import type { FakeReply } from './FakeTransport';

/** A connected thermostat heating to 68 on its schedule at 69 degrees; `tenPack` and `rest` change that. */
export const thermostatStateReply = (tenPack: TenPack = {}, rest: ThermostatStateReply = {}): FakeReply => ({
  body: {
    connected: true,
    setpoint_reason: 'schedule',
    best_known_current_state_thermostat_data: {
      temperature: 69,
      heat_setpoint: 68,
      cool_setpoint: 76,
      hvac_mode: 'heat',
      hvac_state: 'heat',
      fan_mode: 'auto',
      hold_mode: 'off',
      ...tenPack,
    },
    ...rest,
  },
});
