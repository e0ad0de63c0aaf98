/*
 * Clicks through the whole tutorial in one test, checking the slides, the button's label, the
 * close request and the analytics counts.
 */
import { describe, expect, it } from 'vitest';
import { ThermostatTestbed } from '../../testing/ThermostatTestbed';
import { ControllerFTUX } from './ControllerFTUX';

describe('the phone tutorial', () => {
  const testbed = ThermostatTestbed.perTest();

  it('steps through its five slides with Next, names the last step, and asks to close after it', () => {
    const bed = testbed();
    const tutorial = new ControllerFTUX(bed.fixture.container(), bed.fixture.consumer);
    // The root becomes the parent so that it receives the event the tutorial dispatches.
    tutorial.setParent(bed.fixture.root);
    const view = tutorial.view!.container;
    const next = view.querySelector<HTMLElement>('.nextButton')!;
    const titles = [...view.querySelectorAll('.help_slide h2')].map((title) => title.textContent);
    expect(titles).toHaveLength(5);
    expect(new Set(titles).size).toBe(5);
    // The first picture is the screen's own vertical axis, not a dial.
    expect(view.querySelector('.slide1 .help_slide_img')?.getAttribute('src')).toBe(
      'img/help/ftux_thermostat.svg',
    );
    expect(next.textContent).toBe('Next >');
    // Four presses lead from slide 1 to slide 5. The label changes there, but no close has been
    // asked for yet; that takes the fifth press.
    for (let press = 1; press <= 4; press += 1) next.click();
    expect(next.textContent).toBe('Get Started >');
    expect(bed.fixture.root.received).toEqual([]);
    next.click();
    expect(bed.fixture.root.received.map((e) => e.eventType)).toEqual(['CLOSE_FTUX']);
    expect(bed.analytics.tracked('Mobile FTUX opened')).toHaveLength(1);
    // Of five presses, four count as a next screen and the last as closed, never as both.
    expect(bed.analytics.tracked('Mobile FTUX next screen')).toHaveLength(4);
    expect(bed.analytics.tracked('Mobile FTUX closed')).toHaveLength(1);
    tutorial.cleanUp();
  });
});
