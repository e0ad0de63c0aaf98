/*
 * Runs the axis controller on a testbed thermostat with a made-up layout, calling the drag
 * handlers directly and sending key events to the slider. A test first calls build(), which
 * prepares the thermostat and puts a new axis on it; afterEach takes the axis down. Drag and key
 * code loads lazily, so tests wait for the dynamic imports before they judge a result. Results are
 * read from the events that reach the fixture's root, the tracked analytics, the thermostat's
 * state and the rendered elements.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ControllerEvent } from '../../base/ControllerEvent';
import type { ModelThermostat } from '../../model/ModelThermostat';
import { ThermostatTestbed } from '../../testing/ThermostatTestbed';
import type { AxisMeasurements } from './AxisMeasurements';
import { ControllerTemperatureAxis } from './ControllerTemperatureAxis';

/** A layout of our own making: a 500 px axis whose target box sits where the test puts it. */
class Layout implements AxisMeasurements {
  /**
   * The page top of the target box. A smaller value means a drag upwards, because the session
   * subtracts the present top from the one it read at the start.
   */
  boxTop = 300;
  /**
   * The session reads this gap once, when the drag starts, so a test must set it before it calls
   * drag().
   */
  markerGap = 0;
  outerHeight(): number {
    return 500;
  }
  /**
   * The left border falls through to 100 and the right one lies at 100 + markerGap, so the
   * distance between the two borders is markerGap itself.
   */
  pageTop(element: Element): number {
    if (element.classList.contains('setPointContainer')) return this.boxTop;
    if (element.classList.contains('rightDiffBorder')) return 100 + this.markerGap;
    return 100;
  }
}

