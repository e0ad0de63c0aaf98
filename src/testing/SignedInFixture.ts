import { Controller } from '../base/Controller';
import type { ControllerEvent } from '../base/ControllerEvent';
import { ModelConsumer } from '../model/ModelConsumer';
import { ModelPage } from '../model/ModelPage';
import { FakeAnimations } from './FakeAnimations';
import { FakeClock } from './FakeClock';
import { FakeTransport } from './FakeTransport';
import { HouseholdFixture } from './HouseholdFixture';
import { ModelWire } from './ModelWire';
import { perTest } from './perTest';

/** The top of a controller chain in tests: it keeps every event that reaches it. */
export class RecordingController extends Controller {
  readonly received: ControllerEvent[] = [];

  override handleEvent(event: ControllerEvent): void {
    this.received.push(event);
  }

  types(): string[] {
    return this.received.map((event) => event.eventType);
  }
}

/**
 * The signed-in household of the stand-in, on the fake wire and the faked clock, with animations that end
 * on that clock: what the screens after sign-in are built on in tests.
 */
export class SignedInFixture {
  readonly clock: FakeClock;
  readonly fake: FakeTransport;
  readonly household: HouseholdFixture;
  readonly consumer: ModelConsumer;
  readonly root = new RecordingController();
  private readonly _animations: FakeAnimations;
  private readonly _wire: ModelWire;

  constructor() {
    this._wire = new ModelWire();
    ({ clock: this.clock, fake: this.fake } = this._wire);
    this._animations = FakeAnimations.install();
    window.localStorage.clear();
    document.body.replaceChildren();
    this.household = new HouseholdFixture();
    this.household.script(this.fake);
    this.consumer = new ModelConsumer();
  }

  /** Reads the account and every location and thermostat. */
  load(): ModelConsumer {
    this.consumer.readConsumer();
    this.fake.flush();
    return this.consumer;
  }

  container(): HTMLDivElement {
    const element = document.createElement('div');
    document.body.appendChild(element);
    return element;
  }

  cleanUp(): void {
    this.consumer.cleanUp();
    ModelPage.instance.cleanUp();
    document.body.replaceChildren();
    this._animations.uninstall();
    this._wire.uninstall({ toasts: true });
  }

  /** A fresh household for every test of the calling suite, cleaned up after it. */
  static perTest(): () => SignedInFixture {
    return perTest(
      () => new SignedInFixture(),
      (fixture) => {
        fixture.cleanUp();
      },
    );
  }
}
