/*
 * Checks the phase walk and the set-point comparison with fixed inputs and no mocks. The walk's
 * cases share one joined run of pre-cool, shed and recovery, and move only the instant asked
 * about; cases on gaps, offsets and unknown names build their own phases. Phases are written as
 * text because the walk picks one by instant but joins two by exact text, and both sides need a
 * test. The set-point cases hold 70 and vary the mode and the target.
 */
import { describe, expect, it } from 'vitest';
import { emptyRecord, energyEventAt, isEfficientSetPoint } from './ModelEnergyEvent';
import type { EnergyEventPhase, EnergyEventRecord } from './ModelThermostatStateTypes';

/**
 * The offset is written out, so the instants do not depend on the zone of the machine that runs
 * the tests. The same clock time also gives the same text each time, which is what makes two
 * phases join.
 */
const at = (hhmm: string): string => `2026-07-01T${hhmm}:00-07:00`;
const instant = (hhmm: string): number => Date.parse(at(hhmm));
const phase = (name: string, start: string, end: string): EnergyEventPhase => ({
  name,
  start_ts: at(start),
  end_ts: at(end),
});

// The times of the shed and the recovery that joins it, as the walk gives them from the shed on.
const shedAndRecovery: Partial<EnergyEventRecord> = {
  shedStartTs: at('14:00'),
  shedEndTs: at('17:00'),
  recoveryStartTs: at('17:00'),
  recoveryEndTs: at('18:00'),
  energyEventStartTs: at('14:00'),
  energyEventEndTs: at('18:00'),
};

/**
 * Each end is the same text as the next start, so the walk can follow on through all three.
 */
const joined = [
  phase('pre-cool', '13:00', '14:00'),
  phase('shed', '14:00', '17:00'),
  phase('recovery', '17:00', '18:00'),
];

describe('the energy-event phase walk', () => {
  it.each<[string, string, Partial<EnergyEventRecord> | null]>([
    [
      'before the pre-cool: it is passed by, the shed leads',
      '12:00',
      {
        name: 'shed',
        ...shedAndRecovery,
      },
    ],
    [
      'inside the pre-cool: all three phases',
      '13:30',
      {
        name: 'pre-cool',
        preCoolStartTs: at('13:00'),
        preCoolEndTs: at('14:00'),
        ...shedAndRecovery,
      },
    ],
    [
      'at the end of the pre-cool: it is over',
      '14:00',
      {
        name: 'shed',
        shedStartTs: at('14:00'),
        energyEventStartTs: at('14:00'),
        energyEventEndTs: at('18:00'),
      },
    ],
    [
      'inside the recovery: it takes the shed before it',
      '17:30',
      {
        name: 'recovery',
        preCoolStartTs: null,
        ...shedAndRecovery,
      },
    ],
    ['at the end of the recovery: no event', '18:00', null],
    ['after every phase: no event', '19:00', null],
  ])('%s', (_name, now, expected) => {
    const record = energyEventAt({ phases: joined }, instant(now));
    // Rows list only the fields that matter to them, which toMatchObject allows; it cannot match
    // null, so that result is checked apart.
    if (expected === null) expect(record).toBeNull();
    else expect(record).toMatchObject(expected);
  });

  it('holds only a pre-cool that the shed does not join, with no event times', () => {
    // The five minutes between 14:00 and 14:05 break the run: the shed is left out, and the event
    // times with it, since a pre-cool alone sets none.
    const phases = [phase('pre-cool', '13:00', '14:00'), phase('shed', '14:05', '17:00')];
    expect(energyEventAt({ phases }, instant('13:30'))).toEqual({
      ...emptyRecord('pre-cool'),
      preCoolStartTs: at('13:00'),
      preCoolEndTs: at('14:00'),
    });
    // 14:02 lies in the gap. The pre-cool is over, and a shed is taken even before it starts,
    // because only a pre-cool still to come is passed by.
    expect(energyEventAt({ phases }, instant('14:02'))).toMatchObject({
      name: 'shed',
      energyEventStartTs: at('14:05'),
    });
  });

  it('does not join a phase whose start is the same instant written with another offset', () => {
    const phases = [
      phase('pre-cool', '13:00', '14:00'),
      { name: 'shed', start_ts: '2026-07-01T21:00:00Z', end_ts: '2026-07-02T00:00:00Z' },
    ];
    // Proves the premise first: 21:00Z and 14:00-07:00 are one instant, so only the differing text
    // can keep the phases apart.
    expect(Date.parse(phases[1]!.start_ts)).toBe(instant('14:00'));
    const record = energyEventAt({ phases }, instant('13:30'));
    expect(record).toMatchObject({ name: 'pre-cool', shedStartTs: null, energyEventStartTs: null });
  });

  it('starts the event at the recovery when the phase before it is not a joined shed', () => {
    // The walk looks back from the recovery for a shed ending at its start. 16:55 is not 17:00, so
    // the event begins with the recovery itself.
    const gap = [phase('shed', '14:00', '16:55'), phase('recovery', '17:00', '18:00')];
    expect(energyEventAt({ phases: gap }, instant('17:30'))).toEqual({
      ...emptyRecord('recovery'),
      recoveryStartTs: at('17:00'),
      recoveryEndTs: at('18:00'),
      energyEventStartTs: at('17:00'),
      energyEventEndTs: at('18:00'),
    });
  });

  it('names a phase it does not know and gives it no times; stops after the first run of phases', () => {
    const phases = [phase('other', '13:00', '14:00'), phase('shed', '14:00', '17:00')];
    // No branch handles this name, so the index never moves on and the shed is not reached,
    // although it starts exactly at 14:00.
    expect(energyEventAt({ phases }, instant('13:30'))).toEqual(emptyRecord('other'));
  });

  // Missing or null phases end the walk early; an empty list passes that test, but no phase is
  // found in it.
  it.each([[null], [{}], [{ phases: null }], [{ phases: [] }]])('gives nothing for %j', (details) => {
    expect(energyEventAt(details, instant('13:30'))).toBeNull();
  });
});

describe('the energy-efficiency set-point', () => {
  // Both sides are cut to whole numbers before they are compared. So 70.9 counts as 70 and is
  // efficient for heat too, while 71 is not.
  it.each<[string, number, boolean]>([
    ['cool', 70, true],
    ['cool', 71, true],
    ['cool', 69, false],
    ['autocool', 70.9, true],
    ['heat', 70, true],
    ['heat', 69, true],
    ['heat', 71, false],
    ['heat', 70.9, true],
    ['autoheat', 71, false],
    ['emer', 69, true],
    ['off', 70, false],
    ['auto', 70, false],
  ])('with 70 held, in %s a target of %d is efficient: %s', (mode, candidate, efficient) => {
    expect(isEfficientSetPoint(70, mode, candidate)).toBe(efficient);
  });

  it('is never efficient without a set-point or with one that is not a number', () => {
    expect(isEfficientSetPoint(null, 'cool', 80)).toBe(false);
    expect(isEfficientSetPoint(NaN, 'cool', 80)).toBe(false);
    expect(isEfficientSetPoint(70, 'cool', 'warm')).toBe(false);
    // The text is parsed to 71, which is at least 70; 'warm' above parses to NaN and is refused.
    expect(isEfficientSetPoint(70, 'cool', '71.5')).toBe(true);
  });
});
