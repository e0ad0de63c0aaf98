/*
 * Runs the phone savings screen against a signed-in fixture and checks what its container shows
 * and which events reach the root above it. Each test may first change the household's data, then
 * calls build(), which loads the fixture and creates the coordinator and the screen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocationSwitchEvent } from '../../events/location/LocationSwitchEvent';
import { SignedInFixture } from '../../testing/SignedInFixture';
import { ControllerSavingsError } from '../SavingsError/ControllerSavingsError';
import { ControllerSavingsLearningMode } from '../SavingsLearningMode/ControllerSavingsLearningMode';
import { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ControllerSavingsManager } from './ControllerSavingsManager';

// The household's "Cabin" (202) sorts first and is current; "Home" (101) is the other location.
const CABIN = 202;
const HOME = 101;

describe('ControllerSavingsManager', () => {
  const fixture = SignedInFixture.perTest();
  let model: ModelScreenCoordinator;
  let screen: ControllerSavingsManager;

  // Gives an empty string for a missing element as well as for one without text.
  const text = (selector: string): string =>
    screen.view?.container.querySelector(selector)?.textContent.trim() ?? '';
  // Gives undefined when the element is missing, so expecting true or false also proves that it is
  // there.
  const hidden = (selector: string): boolean | 'until-found' | undefined =>
    screen.view?.container.querySelector<HTMLElement>(selector)?.hidden;
  // Hands out the fixture's own record, not a copy, so a change to it shows in what the household
  // holds.
  const details = (id: number): Record<string, unknown> =>
    (fixture().household.savings.get(id) as { savings_details: Record<string, unknown> }).savings_details;
  afterEach(() => {
    // The screen goes first, as it was built on the coordinator.
    screen.cleanUp();
    model.cleanUp();
  });

  const build = (): void => {
    // Loading comes first, because the coordinator is made from the consumer and the screen needs
    // a current location.
    fixture().load();
    model = new ModelScreenCoordinator(fixture().consumer);
    screen = new ControllerSavingsManager(fixture().container(), model.getCurrentLocation()!, model);
    screen.setParent(fixture().root);
  };

  it('switches the location shared by every screen, and passes the menu button on', () => {
    build();
    expect([text('.savings_location'), text('.total_savings_runtime_unit')]).toEqual(['Cabin', 'hrs']);
    expect(hidden('.location_switcher_icon')).toBe(false);
    // Handed straight to the screen, so no switcher has to be opened.
    screen.handleEvent(new LocationSwitchEvent(null, HOME));
    expect(model.getCurrentLocation()?.locationId).toBe(HOME);
    expect([text('.savings_location'), hidden('.total_savings_currency')]).toEqual(['Home', false]);
    // An id that is none of the account's leaves the screen on the current location.
    screen.handleEvent(new LocationSwitchEvent(null, 999));
    expect(text('.savings_location')).toBe('Home');
    // Both switch events were handled by the screen and went no further; the menu click below has
    // no handler there and does reach the root.
    expect(fixture().root.types()).toEqual([]);

    screen.view?.container.querySelector<HTMLElement>('.menuClick')?.click();
    expect(fixture().root.types()).toEqual(['OPEN_MENU']);
  });

  it('hides the chart in learning mode, and shows the message until the next update after it ends', () => {
    // Set before build(), so that the screen starts in learning mode.
    details(CABIN).learning_mode = true;
    build();
    expect([hidden('.savings_preview'), hidden('.learning_mode_container')]).toEqual([true, false]);
    expect(screen.view?.panels.learningMode).toBeInstanceOf(ControllerSavingsLearningMode);
    expect(screen.view?.panels.savingsError).toBeInstanceOf(ControllerSavingsError);

    details(CABIN).learning_mode = false;
    // Changing the record alone does not touch the screen: the savings model has to read again,
    // and the flush lets the fake deliver its answer.
    fixture().consumer.locationMap.get(CABIN)?.savingsModel.readDollarSavings();
    fixture().fake.flush();
    // The chart follows the savings model at once; the message only the screen's next update.
    expect([hidden('.savings_preview'), hidden('.learning_mode_container')]).toEqual([false, false]);
    screen.updateModel(model.getCurrentLocation()!);
    expect(hidden('.learning_mode_container')).toBe(true);
  });

  it('offers the location switcher only to an account of several locations', () => {
    // With a single id left the header counts one location, and 1 > 1 is false.
    fixture().household.user.location_id_list = [CABIN];
    build();
    expect(hidden('.location_switcher_icon')).toBe(true);
  });
});
