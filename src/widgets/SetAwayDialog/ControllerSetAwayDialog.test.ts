/*
 * Drives the set-away dialog through a simulated household with a controllable clock, acting on
 * the page as a user would and checking what comes out. A test opens the dialog on a thermostat,
 * picks an end or a set-point through the view or the wheels, then taps Set or leaves another way.
 * Results are read from the events that reach the root, the requests the testbed recorded, the
 * page itself and the polling jobs of the two thermostats. Clock, time zone offset and thermostat
 * mode have to be set before the dialog opens, because its constructor reads them once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelAsyncMessage } from '../../model/ModelAsyncMessage';
import { ThermostatTestbed } from '../../testing/ThermostatTestbed';
import { ControllerAway } from '../Away/ControllerAway';
import { ControllerSetAwayDialog } from './ControllerSetAwayDialog';
import { ViewSetAwayDialog } from './ViewSetAwayDialog';

// The household: location 101 "Home" (-6 h) with 1101 Living Room (cool, in an energy event, model 400)
// and 1102 Bedroom (heat, model 102); away defaults P1D12H, heat 62, cool 82. The clock starts at
// 2026-12-26 17:30:00 UTC.
describe('the set-away dialog', () => {
  let bed: ThermostatTestbed;
  let dialog: ControllerSetAwayDialog | null;

  // The controller's constructor already shows the dialog, so no separate open call follows. The
  // root becomes its parent so that the events it dispatches can be read from `bed.fixture.root`.
  // The default thermostat, 1102, is in heat, which is why most set-points here start from the
  // heat default of 62.
  const open = (thermostatId = 1102, locationId = 101): ControllerSetAwayDialog => {
    bed.screen.goToLocationById(locationId);
    const location = bed.location(locationId);
    const thermostat = bed.thermostat(locationId, thermostatId);
    const away = new ControllerAway(bed.fixture.container(), location, thermostat, bed.screen);
    dialog = new ControllerSetAwayDialog(away, location, thermostat, bed.fixture.container());
    dialog.setParent(bed.fixture.root);
    return dialog;
  };
  // Usable while the dialog is open: the controller sets its view to null when it is destroyed,
  // and the cast hides that.
  const view = (): ViewSetAwayDialog => dialog?.view as ViewSetAwayDialog;
  // A selector that matches nothing is passed over silently, so a test has to assert an effect of
  // the tap.
  const tap = (selector: string): void => {
    document.querySelector<HTMLElement>(selector)?.click();
  };
  // State requests sent so far, in the order 1101, 1102. Tests compare two such counts rather than
  // absolute numbers.
  const reads = (): number[] => [1101, 1102].map((id) => bed.sent('GET', `/${String(id)}/state`).length);
  const polling = (): boolean[] =>
    [1101, 1102].map((id) => bed.thermostat(101, id).state.hasJob('readThermostatState'));
  // The event carrying the selection, or undefined when Set was refused or never tapped.
  const setAway = () => bed.fixture.root.received.find((event) => event.eventType === 'SET_AWAY');

  beforeEach(() => {
    bed = new ThermostatTestbed();
    dialog = null;
  });
  // Many tests have already closed or cleaned up the dialog by now; a second clean-up is harmless
  // because the owed restart is cleared when it is first paid. The time zone is put back because
  // one test moves the device to New York.
  afterEach(() => {
    dialog?.cleanUp();
    bed.cleanUp();
    process.env.TZ = 'UTC';
  });

  it.each([
    [-5, '2026-12-28T00:30:00-05:00'],
    [0, '2026-12-28T05:30:00+00:00'],
    [5.5, '2026-12-28T11:00:00+05:30'],
  ])('at offset %s sends the launch plus the away duration, with the defaults', (offset, endTs) => {
    // At -5 the launch reads 12:30 on 26 December, and 36 hours more give 00:30 on the 28th. At
    // 5.5 it reads 23:00, which gives 11:00 on the 28th.
    bed.location(101).modelAwaySettings.awaySettings.timezone_offset = offset;
    open();
    tap('.setAwaySubmitButton');
    // The order matters: the dialog is torn down and reports its close before the selection goes
    // up.
    expect(bed.fixture.root.types()).toEqual(['CLOSE_SET_AWAY_DIALOG', 'SET_AWAY']);
    expect(setAway()?.data).toEqual({ heatSetpoint: 62, coolSetpoint: 82, endTs });
  });

  it('keeps the launch offset for an end picked beyond a daylight-saving change of the device', () => {
    process.env.TZ = 'America/New_York';
    // The launch is 12:30:15 on 13 March at the location, the day before New York moves its clocks
    // forward. The 15 seconds show up again in the expected ends, since picks change no seconds.
    bed.fixture.clock.set(Date.UTC(2027, 2, 13, 17, 30, 15));
    bed.location(101).modelAwaySettings.awaySettings.timezone_offset = -5;
    open();
    view().setAwayEndDate({ year: 2027, month: 3, day: 15 });
    view().setAwayEndTime({ hour: 2, minute: 30 });
    expect(view().getAwaySettings().endTs).toBe('2027-03-15T02:30:15-05:00');
    // The wheel picks of the date keep the clock time, and the time picks keep the date.
    view().setAwayEndDate({ year: 2027, month: 3, day: 14 });
    // On 14 March the device's own clock skips from 02:00 to 03:00, so 02:30 survives only because
    // the end is not computed in the device's zone.
    expect(view().getAwaySettings().endTs).toBe('2027-03-14T02:30:15-05:00');
  });

  it.each([
    ['in the same minute as the launch', 0, 'Away End Date/Time must be at least 1 hour from now.'],
    ['one minute before the launch', -1, 'Away End Date/Time must be in the future.'],
    ['59 minutes after the launch', 59, 'Away End Date/Time must be at least 1 hour from now.'],
    ['sixty minutes after the launch', 60, null],
  ])('checks an end %s', (_name, minutes, refusal) => {
    // Forty seconds past the minute proves that the comparison is not upset by seconds: launch and
    // end both carry them, so the cases differ by exactly 0, -1, 59 and 60 minutes.
    bed.fixture.clock.set(Date.UTC(2026, 11, 26, 17, 30, 40));
    open();
    // 11:30:40 at the location; the picked clock time keeps the launch's seconds.
    const end = new Date(Date.UTC(2026, 11, 26, 11, 30 + minutes));
    // `Date` counts months from 0 and the picker from 1, hence 11 above and 12 here.
    view().setAwayEndDate({ year: 2026, month: 12, day: end.getUTCDate() });
    view().setAwayEndTime({ hour: end.getUTCHours(), minute: end.getUTCMinutes() });
    tap('.setAwaySubmitButton');
    expect(ModelAsyncMessage.instance.isShowingToast() ? ModelAsyncMessage.instance.toastMessage : null).toBe(
      refusal,
    );
    // A refusal leaves the dialog open for another pick. An accepted Set removes it at once,
    // without the fade, so the clock need not advance.
    expect(document.querySelector('.modalDialog') === null).toBe(refusal === null);
  });

  it('measures the minimum from the launch, not from the tap', () => {
    open();
    // The clock now reads 13:30 at the location, yet an end of 12:31 is accepted because it lies
    // 61 minutes after the 11:30 launch.
    bed.advance(2 * 60 * 60 * 1000);
    view().setAwayEndDate({ year: 2026, month: 12, day: 26 });
    view().setAwayEndTime({ hour: 12, minute: 31 });
    tap('.setAwaySubmitButton');
    expect(setAway()?.data).toMatchObject({ endTs: '2026-12-26T12:31:00-06:00' });
  });

  it('takes picks from the wheels as parsed values, in the language of the pickers', () => {
    open();
    // The end starts at 23:30 on 27 December at the location: the launch plus a day and a half.
    tap('.awayEndDate');
    const day = document.querySelector<HTMLElement>('.wheelPicker_day')!;
    day.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    day.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(document.querySelector('.awayEndDate')?.textContent).toBe('Mon - Dec 28, 2026');
    tap('.awayEndTime');
    const period = document.querySelector<HTMLElement>('.wheelPicker_period')!;
    // Moves PM to AM, turning 23:30 into 11:30 on the date picked before.
    period.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true }));
    tap('.wheelPicker_set');
    expect(document.querySelector('.awayEndTime')?.textContent).toBe('11:30 AM');
    tap('.awaySetpointPicker');
    const list = document.querySelector<HTMLElement>('.wheelPicker_list')!;
    expect(list.querySelector('[aria-selected="true"]')?.textContent).toBe('62');
    list.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true }));
    tap('.wheelPicker_set');
    expect(document.querySelector('.awaySetpointPicker')?.textContent).toBe('heat 63');
    tap('.setAwaySubmitButton');
    expect(setAway()?.data).toEqual({
      heatSetpoint: 63,
      coolSetpoint: 82,
      endTs: '2026-12-28T11:30:00-06:00',
    });
  });

  it('gives every thermostat of the location the away defaults, so each is sent away', async () => {
    open();
    // Checked first so that the false at the end shows a change made by Set.
    expect(bed.thermostat(101, 1102).state.hasEEDetails()).toBe(true);
    tap('.setAwaySubmitButton');
    const location = bed.location(101);
    const defaults = location.getAwaySettings();
    expect([1101, 1102].map((id) => bed.thermostat(101, id).state.awaySettings)).toEqual([
      defaults,
      defaults,
    ]);
    bed.fixture.fake.on('PUT', /\/away$/, { status: 200, body: {} });
    // The root only records the event here, so the test hands its data to the location itself. The
    // import wait and the zero advance then let the requests go out before they are counted.
    location.editAway('SET_AWAY', setAway()?.data);
    await vi.dynamicImportSettled();
    bed.advance(0);
    expect([bed.sent('PUT', '/1101/away').length, bed.sent('PUT', '/1102/away').length]).toEqual([1, 1]);
    // Set leaves no thermostat marked as held at its energy-efficiency set-point.
    expect(bed.thermostat(101, 1102).state.hasEEDetails()).toBe(false);
  });

  describe('the polls of the location', () => {
    it.each([
      [
        'Cancel',
        () => {
          tap('.setAwayCancelButton');
        },
      ],
      ['Escape', () => document.querySelector('.setAwayDialogPopup')?.dispatchEvent(new Event('cancel'))],
      ['closing every dialog', () => dialog?.closeAllModalDialogs()],
    ])('stop while it is open, and %s reads each thermostat once, then polls again', (_name, close) => {
      open();
      // Counted after opening, so that the one extra read per thermostat can only come from the
      // way out.
      const before = reads();
      expect(polling()).toEqual([false, false]);
      close();
      // The close event and the restart wait for the end of the fade, when the dialog is
      // destroyed.
      bed.advance(ViewSetAwayDialog.CONSTANTS.FadeOutMs);
      expect(bed.fixture.root.types()).toEqual(['CLOSE_SET_AWAY_DIALOG']);
      expect(reads()).toEqual(before.map((n) => n + 1));
      // The host cleans the dialog up on the close; that owes nothing more.
      dialog?.cleanUp();
      bed.advance(0);
      expect(reads()).toEqual(before.map((n) => n + 1));
      expect(polling()).toEqual([true, true]);
    });

    it('are restarted once by a clean-up of an open dialog, which sends no close', () => {
      open();
      const before = reads();
      // The first call pays the owed restart and clears it, so the second adds no read.
      dialog?.cleanUp();
      dialog?.cleanUp();
      bed.advance(0);
      expect([reads(), bed.fixture.root.types()]).toEqual([before.map((n) => n + 1), []]);
      expect(document.querySelector('.modalDialog')).toBeNull();
    });

    it('are left to the away requests after Set', () => {
      open();
      const before = reads();
      tap('.setAwaySubmitButton');
      dialog?.cleanUp();
      bed.advance(0);
      // Set cancels the debt before destroying the dialog. No away request runs in this test, so
      // the polls stay off.
      expect([reads(), polling()]).toEqual([before, [false, false]]);
    });
  });

  it('refuses away while a ZIZ218 of the location is in emergency heat, whichever thermostat it is for', () => {
    // The dialog is opened for 1101, while 1102 is the one in emergency heat: the check covers the
    // whole location.
    bed.thermostat(101, 1102).state.hvacMode = 'emer';
    open(1101);
    const container = document.querySelector('.modalDialog');
    expect(container?.classList.contains('unsupportedDialog')).toBe(true);
    expect(container?.textContent).toContain('Set Away feature is not supported for Emer mode.');
    expect(document.querySelector('.setAwaySubmitButton')).toBeNull();
    const before = reads();
    tap('.setAwayCancelButton');
    bed.advance(ViewSetAwayDialog.CONSTANTS.FadeOutMs);
    expect(reads()).toEqual(before.map((n) => n + 1));
  });

  it('offers the heat range and tint to another model in emergency heat', () => {
    // Model 400 is not refused, and its emergency heat counts as heat, so the 62 default is
    // offered although this thermostat normally cools.
    bed.thermostat(101, 1101).state.hvacMode = 'emer';
    open(1101);
    const container = document.querySelector('.modalDialog');
    expect(container?.classList.contains('unsupportedDialog')).toBe(false);
    expect(container?.classList.contains('heatContainer')).toBe(true);
    expect(document.querySelector('.awaySetpointPicker')?.textContent).toBe('heat 62');
  });
});
