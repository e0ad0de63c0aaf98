/** A refusal or simulated failure, answered as `{"errors":[{"code":N,"msg":"..."}]}` with its HTTP status. */
export class ApiError extends Error {
  /** Codes the client knows by number keep their numbers; the rest are this server's own choice. */
  static readonly CODES = {
    BAD_BODY: 10002,
    BODY_TOO_LARGE: 10003,
    NOT_FOUND: 10004,
    METHOD_NOT_ALLOWED: 10005,
    SESSION_REQUIRED: 10007,
    SIGN_IN_REFUSED: 10008,
    NAME_TOO_LONG: 10009,
    BAD_SIGNATURE: 10011,
    STALE_TIMESTAMP: 10012,
    UNSUPPORTED_MEDIA: 10014,
    UNREADABLE_PASSWORD: 10015,
    SERVER_ERROR: 99002,
    UNKNOWN_ADDRESS: 11001,
    WRONG_PASSWORD: 11009,
    WEAK_PASSWORD: 11010,
    ADDRESS_TAKEN: 11012,
    ALREADY_ACTIVE: 11014,
    BAD_ADDRESS: 20020,
    DUPLICATE_NAME: 14002,
    EMPTY_NAME: 14013,
    DISCONNECTED: 14008,
    HEAT_OUT_OF_RANGE: 15004,
    COOL_OUT_OF_RANGE: 15005,
    BAD_DATE: 40004,
    MODE_IS_OFF: 40012,
    HEAT_NOT_IN_MODE: 40046,
    COOL_NOT_IN_MODE: 40047,
    BAD_HVAC_MODE: 99007,
    BAD_FAN_MODE: 99013,
    BAD_SCHEDULE: 99014,
    BAD_TEMPERATURE: 99025,
    TEMPLATE_NAME_TAKEN: 17001,
    BAD_TEMPLATE_NAME: 17002,
  } as const;

  /**
   * `status` becomes the HTTP status, while `code` and the message go into the body, so many codes
   * can share one status.
   */
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
  ) {
    // Must run before the fields are set, as a derived class has no `this` until then.
    super(message);
    this.name = 'ApiError';
  }

  /**
   * For a body of the wrong shape; the message can name the member at fault.
   */
  static badBody(message = 'The request body is not valid.'): ApiError {
    return new ApiError(400, ApiError.CODES.BAD_BODY, message);
  }

  static notFound(message = 'No such resource.'): ApiError {
    return new ApiError(404, ApiError.CODES.NOT_FOUND, message);
  }

  /**
   * For a well-formed request that breaks a rule. The status is 400 and the caller picks the code:
   * an address in use gives 400 with 11012. Other statuses need the constructor.
   */
  static refused(code: number, message: string): ApiError {
    return new ApiError(400, code, message);
  }

  /**
   * The body holds a list, here with this one error in it.
   */
  toBody(): { errors: { code: number; msg: string }[] } {
    return { errors: [{ code: this.code, msg: this.message }] };
  }
}
