/*
 * Checks how many steps a tap or click on the arrows takes and which temperatures it asks for. The
 * build helper prepares the state of thermostat 1102 and binds a new controller to it; events are
 * read from the testbed's root and the number from the DOM. Phone cases call the tap handlers
 * directly with a made-up tap, and the others click the arrow elements.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../common/Environment';
import type { TapEvent } from '../../platform/dom/TapEventBinding';
import { ThermostatTestbed } from '../../testing/ThermostatTestbed';
import { ControllerThermostatTargetSetpoint } from './ControllerThermostatTargetSetpoint';

/**
 * Carries only what the handlers use: the tap count, and an original event on which they can call
 * preventDefault and stopPropagation.
 */
const tap = (taps: 1 | 2): TapEvent => ({
  type: 'cv_tap',
  taps,
  target: null,
  originalEvent: new Event('touchend', { cancelable: true }) as TouchEvent,
});

describe('the set-point arrows', () => {
  const bed = ThermostatTestbed.perTest();
  let arrows: ControllerThermostatTargetSetpoint;

  const build = (heat: number, mode = 'heat'): void => {
    const state = bed().thermostat(101, 1102).state;
    state.heatSetPoint = heat;
    state.hvacMode = mode;
    arrows = new ControllerThermostatTargetSetpoint(state, bed().fixture.container());
    arrows.setParent(bed().fixture.root);
    arrows.setupControlsTargetSetpointEvents();
  };
  const sent = (): unknown[] => bed().fixture.root.received.map((e) => e.data.temperature);
  const shown = (): string =>
    arrows.view.container.querySelector('.thermostatTargetSetpoint')?.textContent.trim() ?? '';

  beforeEach(() => {
    // Each test starts as a phone. The click tests turn this off before build, because the
    // platform is looked at when the handlers are bound.
    Environment.instance.android = true;
  });
  afterEach(() => {
    arrows.cleanUp();
  });

  it('steps twice for a double tap on a phone, each step within the limit', () => {
    build(87);
    arrows.onTapTargetSetpointUpButton(tap(2));
    // Only the first step has been taken: 87 became 88 at once, and the second waits for the
    // number to fade.
    expect(shown()).toBe('88°');
    // Lets the 20 ms fade run out, after which the second step goes from the shown 88 to 89.
    bed().advance(20);
    expect(sent()).toEqual([88, 89]);
    expect(bed().analytics.tracked('Changed Temperature')).toHaveLength(2);
    // Both steps name the arrow; each reports the value it sends.
    expect(bed().analytics.tracked('Changed Temperature')).toMatchObject([
      { 'Change Temp UI Source': 'Up Arrow', 'Change Temp HVAC State': 'heat', 'Change Temp New Target': 88 },
      { 'Change Temp UI Source': 'Up Arrow', 'Change Temp HVAC State': 'heat', 'Change Temp New Target': 89 },
    ]);
  });

  it('refuses the second step of a double tap at the limit, and the first at the limit itself', () => {
    build(88);
    arrows.onTapTargetSetpointUpButton(tap(2));
    bed().advance(20);
    // The first step reaches 89, the highest value allowed here, and the second is refused without
    // an event.
    expect(sent()).toEqual([89]);
    // build replaces the arrows variable and afterEach cleans up only the last controller, so the
    // first one is cleaned up here.
    arrows.cleanUp();
    bed().fixture.root.received.length = 0;
    build(89);
    arrows.onTapTargetSetpointUpButton(tap(2));
    bed().advance(20);
    expect(sent()).toEqual([]);
    expect(shown()).toBe('89°');
  });

  it('takes one step per click elsewhere, from the number shown', () => {
    Environment.instance.android = false;
    build(60);
    arrows.view.container.querySelector<HTMLElement>('.downArrowButton')?.click();
    expect(sent()).toEqual([59]);
  });

  it.each([
    ['heat', null, [59]],
    ['off', 'true', []],
  ])('the arrows in %s mode: aria-disabled %s, and a click sends %j', (mode, disabled, expected) => {
    Environment.instance.android = false;
    build(60, mode);
    const down = arrows.view.container.querySelector<HTMLElement>('.downArrowButton');
    expect(down?.getAttribute('aria-disabled')).toBe(disabled);
    // The aria-disabled attribute does not block clicks, so in off mode the code behind the arrow
    // must turn the step down itself.
    down?.click();
    expect(sent()).toEqual(expected);
  });
});
