/*
 * Pins the column arithmetic with fixed numbers: the range per mode, the knob weights, the degree
 * at a knob place and the reading of time texts. The knob places go through a small geometry
 * builder that sets the knob a given number of pixels below its highest place.
 */
import { describe, expect, it } from 'vitest';
import { SetpointColumnArithmetic as A } from './SetpointColumnArithmetic';

const HEAT = A.range('heat');
const COOL = A.range('cool');

describe('SetpointColumnArithmetic', () => {
  it('offers 45..87 on the heat side and 67..89 on any other', () => {
    expect([HEAT, COOL, A.range('off'), A.range(undefined)]).toEqual([
      { min: 45, max: 87 },
      { min: 67, max: 89 },
      { min: 67, max: 89 },
      { min: 67, max: 89 },
    ]);
  });

  // 66 is the middle of 45 to 87, so 21/42 gives 50. 60 gives 15/42, about 35.7, floored to 35. 65
  // lies below the cool minimum and is held at 0.
  it.each([
    [66, HEAT, 50],
    [60, HEAT, 35],
    [78, COOL, 50],
    [89, COOL, 100],
    [65, COOL, 0],
    [95, HEAT, 100],
  ])('value %i puts the lower weight at %i', (value, range, weight) => {
    expect(A.lowerWeight(value, range)).toBe(weight);
  });

  // A track of 310 px inside its spacing and a 60 px knob: H = 240; y = 0 is max, y = H is min.
  const at = (y: number, trackContentHeight = 310) =>
    ({ trackContentHeight, knobContentHeight: 60, trackTop: 100, knobTop: 105 + y }) as const;
  it.each([
    [0, HEAT, 87],
    [240, HEAT, 45],
    [-30, HEAT, 87],
    [400, HEAT, 45],
    [120, HEAT, 66],
    [0, COOL, 89],
    [240, COOL, 67],
    // 240 − 120/240·22 = 78 exactly; 5.5 px lower is a half degree lower, which goes up.
    [125.45454545, COOL, 78],
  ])('a knob %f px from the top on %j gives %i', (y, range, value) => {
    expect(A.valueAt(at(y), range)).toBe(value);
  });

  it('gives a whole number inside the range on a track too short to move in', () => {
    // The travel here is 65 − 60 − 10 = −5 px, so the middle share is used: 45 + 21 + 0.5, floored
    // to 66.
    const value = A.valueAt(at(3, 65), HEAT);
    expect(Number.isInteger(value)).toBe(true);
    expect(value).toBeGreaterThanOrEqual(45);
    expect(value).toBeLessThanOrEqual(87);
  });

  it.each([
    ['12:30 am', '00:30'],
    ['12:00 pm', '12:00'],
    ['07:30 pm', '19:30'],
    ['07:30 AM', '07:30'],
    ['19:30', '19:30'],
    ['7:30', null],
    ['abc', null],
  ])('reads the picked %s as %s', (text, time) => {
    expect(A.pickedTime(text)).toBe(time);
  });

  it.each([
    ['6:0', { hour: 6, minute: 0 }],
    ['23:30', { hour: 23, minute: 30 }],
    ['24:00', null],
    ['0630', null],
  ])('reads the start time %s', (text, read) => {
    expect(A.readStartTime(text)).toEqual(read);
  });
});
