import { Model } from '../base/Model';
import { ModelLoginEarly } from './ModelLoginEarly';

/** Told once whether an account change went through. */
export type ConsumerChangeCallback = (succeeded: boolean) => void;

/** The members of the account reply that the application reads. */
export interface ConsumerReply {
  email?: unknown;
  user_id?: unknown;
  user_status?: unknown;
  access_status?: unknown;
  date_setup?: unknown;
  locale_preference?: unknown;
  location_id_list?: unknown;
  [member: string]: unknown;
}

/** Fixed values of the account: its statuses, its address, the stored locale and the texts it logs. */
export const CONSUMER_CONSTANTS = {
  ...Model.CONSTANTS,
  Status: { ACTIVE: 'ACTIVE', PROVISION: 'PROVISION' },
  // Either one means a password that must be replaced before anything else is shown.
  AccessStatus: { PW_INIT: 'PW_INIT', PW_RESET: 'PW_RESET' },
  UserPath: ModelLoginEarly.CONSTANTS.UserPath,
  LocaleStorageKey: 'cv.locale_setting',
  SetLocaleResult: { Sent: 0, Busy: -2, Unchanged: -3 },
  ReadLocaleFailedLog: 'ERROR in readConsumerSuccess(): ',
  StoreLocaleFailedLog: 'ERROR in setLocalePreference(): ',
  SaveLocaleFailedLog: 'Unable to save Locale preference:',
  ChangeEmailFailedLog: 'Unable to change email:',
} as const;
