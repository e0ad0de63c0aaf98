import { LazyChild } from '../base/LazyChild';
import { Model } from '../base/Model';
import { CommonI18N } from '../common/CommonI18N';
import type { Logger } from '../common/Logger';
import { Logging } from '../common/Logging';
import { LazyModule } from '../platform/LazyModule';

/**
 * The interface language: the choice stored on the device, else the platform's language, else US English.
 * Screens that show texts watch it and redraw when it changes.
 */
export class ModelI18N extends Model {
  static override readonly CONSTANTS = {
    ...Model.CONSTANTS,
    ALLOWED_LOCALES: ['en_US', 'es_ES', 'zh_HK'] as readonly string[],
    DEFAULT_COUNTRY_MAP: { en: 'US', es: 'ES', ja: 'JP', zh: 'HK' } as Readonly<Record<string, string>>,
    DEFAULTS: { LANGUAGE: 'en', COUNTRY: 'US', LOCALE: 'en_US' },
    LocalStorageKey: 'cv.locale_setting',
    // Stored at a reset: matches no locale, so the platform's language decides from then on.
    ResetValue: 'null',
  } as const;

  private static readonly _catalogues = LazyModule.once(() => import('../common/CommonI18NCatalogues'));

  override readonly modelType: string = 'ModelI18N';
  locale: string;
  /**
   * The chosen language's catalogue could not be loaded: the texts stay in the language shown until the
   * network returns and the catalogue with it.
   */
  localeLoadFailed = false;

  constructor(
    private readonly _storage: () => Storage = () => window.localStorage,
    private readonly _platformLanguage: () => string | undefined = () => window.navigator.language,
    private readonly _i18n: CommonI18N = CommonI18N.instance,
    private readonly _log: Logger = Logging.instance.log,
  ) {
    super();
    this.locale = this._determineLocale();
    this._applyLocale();
  }

  getCurrentLocale(): string {
    return this.locale;
  }

  isValidLocale(locale: unknown): boolean {
    return typeof locale === 'string' && ModelI18N.CONSTANTS.ALLOWED_LOCALES.includes(locale);
  }

  /** An allowed new locale, or null to reset to the platform's language; true when either was applied. */
  setCurrentLocale(locale: string | null): boolean {
    if (locale === null) {
      this._store(ModelI18N.CONSTANTS.ResetValue);
      this.locale = this._determineLocale();
    } else if (this.isValidLocale(locale) && locale !== this.locale) {
      this.locale = locale;
      this._store(locale);
    } else {
      return false;
    }
    this._applyLocale();
    this.notifyWatchers();
    return true;
  }

  /** Whether the texts are in their final language: the chosen one, or English after a failed load. */
  isSettled(): boolean {
    return CommonI18N.isReady(this.locale) || this.localeLoadFailed;
  }

  /** The catalogue engine and the other languages' tables, loaded once for every caller. */
  static loadCatalogues(): Promise<void> {
    return ModelI18N._catalogues().then((catalogues) => {
      CommonI18N.useCatalogues(catalogues);
    });
  }

  /** Loads what the locale needs; the promise settles once it can be switched to without waiting. */
  loadLocale(locale: string): Promise<void> {
    return CommonI18N.isReady(locale) ? Promise.resolve() : ModelI18N.loadCatalogues();
  }

  /**
   * A language whose catalogue is not in yet is switched to when it arrives, with a second notification,
   * unless another choice was made meanwhile; until then the texts stay in the language shown. A failed
   * load settles the page in that language and is tried again when the network returns.
   */
  private _applyLocale(): void {
    const locale = this.locale;
    if (CommonI18N.isReady(locale)) {
      this._i18n.changeLocale(locale);
      return;
    }
    LazyChild.load(
      this,
      () => this.loadLocale(locale),
      () => this.locale === locale,
      () => {
        this.localeLoadFailed = false;
        this._i18n.changeLocale(locale);
        this.notifyWatchers();
      },
      () => {
        this.localeLoadFailed = true;
        this.notifyWatchers();
      },
    );
  }

  _determineLocale(): string {
    try {
      const stored = this._storage().getItem(ModelI18N.CONSTANTS.LocalStorageKey);
      if (this.isValidLocale(stored)) return stored as string;
    } catch (error) {
      this._log.error(`ERROR in _determineLocale(): ${String(error)}`);
    }
    return this._detectBrowserLocale() ?? ModelI18N.CONSTANTS.DEFAULTS.LOCALE;
  }

  /** The platform's language tag read as language and country, or with the language's usual country. */
  _detectBrowserLocale(): string | null {
    const { DEFAULTS, DEFAULT_COUNTRY_MAP } = ModelI18N.CONSTANTS;
    const tag = this._platformLanguage() ?? '';
    const language = tag === '' ? DEFAULTS.LANGUAGE : tag.slice(0, 2).toLowerCase();
    const country = tag.length < 4 ? DEFAULTS.COUNTRY : tag.slice(3, 5).toUpperCase();
    const exact = `${language}_${country}`;
    if (this.isValidLocale(exact)) return exact;
    const usual = DEFAULT_COUNTRY_MAP[language];
    if (usual !== undefined && this.isValidLocale(`${language}_${usual}`)) return `${language}_${usual}`;
    return null;
  }

  private _store(value: string): void {
    try {
      this._storage().setItem(ModelI18N.CONSTANTS.LocalStorageKey, value);
    } catch (error) {
      this._log.error(`ERROR in setCurrentLocale(): ${String(error)}`);
    }
  }
}
