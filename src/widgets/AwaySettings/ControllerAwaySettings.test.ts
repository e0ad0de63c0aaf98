/*
 * Exercises the away defaults row from stored duration to PATCH body, picking values on real wheel
 * pickers. `build` has to come first in each test: it writes the stored duration, loads the
 * fixture and only then creates the row. The tests then look at three results of a pick: the
 * record sent, the text the wheels show, and whether the menu is blocked. Clean-up runs after each
 * test, so a row must exist by then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelPage } from '../../model/ModelPage';
import { RecordingController } from '../../testing/SignedInFixture';
import { ThermostatTestbed } from '../../testing/ThermostatTestbed';
import { WheelPickerDriver } from '../../testing/WheelPickerDriver';
import { ControllerAwaySettings } from './ControllerAwaySettings';

describe('the away defaults row', () => {
  // Loading is left to `build`, so that a test can choose the stored duration before the models
  // read it.
  const bed = ThermostatTestbed.perTest({ load: false });
  let host: HTMLDivElement;
  let row: ControllerAwaySettings;

  const build = (duration = 'P1D12H', locationId = 101): void => {
    // This must precede `load()`: the record is changed in the household the fixture serves, and
    // the row takes its first values from the loaded model.
    Object.assign(bed().fixture.household.awaySettings.get(locationId)!, { away_duration: duration });
    bed().fixture.load();
    host = bed().fixture.container();
    row = new ControllerAwaySettings(bed().location(locationId), host);
    row.setParent(new RecordingController());
  };
  const opener = (field: string): HTMLElement => host.querySelector<HTMLElement>(`.away_${field}_opener`)!;
  const pick = (field: string, text: string): void => {
    WheelPickerDriver.pick(opener(field), text);
  };
  const sent = (): unknown[] => bed().sent('PATCH', '/location/101/away_settings');
  afterEach(() => {
    row.cleanUp();
  });

  // Columns are the stored duration, the wheel and text picked, the duration sent and the hours
  // shown. With P2D the stored hours are 0, so picking 0 days forces 1 hour and sends P1H. With
  // P3D, 0 hours is allowed because 3 days remain.
  it.each([
    ['2 days, 0 days picked', 'P2D', 'durationDays', '0', 'P1H', '1'],
    ['5 hours, 0 hours picked', 'P5H', 'durationHours', '0', 'P1H', '1'],
    ['3 days, 0 hours picked', 'P3D', 'durationHours', '0', 'P3D', '0'],
    ['1 day 12 hours, 4 days picked', 'P1D12H', 'durationDays', '4', 'P4D12H', '12'],
  ])('never leaves the duration at zero: %s', (_case, stored, field, text, duration, hoursShown) => {
    build(stored);
    pick(field, text);
    expect(sent()).toEqual([{ away_duration: duration, cool_setpoint: 82, heat_setpoint: 62 }]);
    expect(opener('durationHours').textContent).toBe(hoursShown);
    // One event per pick, even where the hours wheel is moved to 1 as well.
    expect(bed().analytics.tracked('Away Settings Updated')).toHaveLength(1);
  });

  it('sends a set-point pick with the stored duration and other set-point, and lists what the models allow', () => {
    build();
    // The list runs from the highest degree down: 89 to 50 inclusive makes 40 entries.
    const degrees = WheelPickerDriver.offered(opener('heatSetpoint'));
    // One thermostat model of the location goes no lower than 50.
    expect([degrees[0], degrees.at(-1), degrees.length]).toEqual(['89', '50', 40]);
    pick('heatSetpoint', '70');
    expect(sent()).toEqual([{ away_duration: 'P1D12H', cool_setpoint: 82, heat_setpoint: 70 }]);
    expect(opener('heatSetpoint').textContent).toBe('70');
  });

  it("after a failed pick shows the server's values, and the same pick is sent again", () => {
    build();
    const path = '/ws/v1.0/location/101/away_settings';
    // Status 0 stands for a request that got no answer from the server.
    bed().fixture.fake.on('PATCH', path, { status: 0 });
    pick('heatSetpoint', '70');
    bed().fixture.fake.flush();
    expect(opener('heatSetpoint').textContent).toBe('62');
    bed().fixture.fake.on('PATCH', path, {});
    pick('heatSetpoint', '70');
    // The count includes the failed request. The second pick of 70 goes out because the wheel had
    // gone back to 62 in between.
    expect(sent()).toHaveLength(2);
    expect(opener('heatSetpoint').textContent).toBe('70');
  });

  it('blocks the menu while a wheel shows, with or without a pick', () => {
    build();
    const page = ModelPage.instance;
    opener('coolSetpoint').click();
    expect(page.itemsBlockingMenu).toHaveProperty('ViewAwaySettings-Picker');
    WheelPickerDriver.cancel();
    expect(page.openMenuAllowed()).toBe(true);
    pick('coolSetpoint', '80');
    expect(page.openMenuAllowed()).toBe(true);
  });

  it('gives way to a notice while the location is away, and comes back with the stored values', async () => {
    build('P1D12H', 202);
    const content = host.querySelector<HTMLElement>('.away_content')!;
    const notice = host.querySelector<HTMLElement>('.away_notice')!;
    expect([content.hidden, notice.hidden]).toEqual([true, false]);
    expect(notice.textContent).toBe('Please turn off away mode to see away settings for your home.');
    // Ending away mode makes the location notify the view, whose redraw swaps the notice for the
    // wheels.
    bed().location(202).editAway('CANCEL_AWAY', { heatSetPoint: 0, coolSetPoint: 0 });
    await vi.dynamicImportSettled();
    expect([content.hidden, notice.hidden]).toEqual([false, true]);
    expect(opener('durationDays').textContent).toBe('1');
  });

  it('replacing the view closes an open wheel and stops following the old models', () => {
    build();
    // The wheel is left open on purpose, so that replacing the view has to release the menu block.
    opener('heatSetpoint').click();
    row.updateModel(bed().location(101));
    expect(ModelPage.instance.openMenuAllowed()).toBe(true);
    expect(host.querySelectorAll('.viewAwaySettings')).toHaveLength(1);
  });
});
