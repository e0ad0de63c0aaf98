/*
 * Drives the state machine through real models put into chosen situations, with a recording sink
 * in place of the view. Each test notifies the machine and then compares the ordered calls, the
 * page state or the analytics with what is expected. Taking the calls empties the record, so every
 * check sees only what came since the one before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelErrorReason } from '../../base/ModelErrorReason';
import { CommonI18N } from '../../common/CommonI18N';
import { Environment } from '../../common/Environment';
import { ModelConsumer } from '../../model/ModelConsumer';
import { ModelI18N } from '../../model/ModelI18N';
import { ModelLogin } from '../../model/ModelLogin';
import { ModelPage } from '../../model/ModelPage';
import { ModelUserActivation } from '../../model/ModelUserActivation';
import { FakeAnalyticsClient } from '../../testing/FakeAnalyticsClient';
import { ModelWire } from '../../testing/ModelWire';
import { putPageIn, type PageSituation } from '../../testing/PageSituation';
import { resetInstance } from '../../testing/singletons';
import {
  PageStateMachine,
  type PageScreen,
  type PageScreenSink,
  type ScreenLayers,
} from './PageStateMachine';

/** What the page's view was asked to do, in order. */
class RecordingSink implements PageScreenSink {
  readonly calls: string[] = [];

  showLocale(): void {
    this.calls.push('locale');
  }

  draw(): void {
    this.calls.push('draw');
  }

  /**
   * The `again` suffix lets a test tell a repeated request for a staying screen from a fresh
   * entry.
   */
  showScreen(name: PageScreen, _screen: ScreenLayers, again: boolean): void {
    this.calls.push(again ? `${name} again` : name);
  }

  take(): string[] {
    // `splice(0)` returns the whole record and leaves the same array empty.
    return this.calls.splice(0);
  }

  /** The screens shown since the last look, without the redraws of texts and locale. */
  screens(): string[] {
    // The filtered calls are gone as well, because `take` has already emptied the record.
    return this.take().filter((call) => call !== 'locale' && call !== 'draw');
  }
}

