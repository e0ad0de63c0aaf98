import dayjs from 'dayjs';
import type Jed from 'jed';
import { LocaleData, type LocaleTable } from '../locale/LocaleData';
import '../locale/en_US';
import type { Logger } from './Logger';
import { Logging } from './Logging';

/** A formatting argument of `t`. */
export type I18nArg = string | number;

/** The three languages as applied: each facility's language code. */
export interface AppliedLanguagePacks {
  picker: string;
  date: string;
  number: string;
}

/** `count(n)`: the plural lookup with its count bound. */
export interface I18nCounted {
  t(key: string, ...values: I18nArg[]): string;
}

type Facility = keyof AppliedLanguagePacks;
type CatalogueDomain = Jed['options']['locale_data'][string];
type Catalogues = typeof import('./CommonI18NCatalogues');

/** The translation service: catalogue lookup by English text, and the languages of pickers, dates and numbers. */
export class CommonI18N {
  static readonly CONSTANTS = {
    DEFAULT_LOCALE: 'en_US',
    DEFAULT_LANGUAGE_PACKS: { picker: 'en', date: 'en', number: 'en' },
    LOCALES: { en_US: true, es_ES: true, zh_HK: true } as Readonly<Record<string, boolean>>,
    LOCALE_NAMES: { en_US: 'English', es_ES: 'Español', zh_HK: '繁體中文' } as Readonly<
      Record<string, string>
    >,
    DomainPrefix: 'msg_',
    TimeContext: 'time',
    ContextDelimiter: '\u0004',
    // Positional (%1$s) or sequential (%s) text placeholders, and the escaped percent sign.
    PlaceholderPattern: /%(?:(\d+)\$)?s|%%/g,
    // Every locale follows the same rule: exactly one is singular, anything else plural.
    PluralForms: 'nplurals=2; plural=(n != 1);',
    Facilities: ['picker', 'date', 'number'] as readonly Facility[],
  } as const;

  private static _instance: CommonI18N | undefined;
  private static _catalogues: Catalogues | null = null;

  locale = '';
  pickerLang = '';
  dateLang = '';
  numberLang = '';
  private _numberFormat: Intl.NumberFormat | null = null;
  readonly languagePacks: Record<string, Record<Facility, string | false>> = {};
  private _catalogue: Jed | null = null;

  /**
   * Follows `numberLang`; the number formatters group digits through it. Made on first use: a page's first
   * number format costs the engine its locale data, which would hold up the start before the sign-in.
   */
  get numberFormat(): Intl.NumberFormat {
    return (this._numberFormat ??= new Intl.NumberFormat(this.numberLang));
  }

  static get instance(): CommonI18N {
    return (CommonI18N._instance ??= new CommonI18N());
  }

  /**
   * US English, the texts' own language, is served from its small table; the other languages need the
   * catalogue engine and their tables, which the language model loads on the first switch to one of them.
   */
  static useCatalogues(catalogues: Catalogues): void {
    CommonI18N._catalogues = catalogues;
  }

  /** Whether a supported locale waits for the catalogues (`useCatalogues`) before it can be shown. */
  static needsCatalogues(locale: string | null): boolean {
    return !CommonI18N.isReady(locale) && CommonI18N.CONSTANTS.LOCALES[locale ?? ''] !== undefined;
  }

  /** Whether `changeLocale` can switch to the locale at once; otherwise the catalogues come first. */
  static isReady(locale: string | null | undefined): boolean {
    return locale === CommonI18N.CONSTANTS.DEFAULT_LOCALE || CommonI18N._catalogues !== null;
  }

  constructor(
    private readonly _log: Logger = Logging.instance.log,
    private readonly _localeData: LocaleData = LocaleData.instance,
  ) {
    const { DEFAULT_LOCALE, DEFAULT_LANGUAGE_PACKS } = CommonI18N.CONSTANTS;
    this.languagePacks[DEFAULT_LOCALE] = { ...DEFAULT_LANGUAGE_PACKS };
    this.changeLocale(DEFAULT_LOCALE);
  }

  /** `t(key, ...values)`, or `t(count, key, ...values)` when the first argument reads as a number. */
  t(first: I18nArg, ...rest: I18nArg[]): string {
    let count: I18nArg | undefined;
    let args = [first, ...rest];
    if (CommonI18N._readsAsNumber(first)) {
      count = first;
      args = rest;
    }
    const [key = '', ...values] = args;
    const text = this._lookup(String(key), undefined, count);
    if (values.length === 0) return text;
    const engine = this._engine();
    return engine ? engine.sprintf(text, values) : CommonI18N._fillPlaceholders(text, values);
  }

  count(n: I18nArg): I18nCounted {
    return { t: (key, ...values) => this.t(n, key, ...values) };
  }

  /** The current locale's date pattern for an English pattern. */
  timeFormat(pattern: string): string {
    return this._lookup(pattern, CommonI18N.CONSTANTS.TimeContext);
  }