describe('the temperature axis and its drag', () => {
  const bed = ThermostatTestbed.perTest();
  let axis: ControllerTemperatureAxis;
  let layout: Layout;
  let thermostat: ModelThermostat;

  const sent = (): ControllerEvent[] => bed().fixture.root.received;
  // The change runs before the controller exists, so the axis already draws the changed state the
  // first time. The parent is set last; events dispatched after that reach the root, where sent()
  // finds them.
  const build = (change: (t: ModelThermostat) => void = () => undefined, id = 1102): void => {
    thermostat = bed().thermostat(101, id);
    change(thermostat);
    layout = new Layout();
    axis = new ControllerTemperatureAxis(thermostat, bed().location(101), bed().fixture.container(), layout);
    axis.setParent(bed().fixture.root);
  };
  /** A drag whose target box ends `up` pixels above where it started. */
  const drag = (up: number): void => {
    // The start must come before the box moves, since it records the top that the motion is
    // measured from. The drag is left open: a test that wants the release calls onSliderStop()
    // itself.
    expect(axis.onSliderStart()).toBe(true);
    layout.boxTop -= up;
    axis.onSliderMotion();
  };
  // The clean-up test has already cleaned its axis when this runs, so cleanUp() has to bear a
  // second call.
  afterEach(() => {
    axis.cleanUp();
  });

  it('cleans up after a sign-out has already cleaned up the thermostat it watched', () => {
    build();
    const container = axis.view.container;
    // The thermostat goes first, as at a sign-out. The view then has to draw and remove its
    // watchers through the state reference it kept, not through the thermostat.
    thermostat.cleanUp();
    // A redraw that the sign-out's notifications bring still finds the state it drew from.
    expect(() => {
      axis.view.draw();
    }).not.toThrow();
    expect(() => {
      axis.cleanUp();
    }).not.toThrow();
    expect(container.isConnected).toBe(false);
  });

  it('shows the inside, target and outside temperatures', () => {
    build();
    const root = axis.view.container;
    expect(root.querySelector('.currentTemperature')?.textContent).toBe('66');
    expect(root.querySelector('.setPoint')?.textContent).toBe('68');
    expect(root.querySelector('.outsideTemperature')?.textContent).toBe('Outside 41');
    expect(root.querySelector('[role="slider"]')?.getAttribute('aria-valuetext')).toBe('68°');
  });

  it('turns the dragged distance into whole degrees, shown at once and sent at the release', async () => {
    build();
    // The drag is wired once its code has loaded, after the card's first frame.
    axis.wireDrag();
    await vi.dynamicImportSettled();
    // Inside 66 and target 68: 2 degrees over a 100 px marker gap on 500 px, 10 % per degree.
    layout.markerGap = 100;
    // 95 px is 19 % of the 500 px axis, or 1.9 degrees at 10 % each. The target shows 69, so the
    // unfinished degree does not count.
    drag(95);
    expect(axis.view.container.querySelector('.setPoint')?.textContent).toBe('69');
    expect(thermostat.sliderActive).toBe(true);
    // The start removed the state's jobs, so no poll can overwrite the target in the middle of the
    // drag.
    expect(thermostat.state.hasJob('readThermostatState')).toBe(false);
    // Distance counts from the start of the drag, not from the last motion: 95 + 60 = 155 px is 31
    // %, or 3.1 degrees, which gives 71.
    layout.boxTop -= 60;
    axis.onSliderMotion();
    axis.onSliderStop();
    // One event for two motions: the value goes out at the release alone.
    expect(sent().map((e) => [e.eventType, e.data])).toEqual([
      ['CHANGE_TARGET_SETPOINT', { temperature: 71 }],
    ]);
    // The properties are taken before the release changes anything.
    expect(bed().analytics.event('Changed Temperature')).toMatchObject({
      'Change Temp UI Source': 'Slider',
      'Change Temp HVAC State': 'heat',
      'Change Temp Reason': 'ee',
      'Change Temp New Target': 71,
      'Change Temp Old Target': 68,
    });
    // The flag outlasts the release by exactly 500 ms, so it still stands at 499 and falls with
    // the next millisecond.
    bed().advance(499);
    expect(thermostat.sliderActive).toBe(true);
    bed().advance(1);
    expect(thermostat.sliderActive).toBe(false);
  });

  it('keeps the flag of a drag begun before the last one had ended its own, until its own release', async () => {
    build();
    axis.wireDrag();
    await vi.dynamicImportSettled();
    layout.markerGap = 100;
    drag(95);
    axis.onSliderStop();
    // 300 ms is less than the 500 ms the flag has left, so its timer is still pending when the
    // second drag begins and has to be cancelled there.
    bed().advance(300);
    drag(95);
    // The first drag's end falls in the middle of the second: the second's release click must still open nothing.
    bed().advance(300);
    expect(thermostat.sliderActive).toBe(true);
    axis.onSliderStop();
    // The 500 ms count again from the second release; nothing of the first timer is carried over.
    bed().advance(499);
    expect(thermostat.sliderActive).toBe(true);
    bed().advance(1);
    expect(thermostat.sliderActive).toBe(false);
  });

  it('restarts the stopped poll with a read when the drag ends on its start value', async () => {
    build();
    // The drag is wired once its code has loaded, after the card's first frame.
    axis.wireDrag();
    await vi.dynamicImportSettled();
    const reads = bed().sent('GET', '/1102/state').length;
    // 5 px is 1 % of the axis, too little to change the value, so the release sends the start
    // value of 68.
    drag(5);
    axis.onSliderStop();
    expect(sent()[0]?.data).toEqual({ temperature: 68 });
    // Advancing by zero runs the timers that are already due, which is enough for the read that
    // the restarted jobs ask for at once.
    bed().advance(0);
    expect(bed().sent('GET', '/1102/state').length).toBe(reads + 1);
    expect(thermostat.state.hasJob('readThermostatState')).toBe(true);
  });

  it('sends nothing for a drag in a mode without a target, and polls again', async () => {
    build((t) => {
      t.state.setHvacMode('off');
    });
    axis.wireDrag();
    await vi.dynamicImportSettled();
    // The start is accepted in off mode too, but the session finds no target to start from. Its
    // value stays null however far the box moves, and the release only restarts the jobs.
    drag(200);
    axis.onSliderStop();
    expect(sent()).toEqual([]);
    expect(bed().analytics.tracked('Changed Temperature')).toEqual([]);
    expect(thermostat.state.hasJob('readThermostatState')).toBe(true);
  });

  it('refuses to start during an energy event, leaving the state and its poll as they were', async () => {
    // The Living Room is in an energy event.
    build(() => undefined, 1101);
    // Wiring has to finish first. The start is also refused while there is no drag session, and
    // the test would then pass without the energy event having any part in it.
    axis.wireDrag();
    await vi.dynamicImportSettled();
    expect(thermostat.state.isEnergyEventNow()).toBe(true);
    expect(axis.onSliderStart()).toBe(false);
    expect(thermostat.sliderActive).toBe(false);
    expect(thermostat.state.hasJob('readThermostatState')).toBe(true);
    expect(axis.view.container.querySelector('.viewTemperatureAxis.sliding, .sliding')).toBeNull();
  });

  it('refuses to start with a dialog open', async () => {
    build((t) => {
      t.state.setpointReason = 'mo';
    });
    axis.wireDrag();
    await vi.dynamicImportSettled();
    const dialog = document.createElement('dialog');
    dialog.className = 'modalDialog';
    document.body.appendChild(dialog);
    expect(axis.onSliderStart()).toBe(false);
    expect(thermostat.sliderActive).toBe(false);
    dialog.remove();
    // The same axis starts once the dialog is gone, which shows that the dialog alone caused the
    // refusal.
    expect(axis.onSliderStart()).toBe(true);
  });

  it('steps the target with the arrow keys, within the limits', async () => {
    build((t) => (t.state.heatSetPoint = 89));
    const slider = axis.view.container.querySelector('[role="slider"]');
    // 89 is the top of the heat range, so this key loads the steps but sends nothing; the one
    // event expected below comes from ArrowDown.
    slider?.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true }));
    // The steps load with the first arrow key.
    await vi.dynamicImportSettled();
    slider?.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    expect(sent().map((e) => e.data)).toEqual([{ temperature: 88 }]);
  });

  describe('the keys of the target slider', () => {
    // The key has to bubble, because the listener sits on the box around the slider. It is
    // cancelable because the handler prevents the default action.
    const press = (key: string): void => {
      axis.view.container
        .querySelector('[role="slider"]')
        ?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    };
    /** The set-points the keys sent, once their code has loaded. */
    const pressed = async (...keys: string[]): Promise<unknown[]> => {
      // The keys go out together, without waiting for the steps to load, so this also covers keys
      // pressed during the load: they take effect afterwards in the order pressed.
      for (const key of keys) press(key);
      await vi.dynamicImportSettled();
      return sent().map((e) => (e.data as { temperature: number }).temperature);
    };
    const heatAt = (value: number) => (t: ModelThermostat) => {
      t.state.heatSetPoint = value;
    };

    // The home's heat range is 50 to 89: its bedroom's model starts at 50.
    it.each([
      ['ArrowUp', 68, [69]],
      ['ArrowRight', 68, [69]],
      ['ArrowDown', 68, [67]],
      ['ArrowLeft', 68, [67]],
      ['PageUp', 68, [73]],
      ['PageDown', 68, [63]],
      ['Home', 68, [50]],
      ['End', 68, [89]],
      ['PageUp', 87, [89]],
      ['PageDown', 52, [50]],
      ['PageUp', 89, []],
      ['End', 89, []],
      ['ArrowDown', 50, []],
      ['Home', 50, []],
      ['Enter', 68, []],
    ] as const)('%s from %i sends %j', async (key, start, expected) => {
      // A page key moves five degrees and stops at the limit: 87 + 5 = 92 becomes 89, and 52 - 5 =
      // 47 becomes 50. A key that would leave the target where it is sends nothing.
      build(heatAt(start));
      expect(await pressed(key)).toEqual(expected);
    });

    it('reports each move as a change from the arrow that points its way', async () => {
      build();
      await pressed('Home', 'PageUp');
      expect(
        bed()
          .analytics.tracked('Changed Temperature')
          .map((e) => e['Change Temp UI Source']),
      ).toEqual(['Down Arrow', 'Up Arrow']);
    });

    it('takes the cooling range in cool mode', async () => {
      build((t) => {
        t.state.setHvacMode('cool');
      });
      // Home and End take their limits from the range of the present mode, so cooling starts at 65
      // where heating starts at 50.
      expect(await pressed('Home', 'End')).toEqual([65, 89]);
    });

    it.each([
      [
        'away',
        1102,
        (t: ModelThermostat) => {
          t.state.isAway = true;
        },
      ],
      ['in an energy event', 1101, () => undefined],
      [
        'under an open dialog',
        1102,
        () => {
          const dialog = document.createElement('dialog');
          dialog.className = 'modalDialog';
          document.body.appendChild(dialog);
        },
      ],
      [
        'whose schedule could not be read',
        1102,
        (t: ModelThermostat) => {
          // Both fields are set by hand to put the schedule into the state of a failed first load,
          // which locks the target.
          t.weeklySchedule._hadInitialLoadingError = true;
          t.weeklySchedule._initialLoadingError = t.determineInitialLoadingError(null, 'error');
        },
      ],
    ] as const)('moves nothing on a thermostat %s, and says so', async (_name, id, change) => {
      build(change, id);
      expect(await pressed('ArrowUp', 'PageDown', 'End')).toEqual([]);
      expect(bed().analytics.tracked('Changed Temperature')).toEqual([]);
      axis.view.draw();
      // The attribute comes from the same targetLocked() that turns the keys away, so what is
      // announced and what the keys do must agree.
      expect(axis.view.container.querySelector('[role="slider"]')?.getAttribute('aria-disabled')).toBe(
        'true',
      );
    });
  });

  it('shows the away box with its end, or "Away" alone for an open-ended away', () => {
    build((t) => {
      t.state.isAway = true;
      // An end this far ahead stands for an away without an end, so the label carries no date.
      t.state.endTs = '2116-12-31T12:00:00+00:00';
    });
    axis.view.draw();
    expect(axis.view.container.querySelector('.thermostatPopupLabel')?.textContent.trim()).toBe('Away');
    thermostat.state.endTs = '2026-12-29T07:42:00-06:00';
    // The offset matches the -06:00 in the end time, so 07:42 is shown as 7:42am with no shift.
    thermostat.state.awaySettings = { timezone_offset: -6 };
    axis.view.draw();
    const label = axis.view.container.querySelector('.thermostatPopupLabel');
    expect(label?.querySelector('br')).not.toBeNull();
    expect(label?.textContent).toContain('until 12/29/26 at 7:42am');
  });
});
