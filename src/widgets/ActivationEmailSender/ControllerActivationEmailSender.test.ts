/*
 * Tests the activation e-mail panel from a click on Send to the outcome it displays, with replies
 * prepared on a faked wire. send() types an address, clicks and flushes the wire, so the
 * assertions after it can read the finished panel. Reduced motion is set before the panel is
 * built.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CoordinatingController } from '../../base/CoordinatingController';
import { ModelPage } from '../../model/ModelPage';
import { ScreenWire } from '../../testing/ScreenWire';
import { preferReducedMotion } from '../../testing/page';
import { type FakeReply } from '../../testing/FakeTransport';
import { ControllerActivationEmailSender } from './ControllerActivationEmailSender';

const PATH = '/ws/v1.0/user_activation';
const SENT = 'You should receive an email with instructions to activate your account.';

const wire = ScreenWire.perTest();
let sender: ControllerActivationEmailSender;

function send(email: string): void {
  wire.holder.querySelector<HTMLInputElement>('.emailAddress')!.value = email;
  wire.holder.querySelector<HTMLButtonElement>('.submit')!.click();
  wire.fake.flush();
}

const text = (selector: string): string => wire.holder.querySelector(selector)?.textContent.trim() ?? '';
/**
 * A refusal in the shape the server gives it: a list of errors, whose code selects the text the
 * panel shows.
 */
const failed = (code: number): FakeReply => ({ status: 400, body: { errors: [{ code, msg: 'refused' }] } });

beforeEach(() => {
  preferReducedMotion();
  sender = new ControllerActivationEmailSender(wire.holder);
  sender.setParent(new CoordinatingController());
});

afterEach(() => {
  sender.cleanUp();
});

describe('ControllerActivationEmailSender', () => {
  // Both values are empty once trimmed, which is what the controller tests before it sends.
  it.each(['', '  '])('sends nothing for the address %j', (email) => {
    send(email);
    expect(wire.fake.requests).toHaveLength(0);
  });

  it('posts the trimmed address as typed, then shows the success and hides the entry', () => {
    // The two replies are used in order: the first send gets a failure without a code, hence
    // 10001, and the second a success.
    wire.fake.on('POST', PATH, { status: 400, body: {} }, { body: {} });
    // The trailing space must go, while the capitals must stay: the address is not lowercased.
    send('New@Example.test ');
    expect(wire.fake.sent('POST', PATH)[0]!.json()).toEqual({ email_address: 'New@Example.test' });
    expect(text('.responseFailure')).toBe(
      '[10001] We were unable to process your request.  Please try again.',
    );

    send('New@Example.test');
    // The success also has to remove the failure left by the first send.
    expect([text('.responseSuccess'), text('.responseFailure')]).toEqual([SENT, '']);
    expect(wire.holder.querySelector<HTMLElement>('.emailAddress')!.hidden).toBe(true);
    expect(wire.holder.querySelector<HTMLElement>('.submit')!.hidden).toBe(true);
    expect(wire.holder.querySelector<HTMLElement>('.message')!.hidden).toBe(true);
  });

  // The last row, 30003, has no text of its own and falls back to the general one; its code still
  // appears in the brackets.
  it.each([
    [11001, 'This email address is not a registered account.'],
    [11014, 'This user is already active. Click "Back" to return to login screen.'],
    [21019, 'There was a problem sending the email. Contact customer support.'],
    [20020, 'Email is not valid'],
    [30003, 'We were unable to process your request.  Please try again.'],
  ])('shows the code %i with its own text', (code, message) => {
    wire.fake.on('POST', PATH, failed(code));
    send('new@example.test');
    expect(text('.responseFailure')).toBe(`[${String(code)}] ${message}`);
    // After a refusal the entry stays visible, so the user can correct the address and send again.
    expect(wire.holder.querySelector<HTMLElement>('.emailAddress')!.hidden).toBe(false);
  });

  it('leaves the page at once when the device pauses', () => {
    ModelPage.instance.device_pause = true;
    // Nothing is awaited after this, so the panel must be gone by the time the watchers have been
    // told.
    ModelPage.instance.notifyWatchers();
    expect(wire.holder.querySelector('.activationEmailSenderContainer')).toBeNull();
  });
});
