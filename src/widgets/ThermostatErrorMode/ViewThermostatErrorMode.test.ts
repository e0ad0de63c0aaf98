/*
 * Checks which condition the error box shows, how its help link reacts to clicks, and how hiding
 * and visibility combine. Thermostats are built by hand as loaded and active, then a set-up
 * function changes what the case needs, so the box's choice follows from that change. The tests
 * drive the box through its controller and view and read the rendered DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelThermostat } from '../../model/ModelThermostat';
import type { FakeAnalyticsClient } from '../../testing/FakeAnalyticsClient';
import type { SignedInFixture } from '../../testing/SignedInFixture';
import { ThermostatTestbed } from '../../testing/ThermostatTestbed';
import { ControllerThermostatErrorMode } from './ControllerThermostatErrorMode';
import { ViewThermostatErrorMode } from './ViewThermostatErrorMode';

describe('the thermostat error box', () => {
  const bed = ThermostatTestbed.perTest({ load: false });
  let fixture: SignedInFixture;
  let analytics: FakeAnalyticsClient;

  beforeEach(() => {
    fixture = bed().fixture;
    analytics = bed().analytics;
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // A placeholder gets the id -1 and any other thermostat 7. setUp runs last, so it can override
  // the loaded, active defaults.
  const thermostat = (setUp: (t: ModelThermostat) => void, placeholder = false): ModelThermostat => {
    const t = new ModelThermostat(placeholder ? -1 : 7, placeholder, -6);
    t.jsonResponse = {};
    t.status = 'ACTIVE';
    t.state.jsonResponse = {};
    t.state._hasLoaded = true;
    setUp(t);
    return t;
  };

  it.each([
    [
      'a placeholder',
      (_t: ModelThermostat): void => undefined,
      true,
      'Location is not installed',
      'Learn More',
      null,
    ],
    [
      'not installed and disconnected',
      (t: ModelThermostat): void => {
        // Both faults at once: conditionOf asks about installation before connection, so the not
        // installed text and picture win.
        t.errorState = 'NotInstalled';
        t.state.disconnected = true;
      },
      false,
      'Thermostat is not installed',
      'Learn More',
      'notInstalled',
    ],
    [
      'disconnected',
      (t: ModelThermostat): void => {
        t.state.disconnected = true;
      },
      false,
      'Thermostat not connected',
      'Fix connectivity issue',
      'disconnected',
    ],
    [
      'in another error state',
      (t: ModelThermostat): void => {
        // Matches none of the named conditions, so conditionOf falls through to its last return,
        // which has no picture.
        t.errorState = 'Strange';
      },
      false,
      'Forced error',
      'Learn More',
      null,
    ],
  ] as const)('%s shows its own condition', (_name, setUp, placeholder, message, link, image) => {
    const box = new ControllerThermostatErrorMode(fixture.container(), thermostat(setUp, placeholder));
    // The constructor renders the box hidden; draw is what tests the rule and enters error mode.
    box.view.draw();
    const root = box.view.container;
    expect(root.querySelector('.errorModeBox')?.classList.contains('hidden')).toBe(false);
    expect(root.querySelector('.modeLabel p')?.textContent).toBe(message);
    expect(root.querySelector('.errorModeInfo')?.textContent).toBe(link);
    // Null stands for a row whose condition has no picture, as there is then no img element.
    expect(root.querySelector('.modeLabel img')?.className ?? null).toBe(image);
    box.cleanUp();
  });

  it('reports the connectivity fix even from a disabled link, then opens nothing', () => {
    const box = new ControllerThermostatErrorMode(
      fixture.container(),
      thermostat((t) => (t.state.disconnected = true)),
    );
    box.view.enterErrorMode();
    // Replaced so that no real window opens and the calls can be counted.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const link = box.view.container.querySelector<HTMLAnchorElement>('.errorModeInfo');
    link?.classList.add('disabled');
    link?.click();
    expect(analytics.tracked('Fix Connectivity Issue')).toHaveLength(1);
    expect(opened).not.toHaveBeenCalled();
    // The same link enabled opens its article: the quiet click above was the class's doing.
    link?.classList.remove('disabled');
    link?.click();
    // The count runs on from the first click: one report from the disabled link plus one from the
    // enabled link.
    expect(analytics.tracked('Fix Connectivity Issue')).toHaveLength(2);
    expect(opened).toHaveBeenCalledExactlyOnceWith(link?.getAttribute('href'), '_system', 'noopener');
    box.cleanUp();
  });

  it('hides and empties on leaving error mode, and toggling visibility keeps that state', () => {
    const t = thermostat((x) => (x.state.disconnected = true));
    const box = new ControllerThermostatErrorMode(fixture.container(), t);
    const boxElement = (): Element | null => box.view.container.querySelector('.errorModeBox');
    // Still hidden although the thermostat is disconnected, since neither draw nor enterErrorMode
    // has run yet.
    expect(boxElement()?.classList.contains('hidden')).toBe(true);
    box.view.enterErrorMode();
    box.toggleVisibility(false);
    // The two classes are independent: toggling visibility off adds invisible but does not leave
    // error mode, so hidden stays away.
    expect(boxElement()?.classList.contains('invisible')).toBe(true);
    expect(boxElement()?.classList.contains('hidden')).toBe(false);
    box.view.exitErrorMode();
    box.toggleVisibility(true);
    expect(boxElement()?.classList.contains('hidden')).toBe(true);
    // exitErrorMode swaps the content for nothing, so the picture and the text are gone, not just
    // hidden.
    expect(box.view.container.querySelector('.modeLabel')?.childElementCount).toBe(0);
    box.cleanUp();
  });

  it('shows a schedule that failed to load with the support address as a mail link and no call to action', () => {
    const t = thermostat(() => undefined);
    t.weeklySchedule._hadInitialLoadingError = true;
    t.weeklySchedule._initialLoadingError = t.determineInitialLoadingError(null, 'error');
    // With a null linkText and address the view builds no help link, which the last check confirms
    // in the DOM.
    expect(ViewThermostatErrorMode.conditionOf(t).linkText).toBeNull();
    const box = new ControllerThermostatErrorMode(fixture.container(), t);
    box.view.draw();
    const paragraph = box.view.container.querySelector('.modeLabel p');
    expect(paragraph?.textContent).toContain('Your thermostat schedule could not be loaded.');
    expect(paragraph?.querySelector('a')?.getAttribute('href')).toBe('mailto:support@corvantis.example');
    expect(box.view.container.querySelector('.errorModeInfo')).toBeNull();
    box.cleanUp();
  });
});
