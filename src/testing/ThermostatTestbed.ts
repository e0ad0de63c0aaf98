import { vi } from 'vitest';
import { Environment } from '../common/Environment';
import type { ModelLocation } from '../model/ModelLocation';
import type { ModelThermostat } from '../model/ModelThermostat';
import { ModelThermostatState } from '../model/ModelThermostatState';
import { FakeAnalyticsClient } from './FakeAnalyticsClient';
import { perTest } from './perTest';
import { SignedInFixture } from './SignedInFixture';
import { resetInstance } from './singletons';
import { ModelScreenCoordinator } from '../widgets/ScreenCoordinator/ModelScreenCoordinator';

/**
 * The signed-in demo household with its screen model, on a target that reports analytics to a recording
 * client: what the thermostat widgets' tests are built on (tests only).
 */
export class ThermostatTestbed {
  readonly fixture: SignedInFixture;
  readonly analytics: FakeAnalyticsClient;
  readonly screen: ModelScreenCoordinator;

  constructor({ load = true } = {}) {
    this.fixture = new SignedInFixture();
    vi.stubGlobal('Corvantis', { version: '1.4.0', environment: 'QA' });
    resetInstance(Environment);
    this.analytics = FakeAnalyticsClient.install();
    this.screen = new ModelScreenCoordinator(this.fixture.consumer);
    if (load) this.fixture.load();
  }

  /** A fresh testbed for every test of the calling suite, cleaned up after it. */
  static perTest(options: { load?: boolean } = {}): () => ThermostatTestbed {
    return perTest(
      () => new ThermostatTestbed(options),
      (bed) => {
        bed.cleanUp();
      },
    );
  }

  /** A live state that has never been read, with the given fields. */
  static readonly stateWith = (fields: Partial<ModelThermostatState>): ModelThermostatState =>
    Object.assign(new ModelThermostatState(7, false), fields);

  location(id: number): ModelLocation {
    const found = this.fixture.consumer.locationMap.get(id);
    if (!found) throw new Error(`no location ${String(id)}`);
    return found;
  }

  thermostat(locationId: number, thermostatId: number): ModelThermostat {
    const found = this.location(locationId).thermostatMap.get(thermostatId);
    if (!found) throw new Error(`no thermostat ${String(thermostatId)}`);
    return found;
  }

  advance(ms: number): void {
    this.fixture.clock.advance(ms);
    this.fixture.fake.flush();
  }

  /** The requests of that method whose path ends so, e.g. `PATCH` and `/1102/state`. */
  sent(method: string, pathEnd: string): unknown[] {
    return this.fixture.fake.requests
      .filter((r) => r.method === method && r.path.endsWith(pathEnd))
      .map((r) => r.json());
  }

  cleanUp(): void {
    this.screen.cleanUp();
    this.fixture.cleanUp();
    resetInstance(Environment);
  }
}
