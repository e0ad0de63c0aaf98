/*
 * Drives the desktop layout through its real controller, on top of a signed-in fixture that is
 * made anew for each test. `build` makes the model and the layout, and some tests load the fixture
 * before it and others after, since the layout has to cope with both orders. Events go in through
 * `layout.handleEvent`; the results are read from the view's widgets and elements, the screen
 * model, the analytics spies, the fake server's requests and the events that reach the root.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AwayEvent } from '../../events/location/AwayEvent';
import { LocationSwitchEvent } from '../../events/location/LocationSwitchEvent';
import { SignalDesktopLocationSwitcherEvent } from '../../events/location/SignalDesktopLocationSwitcherEvent';
import { LocationEvent } from '../../events/LocationEvent';
import { DidRequestLogoutEvent } from '../../events/menu/DidRequestLogoutEvent';
import { DidRequestOpenMenuEvent } from '../../events/menu/DidRequestOpenMenuEvent';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import { ModelPage } from '../../model/ModelPage';
import { SignedInFixture } from '../../testing/SignedInFixture';
import { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ControllerDesktopScreenCoordinator } from './ControllerDesktopScreenCoordinator';
import { ViewDesktopScreenCoordinator } from './ViewDesktopScreenCoordinator';

/**
 * Not anchored at the end, so a path that goes on after `/away` counts too; `\d+` takes the id of
 * any thermostat, as in `/ws/v1.0/thermostat/2201/away`.
 */
const AWAY_WRITES = /^\/ws\/v1\.0\/thermostat\/\d+\/away/;

