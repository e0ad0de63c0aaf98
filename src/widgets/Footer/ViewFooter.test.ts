/*
 * Runs the footer with its real view and models from the test bed, and checks the amount shown,
 * when the savings are hidden, and the event sent by a tap. Each test gets a new footer, which is
 * cleaned up afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonDateTime } from '../../common/CommonDateTime';
import { ThermostatTestbed } from '../../testing/ThermostatTestbed';
import { ControllerFooter } from './ControllerFooter';

const month = (heat: number, cool: number) => ({
  heat: { dollars_saved: heat },
  cool: { dollars_saved: cool },
});

describe('the phone footer', () => {
  const bed = ThermostatTestbed.perTest();
  let footer: ControllerFooter;
  beforeEach(() => {
    footer = new ControllerFooter(
      bed().fixture.container(),
      bed().location(101),
      bed().thermostat(101, 1101),
      bed().screen,
    );
    // The root records the events it receives; the tap test reads them there.
    footer.setParent(bed().fixture.root);
  });
  afterEach(() => {
    footer.cleanUp();
  });

  const amount = (): string => footer.view.container.querySelector('.savingsAmount')?.textContent ?? '';
  // Taken from the app's own clock, so the month is the last one inside the twelve-month window
  // whatever the date.
  const lastMonth = (): string =>
    CommonDateTime.instance.currentMoment().subtract(1, 'month').format('YYYY-MM');
  // Replaces the details on the model, then draws directly, so the check does not depend on a
  // notification.
  const showMonths = (months: Record<string, ReturnType<typeof month>>): void => {
    bed().location(101).savingsModel.savingsDetails = { months };
    footer.view.draw();
  };

  // 0.5 + 0.25 = 0.75 would round to 1, yet the symbol stands alone; 1200.4 + 311.2 = 1511.6
  // becomes $1,512; -30 is floored to 0.
  it.each([
    ['a total below one dollar shows the symbol alone', 0.5, 0.25, '$'],
    ['a total is rounded to whole dollars, grouped by thousands', 1200.4, 311.2, '$1,512'],
    ['a month below zero counts nothing', -30, 0, '$'],
  ])('%s', (_name, heat, cool, shown) => {
    showMonths({ [lastMonth()]: month(heat, cool) });
    expect(footer.view.container.querySelector('.savingsLabel')?.textContent).toBe('Savings');
    expect(amount()).toBe(shown);
  });

  it('keeps the last total when the savings lose their details', () => {
    showMonths({ [lastMonth()]: month(40, 2) });
    expect(amount()).toBe('$42');
    // Empty details mean there is no new figure, not a total of zero, so the 42 must survive the
    // redraw.
    bed().location(101).savingsModel.savingsDetails = {};
    footer.view.draw();
    expect(amount()).toBe('$42');
  });

  it('hides the savings once the preferences say no dollars, and keeps the away button', () => {
    // Looked up anew on each call, so the checks read the button as it is after the redraw.
    const savings = () => footer.view.container.querySelector('.savings')!;
    expect(savings().classList.contains('hidden')).toBe(false);
    bed().location(101).modelPartnerPreferences.showDollarSavings = false;
    footer.view.draw();
    expect(savings().classList.contains('hidden')).toBe(true);
    expect(footer.view.container.querySelector('.setAwayButton')).not.toBeNull();
  });

  it('opens the savings screen on a tap on the savings', () => {
    footer.view.container.querySelector<HTMLElement>('.savings')?.click();
    expect(bed().fixture.root.received.map((e) => e.eventType)).toEqual(['SHOW_SAVINGS_DETAILS']);
  });
});
