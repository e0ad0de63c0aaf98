/*
 * Exercises the location header, drop-down and footer against a fresh testbed for each case. The
 * widgets are built straight into fixture containers and given the fixture's root as parent where
 * events matter, so the root stands where the layout would and records what reaches it. Checks
 * read the drawn DOM and those recorded events; no case opens the drop-down through the layout
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ThermostatTestbed } from '../../testing/ThermostatTestbed';
import { ControllerDesktopLocationDropdown } from '../DesktopLocationDropdown/ControllerDesktopLocationDropdown';
import { ControllerDesktopLocationFooter } from '../DesktopLocationFooter/ControllerDesktopLocationFooter';
import { ControllerDesktopLocationHeader } from './ControllerDesktopLocationHeader';

// Cabin (202): 2201 away and heating, 2202 disconnected; Home (101): 1101 cooling, 1102 heating.
describe('the desktop location header, drop-down and footer', () => {
  // Replaced before each case, so changes a case makes to locations or thermostats stay within it.
  let bed: ThermostatTestbed;
  beforeEach(() => {
    bed = new ThermostatTestbed();
  });
  afterEach(() => {
    bed.cleanUp();
  });

  it('shows the current name and, while there is a choice of pair, the icon that signals the layout', () => {
    const header = new ControllerDesktopLocationHeader(bed.fixture.container(), bed.screen);
    header.setParent(bed.fixture.root);
    const text = (selector: string) => header.view.container.querySelector(selector)?.textContent;
    expect([text('.location_label'), text('.current_location'), header.view.icon.hidden]).toEqual([
      'Location',
      'Cabin',
      false,
    ]);
    header.view.icon.click();
    // The click only sends the signal; opening anything is left to the parent that receives it.
    expect(bed.fixture.root.types()).toEqual(['SIGNAL_DESKTOP_LOCATION_SWITCHER']);
    expect(bed.analytics.event('Toggle Desktop Location Switcher')).toBeDefined();
    header.cleanUp();
  });

  it('shows no icon for one location with one thermostat', () => {
    // The bed made by `beforeEach` is released first, since `afterEach` cleans up only the one
    // `bed` holds at the end.
    bed.cleanUp();
    // Left unloaded so the household can be cut down before the models are built from it: one
    // location, 101, with one thermostat, 1101, gives a single pair, and the icon hides at one or
    // fewer.
    bed = new ThermostatTestbed({ load: false });
    const household = bed.fixture.household;
    household.user.location_id_list = [101];
    household.locations.get(101)!.thermostat_id_list = [1101];
    bed.fixture.load();
    const header = new ControllerDesktopLocationHeader(bed.fixture.container(), bed.screen);
    expect([
      header.view.container.querySelector('.current_location')?.textContent,
      header.view.icon.hidden,
    ]).toEqual(['Home', true]);
    header.cleanUp();
  });

  it('lists the locations in order, names as text, and asks for the clicked one by its id text', () => {
    const layout = bed.fixture.container();
    // A name with markup in it must come out as the same characters, and the image count below
    // shows that no extra `img` element was made from it.
    bed.location(101).locationName = 'Home <img src=x onerror=alert(1)>';
    const dropdown = new ControllerDesktopLocationDropdown(layout, bed.screen);
    dropdown.setParent(bed.fixture.root);
    const rows = [...layout.querySelectorAll<HTMLElement>('.location')];
    expect(layout.firstElementChild).toBe(dropdown.view.container);
    expect(layout.querySelector('.header')?.textContent).toBe('Select your location');
    expect(rows.map((row) => row.textContent.trim())).toEqual(['Cabin', 'Home <img src=x onerror=alert(1)>']);
    expect(layout.querySelectorAll('.location img:not([src$="location.svg"])').length).toBe(0);
    // The click lands on the name inside the button; `closest` climbs from there to the row and
    // finds '101'.
    rows[1]?.querySelector('span')?.click();
    // The list itself lies in no row, so the id is null, yet an event is still sent.
    layout.querySelector<HTMLElement>('.location_list')?.click();
    // Has to bubble, as the key listener sits on the container around the panel.
    dropdown.view.panel.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(bed.fixture.root.received.map((e) => [e.eventType, e.data])).toEqual([
      ['SWITCH_LOCATION', { locationId: '101' }],
      ['SWITCH_LOCATION', { locationId: null }],
      ['SIGNAL_DESKTOP_LOCATION_SWITCHER', {}],
    ]);
    dropdown.cleanUp();
    expect(layout.children.length).toBe(0);
  });

  it('puts the set-away button on the running pair, and builds a new one only when that pair changes', () => {
    const footer = new ControllerDesktopLocationFooter(bed.fixture.container(), bed.screen);
    footer.setParent(bed.fixture.root);
    const view = footer.view;
    // Cabin's current thermostat runs, so away applies there even though it is away already.
    expect([view.location?.locationId, view.thermostat?.thermostatId]).toEqual([202, 2201]);
    const first = view.controllerAway;
    // The pair is still 202 and 2201, so the footer's draw returns early and keeps the same
    // button.
    footer.updateModel(bed.screen);
    expect(view.controllerAway).toBe(first);
    // With 2201 off and 2202 disconnected, Cabin has no running thermostat left and away moves on
    // to Home.
    bed.thermostat(202, 2201).state.hvacMode = 'off';
    footer.updateModel(bed.screen);
    expect([view.location?.locationId, view.thermostat?.thermostatId, first?.dead]).toEqual([
      101,
      1102,
      true,
    ]);
    // The old button was cleaned up before the new one was built, so one remains, not two.
    expect(view.container.querySelectorAll('.awayButton').length).toBe(1);
    view.container.querySelector<HTMLElement>('.awayButton')?.click();
    expect(bed.fixture.root.types()).toEqual(['OPEN_SET_AWAY_DIALOG']);
    footer.cleanUp();
  });
});
