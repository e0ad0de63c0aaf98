/*
 * Runs the tracker against a fake client and checks the exact calls and properties that reach it.
 * A scripted household supplies the account, with a cabin thermostat on screen after sign-in, and
 * the clock of the wire fixes the time. The groups go from a tracker that has not been started,
 * through the identification and the per-event properties of a started one, to the figures of the
 * structured events. A test that needs another state, schedule or time sets it before signing in,
 * because the models read the household then.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../common/Environment';
import { PhoneShell } from '../platform/PhoneShell';
import { ModelWire } from '../testing/ModelWire';
import { FakeAnalyticsClient } from '../testing/FakeAnalyticsClient';
import { HouseholdFixture, isoAt } from '../testing/HouseholdFixture';
import { resetInstance } from '../testing/singletons';
import { ModelScreenCoordinator } from '../widgets/ScreenCoordinator/ModelScreenCoordinator';
import { ModelAnalyticsTracker } from './ModelAnalyticsTracker';
import { ModelConsumer } from './ModelConsumer';

/**
 * Names with a dot after "Device", which the tracker takes off the client before each event once
 * it has started. The common data uses a colon instead, as in 'Device:OS Platform'.
 */
const OLD_SUPER = [
  'Device Type',
  'Device.Shell Version',
  'Device.Hardware Model',
  'Device.OS Platform',
  'Device.OS Version',
];
// The household's first combo in order is "Cabin" (202, at -7 h) with "Cabin Main" (2201).
const CABIN = -7;
const MINUTE = 60_000;
/** Wednesday 2026-12-23 at the cabin's wire.clock. */
const cabinTime = (hour: number, minute: number, second = 0): number =>
  Date.UTC(2026, 11, 23, hour - CABIN, minute, second);

