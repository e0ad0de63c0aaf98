/*
 * Exercises the translation service first without the catalogues, then with them loaded. Each case
 * builds its own service with a logger that collects warnings, over either the shipped tables or
 * small fixtures. Loading the catalogues sets static state that stays for the rest of the run, so
 * the order of the blocks matters. The date library's language is global too, and each switch of
 * locale changes it.
 */
import dayjs from 'dayjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { LocaleData, type LocaleTable } from '../locale/LocaleData';
import { CommonI18N } from './CommonI18N';
import { Logger, type LogLevel } from './Logger';
import { ModelI18N } from '../model/ModelI18N';

/**
 * Months count from 0, so 11 is December; the 26th is a Saturday, and 15:05 falls in the afternoon
 * half of the Chinese clock.
 */
const DECEMBER = new Date(2026, 11, 26, 15, 5);

/**
 * A fresh service per case keeps the current locale and the remembered language packs from leaking
 * into the next one.
 */
function service(localeData: LocaleData = LocaleData.instance): {
  i18n: CommonI18N;
  warnings: string[];
} {
  const warnings: string[] = [];
  const log = new Logger('test');
  log.addAppender((level: LogLevel, line: string) => {
    // Keeps the level and the text after the first ' - ', so expectations do not depend on what
    // the logger puts before it.
    warnings.push(`${level}:${line.slice(line.indexOf(' - ') + 3)}`);
  });
  // The constructor switches to en_US, which also sets the date library's global language back to
  // English, whatever an earlier case left behind.
  return { i18n: new CommonI18N(log, localeData), warnings };
}

/**
 * The number pack is false, meaning none of its own, so the service falls back to 'en' for
 * numbers.
 */
const fixture = (locale: string, messages: LocaleTable['messages']): LocaleTable => ({
  locale,
  language_packs: { picker: 'es', date: 'es', number: false },
  messages,
});

/** The real English table next to Spanish and Chinese ones whose two plural forms differ. */
function fixtureData(): LocaleData {
  // A separate store keeps the fixture tables out of the shared instance, which other cases read
  // for the shipped texts.
  const data = new LocaleData();
  data.register(LocaleData.instance.get('en_US')!);
  data.register(
    fixture('es_ES', {
      'Installed Thermostats': [null, 'Termostato Instalado', 'Termostatos Instalados'],
      '%1$s until %2$s': [null, 'hasta %2$s: %1$s'],
      Loading: [null, 'Cargando'],
    }),
  );
  data.register(fixture('zh_HK', { 'Installed Thermostats': [null, '一個温控器', '多個温控器'] }));
  return data;
}

// This block has to stay first: once a later block has loaded the catalogues, isReady('es_ES') is
// true and the refusal below can no longer be seen.
describe('CommonI18N before another language is chosen', () => {
  it('serves US English without the catalogues, and takes another language only once they are in', async () => {
    const { i18n, warnings } = service(fixtureData());
    expect([1, 2].map((n) => i18n.count(n).t('Installed Thermostats'))).toEqual([
      'Installed Thermostat',
      'Installed Thermostats',
    ]);
    // No engine is involved in US English, so this and the next line check the service's own
    // filling of positional, sequential and %% placeholders.
    expect(i18n.t('%1$s until %2$s', 3, '5:00pm')).toBe('3 until 5:00pm');
    expect(i18n.t('%s of %s at 100%%', 2.5, 10)).toBe('2.5 of 10 at 100%');
    expect(i18n.timeFormat('MM/DD/YY')).toBe('MM/DD/YY');
    expect(CommonI18N.isReady('en_US')).toBe(true);
    expect(CommonI18N.isReady('es_ES')).toBe(false);
    i18n.changeLocale('es_ES');
    // A refused switch leaves the old locale fully in effect and logs one warning.
    expect([i18n.locale, i18n.t('Loading')]).toEqual(['en_US', 'Loading']);
    expect(warnings).toEqual(["warn:Locale 'es_ES' is not loaded yet"]);

    await ModelI18N.loadCatalogues();
    expect(CommonI18N.isReady('es_ES')).toBe(true);
    i18n.changeLocale('es_ES');
    // A date takes the global language when it is created, so it has to be made after the switch
    // to read 'diciembre'.
    expect([i18n.locale, i18n.t('Loading'), dayjs(DECEMBER).format('MMMM')]).toEqual([
      'es_ES',
      'Cargando',
      'diciembre',
    ]);
  });
});

