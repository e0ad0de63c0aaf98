/*
 * Checks the card header against a fixture household whose thermostat lists are cut down for each
 * case. The testbed starts unloaded, so household must run before build; the header then reads the
 * screen model made from those lists. Taps are judged by the event types that reach the root
 * controller, and clean-up by the header's view having left the screen model's watchers.
 */
import { describe, expect, it } from 'vitest';
import { ThermostatTestbed } from '../../testing/ThermostatTestbed';
import { ControllerThermostatHeader } from './ControllerThermostatHeader';

describe('the thermostat card header', () => {
  const bed = ThermostatTestbed.perTest({ load: false });

  /** The demo household with only the listed thermostats in each location (none: a placeholder). */
  const household = (thermostats: Record<number, number[]>): void => {
    const { user, locations } = bed().fixture.household;
    user.location_id_list = Object.keys(thermostats).map(Number);
    for (const [id, list] of Object.entries(thermostats)) {
      const location = locations.get(Number(id));
      // A location id the fixture does not have is skipped without an error, so a case must use
      // ids that exist there.
      if (location) location.thermostat_id_list = list;
    }
    // Loading comes after the lists are replaced, so that the models are built from the reduced
    // household.
    bed().fixture.load();
  };
  const build = (): ControllerThermostatHeader => {
    const header = new ControllerThermostatHeader(bed().fixture.container(), bed().screen);
    header.setParent(bed().fixture.root);
    return header;
  };
  const switcherIcon = (header: ControllerThermostatHeader): HTMLElement | null =>
    header.view.container.querySelector<HTMLElement>('.thermostat_switcher_icon');

  // The middle case has one thermostat in 101 and none in 202, yet the icon shows: the empty
  // location counts as a second entry through its placeholder.
  it.each([
    ['one thermostat and no other location', { 101: [1102] }, true],
    ['one thermostat and a location without thermostats', { 101: [1102], 202: [] }, false],
    ['two thermostats in one location', { 101: [1101, 1102] }, false],
  ])('with %s (%o), the switcher icon is hidden: %s', (_name, thermostats, hidden) => {
    household(thermostats);
    const header = build();
    // A missing icon gives undefined here, which fails the rows that expect false as well as the
    // one that expects true.
    expect(switcherIcon(header)?.hidden).toBe(hidden);
    header.cleanUp();
  });

  it('shows the title and the line the card gives, and follows the screen model until cleaned up', () => {
    household({ 101: [1102], 202: [2201] });
    const header = build();
    const root = header.view.container;
    expect(root.querySelector('.thermostat_name')?.textContent).toBe('Thermostat');
    header.updateLocationName('Bedroom - <Home>');
    expect(root.querySelector('.location_name')?.textContent).toBe('Bedroom - <Home>');
    expect(switcherIcon(header)?.hidden).toBe(false);
    // The account is down to one thermostat: the icon goes with the screen model's next notification.
    bed().fixture.consumer.locationMap.delete(202);
    bed().screen.notifyWatchers();
    expect(switcherIcon(header)?.hidden).toBe(true);
    header.cleanUp();
    expect([...bed().screen.watchers.values()]).not.toContain(header.view);
  });

  it('asks for the menu and for the switcher, and lets neither tap through', () => {
    household({ 101: [1101, 1102] });
    const header = build();
    let reached = 0;
    const count = (): void => {
      reached += 1;
    };
    // Listens on the body, where a click bubbling out of the header would arrive and raise the
    // count.
    document.body.addEventListener('click', count);
    header.view.container.querySelector<HTMLElement>('.menuClick')?.click();
    switcherIcon(header)?.click();
    expect(bed().fixture.root.types()).toEqual(['OPEN_MENU', 'OPEN_THERMOSTAT_SWITCHER']);
    expect(reached).toBe(0);
    document.body.removeEventListener('click', count);
    header.cleanUp();
  });
});
