import { ModelAjax } from '../model/ModelAjax';
import { ModelAsyncMessage } from '../model/ModelAsyncMessage';
import { HttpClient } from '../platform/HttpClient';
import { FakeClock } from './FakeClock';
import { FakeTransport } from './FakeTransport';
import { resetInstance } from './singletons';

/**
 * The faked clock and wire under fresh request and toast services: what the model tests that talk to the
 * server start from, so that no request, timer or toast of one test reaches the next.
 */
export class ModelWire {
  readonly clock: FakeClock;
  readonly fake: FakeTransport;

  constructor() {
    this.clock = FakeClock.install();
    resetInstance(HttpClient);
    resetInstance(ModelAjax);
    resetInstance(ModelAsyncMessage);
    this.fake = FakeTransport.install();
  }

  /** Ends the requests still open (and the toasts, with `toasts`), then gives the real clock back. */
  uninstall(options: { toasts?: boolean } = {}): void {
    ModelAjax.instance.cleanUp();
    if (options.toasts === true) ModelAsyncMessage.instance.cleanUp();
    this.clock.uninstall();
  }
}
