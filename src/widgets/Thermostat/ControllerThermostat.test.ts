/*
 * Runs the mobile thermostat card against a simulated household and checks what it draws, opens,
 * sends and reports. A test builds the card for one thermostat id, drives it with a tap or an
 * event passed straight to its handler table, then reads the DOM, the model or the recorded
 * requests. Time moves only when a test advances the bed, while lazily imported modules are
 * awaited separately, so many tests need both before they assert. The bed and the latest card are
 * shared through two variables that are renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationEvent } from '../../events/LocationEvent';
import { ThermostatChangeSetpointEvent } from '../../events/thermostat/ThermostatChangeSetpointEvent';
import type { ModelThermostat } from '../../model/ModelThermostat';
import { expectTargetOpensPanel, panelOpen, tap } from '../../testing/cardTaps';
import { ThermostatTestbed } from '../../testing/ThermostatTestbed';
import { ControllerThermostat } from './ControllerThermostat';

/**
 * Maps a thermostat id to the id of its location; an id absent here falls back to location 0 in
 * the builder.
 */
const PLACES: Record<number, number> = { 1101: 101, 1102: 101, 2201: 202, 2202: 202 };

describe('the mobile thermostat card', () => {
  let bed: ThermostatTestbed;
  let card: ControllerThermostat | null;

  // The change runs before the controller exists because its constructor already draws, so the
  // first drawing shows the altered state. Only the latest card is remembered for the teardown; a
  // test that builds a second one has to clean up the first itself.
  const build = (
    id: number,
    change: (t: ModelThermostat) => void = () => undefined,
  ): ControllerThermostat => {
    const thermostat = bed.thermostat(PLACES[id] ?? 0, id);
    change(thermostat);
    card = new ControllerThermostat(
      bed.fixture.container(),
      thermostat,
      bed.location(PLACES[id] ?? 0),
      bed.screen,
    );
    card.setParent(bed.fixture.root);
    return card;
  };
  // Returns every mode class present, not just the first, so comparing with a one-element list
  // also proves that no class of an earlier mode was left behind.
  const bodyClasses = (c: ControllerThermostat): string[] =>
    ['heatContainer', 'coolContainer', 'offContainer', 'errorContainer'].filter((name) =>
      c.view.container.classList.contains(name),
    );

  beforeEach(() => {
    bed = new ThermostatTestbed();
    card = null;
  });
  // The card goes first, while the bed its models came from still exists.
  afterEach(() => {
    card?.cleanUp();
    bed.cleanUp();
  });

  it.each([
    [
      'heat',
      2201,
      (t: ModelThermostat) => {
        t.state.setHvacMode('heat');
      },
      'heatContainer',
      false,
    ],
    [
      'autoheat',
      2201,
      (t: ModelThermostat) => {
        // Both fields are set directly because the drawing of auto depends on the mode before it:
        // auto after heat gives the heat body, while auto after emer gives the error body.
        t.state.hvacMode = 'auto';
        t.state.hvacModePrevious = 'heat';
      },
      'heatContainer',
      false,
    ],
    ['cool', 1101, () => undefined, 'coolContainer', false],
    [
      'off',
      1102,
      (t: ModelThermostat) => {
        t.state.setHvacMode('off');
      },
      'offContainer',
      true,
    ],
    ['disconnected', 2202, () => undefined, 'errorContainer', false],
    [
      'auto after emergency heat',
      1102,
      (t: ModelThermostat) => {
        t.state.hvacMode = 'auto';
        t.state.hvacModePrevious = 'emer';
      },
      'errorContainer',
      false,
    ],
  ] as const)(
    'draws %s with %s',
    async (_name, id, change, expected, open) => {
      const c = build(id, change);
      // In off mode the panel is the card's main view: its module is asked for at once.
      await vi.dynamicImportSettled();
      expect(bodyClasses(c)).toEqual([expected]);
      expect(panelOpen(c)).toBe(open);
      // Two rows expect the error body, but only the disconnected 2202 also puts the error box in
      // error mode. For 1102 in auto after emer the body class is the whole effect.
      const inError = expected === 'errorContainer' && id === 2202;
      expect(c.view.errorModeController?.view.inErrorMode ?? false).toBe(inError);
      // The panel's and the error box's modules are transformed on first use: slow on a busy machine.
    },
    20_000,
  );

  it('shows the schedule message while the weekly schedule cannot be read, and leaves it once it can', async () => {
    const failing = { status: 503 };
    // The bed from the setup has already loaded, so it is replaced by one that waits. The answers
    // must be registered before the load: three 503s, then the real schedule for the retry below.
    bed.cleanUp();
    bed = new ThermostatTestbed({ load: false });
    bed.fixture.fake.on('GET', '/ws/v1.0/thermostat/1102/schedule', failing, failing, failing, {
      body: bed.fixture.household.schedules.get(1102),
    });
    bed.fixture.load();
    const c = build(1102);
    await vi.dynamicImportSettled();
    const box = (): Element | null => c.view.container.querySelector('.errorModeBox');
    expect(bodyClasses(c)).toEqual(['errorContainer']);
    expect(box()?.classList.contains('hidden')).toBe(false);
    expect(box()?.querySelector('p')?.textContent).toContain('Your thermostat schedule could not be loaded.');
    expect(box()?.querySelector('a[href^="mailto:"]')).not.toBeNull();
    c.thermostat.weeklySchedule.refreshApplicationState();
    bed.advance(0);
    expect(bodyClasses(c)).toEqual(['heatContainer']);
    expect(box()?.classList.contains('hidden')).toBe(true);
  });

  // INACTIVE is not among the shown statuses, so the draw is skipped and the heat body stays
  // although the mode is now cool.
  it('keeps its last drawing while the thermostat is inactive', () => {
    const c = build(1102);
    c.thermostat.status = 'INACTIVE';
    c.thermostat.state.setHvacMode('cool');
    c.view.draw();
    expect(bodyClasses(c)).toEqual(['heatContainer']);
  });

  it('names the thermostat and its location, or the location alone', () => {
    const c = build(1102);
    expect(c.view.headerController.view.locationName).toBe('Bedroom - Home');
    c.thermostat.thermostatName = '';
    c.view.draw();
    expect(c.view.headerController.view.locationName).toBe('Home');
  });

  it('opens the controls from the target, but not while the slider settles nor in error mode', async () => {
    const c = build(1102);
    await expectTargetOpensPanel(c);
    // The next build overwrites the variable, so the teardown would no longer reach this card.
    card?.cleanUp();
    const broken = build(2202);
    tap(broken, '.currentContainer');
    // Waits for any panel code the tap might have requested; without it the panel would count as
    // closed merely because its module had not arrived.
    await vi.dynamicImportSettled();
    expect(panelOpen(broken)).toBe(false);
  });

  it('moves the focus into the controls it opens and back to the opener when they close', async () => {
    const c = build(1102);
    const opener = c.view.container.querySelector<HTMLElement>('.currentContainer');
    opener?.focus();
    opener?.click();
    await vi.dynamicImportSettled();
    const panel = c.view.container.querySelector('.thermostat_control_container');
    expect(panel?.contains(document.activeElement)).toBe(true);
    bed.advance(400);
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
    await Promise.resolve();
    expect(panelOpen(c)).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('leaves the focus where it is when off mode opens the controls', async () => {
    const c = build(1102, (t) => {
      t.state.setHvacMode('off');
    });
    await vi.dynamicImportSettled();
    expect(panelOpen(c)).toBe(true);
    expect(document.activeElement).toBe(document.body);
  });

  it('hands a set-point change to the live state, which writes it a second later', () => {
    const c = build(1102);
    c.handleEvent(new ThermostatChangeSetpointEvent(null, 71));
    expect(c.thermostat.state.heatSetPoint).toBe(71);
    bed.advance(1000);
    expect(bed.sent('PATCH', '/1102/state')).toEqual([{ heat_setpoint: 71 }]);
  });

  it('closes a set-away dialog through its close path when the switcher opens, so the polls come back', async () => {
    const c = build(1102);
    tap(c, '.setAwayButton');
    await vi.dynamicImportSettled();
    expect(c.view.setAwayDialogController).not.toBeNull();
    expect(c.thermostat.state.hasJob('readThermostatState')).toBe(false);
    // Counted after the dialog has stopped the polling, so the one extra read below can only come
    // from closing it.
    const reads = bed.sent('GET', '/1102/state').length;
    c.handleEvent(new LocationEvent(null, LocationEvent.ALLOWED_EVENTS.OPEN_THERMOSTAT_SWITCHER, {}, true));
    expect(c.view.setAwayDialogController).toBeNull();
    expect(document.querySelector('.modalDialog')).toBeNull();
    bed.advance(0);
    expect(bed.sent('GET', '/1102/state').length).toBe(reads + 1);
    expect(c.thermostat.state.hasJob('readThermostatState')).toBe(true);
  });

  it('ends the away of the current location and reports it', async () => {
    const c = build(2201);
    c.handleEvent(
      new LocationEvent(null, LocationEvent.ALLOWED_EVENTS.CANCEL_AWAY, { heatSetPoint: 68 }, true),
    );
    // The away operations load with the first of them.
    await vi.dynamicImportSettled();
    expect(c.thermostat.state.isAwayNow()).toBe(false);
    // One event, taken from the state the end of away left: the schedule's 68 back, nothing away.
    expect(bed.analytics.tracked('Used Away')).toEqual([
      expect.objectContaining({
        'Away Action': 'End',
        'Away Mode': 'heat',
        'Away Heat Setting': 68,
        'Away Scheduled Heat': 68,
        'Away Temperature Delta': 0,
      }),
    ]);
  });
});
