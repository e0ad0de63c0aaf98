/*
 * Checks how one day of a thermostat schedule is filled, edited and saved against a faked server.
 * Most tests load a day through a helper, edit it, then compare the list on the model with the PUT
 * requests the fake recorded. Replies are given by hand, so a test can look at the day between the
 * sending of a save and its answer, and can choose whether that save succeeds or fails.
 */
import { describe, expect, it } from 'vitest';
import { ModelWire } from '../testing/ModelWire';
import { ModelAsyncMessage } from './ModelAsyncMessage';
import { ModelDailySchedule } from './ModelDailySchedule';
import type { WireIntervals } from './ScheduleInterval';

const PATH = '/ws/v1.0/thermostat/7/daily_schedule/9001';

/**
 * Loads through setInitialData, so the times end up sorted, equal times collapse into one key, and
 * the loaded day also becomes the confirmed copy that a failed save puts back. No request goes out
 * for this.
 */
const dayOf = (times: string[], heat = 68, cool = 76, id: number | string = 9001): ModelDailySchedule => {
  const day = new ModelDailySchedule(7, id);
  const wire: WireIntervals = {};
  for (const time of times) wire[time] = { heat_setpoint: heat, cool_setpoint: cool };
  day.setInitialData(wire);
  return day;
};

const startTimes = (day: ModelDailySchedule): string[] => day.intervals.map((i) => i.startTime);

