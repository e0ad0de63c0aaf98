import { CommonFormatters } from '../../common/CommonFormatters';
import { CommonI18N } from '../../common/CommonI18N';
import { Environment } from '../../common/Environment';
import type { ModelPartnerPreferences } from '../../model/ModelPartnerPreferences';

/** The outside rows of the settings list. */
export type SettingsLinkKind = 'faq' | 'phone' | 'email' | 'privacy' | 'agreement';

/**
 * Where each support and legal row of the settings list leads: the FAQ by edition, the legal pages by
 * language, the support phone and e-mail from the location's preferences. Null where no address forms.
 */
export class SettingsLinks {
  static readonly CONSTANTS = {
    BrandEditions: ['vaskel', 'lumentide'] as readonly string[],
    // The maker's help desk, which the default table's SUPPORT_URL also names, and the brand's help centre.
    FaqUrl: 'https://support.corvantis.example/',
    BrandFaqUrl: 'https://help.vaskel.example/',
    SpanishLocale: 'es_ES',
    Legal: {
      privacy: { key: 'PRIVACY_URL', spanishKey: 'PRIVACY_URL_ES' },
      agreement: { key: 'USER_AGREEMENT_URL', spanishKey: 'USER_AGREEMENT_URL_ES' },
    },
  } as const;

  constructor(
    private readonly _environment: Environment = Environment.instance,
    private readonly _i18n: CommonI18N = CommonI18N.instance,
  ) {}

  address(kind: SettingsLinkKind, preferences: ModelPartnerPreferences | null): string | null {
    const formatters = CommonFormatters.instance;
    switch (kind) {
      case 'faq':
        return this.faqAddress();
      case 'phone':
        return formatters.formatTelLink(preferences?.supportPhone);
      case 'email':
        return formatters.formatEmailLink(preferences?.supportEmail);
      default:
        return this.legalAddress(kind);
    }
  }

  /** The edition alone decides, not the language. */
  faqAddress(): string {
    const C = SettingsLinks.CONSTANTS;
    return C.BrandEditions.includes(this._environment.getPartner()) ? C.BrandFaqUrl : C.FaqUrl;
  }

  /** In Spanish the default table's Spanish pages (no edition has its own), else the edition's page. */
  legalAddress(kind: 'privacy' | 'agreement'): string | null {
    const C = SettingsLinks.CONSTANTS;
    const keys = C.Legal[kind];
    return this._environment.getPartnerText(
      this._i18n.locale === C.SpanishLocale ? keys.spanishKey : keys.key,
    );
  }
}
