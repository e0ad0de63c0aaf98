/*
 * Drives a real ViewPage through its models and checks which screen layer, texts and page state
 * come out. Before each test the models are wired to a fake clock and a fake transport, and a
 * fresh view is attached to the document. Most tests then put the models into a situation, notify
 * the view as a watcher and advance the clock past the fades before reading the DOM. Screens that
 * arrive by dynamic import need a further wait before their content can be checked. Cleaning up
 * the view after each test matters because it watches shared model instances.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoordinatingController } from '../../base/CoordinatingController';
import { ModelErrorReason } from '../../base/ModelErrorReason';
import { ModelConsumer } from '../../model/ModelConsumer';
import { ModelI18N } from '../../model/ModelI18N';
import { ModelLogin } from '../../model/ModelLogin';
import { ModelPage } from '../../model/ModelPage';
import { ModelUserActivation } from '../../model/ModelUserActivation';
import { ModelWire } from '../../testing/ModelWire';
import { putPageIn, type PageSituation } from '../../testing/PageSituation';
import { loadPageScreens } from '../../testing/page';
import { FakeClock } from '../../testing/FakeClock';
import { FakeTransport } from '../../testing/FakeTransport';
import { HouseholdFixture } from '../../testing/HouseholdFixture';
import { CommonFormatters } from '../../common/CommonFormatters';
import { CommonI18N } from '../../common/CommonI18N';
import { PageLayers } from './PageLayers';
import { ViewPage } from './ViewPage';

describe('ViewPage', () => {
  // Ahead of the first test, whose time limit the first load of the screens could outlast.
  beforeAll(loadPageScreens, 60_000);

  // Assigned anew before each test; `login` and `page` are the shared instances the view also
  // reads, so changing them here changes what the view sees.
  let clock: FakeClock;
  let wire: ModelWire;
  let fake: FakeTransport;
  let login: ModelLogin;
  let page: ModelPage;
  let view: ViewPage;

  // Names the visible layers by their first CSS class, in DOM order. Only direct children of the
  // container count, so a layer that stays visible by mistake adds an entry and fails the exact
  // comparison.
  const shown = (): string[] =>
    [...view.container.children]
      .filter((element) => !(element as HTMLElement).hidden)
      .map((element) => element.classList[0] ?? '');

  /** Puts the models into a situation and lets the sign-in tell the page. */
  const notify = (situation: PageSituation): void => {
    // The notification reaches `onModelUpdated`, which updates the partner class and then lets the
    // state machine choose the screen.
    putPageIn(situation).notifyWatchers();
    // One full animation duration lets the fades end and their callbacks run; without it a layer
    // still fading out could be counted as shown.
    clock.advance(PageLayers.CONSTANTS.AnimationDurationInMs);
  };

  beforeEach(() => {
    wire = new ModelWire();
    ({ clock, fake } = wire);
    new HouseholdFixture().script(fake);
    // A locale stored by one test would otherwise set the language of the next view.
    localStorage.clear();
    // The view only changes the `href` of an existing element with this id and does nothing if it
    // is absent, so the link must be there before the view is built.
    document.head.innerHTML = '<link id="locale_stylesheet" href="css/locales/en_US.css">';
    login = ModelLogin.instance;
    page = ModelPage.instance;
    // Entering the loading screen reads the account and requests the screen coordinator only when
    // a consumer is set.
    login.modelConsumer = new ModelConsumer();
    // Built last, because the constructor already applies the current locale, draws its texts and
    // registers with the login and page models.
    view = new ViewPage(new CoordinatingController(), new ModelI18N());
  });

  afterEach(() => {
    // Takes the view off the shared models before the wiring goes. Some tests have already cleaned
    // up this same view, so `cleanUp` has to bear a second call.
    view.cleanUp();
    wire.uninstall();
    document.body.innerHTML = '';
  });

  // `loading` is also the state of the visible loading screen, so the empty list from `shown()` is
  // what tells the start apart from it.
  it('starts on the page loading element, every screen hidden, the locale sheet pointed', () => {
    expect(view.pageState).toBe('loading');
    expect(shown()).toEqual([]);
    expect(view.container.parentElement).toBe(document.body);
    expect(document.getElementById('locale_stylesheet')?.getAttribute('href')).toBe('css/locales/en_US.css');
  });

  describe('chooses one screen by precedence', () => {
    // Each row gives a name, a situation, the expected page state and the expected visible layers.
    // Rows combine conditions to fix their order: with `server: false`, `paused: true`, `online:
    // false` and a loaded application, only ConsumerDisconnectedView may show. `authenticating`,
    // `loggedIn` and `loading` share LoadingView, so the state is needed to tell them apart, while
    // `paused` brings no layer at all.
    it.each<[string, PageSituation, string, string[]]>([
      [
        'servers down over pause, offline and the application',
        { server: false, control: true, paused: true, online: false, state: 'loaded' },
        'consumerDisconnected',
        ['ConsumerDisconnectedView'],
      ],
      [
        'an unreadable key before the check is done: servers down',
        { server: false, control: true, checked: false },
        'consumerDisconnected',
        ['ConsumerDisconnectedView'],
      ],
      ['pause over offline', { paused: true, online: false, state: 'loaded' }, 'paused', []],
      [
        'offline over a failed load',
        { online: false, state: 'loadingError' },
        'clientDisconnected',
        ['ClientDisconnectedView'],
      ],
      ['a failed first load', { state: 'loadingError', processing: true }, 'retry', ['retryView']],
      ['logging out over processing', { state: 'loggingOut', processing: true }, 'loading', ['LoadingView']],
      [
        'signing in over an accepted sign-in',
        { state: 'authenticated', processing: true },
        'authenticating',
        ['LoadingView'],
      ],
      ['an accepted sign-in', { state: 'authenticated' }, 'loggedIn', ['LoadingView']],
      ['the tree reloading', { state: 'loading' }, 'loading', ['LoadingView']],
      ['a forced new password', { state: 'mustChangePassword' }, 'changePassword', ['NewPasswordView']],
      ['the loaded application', { state: 'loaded' }, 'loaded', ['pageView']],
      ['a refused sign-in', { state: 'failed' }, 'login', ['LoginView']],
      ['still initializing', { state: 'initializing' }, 'login', ['LoginView']],
      ['logged out', { state: 'loggedOut' }, 'login', ['LoginView']],
      ['no silent sign-in', { state: 'none' }, 'login', ['LoginView']],
      [
        'a lost network with the server also failing',
        { server: false, control: false, online: false },
        'clientDisconnected',
        ['ClientDisconnectedView'],
      ],
    ])('%s', (_name, situation, pageState, screens) => {
      notify(situation);
      expect(view.pageState).toBe(pageState);
      expect(shown()).toEqual(screens);
    });
  });

  // The partner class is updated before the machine is asked, so it appears even when the machine
  // makes no choice. With `control: true` the same unchecked situation does lead to the
  // servers-down screen, as a row above shows.
  it('ignores the sign-in until its connection check is done, but keeps the partner class current', () => {
    notify({ server: false, control: false, checked: false });
    expect(view.pageState).toBe('loading');
    expect(shown()).toEqual([]);
    expect(view.container.classList).toContain('partner_corvantis');
  });

  it('blocks the menu on every screen but the application', () => {
    notify({ state: 'none' });
    expect(page.openMenuAllowed()).toBe(false);
    notify({ state: 'loaded' });
    expect(page.openMenuAllowed()).toBe(true);
    // The application is still loaded here; the offline notice over it is enough to block the menu
    // again.
    notify({ state: 'loaded', online: false });
    expect(page.openMenuAllowed()).toBe(false);
  });

  it('shows the activation screen on Started without touching page state or menu, and loads on Activated', () => {
    // The page controller hands the activation over once its module has loaded.
    view.watchActivation(ModelUserActivation);
    const activation = ModelUserActivation.instance;
    activation.status = ModelUserActivation.CONSTANTS.Status.Started;
    // The activation model notifies directly, without `notify`, so the clock stands still and the
    // layers must already be right when the watchers return.
    activation.notifyWatchers();
    expect(shown()).toEqual(['ActivateNewUserView']);
    expect(view.pageState).toBe('loading');
    expect(page.openMenuAllowed()).toBe(true);
    activation.status = ModelUserActivation.CONSTANTS.Status.Activated;
    activation.notifyWatchers();
    expect(shown()).toEqual(['LoadingView']);
  });

  it('draws the first screen in a stored Spanish, not in English first, once its catalogue is in', async () => {
    // The view from `beforeEach` was built before the Spanish setting was stored, so it is
    // replaced; `afterEach` then cleans up the new one.
    view.cleanUp();
    // As on a fresh page: the catalogues are not in yet.
    Object.assign(CommonI18N, { _catalogues: null });
    localStorage.setItem('cv.locale_setting', 'es_ES');
    view = new ViewPage(new CoordinatingController(), new ModelI18N());
    notify({ state: 'none' });
    // The fade time has passed, yet the login screen is held back until the catalogue is in.
    expect([shown(), view.pageState]).toEqual([[], 'loading']);
    await vi.waitFor(() => {
      expect(shown()).toEqual(['LoginView']);
    });
    // The layer can be visible before its controller has been imported, and until then it has no
    // form text to check.
    await vi.dynamicImportSettled();
    expect(view.layers.loginView.textContent).toContain('Iniciar sesión');
    expect(view.layers.loginView.textContent).not.toContain('Remember email');
    expect(document.documentElement.lang).toBe('es-ES');
  });

  it.each([
    ['comes later: the loading element stays until then, and a refresh redraws before the page shows', false],
    ['is already in: the page shows in Spanish at once, with no refresh', true],
  ])("takes the account's Spanish whose catalogue %s", async (_case, ready) => {
    if (ready) await ModelI18N.loadCatalogues();
    else Object.assign(CommonI18N, { _catalogues: null });
    // Stubbed so that no real reload starts; the test plays the end of the refresh itself with a
    // second `loaded` notification.
    const refresh = vi.spyOn(login, 'refreshApplicationState').mockImplementation(() => undefined);
    (login.modelConsumer as ModelConsumer).localePreference = 'es_ES';
    notify({ state: 'loaded' });
    // One assertion serves both cases: with the catalogue in, the page is loaded at once; without
    // it, the state must be something else.
    expect(view.pageState === 'loaded').toBe(ready);
    if (!ready) {
      expect(view.layers.pageView.hidden).toBe(true);
      await ModelI18N.loadCatalogues();
      await vi.waitFor(() => {
        expect(refresh).toHaveBeenCalledTimes(1);
      });
      // The refresh having been requested is not enough to show the page; the account has to be
      // reported loaded again.
      expect(view.pageState).not.toBe('loaded');
      // The refresh ends with the account loaded again.
      notify({ state: 'loaded' });
    }
    expect(view.pageState).toBe('loaded');
    expect(document.documentElement.lang).toBe('es-ES');
    expect(refresh).toHaveBeenCalledTimes(ready ? 0 : 1);
  });

  it('follows the locale model: the sheet and the texts change, the screen does not', () => {
    notify({ state: 'loading' });
    // The view hears of this as a watcher of the locale model. `es_ES` is used unchanged in the
    // sheet's path but becomes `es-ES` for the document language.
    view.modelI18N.setCurrentLocale('es_ES');
    expect(document.getElementById('locale_stylesheet')?.getAttribute('href')).toBe('css/locales/es_ES.css');
    expect(document.documentElement.lang).toBe('es-ES');
    expect(view.pageState).toBe('loading');
  });

  it('builds one screen coordinator per sign-in and lets it go when logging out has faded in', async () => {
    notify({ state: 'authenticated' });
    await vi.dynamicImportSettled();
    const first = view.screenCoordinator;
    expect(first).not.toBeNull();
    expect(view.layers.pageView.childElementCount).toBe(1);
    // The same situation again must neither replace the coordinator nor add a second one to the
    // page view.
    notify({ state: 'authenticated' });
    expect(view.screenCoordinator).toBe(first);
    // The coordinator is let go in the callback at the end of the loading layer's fade-in, which
    // the clock advance in `notify` has already run when the checks follow.
    notify({ state: 'loggingOut', processing: true });
    expect(view.layers.loadingView.textContent).toContain('Logging out...');
    expect(view.screenCoordinator).toBeNull();
    expect(first?.dead).toBe(true);
    expect(view.layers.pageView.childElementCount).toBe(0);
  });

  it('never builds a screen coordinator that arrives after the sign-in has ended', async () => {
    notify({ state: 'authenticated' });
    // No wait stands between the two notifications, so the coordinator's import is still pending.
    // The login screen empties the page view and lets the request go, and the module that then
    // arrives builds nothing.
    notify({ state: 'none' });
    await vi.dynamicImportSettled();
    expect(view.screenCoordinator).toBeNull();
    expect(view.layers.pageView.childElementCount).toBe(0);
  });

  describe('the retry box', () => {
    const failWith = (
      request: { status: number; responseJSON?: unknown } | null,
      textStatus: string,
    ): void => {
      const reason = new ModelErrorReason();
      reason.determineFromErrorThrown('ModelConsumer', request, textStatus);
      // The reason must be recorded before the notification, since the retry box is drawn from it
      // when the retry screen is entered.
      login.markFailedLoad(reason);
      notify({ state: 'loadingError' });
    };
    // Reads the attribute rather than the `src` property to get the path as written, and gives
    // null when the picture has no source.
    const box = (): Record<string, unknown> => {
      const root = view.layers.retryView;
      return {
        picture: root.querySelector('.modeLabel img')?.getAttribute('src') ?? null,
        timeoutClass: root.querySelector('.retryBox')?.classList.contains('retryTimeout'),
        main: root.querySelector('.modeLabel p')?.textContent,
        sub: root.querySelector('.subText')?.textContent,
        code: root.querySelector('.errorCode')?.textContent,
      };
    };

    // The comparison ignores keys a row leaves out, so the last row checks no texts. A status of
    // 500 without a body gives `[99998]`, while a body carrying code 10101 gives `[10101]`.
    it.each<[string, { status: number; responseJSON?: unknown } | null, string, Record<string, unknown>]>([
      [
        'a time-out',
        null,
        'timeout',
        {
          picture: 'img/retry-offline.svg',
          timeoutClass: true,
          main: 'Login timeout error',
          sub: 'There was a problem with the network.  Please try again later.',
          code: '[99999]',
        },
      ],
      [
        'a request error',
        { status: 500 },
        'error',
        {
          picture: 'img/retry-error.svg',
          timeoutClass: false,
          main: 'There was an error',
          sub: 'Please try again later or contact support.',
          code: '[99998]',
        },
      ],
      [
        "the server's own error",
        { status: 400, responseJSON: { errors: [{ code: 10101, msg: 'bad' }] } },
        'error',
        { picture: 'img/retry-error.svg', timeoutClass: false, code: '[10101]' },
      ],
    ])('shows %s with its picture, texts and code', (_name, request, textStatus, expected) => {
      failWith(request, textStatus);
      expect(box()).toMatchObject(expected);
      expect(view.layers.retryView.querySelector('.retryButton')?.textContent).toBe('Try again');
      expect(view.layers.retryView.querySelector('.logoutButton')?.textContent).toBe('Logout');
    });

    it("names the location's support address, as text, in the generic advice", async () => {
      const household = new HouseholdFixture();
      // Both locations get the same address, so the result does not depend on which one is
      // current. The markup in it shows whether the address is inserted as text.
      household.locations.set(101, {
        ...household.locations.get(101),
        customer_support_email: '<b>help@x.test</b>',
      });
      household.locations.set(202, {
        ...household.locations.get(202),
        customer_support_email: '<b>help@x.test</b>',
      });
      household.script(fake);
      notify({ state: 'authenticated' });
      await vi.dynamicImportSettled();
      // Delivers the scripted answers to the coordinator built just before; the view finds the
      // support address through that coordinator's model, so this has to precede the failure.
      fake.flush();
      failWith({ status: 500 }, 'error');
      const sub = view.layers.retryView.querySelector('.subText');
      expect(sub?.textContent).toBe('Please try again later or contact support at <b>help@x.test</b>.');
      expect(sub?.querySelector('b')).toBeNull();
    });

    it('without a reason shows the general text and a picture without a source', () => {
      notify({ state: 'loadingError' });
      expect(box()).toMatchObject({ picture: null, main: 'There was an error', sub: '', code: '' });
    });
  });

  it('opens message links anywhere on the page in the system browser, until the page is cleaned up', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const click = (): boolean => {
      // The link goes into the body, outside the view's container, because the view listens on the
      // whole document. Every click adds a new link and `at(-1)` picks the newest.
      document.body.insertAdjacentHTML(
        'beforeend',
        CommonFormatters.instance.formatMessage('See {@https://help.example/b}help{@}', {}),
      );
      // It must bubble to reach the document's listener and be cancelable for `defaultPrevented`
      // to report that the click was taken over.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      [...document.querySelectorAll('a')].at(-1)?.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(click()).toBe(true);
    view.cleanUp();
    expect(click()).toBe(false);
    // Two clicks but one recorded call: the click after the clean-up opened nothing.
    expect(open.mock.calls).toEqual([['https://help.example/b', '_system', 'noopener']]);
  });

  it('puts up and takes down the wait popup of a language change', () => {
    view.createLocaleChangingPopup();
    expect(view.container.querySelector('.modal_background .modal_message')?.textContent).toBe(
      "Please wait while we change the application's language setting.",
    );
    // The message sits inside the background element, so removing the background takes both away.
    view.dismissLocaleChangingPopup();
    expect(view.container.querySelector('.modal_background')).toBeNull();
  });
});