describe('CommonI18N plural lookup', () => {
  beforeAll(() => ModelI18N.loadCatalogues());
  // Only a count of exactly 1 picks the singular, so 0 is plural. Counts given as text, such as
  // '1', follow the same rule.
  it.each([
    ['en_US', 1, 'Installed Thermostat'],
    ['en_US', 0, 'Installed Thermostats'],
    ['en_US', 2, 'Installed Thermostats'],
    ['en_US', '1', 'Installed Thermostat'],
    ['es_ES', 1, 'Termostato Instalado'],
    ['es_ES', 0, 'Termostatos Instalados'],
    ['es_ES', '2', 'Termostatos Instalados'],
    ['zh_HK', 1, '一個温控器'],
    ['zh_HK', 5, '多個温控器'],
  ])('%s with the count %s gives %s', (locale, n, expected) => {
    const { i18n, warnings } = service(fixtureData());
    i18n.changeLocale(locale);
    expect(i18n.count(n).t('Installed Thermostats')).toBe(expected);
    // count(n).t(key) passes its count on as the first argument of t, so both spellings must
    // agree.
    expect(i18n.t(n, 'Installed Thermostats')).toBe(expected);
    expect(warnings).toEqual([]);
  });

  // The shipped Spanish texts are the same for 1 and 2, so they cannot show which form was picked;
  // the fixtures above can.
  it('uses the shipped Spanish and Chinese plural texts for every count', () => {
    const { i18n } = service();
    i18n.changeLocale('es_ES');
    expect([1, 2].map((n) => i18n.count(n).t('Installed Thermostats'))).toEqual([
      'Termostatos Instalados',
      'Termostatos Instalados',
    ]);
    i18n.changeLocale('zh_HK');
    expect(i18n.count(1).t('Installed Thermostats')).toBe('已安裝的温控器');
  });
});

describe('CommonI18N formatting', () => {
  beforeAll(() => ModelI18N.loadCatalogues());

  // Numbered placeholders let Spanish put the second value first. Without values the text comes
  // back unfilled, '%s' included. A leading number is taken as the count and not as a value, which
  // is why the last row passes 2 twice.
  it.each([
    ['en_US', ['%1$s until %2$s', 3, '5:00pm'], '3 until 5:00pm'],
    ['es_ES', ['%1$s until %2$s', 3, '5:00pm'], 'hasta 5:00pm: 3'],
    ['en_US', ['Invalid locale: %s'], 'Invalid locale: %s'],
    ['en_US', ['Invalid locale: %s', 'xx_XX'], 'Invalid locale: xx_XX'],
    ['en_US', ['%s of %s at 100%%', 2.5, 10], '2.5 of 10 at 100%'],
    ['en_US', [2, '%s thermostats', 2], '2 thermostats'],
  ] as const)('%s: t(%j) gives %s', (locale, args, expected) => {
    const { i18n } = service(fixtureData());
    i18n.changeLocale(locale);
    const [first, ...rest] = args;
    expect(i18n.t(first, ...rest)).toBe(expected);
  });
});

describe('CommonI18N missing keys', () => {
  beforeAll(() => ModelI18N.loadCatalogues());

  it('shows the English text and warns outside en_US only, with the full key', () => {
    const { i18n, warnings } = service(fixtureData());
    // In en_US the key is itself the English text, so a missing entry is normal and stays silent.
    expect(i18n.t('Loading...')).toBe('Loading...');
    expect(i18n.timeFormat('D MMM')).toBe('D MMM');
    expect(warnings).toEqual([]);

    i18n.changeLocale('es_ES');
    expect(i18n.t('Loading...')).toBe('Loading...');
    // The warning carries the key with its 'time' context and delimiter, while the caller gets
    // back just the pattern.
    expect(i18n.timeFormat('D MMM')).toBe('D MMM');
    // A singular-only entry asked for its plural lacks the wanted form.
    expect(i18n.t(2, 'Loading')).toBe('Loading');
    // The singular form exists, so this fourth lookup adds nothing to the three warnings.
    expect(i18n.t('Loading')).toBe('Cargando');
    expect(warnings).toEqual([
      "warn:Locale 'es_ES' is missing key for translation:Loading...",
      "warn:Locale 'es_ES' is missing key for translation:time\u0004D MMM",
      "warn:Locale 'es_ES' is missing key for translation:Loading",
    ]);
  });
});

