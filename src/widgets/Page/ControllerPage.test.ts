/*
 * Runs the page controller against a fake clock and a fake transport, and checks start-up, logging
 * out on a 401, the retry screen and the page events. Tests set up the answers first, then call
 * the controller or click, and let tick deliver what is pending; expectations placed before a tick
 * therefore show the state while a request is still open. Work behind a dynamic import needs its
 * own await, because tick is synchronous.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonI18N } from '../../common/CommonI18N';
import { ChangeLocaleEvent } from '../../events/page/ChangeLocaleEvent';
import { SessionLogoutEvent } from '../../events/page/SessionLogoutEvent';
import { ModelAsyncMessage } from '../../model/ModelAsyncMessage';
import { ModelConsumer } from '../../model/ModelConsumer';
import { ModelLogin } from '../../model/ModelLogin';
import { ModelLoginState, type LoginState } from '../../model/ModelLoginState';
import { HttpClient } from '../../platform/HttpClient';
import { PhoneShell } from '../../platform/PhoneShell';
import { TestLog } from '../../testing/TestLog';
import { ModelWire } from '../../testing/ModelWire';
import { FakeClock } from '../../testing/FakeClock';
import { FakeTransport } from '../../testing/FakeTransport';
import { loadPageScreens, setPageUrl } from '../../testing/page';
import { ControllerPage } from './ControllerPage';
import { ModelI18N } from '../../model/ModelI18N';

const KEY = '/ws/v1.0/public_key';
const AUTH = '/ws/v1.0/authenticate';
const USER = '/ws/v1.0/user';

describe('ControllerPage', () => {
  // Ahead of the first test, whose time limit the first load of the screens could outlast.
  beforeAll(loadPageScreens, 60_000);

  let clock: FakeClock;
  let wire: ModelWire;
  let fake: FakeTransport;
  let controller: ControllerPage;
  let login: ModelLogin;

  // The clock moves before the transport is flushed, so requests sent by timers that fall due are
  // there to be answered in the same call.
  const tick = (ms = 0): void => {
    clock.advance(ms);
    fake.flush();
  };
  // A selector that matches nothing is passed over silently, so the expectation after a click has
  // to prove that the button was there. The event bubbles so that listeners further up the page
  // see it too.
  const click = (selector: string): void => {
    document.querySelector(selector)?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  };

  beforeEach(() => {
    wire = new ModelWire();
    ({ clock, fake } = wire);
    // Removes a language stored by an earlier test, which could otherwise carry over into this
    // one.
    localStorage.clear();
    // A change of language rewrites this link's href, so each test starts again with the en_US
    // one.
    document.head.innerHTML = '<link id="locale_stylesheet" href="css/locales/en_US.css">';
    setPageUrl('http://localhost:8080/');
    login = ModelLogin.instance;
    controller = new ControllerPage();
  });

  afterEach(() => {
    // The controller goes first, while the fake clock and transport are still installed.
    controller.cleanUp();
    wire.uninstall();
    document.body.innerHTML = '';
  });

  describe('start-up', () => {
    // An empty code counts as none: sign-in begins at once with the request for the public key.
    // With a real code only the activation request goes out, and the key is not asked for yet.
    it.each([
      ['no activation code', '/', false],
      ['an empty activation code', '/?activationCode=', false],
      ['an activation code', '/?activationCode=ACT12345', true],
    ])('with %s', async (_name, path, activates) => {
      // Set after the controller was constructed and still effective, so the address must not be
      // read for good before onDeviceReady.
      setPageUrl(`http://localhost:8080${path}`);
      controller.onDeviceReady();
      // The activation's module loads only for a code, and the activation starts once it has.
      await vi.dynamicImportSettled();
      expect(controller.view?.container.parentElement).toBe(document.body);
      expect(fake.sent('GET', '/ws/v1.0/user_activation/ACT12345')).toHaveLength(activates ? 1 : 0);
      expect(fake.sent('GET', KEY)).toHaveLength(activates ? 0 : 1);
    });

    it('signs in once the activation fails to start', async () => {
      setPageUrl('http://localhost:8080/?activationCode=ACT12345');
      fake.on('GET', '/ws/v1.0/user_activation/ACT12345', { status: 404 });
      controller.onDeviceReady();
      await vi.dynamicImportSettled();
      // The activation request is still unanswered here; the tick below delivers the 404, and only
      // then does sign-in ask for the key.
      expect(fake.sent('GET', KEY)).toHaveLength(0);
      tick();
      expect(fake.sent('GET', KEY)).toHaveLength(1);
    });
  });

  describe('the global 401 hook', () => {
    // Pairs each login state with a marked and an unmarked request. Just one pair expects a
    // logout: a marked request in the state 'authenticated'.
    const cases = Object.values(ModelLoginState.STATES).flatMap((state) =>
      [true, false].map((marked) => [state, marked, marked && state === 'authenticated'] as const),
    );

    it.each(cases)('in state %s with the mark %s logs out: %s', (state: LoginState, marked, logsOut) => {
      controller.authenticateSession();
      // Overwrites whatever state authenticateSession left, so the 401 meets exactly the state of
      // this case.
      login.authenticationState = state;
      fake.on('GET', '/ws/v1.0/anything', { status: 401 });
      HttpClient.instance.send({ url: '/ws/v1.0/anything', type: 'GET', corvantis_apps: marked });
      tick();
      // A logout shows as one DELETE on the authentication address; the other cases must send
      // none.
      expect(fake.sent('DELETE', AUTH)).toHaveLength(logsOut ? 1 : 0);
    });

    it('logs out when the account read is refused right after the sign-in', () => {
      controller.authenticateSession();
      login.authenticationState = 'authenticated';
      login.modelConsumer = new ModelConsumer();
      fake.on('GET', USER, { status: 401 });
      // The request comes from the consumer model's own read here, not from a hand-made send with
      // the mark.
      login.modelConsumer.readConsumer();
      tick();
      expect(login.authenticationState).toBe('loggingOut');
    });
  });

  describe('the retry screen', () => {
    beforeEach(() => {
      // The view must exist before the state changes to 'loadingError', since the buttons clicked
      // below belong to the screen for that state.
      controller.onDeviceReady();
      login.modelConsumer = new ModelConsumer();
      login.authenticationState = 'loadingError';
    });

    it('"Try again" reloads the tree, unless a reload is under way', () => {
      // While the refresh is marked as running, the click must leave the state alone; once it is
      // marked complete, the same click starts the reload.
      login.markRefreshingApplicationState();
      click('.retryButton');
      expect(login.authenticationState).toBe('loadingError');
      login.markMyRefreshingComplete();
      click('.retryButton');
      expect(login.authenticationState).toBe('loading');
    });

    it('"Logout" first forgets the stored language, then logs out', () => {
      localStorage.setItem('cv.locale_setting', 'es_ES');
      click('.logoutButton');
      // The text 'null' means the key was overwritten, because getItem gives the value null for a
      // key that was removed.
      expect(localStorage.getItem('cv.locale_setting')).toBe('null');
      expect(login.authenticationState).toBe('loggingOut');
    });
  });

  describe('page events', () => {
    beforeEach(() => {
      controller.onDeviceReady();
    });

    it('LOGOUT logs out and stops there', () => {
      controller.handleEvent(new SessionLogoutEvent(null));
      expect(login.authenticationState).toBe('loggingOut');
    });

    it('refuses an invalid locale with a long toast naming it', () => {
      // The refusal happens within handleEvent, so neither a tick nor an await is needed before
      // the toast is checked.
      controller.handleEvent(new ChangeLocaleEvent(null, 'fr_FR'));
      expect(ModelAsyncMessage.instance.toastMessage).toBe('Invalid locale: fr_FR');
      expect(controller.modelI18N?.getCurrentLocale()).toBe('en_US');
    });

    it('spends a choice of language whose catalogue fails: a toast, and no switch when the network returns', async () => {
      TestLog.allowErrors('The language could not be loaded');
      // Unlike vi.mock, doMock is not hoisted: it affects just the imports made after it, and the
      // throwing factory makes the catalogue's import fail.
      vi.doMock('../../common/CommonI18NCatalogues', () => {
        throw new Error('offline');
      });
      controller.handleEvent(new ChangeLocaleEvent(null, 'es_ES'));
      await vi.dynamicImportSettled();
      // Lifted before the 'online' event, so a retry would now be able to load the catalogue; that
      // the language still stays en_US shows that the failed choice was dropped.
      vi.doUnmock('../../common/CommonI18NCatalogues');
      expect(ModelAsyncMessage.instance.toastMessage).toBe(
        'A communication error prevented us from saving your locale preference.  Please try again later.',
      );
      PhoneShell.instance.fireEvent('online');
      await vi.dynamicImportSettled();
      // Both the page's model and the shared translator are checked, as a half-made switch would
      // leave them different.
      expect([controller.modelI18N?.getCurrentLocale(), CommonI18N.instance.locale]).toEqual([
        'en_US',
        'en_US',
      ]);
    });

    it('applies a locale without a consumer as soon as its catalogue is in', async () => {
      controller.handleEvent(new ChangeLocaleEvent(null, 'es_ES'));
      // The switch waits for the catalogue, so the test lets it load and then lets the remaining
      // imports settle.
      await ModelI18N.loadCatalogues();
      await vi.dynamicImportSettled();
      expect(CommonI18N.instance.locale).toBe('es_ES');
      expect(controller.modelI18N?.getCurrentLocale()).toBe('es_ES');
      expect(document.getElementById('locale_stylesheet')?.getAttribute('href')).toBe(
        'css/locales/es_ES.css',
      );
      // Without a consumer there is no account to save the choice to, so the switch happens
      // without a PATCH.
      expect(fake.sent('PATCH', USER)).toHaveLength(0);
    });

    it('waits for the server, and keeps the language when it refuses', async () => {
      TestLog.allowErrors('Unable to save Locale preference');
      // Loaded ahead, so that handleEvent gets as far as the request and the modal background
      // without an await in between.
      await ModelI18N.loadCatalogues();
      login.modelConsumer = new ModelConsumer();
      fake.on('PATCH', USER, { status: 400 });
      controller.handleEvent(new ChangeLocaleEvent(null, 'zh_HK'));
      // Until the server answers, the background covers the page and the old language stays; the
      // tick then delivers the 400, which removes the background and shows the toast.
      expect(document.querySelector('.modal_background')).not.toBeNull();
      expect(controller.modelI18N?.getCurrentLocale()).toBe('en_US');
      tick();
      expect(document.querySelector('.modal_background')).toBeNull();
      expect(ModelAsyncMessage.instance.toastMessage).toBe(
        'A communication error prevented us from saving your locale preference.  Please try again later.',
      );
      expect(controller.modelI18N?.getCurrentLocale()).toBe('en_US');
    });

    it('switches the language when the server takes it, and reloads the tree', async () => {
      await ModelI18N.loadCatalogues();
      login.modelConsumer = new ModelConsumer();
      // Starts from 'loaded', so that the 'loading' expected at the end can only come from the
      // reload after the switch.
      login.authenticationState = 'loaded';
      fake.on('PATCH', USER, { body: {} });
      controller.handleEvent(new ChangeLocaleEvent(null, 'zh_HK'));
      // Delivers the server's acceptance, on which both the new language and the reload depend.
      tick();
      expect(controller.modelI18N?.getCurrentLocale()).toBe('zh_HK');
      expect(login.authenticationState).toBe('loading');
    });
  });
});