  /** Switches to a supported locale whose catalogue is in (see `isReady`); any other call changes nothing. */
  changeLocale(locale: string | null | undefined): void {
    if (!locale || locale === this.locale || CommonI18N.CONSTANTS.LOCALES[locale] !== true) return;
    if (!CommonI18N.isReady(locale)) {
      this._log.warn(`Locale '${locale}' is not loaded yet`);
      return;
    }
    const Jed = CommonI18N._catalogues?.Jed;
    if (!this._catalogue && Jed) {
      const { DEFAULT_LOCALE } = CommonI18N.CONSTANTS;
      const domain = CommonI18N._domainName(DEFAULT_LOCALE);
      this._catalogue = new Jed({
        domain,
        locale_data: { [domain]: this._buildDomain(DEFAULT_LOCALE, this._localeData.get(DEFAULT_LOCALE)) },
      });
    }
    const known = this._catalogue
      ? CommonI18N._domainName(locale) in this._catalogue.options.locale_data
      : locale in this.languagePacks;
    this.applyLocaleData(locale, known ? undefined : this._localeData.get(locale));
  }

  applyLocaleData(locale: string, table?: LocaleTable): void {
    this.locale = locale;
    const domain = CommonI18N._domainName(locale);
    const catalogue = this._catalogue;
    if (catalogue) {
      if (table) catalogue.options.locale_data[domain] = this._buildDomain(locale, table);
      catalogue.textdomain(domain);
    }
    const remembered = (this.languagePacks[locale] ??= { picker: false, date: false, number: false });
    const applied: AppliedLanguagePacks = { picker: 'en', date: 'en', number: 'en' };
    for (const facility of CommonI18N.CONSTANTS.Facilities) {
      if (table) {
        const pack = table.language_packs[facility];
        remembered[facility] = typeof pack === 'string' ? pack : false;
      }
      applied[facility] = remembered[facility] || 'en';
    }
    this.pickerLang = applied.picker;
    this.dateLang = applied.date;
    this.numberLang = applied.number;
    dayjs.locale(this.dateLang);
    this._numberFormat = null;
  }

  private _lookup(key: string, context?: string, count?: I18nArg): string {
    const fullKey = context ? `${context}${CommonI18N.CONSTANTS.ContextDelimiter}${key}` : key;
    const wanted = count === undefined || CommonI18N._wholeNumber(count) === 1 ? 0 : 1;
    const catalogue = this._engine() ? this._catalogue : null;
    if (!catalogue) {
      // The English table: the plural rule is the catalogues' own, the key the text of any entry it lacks.
      const text = this._localeData.get(this.locale)?.messages[fullKey]?.[wanted + 1];
      return typeof text === 'string' && text !== '' ? text : key;
    }
    const entry = catalogue.options.locale_data[catalogue.textdomain()]?.[fullKey];
    if (!Array.isArray(entry) || !entry[wanted]) this._onMissingKey(fullKey);
    return catalogue.dcnpgettext(undefined, context, key, key, count);
  }

  /** The catalogue engine, used for every language but US English. */
  private _engine(): Catalogues['Jed'] | null {
    if (this.locale === CommonI18N.CONSTANTS.DEFAULT_LOCALE) return null;
    return CommonI18N._catalogues?.Jed ?? null;
  }

  /** The engine's placeholder filling for the placeholders the texts use: `%s`, `%1$s` and `%%`. */
  private static _fillPlaceholders(text: string, values: readonly I18nArg[]): string {
    let next = 0;
    return text.replace(CommonI18N.CONSTANTS.PlaceholderPattern, (match, position?: string) => {
      if (match === '%%') return '%';
      const index = position === undefined ? next++ : Number(position) - 1;
      return String(values[index]);
    });
  }

  private _onMissingKey(fullKey: string): void {
    // In en_US a missing key is the ordinary case: the key is the English text.
    if (this.locale === CommonI18N.CONSTANTS.DEFAULT_LOCALE) return;
    this._log.warn(`Locale '${this.locale}' is missing key for translation:${fullKey}`);
  }

  /** The catalogue keeps forms only; the leading empty plural key of each table entry is dropped. */
  private _buildDomain(locale: string, table: LocaleTable | undefined): CatalogueDomain {
    const domain: CatalogueDomain = {
      '': {
        domain: CommonI18N._domainName(locale),
        lang: locale,
        plural_forms: CommonI18N.CONSTANTS.PluralForms,
      },
    };
    for (const [key, [, ...forms]] of Object.entries(table?.messages ?? {})) domain[key] = forms;
    return domain;
  }

  private static _domainName(locale: string): string {
    return `${CommonI18N.CONSTANTS.DomainPrefix}${locale}`;
  }

  private static _readsAsNumber(value: I18nArg): boolean {
    if (typeof value === 'number') return true;
    return value.trim() !== '' && Number.isFinite(Number(value));
  }

  private static _wholeNumber(count: I18nArg): number {
    return typeof count === 'number' ? count : parseInt(count, 10);
  }
}
