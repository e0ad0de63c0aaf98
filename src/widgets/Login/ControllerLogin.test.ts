/*
 * Exercises the login screen through its DOM: the form, the remembered e-mail, the answer box, the
 * parts that depend on the edition and the panels opened from it. A case builds its controller
 * into ScreenWire's holder; the wire's fake records requests and its clock is moved by hand.
 * Results are read from the page, from ModelLogin and from two localStorage keys. Storage and
 * edition outlast a controller, so both are reset before each case, and a case that needs other
 * values sets them before it calls build.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ModelLogin } from '../../model/ModelLogin';
import type { LoginState } from '../../model/ModelLoginState';
import { PhoneShell } from '../../platform/PhoneShell';
import { ScreenWire } from '../../testing/ScreenWire';
import { preferReducedMotion, useEdition } from '../../testing/page';
import { ControllerLogin } from './ControllerLogin';

const USERNAME_KEY = 'cv.mobileapp.username';
const DONT_REMEMBER_KEY = 'cv.mobileapp.dontRememberUser';
const wire = ScreenWire.perTest();

/**
 * The controllers of the running case, kept so that afterEach can clean them up even when an
 * assertion has failed.
 */
const built: ControllerLogin[] = [];

function build(): ControllerLogin {
  const controller = new ControllerLogin(wire.holder);
  built.push(controller);
  return controller;
}

const $ = (selector: string): HTMLElement | null => wire.holder.querySelector<HTMLElement>(selector);
/**
 * For inputs the case expects to be there: a missing one fails at its first use. The $ helper
 * suits elements that may be absent.
 */
const field = (selector: string): HTMLInputElement => wire.holder.querySelector<HTMLInputElement>(selector)!;

beforeEach(() => {
  preferReducedMotion();
  // An e-mail stored by an earlier case would otherwise be filled in and move the autofocus to the
  // password.
  localStorage.clear();
  useEdition('http://localhost:8080/');
});

afterEach(() => {
  // splice(0) empties the array as it hands over the contents, so no controller is cleaned up
  // again after the next case.
  for (const controller of built.splice(0)) controller.cleanUp();
});

describe('ControllerLogin: the form', () => {
  it('starts empty and ticked on first use, with the focus on the e-mail field', () => {
    build();
    expect(field('.login_username').value).toBe('');
    expect(field('.remember_user_check').checked).toBe(true);
    // The autofocus property shows which field is meant to get the focus, without depending on the
    // focus having moved.
    expect(field('.login_username').autofocus).toBe(true);
    expect(field('.login_password').autofocus).toBe(false);
    // The answer box remains in the page and is only made transparent while there is nothing to
    // say.
    expect($('.login_response_box')!.classList.contains('transparent')).toBe(true);
  });

  it('fills a remembered e-mail, focuses the password, and refills it on refresh', () => {
    localStorage.setItem(USERNAME_KEY, 'kim@example.test');
    const controller = build();
    expect(field('.login_username').value).toBe('kim@example.test');
    expect(field('.login_password').autofocus).toBe(true);

    // Typed text has not been stored, so refreshView replaces it with the remembered address.
    field('.login_username').value = 'typed@example.test';
    controller.refreshView();
    expect(field('.login_username').value).toBe('kim@example.test');
  });

  it.each([
    { ticked: true, fieldAfter: 'Kim.Lee@Example.TEST', stored: 'kim.lee@example.test', dontRemember: null },
    { ticked: false, fieldAfter: '', stored: null, dontRemember: 'true' },
  ])(
    'signs in with the e-mail lower-cased and trimmed (remember $ticked)',
    ({ ticked, fieldAfter, stored, dontRemember }) => {
      build();
      field('.login_username').value = '  Kim.Lee@Example.TEST ';
      field('.login_password').value = ' Pass 1234';
      field('.remember_user_check').checked = ticked;
      // requestSubmit fires the submit event as pressing the button would; form.submit() would
      // bypass the handlers.
      wire.holder.querySelector<HTMLFormElement>('.loginForm')!.requestSubmit();

      const login = ModelLogin.instance;
      expect(login.username).toBe('kim.lee@example.test');
      // The leading space has to survive: unlike the e-mail, the password is taken exactly as
      // typed.
      expect(login.password).toBe(' Pass 1234');
      expect(field('.login_username').value).toBe(fieldAfter);
      expect(field('.login_password').value).toBe('');
      expect(document.activeElement).toBe($('.login_submit'));
      expect(localStorage.getItem(USERNAME_KEY)).toBe(stored);
      expect(localStorage.getItem(DONT_REMEMBER_KEY)).toBe(dontRemember);
      // A single request for the public key shows that the submit led to one sign-in attempt, not
      // two.
      expect(wire.fake.sent('GET', '/ws/v1.0/public_key')).toHaveLength(1);
    },
  );

  it('stores or forgets the typed e-mail as soon as the box changes', () => {
    localStorage.setItem(USERNAME_KEY, 'old@example.test');
    build();
    const box = field('.remember_user_check');
    field('.login_username').value = ' New@Example.test';

    box.click();
    expect([localStorage.getItem(USERNAME_KEY), localStorage.getItem(DONT_REMEMBER_KEY)]).toEqual([
      null,
      'true',
    ]);
    box.click();
    expect([localStorage.getItem(USERNAME_KEY), localStorage.getItem(DONT_REMEMBER_KEY)]).toEqual([
      'new@example.test',
      null,
    ]);
  });

  // A null response means a transparent box with empty text; shown tells whether the form is
  // visible. The two are separate: state 'none' shows the form without a message. 'failed' has
  // three outcomes: hidden while processing, a numbered error without a server connection, and
  // otherwise the message about the e-mail or password.
  it.each<{
    state: LoginState;
    processing?: boolean;
    server?: boolean;
    response: string | null;
    shown: boolean;
  }>([
    { state: 'failed', response: 'Invalid email or password', shown: true },
    { state: 'failed', server: false, response: '[70010] An error occurred, try again.', shown: true },
    { state: 'loadingError', response: 'Login failed. Please retry.', shown: true },
    { state: 'loggedOut', response: 'Logged Out', shown: true },
    { state: 'none', response: null, shown: true },
    { state: 'failed', processing: true, response: null, shown: false },
    { state: 'authenticated', response: null, shown: false },
    { state: 'loaded', response: null, shown: false },
    { state: 'loading', response: null, shown: false },
  ])('answers $state (processing $processing, server $server) with $response', (row) => {
    build();
    const login = ModelLogin.instance;
    login.authenticationState = row.state;
    // Rows that leave these out mean an attempt that has ended with the server reachable.
    login.processing = row.processing ?? false;
    login.serverConnection = row.server ?? true;
    // The screen answers to the notification, so all three values are set before it.
    login.notifyWatchers();

    const box = $('.login_response_box')!;
    expect($('.viewLogin')!.hidden).toBe(!row.shown);
    expect(box.classList.contains('transparent')).toBe(row.response === null);
    expect($('.login_response_text')!.textContent).toBe(row.response ?? '');
  });
});

