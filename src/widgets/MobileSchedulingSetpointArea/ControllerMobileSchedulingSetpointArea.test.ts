/*
 * Drives the set-point area with pointer and key events, on a signed-in fixture with a fake
 * transport and clock, and checks what the columns show and which PUT requests go out. Layout is
 * replaced by `measure`, which reads the shared `knobY`: a test sets that variable to say where
 * the knob stands, since the pointer coordinates do not enter the measured value. Each test gets
 * its own screen, model and area, cleaned up in the reverse order of their building.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ModelAsyncMessage } from '../../model/ModelAsyncMessage';
import type { ModelDailySchedule } from '../../model/ModelDailySchedule';
import type { FakeRequest } from '../../testing/FakeTransport';
import { SignedInFixture } from '../../testing/SignedInFixture';
import type { ColumnMeasurements } from '../MobileSchedulingSetpoint/ColumnMeasurements';
import { ModelSchedulingCoordinator } from '../SchedulingCoordinator/ModelSchedulingCoordinator';
import { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ControllerMobileSchedulingSetpointArea } from './ControllerMobileSchedulingSetpointArea';

// The track is 310 px inside its spacing and the knob 60 px: H = 240, y = 0 is the top value.
let knobY = 0;
/**
 * Reads `knobY` at each call, so a number set between two pointer events counts from the next
 * measurement on.
 */
const measure: ColumnMeasurements = {
  geometry: () => ({ trackContentHeight: 310, knobContentHeight: 60, trackTop: 100, knobTop: 105 + knobY }),
};

