/*
 * Checks the menu against a real screen coordinator model: which events each row sends, in what
 * order relative to analytics, and how labels and highlighting follow the current screen. The
 * fixture's root is the menu's parent and records the events that reach it, while a spy on the
 * analytics client merges those events and the analytics calls into one log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import { SignedInFixture } from '../../testing/SignedInFixture';
import { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ControllerMenu } from './ControllerMenu';

describe('the menu', () => {
  const fixture = SignedInFixture.perTest();
  let model: ModelScreenCoordinator;
  let menu: ControllerMenu;
  let log: string[];

  // Queries the page on each call, so it finds the row as currently rendered.
  const row = (name: string): HTMLElement => document.querySelector(`.menu_row.${name}`) as HTMLElement;

  beforeEach(() => {
    model = new ModelScreenCoordinator(fixture().consumer);
    menu = new ControllerMenu(fixture().container(), model);
    menu.setParent(fixture().root);
    log = [];
    // The analytics client is the boundary: what it is handed goes into the log after the events so far.
    vi.spyOn(ModelAnalytics.instance, 'fireSimpleEvent').mockImplementation(({ eventName }) => {
      // Adds only the events not logged yet, by skipping as many as the log has non-analytics
      // lines. For 'tutorial' the log is empty and the root holds two types, so both come before
      // the analytics line.
      log.push(
        ...fixture()
          .root.types()
          .slice(log.filter((line) => !line.startsWith('analytics')).length),
      );
      log.push(`analytics ${String(eventName)}`);
      return false;
    });
  });

  afterEach(() => {
    menu.cleanUp();
    model.cleanUp();
  });

  it.each([
    { name: 'thermostat', sent: ['SHOW_THERMOSTAT', 'analytics Menu.Switch to Thermostat'] },
    { name: 'schedule', sent: ['SHOW_SCHEDULING', 'analytics Menu.Switch to Scheduling'] },
    { name: 'savings', sent: ['SHOW_SAVINGS', 'analytics Menu.Switch to Savings'] },
    { name: 'settings', sent: ['SHOW_SETTINGS', 'analytics Menu.Switch to Account Settings'] },
    { name: 'tutorial', sent: ['REQUEST_TUTORIAL', 'CLOSE_MENU', 'analytics Menu.Switch to Tutorial'] },
    { name: 'logout', sent: ['LOGOUT', 'analytics Menu.Log out'] },
    { name: 'header', sent: [] },
  ])('a press on the $name row sends $sent', ({ name, sent }) => {
    row(name).click();
    expect(log).toEqual(sent);
    // Also proves that no event follows the analytics call, which the log alone would not show.
    expect(fixture().root.types()).toEqual(sent.filter((line) => !line.startsWith('analytics')));
    expect(fixture().root.received.every((event) => event.bubbles && event.target === menu)).toBe(true);
  });

  it("labels its rows and highlights exactly the current screen's row", () => {
    expect([...document.querySelectorAll('.menu_row .label')].map((label) => label.textContent)).toEqual([
      'Menu',
      'Thermostat',
      'Schedule',
      'Savings',
      'Settings',
      'Tutorial',
      'Logout',
    ]);
    model.changeScreen('SCHEDULING');
    // The second class of a row is its name, so this compares names and also shows that only one
    // row is highlighted.
    expect([...document.querySelectorAll('.highlighted')].map((e) => e.classList[1])).toEqual(['schedule']);
    expect(row('schedule').getAttribute('aria-current')).toBe('page');
    // Fetched before cleanUp takes the menu off the page, so the detached row can still be
    // clicked. The afterEach cleans up again, so cleanUp has to bear a second call.
    const savings = row('savings');
    menu.cleanUp();
    savings.click();
    expect(log).toEqual([]);
    expect(document.querySelector('.viewMenu')).toBeNull();
  });
});
