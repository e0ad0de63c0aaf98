/*
 * Pins down how toasts appear, replace one another, expire and are cleared, and how error text is
 * turned into markup. Every test gets a new `ModelAsyncMessage` on a fake clock, so lifetimes are
 * checked to the millisecond without waiting. Most tests post through `post`, compare the visible
 * state through `shown`, and use `told` to count how often watchers were notified.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../testing/FakeClock';
import { ModelAsyncMessage, type ToastMessage } from './ModelAsyncMessage';
import { ModelAsyncMessageMarkup } from './ModelAsyncMessageMarkup';

let clock: FakeClock;
let toasts: ModelAsyncMessage;
/**
 * Counts watcher notifications since the start of the test, so silent operations can be told from
 * announced ones.
 */
let told: number;

beforeEach(() => {
  // Installed before the toasts are created, so that their timers run on the fake clock.
  clock = FakeClock.install();
  toasts = new ModelAsyncMessage();
  told = 0;
  toasts.addWatcher({ onModelUpdated: () => (told += 1) });
});

afterEach(() => {
  // Clears the toasts while the fake clock is still in place.
  toasts.cleanUp();
  clock.uninstall();
});

type Kind = 'short' | 'closable' | 'long' | 'permanent';

/**
 * The tag reaches only long and permanent toasts; for the short and closable kinds it is ignored.
 */
function post(kind: Kind, message: ToastMessage, tag?: string | true): void {
  if (kind === 'short') toasts.addShortLivedToast(message);
  if (kind === 'closable') toasts.addShortLivedToast(message, true);
  if (kind === 'long') toasts.addLongLivedToast(message, tag);
  if (kind === 'permanent') toasts.addPermanentLivedToast(message, tag);
}

/**
 * Gathers everything observable about the toast, including whether its timer is pending, so one
 * comparison catches a partly cleared state.
 */
const shown = (): unknown => ({
  message: toasts.toastMessage,
  show: toasts.showToast,
  short: toasts.showingShortToast,
  long: toasts.showingLongToast,
  tag: toasts.cancellable,
  timer: toasts.hasJob('toast'),
});

/**
 * The state with no toast: every field reset and no timer left.
 */
const NONE = { message: null, show: false, short: false, long: false, tag: null, timer: false };

describe('ModelAsyncMessage kinds', () => {
  // A lifetime of null means that no timer is started. A closable toast lasts as long as a short
  // one, yet reports itself as long and carries the tag true.
  it.each([
    ['short', undefined, 5000, { short: true, long: false, tag: null }],
    ['closable', undefined, 5000, { short: false, long: true, tag: true }],
    ['long', 'ScheduleTemplate:7', 600000, { short: false, long: true, tag: 'ScheduleTemplate:7' }],
    ['long', undefined, 600000, { short: false, long: true, tag: null }],
    ['permanent', 'weeklySchedule:42', null, { short: false, long: true, tag: 'weeklySchedule:42' }],
  ] as const)('a %s toast tagged %s ends after %s ms', (kind, tag, lifetime, flags) => {
    post(kind, 'Saved.', tag);
    expect(shown()).toEqual({ message: 'Saved.', show: true, timer: lifetime !== null, ...flags });
    expect([told, toasts.isShowingToast()]).toEqual([1, true]);

    // Stops one millisecond early: for 5000 the toast must still show at 4999 and be gone at 5000.
    // A permanent toast is watched for an hour instead.
    clock.advance((lifetime ?? 3_600_000) - 1);
    expect(toasts.showToast).toBe(true);
    clock.advance(1);
    expect(toasts.showToast).toBe(lifetime === null);
    // Posting tells once and expiry tells once more, so a permanent toast stays at 1.
    expect(told).toBe(lifetime === null ? 1 : 2);
    if (lifetime !== null) expect([shown(), toasts.isShowingToast()]).toEqual([NONE, false]);
  });
});

describe('ModelAsyncMessage replacing', () => {
  it('restarts a short toast replaced by another short toast', () => {
    post('short', 'first');
    clock.advance(3000);
    post('short', 'second');
    // This is 7999 ms after the first post. The first timer would have fired at 5000, so the
    // second toast surviving shows that it was restarted.
    clock.advance(4999);
    expect(toasts.toastMessage).toBe('second');
    clock.advance(1);
    expect(shown()).toEqual(NONE);
    // Two posts and one expiry.
    expect(told).toBe(3);
  });

  it.each(['closable', 'long', 'permanent'] as const)(
    'drops short toasts of either kind while a %s toast shows, silently and without touching its timer',
    (kind) => {
      post(kind, 'standing', true);
      clock.advance(1000);
      const before = shown();
      post('short', 'dropped');
      post('closable', 'dropped too');
      expect([shown(), told]).toEqual([before, 1]);
      if (kind !== 'permanent') {
        // Together with the 1000 ms already passed this makes 5000 or 599000 + 1000 = 600000, the
        // original lifetime, so the dropped posts did not extend it.
        clock.advance(kind === 'closable' ? 4000 : 599000);
        expect(shown()).toEqual(NONE);
      }
    },
  );

  it.each([
    ['closable', 'long', 600000],
    ['permanent', 'long', 600000],
    ['long', 'permanent', null],
    ['short', 'closable', 5000],
  ] as const)('replaces a %s toast by a %s one, with the new lifetime', (first, second, lifetime) => {
    post(first, 'old', 'tag:old');
    clock.advance(2000);
    // Posted without a tag, so the old one must not linger: the tag becomes null, or true for a
    // closable toast.
    post(second, 'new');
    expect([toasts.toastMessage, toasts.cancellable, told]).toEqual([
      'new',
      second === 'closable' ? true : null,
      2,
    ]);
    // A full lifetime counted from the replacement, not from the first post 2000 ms earlier.
    clock.advance(lifetime ?? 3_600_000);
    expect(toasts.showToast).toBe(lifetime === null);
  });
});

