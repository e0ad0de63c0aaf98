/*
 * Checks the schedule template on its own, then the timed course of a message through the real
 * controller and view. The timed part moves the test bed's clock by the view's own durations and
 * reads the phase and the text after each step.
 */
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { ThermostatTestbed } from '../../testing/ThermostatTestbed';
import { ControllerFadeInText } from './ControllerFadeInText';
import { ScheduleText } from './ScheduleText';

/**
 * Renders into a detached div, so the template is tested without the view around it.
 */
const rendered = (line: Parameters<typeof ScheduleText.template>[0]): HTMLElement => {
  const holder = document.createElement('div');
  render(ScheduleText.template(line), holder);
  return holder;
};

describe('the feedback line', () => {
  const bed = ThermostatTestbed.perTest();

  it('writes the schedule on two lines as text, whatever the end time holds', () => {
    const holder = rendered({ setPoint: 68, endTime: '<img src=x onerror=alert(1)>' });
    expect(holder.querySelector('img')).toBeNull();
    expect(holder.querySelectorAll('br')).toHaveLength(1);
    // The line break adds nothing to textContent, hence "68until" without a space.
    expect(holder.textContent).toBe('Schedule 68until <img src=x onerror=alert(1)>');
  });

  it('leaves the second line out when the entry has no end time', () => {
    const holder = rendered({ setPoint: 68, endTime: null });
    expect(holder.textContent).toBe('Schedule 68');
    expect(holder.querySelector('br')).toBeNull();
  });

  it('fades "Learned" in, keeps it 5 s and fades back to the schedule', () => {
    const thermostat = bed().thermostat(101, 1102);
    const box = bed().fixture.container();
    const line = new ControllerFadeInText(thermostat.state, thermostat.weeklySchedule, box);
    const text = (): string => box.querySelector('.fadein_text')?.textContent.trim() ?? '';
    // Long enough for a message started at construction to run its full course, so the schedule is
    // what stands there.
    bed().advance(20000);
    const schedule = text();
    expect(schedule).toMatch(/^Schedule \d+/);
    line.showLearnedMessage();
    // The first 2 s fade the schedule out; only then is the text swapped.
    bed().advance(2000);
    expect(text()).toBe('Learned');
    expect(line.view.state).toBe('fading_in');
    // 2 s of fading in and 5 s of staying; the phase reads fading_in until the stay is over.
    bed().advance(2000 + 5000);
    expect(line.view.state).toBe('fading_out');
    // The last fade out takes 2 s, after which the schedule is put back.
    bed().advance(2000);
    expect(line.view.state).toBe('default_text');
    expect(text()).toBe(schedule);
    line.cleanUp();
  });
});
