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

  /**
   * A fresh wire (of the class it is called on) for every test of the calling suite. The handle reads the
   * current test's wire, so a suite keeps one handle for all its tests.
   */
  static perTest<W extends ModelWire>(this: new (start?: number) => W, start?: number): W {
    const wire = perTest(
      () => new this(start),
      (ended) => {
        ended.uninstall();
      },
    );
    return new Proxy(Object.create(null) as W, {
      get: (_target, key) => Reflect.get(wire(), key) as unknown,
    });
  }
}
