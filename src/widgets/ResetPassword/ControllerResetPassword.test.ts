/*
 * Drives the password-reset panel through its DOM against a scripted transport: type an address,
 * click the button, deliver the replies, read the texts. `open` builds a panel in the shared
 * holder and records it for teardown, `send` performs one whole request round, and `text` reads an
 * outcome. A reply has to be scripted with `wire.fake.on` before `send`, because the flush happens
 * inside it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CoordinatingController } from '../../base/CoordinatingController';
import { Environment } from '../../common/Environment';
import { ModelPage } from '../../model/ModelPage';
import { ScreenWire } from '../../testing/ScreenWire';
import { type FakeReply } from '../../testing/FakeTransport';
import { preferReducedMotion, useEdition } from '../../testing/page';
import { ControllerResetPassword } from './ControllerResetPassword';

const SUCCESS =
  'If your entry matches our records, you should receive an email with password reset instructions shortly.';
/**
 * The `.*` accepts whatever address is in the path, so the exact encoding is asserted separately
 * on the recorded request.
 */
const PATH = /^\/ws\/v1\.0\/user\/email:.*\/password_reset$/;

const wire = ScreenWire.perTest();

/**
 * Panels of the running test; `splice(0)` empties the list during teardown, so a panel is not
 * cleaned up again after the next test.
 */
const opened: ControllerResetPassword[] = [];

function open(email = ''): ControllerResetPassword {
  const panel = new ControllerResetPassword(wire.holder, email);
  opened.push(panel);
  panel.setParent(new CoordinatingController());
  return panel;
}

function send(email: string): void {
  wire.holder.querySelector<HTMLInputElement>('.emailAddress')!.value = email;
  wire.holder.querySelector<HTMLButtonElement>('.submit')!.click();
  // Replies are delivered here, so assertions can follow `send` without awaiting anything.
  wire.fake.flush();
}

/**
 * A missing element and an empty one both read as '', so absence has to be checked with
 * `querySelector` instead.
 */
const text = (selector: string): string => wire.holder.querySelector(selector)?.textContent.trim() ?? '';

beforeEach(() => {
  preferReducedMotion();
  useEdition('http://localhost:8080/');
});

afterEach(() => {
  for (const panel of opened.splice(0)) panel.cleanUp();
});

describe('ControllerResetPassword', () => {
  it('opens with the address it was given and the version line', () => {
    open('Kim@Example.test');
    expect(wire.holder.querySelector<HTMLInputElement>('.emailAddress')!.value).toBe('Kim@Example.test');
    expect(text('.version')).toBe(`Version ${Environment.instance.version_string}`);
    expect(wire.holder.querySelector('.header')).toBeNull();
  });

  it.each(['', '   '])('sends nothing for the address %j', (email) => {
    open();
    send(email);
    expect(wire.fake.requests).toHaveLength(0);
    expect([text('.responseSuccess'), text('.responseFailure')]).toEqual(['', '']);
  });

  it('posts the trimmed, encoded address without a body and shows the success text', () => {
    wire.fake.on('POST', PATH, { body: {} });
    open();
    send(' kim+home@example.test ');
    const [request] = wire.fake.sent('POST', PATH);
    // The outer spaces are cut before encoding, or they would show as %20; `+` becomes %2B and `@`
    // becomes %40.
    expect(request!.path).toBe('/ws/v1.0/user/email:kim%2Bhome%40example.test/password_reset');
    expect(request!.body).toBeUndefined();
    expect(text('.responseSuccess')).toBe(SUCCESS);
    expect(text('.responseFailure')).toBe('');
  });

  // The first reply holds no code, so the model's default 21019 is shown; in the second the
  // server's 11001 takes its place.
  it.each<[string, FakeReply, string]>([
    ['a reply without an error list', { status: 400, body: {} }, '21019'],
    ['a server code', { status: 400, body: { errors: [{ code: 11001, msg: 'no such user' }] } }, '11001'],
  ])('shows the code of %s in brackets, as text', (_case, reply, code) => {
    wire.fake.on('POST', PATH, reply);
    open();
    send('kim@example.test');
    expect(text('.responseFailure')).toBe(
      `[${code}] We were unable to process your request.  Please try again.`,
    );
    expect(wire.holder.querySelectorAll('.responseFailure p *')).toHaveLength(0);
    expect(text('.responseSuccess')).toBe('');
  });

  it('replaces a failure by the next success', () => {
    // The replies are used in turn: the first `send` gets the 400, the second the success.
    wire.fake.on('POST', PATH, { status: 400, body: {} }, { body: {} });
    open();
    send('kim@example.test');
    send('kim@example.test');
    expect([text('.responseSuccess'), text('.responseFailure')]).toEqual([SUCCESS, '']);
  });

  it('shows the heading and the phone line in a qel browser build, neither in its phone app', () => {
    useEdition('http://qel.example/');
    open();
    expect(text('.header_text')).toBe('Need Help?');
    expect(text('.help_support_phone')).toBe('Call 15555550102');

    // Removes the first panel's elements, or the query below would find its phone line.
    wire.holder.innerHTML = '';
    useEdition('http://qel.example/', 'qel');
    open();
    expect(wire.holder.querySelector('.help_support_phone')).toBeNull();
  });

  it('leaves the page at once when the device pauses, and a reopening builds a new view', () => {
    const panel = open('kim@example.test');
    ModelPage.instance.device_pause = true;
    ModelPage.instance.notifyWatchers();
    expect(wire.holder.querySelector('.resetPasswordContainer')).toBeNull();

    ModelPage.instance.device_pause = false;
    // The same controller is used again, so its model is kept and just receives the new address.
    panel.updateView('again@example.test');
    expect(wire.holder.querySelectorAll('.resetPasswordContainer')).toHaveLength(1);
    expect(wire.holder.querySelector<HTMLInputElement>('.emailAddress')!.value).toBe('again@example.test');
  });
});
