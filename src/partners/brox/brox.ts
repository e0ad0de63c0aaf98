/*
 * Registers the brox edition's table when the module is imported, and exports nothing.
 */
import { PartnerConstants } from '../base/PartnerConstants';

// The Spanish agreement and privacy links are not set, so `get` takes them from the defaults.
PartnerConstants.instance.register({
  PARTNER: 'brox',
  URL_REGEX: '//brox',
  TITLE: 'Corvantis',
  ICON: 'favicon-corvantis.ico',
  LOCALES: ['en_US', 'es_ES', 'zh_HK'],
  USER_AGREEMENT_URL: 'https://brox.corvantis.example/consumer/useragreement.html',
  PRIVACY_URL: 'https://brox.corvantis.example/consumer/privacy.html',
  CUSTOMER_SERVICE_PHONE: '+15555550101',
  CUSTOMER_SERVICE_EMAIL: 'program@brox.example',
  IOS_APP_URL: 'https://apps.example/ios/corvantis',
  ANDROID_APP_URL: 'https://apps.example/android/corvantis',
});
