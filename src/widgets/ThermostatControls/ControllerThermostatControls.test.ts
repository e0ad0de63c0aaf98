import { describe, expect, it, vi } from 'vitest';
import { ThermostatTestbed } from '../../testing/ThermostatTestbed';
import { ControllerThermostatControls } from './ControllerThermostatControls';

describe('the controls panel', () => {
  const testbed = ThermostatTestbed.perTest();

  it('refuses to close for 400 ms after each opening, then closes on Esc and tells the card', async () => {
    const bed = testbed();
    const controls = new ControllerThermostatControls(
      bed.thermostat(101, 1102),
      bed.location(101),
      bed.fixture.container(),
    );
    controls.setParent(bed.fixture.root);
    controls.open();
    // The panel's code loads on its first opening.
    await vi.dynamicImportSettled();
    expect(controls.isOpen).toBe(true);
    const esc = (): void => {
      document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    };
    bed.advance(399);
    esc();
    expect(controls.isOpen).toBe(true);
    bed.advance(1);
    esc();
    expect(controls.isOpen).toBe(false);
    expect(bed.fixture.root.received.map((e) => e.eventType)).toEqual([
      'THERMOSTAT_CONTROLS_AFTER_OPEN',
      'THERMOSTAT_CONTROLS_AFTER_CLOSE',
    ]);
    // A later opening closes the guard again.
    controls.open();
    esc();
    expect(controls.isOpen).toBe(true);
    bed.advance(400);
    esc();
    expect(controls.isOpen).toBe(false);
    controls.cleanUp();
  });
});
