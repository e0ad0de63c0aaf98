import type { Page, Request } from 'playwright-core';

/** The page's reads of thermostats' live state, counted as they start and as they end. */
export class StateReads {
  static readonly CONSTANTS = {
    STATE_PATH: /\/ws\/v1\.0\/thermostat\/(\d+)\/state$/,
    POLL_MS: 50,
    TIMEOUT_MS: 10_000,
  } as const;

  started = 0;
  /** Started and not yet answered and read to the end. */
  pending = 0;
  /** The thermostats read, by id. */
  readonly thermostats = new Set<string>();

  private constructor() {}

  static watch(page: Page): StateReads {
    const reads = new StateReads();
    const thermostat = (request: Request): string | null =>
      request.method() === 'GET'
        ? (StateReads.CONSTANTS.STATE_PATH.exec(new URL(request.url()).pathname)?.[1] ?? null)
        : null;
    page.on('request', (request) => {
      const id = thermostat(request);
      if (id === null) return;
      reads.started += 1;
      reads.pending += 1;
      reads.thermostats.add(id);
    });
    const ended = (request: Request): void => {
      if (thermostat(request) !== null) reads.pending -= 1;
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    return reads;
  }

  /** True once a read has started since `since` reads had, and none is still open; false after the bound. */
  async answered(since: number, timeoutMs: number = StateReads.CONSTANTS.TIMEOUT_MS): Promise<boolean> {
    const until = Date.now() + timeoutMs;
    while (Date.now() < until) {
      if (this.started > since && this.pending === 0) return true;
      await new Promise((done) => setTimeout(done, StateReads.CONSTANTS.POLL_MS));
    }
    return false;
  }
}
