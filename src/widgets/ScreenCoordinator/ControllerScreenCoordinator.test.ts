/*
 * Tests how the screen coordinator picks a layout and an orientation, swaps layouts on resize,
 * routes menu events and runs the tutorial. The first group checks the pure choices by table. The
 * second builds a real coordinator for each test on a signed-in fixture, with a phone shell that
 * records orientation calls, and drives it through window, document and menu events. Layouts and
 * tutorial arrive by dynamic import, so tests wait for imports to settle before looking at them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DESKTOP_LAYOUT_MEDIA } from '../../../build/start-needs';
import { DidRequestCloseMenuEvent } from '../../events/menu/DidRequestCloseMenuEvent';
import { DidRequestLogoutEvent } from '../../events/menu/DidRequestLogoutEvent';
import { DidRequestSavingsEvent } from '../../events/menu/DidRequestSavingsEvent';
import { DidRequestTutorialEvent } from '../../events/menu/DidRequestTutorialEvent';
import { ChangeLocaleEvent } from '../../events/page/ChangeLocaleEvent';
import { ModelPage } from '../../model/ModelPage';
import { PhoneShell } from '../../platform/PhoneShell';
import { loadPageScreens, setViewport } from '../../testing/page';
import { SignedInFixture } from '../../testing/SignedInFixture';
import { ControllerScreenCoordinator } from './ControllerScreenCoordinator';
import { ViewScreenCoordinator } from './ViewScreenCoordinator';

describe('choosing the layout and the orientation', () => {
  // Desktop needs both a width of 950 and a height of 530; one pixel less on either side gives the
  // phone layout.
  it.each([
    { width: 950, height: 530, layout: 'DESKTOP' },
    { width: 949, height: 530, layout: 'MOBILE' },
    { width: 950, height: 529, layout: 'MOBILE' },
    { width: 1024, height: 768, layout: 'DESKTOP' },
    { width: 768, height: 1024, layout: 'MOBILE' },
  ])('$width by $height gives $layout', ({ width, height, layout }) => {
    expect(ViewScreenCoordinator.chooseLayout({ width, height })).toBe(layout);
    // The page preloads the desktop layout's files by this query: it must pick the same windows.
    setViewport(width, height);
    // Compares the media query with the chosen layout for the same window, so the two rules cannot
    // drift apart unnoticed.
    expect(window.matchMedia(DESKTOP_LAYOUT_MEDIA).matches).toBe(layout === 'DESKTOP');
  });

  // An iPhone or iPod touch wants portrait even at 1024 by 1366. With no model name the size
  // decides: a width of 529 wants portrait, 530 does not. Null means that no orientation is asked
  // for.
  it.each([
    { width: 428, height: 926, model: 'iPhone14,3', wanted: 'portrait' },
    { width: 1024, height: 1366, model: 'iPhone', wanted: 'portrait' },
    { width: 1024, height: 1366, model: 'iPod touch', wanted: 'portrait' },
    { width: 360, height: 640, model: 'Pixel', wanted: 'portrait' },
    { width: 529, height: 1200, model: null, wanted: 'portrait' },
    { width: 768, height: 1024, model: 'iPad8,1', wanted: null },
    { width: 530, height: 950, model: null, wanted: null },
  ])('$width by $height on "$model" wants $wanted', ({ width, height, model, wanted }) => {
    expect(ViewScreenCoordinator.wantedOrientation({ width, height }, model)).toBe(wanted);
  });
});

describe('ControllerScreenCoordinator', () => {
  // The two layouts' modules are transformed once here, outside the time limit of the tests that build them.
  beforeAll(loadPageScreens, 60_000);

  const fixture = SignedInFixture.perTest();
  let coordinator: ControllerScreenCoordinator;
  let locks: string[];

  const view = (): ViewScreenCoordinator => coordinator.view as ViewScreenCoordinator;
  // Stores the coordinator in the shared variable, where view and afterEach find it, and hangs it
  // under the fixture's root, which records the events that reach it.
  const build = (): ControllerScreenCoordinator => {
    coordinator = new ControllerScreenCoordinator(fixture().consumer, fixture().container());
    coordinator.setParent(fixture().root);
    return coordinator;
  };
  // The viewport must change before the event fires, so that a listener reading the size sees the
  // new one.
  const resize = (width: number, height: number): void => {
    setViewport(width, height);
    window.dispatchEvent(new Event('resize'));
  };
  // The event has to be cancelable, or defaultPrevented would stay false even when a listener
  // handled it.
  const menuButton = (): Event => {
    const event = new Event('menubutton', { cancelable: true });
    document.dispatchEvent(event);
    return event;
  };

  beforeEach(() => {
    locks = [];
    PhoneShell.install(
      new PhoneShell(window, {
        // Locks and unlocks go into one list, an unlock as "free", so a test can check their order
        // as well as their number.
        lockOrientation: (orientation) => locks.push(orientation),
        unlockOrientation: () => locks.push('free'),
      }),
    );
    // Each test starts in the phone layout; those that need the desktop resize to it.
    setViewport(390, 844);
  });

  afterEach(() => {
    // Runs after each test on whatever coordinator was built last, so a test must leave one in
    // place.
    coordinator.cleanUp();
    PhoneShell.instance.cleanUp();
  });

  it('builds a new layout controller at every crossing of 950 by 530, and locks only on a change', async () => {
    // This stored value keeps the tutorial from opening by itself; the test that wants it open at
    // the start leaves the value out.
    window.localStorage.setItem('hasHiddenFTUX', 'hidden');
    build();
    const first = view().mobileScreenCoordinator;
    expect(first).not.toBeNull();
    expect(locks).toEqual(['portrait']);
    // Still below the desktop size, so the same controller must stay and no further lock may be
    // recorded.
    resize(400, 800);
    expect(view().mobileScreenCoordinator).toBe(first);
    resize(950, 530);
    expect(view().activeLayout).toBe('DESKTOP');
    expect(view().mobileScreenCoordinator).toBeNull();
    expect(first?.dead).toBe(true);
    expect(document.querySelectorAll('.viewMobileScreenCoordinator')).toHaveLength(0);
    expect(view().mobileContainer.classList.contains('inactive_layout')).toBe(true);
    resize(949, 530);
    // The desktop layout asked for above arrives after it was let go, and is not built.
    await vi.dynamicImportSettled();
    expect(view().mobileScreenCoordinator).not.toBe(first);
    expect(view().desktopScreenCoordinator).toBeNull();
    expect(document.querySelectorAll('.viewDesktopScreenCoordinator')).toHaveLength(0);
    // One entry for the build, one for going to desktop and one for coming back; the resize to 400
    // by 800 added none.
    expect(locks).toEqual(['portrait', 'free', 'portrait']);
    resize(1400, 800);
    await vi.dynamicImportSettled();
    expect(view().desktopScreenCoordinator).not.toBeNull();
  });

  it('routes the menu: a screen change closes dialogs, logout goes up as the page log-out', () => {
    window.localStorage.setItem('hasHiddenFTUX', 'hidden');
    fixture().load();
    build();
    // A bare element with the modalDialog class and the open attribute is enough to see whether a
    // screen change closes dialogs.
    const dialog = document.body.appendChild(document.createElement('dialog'));
    dialog.className = 'modalDialog';
    dialog.setAttribute('open', '');
    coordinator.model.showMenu();
    coordinator.handleEvent(new DidRequestSavingsEvent(null));
    expect(coordinator.model.currentScreen).toBe('SAVINGS');
    expect(coordinator.model.isMenuVisible()).toBe(false);
    expect(dialog.open).toBe(false);
    coordinator.handleEvent(new ChangeLocaleEvent(null, 'es_ES'));
    coordinator.handleEvent(new DidRequestLogoutEvent(null));
    // The locale event arrives as it was sent and the logout as a session event. The savings
    // request is absent from the list, so it was dealt with below the root.
    expect(fixture().root.received.map((e) => [e.constructor.name, e.eventType])).toEqual([
      ['ChangeLocaleEvent', 'CHANGE_LOCALE'],
      ['SessionLogoutEvent', 'LOGOUT'],
    ]);
  });

  it('shows the tutorial on request, blocks the menu and swallows the menu button while it shows', async () => {
    window.localStorage.setItem('hasHiddenFTUX', 'hidden');
    fixture().load();
    build();
    expect(menuButton().defaultPrevented).toBe(true);
    coordinator.model.showMenu();
    coordinator.handleEvent(new DidRequestTutorialEvent(null));
    coordinator.handleEvent(new DidRequestCloseMenuEvent(null));
    await vi.dynamicImportSettled();
    expect(view().ftuxContainer.hidden).toBe(false);
    expect(view().ftuxController).not.toBeNull();
    expect(coordinator.model.isMenuVisible()).toBe(false);
    expect(ModelPage.instance.openMenuAllowed()).toBe(false);
    let layoutHeard = 0;
    // Registered on the same document after the coordinator was built, so a count of zero shows
    // that the press was stopped before it reached later listeners.
    document.addEventListener('menubutton', () => (layoutHeard += 1));
    menuButton();
    expect(layoutHeard).toBe(0);
    expect(coordinator.model.isMenuVisible()).toBe(false);

    // Five presses are enough to finish the tutorial, which hides it, stores the flag and frees
    // the menu.
    for (let press = 0; press < 5; press += 1) {
      document.querySelector<HTMLButtonElement>('.FTUXBody .nextButton')?.click();
    }
    expect(view().ftuxContainer.hidden).toBe(true);
    expect(window.localStorage.getItem('hasHiddenFTUX')).toBe('hidden');
    expect(ModelPage.instance.openMenuAllowed()).toBe(true);
    // The same press that was swallowed before now reaches the listener and opens the menu.
    menuButton();
    expect(layoutHeard).toBe(1);
    expect(coordinator.model.isMenuVisible()).toBe(true);
  });

  it('rebuilds a showing tutorial for the new layout, at its first slide, and blocks the menu again', async () => {
    build();
    await vi.dynamicImportSettled();
    const mobile = view().ftuxController;
    expect(mobile).not.toBeNull();
    // Moves one slide forward, so that the disabled back button checked below proves a restart at
    // the first slide.
    document.querySelector<HTMLButtonElement>('.FTUXBody .nextButton')?.click();
    resize(1400, 800);
    await vi.dynamicImportSettled();
    expect(mobile?.dead).toBe(true);
    expect(view().ftuxController?.constructor.name).toBe('ControllerDesktopFTUX');
    expect(document.querySelectorAll('.FTUXBody')).toHaveLength(0);
    expect(document.querySelector('.ViewDesktopFTUX .carousel_prev')?.hasAttribute('disabled')).toBe(true);
    // The whole record is compared: after the rebuild exactly one entry blocks the menu, with
    // nothing left over from the old tutorial.
    expect(ModelPage.instance.itemsBlockingMenu).toEqual({ ViewScreenCoordinator: true });
  });

  it('closes open dialogs when the device goes offline, and hears nothing after clean-up', () => {
    fixture().load();
    build();
    const dialog = document.body.appendChild(document.createElement('dialog'));
    dialog.className = 'modalDialog';
    dialog.setAttribute('open', '');
    ModelPage.instance.onDeviceOffline();
    expect(dialog.open).toBe(false);
    coordinator.cleanUp();
    expect(document.querySelector('.viewScreenCoordinator')).toBeNull();
    // An unprevented press shows that the coordinator's document listener is gone.
    expect(menuButton().defaultPrevented).toBe(false);
    // Gives afterEach a live coordinator to clean up, since this test has already cleaned up its
    // own.
    build();
  });
});
