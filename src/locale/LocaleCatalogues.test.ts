import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CatalogueLookups } from '../testing/CatalogueLookups';
import { LocaleData, type LocaleTable } from './LocaleData';
import './en_US';
import './es_ES';
import './zh_HK';

// Taken once, at load: the tables register themselves when their modules are first imported.
const table = (locale: string): LocaleTable => {
  const found = LocaleData.instance.get(locale);
  if (!found) throw new Error(`${locale} did not register`);
  return found;
};
const en = table('en_US');
const es = table('es_ES');
const zh = table('zh_HK');
const keysOf = (t: LocaleTable): string[] => Object.keys(t.messages);
const text = (t: LocaleTable, key: string): string => t.messages[key]?.[1] ?? '';

const SYMBOLIC = [
  'EE_TEXT_p1',
  'EE_TEXT_p2',
  'NotConnectedToInternet',
  'HVAC usage last N months',
  'HVAC usage pie tooltip',
  'Schedule Cool',
  'Schedule Heat',
];
const PATTERNS = ['ddd - MMM D, YYYY', 'MM/DD/YY', "MMM 'YY", 'ha', 'h:mma', 'hh:mm A'];
const SPANISH_ONLY = [
  'Before you start',
  'Next >',
  'Get Started >',
  'Get Started',
  'One or more of your devices are currently in Emer mode.',
  'Set Away feature is not supported for Emer mode.',
];
const CHINESE_ONLY = ['Tutorial'];
/** The tutorial's own captions and carousel controls: its pictures carry no words. */
const FTUX_TEXTS = [
  'Set your temperature',
  'Drag the target up or down, or tap the arrows, to change the temperature you want.',
  'Save energy',
  'The leaf tells you when your settings save energy and money.',
  'Find your way',
  'Open the menu at the top left. Switch between your homes at the top right.',
  'Everything in the menu',
  'Your thermostats, schedule, savings and settings are one tap away.',
  'Plan your week',
  'Set the temperatures for each part of the day, and for weekdays and weekends.',
  'Your homes',
  'Lifetime savings',
  'Saves energy',
  'Previous',
  'Next',
  'Slide %1$s of %2$s',
];
/** Our own names of controls for assistive technology and of the store badges, beside the screens' texts. */
const OWN_LABELS = [
  'Thermostat controls',
  'Switch thermostat',
  'Raise target',
  'Lower target',
  'Get the iPhone app',
  'Get the Android app',
  'Switch location',
  'Thermostat name',
  'Start time',
  'Start time %s',
  'Set-point from %s',
  'Heat or cool',
  'Back to the week',
  'Day',
  ...FTUX_TEXTS,
];
/** Our own messages, beside the screens' texts: what is wrong with an entry the service would refuse. */
const OWN_MESSAGES = ['Template names may not be longer than 60 characters.'];
/** Texts the screens use that stay English in both translated locales. */
const ENGLISH_IN_BOTH = [
  'Account',
  'Contact support',
  'OK',
  'Offline. Try again in ',
  'Retry Now',
  'There was a problem setting your thermostat schedule mode.',
  'There was a problem with opting out of the energy event.',
  '%s %s',
];

/** Placeholders and markup tags, which a translation must keep exactly (numbered ones may move). */
const tokens = (value: string): string[] =>
  (value.match(/%\d\$s|%s|\{@?\.\w+\}|\{@\}|\$label|\$datavalue|<[^>]+>/g) ?? []).sort();

describe('the translation catalogues', () => {
  it('hold the keys each locale should have, and no others', () => {
    expect([keysOf(es).length, keysOf(zh).length]).toEqual([
      247 + OWN_LABELS.length + OWN_MESSAGES.length,
      242 + OWN_LABELS.length + OWN_MESSAGES.length,
    ]);
    for (const key of [...OWN_LABELS, ...OWN_MESSAGES])
      expect([key in es.messages, key in zh.messages]).toEqual([true, true]);
    expect(keysOf(es).filter((key) => !(key in zh.messages))).toEqual(SPANISH_ONLY);
    expect(keysOf(zh).filter((key) => !(key in es.messages))).toEqual(CHINESE_ONLY);
    for (const key of ENGLISH_IN_BOTH)
      expect([key in es.messages, key in zh.messages]).toEqual([false, false]);
    expect('Tutorial' in es.messages).toBe(false);
    expect(keysOf(en).sort()).toEqual(
      [...SYMBOLIC, 'Installed Thermostats', ...PATTERNS.map((p) => `time\u0004${p}`)].sort(),
    );
    for (const key of SYMBOLIC) expect([key in es.messages, key in zh.messages]).toEqual([true, true]);
  });

  it('keep every placeholder and tag of their key, and translate every text', () => {
    const faults: string[] = [];
    for (const catalogue of [es, zh]) {
      for (const [key, entry] of Object.entries(catalogue.messages)) {
        if (key.startsWith('time\u0004')) continue;
        const source = key in en.messages ? text(en, key) : key;
        if (tokens(entry[1]).join() !== tokens(source).join()) faults.push(`${catalogue.locale}: ${key}`);
        if (entry[1].trim() === '') faults.push(`${catalogue.locale}: ${key} is empty`);
      }
    }
    expect(faults).toEqual([]);
  });

  it.each([
    ['ddd - MMM D, YYYY', 'ddd - MMM D, YYYY', 'ddd - MMM D, YYYY', 'YYYY年MMMD日 (dddd)'],
    ['MM/DD/YY', 'MM/DD/YY', 'DD/MM/YY', 'DD/MM/YY'],
    ["MMM 'YY", "MMM 'YY", "MMM 'YY", "MMM 'YY"],
    ['ha', 'ha', 'ha', 'Ah點'],
    ['h:mma', 'h:mma', 'h:mma', 'Ah點mm分'],
    ['hh:mm A', 'hh:mm A', 'hh:mm A', 'Ah點mm分'],
  ])('map the time pattern %s to %s, %s and %s', (key, english, spanish, chinese) => {
    const pattern = `time\u0004${key}`;
    expect([text(en, pattern), text(es, pattern), text(zh, pattern)]).toEqual([english, spanish, chinese]);
  });

  it('give the one plural entry both forms, and the language packs of each locale', () => {
    expect([en, es, zh].map((t) => t.messages['Installed Thermostats'])).toEqual([
      [null, 'Installed Thermostat', 'Installed Thermostats'],
      [null, 'Termostatos Instalados', 'Termostatos Instalados'],
      [null, '已安裝的温控器', '已安裝的温控器'],
    ]);
    const plural = [en, es, zh].flatMap((t) =>
      Object.values(t.messages).filter((entry) => entry.length === 3),
    );
    expect(plural).toHaveLength(3);
    expect([en, es, zh].map((t) => t.language_packs)).toEqual([
      { picker: 'en', date: 'en', number: 'en' },
      { picker: 'es', date: 'es', number: false },
      { picker: 'zh', date: 'zh-tw', number: false },
    ]);
  });

  it('give the offline notice as one paragraph element in every locale', () => {
    for (const catalogue of [en, es, zh]) {
      const body = new DOMParser().parseFromString(
        text(catalogue, 'NotConnectedToInternet'),
        'text/html',
      ).body;
      expect([catalogue.locale, body.children.length, body.firstElementChild?.tagName]).toEqual([
        catalogue.locale,
        1,
        'P',
      ]);
    }
  });
});

