/*
 * Turns the outcome of a failed request into a code, two texts and a timeout flag. The text status
 * is applied first and any error list in the reply body then overrides the texts and the flag, so
 * the order of these two steps matters. The getters read the result, with the first server error
 * taking precedence over the general code.
 */
import { serverErrorsOf, type FailedRequest, type ServerError } from './ServerError';

/** Why a model's first load failed; the retry screen shows it. */
export class ModelErrorReason {
  static readonly CONSTANTS = {
    TimeoutCode: '99999',
    RequestErrorCode: '99998',
    UnknownCode: '99997',
    TimeoutMainText: 'Login timeout error',
    TimeoutSubText: 'There was a problem with the network.  Please try again later.',
    MainText: 'There was an error',
    SubText: 'Please try again later or contact support.',
  } as const;

  modelType: string | null = null;
  _mainErrorCode: string = ModelErrorReason.CONSTANTS.UnknownCode;
  _mainText: string = ModelErrorReason.CONSTANTS.MainText;
  _subText: string = ModelErrorReason.CONSTANTS.SubText;
  /**
   * Stays true for a status that is neither timeout nor error, as with parsererror, unless the
   * body carries an error list.
   */
  _timeoutError = true;
  apiErrors: ServerError[] = [];

  determineFromErrorThrown(
    modelType: string,
    request: FailedRequest | null,
    textStatus: string,
    _errorThrown?: string,
  ): void {
    const c = ModelErrorReason.CONSTANTS;
    this.modelType = modelType;
    if (textStatus === 'timeout') {
      this._timeoutError = true;
      this._mainErrorCode = c.TimeoutCode;
      this._mainText = c.TimeoutMainText;
      this._subText = c.TimeoutSubText;
    } else if (textStatus === 'error') {
      this._timeoutError = false;
      this._mainErrorCode = c.RequestErrorCode;
      this._mainText = c.MainText;
      this._subText = c.SubText;
    }
    const errors = serverErrorsOf(request?.responseJSON);
    // An empty list also passes this test: after a timeout it brings back the general texts and
    // clears the flag, while the code stays 99999.
    if (errors) {
      this._timeoutError = false;
      this._mainText = c.MainText;
      this._subText = c.SubText;
      this.apiErrors.push(...errors);
    }
  }

  /**
   * Gives a number when it comes from a server error and a string when it is one of the constants,
   * so callers must not compare it strictly with one type.
   */
  getErrorCode(): string | number {
    const first = this.apiErrors[0];
    return first ? first.code : this._mainErrorCode;
  }

  getMainText(): string {
    return this._mainText;
  }

  getSubText(): string {
    return this._subText;
  }

  hasTimeoutError(): boolean {
    return this._timeoutError;
  }

  getUniqueErrors(): string[] {
    const texts = this.modelType === null ? [] : [this.modelType];
    for (const error of this.apiErrors) texts.push(`${String(error.code)}:${error.msg}`);
    // A Set keeps insertion order, so the model type stays first and repeated errors collapse into
    // their first appearance.
    return [...new Set(texts)];
  }
}
