// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DemoHousehold } from './DemoHousehold';
import type { HvacMode } from './Thermostat';
import { Thermostat } from './Thermostat';
import { WeeklySchedule } from './WeeklySchedule';

/**
 * Each call builds its own days, so no test can alter another's schedule. Numbering from 100 gives
 * the ten days the ids 100 to 109.
 */
const schedule = (): WeeklySchedule =>
  new WeeklySchedule(
    'weekday_weekend',
    100,
    DemoHousehold.intervals(DemoHousehold.CONSTANTS.WEEKDAY),
    DemoHousehold.intervals(DemoHousehold.CONSTANTS.WEEKEND),
  );

/**
 * The device starts connected, in heat mode at 70 degrees. With `eeSetpoint` null the
 * energy-efficiency branch cannot apply.
 */
const device = (modelId: number, hvacCfg: number, range: [number, number] = [45, 89]): Thermostat =>
  new Thermostat({
    id: 1,
    locationId: 1,
    name: 'T',
    status: 'ACTIVE',
    modelId,
    minTemperature: range[0],
    maxTemperature: range[1],
    hvacCfg,
    permanentHold: true,
    connected: true,
    temperature: 70,
    hvacMode: 'heat',
    fanMode: 'auto',
    schedule: schedule(),
    eeSetpoint: null,
  });

describe('equipment capabilities', () => {
  it.each<[number, number, HvacMode[]]>([
    [400, 74, ['off', 'heat', 'cool', 'auto', 'emer']], // 2 cool, 1 heat, heat pump
    [400, 8, ['off', 'heat']], // heat only
    [400, 2, ['off', 'cool']], // cool only
    [400, 66, ['off', 'heat', 'cool', 'auto']], // heat pump without auxiliary stage
    [400, 0, ['off', 'heat', 'cool', 'auto']], // no configuration: no restriction
    [102, 64, ['off', 'heat', 'cool', 'emer']],
    [102, 74, ['off', 'heat', 'cool']],
  ])('model %i with configuration %i offers %j', (model, cfg, modes) => {
    // A set keeps insertion order, so both sides are sorted and only membership counts; a surplus
    // mode fails as surely as a missing one.
    expect([...device(model, cfg).allowedModes()].sort()).toEqual([...modes].sort());
  });
});

describe('schedule in force at the location offset', () => {
  // 2025-01-06 is a Monday.
  const at = (utc: string): number => Date.parse(utc);
  // Offsets are minutes added to UTC: 12:30Z with -360 is 06:30 local. The second and third rows
  // share one instant and differ only in offset, which moves the local time from 05:59 to 11:59
  // and so selects another interval.
  it.each([
    ['Monday 06:30 in Chicago', '2025-01-06T12:30:00Z', -360, { heat: 68, cool: 76 }],
    [
      'Monday 05:59 in Chicago: Sunday 23:00 still holds',
      '2025-01-06T11:59:00Z',
      -360,
      { heat: 64, cool: 78 },
    ],
    ['same instant in UTC is already Monday 11:59', '2025-01-06T11:59:00Z', 0, { heat: 62, cool: 82 }],
    ['Saturday 07:00 carries Friday 22:00', '2025-01-11T13:00:00Z', -360, { heat: 64, cool: 78 }],
    ['Saturday 08:00 in Denver', '2025-01-11T15:00:00Z', -420, { heat: 68, cool: 76 }],
  ])('%s', (_name, utc, offset, expected) => {
    expect(schedule().inForce(at(utc), offset)).toEqual(expected);
  });

  it('ends a manual set-point when the next interval starts, unless on permanent hold', () => {
    const t = device(400, 74);
    const s = { offsetMinutes: -360, event: null, eeEnabled: false };
    const written = at('2025-01-06T12:30:00Z'); // Monday 06:30, next start 08:00
    // The scheduled cool of 76 is already more than 2 above 72, so this write leaves it alone.
    t.writeSetpoint('heat', 72, { ...s, now: written });
    expect(t.effective({ ...s, now: at('2025-01-06T13:59:00Z') })).toMatchObject({ reason: 'mo', heat: 72 });
    // 14:00Z is 08:00 local, exactly the next start. The manual period excludes its end, so the
    // schedule is back at this very instant.
    expect(t.effective({ ...s, now: at('2025-01-06T14:00:00Z') })).toMatchObject({
      reason: 'schedule',
      heat: 62,
    });
    // The read just above dropped the expired manual set-point, so it has to be written again
    // before the hold.
    t.writeSetpoint('heat', 73, { ...s, now: written });
    t.setScheduleMode('hold', { ...s, now: written });
    // Two days and many interval starts later the value still stands, because hold skips the
    // expiry check.
    expect(t.effective({ ...s, now: at('2025-01-08T14:00:00Z') })).toMatchObject({ reason: 'mo', heat: 73 });
  });
});

describe('set-point writes within the model range', () => {
  // Monday 06:30 in Chicago: the schedule holds heat 68, cool 76.
  const s = { now: Date.parse('2025-01-06T12:30:00Z'), offsetMinutes: -360, event: null, eeEnabled: false };

  // Scheduled values supply the other side. Heat 89 in 50 to 90 asks for cool 91, which is capped
  // at 90; cool 46 in 45 to 89 asks for heat 44, which is raised to 45.
  it.each<[string, [number, number], HvacMode, 'heat' | 'cool', number, { heat: number; cool: number }]>([
    ['heat at the top pushes cool to the maximum', [50, 90], 'heat', 'heat', 89, { heat: 89, cool: 90 }],
    ['heat at the maximum leaves cool there', [50, 90], 'heat', 'heat', 90, { heat: 90, cool: 90 }],
    ['heat within the deadband of cool moves cool', [45, 89], 'heat', 'heat', 80, { heat: 80, cool: 82 }],
    ['cool at the bottom pushes heat to the minimum', [45, 89], 'cool', 'cool', 46, { heat: 45, cool: 46 }],
    ['cool far from heat leaves heat', [45, 89], 'cool', 'cool', 80, { heat: 68, cool: 80 }],
  ])('%s', (_name, range, mode, kind, value, expected) => {
    const t = device(400, 74, range);
    // Assigned directly because the device starts in heat mode, where a cool write is refused.
    t.hvacMode = mode;
    t.writeSetpoint(kind, value, s);
    expect(t.effective(s)).toMatchObject({ reason: 'mo', ...expected });
  });

  it.each<[number, string]>([
    [49, 'The heat set-point must be from 50 to 90.'],
    [91, 'The heat set-point must be from 50 to 90.'],
  ])('refuses %i, outside the model range', (value, message) => {
    const t = device(102, 64, [50, 90]);
    expect(() => {
      t.writeSetpoint('heat', value, s);
    }).toThrow(message);
    // A refused write must store nothing, so the reason is still the schedule.
    expect(t.effective(s)).toMatchObject({ reason: 'schedule', heat: 68 });
  });
});
