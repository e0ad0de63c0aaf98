/*
 * Drives a ModelPage with a real ModelLogin and ModelConsumer over a scripted transport and checks
 * what network, foreground and menu changes do to requests and to the sign-in state. A shell event
 * reaches the page, which switches ModelAjax and, on the way back, calls the login. Replies arrive
 * when tick() flushes the transport, so a test can look at the state between sending and answer. A
 * test that fires shell events has to call onDeviceReady() first, because that is where the page
 * subscribes to them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PEM } from '../testing/serviceKeys';
import { ConnectivityProbe } from '../platform/ConnectivityProbe';
import { PhoneShell } from '../platform/PhoneShell';
import { ModelWire } from '../testing/ModelWire';
import { HouseholdFixture } from '../testing/HouseholdFixture';
import { ThrowingStorage } from '../testing/ThrowingStorage';
import { ModelAjax } from './ModelAjax';
import { ModelConsumer } from './ModelConsumer';
import { ModelLogin } from './ModelLogin';
import { ModelPage } from './ModelPage';
// The digest comes with the screens that take a typed password; these tests take its place.
import '../common/CommonCryptoSha1';

const KEY = '/ws/v1.0/public_key';
const AUTH = '/ws/v1.0/authenticate';
const USER = '/ws/v1.0/user';
const STATE = '/ws/v1.0/thermostat/7/state';

describe('ModelPage', () => {
  const wire = ModelWire.perTest();
  let networkType: string;
  let shell: PhoneShell;
  let login: ModelLogin;
  let page: ModelPage;
  let told: number;
  let heard: string[];

  // The clock moves before the flush, so requests sent by timers that fall due are answered in the
  // same tick.
  const tick = (ms = 0): void => {
    wire.clock.advance(ms);
    wire.fake.flush();
  };
  const write = (): void => {
    ModelAjax.instance.sendRequest({
      url: STATE,
      type: 'PATCH',
      data: '{"fan_mode":"on"}',
      success: () => heard.push('success'),
      error: () => heard.push('error'),
    });
  };
  /** Signed in and loaded, as the page view drives it. */
  const signedIn = (): void => {
    // Signing in alone ends in 'authenticated'; the account read, called here by hand, takes the
    // state on to 'loaded'.
    login.authenticate();
    tick();
    (login.modelConsumer as ModelConsumer).readConsumer();
    tick();
    expect(login.authenticationState).toBe('loaded');
  };

  beforeEach(() => {
    wire.fake.on('GET', KEY, { body: { public_key: PEM } });
    wire.fake.on('POST', AUTH, { body: { username: 'demo@example.test' } });
    new HouseholdFixture().script(wire.fake);
    networkType = 'wifi';
    // The shell gets a function over the variable, so a test can still set networkType to 'none'
    // before onDeviceReady() reads it.
    shell = new PhoneShell(window, { networkType: () => networkType });
    const storage = new ThrowingStorage();
    login = new ModelLogin(
      () => new ModelConsumer(() => storage),
      () => storage,
      new ConnectivityProbe('x'),
    );
    page = new ModelPage(
      () => shell,
      () => login,
    );
    told = 0;
    // onDeviceReady() notifies as well, so tests that count notifications set told back to 0
    // first.
    page.addWatcher({ onModelUpdated: () => (told += 1) });
    heard = [];
  });

  afterEach(() => {
    page.cleanUp();
    login.cleanUp();
    shell.cleanUp();
  });

  it('offline at start-up sends nothing; the network coming back signs in', () => {
    networkType = 'none';
    page.onDeviceReady();
    expect(page.device_online).toBe(false);
    login.authenticate();
    tick();
    expect(wire.fake.requests).toHaveLength(0);

    // onDeviceOnline() opens ModelAjax before it calls authenticate(). By now authenticate() has
    // been called twice, by the test and by the page, yet one post goes out.
    shell.fireEvent('online');
    tick();
    expect(page.device_online).toBe(true);
    expect(wire.fake.sent('POST', AUTH)).toHaveLength(1);
    expect(login.authenticationState).toBe('authenticated');
  });

  it.each<[string, 'offline' | 'pause', 'device_online' | 'device_pause']>([
    ['offline', 'offline', 'device_online'],
    ['pause', 'pause', 'device_pause'],
  ])('%s stops every request, and tells the watchers once', (_name, event, flag) => {
    page.onDeviceReady();
    signedIn();
    write();
    const inFlight = wire.fake.last()!;
    told = 0;

    shell.fireEvent(event);
    // The repeat meets the early return in the page's handler, so the count of notifications stays
    // at 1.
    shell.fireEvent(event);
    expect(told).toBe(1);
    // The two flags have opposite senses: 'offline' leaves device_online false, while 'pause'
    // leaves device_pause true.
    expect(page[flag]).toBe(event === 'pause');
    expect(inFlight.aborted).toBe(true);
    const sent = wire.fake.requests.length;
    write();
    ModelAjax.instance.sendRequest({ url: USER, type: 'GET' });
    // A minute passes so that any timer due in that time would show up as a further request.
    // Neither the aborted write nor the two blocked requests may add to the count, and no write
    // callback is called.
    tick(60000);
    expect(wire.fake.requests).toHaveLength(sent);
    expect(heard).toEqual([]);
  });

  it('sends a write that was out when the network went once signed in again, ahead of the new tree', () => {
    page.onDeviceReady();
    signedIn();
    write();
    const since = wire.fake.requests.length;
    shell.fireEvent('offline');
    // The reply is scripted before the network returns, so it is in place when the held write goes
    // out again.
    wire.fake.on('PATCH', STATE, {});
    shell.fireEvent('online');
    tick();
    const after = wire.fake.requests.slice(since).map((r) => `${r.method} ${r.path}`);
    expect(after.slice(0, 2)).toEqual([`POST ${AUTH}`, `PATCH ${STATE}`]);
    expect(after.slice(2).every((sent) => sent.startsWith('GET '))).toBe(true);
    // every() is also true for an empty list, so the length proves that reads of the new tree did
    // follow the post and the write.
    expect(after.length).toBeGreaterThan(2);
    expect(heard).toEqual(['success']);
  });

  it('keeps such a write aside while the sign-in is refused, and sends it once the user signs in', () => {
    page.onDeviceReady();
    signedIn();
    write();
    shell.fireEvent('offline');
    wire.fake.on('POST', AUTH, { status: 401, headers: { 'Www-Authenticate': 'DigestC realm="r"' } });
    shell.fireEvent('online');
    tick();
    expect(login.authenticationState).toBe('failed');
    // The one PATCH counted here is the original, aborted one; the refused sign-in has not
    // released it again.
    expect(wire.fake.sent('PATCH', STATE)).toHaveLength(1);

    wire.fake.on('POST', AUTH, { body: { username: 'demo@example.test' } }).on('PATCH', STATE, {});
    login.setUsernamePassword('demo@example.test', 'Demo1234');
    login.authenticate();
    tick();
    expect(wire.fake.sent('PATCH', STATE)).toHaveLength(2);
    // The write's first success callback hears the reply to the second sending, and its error
    // callback was never called on the way.
    expect(heard).toEqual(['success']);
  });

  it('coming back online signs in again with the held credentials and a fresh tree', () => {
    page.onDeviceReady();
    login.setUsernamePassword('demo@example.test', 'Demo1234');
    signedIn();
    const first = login.modelConsumer!;
    shell.fireEvent('offline');
    shell.fireEvent('online');
    tick();
    // The first post comes from signedIn(), the second from the page's reaction to 'online'; equal
    // headers and body show that the credentials outlived the outage.
    const [before, after] = wire.fake.sent('POST', AUTH);
    expect(after!.headers).toEqual(before!.headers);
    expect(after!.body).toBe(before!.body);
    // The old consumer is dead, and nobody has read its successor yet, so the state stops at
    // 'authenticated' rather than 'loaded'.
    expect(first.dead).toBe(true);
    expect(login.authenticationState).toBe('authenticated');
  });

  it('resume allows requests again and refreshes the tree, also when it was not paused', () => {
    page.onDeviceReady();
    signedIn();
    shell.fireEvent('pause');
    shell.fireEvent('resume');
    expect(page.device_pause).toBe(false);
    expect(login.authenticationState).toBe('loading');
    tick();
    expect(wire.fake.sent('GET', USER)).toHaveLength(2);
    expect(login.authenticationState).toBe('loaded');

    told = 0;
    // Unlike the other three handlers, onApplicationResume() has no early return, so a resume
    // without a pause still notifies once and reads the account a third time.
    shell.fireEvent('resume');
    tick();
    expect(told).toBe(1);
    expect(wire.fake.sent('GET', USER)).toHaveLength(3);
  });

  it('opens the menu only while no blocker holds it', () => {
    expect(page.openMenuAllowed()).toBe(true);
    // Letting go of a name that never blocked stores false under it, which openMenuAllowed()
    // ignores because it looks for true.
    page.unblockMenu('ViewPage');
    expect(page.itemsBlockingMenu).toEqual({ ViewPage: false });
    expect(page.openMenuAllowed()).toBe(true);
    page.blockMenu('ViewPage');
    page.blockMenu('ViewPage');
    page.blockMenu('ControllerHelpInfo');
    expect(page.openMenuAllowed()).toBe(false);
    // One release undoes both blocks by 'ViewPage', as names are not counted; the menu stays shut
    // because 'ControllerHelpInfo' still holds it.
    page.unblockMenu('ViewPage');
    expect(page.openMenuAllowed()).toBe(false);
    page.unblockMenu('ControllerHelpInfo');
    expect(page.openMenuAllowed()).toBe(true);
    // Blocking and unblocking do not notify, so a reader has to ask openMenuAllowed() at the
    // moment of opening.
    expect(told).toBe(0);
  });
});
