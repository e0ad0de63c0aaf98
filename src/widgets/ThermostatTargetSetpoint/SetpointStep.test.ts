/*
 * Pins the one-degree step and the report of a change with tables of cases. The first table tries
 * steps at the limits, where they are refused, and near them; the second fixes which stored
 * set-point a report names as the previous one.
 */
import { describe, expect, it } from 'vitest';
import { ThermostatTestbed } from '../../testing/ThermostatTestbed';
import { SetpointStep } from './SetpointStep';

describe('SetpointStep', () => {
  // Only the limit in the step's direction counts: cool at 60 is below the lowest cool target, 65,
  // so down gives null, yet up gives 61.
  it.each([
    ['heat', 89, true, null],
    ['heat', 89, false, 88],
    ['heat', 45, false, null],
    ['heat', 46, false, 45],
    ['cool', 65, false, null],
    ['cool', 89, true, null],
    ['cool', 60, true, 61],
    ['cool', 60, false, null],
    ['autoheat', 88, true, 89],
    ['autocool', 66, false, 65],
    ['off', 70, true, null],
    [null, 70, false, null],
    ['heat', Number.NaN, true, null],
  ] as const)('%s at %s, %s up: %s', (mode, shown, up, expected) => {
    expect(SetpointStep.next(mode, shown, up)).toBe(expected);
  });

  // The previous target is the set-point of the mode's side, and there is none in a mode without a target.
  it.each([
    ['heat', 66],
    ['autoheat', 66],
    ['cool', 78],
    ['autocool', 78],
    ['off', undefined],
    [null, undefined],
  ] as const)('reports a step in %s with the previous target %s', (mode, previous) => {
    const state = ThermostatTestbed.stateWith({ heatSetPoint: 66, coolSetPoint: 78, setpointReason: 'ee' });
    const expected: Record<string, unknown> = {
      'Change Source': 'Up Arrow',
      'HVAC State': mode,
      'Setpoint Reason': 'ee',
      'New Target': 67,
    };
    // toStrictEqual tells a missing key from one set to undefined, so the key is added only when a
    // value is expected.
    if (previous !== undefined) expected['Previous Target'] = previous;
    expect(SetpointStep.analytics(state, 'Up Arrow', mode, 67)).toStrictEqual(expected);
  });
});
