import { PartnerConstants } from '../base/PartnerConstants';

// The beta edition deliberately has no title.
PartnerConstants.instance.register({
  PARTNER: 'beta',
  URL_REGEX: '//beta',
  ICON: 'favicon.ico',
  LOCALES: ['en_US', 'es_ES', 'zh_HK'],
  CUSTOMER_SERVICE_PHONE: '15555550103',
  CUSTOMER_SERVICE_EMAIL: 'support@corvantis.example',
  IOS_APP_URL: 'https://apps.example/ios/corvantis',
  ANDROID_APP_URL: 'https://apps.example/android/corvantis',
});
