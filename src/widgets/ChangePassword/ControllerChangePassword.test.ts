/*
 * Fills in the change password screen and checks the local rules, the successful change and the
 * two ways a server error is shown. Before each test the fake server is given a public key to
 * answer with, so a form that passes the local checks can get as far as the password request.
 * `submit` fills the three inputs, clicks the button and flushes the server, so messages, toast
 * and parent events are settled when it returns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PEM } from '../../testing/serviceKeys';
import { ModelAsyncMessage } from '../../model/ModelAsyncMessage';
import { RecordingController } from '../../testing/SignedInFixture';
import { ThermostatTestbed } from '../../testing/ThermostatTestbed';
import { ControllerChangePassword } from './ControllerChangePassword';

const KEY = '/ws/v1.0/public_key';
const PASSWORD = '/ws/v1.0/password';
const RULES = 'Password must be at least 8 characters long and contain both letters and numbers';

describe('the change password screen', () => {
  const bed = ThermostatTestbed.perTest();
  let area: HTMLDivElement;
  let screen: ControllerChangePassword;
  let parent: RecordingController;

  const input = (key: string): HTMLInputElement => area.querySelector<HTMLInputElement>(`.input_${key}`)!;
  // The messages come in the order of the fields. The third error element is keyed
  // `confirm_password`, while its input is keyed `confirm_new_password`.
  const messages = (): string[] =>
    ['old_password', 'new_password', 'confirm_password'].map((key) =>
      area.querySelector(`.${key}_error`)!.textContent.trim(),
    );
  const submit = (old: string, next: string, repeat: string): void => {
    input('old_password').value = old;
    input('new_password').value = next;
    input('confirm_new_password').value = repeat;
    area.querySelector<HTMLElement>('.change_password_button')!.click();
    bed().fixture.fake.flush();
  };
  // Gives an empty string when there is no toast, so a removed toast can be compared like a text.
  const toast = (): string => String(ModelAsyncMessage.instance.toastMessage ?? '');

  beforeEach(() => {
    bed().fixture.fake.on('GET', KEY, { body: { public_key: PEM } });
    area = bed().fixture.container();
    parent = new RecordingController();
    screen = new ControllerChangePassword(bed().fixture.consumer, bed().location(202), area);
    screen.setParent(parent);
  });
  afterEach(() => {
    screen.cleanUp();
  });

  // The last column lists the messages at the current, new and repeated password. 'éèàü1234' has
  // eight characters but fails, because accented letters do not count as letters. When the new
  // password equals the current one and the repeat differs, only the mismatch is reported.
  it.each([
    ['an empty current password', '', 'Better123', 'Better123', ['Password is incorrect', '', '']],
    ['eight letters', 'Demo1234', 'abcdefgh', 'abcdefgh', ['', RULES, '']],
    ['eight digits', 'Demo1234', '12345678', '12345678', ['', RULES, '']],
    ['seven letters and digits', 'Demo1234', 'abc1234', 'abc1234', ['', RULES, '']],
    ['accented letters only', 'Demo1234', 'éèàü1234', 'éèàü1234', ['', RULES, '']],
    [
      'a different repeat of the current one',
      'Demo1234',
      'Demo1234',
      'Demo12345',
      ['', '', 'Passwords must match'],
    ],
    [
      'the current one again',
      'Demo1234',
      'Demo1234',
      'Demo1234',
      ['', '', 'Current and New Passwords cannot be the same'],
    ],
  ])('refuses %s without contacting the server', (_case, old, next, repeat, shown) => {
    submit(old, next, repeat);
    expect(messages()).toEqual(shown);
    // A refused form does not even fetch the public key.
    expect(bed().fixture.fake.requests.filter((r) => r.path === KEY || r.path === PASSWORD)).toHaveLength(0);
    expect(bed().analytics.tracked('Change Password Invalid')).toHaveLength(1);
  });

  it('passes blanks as typed, and returns to the list with a toast on success', () => {
    bed().fixture.fake.on('POST', PASSWORD, { body: {} });
    // The new password has ten characters with its blanks and meets the rule on letters and
    // numbers.
    submit('Demo1234', ' spaced 1 ', ' spaced 1 ');
    expect(bed().fixture.fake.sent('POST', PASSWORD)).toHaveLength(1);
    expect(toast()).toBe('Password successfully changed.');
    expect(parent.types()).toEqual(['RETURN_TO_SETTINGS']);
  });

  it('shows a wrong current password at its field, and any other failure in a long toast the next tap removes', () => {
    // Error code 11009 is shown at the current password's field; the other code used below ends in
    // a toast.
    bed().fixture.fake.on('POST', PASSWORD, { status: 400, body: { errors: [{ code: 11009, msg: 'no' }] } });
    submit('Wrong123', 'Better123', 'Better123');
    expect(messages()).toEqual(['Does not match your current password', '', '']);
    expect(input('old_password').classList.contains('password_error')).toBe(true);
    bed().fixture.fake.on('POST', PASSWORD, {
      status: 500,
      body: { errors: [{ code: 99999, msg: 'down' }] },
    });
    submit('Demo1234', 'Better123', 'Better123');
    // The message from the first attempt is gone, so a new submit clears old field errors.
    expect(messages()).toEqual(['', '', '']);
    expect(toast()).toBe('Errors occurred while changing password.');
    expect(ModelAsyncMessage.instance.cancellable).toBe('ControllerChangePassword');
    // The empty current password is refused on the screen, so it is the tap itself, and not a
    // server answer, that removes the toast.
    submit('', 'Better123', 'Better123');
    expect(toast()).toBe('');
    expect(parent.types()).toEqual([]);
  });
});
