import { ModelAjax } from '../model/ModelAjax';
import { ModelAsyncMessage } from '../model/ModelAsyncMessage';
import { FakeClock } from './FakeClock';
import { FakeTransport } from './FakeTransport';
import { perTest } from './perTest';

/**
 * The faked clock and wire under the request and toast services (fresh for each test: the test set-up
 * drops every single-instance service): what the tests that talk to the server start from.
 */
export class ModelWire {
  readonly clock: FakeClock;
  readonly fake: FakeTransport;

  constructor(start: number = FakeClock.START) {
    this.clock = FakeClock.install(start);
    this.fake = FakeTransport.install();
  }

  /** Ends the requests still open and the toasts (unless `toasts` is false), then gives the real clock back. */
  uninstall(options: { toasts?: boolean } = {}): void {
    ModelAjax.instance.cleanUp();
    if (options.toasts !== false) ModelAsyncMessage.instance.cleanUp();
    this.clock.uninstall();
  }

  /** A fresh wire for every test of the calling suite; the handle reads the current test's. */
  static perTest(start?: number): Pick<ModelWire, 'clock' | 'fake'> {
    const wire = perTest(
      () => new ModelWire(start),
      (ended) => {
        ended.uninstall();
      },
    );
    return {
      get clock() {
        return wire().clock;
      },
      get fake() {
        return wire().fake;
      },
    };
  }
}
