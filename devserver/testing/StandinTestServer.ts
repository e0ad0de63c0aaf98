import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer, type RunningServer } from '../StandinServer';
import { StandinClient } from './StandinClient';

/**
 * The stand-in with its test hooks, started once for a test file; every test gets a new client on the
 * freshly reset household, so that no test sees what another changed.
 */
export class StandinTestServer {
  private _server: RunningServer | null = null;
  private _page: StandinClient | null = null;

  /** Registers the start, the stop and the reset before each test in the calling test file. */
  static use(): StandinTestServer {
    const standin = new StandinTestServer();
    beforeAll(async () => {
      standin._server = await startServer({ testHooks: true });
    });
    afterAll(() => standin.server.close());
    beforeEach(async () => {
      standin._page = new StandinClient(standin.server.url);
      await standin._page.hook('POST', 'reset');
    });
    return standin;
  }

  get server(): RunningServer {
    if (this._server === null) throw new Error('The stand-in has not started yet.');
    return this._server;
  }

  /** This test's client. */
  get page(): StandinClient {
    if (this._page === null) throw new Error('No test has started yet.');
    return this._page;
  }
}
