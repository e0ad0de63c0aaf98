/*
 * Drives one weekly schedule model through a fake transport and a settable clock, and checks how
 * it takes replies, finds the interval in force, switches the type and reads again.
 * `scheduleReply` gives each day and interval its own heat value, so a wrong day lookup shows up
 * as a wrong number. `read` works on the model `build` made last, so a test that needs another
 * offset builds first. The clock may be set after the read, because the model asks for the time
 * only when `currentScheduleInfo` is called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeReply } from '../testing/FakeTransport';
import { ModelWire } from '../testing/ModelWire';
import { ModelAsyncMessage } from './ModelAsyncMessage';
import { ModelWeeklyScheduleCollection } from './ModelWeeklyScheduleCollection';
import type { CurrentScheduleInfo, WireIntervals } from './ScheduleInterval';

/**
 * The 7 is the thermostat id that `build` passes, so the model's requests must arrive at exactly
 * this path.
 */
const PATH = '/ws/v1.0/thermostat/7/schedule';
/**
 * The index is the weekday number, and `scheduleReply` adds it to the heat values: Wednesday is 3,
 * so its intervals heat to 73 and 83.
 */
const DAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/** A day whose heat set-points tell its intervals apart; cool is always 10 above. */
const day = (
  id: number,
  starts: Record<string, number>,
): { daily_schedule_id: number; intervals: WireIntervals } => {
  const intervals: WireIntervals = {};
  for (const [time, heat] of Object.entries(starts))
    intervals[time] = { heat_setpoint: heat, cool_setpoint: heat + 10 };
  return { daily_schedule_id: id, intervals };
};

// Every named day d of the week: 06:00 at heat 70 + d and 21:00 at heat 80 + d (Sunday is 0).
const scheduleReply = (type: string, overrides: Record<string, Record<string, number>> = {}): FakeReply => {
  // An override replaces the whole day and is not merged into the fallback. An empty object is
  // kept, since `??` falls back only on null or undefined, and that is how a day without intervals
  // is made.
  const named = (name: string, fallback: Record<string, number>, id: number) =>
    day(id, overrides[name] ?? fallback);
  const different: Record<string, unknown> = {};
  // The ids run from 100 for Sunday to 106 for Saturday, clear of the 90 to 92 used by the other
  // two layouts.
  DAYS.forEach((name, d) => (different[name] = named(name, { '06:00': 70 + d, '21:00': 80 + d }, 100 + d)));
  return {
    body: {
      active_weekly_schedule: type,
      weekly_schedules: {
        same_each_day: { everyday: named('everyday', { '06:00': 60, '22:00': 61 }, 90) },
        weekday_weekend: {
          weekday: named('weekday', { '06:00': 62, '18:00': 63 }, 91),
          weekend: named('weekend', { '08:00': 64, '22:00': 65 }, 92),
        },
        different_each_day: different,
      },
    },
  };
};

/** The instant at which the location, `offset` hours east of UTC, reads this local date and time. */
const localInstant = (local: string, offset: number): number => Date.parse(`${local}Z`) - offset * 3600000;

