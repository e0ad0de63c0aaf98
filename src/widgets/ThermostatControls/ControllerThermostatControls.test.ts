/*
 * Exercises the controls panel's opening and closing: the guard time, the Esc key, the events sent
 * to the parent and a load that fails. The panel's code comes through a dynamic import, so a first
 * opening is followed by a wait for that import before anything is expected of it.
 */
import { describe, expect, it, vi } from 'vitest';
import { PhoneShell } from '../../platform/PhoneShell';
import { TestLog } from '../../testing/TestLog';
import { ThermostatTestbed } from '../../testing/ThermostatTestbed';
import { ControllerThermostatControls } from './ControllerThermostatControls';

describe('the controls panel', () => {
  const testbed = ThermostatTestbed.perTest();
  /** The Home's bedroom panel, attached to the test's root controller. */
  const built = () => {
    const bed = testbed();
    const controls = new ControllerThermostatControls(
      bed.thermostat(101, 1102),
      bed.location(101),
      bed.fixture.container(),
    );
    controls.setParent(bed.fixture.root);
    return { bed, controls };
  };

  it('refuses to close for 400 ms after each opening, then closes on Esc and tells the card', async () => {
    const { bed, controls } = built();
    controls.open();
    // The panel's code loads on its first opening.
    await vi.dynamicImportSettled();
    expect(controls.isOpen).toBe(true);
    const esc = (): void => {
      document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    };
    // One millisecond short of the guard, Esc is refused; at 400 the same key closes the panel.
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
    // No wait for an import here: the view exists since the first opening, so the panel opens at
    // once.
    esc();
    expect(controls.isOpen).toBe(true);
    bed.advance(400);
    esc();
    expect(controls.isOpen).toBe(false);
    controls.cleanUp();
  });

  it('opens nothing later by itself after a tap whose load failed, and has the panel ready once the network returns', async () => {
    const { controls } = built();
    // A factory that throws makes the import fail, as it would without a network.
    vi.doMock('./ViewThermostatControls', () => {
      throw new Error('offline');
    });
    controls.open();
    await vi.dynamicImportSettled();
    // Undone before the network returns, so that the repeated load gets the real module.
    vi.doUnmock('./ViewThermostatControls');
    expect([controls.view, TestLog.messages('warn').length]).toEqual([null, 1]);
    PhoneShell.instance.fireEvent('online');
    await vi.dynamicImportSettled();
    // Built but closed: the failed load used up the tap.
    expect([controls.view !== null, controls.isOpen]).toEqual([true, false]);
    controls.open();
    expect(controls.isOpen).toBe(true);
    controls.cleanUp();
  });
});
