/*
 * Plays the retry button of the servers-down screen against faked requests and a faked clock. A
 * case sets the answer of the probe, clicks, and moves time with tick(), then reads the button's
 * label, the requests sent or the number of reloads. Without a set answer the probe stays open
 * until its own timeout.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ModelAjax } from '../../model/ModelAjax';
import { ModelI18N } from '../../model/ModelI18N';
import { ModelLogin } from '../../model/ModelLogin';
import { ModelWire } from '../../testing/ModelWire';
import { ControllerConsumerDisconnected } from './ControllerConsumerDisconnected';

const KEY = '/ws/v1.0/public_key';

describe('ControllerConsumerDisconnected', () => {
  const wire = ModelWire.perTest();
  let reloads: number;
  let controller: ControllerConsumerDisconnected;
  let holder: HTMLDivElement;

  const button = (): HTMLButtonElement => holder.querySelector('.retry-button') as HTMLButtonElement;
  const label = (): string => button().textContent.replace(/\s+/g, ' ').trim();
  // Time moves first, then waiting answers are delivered; tick(0) therefore delivers an answer
  // without moving the countdown.
  const tick = (ms: number): void => {
    wire.clock.advance(ms);
    wire.fake.flush();
  };

  beforeEach(() => {
    holder = document.createElement('div');
    document.body.appendChild(holder);
    reloads = 0;
    // The last argument stands in for the page reload, which is counted instead of carried out.
    controller = new ControllerConsumerDisconnected(ModelLogin.instance, holder, new ModelI18N(), () => {
      reloads += 1;
    });
  });

  afterEach(() => {
    controller.cleanUp();
    document.body.innerHTML = '';
  });

  it('shows its texts and an idle button', () => {
    expect(holder.querySelector('.large')?.textContent).toBe('Apologies');
    expect([...holder.querySelectorAll('.text p')].map((p) => p.textContent)).toEqual([
      'Our servers seem to be down at the moment.',
      'We expect to back online shortly. Thank you for your patience.',
    ]);
    expect(label()).toBe('Retry Now');
    expect(button().classList.contains('failed')).toBe(false);
  });

  it('probes the service directly, without the common options, and reloads when it answers', () => {
    wire.fake.on('GET', KEY, { body: {} });
    button().click();
    expect(label()).toBe('Retrying...');
    const probe = wire.fake.sent('GET', KEY)[0];
    expect(probe?.headers['X-App-Version']).toBeUndefined();
    tick(0);
    expect(reloads).toBe(1);
  });

  it('counts down from 20 after a failed probe, never shows 0, and takes clicks again at the 21st tick', () => {
    wire.fake.on('GET', KEY, { status: 503 });
    button().click();
    tick(0);
    // The probe has failed by now, but the countdown is first drawn one second later.
    expect(label()).toBe('Retrying...');
    const seen: string[] = [];
    for (let second = 1; second <= 21; second += 1) {
      tick(1000);
      seen.push(label());
      if (second === 5) {
        // At the fifth tick the label reads 16. The click listener is off during the countdown, so
        // this click must send nothing, which the request count below confirms.
        button().click();
        tick(0);
      }
    }
    expect(seen.slice(0, 20)).toEqual(
      Array.from({ length: 20 }, (_, i) => `Offline. Try again in ${String(20 - i)}`),
    );
    expect(seen[20]).toBe('Retry Now');
    expect(wire.fake.sent('GET', KEY)).toHaveLength(1);
    expect(button().classList.contains('failed')).toBe(false);
    button().click();
    expect(wire.fake.sent('GET', KEY)).toHaveLength(2);
  });

  it('keeps one countdown when a notification draws in between', () => {
    wire.fake.on('GET', KEY, { status: 0 });
    button().click();
    tick(0);
    tick(1000);
    ModelLogin.instance.notifyWatchers();
    // The first tick drew 20 and then lowered the count to 19. The notification draws that 19
    // early without lowering it, so the next tick shows 19 once more.
    expect(label()).toBe('Offline. Try again in 19');
    tick(1000);
    expect(label()).toBe('Offline. Try again in 19');
    expect(button().classList.contains('failed')).toBe(true);
  });

  it('ends an unanswered probe after 60 s in the countdown', () => {
    button().click();
    // One millisecond short of the probe's 60000 ms limit; the next one makes it fail, and a
    // further second brings the first number.
    tick(59_999);
    expect(label()).toBe('Retrying...');
    tick(1);
    tick(1000);
    expect(label()).toBe('Offline. Try again in 20');
  });

  it('sends nothing while requests are off, and a later click tries again', () => {
    ModelAjax.instance.resetQueue();
    button().click();
    expect(wire.fake.requests).toHaveLength(0);
    // Nothing went out, so no callback will change the label, but no probe is held either and the
    // next click gets through.
    expect(label()).toBe('Retrying...');
    ModelAjax.instance.getReady();
    button().click();
    expect(wire.fake.sent('GET', KEY)).toHaveLength(1);
  });
});
