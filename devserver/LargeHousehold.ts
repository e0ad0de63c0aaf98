/*
 * Starts from the finished demo household, adds generated homes to its maps and points the demo
 * user at them. The demo locations stay in the store and only drop out of that user's list. Ids
 * are computed from the loop counters, so every build yields the same ones.
 */
import { DemoHousehold } from './DemoHousehold';
import type { Household } from './Household';
import { SavingsData } from './SavingsData';
import type { DemoAccounts } from './StandinSettings';
import { Thermostat } from './Thermostat';
import { WeeklySchedule } from './WeeklySchedule';

/**
 * The demo household with the demo user's homes replaced by ten homes of ten thermostats each, to measure how
 * the page grows with an account; every other account stays as in the demo.
 */
export class LargeHousehold {
  static readonly CONSTANTS = {
    LOCATIONS: 10,
    THERMOSTATS_PER_LOCATION: 10,
    FIRST_LOCATION_ID: 7000,
    TEMPLATE_LOCATION_ID: 101,
  } as const;

  static build(accounts: DemoAccounts, now: number): Household {
    const C = LargeHousehold.CONSTANTS;
    const house = DemoHousehold.build(accounts, now);
    const user = [...house.users.values()].find((u) => u.email === accounts.demoEmail);
    const model = house.locations.get(C.TEMPLATE_LOCATION_ID);
    // Everything below depends on the demo user and the model location, so a demo household
    // without either stops the build at once.
    if (user === undefined || model === undefined) throw new Error('the demo household has changed');
    const weekday = DemoHousehold.intervals(DemoHousehold.CONSTANTS.WEEKDAY);
    const weekend = DemoHousehold.intervals(DemoHousehold.CONSTANTS.WEEKEND);
    user.locationIds = [];
    for (let l = 0; l < C.LOCATIONS; l += 1) {
      const id = C.FIRST_LOCATION_ID + l;
      const thermostatIds: number[] = [];
      for (let n = 0; n < C.THERMOSTATS_PER_LOCATION; n += 1) {
        // Home 7003 with n = 4 gives 700304. The ranges of two homes cannot overlap as long as a
        // home has at most 100 thermostats.
        const thermostatId = id * 100 + n;
        thermostatIds.push(thermostatId);
        // Even numbers heat at 68 and odd ones cool at 75, which gives each home five of both
        // kinds.
        const heats = n % 2 === 0;
        house.thermostats.set(
          thermostatId,
          new Thermostat({
            id: thermostatId,
            locationId: id,
            name: `Room ${String(n + 1).padStart(2, '0')}`,
            status: 'ACTIVE',
            modelId: DemoHousehold.CONSTANTS.MODEL_400.modelId,
            minTemperature: DemoHousehold.CONSTANTS.MODEL_400.minTemperature,
            maxTemperature: DemoHousehold.CONSTANTS.MODEL_400.maxTemperature,
            hvacCfg: 74,
            permanentHold: false,
            connected: true,
            temperature: heats ? 68 : 75,
            hvacMode: heats ? 'heat' : 'cool',
            fanMode: 'auto',
            schedule: new WeeklySchedule('weekday_weekend', thermostatId * 100, weekday, weekend),
            eeSetpoint: null,
          }),
        );
      }
      // The spread copies only the top level of the model, so away is copied separately; otherwise
      // all ten homes would share one settings object. Savings are built anew for each home, with
      // a second argument running from 100 to 190.
      house.locations.set(id, {
        ...model,
        id,
        name: `Home ${String(l + 1).padStart(2, '0')}`,
        cvpCoreId: `CVP-${String(id)}`,
        thermostatIds,
        away: { ...model.away },
        savings: SavingsData.build(now, 100 + l * 10, 0.5),
      });
      user.locationIds.push(id);
    }
    // With no event set, surroundings reports null to every thermostat in this household.
    house.event = null;
    return house;
  }
}
