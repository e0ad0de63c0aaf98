/*
 * Checks how events reach a fake analytics client through a front that loads its tracker late.
 * Each test installs a tracker on the fake first, which the front picks up once its dynamic import
 * succeeds, and then reads the client's call list. The first group follows the waiting calls
 * through a load, a failed load and a timeout. The second signs a household in and checks that an
 * event carries the time and thermostat state of its firing, and that the answer to the caller is
 * the same before and after the load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../common/Environment';
import { PhoneShell } from '../platform/PhoneShell';
import { FakeAnalyticsClient } from '../testing/FakeAnalyticsClient';
import { FakeClock } from '../testing/FakeClock';
import { HouseholdFixture } from '../testing/HouseholdFixture';
import { ModelWire } from '../testing/ModelWire';
import { TestLog } from '../testing/TestLog';
import { resetInstance } from '../testing/singletons';
import { ModelScreenCoordinator } from '../widgets/ScreenCoordinator/ModelScreenCoordinator';
import { ModelAnalytics } from './ModelAnalytics';
import { ModelAnalyticsTracker } from './ModelAnalyticsTracker';
import { ModelConsumer } from './ModelConsumer';

describe('ModelAnalytics, the front of the tracker loaded after the first card', () => {
  let client: FakeAnalyticsClient;

  beforeEach(() => {
    // The stub has to be in place before the environment is built again, since the target decides
    // whether anything is sent.
    vi.stubGlobal('Corvantis', { version: '1.4.0', environment: 'QA' });
    resetInstance(Environment);
    resetInstance(ModelAnalytics);
    client = new FakeAnalyticsClient();
    // The tracker the front loads is the page's single one: here, on the fake.
    ModelAnalyticsTracker.install(new ModelAnalyticsTracker(client));
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('keeps the calls made before the tracker is in, and hands them over in order once it is', async () => {
    const analytics = ModelAnalytics.instance;
    analytics.fireSimpleEvent({ eventName: 'Opened Help' });
    analytics.fireAnalyticsEvent('callCustomerSupport', { code: 3 });
    analytics.fireSimpleEvent({ eventName: 'Application Loaded' });
    // Gives an import already under way time to finish, so that the empty list proves that firing
    // alone does not load the tracker at once.
    await vi.dynamicImportSettled();
    expect(client.tracked('Opened Help')).toEqual([]);

    analytics.load();
    // The second call finds a load under way and returns, so the three kept calls are still handed
    // over once.
    analytics.load();
    await vi.dynamicImportSettled();
    const tracked = client.calls.filter((call) => call.op === 'track').map((call) => call.args[0]);
    expect(tracked).toEqual(['Opened Help', 'CS Call', 'Application Loaded']);
    // With the tracker attached the call goes straight through, so the count can be checked
    // without another wait.
    analytics.fireSimpleEvent({ eventName: 'Opened Help' });
    expect(client.tracked('Opened Help')).toHaveLength(2);
  });

  it('keeps the calls through a tracker load that fails, and hands them over when the network returns', async () => {
    // The factory throws, so the front's dynamic import fails as it would without a network.
    vi.doMock('./ModelAnalyticsTracker', () => {
      throw new Error('offline');
    });
    const analytics = ModelAnalytics.instance;
    analytics.fireSimpleEvent({ eventName: 'Opened Help' });
    analytics.load();
    await vi.dynamicImportSettled();
    // The module can be loaded again from here on, but the front does not retry because of a new
    // event: it waits for the network to return.
    vi.doUnmock('./ModelAnalyticsTracker');
    // While the tracker is out, true means accepted for sending: the front answers from the event
    // name and the target.
    expect(analytics.fireSimpleEvent({ eventName: 'Application Loaded' })).toBe(true);
    expect(client.tracked('Opened Help')).toEqual([]);
    PhoneShell.instance.fireEvent('online');
    await vi.dynamicImportSettled();
    const tracked = client.calls.filter((call) => call.op === 'track').map((call) => call.args[0]);
    expect(tracked).toEqual(['Opened Help', 'Application Loaded']);
    expect(TestLog.messages('warn')).toHaveLength(1);
  });

  it('loads the tracker on its own after a while when no card is ever drawn', async () => {
    // The fake timers must be in before the first event, because queuing that event is what sets
    // the front's load timer.
    vi.useFakeTimers();
    try {
      ModelAnalytics.instance.fireSimpleEvent({ eventName: 'Opened Help' });
      vi.advanceTimersByTime(ModelAnalytics.CONSTANTS.LoadAnywayAfterMs);
    } finally {
      // The real timers come back before the import is awaited, and in a finally block so that a
      // failure leaves no fake clock to later tests.
      vi.useRealTimers();
    }
    await vi.dynamicImportSettled();
    expect(client.tracked('Opened Help')).toHaveLength(1);
  });
});

describe('ModelAnalytics, the moment of each event', () => {
  let wire: ModelWire;
  let client: FakeAnalyticsClient;
  let screen: ModelScreenCoordinator;

  const tracked = (name: string): Record<string, unknown>[] =>
    client.calls
      .filter((call) => call.op === 'track' && call.args[0] === name)
      .map((call) => call.args[1] as Record<string, unknown>);
  /** The per-event super properties registered just before the named event. */
  const registeredBefore = (name: string): unknown => {
    const at = client.calls.findIndex((call) => call.op === 'track' && call.args[0] === name);
    return client.calls
      .slice(0, at)
      .filter((call) => call.op === 'register')
      .at(-1)?.args[0];
  };

  beforeEach(() => {
    vi.stubGlobal('Corvantis', { version: '1.4.0', environment: 'QA' });
    resetInstance(Environment);
    resetInstance(ModelAnalytics);
    wire = new ModelWire();
    window.localStorage.clear();
    client = new FakeAnalyticsClient();
    ModelAnalyticsTracker.install(new ModelAnalyticsTracker(client));
    const household = new HouseholdFixture();
    household.script(wire.fake);
    const consumer = new ModelConsumer();
    screen = new ModelScreenCoordinator(consumer);
    // The screen model already exists when the account is read, and the flush delivers the
    // scripted answers, so a thermostat is on screen when each test begins.
    consumer.readConsumer();
    wire.fake.flush();
  });

  afterEach(() => {
    // The models are cleaned up while the wire is still installed, the consumer before the screen
    // that was built on it.
    screen.modelConsumer.cleanUp();
    screen.cleanUp();
    wire.uninstall();
    vi.unstubAllGlobals();
  });

  it('sends the time and the thermostat on screen of the firing, though the tracker loads later', async () => {
    const analytics = ModelAnalytics.instance;
    const cabin = screen.getCurrentLocationThermostatCombo()!;
    analytics.fireAnalyticsEvent('manualTemperatureChange', { 'HVAC State': 'heat', 'New Target': 70 });
    analytics.fireAnalyticsEvent('callCustomerSupport', {});
    // Three hours on, another thermostat on screen, and the first one turned off.
    wire.clock.set(FakeClock.START + 3 * 3_600_000);
    // These lines change the live state the waiting events were fired from. A moment that merely
    // kept a reference to it would now report off and 50.
    cabin.thermostat.state.hvacMode = 'off';
    cabin.thermostat.state.heatSetPoint = 50;
    screen.goToThermostatById(101, 1101);
    analytics.load();
    await vi.dynamicImportSettled();

    // Reading the clock at hand-over would give 20:30 instead of 17:30, and the screen would give
    // thermostat 1101.
    expect(registeredBefore('Changed Temperature')).toMatchObject({
      'Home Time': '2026-12-26T17:30:00.000Z',
      'Location ID': 202,
      'Thermostat ID': 2201,
    });
    // 17:30 UTC is 10:30 at the cabin.
    expect(tracked('Changed Temperature')).toEqual([expect.objectContaining({ 'Change Temp Hour': '10' })]);
    // The target of 60 is the heat set-point at the firing, before it was lowered to 50 above.
    expect(tracked('CS Call')).toEqual([
      expect.objectContaining({ 'CS Call HVAC state': 'heat', 'CS Call Target Temp': 60 }),
    ]);
  });

  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['a named event', 'QA', { eventName: 'Opened Help' }, true],
    ['an event without a name', 'QA', { eventName: '' }, false],
    ['a named event on a target that sends nothing', 'DEV', { eventName: 'Opened Help' }, false],
  ])(
    'answers for %s on %s whether it goes to the client, before and after the tracker is in',
    async (_case, target, data, answer) => {
      // Replaces the QA set-up of beforeEach. The environment and the front are reset after the
      // stub, and the tracker is made last, so that all of them belong to the target of this row.
      vi.stubGlobal('Corvantis', { version: '1.4.0', environment: target });
      resetInstance(Environment);
      resetInstance(ModelAnalytics);
      ModelAnalyticsTracker.install(new ModelAnalyticsTracker(client));
      const analytics = ModelAnalytics.instance;
      expect(analytics.fireSimpleEvent(data)).toBe(answer);
      analytics.load();
      await vi.dynamicImportSettled();
      expect(analytics.fireSimpleEvent(data)).toBe(answer);
      // One event waited for the tracker and one went straight to it, so an answer of true stands
      // for two tracks and false for none.
      expect(client.calls.filter((call) => call.op === 'track')).toHaveLength(answer ? 2 : 0);
    },
  );
});