describe('ModelAnalyticsTracker', () => {
  const wire = ModelWire.perTest();
  let household: HouseholdFixture;
  let client: FakeAnalyticsClient;

  // Read again at each use and never kept, because onTarget can run a second time within a test.
  const analytics = (): ModelAnalyticsTracker => ModelAnalyticsTracker.instance;

  // The environment is reset after the stub, so that it is built again for the given target, and
  // only then is a new fake client installed.
  const onTarget = (environment: string): void => {
    vi.stubGlobal('Corvantis', { version: '1.4.0', environment });
    resetInstance(Environment);
    client = FakeAnalyticsClient.install();
  };

  /** Signs in as the page does: the account registered, the screen model built, then the account read. */
  const signIn = (): ModelScreenCoordinator => {
    // The answers must be scripted before the account is read, and so must a test's changes to the
    // household. Registering the consumer first lets the tracker identify the user on the
    // account's first news.
    household.script(wire.fake);
    const consumer = new ModelConsumer();
    analytics().registerModelConsumer(consumer);
    const screen = new ModelScreenCoordinator(consumer);
    consumer.readConsumer();
    wire.fake.flush();
    expect(consumer.hasLoaded()).toBe(true);
    return screen;
  };

  // The properties of the latest event. It throws when nothing has been tracked, so a test that
  // expects an event cannot pass by accident.
  const lastTrack = (): Record<string, unknown> => {
    const call = client.calls.filter((each) => each.op === 'track').at(-1);
    return call!.args[1] as Record<string, unknown>;
  };

  beforeEach(() => {
    window.localStorage.clear();
    household = new HouseholdFixture();
    onTarget('QA');
  });

  // The empty list includes the initialisation and the identification, so on these targets the
  // client is not touched even by a full sign-in.
  it.each(['DEV', 'BETA'])('calls nothing at all on the %s target, whatever is fired', (target) => {
    onTarget(target);
    analytics().initializeMixpanel();
    signIn();
    expect(analytics().fireSimpleEvent({ eventName: 'Opened Help' })).toBe(false);
    for (const name of ['loginError', 'callCustomerSupport', 'consumerStartAway', 'initialLoadingError']) {
      analytics().fireAnalyticsEvent(name, { code: 3 });
    }
    expect(client.calls).toEqual([]);
  });

  describe('before the first start', () => {
    it('initialises once and sends bare events, with no super properties', () => {
      analytics().initializeMixpanel();
      expect(analytics().fireSimpleEvent({ eventName: 'Opened Help', Screen: 'login' })).toBe(true);
      // No register or identify call comes between the two, since those begin with a signed-in
      // account.
      expect(client.ops()).toEqual(['init', 'track']);
      expect(client.calls[0]!.args).toEqual(['0123456789abcdef0123456789abcdef']);
      // The version 1.4.0 is sent with its dots dropped, as 140.
      expect(client.event('Opened Help')).toMatchObject({
        'App Version': '140',
        Screen: 'login',
        'Simple Mode': true,
      });
      // The name is already the first argument of the track call, so it is taken out of the
      // properties.
      expect(client.event('Opened Help')).not.toHaveProperty('eventName');
    });

    it('sends no simple event without a name, and no "Simple Mode" beside a "Simple Event"', () => {
      expect(analytics().fireSimpleEvent({ eventName: '' })).toBe(false);
      expect(analytics().fireSimpleEvent({ Screen: 'login' })).toBe(false);
      // A caller's own "Simple Event" property takes the place of the "Simple Mode" flag.
      analytics().fireSimpleEvent({ eventName: 'Tapped', 'Simple Event': 'menu' });
      analytics().fireAnalyticsEvent('noSuchEvent', { code: 3 });
      // One track stands for the "Tapped" event alone: both nameless events and the unknown
      // structured event have sent nothing. The initialisation came without a call to
      // initializeMixpanel.
      expect(client.ops()).toEqual(['init', 'track']);
      expect(client.event('Tapped')).not.toHaveProperty('Simple Mode');
    });

    it('sends the common data of the phone shell', () => {
      const device = {
        platform: 'Android',
        model: 'Pixel 9',
        version: '15',
        shellName: 'Hull',
        shellVersion: '12.1',
      };
      // The shell is installed before the tracker is made, and its device must win over the
      // browser string, which says Linux here while the device says Android.
      PhoneShell.install(new PhoneShell(window, { device }));
      const shelled = new ModelAnalyticsTracker(
        client,
        Environment.instance,
        () => '5.0 (X11; Linux x86_64)',
      );
      // The name of the shell becomes part of the property name, so 'Hull' gives 'Device:Hull
      // Version'.
      expect(shelled.getCommonData()).toEqual({
        'App Version': '140',
        'Device:OS Platform': 'Android',
        'Device:Hull Version': '12.1',
        'Device:Hardware Model': 'Pixel 9',
        'Device:OS Version': '15',
      });
      // Makes a tracker at each call, so that it meets the shell without a device installed on the
      // next line.
      const browser = (appVersion: string): unknown =>
        new ModelAnalyticsTracker(client, Environment.instance, () => appVersion).getCommonData();
      PhoneShell.install(new PhoneShell(window));
      expect(browser('5.0 (X11; Linux x86_64)')).toEqual({
        'App Version': '140',
        'Device:OS Platform': 'Linux',
      });
      expect(browser('5.0 (Windows NT 10.0; Win64)')).toEqual({
        'App Version': '140',
        'Device:OS Platform': 'Windows',
      });
      // A browser string without a platform in brackets leaves the platform out instead of sending
      // an empty one.
      expect(browser('5.0')).toEqual({ 'App Version': '140' });
    });

    it('sends a support call with the default support properties and the caller data', () => {
      analytics().fireAnalyticsEvent('callCustomerSupport', { 'CS Call Number': '18005550100' });
      // No screen is held yet, so the thermostat values are null and both flags false. Support
      // events keep the caller's number, and the structured event name travels in the properties
      // too.
      expect(client.event('CS Call')).toMatchObject({
        eventName: 'callCustomerSupport',
        'CS Call Number': '18005550100',
        'CS Call HVAC state': null,
        'CS Call Target Temp': null,
        'CS Call Scheduled Temp': null,
        'CS Call Target Reason': null,
        'CS Call Savings Dollars': null,
        'CS Call Any Thermostat Offline': false,
        'CS Call Any Thermostat Pre-Install': false,
      });
    });
  });

  describe('once started', () => {
    // The properties of the cabin's location and of the account, expected alike on the client's
    // super properties and on the user's profile.
    const INITIAL = {
      'Zip Code': '80424',
      'Location Install Date': '2023-05-02',
      'CVP Core': 'core-202',
      'Account Activation Date': '2023-04-12',
      'Connection Type': 'unknown',
    };

    it('identifies the user and registers the first-sign-in properties once in the run', () => {
      signIn();
      // Identified on the account's first news, and again by each start.
      const ops = client.ops();
      // The number of identify calls may vary with the news of the account, so the order is
      // checked up to the first register_once and the call after it.
      const first = ops.indexOf('register_once');
      expect(ops.slice(0, first + 2)).toEqual([
        'init',
        'identify',
        'identify',
        'register_once',
        'people.set_once',
      ]);
      // Whatever follows the two first-sign-in calls may be a repeated identify and nothing else.
      expect(ops.slice(first + 2).filter((op) => op !== 'identify')).toEqual([]);
      expect(client.calls[1]!.args).toEqual(['1001']);
      expect(client.calls[first]!.args).toEqual([INITIAL]);
      expect(client.calls[first + 1]!.args).toEqual([INITIAL]);

      client.clear();
      // Another account signs in on the same tracker: the user is identified anew, but the
      // first-sign-in properties are not registered a second time.
      household.user.user_id = 2002;
      signIn();
      expect(client.ops()).toContain('identify');
      expect(client.ops()).not.toContain('register_once');
      expect(client.ops()).not.toContain('people.set_once');
      expect(client.calls.at(-1)!.args).toEqual(['2002']);
    });

    it('registers the per-event properties and removes the old ones before each event', () => {
      signIn();
      client.clear();
      analytics().fireSimpleEvent({ eventName: 'Opened Help' });
      const superProperties = {
        'Home Time': '2026-12-26T17:30:00.000Z',
        'Consumer Thermostat Count': 4,
        'Outside Temperature': 28,
        'Location ID': 202,
        'Thermostat ID': 2201,
      };
      // The whole list is compared, so the order counts too. The new properties are registered and
      // the old names removed before the track call, because super properties apply to events
      // tracked after them.
      expect(client.calls).toEqual([
        { op: 'register', args: [superProperties] },
        { op: 'people.set', args: [superProperties] },
        ...OLD_SUPER.map((name) => ({ op: 'unregister', args: [name] })),
        { op: 'track', args: ['Opened Help', expect.objectContaining({ 'Simple Mode': true })] },
      ]);
    });

    it('keeps registering after sign-out, with no combo and no thermostats', () => {
      const screen = signIn();
      // After both clean-ups there is no combo to read, so the location, the thermostat and the
      // outside temperature drop out, while the time and a count of 0 remain.
      screen.modelConsumer.cleanUp();
      screen.cleanUp();
      client.clear();
      analytics().fireAnalyticsEvent('loginError', { code: 401 });
      expect(client.calls[0]!.args).toEqual([
        { 'Home Time': '2026-12-26T17:30:00.000Z', 'Consumer Thermostat Count': 0 },
      ]);
      expect(client.event('Login Error')).toMatchObject({ Code: 401 });
    });
  });

  describe('structured events', () => {
    it('sends each under its own name, without the caller data where it does not belong', () => {
      signIn();
      // Pairs the name a screen fires with the name the client receives. Both away events share
      // "Used Away" and differ in their action property.
      const sent = [
        ['consumerStartAway', 'Used Away'],
        ['consumerEndAway', 'Used Away'],
        ['manualTemperatureChange', 'Changed Temperature'],
        ['consumerFixConnectivityIssue', 'Fix Connectivity Issue'],
        ['callCustomerSupport', 'CS Call'],
        ['emailCustomerSupport', 'CS Email'],
        ['manualHVACModeChange', 'HVAC Mode Change'],
        ['energyEventOptOut', 'DR opt out'],
        ['loginError', 'Login Error'],
        ['savingsOverview', 'Savings Overview'],
        ['savingsHelpIcon', 'Help Icon'],
        ['savingsChangeMonth', 'Change Month'],
        ['initialLoadingError', 'Failed Login'],
        ['eeLevelChange', 'EE Level Change'],
      ];
      const carried: string[] = [];
      for (const [name] of sent) {
        // The extra property shows which events pass the caller's data on: the two support events
        // and the loading error. The rest pick the properties they know.
        analytics().fireAnalyticsEvent(name!, { extra: 1 });
        if ('extra' in lastTrack()) carried.push(name!);
      }
      const names = client.calls.filter((c) => c.op === 'track').map((c) => c.args[0]);
      expect(names).toEqual(sent.map(([, as]) => as));
      expect(carried).toEqual(['callCustomerSupport', 'emailCustomerSupport', 'initialLoadingError']);
      // The household has four thermostats, one of them disconnected.
      expect(client.event('Fix Connectivity Issue')).toMatchObject({
        'Online thermostats': 3,
        'Offline thermostats': 1,
      });
    });

    it('works out the away duration and temperature delta', () => {
      // A time stamp the given number of milliseconds after the wire's clock, written with the
      // cabin's offset.
      const ahead = (ms: number): string => isoAt(wire.clock.now() + ms, CABIN);
      analytics().initializeMixpanel();
      // Before sign-in, with an empty record: no mode makes the delta 0, and no end time makes the
      // duration 0.
      analytics().fireAnalyticsEvent('consumerStartAway', {});
      expect(lastTrack()).toEqual({
        'App Version': '140',
        'Device:OS Platform': expect.any(String) as unknown,
        'Away Action': 'Start',
        'Away Temperature Delta': 0,
        'Away Duration': 0,
      });
      analytics().fireAnalyticsEvent('consumerStartAway', {
        endAwayTime: ahead(150 * MINUTE),
        hvacMode: 'cool',
        actualCoolSetpoint: 84,
        scheduleCoolSetpoint: 76,
      });
      // 150 minutes are 2.5 hours and round to 3; in cool, 84 against a scheduled 76 gives 8.
      expect(lastTrack()).toMatchObject({
        'Away Duration': 3,
        'Away Temperature Delta': 8,
        'Away Mode': 'cool',
      });

      // The cabin's thermostat runs in heat, away at 60 until 90 minutes from now; 68 is scheduled.
      household.states.get(2201)!.away_details = { end_ts: ahead(90 * MINUTE) };
      signIn();
      // The cool mode and the 99 must both be ignored, because the end of an away is read from the
      // running thermostat.
      analytics().fireAnalyticsEvent('consumerEndAway', { hvacMode: 'cool', actualHeatSetpoint: 99 });
      // 60 against a scheduled 68 is 8 without its sign. Ending 90 minutes early is -1.5 hours,
      // which Math.round takes to -1.
      expect(lastTrack()).toMatchObject({
        'Away Action': 'End',
        'Away Mode': 'heat',
        'Away Heat Setting': 60,
        'Away Cool Setting': 85,
        'Away Scheduled Heat': 68,
        'Away Scheduled Cool': 76,
        'Away Temperature Delta': 8,
        'Away Duration': -1,
      });
    });

    it('counts the away set-points as scheduled when no interval is in force', () => {
      // An empty schedule leaves no interval in force, so the away set-point of 60 is compared
      // with itself and the delta is 0.
      household.schedules.set(2201, {});
      signIn();
      analytics().fireAnalyticsEvent('consumerEndAway', {});
      expect(lastTrack()).toMatchObject({ 'Away Scheduled Heat': 60, 'Away Temperature Delta': 0 });
    });

    it.each([
      // location wire.clock, previous target, expected properties
      [
        cabinTime(22, 10),
        68,
        { 'Change Temp Hour': '22', 'Change Temp Duration': 8, 'Change Temp Delta': 2 },
      ],
      [
        cabinTime(7, 59),
        68,
        { 'Change Temp Hour': '7', 'Change Temp Duration': 1, 'Change Temp Scheduled Target': 68 },
      ],
      [cabinTime(23, 0), undefined, { 'Change Temp Delta': null }],
    ])('works out the temperature change at %s', (now, previous, expected) => {
      // The clock is set before the sign-in, so that the interval in force is the one for this
      // time.
      wire.clock.set(now);
      signIn();
      analytics().fireAnalyticsEvent('manualTemperatureChange', {
        'HVAC State': 'heat',
        'New Target': 70,
        'Previous Target': previous,
        'Setpoint Reason': 'mo',
        'Change Source': 'Slider',
        Ignored: true,
      });
      const sent = lastTrack();
      // A scheduled target of 64 holds for the late-evening rows; the morning row replaces it with
      // 68 through the spread at the end.
      expect(sent).toMatchObject({
        'Change Temp HVAC State': 'heat',
        'Change Temp New Target': 70,
        'Change Temp Month': '12',
        'Change Temp Reason': 'mo',
        'Change Temp UI Source': 'Slider',
        'Change Temp Scheduled Target': 64,
        ...expected,
      });
      // The missing old target is left out, while the delta that depends on it is sent as null.
      if (previous === undefined) expect(sent).not.toHaveProperty('Change Temp Old Target');
      expect(sent).not.toHaveProperty('Ignored');
    });

    // With no interval there is no end to count to, so the duration is 0 and the scheduled target
    // is left out rather than sent as null.
    it('sends a temperature change without an interval in force with duration 0', () => {
      household.schedules.set(2201, {});
      signIn();
      analytics().fireAnalyticsEvent('manualTemperatureChange', { 'HVAC State': 'cool' });
      expect(lastTrack()).toMatchObject({ 'Change Temp Duration': 0 });
      expect(lastTrack()).not.toHaveProperty('Change Temp Scheduled Target');
    });

    it('works out the energy-event phase figures in the location zone', () => {
      wire.clock.set(cabinTime(14, 47, 40));
      const at = (hour: number, minute: number, second = 0): string =>
        isoAt(cabinTime(hour, minute, second), CABIN);
      signIn();
      // The two pre-cool times lie either side of a rounding limit: 32 minutes 29 seconds goes
      // down to 30, and 32 minutes 30 seconds up to 35. The recovery has no end, so its start must
      // be dropped as well.
      analytics().fireAnalyticsEvent('energyEventOptOut', {
        name: 'shed',
        preCoolStartTs: at(7, 32, 29),
        preCoolEndTs: at(7, 32, 30),
        shedStartTs: at(14, 0),
        shedEndTs: at(16, 0),
        recoveryStartTs: at(23, 58),
        recoveryEndTs: null,
      });
      // At 14:47:40 the shed phase has run for 47 minutes 40 seconds, rounded to 50, and has 72
      // minutes 20 seconds left, rounded to 70. The other phases add their times but do not affect
      // these two figures.
      expect(lastTrack()).toMatchObject({
        'DR optout HVAC state': 'heat',
        'DR optout target temp': 60,
        'DR optout scheduled temp': 62,
        'DR optout target reason': 'away',
        'DR optout phase': 'shed',
        'DR optout precool start': '0730',
        'DR optout precool end': '0735',
        'DR optout shed start': '1400',
        'DR optout shed end': '1600',
        'DR optout time elapsed': 50,
        'DR optout time remaining': 70,
      });
      expect(lastTrack()).not.toHaveProperty('DR optout recovery start');
    });

    it('rounds a phase time past 23:57:30 to hour 24 and leaves out the state of an idle thermostat', () => {
      wire.clock.set(cabinTime(23, 50));
      // A disconnected thermostat does not count as running, so its mode, temperatures and reason
      // are not reported.
      household.states.get(2201)!.connected = false;
      signIn();
      analytics().fireAnalyticsEvent('energyEventOptOut', {
        name: 'recovery',
        recoveryStartTs: isoAt(cabinTime(23, 40), CABIN),
        recoveryEndTs: isoAt(cabinTime(23, 58), CABIN),
      });
      const sent = lastTrack();
      // 23:58 rounds to 60 minutes past 23 and reads 2400. It still lies at midnight, so 10
      // minutes remain from 23:50.
      expect(sent).toMatchObject({
        'DR optout recovery start': '2340',
        'DR optout recovery end': '2400',
        'DR optout time elapsed': 10,
        'DR optout time remaining': 10,
      });
      // Looks at the names and not the values, so a state property sent as null would fail here
      // too.
      expect(Object.keys(sent).filter((key) => /HVAC state|temp|reason/.test(key))).toEqual([]);
    });

    // A code of 0 and an empty reason count as not given, and an empty record sends neither
    // property.
    it.each([
      [{ code: 0, reason: 'Bad password' }, { Reason: 'Bad password' }],
      [{ code: 401, reason: '' }, { Code: 401 }],
      [{}, {}],
    ])('sends a login error %j with only the given values', (data, expected) => {
      analytics().fireAnalyticsEvent('loginError', data);
      const sent = lastTrack();
      // The undefined defaults make a value that should have been left out fail the comparison,
      // which matching the given values alone would let pass.
      expect({ Code: sent.Code, Reason: sent.Reason }).toEqual({
        Code: undefined,
        Reason: undefined,
        ...expected,
      });
    });

    // The figures come from the caller's record alone, so the event needs no signed-in account.
    it('sends the savings figures and the month moved from', () => {
      analytics().fireAnalyticsEvent('savingsChangeMonth', {
        totalDollarSavings: 412.37,
        currentMonthDollarSavings: 18.4,
        currentMonthPercentSavings: 12,
        previousMonth: 11,
        previousYear: 2026,
        direction: 'back',
      });
      expect(lastTrack()).toMatchObject({
        'Total Savings': 412.37,
        'Current Month Savings Amount': 18.4,
        'Current Month Savings Percentage': 12,
        'Previous Month': 11,
        'Previous Year': 2026,
        'Direction Moved': 'back',
      });
    });

    // The counterpart of the support call before sign-in. The cabin heats, so the heat set-point
    // of 60 is the target beside the scheduled 68, and the one disconnected thermostat of the
    // household turns the offline flag on.
    it('fills the support properties from the thermostat on screen', () => {
      signIn();
      analytics().fireAnalyticsEvent('emailCustomerSupport', { 'CS Email Address': 'support@example.test' });
      expect(lastTrack()).toMatchObject({
        'CS Email Address': 'support@example.test',
        'CS Email HVAC state': 'heat',
        'CS Email Target Temp': 60,
        'CS Email Scheduled Temp': 68,
        'CS Email Target Reason': 'away',
        'CS Email Savings Dollars': 96.5,
        'CS Email Any Thermostat Offline': true,
        'CS Email Any Thermostat Pre-Install': false,
      });
    });
  });
});