describe('ModelWeeklyScheduleCollection', () => {
  const wire = ModelWire.perTest();
  let weekly: ModelWeeklyScheduleCollection;
  let told: number;

  // Zeroes `told` along with the new model, so that the count covers this model's notifications
  // only.
  const build = (offset = -6): void => {
    weekly = new ModelWeeklyScheduleCollection(7, false, offset);
    told = 0;
    weekly.addWatcher({ onModelUpdated: () => (told += 1) });
  };
  // The reply is registered before the request goes out and is delivered by `flush`, so the model
  // has taken it when this returns. The registration stays in place and answers later reads too.
  const read = (reply: FakeReply): void => {
    wire.fake.on('GET', PATH, reply);
    weekly.readWeeklyScheduleCollection();
    wire.fake.flush();
  };

  beforeEach(() => {
    build();
  });

  afterEach(() => {
    weekly.cleanUp();
  });

  it('takes the reply: the type in upper case and ten new days with their ids', () => {
    read(scheduleReply('Weekday_Weekend'));
    expect(weekly.weeklyScheduleType).toBe('WEEKDAY_WEEKEND');
    expect(weekly.hasLoaded()).toBe(true);
    expect(told).toBe(1);
    // The map keeps the order in which the days are taken, Monday first and Sunday last, unlike
    // the weekday numbers, which start at Sunday.
    expect([...weekly.differentEachDay.keys()]).toEqual(DAYS.slice(1).concat('sunday'));
    const weekday = weekly.weekdayWeekend.get('weekday')!;
    expect(weekday).toMatchObject({ thermostatId: 7, dailyScheduleId: 91 });
    expect(weekday.getInterval(1)).toEqual({ startTime: '18:00', heatSetpoint: 63, coolSetpoint: 73 });

    read(scheduleReply('same_each_day'));
    // A second read makes new day objects even for a layout that is not active, while the one a
    // screen may still hold is not shut down.
    expect(weekly.weekdayWeekend.get('weekday')).not.toBe(weekday);
    expect(weekday.dead).toBe(false);
  });

  describe('the interval in force', () => {
    // Each row gives the type, a label, the local time, and the expected heat with the end time.
    // 23 December 2026 is a Wednesday, so the rows from the 26th to the 28th cross the weekend.
    it.each<[string, string, string, [number, string | null]]>([
      ['DIFFERENT_EACH_DAY', 'Wednesday before its first start', '2026-12-23T05:00', [82, '06:00']],
      ['DIFFERENT_EACH_DAY', 'Wednesday noon', '2026-12-23T12:00', [73, '21:00']],
      ['DIFFERENT_EACH_DAY', 'Saturday night, to Sunday', '2026-12-26T23:00', [86, '06:00']],
      ['WEEKDAY_WEEKEND', 'Saturday night, to the weekend Sunday', '2026-12-26T23:00', [65, '08:00']],
      ['WEEKDAY_WEEKEND', 'Sunday night, to the weekday Monday', '2026-12-27T23:00', [65, '06:00']],
      ['WEEKDAY_WEEKEND', 'Monday early, from the weekend', '2026-12-28T05:00', [65, '06:00']],
      ['WEEKDAY_WEEKEND', 'Saturday 07:59, not yet 08:00', '2026-12-26T07:59', [63, '08:00']],
      ['SAME_EACH_DAY', 'early, from its own last', '2026-12-23T05:00', [61, '06:00']],
      ['SAME_EACH_DAY', 'evening, across midnight', '2026-12-23T22:30', [61, '06:00']],
    ])('%s, %s', (type, _name, local, [heat, endTime]) => {
      // The two offsets put UTC on different sides of midnight: Wednesday 05:00 is 11:00 UTC the
      // same day at -6, but 20:00 UTC on Tuesday at +9. A lookup by the UTC day would fail one of
      // them.
      for (const offset of [-6, 9]) {
        build(offset);
        read(scheduleReply(type));
        wire.clock.set(localInstant(local, offset));
        expect(weekly.currentScheduleInfo()).toEqual<CurrentScheduleInfo>({
          heatSetpoint: heat,
          coolSetpoint: heat + 10,
          endTime,
        });
      }
    });

    it('a fractional offset moves the time by its minutes', () => {
      build(5.5);
      read(scheduleReply('different_each_day'));
      // At 5.5 hours 00:29 UTC is 05:59 local, still Tuesday's last interval (82). Two minutes
      // later it is 06:01, and Wednesday's first (73) holds.
      wire.clock.set(Date.parse('2026-12-23T00:29Z'));
      expect(weekly.currentScheduleInfo()?.heatSetpoint).toBe(82);
      wire.clock.set(Date.parse('2026-12-23T00:31Z'));
      expect(weekly.currentScheduleInfo()?.heatSetpoint).toBe(73);
    });

    it.each<[string, string, Record<string, Record<string, number>>, CurrentScheduleInfo | null]>([
      [
        'a single interval is always in force and ends at its own start',
        'same_each_day',
        { everyday: { '06:00': 60 } },
        { heatSetpoint: 60, coolSetpoint: 70, endTime: '06:00' },
      ],
      [
        'an empty today: the day before, no end',
        'different_each_day',
        { wednesday: {} },
        { heatSetpoint: 82, coolSetpoint: 92, endTime: null },
      ],
      ['today and the day before empty: none', 'different_each_day', { wednesday: {}, tuesday: {} }, null],
      ['a type outside the three: none', 'weekly', {}, null],
    ])('%s', (_name, type, overrides, expected) => {
      read(scheduleReply(type, overrides));
      // Wednesday noon, so `wednesday` is today and `tuesday` the day before in the overrides
      // above.
      wire.clock.set(localInstant('2026-12-23T12:00', -6));
      expect(weekly.currentScheduleInfo()).toEqual(expected);
    });

    it('none before the first read and for a placeholder', () => {
      expect(weekly.currentScheduleInfo()).toBeNull();
      // No type has been read in either case, so the day lookup finds nothing.
      expect(new ModelWeeklyScheduleCollection(-1, true, -6).currentScheduleInfo()).toBeNull();
    });
  });

  describe('switching the type', () => {
    // The first is already active, the second is in the wrong case, the third is no type, and
    // `toString` is a name every object inherits, which a plain `in` test would accept.
    it.each(['WEEKDAY_WEEKEND', 'same_each_day', 'SAME_EACH', 'toString'])(
      '%s is refused: nothing sent, nobody told',
      (type) => {
        read(scheduleReply('weekday_weekend'));
        // The read has already told the watcher once, so the count starts again here.
        told = 0;
        expect(weekly.setWeeklySchedule(type)).toBe(false);
        expect(weekly.weeklyScheduleType).toBe('WEEKDAY_WEEKEND');
        expect(wire.fake.sent('PATCH', PATH)).toHaveLength(0);
        expect(told).toBe(0);
      },
    );

    it('applies at once, sends the type in lower case, and keeps it when refused with a toast', () => {
      read(scheduleReply('weekday_weekend'));
      told = 0;
      expect(weekly.setWeeklySchedule('DIFFERENT_EACH_DAY')).toBe(true);
      // The request is still unanswered at this point, so the new type and the notification come
      // from the call itself.
      expect(weekly.weeklyScheduleType).toBe('DIFFERENT_EACH_DAY');
      expect(told).toBe(1);
      const [patch] = wire.fake.pending();
      expect(patch!.json()).toEqual({ active_weekly_schedule: 'different_each_day' });
      patch!.respond({ status: 400 });
      expect(weekly.weeklyScheduleType).toBe('DIFFERENT_EACH_DAY');
      expect(ModelAsyncMessage.instance).toMatchObject({
        toastMessage: 'Failed to update schedule type.',
        cancellable: 'weeklySchedule:7',
      });
      // The single GET is the first read: a refused update does not fetch the schedule again.
      expect(wire.fake.sent('GET', PATH)).toHaveLength(1);

      weekly.setWeeklySchedule('SAME_EACH_DAY');
      // A new attempt takes the old failure toast away at once, without waiting for its own reply.
      expect(ModelAsyncMessage.instance.showToast).toBe(false);
    });
  });

  describe('reading again', () => {
    it('three failed first reads give the load error; after a load they keep the data silently', () => {
      wire.fake.on('GET', PATH, { status: 404 });
      weekly.readWeeklyScheduleCollection();
      wire.fake.flush();
      expect(wire.fake.sent('GET', PATH)).toHaveLength(3);
      expect(weekly.hadInitialLoadingError()).not.toBe(false);
      // The retries in between tell nobody; the one notification comes from the final failure.
      expect(told).toBe(1);

      read(scheduleReply('same_each_day'));
      wire.fake.on('GET', PATH, { status: 404 });
      weekly.readWeeklyScheduleCollection();
      wire.fake.flush();
      // Three failed reads, one that succeeded, then three more that failed make 7.
      expect(wire.fake.sent('GET', PATH)).toHaveLength(7);
      expect(weekly.hadInitialLoadingError()).toBe(false);
      expect(weekly.weeklyScheduleType).toBe('SAME_EACH_DAY');
    });

    it('a refresh answers from the old days until the reply, without counting as loaded', () => {
      read(scheduleReply('same_each_day'));
      wire.clock.set(localInstant('2026-12-23T12:00', -6));
      weekly.refreshApplicationState();
      // Nothing has been flushed yet, so the heat of 60 below can only come from the days of the
      // first read.
      expect(weekly.hasLoaded()).toBe(false);
      expect(weekly.currentScheduleInfo()?.heatSetpoint).toBe(60);
      wire.fake.flush();
      expect(weekly.hasLoaded()).toBe(true);
    });
  });

  it.each<[string | null | undefined, string | null | undefined]>([
    ['06:00', '6am'],
    ['00:00', '12am'],
    ['06:03', '6am'],
    ['06:04', '6:04am'],
    ['18:30', '6:30pm'],
    ['12:00', '12pm'],
    ['ends 7:45', '7:45am'],
    ['soon', 'soon'],
    [null, null],
    [undefined, undefined],
  ])('formatScheduleEndTime(%j) is %j', (endTime, shown) => {
    // Up to three minutes past the hour only the hour is shown. A time is found anywhere in the
    // text, and a text without one comes back as it was.
    expect(weekly.formatScheduleEndTime(endTime)).toBe(shown);
  });
});