describe('ModelDailySchedule', () => {
  const wire = ModelWire.perTest();

  // Sorting as text puts '6:00' after '22:00', because '6' is greater than '2'. A value that is
  // missing, null or 0 becomes 45 for heat or 89 for cool, and the others are rounded: 67.5 gives
  // 68 and 78.4 gives 78.
  it('fills from the wire sorted as text, with the widest limits for missing or zero set-points', () => {
    const day = new ModelDailySchedule(7, 9001);
    day.setInitialData({
      '22:00': { heat_setpoint: 67.5, cool_setpoint: 0 },
      '6:00': { heat_setpoint: 66, cool_setpoint: 80 },
      '06:00': { cool_setpoint: 76 },
      '12:30': { heat_setpoint: null, cool_setpoint: 78.4 },
    });
    expect(day.intervals).toEqual([
      { startTime: '06:00', heatSetpoint: 45, coolSetpoint: 76 },
      { startTime: '12:30', heatSetpoint: 45, coolSetpoint: 78 },
      { startTime: '22:00', heatSetpoint: 68, coolSetpoint: 89 },
      { startTime: '6:00', heatSetpoint: 66, coolSetpoint: 80 },
    ]);
    expect(wire.fake.requests).toHaveLength(0);
  });

  // getInterval spreads the entry into a new object, so writing 99 to the result leaves the list
  // at 68. A position past the end gives null, and so does a lookup before the first start time or
  // on an empty day.
  it('hands out copies and finds the interval in force by start time', () => {
    const day = dayOf(['06:00', '08:00', '22:00']);
    day.getInterval(0)!.heatSetpoint = 99;
    expect(day.intervals[0]!.heatSetpoint).toBe(68);
    expect(day.getInterval(3)).toBeNull();
    expect(day.lookupInterval('05:59')).toBeNull();
    expect(day.lookupInterval('06:00')).toMatchObject({ startTime: '06:00', index: 0 });
    expect(day.lookupInterval('23:59')).toMatchObject({ startTime: '22:00', index: 2 });
    expect(dayOf([]).lookupInterval('12:00')).toBeNull();
  });

  // Neighbours that the new time has passed or met are moved in half-hour steps: 08:00 moved to
  // 18:00 pushes 17:00 to 18:30 and leaves 22:00 alone. When the steps would run past 23:30 or
  // before 00:00, the edited entry gives way too, so 06:00 moved to 23:30 yields 22:00 to 23:30.
  // Half an hour is no minimum gap: 06:15 may stand before 06:20 because the order already holds.
  // A day with one entry skips the reordering.
  it.each<[string[], number, string, string[]]>([
    [['06:00', '08:00', '17:00', '22:00'], 1, '18:00', ['06:00', '18:00', '18:30', '22:00']],
    [['06:00', '08:00', '17:00', '22:00'], 2, '07:00', ['06:00', '06:30', '07:00', '22:00']],
    [['06:00', '08:00', '17:00', '22:00'], 0, '17:00', ['17:00', '17:30', '18:00', '22:00']],
    [['06:00', '08:00', '17:00', '22:00'], 0, '23:30', ['22:00', '22:30', '23:00', '23:30']],
    [['06:00', '08:00', '17:00', '22:00'], 3, '05:00', ['03:30', '04:00', '04:30', '05:00']],
    [['06:00', '08:00', '17:00', '22:00'], 3, '00:00', ['00:00', '00:30', '01:00', '01:30']],
    [['00:00', '00:30', '01:00', '06:00'], 2, '00:00', ['00:00', '00:30', '01:00', '06:00']],
    [['06:00', '22:00', '23:00', '23:30'], 1, '23:30', ['06:00', '22:30', '23:00', '23:30']],
    [['06:00', '08:00'], 1, '06:00', ['05:30', '06:00']],
    [['06:00', '06:10', '06:20', '09:00'], 1, '06:15', ['06:00', '06:15', '06:20', '09:00']],
    [['06:00'], 0, '23:30', ['23:30']],
  ])('%j: moving position %i to %s gives %j, and the whole day is sent', (times, index, time, expected) => {
    const day = dayOf(times);
    expect(day.updateStartTimeAt(index, time)).toBe(true);
    expect(startTimes(day)).toEqual(expected);
    const [put] = wire.fake.sent('PUT', PATH);
    // Keys such as '06:00' are not integer-like, so the parsed object keeps them in the order they
    // were sent. Two equal start times would share one key and make this list shorter than
    // expected.
    expect(Object.keys((put!.json() as { intervals: WireIntervals }).intervals)).toEqual(expected);
  });

  // The set-point that was not edited moves to keep a gap of 2: heat 70 against cool 71 lifts cool
  // to 72, while cool 66 against heat 70 lowers heat to 64. Modes other than 'cool' edit heat,
  // which is why 'auto' at 80 gives 80 and 82. A gap of exactly 2, as in 74 and 76, is left alone.
  it.each<[string, number, number, number, string, [number, number]]>([
    ['heat up into the band', 70, 71, 70, 'heat', [70, 72]],
    ['cool down into the band', 68, 70, 66, 'cool', [64, 66]],
    ['cool 0 takes the highest cool', 68, 76, 0, 'cool', [68, 89]],
    ['heat 0 takes the lowest heat', 68, 76, 0, 'heat', [45, 76]],
    ['"auto" acts on heat', 68, 76, 80, 'auto', [80, 82]],
    ['a band already kept moves nothing', 68, 76, 74, 'heat', [74, 76]],
  ])('set-point: %s', (_name, heat, cool, setpoint, mode, [newHeat, newCool]) => {
    const day = dayOf(['06:00'], heat, cool);
    expect(day.updateSetpointAt(0, setpoint, mode)).toBe(true);
    expect(day.intervals[0]).toMatchObject({ heatSetpoint: newHeat, coolSetpoint: newCool });
  });

  it('restores the order with nothing but the model imported', () => {
    const intervals = dayOf(['06:00', '08:00']).intervals;
    // The new time is written into the entry before the call, the same order that
    // updateStartTimeAt uses. The other 08:00 then equals it and moves to 08:30.
    intervals[0]!.startTime = '08:00';
    ModelDailySchedule.restoreOrder(intervals, 0, '08:00');
    expect(intervals.map((i) => i.startTime)).toEqual(['08:00', '08:30']);
  });

  // Both updates look the entry up first and return false before they reach the save, for an index
  // past the end as well as a negative one.
  it('refuses a position outside the list and sends nothing', () => {
    const day = dayOf(['06:00']);
    expect(day.updateStartTimeAt(1, '07:00')).toBe(false);
    expect(day.updateSetpointAt(-1, 70, 'heat')).toBe(false);
    expect(wire.fake.requests).toHaveLength(0);
  });

  it('sends the whole day with PUT; two saves in a row go out in order and the first reply clears saving', () => {
    const day = dayOf(['06:00', '08:00']);
    let told = 0;
    day.addWatcher({ onModelUpdated: () => (told += 1) });
    day.updateSetpointAt(0, 70, 'heat');
    // The list holds 06:00 twice. The wire form is keyed by start time, so the later entry wins
    // and 66 and 80 are sent, not 70.4 and 76.
    day.setIntervals([
      { startTime: '06:00', heatSetpoint: 70.4, coolSetpoint: 76 },
      { startTime: '06:00', heatSetpoint: 66, coolSetpoint: 80 },
      { startTime: '18:00', heatSetpoint: 64, coolSetpoint: 82 },
    ]);
    expect(day.isSaving()).toBe(true);
    expect(told).toBe(2);
    const [first] = wire.fake.pending();
    // The body was built when the first edit was sent, so replacing the list afterwards does not
    // change it.
    expect(first!.body).toBe(
      '{"intervals":{"06:00":{"heat_setpoint":70,"cool_setpoint":76},"08:00":{"heat_setpoint":68,"cool_setpoint":76}}}',
    );
    first!.respond();
    // The saving state is one flag, not a count of open requests, so the first reply clears it
    // while the second save is still waiting. That reply also notifies the watcher a third time.
    expect(day.isSaving()).toBe(false);
    expect(told).toBe(3);
    const [second] = wire.fake.pending();
    expect(second!.path).toBe(PATH);
    expect(second!.json()).toEqual({
      intervals: {
        '06:00': { heat_setpoint: 66, cool_setpoint: 80 },
        '18:00': { heat_setpoint: 64, cool_setpoint: 82 },
      },
    });
    second!.respond();
    expect(wire.fake.sent('PUT', PATH)).toHaveLength(2);
  });

  // The toast tag is made from the thermostat id alone. Monday and Tuesday both belong to
  // thermostat 7, so sending Tuesday's edit removes the toast left by Monday's failure.
  it("puts the server's day back after a failed edit, shows the toast, and a save of another day removes it", () => {
    const toasts = ModelAsyncMessage.instance;
    const monday = dayOf(['06:00'], 68, 76, 9001);
    const tuesday = dayOf(['06:00'], 68, 76, 9002);
    monday.updateSetpointAt(0, 71, 'heat');
    wire.fake.pending()[0]!.respond({ status: 400, body: { errors: [{ code: 99014, msg: 'bad' }] } });
    expect(monday.intervals[0]).toMatchObject({ heatSetpoint: 68, coolSetpoint: 76 });
    expect(monday.isSaving()).toBe(false);
    expect(toasts).toMatchObject({
      toastMessage: 'Failed to update daily schedule intervals.',
      showingLongToast: true,
      cancellable: 'dailySchedule:7',
    });
    tuesday.updateStartTimeAt(0, '07:00');
    expect(toasts.showToast).toBe(false);
    expect(wire.fake.last()!.path).toBe('/ws/v1.0/thermostat/7/daily_schedule/9002');
  });

  // A failure restores the confirmed day when no later save has been sent since. Heat 70 is
  // confirmed first, then 72 and 74 go out. The failure of 72 leaves 74 showing, because its send
  // number is no longer the latest, and the failure of 74 goes back to 70.
  it('after a failure goes back to the last day the server took, but not while a later edit is on its way', () => {
    const day = dayOf(['06:00'], 68, 76, 9001);
    day.updateSetpointAt(0, 70, 'heat');
    wire.fake.pending()[0]!.respond();
    day.updateSetpointAt(0, 72, 'heat');
    day.updateSetpointAt(0, 74, 'heat');
    wire.fake.pending()[0]!.respond({ status: 400 });
    expect(day.intervals[0]?.heatSetpoint).toBe(74);
    wire.fake.pending()[0]!.respond({ status: 400 });
    expect(day.intervals[0]?.heatSetpoint).toBe(70);
  });
});
