import { Controller } from '../base/Controller';
import type { ControllerEvent } from '../base/ControllerEvent';
import { HttpClient } from '../platform/HttpClient';
import { ModelAjax } from '../model/ModelAjax';
import { ModelAnalytics } from '../model/ModelAnalytics';
import { ModelAsyncMessage } from '../model/ModelAsyncMessage';
import { ModelConsumer } from '../model/ModelConsumer';
import { ModelPage } from '../model/ModelPage';
import { FakeAnimations } from './FakeAnimations';
import { FakeClock } from './FakeClock';
import { FakeTransport } from './FakeTransport';
import { HouseholdFixture } from './HouseholdFixture';
import { resetInstance } from './singletons';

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

  constructor() {
    this.clock = FakeClock.install();
    this._animations = FakeAnimations.install();
    for (const service of [HttpClient, ModelAjax, ModelAsyncMessage, ModelPage, ModelAnalytics])
      resetInstance(service);
    window.localStorage.clear();
    document.body.replaceChildren();
    this.fake = FakeTransport.install();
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
    ModelAjax.instance.cleanUp();
    ModelAsyncMessage.instance.cleanUp();
    ModelPage.instance.cleanUp();
    document.body.replaceChildren();
    this._animations.uninstall();
    this.clock.uninstall();
  }
}
