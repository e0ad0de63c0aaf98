/*
 * Runs the account activation screen with the real ModelUserActivation over a faked wire, from the
 * form fields to the texts a user sees. A controller with its view already drawn is built before
 * each test; submit() fills both fields and submits, and the assertions read the error elements
 * and the recorded requests. Server failures are staged by writing a status and code to the model
 * and notifying its watchers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ModelUserActivation } from '../../model/ModelUserActivation';
import { TestLog } from '../../testing/TestLog';
import { ScreenWire } from '../../testing/ScreenWire';
import { ControllerActivateNewUser } from './ControllerActivateNewUser';

const RULES = 'Password must be at least 8 characters long and contain both letters and numbers';
const MATCH = 'Passwords must match';

const wire = ScreenWire.perTest();
let controller: ControllerActivateNewUser;

/**
 * The repeat field goes by two keys: its input has the class `input_confirm_new_password`, its
 * error element `confirm_password_error`.
 */
const input = (key: string): HTMLInputElement =>
  wire.holder.querySelector<HTMLInputElement>(`.input_${key}`)!;
const message = (key: string): string => wire.holder.querySelector(`.${key}_error`)!.textContent.trim();
const errorBox = (): HTMLElement => wire.holder.querySelector<HTMLElement>('.errorMessage')!;

function submit(next: string, repeat: string): void {
  input('new_password').value = next;
  input('confirm_new_password').value = repeat;
  wire.holder.querySelector('form')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
  wire.fake.flush();
}

beforeEach(() => {
  // Set before the controller is built, because the view draws the address in its constructor; the
  // markup in it shows whether the address is escaped.
  ModelUserActivation.instance.emailAddress = 'new<b>@example.test';
  controller = new ControllerActivateNewUser(wire.holder);
});

afterEach(() => {
  controller.cleanUp();
});

describe('ControllerActivateNewUser', () => {
  it('shows the account address as text', () => {
    expect(wire.holder.querySelector('.user_email_address')!.textContent).toBe('new<b>@example.test');
    expect(wire.holder.querySelector('.user_email_address b')).toBeNull();
    expect(input('new_password').autofocus).toBe(true);
  });

  // `é2345678` has eight characters and digits, but é lies outside A-Z and a-z, so the rules
  // message appears. `ab1` against `ab2` breaks both checks, and both messages show together.
  it.each([
    ['both empty', '', '', RULES, ''],
    ['letters only', 'abcdefgh', 'abcdefgh', RULES, ''],
    ['an accented letter', 'é2345678', 'é2345678', RULES, ''],
    ['a changed repeat', 'First1234', 'First1235', '', MATCH],
    ['short and different', 'ab1', 'ab2', RULES, MATCH],
  ])('refuses %s without sending', (_case, next, repeat, newMessage, confirmMessage) => {
    submit(next, repeat);
    expect([message('new_password'), message('confirm_password')]).toEqual([newMessage, confirmMessage]);
    expect(wire.fake.requests).toHaveLength(0);
  });

  it.each([
    ['the server code', 11014, '11014'],
    ['10001 when the failure carries no code', null, '10001'],
  ])('shows %s in brackets when the activation fails', (_case, code, shown) => {
    const activation = ModelUserActivation.instance;
    activation.status = ModelUserActivation.CONSTANTS.Status.ActivationFailed;
    activation.errorCode = code;
    activation.notifyWatchers();
    expect(errorBox().classList.contains('hidden')).toBe(false);
    expect(errorBox().textContent.trim()).toBe(
      `[${shown}] We were unable to process your request.  Please try again.`,
    );

    // `ab1` is refused by the check, so the box is hidden by the new attempt itself, not by a
    // reply.
    submit('ab1', 'ab1');
    expect(errorBox().classList.contains('hidden')).toBe(true);
  });

  it('hands a valid password to the activation, which fails without a key', () => {
    TestLog.allowErrors('ERROR in encryptWithPublicKey()');
    submit('First1234', 'First1234');
    expect(ModelUserActivation.instance.status).toBe('ActivationFailed');
    // This failure carries no server code, so the default 10001 fills the brackets.
    expect(errorBox().textContent.trim()).toBe(
      '[10001] We were unable to process your request.  Please try again.',
    );
    expect([message('new_password'), message('confirm_password')]).toEqual(['', '']);
  });
});