/** Every product source file under src/, tests and test helpers left out. */
function productSources(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : productSources(path);
    return /\.ts$/.test(name) && !/\.(test|d)\.ts$/.test(name) ? [path] : [];
  });
}

/**
 * Lookups whose keys come from where the type checker does not follow (an entry of a list destructured in a
 * loop, a screen's options handed through a field): a new one fails until it is seen or named here.
 */
const UNSEEN: readonly string[] = [
  // Failure texts picked from tables indexed by the server's code.
  'src/model/ModelThermostatStateReader.ts: CommonI18N.instance.t(template)',
  'src/model/ModelThermostat.ts: CommonI18N.instance.t(text)',
  'src/widgets/ActivationEmailSender/ViewActivationEmailSender.ts: i18n.t(ViewActivationEmailSender.failureText(code))',
  // Field and form messages handed through a model's or a screen's fields.
  'src/widgets/CreateNewPassword/PasswordField.ts: i18n.t(message)',
  'src/widgets/Login/ViewLogin.ts: i18n.t(response)',
  'src/widgets/Settings/ViewSettingsChildScreen.ts: t.t(form.ButtonKey)',
  'src/widgets/Settings/SettingsPickerLine.ts: t.t(_options.labelKey)',
  'src/widgets/Settings/SettingsPickerLine.ts: t.t(this._options.labelKey)',
  'src/widgets/StandInScreen/ViewStandInScreen.ts: t.t(this._content.titleKey)',
  // Entries of day lists destructured in a loop.
  'src/widgets/SchedulingOverview/ViewSchedulingOverview.ts: t.t(label)',
  'src/widgets/MobileSchedulingControls/ViewMobileSchedulingControls.ts: t(text)',
  'src/widgets/MobileSchedulingControls/ViewMobileSchedulingControls.ts: t(text)',
];

const known = (key: string, catalogue: LocaleTable): boolean =>
  key in catalogue.messages ||
  `time\u0004${key}` in catalogue.messages ||
  ENGLISH_IN_BOTH.includes(key) ||
  (catalogue === es ? CHINESE_ONLY : SPANISH_ONLY).includes(key);

describe('the texts the program looks up', () => {
  // The type checker's walk takes about five seconds alone; a machine busy with other work, many times that.
  it('exist in both translated catalogues, followed from each lookup through its constants and tables', () => {
    const { keys, unseen } = new CatalogueLookups(process.cwd()).find();
    const missing = [...keys].flatMap(([key, file]) =>
      [es, zh].filter((c) => !known(key, c)).map((c) => `${c.locale}: ${key} (${file})`),
    );
    // A new text needs its Spanish and Chinese entries; a new accessible name also goes into OWN_LABELS above.
    expect(missing, 'texts without a translation in src/locale/es_ES.ts or zh_HK.ts').toEqual([]);
    expect(unseen.map(({ file, call }) => `${file}: ${call}`).sort()).toEqual([...UNSEEN].sort());
    expect(keys.size).toBeGreaterThan(200);
  }, 240_000);

  it('exist in both translated catalogues, or are among the texts that stay English', () => {
    const literal = /\b(?:t|timeFormat)\(\s*(['"])((?:\\.|(?!\1).)+)\1\s*[,)]/g;
    const missing: string[] = [];
    for (const file of productSources('src')) {
      for (const match of readFileSync(file, 'utf8').matchAll(literal)) {
        const key = (match[2] ?? '').replace(/\\(.)/g, '$1');
        for (const catalogue of [es, zh])
          if (!known(key, catalogue)) missing.push(`${catalogue.locale}: ${key} (${file})`);
      }
    }
    // A new text needs its Spanish and Chinese entries; a new accessible name also goes into OWN_LABELS above.
    expect(missing, 'texts without a translation in src/locale/es_ES.ts or zh_HK.ts').toEqual([]);
  });
});
