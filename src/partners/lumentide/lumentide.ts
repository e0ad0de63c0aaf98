/*
 * Importing this module hands one partner's branding, languages, legal pages and app links to the
 * shared registry as a side effect. It exports nothing, so the registration happens only if some
 * other module imports it.
 */
import { PartnerConstants } from '../base/PartnerConstants';

PartnerConstants.instance.register({
  PARTNER: 'lumentide',
  URL_REGEX: '//lumentide',
  TITLE: 'Lumentide Thermostat',
  ICON: 'favicon-lumentide.png',
  'META-DESCRIPTION': 'Lumentide Thermostat - personalized learning for convenience, comfort and savings',
  'META-KEYWORDS': 'Lumentide Thermostat,managing residential energy use',
  LOCALES: ['en_US', 'es_ES'],
  USER_AGREEMENT_URL: 'https://www.lumentide.example/legal/useragreement.html',
  PRIVACY_URL: 'https://www.lumentide.example/legal/privacy.html',
  CUSTOMER_SERVICE_EMAIL: 'thermostat@lumentide.example',
  IOS_APP_URL: 'https://apps.example/ios/corvantis',
  ANDROID_APP_URL: 'https://apps.example/android/corvantis',
});