describe('PageStateMachine', () => {
  let wire: ModelWire;
  let login: ModelLogin;
  let page: ModelPage;
  let i18n: ModelI18N;
  let sink: RecordingSink;
  let machine: PageStateMachine;
  let analytics: FakeAnalyticsClient;

  /** Puts the models into a situation and hands the sign-in's news to the machine. */
  const notify = (situation: PageSituation): void => {
    machine.onModelUpdated(putPageIn(situation));
  };
  const tracked = (name: string): number => analytics.tracked(name).length;

  beforeEach(() => {
    wire = new ModelWire();
    localStorage.clear();
    // A target that reports analytics, to the recording client.
    vi.stubGlobal('Corvantis', { version: '1.4.0', environment: 'QA' });
    // The environment is reset after the global is stubbed, so that the next instance is built
    // with the stub in place.
    resetInstance(Environment);
    analytics = FakeAnalyticsClient.install();
    login = ModelLogin.instance;
    page = ModelPage.instance;
    login.modelConsumer = new ModelConsumer();
    i18n = new ModelI18N();
    sink = new RecordingSink();
    machine = new PageStateMachine(i18n, sink);
    // The locale is in from the start: its first news lets the page draw.
    machine.onModelUpdated(i18n);
    // Drops the `locale` and `draw` calls of that first news, so each test starts with an empty
    // record.
    sink.take();
  });

  afterEach(() => {
    i18n.cleanUp();
    wire.uninstall();
  });

  // Each row gives a situation, the screen it must show (null for none) and the page state
  // afterwards. Several rows set competing conditions to pin the precedence: the first is also
  // paused and offline, yet the missing consumer wins. Where no screen is shown, the state stays
  // at its initial `loading`.
  it.each<[PageSituation, PageScreen | null, string]>([
    [
      { server: false, control: true, paused: true, online: false, state: 'loaded' },
      'consumerDisconnected',
      'consumerDisconnected',
    ],
    [{ server: false, control: true, checked: false }, 'consumerDisconnected', 'consumerDisconnected'],
    [{ server: false, control: false, checked: false }, null, 'loading'],
    [{ server: true, checked: false }, null, 'loading'],
    [{ paused: true, online: false, state: 'loaded' }, 'paused', 'paused'],
    [{ online: false, state: 'loadingError' }, 'clientDisconnected', 'clientDisconnected'],
    [{ server: false, control: false, online: false }, 'clientDisconnected', 'clientDisconnected'],
    [{ state: 'loadingError', processing: true }, 'retry', 'retry'],
    [{ state: 'loggingOut', processing: true }, 'loggingOut', 'loading'],
    [{ state: 'authenticated', processing: true }, 'authenticating', 'authenticating'],
    [{ state: 'authenticated' }, 'loading', 'loggedIn'],
    [{ state: 'loading' }, 'reloading', 'loading'],
    [{ state: 'mustChangePassword' }, 'changePassword', 'changePassword'],
    [{ state: 'loaded' }, 'page', 'loaded'],
    [{ state: 'failed' }, 'login', 'login'],
    [{ state: 'initializing' }, 'login', 'login'],
    [{ state: 'loggedOut' }, 'login', 'login'],
    [{ state: 'none' }, 'login', 'login'],
  ])('%o shows %s and leaves the page %s', (situation, screen, pageState) => {
    notify(situation);
    expect(sink.screens()).toEqual(screen === null ? [] : [screen]);
    expect(machine.pageState).toBe(pageState);
    // The menu is blocked on every screen but the application's.
    expect(page.openMenuAllowed()).toBe(screen === 'page' || screen === null);
  });

  it('enters a screen that stays only once, and one that does not at every notification', () => {
    notify({ state: 'authenticated' });
    notify({ state: 'authenticated' });
    notify({ state: 'loading' });
    notify({ state: 'loading' });
    // `loading` is marked as staying and its state `loggedIn` is already set at the second call,
    // hence `again`. `reloading` lacks that mark, so both of its calls count as fresh entries.
    expect(sink.screens()).toEqual(['loading', 'loading again', 'reloading', 'reloading']);
  });

  it('reports the application loaded once per sign-in, and a failed first load with its reason at each notification', () => {
    notify({ state: 'loaded' });
    // A reload keeps the loaded flag, so the next `loaded` reports nothing. The state `none` below
    // leads to the login screen, which clears the flag and allows a second report.
    notify({ state: 'loading' });
    notify({ state: 'loaded' });
    expect(tracked('Application Loaded')).toBe(1);
    notify({ state: 'none' });
    notify({ state: 'loaded' });
    expect(tracked('Application Loaded')).toBe(2);
    const reports = (): number => analytics.ops().filter((op) => op === 'track').length;
    notify({ state: 'loadingError' });
    // Counted after the earlier events, so that only the difference matters. The two notifications
    // after the reason is marked add one report each; entering `retry` directly adds none, because
    // the report is made in `onModelUpdated`.
    const before = reports();
    const reason = new ModelErrorReason();
    reason.determineFromErrorThrown('ModelConsumer', { status: 500 }, 'error');
    login.markFailedLoad(reason);
    notify({ state: 'loadingError' });
    notify({ state: 'loadingError' });
    // A screen that cannot load shows the retry box, but is no failed first load.
    machine.enter('retry');
    expect([before, reports() - before]).toEqual([before, 2]);
  });

  it('shows the activation on Started without touching the page state or the menu, and loads on Activated', () => {
    // Until the module is handed over, the machine has no activation status to read; a second
    // handover is refused.
    expect(machine.watchActivation(ModelUserActivation)).toBe(true);
    expect(machine.watchActivation(ModelUserActivation)).toBe(false);
    const activation = ModelUserActivation.instance;
    for (const status of ['Started', 'StartFailed', 'Activated'] as const) {
      activation.status = ModelUserActivation.CONSTANTS.Status[status];
      machine.onModelUpdated(activation);
    }
    // Three statuses give two calls, since `StartFailed` chooses no screen here. The activation
    // screen has a null state and so leaves the page state alone; `reloading` sets it to
    // `loading`.
    expect(sink.take()).toEqual(['activation', 'reloading']);
    expect(machine.pageState).toBe('loading');
  });

  it('holds the first screen back until the stored language is in, then replays what came meanwhile', async () => {
    // Without catalogues the stored Spanish locale cannot settle, which is what makes the machine
    // hold notifications back.
    Object.assign(CommonI18N, { _catalogues: null });
    localStorage.setItem('cv.locale_setting', 'es_ES');
    const stored = new ModelI18N();
    machine = new PageStateMachine(stored, sink);
    notify({ state: 'initializing' });
    // What is held is the model, in a set, not the situation it was in. The replay therefore reads
    // the state at that time, `none`, and shows the login.
    notify({ state: 'none' });
    expect([sink.take(), machine.pageState]).toEqual([[], 'loading']);
    await ModelI18N.loadCatalogues();
    stored.setCurrentLocale('es_ES');
    machine.onModelUpdated(stored);
    // One replay of the sign-in's news, whichever notification it came with.
    expect(sink.take()).toEqual(['locale', 'draw', 'login']);
    // `afterEach` cleans up only the shared `i18n`, so this test's own model is cleaned up here.
    stored.cleanUp();
  });

  it("keeps the loading element up while the account's language loads, then has the tree refreshed", async () => {
    Object.assign(CommonI18N, { _catalogues: null });
    (login.modelConsumer as ModelConsumer).localePreference = 'es_ES';
    // The stub only counts the calls, so the test itself decides when the refreshed account is
    // announced.
    const refresh = vi.spyOn(login, 'refreshApplicationState').mockImplementation(() => undefined);
    notify({ state: 'loaded' });
    // The `page` screen was chosen but not entered: the account's locale has no texts yet and the
    // application has not been shown before.
    expect([sink.take(), machine.pageState]).toEqual([[], 'loading']);
    await ModelI18N.loadCatalogues();
    i18n.setCurrentLocale('es_ES');
    machine.onModelUpdated(i18n);
    // The arriving texts redraw the page and ask for one refresh, as the waiting account is still
    // the current one. The application itself shows only at the next `loaded`, where the extra
    // `locale` comes from entering `page`.
    expect([sink.take(), refresh.mock.calls.length]).toEqual([['locale', 'draw'], 1]);
    notify({ state: 'loaded' });
    expect(sink.take()).toEqual(['locale', 'page']);
  });

  it('keeps a request current until its part is let go, and a once-only part claimed until released', () => {
    const first = machine.request('coordinator');
    expect(first()).toBe(true);
    machine.letGo('coordinator');
    const second = machine.request('coordinator');
    // The first request remembers count 0, and letting go raises it to 1, so 0 no longer matches
    // while the second request's 1 does. `newPassword` has a count of its own and is unaffected.
    expect([first(), second(), machine.request('newPassword')()]).toEqual([false, true, true]);
    expect([machine.claim('login'), machine.claim('login')]).toEqual([true, false]);
    machine.release('login');
    expect(machine.claim('login')).toBe(true);
  });
});