describe('ModelAsyncMessage clearing', () => {
  // Removal needs a strict match with a tag that is set: the text 'true' does not match the flag
  // true, and an untagged toast is not removed by undefined, empty text or false.
  it.each([
    ['the tag of the toast showing', 'long', 'dailySchedule:9', 'dailySchedule:9', true],
    ['the flag true, for a closable toast', 'closable', undefined, true, true],
    ['the flag true, for a permanent toast tagged true', 'permanent', true, true, true],
    ['another tag', 'permanent', 'dailySchedule:9', 'dailySchedule:8', false],
    ['a text where the tag is true', 'closable', undefined, 'true', false],
    ['no tag, for an untagged toast', 'long', undefined, undefined, false],
    ['the empty text, for an untagged toast', 'permanent', undefined, '', false],
    ['false, for an untagged toast', 'long', undefined, false, false],
    ['the flag true, for a plain short toast', 'short', undefined, true, false],
  ] as const)('removeToast with %s', (_name, kind, tag, given, removed) => {
    post(kind, 'shown', tag);
    toasts.removeToast(given);
    expect(toasts.showToast).toBe(!removed);
    // After the post's 1, `removeToast` tells once in any case and once more when it really clears
    // a toast, giving 2 or 3.
    expect(told).toBe(removed ? 3 : 2);
  });

  it('removes nothing once the toast has ended, and still tells the watchers', () => {
    post('long', 'ended', 'ControllerChangePassword');
    clock.advance(600000);
    toasts.removeToast('ControllerChangePassword');
    // The three notifications are the post, the expiry and the call that found nothing to remove.
    expect([shown(), told]).toEqual([NONE, 3]);
  });

  it.each([
    ['cancelToastCallback', 1],
    ['logOut', 1],
    ['cleanToasts', 0],
  ] as const)('%s clears any toast and its timer, telling the watchers %s time(s)', (operation, tells) => {
    post('long', 'shown', 'x');
    toasts[operation]();
    expect([shown(), told]).toEqual([NONE, 1 + tells]);
    // Runs past the old lifetime to prove that the timer was cancelled: a leftover one would raise
    // the count.
    clock.advance(600000);
    expect(told).toBe(1 + tells);
  });
});

describe('ModelAsyncMessage.magicMessage', () => {
  // A code of 0 or undefined adds no bracketed prefix, a text code is shown like a number, and
  // markup characters in a code come out escaped.
  it.each([
    [40011, '<span>[40011] There was a problem with your thermostat name.</span>'],
    ['40011', '<span>[40011] There was a problem with your thermostat name.</span>'],
    [0, '<span>There was a problem with your thermostat name.</span>'],
    [undefined, '<span>There was a problem with your thermostat name.</span>'],
    [
      '<img src=x onerror=alert(1)>',
      '<span>[&lt;img src=x onerror=alert(1)&gt;] There was a problem with your thermostat name.</span>',
    ],
  ])('with the code %j gives %s', (code, markup) => {
    const message = toasts.magicMessage('There was a problem with your thermostat name.', {}, code);
    expect(message).toBeInstanceOf(ModelAsyncMessageMarkup);
    expect(message.markup).toBe(markup);
    // Building a message only returns it; no toast is posted and no watcher is told.
    expect(told).toBe(0);
  });

  it('fills the template through the message formatter against the model', () => {
    const seen: unknown[] = [];
    // A formatter passed to the constructor records its arguments, which shows that the template
    // and model arrive unaltered.
    const formatted = new ModelAsyncMessage((template, model) => {
      seen.push([template, model]);
      return 'filled';
    });
    const model = { thermostatName: 'Hall' };
    // The code prefix is added around the formatter's result, so the formatter never receives the
    // code.
    expect(formatted.magicMessage('{.thermostatName} failed.', model, 70001).markup).toBe(
      '<span>[70001] filled</span>',
    );
    expect(seen).toEqual([['{.thermostatName} failed.', model]]);
  });
});
