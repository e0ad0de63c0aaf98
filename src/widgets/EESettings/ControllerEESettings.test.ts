/*
 * Drives the row through a real wheel against the testbed's fake server, and checks three things
 * that must agree: the PATCH bodies sent, the analytics event and the caption on the opener. Each
 * test calls build first, since host and row exist only from then on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ModelPage } from '../../model/ModelPage';
import { RecordingController } from '../../testing/SignedInFixture';
import { ThermostatTestbed } from '../../testing/ThermostatTestbed';
import { WheelPickerDriver } from '../../testing/WheelPickerDriver';
import { ControllerEESettings } from './ControllerEESettings';

describe('the energy-savings level row', () => {
  const bed = ThermostatTestbed.perTest({ load: false });
  let host: HTMLDivElement;
  let row: ControllerEESettings;

  // The held level goes into the fixture's record before load runs, which is why the testbed is
  // made with load: false. The row then reads that level when it is constructed.
  const build = (held: number | string): void => {
    Object.assign(bed().fixture.household.eeLevels.get(101)!, { eeLevel: held });
    bed().fixture.load();
    host = bed().fixture.container();
    row = new ControllerEESettings(bed().location(101), host);
    row.setParent(new RecordingController());
  };
  const opener = (): HTMLElement => host.querySelector<HTMLElement>('.ee_level_opener')!;
  const pick = (name: string): void => {
    WheelPickerDriver.pick(opener(), name);
  };
  const sent = (): unknown[] => bed().sent('PATCH', '/location/101/energy_efficiency_level');
  afterEach(() => {
    row.cleanUp();
  });

  // The text case works because the controller compares both levels as strings, so 2 and "2" count
  // as equal. Off is level 0 and must still go out: only null means no level.
  it.each([
    ['level 1 held, Medium picked', 1, 'Medium', [{ eeLevel: 2 }]],
    ['level 2 held, Medium picked again', 2, 'Medium', []],
    ['level "2" held as text, Medium picked', '2', 'Medium', []],
    ['level 3 held, Off picked', 3, 'Off', [{ eeLevel: 0 }]],
  ])('sends only a change: %s', (_case, held, name, expected) => {
    build(held);
    pick(name);
    expect(sent()).toEqual(expected);
    const reported = bed()
      .analytics.tracked('EE Level Change')
      .map((event) => event['EE Level']);
    expect(reported).toEqual(expected.length > 0 ? [name] : []);
    expect(opener().textContent).toBe(name);
  });

  it.each([
    { fault: 'a refusal', reply: { status: 400 } },
    { fault: 'a 401', reply: { status: 401 } },
    { fault: 'no answer', reply: { status: 0 } },
  ])(
    "a pick that fails, $fault: the row shows the server's level, and the same pick is sent again",
    ({ reply }) => {
      // With 2 held, the failed pick of High must leave 2 in the record. Otherwise the second High
      // would equal the held level and be dropped, and only one { eeLevel: 3 } would be sent.
      build(2);
      bed().fixture.fake.on('PATCH', '/ws/v1.0/location/101/energy_efficiency_level', reply);
      pick('High');
      bed().fixture.fake.flush();
      expect(opener().textContent).toBe('Medium');
      bed().fixture.fake.on('PATCH', '/ws/v1.0/location/101/energy_efficiency_level', {});
      pick('High');
      expect(sent()).toEqual([{ eeLevel: 3 }, { eeLevel: 3 }]);
      expect(opener().textContent).toBe('High');
    },
  );

  it('blocks the menu while its wheel shows, and a rebuild closes the wheel', () => {
    build(1);
    opener().click();
    expect(ModelPage.instance.itemsBlockingMenu).toHaveProperty('ViewEESettings-Picker');
    // The wheel is still open here. Replacing the view has to close it, or its block key would
    // keep the menu shut.
    row.updateModel(bed().location(101));
    expect(ModelPage.instance.openMenuAllowed()).toBe(true);
    expect(opener().textContent).toBe('Low');
  });
});
