/** The sign-in states; each name is its own text. */
export class ModelLoginState {
  static readonly STATES = {
    initializing: 'initializing',
    none: 'none',
    authenticated: 'authenticated',
    loggingOut: 'loggingOut',
    loggedOut: 'loggedOut',
    failed: 'failed',
    loaded: 'loaded',
    loading: 'loading',
    mustChangePassword: 'mustChangePassword',
    loadingError: 'loadingError',
  } as const;

  /** The states in which a signed-in account is held. */
  static readonly LoggedIn: readonly LoginState[] = [
    'authenticated',
    'loaded',
    'loading',
    'mustChangePassword',
    'loadingError',
  ];

  /** The states in which coming back from the background reads the whole tree again. */
  static readonly RefreshedOnResume: readonly LoginState[] = [
    'initializing',
    'authenticated',
    'loadingError',
    'loaded',
    'loading',
  ];
}

export type LoginState = (typeof ModelLoginState.STATES)[keyof typeof ModelLoginState.STATES];
