/*
 * Registers the corvantis edition's table on import.
 */
import { PartnerConstants } from '../base/PartnerConstants';

// No phone is set, so `get` answers the default, null.
PartnerConstants.instance.register({
  PARTNER: 'corvantis',
  URL_REGEX: '//localhost|//local-my',
  TITLE: 'Corvantis',
  ICON: 'favicon-corvantis.ico',
  LOCALES: ['en_US', 'es_ES', 'zh_HK'],
  CUSTOMER_SERVICE_EMAIL: 'support@corvantis.example',
  IOS_APP_URL: 'https://apps.example/ios/corvantis',
  ANDROID_APP_URL: 'https://apps.example/android/corvantis',
});
