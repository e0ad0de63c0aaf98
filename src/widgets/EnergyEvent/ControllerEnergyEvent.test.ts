/*
 * Runs the popup's controller, view and texts together on the demo household. Each test starts
 * with an opened popup whose host callback is a spy. The tests cover the wording for each phase,
 * the opt-out with its requests and toast, and the article link, which must leave the popup in
 * place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelAsyncMessage } from '../../model/ModelAsyncMessage';
import { emptyRecord } from '../../model/ModelEnergyEvent';
import type { EnergyEventRecord } from '../../model/ModelThermostatStateTypes';
import { PhoneShell } from '../../platform/PhoneShell';
import { ThermostatTestbed } from '../../testing/ThermostatTestbed';
import { ControllerEnergyEvent } from './ControllerEnergyEvent';

/**
 * Fields left out keep the values of an empty shed record, so a case without a name is worded as a
 * running event and not as pre-cooling.
 */
const record = (fields: Partial<EnergyEventRecord>): EnergyEventRecord => ({
  ...emptyRecord('shed'),
  ...fields,
});

// Home (101) lies at -6 h; 1101 cools and is in the demo energy event, 1102 heats.
describe('the energy-event popup', () => {
  const bed = ThermostatTestbed.perTest();
  let popup: ControllerEnergyEvent;
  let removed: ReturnType<typeof vi.fn<() => void>>;
  beforeEach(() => {
    popup = new ControllerEnergyEvent(
      bed().location(101),
      bed().thermostat(101, 1101),
      bed().fixture.container(),
    );
    // The host's callback calls destroyPopup again. The controller's destroying flag makes that
    // inner call return at once, so the spy counts one call and there is no endless loop.
    removed = vi.fn<() => void>(() => {
      popup.destroyPopup();
    });
    popup.openPopup(removed);
  });
  afterEach(() => {
    popup.cleanUp();
  });

  const message = (): HTMLElement => popup.view.message;
  // The demo event: pre-cooling since 10 minutes, then the event from 50 minutes to 4 h 50 from now.

  it.each([
    [
      'pre-cooling within a known event',
      record({
        name: 'pre-cool',
        preCoolStartTs: '2026-12-26T19:00:00+00:00',
        preCoolEndTs: '2026-12-26T20:00:00+00:00',
        energyEventStartTs: '2026-12-26T20:00:00+00:00',
        energyEventEndTs: '2026-12-27T00:00:00+00:00',
      }),
      ['Community Energy Event from 2:00pm to 6:00pm.', 'Precooling for comfort from ', '1:00pm to 2:00pm.'],
    ],
    [
      'pre-cooling alone',
      record({
        name: 'pre-cool',
        preCoolStartTs: '2026-12-26T19:00:00Z',
        preCoolEndTs: '2026-12-26T20:00:00Z',
      }),
      ['Precooling for comfort from ', '1:00pm to 2:00pm.'],
    ],
    [
      'a shed taking in its recovery',
      record({ energyEventStartTs: '2026-12-26T20:00:00Z', energyEventEndTs: '2026-12-27T00:00:00Z' }),
      ['Community Energy Event', 'until 6:00pm.'],
    ],
  ])('tells of %s at the location, one line per break, all as text', (_name, event, lines) => {
    // At -6 h, 19:00 UTC reads 1:00pm, 20:00 reads 2:00pm and midnight UTC reads 6:00pm on the day
    // before.
    popup.drawEnergyEvent(event);
    expect([...message().childNodes].filter((n) => n.nodeName === 'BR').length).toBe(lines.length - 1);
    expect([...message().children].every((child) => child.nodeName === 'BR')).toBe(true);
    // lit-html leaves marker comments in the markup; they are stripped so that only the text and
    // its breaks are compared.
    expect(
      message()
        .innerHTML.replace(/<!--.*?-->/g, '')
        .split('<br>'),
    ).toEqual(lines);
  });

  it('opts the whole location out, says so and goes, once', async () => {
    const shed = record({
      energyEventStartTs: '2026-12-26T20:00:00Z',
      energyEventEndTs: '2026-12-27T00:00:00Z',
    });
    // The pattern ends at /dr, so it answers the opt-out of both thermostats.
    bed().fixture.fake.on('DELETE', /\/dr$/, { status: 200, body: {} });
    popup.view.optOutButton.click();
    await vi.dynamicImportSettled();
    bed().advance(0);
    // The toast words the demo event held in the thermostat's state, not the shed record above.
    // The test clock stands at 11:30am local time, so 50 minutes and 4 h 50 from now give 12:20pm
    // and 4:20pm.
    expect(ModelAsyncMessage.instance.toastMessage).toBe(
      'Pre-Cooling has been overridden. Community Energy Event will proceed from 12:20pm to 4:20pm',
    );
    expect([bed().sent('DELETE', '/1101/dr').length, bed().sent('DELETE', '/1102/dr').length]).toEqual([
      1, 1,
    ]);
    expect([popup.view.container.hidden, removed.mock.calls.length]).toEqual([true, 1]);
    popup.destroyPopup();
    // A destroyed popup ignores both a second destroy and a late record; the host is not called
    // again.
    popup.drawEnergyEvent(shed);
    expect(removed.mock.calls.length).toBe(1);
  });

  it('opens the article and stays', () => {
    const opened = vi.spyOn(PhoneShell.instance, 'openExternal').mockImplementation(() => undefined);
    popup.view.learnMoreButton.click();
    expect(opened).toHaveBeenCalledWith('https://support.corvantis.example/articles/energy-events');
    expect([popup.view.container.hidden, removed.mock.calls.length]).toEqual([false, 0]);
  });
});
