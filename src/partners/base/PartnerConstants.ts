/** Keys an edition may set; values are texts (or lists of locales) and none means "not set". */
export type PartnerTable = Partial<Record<string, string | readonly string[] | null>> & { PARTNER: string };

/**
 * Used for any key an edition leaves out. A null entry gives the same answer as a key that is
 * absent here: `get` returns null.
 */
const DEFAULTS = {
  SUPPORT_URL: 'https://support.corvantis.example/',
  THERMOSTAT_OFFLINE_USERVOICE_URL: 'https://support.corvantis.example/articles/thermostat-offline',
  THERMOSTAT_NOT_INSTALLED_USERVOICE_URL:
    'https://support.corvantis.example/articles/thermostat-not-installed',
  ENERGY_EVENT_USERVOICE_URL: 'https://support.corvantis.example/articles/energy-events',
  SAVINGS_LEARNING_MODE: 'https://support.corvantis.example/articles/savings-learning-mode',
  SAVINGS_ABOUT_SAVINGS: 'https://support.corvantis.example/articles/about-savings',
  SAVINGS_USERVOICE_URL: 'https://support.corvantis.example/articles/about-savings',
  SERVER_UNREACHABLE_USERVOICE_URL: 'https://support.corvantis.example/articles/server-unreachable',
  SAVINGS_URL: 'https://www.corvantis.example/savings',
  USER_AGREEMENT_URL: 'https://www.corvantis.example/consumer/useragreement.html',
  USER_AGREEMENT_URL_ES: 'https://www.corvantis.example/consumer/useragreement_es.html',
  PRIVACY_URL: 'https://www.corvantis.example/consumer/privacy.html',
  PRIVACY_URL_ES: 'https://www.corvantis.example/consumer/privacy_es.html',
  CUSTOMER_SERVICE_PHONE: null,
  CUSTOMER_SERVICE_EMAIL: null,
  IOS_APP_URL: null,
  ANDROID_APP_URL: null,
  PARTNER: 'corvantis',
} as const;

/** The default constants and the registry of edition tables, answered key by key. */
export class PartnerConstants {
  private static _instance: PartnerConstants | undefined;
  /**
   * The wider type lets `get` look up any text as a key.
   */
  readonly defaults: Readonly<Record<string, string | null>> = DEFAULTS;
  readonly partners = new Map<string, PartnerTable>();

  static get instance(): PartnerConstants {
    // Created on first use, so whichever edition registers first also makes the registry.
    return (PartnerConstants._instance ??= new PartnerConstants());
  }

  register(table: PartnerTable): void {
    // Registering the same PARTNER again replaces the whole table; the two are not merged.
    this.partners.set(table.PARTNER, table);
  }

  get(key: string, partner: string): string | readonly string[] | null {
    const value = this.partners.get(partner)?.[key];
    // Only undefined falls through to the defaults. A null in an edition's table is returned as it
    // is and hides the default; an unknown partner gets defaults throughout.
    if (value !== undefined) return value;
    return this.defaults[key] ?? null;
  }
}