describe('ControllerLogin: edition and build', () => {
  // The two qel rows differ only in the preset: with it the badges and the support phone go, while
  // the new user button stays. The corvantis row shows that badges do not bring the phone with
  // them.
  it.each([
    { edition: 'qel', href: 'http://qel.example/', preset: undefined, newUser: true, badges: 2, phone: true },
    { edition: 'qel', href: 'http://qel.example/', preset: 'qel', newUser: true, badges: 0, phone: false },
    {
      edition: 'corvantis',
      href: 'http://localhost/',
      preset: undefined,
      newUser: false,
      badges: 2,
      phone: false,
    },
    { edition: 'brox', href: 'http://localhost/', preset: 'brox', newUser: false, badges: 0, phone: false },
  ])('$edition, preset $preset: new user $newUser, $badges badges, phone $phone', (row) => {
    // Overrides the edition set in beforeEach, and has to come before build so that the screen is
    // made for this one.
    useEdition(row.href, row.preset);
    build();
    expect($('.login_new_user_button') !== null).toBe(row.newUser);
    expect(wire.holder.querySelectorAll('.badgeLinksBox .badgeLink')).toHaveLength(row.badges);
    expect($('.login_support')!.classList.contains('hiddenClass')).toBe(!row.phone);
    expect($('.login_support_phone')?.textContent ?? null).toBe(row.phone ? '15555550102' : null);
    expect($('.login_support_phone_icon')?.textContent ?? null).toBe(row.phone ? '\u260E' : null);
  });

  it('points the badges at the edition stores', () => {
    useEdition('http://qel.example/');
    build();
    expect($('.badgeLink.ios')!.getAttribute('href')).toBe('https://apps.example/ios/qel');
    expect($('.badgeLink.android')!.getAttribute('href')).toBe('https://apps.example/android/qel');
  });
});

describe('ControllerLogin: side panels', () => {
  it('opens the reset panel with the typed e-mail, and Back or the back button returns', () => {
    const controller = build();
    field('.login_username').value = 'Typed@Example.test';
    $('.login_help_link')!.click();
    // Moves the clock past the change of panels, so that the form can be checked as hidden.
    wire.clock.advance(400);

    expect(field('.resetPasswordContainer .emailAddress').value).toBe('Typed@Example.test');
    expect($('.viewLogin')!.hidden).toBe(true);

    $('.closeResetPasswordButton')!.click();
    wire.clock.advance(400);
    expect($('.resetPasswordContainer')).toBeNull();
    // The controller has to let go of the closed panel too; the second round below then opens one
    // with the newly typed address.
    expect(controller.resetPasswordController).toBeNull();
    expect($('.viewLogin')!.hidden).toBe(false);

    field('.login_username').value = 'second@example.test';
    $('.login_help_link')!.click();
    expect(field('.resetPasswordContainer .emailAddress').value).toBe('second@example.test');
    // No time has passed since the click on the link, so the back button is tried on a panel that
    // has only just been opened.
    PhoneShell.instance.fireEvent('backbutton');
    wire.clock.advance(400);
    expect($('.resetPasswordContainer')).toBeNull();
    expect($('.viewLogin')!.hidden).toBe(false);
  });

  it('opens the activation e-mail panel from the qel new user button', () => {
    useEdition('http://qel.example/');
    const controller = build();
    $('.login_new_user_button')!.click();
    expect($('.activationEmailSenderContainer')).not.toBeNull();
    // No clock step is needed here, unlike with the reset panel: this one is expected to appear
    // and go at once.
    $('.backToLoginButton')!.click();
    expect(controller.activationEmailSenderController).toBeNull();
    expect($('.activationEmailSenderContainer')).toBeNull();
  });

  it('sets the clouds drifting at the fifth click, not before', () => {
    build();
    const container = $('.login_container')!;
    // Stopping at four and checking before the next click pins the threshold at exactly five.
    for (let click = 0; click < 4; click += 1) container.click();
    expect(container.classList.contains('cloud_drift')).toBe(false);
    container.click();
    expect(container.classList.contains('cloud_drift')).toBe(true);
  });
});
