/*
 * Fills in and submits the forced new password form, then reads the messages at the fields, the
 * general error box and the requests sent. The service is faked: the public key is answered for
 * all cases, while the password request gets its answer in the case that needs one. Answers are
 * delivered inside submit(), so a case can check the outcome right after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PEM } from '../../testing/serviceKeys';
import { ModelLogin } from '../../model/ModelLogin';
import { ScreenWire } from '../../testing/ScreenWire';
import { ControllerCreateNewPassword } from './ControllerCreateNewPassword';

const KEY = '/ws/v1.0/public_key';
const PASSWORD = '/ws/v1.0/password';
const RULES = 'Password must be at least 8 characters long and contain both letters and numbers';
const SAME = 'Current and New Passwords cannot be the same';

const wire = ScreenWire.perTest();
let controller: ControllerCreateNewPassword;

const input = (key: string): HTMLInputElement =>
  wire.holder.querySelector<HTMLInputElement>(`.input_${key}`)!;
const message = (key: string): string => wire.holder.querySelector(`.${key}_error`)!.textContent.trim();
/**
 * The repeated password goes by two keys: confirm_password for its message here,
 * confirm_new_password for its input in submit().
 */
const messages = () => ({
  old: message('old_password'),
  new: message('new_password'),
  confirm: message('confirm_password'),
});

/**
 * Values are set directly on the inputs. Enter is played as a submit event on the form, cancelable
 * so that the handler can keep the form from being sent by the browser.
 */
function submit(old: string, next: string, repeat: string, how: 'click' | 'enter' = 'click'): void {
  input('old_password').value = old;
  input('new_password').value = next;
  input('confirm_new_password').value = repeat;
  if (how === 'click') wire.holder.querySelector<HTMLButtonElement>('.continueButton')!.click();
  else
    wire.holder
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
  // Delivers the answers; after a refused entry there is nothing to deliver.
  wire.fake.flush();
}

beforeEach(() => {
  wire.fake.on('GET', KEY, { body: { public_key: PEM } });
  controller = new ControllerCreateNewPassword({ userId: 1001 }, wire.holder);
});

afterEach(() => {
  controller.cleanUp();
});

describe('ControllerCreateNewPassword', () => {
  // The last column holds the message expected at each field. With all entries empty, old and new
  // are equal, so the repeat field shows SAME on top of the other two messages. Eight characters
  // with é as the sole letter still get RULES. 'Better123 ' against 'Better123' fails as a
  // mismatch, which shows that blanks are not trimmed.
  it.each([
    ['all empty', '', '', '', { old: 'Password is incorrect', new: RULES, confirm: SAME }],
    ['letters only', 'Temp1234', 'abcdefgh', 'abcdefgh', { old: '', new: RULES, confirm: '' }],
    ['digits only', 'Temp1234', '12345678', '12345678', { old: '', new: RULES, confirm: '' }],
    ['an accented letter', 'Temp1234', 'é2345678', 'é2345678', { old: '', new: RULES, confirm: '' }],
    [
      'a changed repeat',
      'Temp1234',
      'Better123',
      'Better124',
      { old: '', new: '', confirm: 'Passwords must match' },
    ],
    [
      'a trailing blank',
      'Temp1234',
      'Better123 ',
      'Better123',
      { old: '', new: '', confirm: 'Passwords must match' },
    ],
    ['the temporary password again', 'Temp1234', 'Temp1234', 'Temp1234', { old: '', new: '', confirm: SAME }],
  ])('refuses %s without sending', (_case, old, next, repeat, shown) => {
    submit(old, next, repeat);
    expect(messages()).toEqual(shown);
    // No request of any kind: even the public key is not fetched for a refused entry.
    expect(wire.fake.requests).toHaveLength(0);
    // A field carries the error class exactly when it has a message; the repeat field is left out
    // of this check.
    for (const [key, text] of Object.entries({ old_password: shown.old, new_password: shown.new })) {
      expect(input(key).classList.contains('password_error')).toBe(text !== '');
    }
  });

  it('clears the messages of the previous attempt, and Enter submits as Continue does', () => {
    // Leaves a message at all three fields, so the empty ones expected below prove the clearing.
    submit('', '', '');
    // Code 11009 is shown at the current password, whereas 12000 in the next case has no field and
    // opens the general box.
    wire.fake.on('POST', PASSWORD, { status: 400, body: { errors: [{ code: 11009, msg: 'wrong' }] } });
    submit('Wrong123', 'Better123', 'Better123', 'enter');
    expect(messages()).toEqual({ old: 'Does not match your current password', new: '', confirm: '' });
    expect(wire.fake.sent('POST', PASSWORD)).toHaveLength(1);
  });

  it('shows the general error box for any other failure', () => {
    wire.fake.on('POST', PASSWORD, { status: 400, body: { errors: [{ code: 12000, msg: 'no' }] } });
    expect(wire.holder.querySelector('.errorMessage')!.classList.contains('hidden')).toBe(true);
    submit('Temp1234', 'Better123', 'Better123');
    const box = wire.holder.querySelector('.errorMessage')!;
    expect(box.classList.contains('hidden')).toBe(false);
    expect(box.textContent.trim()).toBe('Errors occurred while changing password.');
  });

  it('hands over to the sign-in after a success and shows nothing of its own', () => {
    wire.fake.on('POST', PASSWORD, { body: {} });
    let told = 0;
    const watcher = { onModelUpdated: () => (told += 1) };
    // Watches the shared login model just around the submit, so the one notification counted comes
    // from the hand-over.
    ModelLogin.instance.addWatcher(watcher);
    submit('Temp1234', 'Better123', 'Better123');
    ModelLogin.instance.removeWatcher(watcher);
    expect(told).toBe(1);
    expect(messages()).toEqual({ old: '', new: '', confirm: '' });
    expect(wire.holder.querySelector('.errorMessage')!.classList.contains('hidden')).toBe(true);
  });
});