describe('CommonI18N locales', () => {
  beforeAll(() => ModelI18N.loadCatalogues());

  // The last row returns its key unchanged, yet the empty warnings show that the Spanish table
  // does have the entry.
  it.each([
    ['en_US', 'MM/DD/YY', 'MM/DD/YY'],
    ['es_ES', 'MM/DD/YY', 'DD/MM/YY'],
    ['zh_HK', 'MM/DD/YY', 'DD/MM/YY'],
    ['zh_HK', 'h:mma', 'Ah點mm分'],
    ['es_ES', "MMM 'YY", "MMM 'YY"],
  ])('%s: timeFormat(%s) gives %s', (locale, pattern, expected) => {
    const { i18n, warnings } = service();
    i18n.changeLocale(locale);
    expect(i18n.timeFormat(pattern)).toBe(expected);
    expect(warnings).toEqual([]);
  });

  // 28 December 2026 (a Monday) at 22:00 and at 07:30, as the screens write them in each language.
  it.each([
    ['en_US', ['10:00pm', '10:00 PM', 'Mon - Dec 28, 2026', '12/28/26', '7:30am', '07:30 AM']],
    ['es_ES', ['10:00pm', '10:00 PM', 'lun. - dic 28, 2026', '28/12/26', '7:30am', '07:30 AM']],
    [
      'zh_HK',
      ['下午10點00分', '下午10點00分', '2026年12月28日 (星期一)', '28/12/26', '上午7點30分', '上午7點30分'],
    ],
  ])('%s: the screens write times and dates in the catalogue patterns', (locale, expected) => {
    const { i18n } = service();
    i18n.changeLocale(locale);
    // Both dates are created after the switch, because a date keeps the language that was global
    // when it was made.
    const night = dayjs(new Date(2026, 11, 28, 22, 0));
    const morning = dayjs(new Date(2026, 11, 28, 7, 30));
    expect([
      ...['h:mma', 'hh:mm A', 'ddd - MMM D, YYYY', 'MM/DD/YY'].map((key) =>
        night.format(i18n.timeFormat(key)),
      ),
      ...['h:mma', 'hh:mm A'].map((key) => morning.format(i18n.timeFormat(key))),
    ]).toEqual(expected);
    i18n.changeLocale('en_US');
  });

  it('switches the date, picker and number languages with the locale', () => {
    const { i18n } = service();
    // A function, so that every call reads the service afresh; the number format in particular is
    // dropped on each switch and made again on next use.
    const state = (): unknown => [
      i18n.locale,
      i18n.pickerLang,
      i18n.dateLang,
      i18n.numberLang,
      dayjs(DECEMBER).format('MMMM dddd'),
      i18n.numberFormat.format(1234567),
    ];
    expect(state()).toEqual(['en_US', 'en', 'en', 'en', 'December Saturday', '1,234,567']);
    i18n.changeLocale('es_ES');
    expect(state()).toEqual(['es_ES', 'es', 'es', 'en', 'diciembre sábado', '1,234,567']);
    i18n.changeLocale('zh_HK');
    // The picker and the date library use different codes for Chinese. Numbers stay 'en' in all
    // three locales, so the grouping does not change.
    expect(state()).toEqual(['zh_HK', 'zh', 'zh-tw', 'en', '十二月 星期六', '1,234,567']);
    expect(dayjs(DECEMBER).format(i18n.timeFormat('h:mma'))).toBe('下午3點05分');
    i18n.changeLocale('en_US');
    expect(state()).toEqual(['en_US', 'en', 'en', 'en', 'December Saturday', '1,234,567']);
  });

  it('ignores unsupported, empty and current locales', () => {
    const { i18n } = service();
    i18n.changeLocale('es_ES');
    // Each of these stops at the first check in changeLocale: unsupported, empty, or already
    // current.
    for (const locale of ['ja_JP', '', null, undefined, 'es_ES']) i18n.changeLocale(locale);
    expect([i18n.locale, i18n.dateLang, dayjs(DECEMBER).format('MMMM')]).toEqual([
      'es_ES',
      'es',
      'diciembre',
    ]);
  });

  it('builds a locale once and restores its languages when it comes back', () => {
    const data = fixtureData();
    const { i18n } = service(data);
    i18n.changeLocale('es_ES');
    i18n.changeLocale('en_US');
    // A conflicting table for a locale already built. If the service read it on the way back,
    // 'Cargando' would be lost and the packs would become 'xx'.
    data.register({ ...fixture('es_ES', {}), language_packs: { picker: 'xx', date: 'xx', number: 'xx' } });
    i18n.changeLocale('es_ES');
    expect([i18n.t('Loading'), i18n.pickerLang, i18n.dateLang, i18n.numberLang]).toEqual([
      'Cargando',
      'es',
      'es',
      'en',
    ]);
    // The remembered packs keep false as the table gave it; 'en' is filled in only when a pack is
    // applied. zh_HK is absent because it was never chosen.
    expect(i18n.languagePacks).toEqual({
      en_US: { picker: 'en', date: 'en', number: 'en' },
      es_ES: { picker: 'es', date: 'es', number: false },
    });
  });
});
