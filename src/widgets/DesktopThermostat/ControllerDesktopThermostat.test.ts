/*
 * Builds real desktop thermostat cards on a testbed and checks which body class, panel and error
 * box they show for a given thermostat. `build` changes the thermostat before the card exists, so
 * the first draw already sees the change. Later steps go through taps, keys, events or state
 * notifications, and the testbed's clock, recorded requests and root show what came out. Each card
 * is remembered so that it can be cleaned up before the testbed goes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationEvent } from '../../events/LocationEvent';
import { ThermostatChangeSetpointEvent } from '../../events/thermostat/ThermostatChangeSetpointEvent';
import type { ModelThermostat } from '../../model/ModelThermostat';
import { expectTargetOpensPanel, panelOpen, tap } from '../../testing/cardTaps';
import { ThermostatTestbed } from '../../testing/ThermostatTestbed';
import { ControllerDesktopThermostat } from './ControllerDesktopThermostat';

/**
 * Thermostat id to the id of its location. `build` falls back to location 0 for an id not listed,
 * so a new thermostat needs an entry here.
 */
const PLACES: Record<number, number> = { 1101: 101, 1102: 101, 2201: 202, 2202: 202 };

describe('the desktop thermostat card', () => {
  let bed: ThermostatTestbed;
  let cards: ControllerDesktopThermostat[];

  const build = (id: number, change: (t: ModelThermostat) => void = () => undefined) => {
    const place = PLACES[id] ?? 0;
    const thermostat = bed.thermostat(place, id);
    change(thermostat);
    const card = new ControllerDesktopThermostat(
      bed.fixture.container(),
      thermostat,
      bed.location(place),
      bed.screen,
    );
    card.setParent(bed.fixture.root);
    cards.push(card);
    return card;
  };
  // Returns every body class the card has, so a comparison with a one-item list also fails when an
  // old class was left beside the new one.
  const bodyClasses = (c: ControllerDesktopThermostat): string[] =>
    ['heatContainer', 'coolContainer', 'offContainer', 'errorContainer'].filter((name) =>
      c.view.container.classList.contains(name),
    );
  const name = (c: ControllerDesktopThermostat): string =>
    c.view.container.querySelector('.thermostat_name')?.textContent ?? '';
  const off = (t: ModelThermostat): void => {
    t.state.setHvacMode('off');
  };

  beforeEach(() => {
    bed = new ThermostatTestbed();
    cards = [];
  });
  afterEach(() => {
    // The cards go first, as they still watch thermostats that belong to the testbed.
    for (const card of cards) card.cleanUp();
    bed.cleanUp();
  });

  // Each row holds a label, the thermostat id, a change made before the build, the expected body
  // class, whether the panel is open and whether the error box is in error mode. The last two rows
  // differ only in the mode: 2202 is disconnected, so turning it off must not open the panel.
  it.each([
    ['heat', 1102, () => undefined, 'heatContainer', false, false],
    ['cool', 1101, () => undefined, 'coolContainer', false, false],
    ['off, with the panel open', 1102, off, 'offContainer', true, false],
    ['disconnected, in error mode', 2202, () => undefined, 'errorContainer', false, true],
    ['off and disconnected: error mode wins', 2202, off, 'errorContainer', false, true],
  ] as const)(
    'draws %s',
    async (_name, id, change, expected, open, inError) => {
      const c = build(id, change);
      await vi.dynamicImportSettled();
      expect(bodyClasses(c)).toEqual([expected]);
      expect(panelOpen(c)).toBe(open);
      expect(c.view.errorModeController.view.inErrorMode).toBe(inError);
      // The panel's and the error box's modules are transformed on first use: slow on a busy machine.
    },
    20_000,
  );

  it('shows the name as text and draws nothing while the live state refreshes', () => {
    const c = build(1102, (t) => {
      t.thermostatName = '<b>Bedroom</b>';
    });
    expect(name(c)).toBe('<b>Bedroom</b>');
    expect(c.view.container.querySelector('.thermostat_name b')).toBeNull();
    // From here on the card must ignore its model: the mode becomes cool and the name changes, but
    // the notification leaves the heat class and the old name in place.
    c.thermostat.state.markRefreshingApplicationState();
    c.thermostat.thermostatName = 'Nursery';
    c.thermostat.state.setHvacMode('cool');
    c.thermostat.state.notifyWatchers();
    expect(bodyClasses(c)).toEqual(['heatContainer']);
    expect(name(c)).toBe('<b>Bedroom</b>');
  });

  it('shows the error box with the schedule message when the weekly schedule cannot be read', () => {
    // The testbed from `beforeEach` has already loaded its schedules, so a new one is made that
    // waits until the 503 answer is in place.
    bed.cleanUp();
    bed = new ThermostatTestbed({ load: false });
    bed.fixture.fake.on('GET', '/ws/v1.0/thermostat/1101/schedule', { status: 503 });
    bed.fixture.load();
    const c = build(1101);
    const box = c.view.container.querySelector('.errorModeBox');
    expect(bodyClasses(c)).toEqual(['errorContainer']);
    expect(box?.classList.contains('hidden')).toBe(false);
    expect(box?.textContent).toContain('Your thermostat schedule could not be loaded.');
    // The failing schedule is requested three times in all.
    expect(bed.sent('GET', '/1101/schedule')).toHaveLength(3);
  });

  it('keeps an inactive thermostat undrawn', () => {
    const inactive = build(1101, (t) => {
      t.status = 'INACTIVE';
    });
    // A hidden card's draw returns before a body class is chosen, so the list is empty.
    expect(bodyClasses(inactive)).toEqual([]);
  });

  it('opens the controls from the target, and Esc closes them, but not while a drag settles', async () => {
    const c = build(1102);
    await expectTargetOpensPanel(c);
    expect(c.view.container.querySelector('.thermostat_content')?.classList).toContain('invisible');
    // Time moves on by 400 ms first, so that the key does not fall into the time in which a drag
    // settles.
    bed.advance(400);
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
    expect(panelOpen(c)).toBe(false);
    expect(c.view.container.querySelector('.thermostat_content')?.classList).not.toContain('invisible');
  });

  it('opens nothing on a thermostat it cannot control or while a modal dialog is up', async () => {
    const broken = build(2202);
    tap(broken, '.currentContainer');
    const c = build(1102);
    const dialog = document.createElement('dialog');
    dialog.className = 'modalDialog';
    document.body.appendChild(dialog);
    tap(c, '.setPointContainer');
    // The panel's code loads on demand; without this wait the checks below would pass even if a
    // tap had started to open it.
    await vi.dynamicImportSettled();
    expect(panelOpen(broken)).toBe(false);
    expect(panelOpen(c)).toBe(false);
  });

  it('writes a set-point change a second later, and passes the away end on up', () => {
    const c = build(1102);
    c.handleEvent(new ThermostatChangeSetpointEvent(null, 71));
    bed.advance(1000);
    // Thermostat 1102 is heating, so the write carries the heat set point alone.
    expect(bed.sent('PATCH', '/1102/state')).toEqual([{ heat_setpoint: 71 }]);
    c.handleEvent(new LocationEvent(null, LocationEvent.ALLOWED_EVENTS.CANCEL_AWAY, {}, true));
    // The set-point event is missing from this list because the card handles it itself; only the
    // away end goes up.
    expect(bed.fixture.root.types()).toEqual(['CANCEL_AWAY']);
  });
});
