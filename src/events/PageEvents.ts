export { PageEvent } from './PageEvent';
export { SavingsDetailsEvent } from './page/SavingsDetailsEvent';
export { SessionLogoutEvent } from './page/SessionLogoutEvent';
export { ChangeLocaleEvent } from './page/ChangeLocaleEvent';
export { SimpleDialogCancelEvent } from './page/SimpleDialogCancelEvent';
export { SimpleDialogOKEvent } from './page/SimpleDialogOKEvent';