describe('set-point area and columns', () => {
  let fixture: SignedInFixture;
  let screen: ModelScreenCoordinator;
  let model: ModelSchedulingCoordinator;
  let area: ControllerMobileSchedulingSetpointArea;
  let root: HTMLElement;

  // Asks the model each time, so the answer is the day displayed at that moment; a missing day
  // fails the test here with a clear message.
  const day = (): ModelDailySchedule => {
    const shown = model.getCurrentDailySchedule();
    if (!shown) throw new Error('no day shown');
    return shown;
  };
  const knobs = (): HTMLElement[] => [...root.querySelectorAll<HTMLElement>('.set_point')];
  const labels = (): string[] => [...root.querySelectorAll('.start_time')].map((l) => l.textContent.trim());
  const puts = (): FakeRequest[] => fixture.fake.sent('PUT', /\/daily_schedule\//);
  const indicator = (): HTMLElement => root.querySelector('.savingIndicator') as HTMLElement;
  const pointer = (target: Element, type: string, x: number, y: number): void => {
    const event = new PointerEvent(type, { bubbles: true, pointerId: 1, isPrimary: true, button: 0 });
    // happy-dom leaves the page coordinates at 0.
    Object.defineProperties(event, { pageX: { value: x }, pageY: { value: y } });
    target.dispatchEvent(event);
  };
  // The first move covers half the way, 20 px down by default, which passes the 5 px start
  // distance. `knobY` is set after it, so the second move and the release both measure the target
  // place.
  const drag = (knob: HTMLElement, to: number, dx = 0, dy = 40): void => {
    pointer(knob, 'pointerdown', 50, 200);
    pointer(knob, 'pointermove', 50 + dx / 2, 200 + dy / 2);
    knobY = to;
    pointer(knob, 'pointermove', 50 + dx, 200 + dy);
    pointer(knob, 'pointerup', 50 + dx, 200 + dy);
  };

  beforeEach(() => {
    // Saturday: the Cabin's weekend day, 08:00 (68/76) and 23:00 (64/78); the state heats.
    fixture = new SignedInFixture();
    fixture.load();
    screen = new ModelScreenCoordinator(fixture.consumer);
    model = new ModelSchedulingCoordinator(screen);
    root = fixture.container();
    area = new ControllerMobileSchedulingSetpointArea(root, model, measure);
    knobY = 0;
    // Default replies for the two kinds of write; tests that need a delay or a failure register
    // their own PUT reply later.
    fixture.fake.on('PUT', /\/daily_schedule\//, {});
    fixture.fake.on('PATCH', /\/schedule$/, {});
  });

  afterEach(() => {
    area.cleanUp();
    model.cleanUp();
    screen.cleanUp();
    fixture.cleanUp();
  });

  it('builds one column per interval with the start time, the value and its weights', () => {
    expect(model.getCurrentHVACMode()).toBe('heat');
    expect(labels()).toEqual(['8:00am', '11:00pm']);
    expect(knobs().map((k) => [k.textContent.trim(), k.getAttribute('aria-valuetext')])).toEqual([
      ['68', '68°'],
      ['64', '64°'],
    ]);
    const bottom = root.querySelector<HTMLElement>('.bottom_bumper');
    // 42 is the width of the heat range, 87 − 45, so 68 gives a lower weight of 54.
    expect(bottom?.style.flexGrow).toBe(String(Math.floor(((68 - 45) / 42) * 100)));
    expect(knobs()[0]?.getAttribute('aria-valuemax')).toBe('87');
    model.setCurrentHVACMode('cool');
    // The same two intervals now show their cool set-points, and the slider's minimum follows the
    // side as well.
    expect(knobs().map((k) => k.textContent.trim())).toEqual(['76', '78']);
    expect(knobs()[0]?.getAttribute('aria-valuemin')).toBe('67');
    model.updateCurrentDailyScheduleIntervalCount(4);
    expect(knobs()).toHaveLength(4);
    model.setCurrentWeeklyScheduleType('WEEKDAY_WEEKEND');
    model.setCurrentDailyScheduleName('weekday');
    expect(labels()).toEqual(['6:00am', '8:00am', '6:00pm', '10:00pm']);
  });

  // The knob travels 240 px, so place 0 stands for the maximum of the side's range and 240 for its
  // minimum.
  it.each([
    ['heat', 0, 87],
    ['heat', 240, 45],
    ['cool', 0, 89],
    ['cool', 240, 67],
  ])('a %s drag to %i px writes %i in one PUT of the whole day', (side, to, value) => {
    if (side === 'cool') model.setCurrentHVACMode('cool');
    drag(knobs()[1] as HTMLElement, to);
    // The drag moves twice but sends a single PUT, because moves only redraw and the stop alone
    // writes.
    expect(puts()).toHaveLength(1);
    const sent = (puts()[0]?.json() as { intervals: Record<string, Record<string, number>> }).intervals;
    expect(Object.keys(sent)).toEqual(['08:00', '23:00']);
    expect(sent['23:00']?.[`${side}_setpoint`]).toBe(value);
    // The untouched interval has to be in the body too, with both of its set-points as loaded.
    expect(sent['08:00']).toEqual({ heat_setpoint: 68, cool_setpoint: 76 });
  });

  it('shows the dragged value in the label while moving and writes even on the start value', () => {
    const knob = knobs()[0] as HTMLElement;
    pointer(knob, 'pointerdown', 50, 200);
    // Half of the 240 px travel: floor(45 + 0.5 · 42 + 0.5) = 66.
    knobY = 120;
    pointer(knob, 'pointermove', 50, 210);
    expect(labels()[0]).toBe('66°');
    expect(root.querySelector('.start_time')?.classList.contains('selected')).toBe(true);
    // This is the place of 68 itself, 19/42 of the travel or about 108.6 px down, so the drag ends
    // on the value it started from and still writes.
    knobY = ((87 - 68) / 42) * 240;
    pointer(knob, 'pointerup', 50, 210);
    expect(puts()).toHaveLength(1);
    expect(day().getInterval(0)?.heatSetpoint).toBe(68);
    expect(labels()[0]).toBe('8:00am');
  });

  it('leaves the knob alone on a press that moves more sideways than down', () => {
    // 10 px sideways against 4 px down is held back by the sideways guard. The second drag goes
    // straight down but stays under the 5 px start distance, so neither one writes.
    drag(knobs()[0] as HTMLElement, 240, 10, 4);
    drag(knobs()[0] as HTMLElement, 240, 0, 4);
    expect(puts()).toHaveLength(0);
  });

  it('steps with the arrow keys, one write a key, and keeps the keyboard on the knob', () => {
    const press = (key: string): void => {
      // The key goes to whatever holds the focus, not to a fixed knob, so a redraw that lost the
      // focus would make the later steps fail.
      document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      fixture.fake.flush();
    };
    knobs()[0]?.focus();
    press('ArrowUp');
    expect(document.activeElement).toBe(knobs()[0]);
    press('ArrowUp');
    press('ArrowLeft');
    expect(
      puts().map(
        (r) =>
          (r.json() as { intervals: Record<string, { heat_setpoint: number }> }).intervals['08:00']
            ?.heat_setpoint,
      ),
    ).toEqual([69, 70, 69]);
    // The first End goes from 69 to 87 and writes. The second finds the value already at the end
    // and returns before the write, which keeps the count at four.
    press('End');
    press('End');
    expect(day().getInterval(0)?.heatSetpoint).toBe(87);
    expect(puts()).toHaveLength(4);
  });

  it('shows "Saving..." from an edit and fades it over 3000 ms after the reply', () => {
    fixture.fake.on('PUT', /\/daily_schedule\//, { delayInMs: 200 });
    knobs()[0]?.focus();
    knobs()[0]?.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true }));
    expect(indicator().hidden).toBe(false);
    expect(indicator().textContent).toBe('Saving...');
    fixture.clock.advance(200);
    // 2900 ms after the reply is still short of the 3000 ms fade. The edit made at this point then
    // gets its own 200 ms reply and a full fade before the indicator must be hidden.
    fixture.clock.advance(2900);
    expect(indicator().hidden).toBe(false);
    knobs()[0]?.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true }));
    expect(indicator().hidden).toBe(false);
    fixture.clock.advance(200);
    fixture.clock.advance(3000);
    expect(indicator().hidden).toBe(true);
  });

  it('writes a picked start time and moves the neighbours; one interval cannot be moved', () => {
    model.setCurrentWeeklyScheduleType('SAME_EACH_DAY');
    fixture.fake.flush();
    const column = area.view?.setPoints[1];
    // "07:00 pm" is read as 19:00, and the interval after it ends up half an hour later, at 19:30.
    column?.setStartTime('07:00 pm');
    const sent = (puts().at(-1)?.json() as { intervals: object }).intervals;
    expect(Object.keys(sent)).toEqual(['06:00', '19:00', '19:30', '22:00']);
    expect(labels()).toEqual(['6:00am', '7:00pm', '7:30pm', '10:00pm']);
    // With one interval left the picker is disabled, so the button is marked aria-disabled and a
    // click opens no dialog.
    model.updateCurrentDailyScheduleIntervalCount(1);
    expect(root.querySelector('.start_time')?.hasAttribute('aria-disabled')).toBe(true);
    (root.querySelector('.start_time') as HTMLElement).click();
    expect(document.querySelector('dialog[open]')).toBeNull();
  });

  it('a failed save shows its toast, the server’s day again, and the indicator ends', () => {
    fixture.fake.on('PUT', /\/daily_schedule\//, { status: 500, body: { errors: [{ code: 1, msg: 'x' }] } });
    knobs()[0]?.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    fixture.fake.flush();
    expect(ModelAsyncMessage.instance.toastMessage).toBe('Failed to update daily schedule intervals.');
    // The key had lowered the value to 67; after the failed reply the knob is back at 68.
    expect(knobs()[0]?.textContent.trim()).toBe('68');
    fixture.clock.advance(3000);
    expect(indicator().hidden).toBe(true);
  });

  it('after clean-up watches nothing and leaves no elements', () => {
    // Kept from before the clean-up, because the watchers are counted on this very day object.
    const shown = day();
    // `afterEach` cleans the area up once more, so its clean-up has to bear a second call.
    area.cleanUp();
    expect([...model.watchers.values()]).toHaveLength(0);
    expect([...shown.watchers.values()]).toHaveLength(0);
    expect(root.children).toHaveLength(0);
  });
});
