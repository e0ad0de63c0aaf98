/*
 * Checks the picker's text writers and parsers against each other and against what the screens
 * show. The first group uses fixed texts: whatever a pack writes must parse back to the same
 * fields, and input that is no real time or date must give null. The second group loads the
 * catalogues, switches a `CommonI18N` to a locale and compares the wheel's day part and hour with
 * dayjs output, half hour by half hour.
 */
import dayjs from 'dayjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { CommonI18N } from '../../common/CommonI18N';
import { Logger } from '../../common/Logger';
import { LocaleData } from '../../locale/LocaleData';
import { WheelPickerFormat } from './WheelPickerFormat';
import { ModelI18N } from '../../model/ModelI18N';

describe('WheelPickerFormat', () => {
  it.each(['en', 'es', 'zh'])('reads 12:15 AM, 12:00 PM and 18:40 the same in the %s pack', (lang) => {
    const cases = [
      { text: '12:15 AM', time: { hour: 0, minute: 15 } },
      { text: '12:00 PM', time: { hour: 12, minute: 0 } },
      { text: '18:40', time: { hour: 18, minute: 40 } },
    ];
    for (const { text, time } of cases) {
      // `parseTime` takes no language, so one pattern must read the output of every pack; only
      // `formatTime` depends on `lang`.
      expect(WheelPickerFormat.parseTime(text)).toEqual(time);
      // What the pack writes for the time reads back as the same time.
      expect(WheelPickerFormat.parseTime(WheelPickerFormat.formatTime(time, lang))).toEqual(time);
    }
  });

  it('writes each pack its own clock and reads every day-part word', () => {
    const evening = { hour: 17, minute: 5 };
    // 'xx' has no pack and falls back to English. Hour 17 becomes 17 % 12 = 5, padded to "05".
    expect(['en', 'es', 'zh', 'xx'].map((lang) => WheelPickerFormat.formatTime(evening, lang))).toEqual([
      '05:05 PM',
      '05:05 PM',
      '下午05:05',
      '05:05 PM',
    ]);
    expect(
      ['12:30 am', '上午12:30', '12:30 a. m.', '07:30 pm', '下午07:30', '7:30 p.m.'].map((text) =>
        WheelPickerFormat.parseTime(text),
      ),
    ).toEqual([
      { hour: 0, minute: 30 },
      { hour: 0, minute: 30 },
      { hour: 0, minute: 30 },
      { hour: 19, minute: 30 },
      { hour: 19, minute: 30 },
      { hour: 19, minute: 30 },
    ]);
  });

  // With a day part the hour must be 1 to 12, without one at most 23, and minutes stop at 59. Two
  // day parts at once are refused, and the last two texts do not match the pattern at all.
  it.each(['13:00 PM', '00:10 AM', '24:00', '07:60', '上午07:30 PM', '', 'noon'])('refuses %j', (text) => {
    expect(WheelPickerFormat.parseTime(text)).toBeNull();
  });

  it('reads a date in the order of its pack, so day and month never swap', () => {
    expect(WheelPickerFormat.parseDate('03/04/2027', 'en')).toEqual({ year: 2027, month: 3, day: 4 });
    expect(WheelPickerFormat.parseDate('03/04/2027', 'es')).toEqual({ year: 2027, month: 4, day: 3 });
    expect(WheelPickerFormat.parseDate('2027/04/03', 'zh')).toEqual({ year: 2027, month: 4, day: 3 });
    const date = { year: 2028, month: 2, day: 29 };
    for (const lang of ['en', 'es', 'zh']) {
      expect(WheelPickerFormat.parseDate(WheelPickerFormat.formatDate(date, lang), lang)).toEqual(date);
    }
    // February 2027 has 28 days, which rules out the first two; the third has month 13, and the
    // last holds two numbers where three are needed.
    expect(
      ['31/02/2027', '29/02/2027', '13/13/2027', '1/2'].map((t) => WheelPickerFormat.parseDate(t, 'es')),
    ).toEqual([null, null, null, null]);
  });
});

describe('the time wheel beside the screens', () => {
  beforeAll(() => ModelI18N.loadCatalogues());

  it.each(['en_US', 'es_ES', 'zh_HK'])(
    'in %s, shows every half hour on the clock and with the day part that the screens write',
    (locale) => {
      const i18n = new CommonI18N(new Logger('test'), LocaleData.instance);
      i18n.changeLocale(locale);
      const pack = WheelPickerFormat.pack(i18n.pickerLang);
      const differing: string[] = [];
      for (let minutes = 0; minutes < 24 * 60; minutes += 30) {
        const time = { hour: Math.floor(minutes / 60), minute: minutes % 60 };
        const shown = dayjs(new Date(2026, 11, 28, time.hour, time.minute));
        // `|| 12` turns the remainder 0 of midnight and noon into 12, as a 12-hour clock shows it.
        const wheel = `${pack.dayPeriods[time.hour < 12 ? 0 : 1]} ${String(time.hour % 12 || 12)}`;
        // Mismatches are collected rather than asserted one by one, so a failure lists every
        // differing half hour.
        if (wheel !== shown.format('A h')) differing.push(`${wheel} against ${shown.format('A h')}`);
      }
      // The locale is put back before the assertion, because a failing `expect` throws and would
      // skip this line.
      i18n.changeLocale('en_US');
      expect(differing).toEqual([]);
    },
  );
});
