/*
 * Evaluating this module registers one partner's settings with the shared registry; nothing is
 * exported. Its URL_REGEX has two alternatives, so as a pattern it matches an address containing
 * either //home or //vaskel.
 */
import { PartnerConstants } from '../base/PartnerConstants';

PartnerConstants.instance.register({
  PARTNER: 'vaskel',
  URL_REGEX: '//home|//vaskel',
  TITLE: 'Vaskel Thermostat',
  ICON: 'favicon-vaskel.ico',
  'META-DESCRIPTION': 'Vaskel Thermostat - personalized learning for convenience, comfort and savings',
  'META-KEYWORDS': 'Vaskel Thermostat,managing residential energy use',
  LOCALES: ['en_US', 'es_ES'],
  USER_AGREEMENT_URL: 'https://www.vaskel.example/legal/useragreement.html',
  PRIVACY_URL: 'https://www.vaskel.example/legal/privacy.html',
  CUSTOMER_SERVICE_EMAIL: 'support@vaskel.example',
  IOS_APP_URL: 'https://apps.example/ios/corvantis',
  ANDROID_APP_URL: 'https://apps.example/android/corvantis',
});
