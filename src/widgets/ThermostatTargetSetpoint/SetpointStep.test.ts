import { describe, expect, it } from 'vitest';
import { SetpointStep } from './SetpointStep';

describe('SetpointStep', () => {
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
});
