/*
 * Checks what a View builds and what it leaves behind: its id and classes, escaped template text,
 * its link to an event controller, outside links and clean-up. A log check starts before each
 * test, and the misuse cases read the messages it gathers. Afterwards the page body is emptied and
 * the fake clock removed, since several tests attach elements or install that clock.
 */
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readBuildSettings } from '../../build/settings';
import { Environment } from '../common/Environment';
import { DomToolkit } from '../platform/DomToolkit';
import { FakeClock } from '../testing/FakeClock';
import { TestLog } from '../testing/TestLog';
import { Controller } from './Controller';
import { CoordinatingController } from './CoordinatingController';
import { View } from './View';

let errors: string[];

beforeEach(() => {
  errors = TestLog.checkErrors();
});

afterEach(() => {
  document.body.innerHTML = '';
  FakeClock.prototype.uninstall();
});

/**
 * Bubbles, so that handlers on enclosing elements would hear it as they would a real touch.
 */
const touchEnd = (target: Element) =>
  new TouchEvent('touchend', { bubbles: true, changedTouches: [new Touch({ identifier: 1, target })] });

describe('View', () => {
  it('forms its id and classes from the name, turning only the first blank into an underscore', () => {
    const one = new View('viewMenu');
    const two = new View('viewMenu');
    const spaced = new View('view thermostat card');

    expect(one.container.id).toBe(`${String(one._id)}_viewMenu`);
    expect(two._id).not.toBe(one._id);
    // The classes depend on the name alone, so two views of one name share their styling while
    // their ids differ.
    expect(two.container.className).toBe(one.container.className);
    expect(spaced.attr_id).toBe(`${String(spaced._id)}_view_thermostat card`);
    expect(spaced.container.id).toBe(spaced.attr_id);
    // The blank that remains in the name separates two classes, which is why three words give
    // view_thermostat and card.
    expect([...spaced.container.classList]).toEqual(['view_thermostat', 'card']);
    expect(spaced.container.isConnected).toBe(false);
  });

  it('draws templates with interpolated values as text', () => {
    const view = new View('viewText');
    // The markup is passed as an interpolated value, which lit-html inserts as text; written in
    // the template itself it would become an element.
    view.renderTemplate(html`<p>${'<b>bold</b>'}</p>`);
    expect(view.container.querySelector('b')).toBeNull();
    expect(view.container.textContent).toContain('<b>bold</b>');
  });

  // Each row breaks one condition and meets the other: the first has a valid child but no
  // controller, the second a controller but a child without setParent. Both the thrown message and
  // the logged one are checked.
  it.each([
    {
      misuse: 'a view without an event controller',
      controller: null,
      child: new Controller(),
      thrown: 'No event controller has been configured for this view. see View.setEventController.',
      logged: 'viewHost missing _eventController',
    },
    {
      misuse: 'a child that is no controller',
      controller: new CoordinatingController(),
      child: {},
      thrown: "The provided childController must implement 'setParent'.",
      logged: 'Object viewHost missing setParent',
    },
  ])('refuses $misuse', ({ controller, child, thrown, logged }) => {
    const view = new View('viewHost');
    view.setEventController(controller);
    expect(() => {
      view.addChildToEventController(child);
    }).toThrow(new Error(thrown));
    expect(errors).toEqual([logged]);
  });

  it('attaches child controllers to its controller and reports drawing to it', () => {
    const heard: string[] = [];
    const controller = new CoordinatingController([], {
      // Returning false ends the event here. With true the controller would pass it on, and having
      // no parent it would log a globally unhandled event.
      PING: () => {
        heard.push('PING');
        return false;
      },
    });
    controller.onDraw = (view) => heard.push(`drawn ${view.name}`);
    const view = new View('viewHost');
    // Drawing before a controller is set must pass quietly; it leaves no entry in the list
    // expected below.
    view.didDraw();
    view.setEventController(controller);
    // The type has to be declared here, because a controller refuses to dispatch an event of its
    // own that is not in its list.
    const child = new Controller(['PING']);
    view.addChildToEventController(child);
    child.dispatch('PING');
    view.didDraw();
    expect(heard).toEqual(['PING', 'drawn viewHost']);
  });

  it('builds outside links that stop opening once disabled while their callback still runs', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const view = new View('viewLinks');
    const before = vi.fn();
    const link = view.buildOutsideLink(
      'https://help.example/a',
      { class: 'ctaButton', text: 'Help' },
      before,
    );
    const enclosing = vi.fn();
    view.container.append(link);
    // Listens on the element around the link to prove that a click on the link does not travel
    // further up.
    view.container.addEventListener('click', enclosing);
    document.body.append(view.container);

    // Must be cancelable, or defaultPrevented would stay false whatever the link's handler does.
    const first = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(first);
    link.classList.add('disabled');
    link.click();

    expect([link.textContent, link.className, link.getAttribute('href')]).toEqual([
      'Help',
      'ctaButton disabled',
      'https://help.example/a',
    ]);
    expect(first.defaultPrevented).toBe(true);
    expect(enclosing).not.toHaveBeenCalled();
    // Both clicks run the callback, but the window opens once, for the click made before the
    // disabled class was added.
    expect(before).toHaveBeenCalledTimes(2);
    expect(open.mock.calls).toEqual([['https://help.example/a', '_system', 'noopener']]);
  });

  it('leaves no element and no handler behind when cleaned up', () => {
    FakeClock.install();
    const view = new View('viewGone');
    document.body.append(view.container);
    const inner = view.addDivToContainer(view.container, 'row');
    const button = document.createElement('button');
    inner.append(button);
    const heard = vi.fn();
    // The same function is registered directly, by selector, for a custom event, on the window and
    // as a virtual click, so a single check shows whether any of these registrations outlived the
    // view.
    view.listen(view.container, 'click', heard);
    view.listen(view.container, 'click', heard, { selector: '.row' });
    view.listen(button, 'cv_tap', heard);
    view.listen(window, 'resize', heard);
    DomToolkit.onVirtualClick(button, heard);
    const owned = view.cleansUp(new View('viewOwned'));

    // The touch ends just before the clean-up, and the clock then moves on by 1000, so work still
    // pending from the touch would reach the handler and fail the test.
    button.dispatchEvent(touchEnd(button));
    view.cleanUp();
    FakeClock.prototype.advance(1000);
    button.click();
    window.dispatchEvent(new Event('resize'));

    expect(heard).not.toHaveBeenCalled();
    expect(document.getElementById(view.attr_id)).toBeNull();
    expect([view.container, inner, button].some((element) => DomToolkit.hasListeners(element))).toBe(false);
    // Cleaning up the outer view must also reach the view it owns and let go of the event
    // controller.
    expect([view.dead, owned.dead, view._eventController]).toEqual([true, true, null]);
  });

  it('sets only the page texts the edition defines', () => {
    document.head.innerHTML = '<link id="favicon" href="data:,"><meta name="description" content="Own">';
    // Set after the head is replaced, since that replacement removes any existing title element.
    document.title = 'As it stood';
    const beta = new Environment(readBuildSettings({ CV_TARGET: 'QA', CV_PARTNER: 'beta' }), 'test');
    View.applyPartnerIdentity(beta);
    // For this edition the title and description keep their earlier values and the icon address
    // alone changes, so a text the edition lacks must not blank out what the page already has.
    expect(document.title).toBe('As it stood');
    expect(document.getElementById('favicon')?.getAttribute('href')).toBe('img/favicon.ico');
    expect(document.querySelector('meta[name="description"]')?.getAttribute('content')).toBe('Own');
  });
});
