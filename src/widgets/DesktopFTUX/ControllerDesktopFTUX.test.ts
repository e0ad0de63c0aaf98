/*
 * Walks through the desktop tutorial from the first slide to the last and closes it with its
 * button, checking the pictures, the slide shown, the analytics events and the event the parent
 * receives.
 */
import { describe, expect, it } from 'vitest';
import { ThermostatTestbed } from '../../testing/ThermostatTestbed';
import { ControllerDesktopFTUX } from './ControllerDesktopFTUX';

describe('the desktop tutorial', () => {
  const testbed = ThermostatTestbed.perTest();

  it("shows the desktop's own pictures, stays at both ends, and only Get Started closes it", () => {
    const bed = testbed();
    const tutorial = new ControllerDesktopFTUX(bed.fixture.container(), bed.fixture.consumer);
    tutorial.setParent(bed.fixture.root);
    const view = tutorial.view!.container;
    const click = (selector: string): void => {
      view.querySelector<HTMLElement>(selector)?.click();
    };
    // The navigation slide shows the desktop's menu column and drop-down, not the phone's header.
    expect([...view.querySelectorAll('.ftux_slide')].map((picture) => picture.getAttribute('src'))).toEqual([
      'img/help/ftux_thermostat.svg',
      'img/help/ftux_savings.svg',
      'img/help/ftux_navigation_desktop.svg',
      'img/help/ftux_menu.svg',
      'img/help/ftux_schedule.svg',
    ]);
    // The index of the first slide that is not hidden, or -1 if all are.
    const shown = (): number =>
      [...view.querySelectorAll<HTMLElement>('.desktop_ftux_slide_container')].findIndex((s) => !s.hidden);
    click('.carousel_prev');
    expect(shown()).toBe(0);
    // Six clicks for five moves: the sixth finds the last slide, index 5, already shown. It must
    // not be counted either, hence five events below, and the click on Previous at slide 0 adds
    // none.
    for (let step = 1; step <= 6; step += 1) click('.carousel_next');
    expect(shown()).toBe(5);
    expect(bed.analytics.tracked('Desktop FTUX next screen')).toHaveLength(5);
    // Moving through the slides sends the parent nothing; only the closing button does.
    expect(bed.fixture.root.received).toEqual([]);
    click('.close_ftux_button');
    expect(bed.fixture.root.types()).toEqual(['CLOSE_FTUX']);
    expect(bed.analytics.tracked('Desktop FTUX closed')).toHaveLength(1);
    tutorial.cleanUp();
  });
});
