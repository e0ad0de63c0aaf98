/** Demo accounts of the stand-in, each a setting with a documented default. */
export interface DemoAccounts {
  demoEmail: string;
  demoPassword: string;
  resetEmail: string;
  resetPassword: string;
  newEmail: string;
  activationCode: string;
}

/** Whose data the services start with: the demo household, or one of ten homes with ten thermostats each. */
export type HouseholdSize = 'demo' | 'large';

export interface StandinSettings {
  port: number;
  host: string;
  testHooks: boolean;
  distDir: string | null;
  accounts: DemoAccounts;
  household: HouseholdSize;
}

/** Reads the settings from the environment. */
export class StandinSettingsReader {
  static readonly CONSTANTS = {
    DEFAULT_PORT: 8080,
    DEFAULT_HOST: '127.0.0.1',
    DEFAULT_ACCOUNTS: {
      demoEmail: 'demo@example.test',
      demoPassword: 'Demo1234',
      resetEmail: 'reset@example.test',
      resetPassword: 'Temp1234',
      newEmail: 'new@example.test',
      activationCode: 'ACT12345',
    },
    /** Letters and digits only, so the raw and percent-encoded forms of a code agree. */
    ACTIVATION_CODE: /^[A-Za-z0-9]{1,64}$/,
  } as const;

  static read(env: Record<string, string | undefined>): StandinSettings {
    const { DEFAULT_PORT, DEFAULT_HOST, DEFAULT_ACCOUNTS, ACTIVATION_CODE } = StandinSettingsReader.CONSTANTS;
    const text = (name: string, fallback: string): string => {
      const value = env[name];
      return value === undefined || value === '' ? fallback : value;
    };
    const port = Number(text('PORT', String(DEFAULT_PORT)));
    if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be 0-65535.`);
    const accounts: DemoAccounts = {
      demoEmail: text('STANDIN_DEMO_EMAIL', DEFAULT_ACCOUNTS.demoEmail),
      demoPassword: text('STANDIN_DEMO_PASSWORD', DEFAULT_ACCOUNTS.demoPassword),
      resetEmail: text('STANDIN_RESET_EMAIL', DEFAULT_ACCOUNTS.resetEmail),
      resetPassword: text('STANDIN_RESET_PASSWORD', DEFAULT_ACCOUNTS.resetPassword),
      newEmail: text('STANDIN_NEW_EMAIL', DEFAULT_ACCOUNTS.newEmail),
      activationCode: text('STANDIN_ACTIVATION_CODE', DEFAULT_ACCOUNTS.activationCode),
    };
    const household = text('STANDIN_HOUSEHOLD', 'demo');
    if (household !== 'demo' && household !== 'large')
      throw new Error('STANDIN_HOUSEHOLD must be demo or large.');
    if (!ACTIVATION_CODE.test(accounts.activationCode)) {
      throw new Error('STANDIN_ACTIVATION_CODE must be letters and digits.');
    }
    return {
      port,
      host: text('HOST', DEFAULT_HOST),
      testHooks: env.STANDIN_TEST_HOOKS === '1',
      distDir: env.DIST_DIR === undefined || env.DIST_DIR === '' ? null : env.DIST_DIR,
      accounts,
      household,
    };
  }
}
