/*
 * Types two addresses into the change e-mail screen and checks what is refused on the spot, what
 * is sent, and how the screen reacts to the answer. Most cases use `submit`, which fills both
 * inputs, sends the form and flushes the fake server, so the result can be asserted right after
 * it. The test for a repeated Enter does these steps by hand, because it needs the first request
 * to stay unanswered. The recording parent shows whether the screen asked to return to the
 * settings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ModelAsyncMessage } from '../../model/ModelAsyncMessage';
import { RecordingController } from '../../testing/SignedInFixture';
import { TestLog } from '../../testing/TestLog';
import { ThermostatTestbed } from '../../testing/ThermostatTestbed';
import { ControllerChangeEmail } from './ControllerChangeEmail';

const USER = '/ws/v1.0/user';
const NOT_VALID = 'Email is not valid';
const MUST_MATCH = 'Emails must match';

describe('the change e-mail screen', () => {
  const bed = ThermostatTestbed.perTest();
  let area: HTMLDivElement;
  let screen: ControllerChangeEmail;
  let parent: RecordingController;

  const input = (key: string): HTMLInputElement => area.querySelector<HTMLInputElement>(`.input_${key}`)!;
  const message = (key: string): string => area.querySelector(`.${key}_error`)!.textContent.trim();
  const submit = (address: string, repeated: string, how: 'click' | 'enter' = 'click'): void => {
    input('new_email').value = address;
    input('confirm_email').value = repeated;
    if (how === 'click') area.querySelector<HTMLElement>('.change_email_button')!.click();
    else area.querySelector('form')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    bed().fixture.fake.flush();
  };

  beforeEach(() => {
    area = bed().fixture.container();
    parent = new RecordingController();
    screen = new ControllerChangeEmail(bed().fixture.consumer, bed().location(202), area);
    screen.setParent(parent);
  });
  afterEach(() => {
    screen.cleanUp();
  });

  // The last column gives the message expected at each entry. The two checks are independent: two
  // equal bad addresses raise only the first message, and 'new user@x' with 'other@x' raises both.
  // Letter case counts in the comparison, though the pattern accepts either case.
  it.each([
    ['an empty address twice', '', '', { new: NOT_VALID, confirm: '' }],
    ['a blank inside', 'new user@example.test', 'new user@example.test', { new: NOT_VALID, confirm: '' }],
    ['nothing before the at sign', '@example.test', '@example.test', { new: NOT_VALID, confirm: '' }],
    ['two at signs', 'a@b@example.test', 'a@b@example.test', { new: NOT_VALID, confirm: '' }],
    ['a repeat in other case', 'NEW@EXAMPLE.TEST', 'new@example.test', { new: '', confirm: MUST_MATCH }],
    ['both faults', 'new user@x', 'other@x', { new: NOT_VALID, confirm: MUST_MATCH }],
  ])('refuses %s without sending', (_case, address, repeated, shown) => {
    submit(address, repeated);
    expect({ new: message('new_email'), confirm: message('confirm_email') }).toEqual(shown);
    expect(input('new_email').classList.contains('email_error')).toBe(shown.new !== '');
    expect(input('confirm_email').getAttribute('aria-invalid')).toBe(shown.confirm === '' ? 'false' : 'true');
    expect(bed().fixture.fake.sent('PATCH', USER)).toHaveLength(0);
    // One event per refused submit, even when both entries are in error.
    expect(bed().analytics.tracked('Change Email Invalid')).toHaveLength(1);
  });

  it('sends the trimmed address with its case on Enter, forgets the remembered login and returns', () => {
    // A remembered login is planted so that its removal after the change can be seen.
    window.localStorage.setItem('cv.mobileapp.username', 'demo@example.test');
    bed().fixture.fake.on('PATCH', USER, { body: {} });
    // Only the first entry has blanks around it. The two still match because both are trimmed
    // before they are compared.
    submit('  New.User+home@Example.test ', 'New.User+home@Example.test', 'enter');
    expect(
      bed()
        .fixture.fake.sent('PATCH', USER)
        .map((r) => r.json()),
    ).toEqual([{ email_address: 'New.User+home@Example.test' }]);
    expect(window.localStorage.getItem('cv.mobileapp.username')).toBeNull();
    expect(window.localStorage.getItem('cv.mobileapp.dontRememberUser')).toBe('true');
    expect(String(ModelAsyncMessage.instance.toastMessage)).toBe('Email successfully changed.');
    expect(parent.types()).toEqual(['RETURN_TO_SETTINGS']);
    expect(bed().analytics.tracked('Change Email Validated')).toHaveLength(1);
  });

  it.each([
    { outcome: 'succeeds', reply: { body: {} }, returns: ['RETURN_TO_SETTINGS'] },
    { outcome: 'fails', reply: { status: 0 }, returns: [] },
  ])(
    'sends one change for a second Enter while the first is out; once it $outcome, the next is sent',
    ({ reply, returns }) => {
      TestLog.allowErrors('Unable to change email:');
      const enter = (): void => {
        area.querySelector('form')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
      };
      input('new_email').value = 'moved@example.test';
      input('confirm_email').value = 'moved@example.test';
      // No reply is set up for the PATCH, so the first request stays open and the second Enter
      // meets a change in progress.
      enter();
      enter();
      expect(bed().fixture.fake.sent('PATCH', USER)).toHaveLength(1);
      bed()
        .fixture.fake.pending()
        .find((r) => r.method === 'PATCH')!
        .respond(reply);
      expect(parent.types()).toEqual(returns);
      // Either answer ends the change in progress, so this Enter sends again, also after the
      // successful reply, since the recording parent leaves the screen open.
      enter();
      expect(bed().fixture.fake.sent('PATCH', USER)).toHaveLength(2);
      // Two events for three Enters: the one ignored in between is not counted.
      expect(bed().analytics.tracked('Change Email Validated')).toHaveLength(2);
    },
  );

  it('keeps the screen and the old address when the server refuses, with a long toast', () => {
    TestLog.allowErrors('Unable to change email:');
    bed().fixture.fake.on('PATCH', USER, { status: 400, body: { errors: [{ code: 12001, msg: 'taken' }] } });
    submit('taken@example.test', 'taken@example.test');
    expect(String(ModelAsyncMessage.instance.toastMessage)).toBe('Failed to update email.');
    expect(ModelAsyncMessage.instance.showingLongToast).toBe(true);
    expect(bed().fixture.consumer.email).toBe('demo@example.test');
    // The typed address stays in the input, so the user can correct it without typing it again.
    expect([parent.types(), input('new_email').value]).toEqual([[], 'taken@example.test']);
    // A refusal by the server is counted under the same event as a failed check on the screen.
    expect(bed().analytics.tracked('Change Email Invalid')).toHaveLength(1);
  });
});
