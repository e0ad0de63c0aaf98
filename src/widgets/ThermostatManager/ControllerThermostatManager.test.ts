/*
 * Runs the presenter against a loaded fixture with a controlled clock, from the first card through
 * swipes, switches and an account refresh. The helpers read the location line of the cards in the
 * container, so two entries mean a slide is under way. Each test starts with the first card
 * already presented and ends with clean-up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ThermostatSwitchEvent } from '../../events/location/ThermostatSwitchEvent';
import { ThermostatTestbed } from '../../testing/ThermostatTestbed';
import { ControllerThermostatManager } from './ControllerThermostatManager';

describe('the mobile thermostat presenter', () => {
  const bed = ThermostatTestbed.perTest();
  let presenter: ControllerThermostatManager;
  let notified: number;

  const shown = (): string[] =>
    [...presenter.view.container.querySelectorAll('.viewThermostat .location_name')].map(
      (e) => e.textContent,
    );
  const swipe = (direction: 'left' | 'right'): void => {
    // Looked up at call time, so a swipe goes to the card then shown; during a slide that is still
    // the outgoing one.
    const card = presenter.model.thermostat;
    card?.view.container.dispatchEvent(
      new CustomEvent(`swipe${direction}`, { bubbles: true, cancelable: true }),
    );
  };
  const selected = (): string | undefined => bed().screen.getCurrentThermostat()?.thermostatName ?? undefined;

  beforeEach(() => {
    presenter = new ControllerThermostatManager(bed().fixture.container(), bed().screen);
    presenter.setParent(bed().fixture.root);
    notified = 0;
    // Counts notifications of the screen model from here on, so the first test can prove that
    // presenting the first card causes none.
    bed().screen.addWatcher({ onModelUpdated: () => (notified += 1) });
    const combo = bed().screen.getCurrentLocationThermostatCombo();
    if (!combo) throw new Error('no current thermostat');
    presenter.setUpInitialThermostat(combo.thermostat, combo.location);
  });
  afterEach(() => {
    presenter.cleanUp();
  });

  it('presents the first card at once, without a slide and without selecting anything', () => {
    expect(presenter.model.state).toBe('READY');
    expect(shown()).toEqual(['Cabin Main - Cabin']);
    expect(notified).toBe(0);
  });

  it('slides the next card in over 400 ms, ignoring swipes meanwhile, then selects it', () => {
    swipe('left');
    expect(presenter.model.state).toBe('ANIMATING');
    expect(shown()).toEqual(['Cabin Main - Cabin', 'Garage - Cabin']);
    // This second swipe has to be dropped, not queued: after 400 ms the card is Garage, one step
    // on, and not a third one.
    swipe('left');
    bed().advance(399);
    expect(shown()).toHaveLength(2);
    bed().advance(1);
    expect(presenter.model.state).toBe('READY');
    expect(shown()).toEqual(['Garage - Cabin']);
    expect(selected()).toBe('Garage');
  });

  it('wraps around at both ends', () => {
    // Cabin Main comes first in the order, so going back from it leads to the last, Living Room,
    // and going forward from there returns to it.
    swipe('right');
    bed().advance(400);
    expect(shown()).toEqual(['Living Room - Home']);
    swipe('left');
    bed().advance(400);
    expect(shown()).toEqual(['Cabin Main - Cabin']);
  });

  it('takes a switch to another thermostat, and none to the one already shown', () => {
    presenter.handleEvent(new ThermostatSwitchEvent(null, 101, 1102));
    expect(presenter.model.state).toBe('ANIMATING');
    bed().advance(400);
    expect(shown()).toEqual(['Bedroom - Home']);
    const before = notified;
    presenter.handleEvent(new ThermostatSwitchEvent(null, 101, 1102));
    expect(notified).toBe(before);
    expect(presenter.model.state).toBe('READY');
  });

  it('ignores swipes while swiping is off', () => {
    bed().screen.disableThermostatSwiping();
    swipe('left');
    expect(presenter.model.state).toBe('READY');
  });

  it('lets every card go when the account reads again, even during a slide, and slides the current one in after', () => {
    swipe('left');
    bed().fixture.consumer.refreshApplicationState();
    expect(presenter.model.state).toBe('EMPTY');
    expect(presenter.view.container.childElementCount).toBe(0);
    // Had the cancelled slide's timer stayed alive, it would fire in this step; one millisecond
    // later the current card must be sliding in.
    bed().advance(400);
    bed().advance(1);
    expect(bed().screen.getCurrentLocationThermostatCombo()).not.toBeNull();
    expect(presenter.model.state).toBe('ANIMATING');
    bed().advance(400);
    expect(presenter.model.state).toBe('READY');
    expect(shown()).toEqual(['Cabin Main - Cabin']);
  });
});
