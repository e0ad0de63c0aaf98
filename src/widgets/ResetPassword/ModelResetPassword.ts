import { Model } from '../../base/Model';
import { ModelAjax } from '../../model/ModelAjax';

/** The password-reset request: the service e-mails reset instructions to the address. */
export class ModelResetPassword extends Model {
  static override readonly CONSTANTS = {
    ...Model.CONSTANTS,
    DefaultErrorCode: 21019,
    PathStart: '/ws/v1.0/user/email:',
    PathEnd: '/password_reset',
  } as const;

  override readonly modelType: string = 'ModelResetPassword';
  emailAddress: string;
  /** None before a request, while one is under way and after a success; else the failure's code. */
  resetPasswordErrorCode: number | null = null;

  constructor(emailAddress: string) {
    super();
    this.emailAddress = emailAddress;
  }

  resetPassword(email: string): void {
    const c = ModelResetPassword.CONSTANTS;
    this.resetPasswordErrorCode = null;
    const ajax = ModelAjax.instance;
    ajax.send(this, {
      method: 'POST',
      path: `${c.PathStart}${encodeURIComponent(email)}${c.PathEnd}`,
      success: () => {
        this.resetPasswordErrorCode = null;
        this.notifyWatchers();
      },
      failure: (request) => {
        this.resetPasswordErrorCode = ajax.parseErrorCode(request, c.DefaultErrorCode);
        this.notifyWatchers();
      },
    });
  }
}
