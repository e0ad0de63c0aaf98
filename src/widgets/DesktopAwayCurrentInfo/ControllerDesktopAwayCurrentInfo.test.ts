/*
 * Checks the away line against a test bed: its label and end time, its hiding and showing as the
 * current location switches, and the CANCEL_AWAY events its button sends. Each test starts with a
 * fresh controller whose parent is the fixture's root, so dispatched events can be read from
 * there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThermostatTestbed } from '../../testing/ThermostatTestbed';
import { ControllerDesktopAwayCurrentInfo } from './ControllerDesktopAwayCurrentInfo';

// Cabin (202, at -7 h) is current at first: 2201 is away, 2202 disconnected; Home (101) has nobody away.
describe('the current-away line', () => {
  const bed = ThermostatTestbed.perTest();
  let line: ControllerDesktopAwayCurrentInfo;
  beforeEach(() => {
    line = new ControllerDesktopAwayCurrentInfo(bed().fixture.container(), bed().screen);
    line.setParent(bed().fixture.root);
  });
  afterEach(() => {
    line.cleanUp();
  });

  const container = (): HTMLElement => line.view!.container;
  const text = (selector: string): string => container().querySelector(selector)?.textContent ?? '';

  // In the first row 22:30 UTC less five hours is 17:30, shown as 5:30pm. The end in the second
  // row starts with 2116-12, so the label loses its "until" and the time stays empty.
  it.each([
    ['an end at the location offset', -5, '2027-06-01T22:30:00+00:00', 'Away until...', '06/01/27 at 5:30pm'],
    ['an end without an end', -7, '2116-12-31T12:00:00+00:00', 'Away', ''],
  ])('shows %s', (_name, offset, endTs, label, end) => {
    const location = bed().location(202);
    location.timezone_offset = offset;
    bed().thermostat(202, 2201).state.endTs = endTs;
    // Redraws by hand rather than counting on a notice from the two assignments above.
    line.view?.draw();
    expect([container().hidden, text('.away_until_label'), text('.away_until_time')]).toEqual([
      false,
      label,
      end,
    ]);
  });

  it('hides while the current location has nobody away, and follows the switch of location', () => {
    bed().screen.goToLocationById(101);
    expect(container().hidden).toBe(true);
    // The spy is set after the switch to 101, so it sees only the repeated notice. The location id
    // is unchanged then, and the view must not add itself as a watcher again.
    const watched = vi.spyOn(bed().location(101), 'addWatcher');
    bed().screen.notifyWatchers();
    expect(watched).not.toHaveBeenCalled();
    bed().screen.goToLocationById(202);
    expect(container().hidden).toBe(false);
  });

  it("ends the away with the schedule's set-points in force, or with none", () => {
    const schedule = bed().thermostat(202, 2201).weeklySchedule;
    const inForce = schedule.currentScheduleInfo();
    expect(inForce).not.toBeNull();
    container().querySelector<HTMLButtonElement>('.end_away_button')?.click();
    // Without an active weekly schedule no interval is in force.
    schedule.weeklyScheduleType = undefined;
    container().querySelector<HTMLButtonElement>('.end_away_button')?.click();
    // The first click carries the interval's set-points, the second an empty object; both events
    // must bubble.
    expect(bed().fixture.root.received.map((e) => [e.eventType, e.data, e.bubbles])).toEqual([
      ['CANCEL_AWAY', { heatSetPoint: inForce?.heatSetpoint, coolSetPoint: inForce?.coolSetpoint }, true],
      ['CANCEL_AWAY', {}, true],
    ]);
  });
});