describe('the desktop layout', () => {
  // The lazy screens' modules are transformed once here, outside the time limit of the tests that open them.
  beforeAll(async () => {
    await Promise.all([
      import('../DesktopSettings/ControllerDesktopSettings'),
      import('../SchedulingCoordinator/SchedulingScreens'),
    ]);
  }, 60_000);
  const fixture = SignedInFixture.perTest();
  let model: ModelScreenCoordinator;
  let layout: ControllerDesktopScreenCoordinator;

  const view = (): ViewDesktopScreenCoordinator => layout.view as ViewDesktopScreenCoordinator;
  const build = (): void => {
    model = new ModelScreenCoordinator(fixture().consumer);
    // The block is set before the layout exists, so the empty `itemsBlockingMenu` that the first
    // test expects shows that building or drawing the layout lifted it.
    ModelPage.instance.blockMenu('ViewPage');
    layout = new ControllerDesktopScreenCoordinator(model, fixture().consumer, fixture().container());
    // The root records what the layout passes up, which the last test reads back with
    // `root.types()`.
    layout.setParent(fixture().root);
    // The first draw is asked for by hand, because the view's own `onModelUpdated` ignores updates
    // until the consumer has loaded.
    view().draw();
  };
  const dropdown = (): Element | null => view().container.querySelector('.ViewDesktopLocationDropdown');

  afterEach(() => {
    // The layout goes before the model, because its view still watches that model.
    layout.cleanUp();
    model.cleanUp();
  });

  it('builds the thermostat screen on the load, in the order header, footer, carousel, info panel', () => {
    build();
    expect(ModelPage.instance.itemsBlockingMenu).toEqual({});
    // The draw in `build` found no current location and thermostat, so it returned before making a
    // widget.
    expect(view().thermostatHeaderWidget).toBeNull();
    fixture().load();
    const v = view();
    // Controller ids stand in for the building order: a widget built later has a higher id. A
    // missing widget becomes 0 and fails the check that each id is above 0.
    const ids = [
      v.thermostatHeaderWidget,
      v.thermostatFooterWidget,
      v.thermostatCarouselWidget,
      v.infoPanelWidget,
    ].map((widget) => widget?.controllerId ?? 0);
    expect(ids.every((id) => id > 0)).toBe(true);
    // The copy keeps `sort` from reordering `ids` itself, which would make the comparison pass for
    // any order. The numeric comparison is needed because a plain sort goes by text and puts 10
    // before 9.
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
    expect(v.header.hidden || v.footer.hidden || v.thermostatScreen.hidden).toBe(false);
    // A visit to the savings screen while the application state refreshes must not build its
    // widget.
    fixture().consumer.refreshApplicationState();
    model.changeScreen('SAVINGS');
    expect(v.savingsWidget).toBeNull();
  });

  it('hides the bands and the thermostat screen elsewhere, and rebuilds settings on each visit', async () => {
    fixture().load();
    build();
    model.changeScreen('SETTINGS');
    // The settings code comes through a dynamic import, so the widget is still null until that
    // import has settled.
    await vi.dynamicImportSettled();
    const settings = view().settingsWidget;
    expect(settings).not.toBeNull();
    expect([view().header.hidden, view().footer.hidden, view().thermostatScreen.hidden]).toEqual([
      true,
      true,
      true,
    ]);
    model.changeScreen('SAVINGS');
    expect(settings?.dead).toBe(true);
    // The screen's element stays in the layout, but leaving must empty it, or the next visit would
    // add a second list below the first.
    expect(view().settingsScreen.childElementCount).toBe(0);
    model.changeScreen('SETTINGS');
    await vi.dynamicImportSettled();
    expect(view().settingsWidget).not.toBeNull();
    expect(view().settingsWidget).not.toBe(settings);
  });

  describe('the location drop-down', () => {
    it('opens and closes on the signal, closes on a press elsewhere and not on one inside it', () => {
      fixture().load();
      build();
      const expanded = (): (string | null)[] =>
        [...view().container.querySelectorAll('button.location_switcher_icon')].map((icon) =>
          icon.getAttribute('aria-expanded'),
        );
      expect(expanded()).toContain('false');
      layout.handleEvent(new SignalDesktopLocationSwitcherEvent(null));
      // The drop-down is placed before the layout row, as the first child of the container.
      expect(dropdown()).toBe(view().container.firstElementChild);
      // A set folds equal values together, so one entry means that the switcher icons all agree,
      // however many are drawn.
      expect(new Set(expanded())).toEqual(new Set(['true']));
      layout.handleEvent(new SignalDesktopLocationSwitcherEvent(null));
      expect(dropdown()).toBeNull();
      expect(new Set(expanded())).toEqual(new Set(['false']));
      layout.handleEvent(new SignalDesktopLocationSwitcherEvent(null));
      dropdown()?.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
      expect(dropdown()).not.toBeNull();
      // A press on a switcher icon must leave the drop-down open: the icon's own signal closes it,
      // and if the press had done so already, that signal would open it again.
      const icon = view().header.appendChild(document.createElement('span'));
      icon.className = 'location_switcher_icon';
      icon.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
      expect(dropdown()).not.toBeNull();
      // `click()` sends a click without a `mousedown`, so a bare click outside has to close the
      // drop-down as well.
      view().carousel.click();
      expect(dropdown()).toBeNull();
    });

    it('switches from a row: closes, selects the location, reports it, also for an unknown id', () => {
      fixture().load();
      build();
      const fired = vi.spyOn(ModelAnalytics.instance, 'fireSimpleEvent');
      layout.handleEvent(new SignalDesktopLocationSwitcherEvent(null));
      dropdown()?.querySelector<HTMLButtonElement>('[locationId="101"]')?.click();
      expect(dropdown()).toBeNull();
      expect(model.getCurrentLocation()?.locationId).toBe(101);
      // No location has the id 999, so 101 stays current, yet the request is still reported; hence
      // two equal analytics calls below.
      layout.handleEvent(new LocationSwitchEvent(null, 999));
      expect(model.getCurrentLocation()?.locationId).toBe(101);
      expect(fired.mock.calls).toEqual([
        [{ eventName: 'Change Desktop Locations' }],
        [{ eventName: 'Change Desktop Locations' }],
      ]);
    });
  });

  it('carries out away requests on the current location and drops them before the load', async () => {
    build();
    const analytics = vi.spyOn(ModelAnalytics.instance, 'fireAnalyticsEvent');
    const away = { heatSetpoint: 60, coolSetpoint: 84, endTs: '2026-12-28T10:00:00-07:00' };
    layout.handleEvent(new AwayEvent(null, 'SET_AWAY', away, true));
    // Before the load there is no current location, so the request is dropped without a report.
    expect(analytics).not.toHaveBeenCalled();
    fixture().load();
    layout.handleEvent(new AwayEvent(null, 'SET_AWAY', away, true));
    layout.handleEvent(new LocationEvent(null, 'CANCEL_AWAY', { heatSetPoint: 68, coolSetPoint: 76 }, true));
    // The away operations load with the first of them.
    await vi.dynamicImportSettled();
    fixture().fake.flush();
    const writes = fixture()
      .fake.requests.filter((r) => AWAY_WRITES.test(r.path))
      .map((r) => `${r.method} ${r.path}`);
    // Only the location on screen (Cabin) is sent away; how its thermostats answer is the away model's.
    expect(writes[0]).toBe('PUT /ws/v1.0/thermostat/2201/away');
    // The prefix `/thermostat/11` covers 1101 and 1102, the thermostats of the other location,
    // which must get no away write.
    expect(writes.some((write) => write.includes('/thermostat/11'))).toBe(false);
    // Three events went in but two are reported, since the one before the load left no trace and
    // was not kept for later.
    expect(analytics.mock.calls).toEqual([
      ['consumerStartAway', {}],
      ['consumerEndAway', {}],
    ]);
  });

  it("passes the menu's requests and OPEN_MENU up unchanged, and hides the menu when the device pauses", () => {
    fixture().load();
    build();
    layout.handleEvent(new DidRequestLogoutEvent(null));
    layout.handleEvent(new DidRequestOpenMenuEvent(null));
    expect(fixture().root.types()).toEqual(['LOGOUT', 'OPEN_MENU']);
    model.showMenu();
    ModelPage.instance.onDevicePause();
    expect(model.isMenuVisible()).toBe(false);
  });
});
