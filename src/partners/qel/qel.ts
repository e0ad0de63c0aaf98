/*
 * A bare import is enough to run this registration, which adds one partner's settings to the
 * shared registry. Unlike a fully described partner it gives no META entries, and its languages
 * include zh_HK.
 */
import { PartnerConstants } from '../base/PartnerConstants';

PartnerConstants.instance.register({
  PARTNER: 'qel',
  URL_REGEX: '//qel',
  TITLE: 'Corvantis',
  ICON: 'favicon-corvantis.ico',
  LOCALES: ['en_US', 'es_ES', 'zh_HK'],
  USER_AGREEMENT_URL: 'https://qel.corvantis.example/consumer/useragreement.html',
  PRIVACY_URL: 'https://qel.corvantis.example/consumer/privacy.html',
  CUSTOMER_SERVICE_PHONE: '15555550102',
  CUSTOMER_SERVICE_EMAIL: 'thermostats@qel.example',
  IOS_APP_URL: 'https://apps.example/ios/qel',
  ANDROID_APP_URL: 'https://apps.example/android/qel',
});
