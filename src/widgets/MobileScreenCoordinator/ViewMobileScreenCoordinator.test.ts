/*
 * Exercises the phone layout through its controller, screen model and view: when screens are
 * built, how the drawer moves, which widgets survive a change of screen and when a toast is
 * cleared. Tests start with `build`, or with `openBuilt` when they need a loaded account and a
 * known page width. Code loaded on demand is awaited with `vi.dynamicImportSettled`, and slides
 * advance only with the fixture's clock. `afterEach` cleans up the layout and model, so a test
 * that built neither would fail there.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DidRequestLogoutEvent } from '../../events/menu/DidRequestLogoutEvent';
import { DidRequestOpenMenuEvent } from '../../events/menu/DidRequestOpenMenuEvent';
import { ModelAsyncMessage } from '../../model/ModelAsyncMessage';
import { ModelPage } from '../../model/ModelPage';
import { SignedInFixture } from '../../testing/SignedInFixture';
import { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ControllerMobileScreenCoordinator } from './ControllerMobileScreenCoordinator';
import { ViewMobileScreenCoordinator } from './ViewMobileScreenCoordinator';

describe('the phone layout', () => {
  // The lazy screens' modules are transformed once here, outside the time limit of the tests that open them.
  beforeAll(async () => {
    const { MobileScreenLoaders } = await import('./MobileScreenLoaders');
    // Calls the loaders for scheduling, savings and settings, so the view's own imports later find
    // these modules already evaluated.
    await Promise.all(Object.values(MobileScreenLoaders).map((load) => load()));
  }, 60_000);
  const fixture = SignedInFixture.perTest();
  let model: ModelScreenCoordinator;
  let layout: ControllerMobileScreenCoordinator;
  let area: HTMLDivElement;

  // A function, since `layout` is replaced for each test.
  const view = (): ViewMobileScreenCoordinator => layout.view as ViewMobileScreenCoordinator;
  const build = (): void => {
    model = new ModelScreenCoordinator(fixture().consumer);
    area = fixture().container();
    layout = new ControllerMobileScreenCoordinator(model, fixture().consumer, area);
    // The root records the events that reach it, which the log-out test reads back.
    layout.setParent(fixture().root);
    view().draw();
  };
  const right = (): string => view().screenContainer.style.right;
  // Class names of the screens not hidden, in page order.
  const shown = (): string[] =>
    [...view().screenContainer.children].filter((e) => !(e as HTMLElement).hidden).map((e) => e.className);

  afterEach(() => {
    // Takes the layout's listeners off the shared document; otherwise an earlier test's layout
    // would also answer the next `menubutton` event.
    layout.cleanUp();
    model.cleanUp();
  });

  const openBuilt = (): void => {
    build();
    fixture().load();
    // 360 px wide with a 16 px body font: a drawer of 296 px leaves 4 em of the screen in view.
    view().container.getBoundingClientRect = () => ({ width: 360 }) as DOMRect;
    document.body.style.fontSize = '16px';
  };

  it('builds nothing before the account has loaded, then the current screen on the load', () => {
    build();
    expect(view().thermostatWidget).toBeNull();
    // Without a location and thermostat the thermostat draw returns early, leaving its empty
    // element as it was, while `draw` hides the other three.
    expect(shown()).toEqual(['thermostat_screen']);
    expect(view().screens.THERMOSTAT.childElementCount).toBe(0);
    fixture().load();
    expect(view().thermostatWidget).not.toBeNull();
    expect(view().screens.THERMOSTAT.textContent).toContain('Cabin Main');
  });

  describe('the drawer', () => {
    it('slides the screen right by the drawer width and marks every call-to-action disabled', async () => {
      openBuilt();
      // Placed in a hidden screen to show that the drawer marks matching controls in the whole
      // document, not just those in view. It must exist before the opening, when the search is
      // made.
      const hiddenScreenButton = view().screens.SAVINGS.appendChild(document.createElement('button'));
      hiddenScreenButton.className = 'ctaButton';
      layout.handleEvent(new DidRequestOpenMenuEvent(null));
      // The first opening waits for the drawer's slide to load.
      await vi.dynamicImportSettled();
      // `menuShown` turns true as the slide starts, so it holds before the clock has moved.
      expect(view().menuShown).toBe(true);
      // 360 - 4 * 16 = 296.
      expect(view().menuContainer.style.width).toBe('296px');
      expect(view().menuContainer.classList.contains('closed')).toBe(false);
      expect(model.thermostatSwipingEnabled()).toBe(false);
      expect(hiddenScreenButton.classList.contains('disabled')).toBe(true);
      // 400 ms is the full length of the slide; the negative `right` below then puts the screen
      // 296 px to the right.
      fixture().clock.advance(400);
      expect(right()).toBe('-296px');

      model.hideMenu();
      // The flag and the `closed` class change at once; hiding the menu, enabling swiping and
      // unmarking the button wait for the end of the slide.
      expect(view().menuTransitioning).toBe(true);
      expect(view().menuContainer.classList.contains('closed')).toBe(true);
      fixture().clock.advance(400);
      expect(right()).toBe('0px');
      expect(view().menuShown).toBe(false);
      expect(view().menuContainer.hidden).toBe(true);
      expect(hiddenScreenButton.classList.contains('disabled')).toBe(false);
      expect(model.thermostatSwipingEnabled()).toBe(true);
    });

    it('opens again at the end of the closing slide when the menu button was pressed during it', async () => {
      openBuilt();
      const press = (): boolean => document.dispatchEvent(new Event('menubutton', { cancelable: true }));
      press();
      await vi.dynamicImportSettled();
      fixture().clock.advance(400);
      // The menu is open, so this press starts the closing slide.
      press();
      expect(view().menuTransitioning).toBe(true);
      // Sets the model's flag back to visible while the view, still in transition, refuses to
      // open. The end of the slide reads that flag and opens the drawer.
      press();
      expect(model.isMenuVisible()).toBe(true);
      fixture().clock.advance(400);
      // The press during the slide is not lost: the drawer is open, and the next press shuts it.
      expect(view().menuShown).toBe(true);
      expect(view().menuContainer.hidden).toBe(false);
      // The end of the closing slide sets `inert` to false, so true here shows that a second
      // opening followed it.
      expect(view().screenContainer.inert).toBe(true);
      press();
      fixture().clock.advance(400);
      expect(view().menuShown).toBe(false);
      expect(model.isMenuVisible()).toBe(false);
    });

    it.each([
      {
        name: 'a blocking entry',
        block: () => {
          ModelPage.instance.blockMenu('ControllerHelpInfo');
        },
      },
      {
        name: 'a disabled menu',
        // Wrapped in a function because this table is built before a test has assigned `model`.
        block: () => {
          model.disableMenu();
        },
      },
    ])('stays closed on OPEN_MENU with $name', ({ block }) => {
      openBuilt();
      block();
      layout.handleEvent(new DidRequestOpenMenuEvent(null));
      // No wait is needed: the opening is refused before the drawer's slide is asked for.
      expect(view().menuShown).toBe(false);
      expect(view().menuContainer.hidden).toBe(true);
    });

    it('closes on the back button only while open, ahead of the handlers bound after it', () => {
      openBuilt();
      // The first press finds the menu closed, so only `before` counts it. Opening the menu then
      // binds the layout's handler between the two listeners: the second press raises `before` to
      // 2 and is stopped ahead of `after`.
      const heard = { before: 0, after: 0 };
      document.addEventListener('backbutton', () => (heard.before += 1));
      document.dispatchEvent(new Event('backbutton'));
      model.showMenu();
      document.addEventListener('backbutton', () => (heard.after += 1));
      document.dispatchEvent(new Event('backbutton'));
      expect(model.isMenuVisible()).toBe(false);
      expect(heard).toEqual({ before: 2, after: 0 });
    });

    it('closes on a tap beside it, on going offline, and before a log-out goes up', () => {
      openBuilt();
      model.showMenu();
      // Only the model's flag is checked in this test, so the drawer's module need not have
      // loaded.
      view().offMenuBlocker.click();
      expect(model.isMenuVisible()).toBe(false);
      model.showMenu();
      ModelPage.instance.onDevicePause();
      expect(model.isMenuVisible()).toBe(false);
      model.showMenu();
      layout.handleEvent(new DidRequestLogoutEvent(null));
      expect(model.isMenuVisible()).toBe(false);
      // One event reaches the root, and its target is the layout rather than the null given above.
      expect(fixture().root.types()).toEqual(['LOGOUT']);
      expect(fixture().root.received[0]?.target).toBe(layout);
    });
  });

  it('keeps the screen widgets, except settings, which goes whenever another screen draws', async () => {
    openBuilt();
    // Available without waiting, since the thermostat widget is imported with the layout and not
    // on demand.
    const thermostat = view().thermostatWidget;
    model.changeScreen('SCHEDULING');
    await vi.dynamicImportSettled();
    const scheduling = view().schedulingWidget;
    expect(scheduling).not.toBeNull();
    model.changeScreen('SETTINGS');
    await vi.dynamicImportSettled();
    const settings = view().settingsWidget;
    expect(settings).not.toBeNull();
    expect(shown()).toEqual(['settings_screen settings_container']);
    model.changeScreen('THERMOSTAT');
    expect(settings?.dead).toBe(true);
    expect(view().screens.SETTINGS.childElementCount).toBe(0);
    // Settings left before its module came is not built behind another screen.
    model.changeScreen('SETTINGS');
    // Follows in the same turn, before the settings import can resolve; when it does, the build
    // step finds another screen current and returns.
    model.changeScreen('THERMOSTAT');
    await vi.dynamicImportSettled();
    expect(view().settingsWidget).toBeNull();
    model.changeScreen('SCHEDULING');
    model.changeScreen('SETTINGS');
    await vi.dynamicImportSettled();
    expect(view().thermostatWidget).toBe(thermostat);
    expect(view().schedulingWidget).toBe(scheduling);
    expect(view().settingsWidget).not.toBe(settings);
    // A second visit updates the kept scheduling widget, so a second element here would mean it
    // had been built twice.
    expect(document.querySelectorAll('.scheduling_screen .ViewMobileSchedulingCoordinator')).toHaveLength(1);
  });

  it('clears the toast when the menu closes or the screen changes, not while the menu is open', () => {
    openBuilt();
    const toasts = ModelAsyncMessage.instance;
    model.showMenu();
    toasts.addLongLivedToast('Saved');
    // With the menu visible, `draw` takes the branch that leaves toasts alone.
    view().draw();
    expect(toasts.toastMessage).toBe('Saved');
    model.hideMenu();
    expect(toasts.toastMessage).toBeNull();
    toasts.addLongLivedToast('Saved');
    // The menu is closed before and after this call, so the change of screen alone clears the
    // second toast.
    model.changeScreen('SETTINGS');
    expect(toasts.toastMessage).toBeNull();
  });

  it("keeps a failure's toast through a redraw that changes neither menu nor screen", () => {
    openBuilt();
    model.hideMenu();
    ModelAsyncMessage.instance.addLongLivedToast('Unable to save Locale preference');
    // Redraws by way of the view's watch on the consumer. This draw and the direct one below find
    // the same screen and a closed menu, as in the last draw, so the toast stays.
    fixture().consumer.notifyWatchers();
    view().draw();
    expect(ModelAsyncMessage.instance.toastMessage).toBe('Unable to save Locale preference');
  });
});
