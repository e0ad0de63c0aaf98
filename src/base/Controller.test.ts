/*
 * Checks how events climb from a controller through its parents, and how controllers handle
 * dialogs, clean-up and readiness. Coordinating controllers with handler tables write what they
 * hear to a journal, while the error log is captured afresh for each test. Most event cases send
 * one event through the same four-controller chain and compare both records, so a case states who
 * heard the event and what was logged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestLog } from '../testing/TestLog';
import { Controller, type HandlerTable } from './Controller';
import { ControllerEvent } from './ControllerEvent';
import { CoordinatingController } from './CoordinatingController';
import { Model } from './Model';
import { View } from './View';

let errors: string[];

beforeEach(() => {
  errors = TestLog.checkErrors();
});

afterEach(() => {
  // Views and dialogs are attached to the shared document, so leftovers would reach the next test.
  document.body.innerHTML = '';
});

class Coordinator extends CoordinatingController {
  constructor(
    readonly label: string,
    readonly journal: string[],
    handles: HandlerTable,
  ) {
    super([], handles);
  }
}

/**
 * `passOn` becomes the handler's answer: true lets the event climb further, false stops it. It
 * must be a `function` and not an arrow, because `this` has to be the coordinator that handles the
 * event.
 */
function handlerThat(passOn: boolean): HandlerTable[string] {
  return function (this: Coordinator, event: ControllerEvent) {
    this.journal.push(`${this.label}:${event.eventType}`);
    return passOn;
  };
}

/** leaf -> middle (plain) -> inner (coordinating) -> outer (coordinating, the root) */
function buildChain() {
  const journal: string[] = [];
  // The root handles QUIET although the inner coordinator does not, so silence in the QUIET case
  // proves that the event stopped below it.
  const outer = new Coordinator('outer', journal, {
    HANDLED: handlerThat(false),
    PASS: handlerThat(false),
    QUIET: handlerThat(false),
    BROKEN: handlerThat(false),
  });
  // A string stands where a handler belongs, which the types forbid; the cast lets the test reach
  // the runtime check.
  const inner = new Coordinator('inner', journal, {
    HANDLED: handlerThat(false),
    PASS: handlerThat(true),
    BROKEN: 'not callable',
  } as unknown as HandlerTable);
  const middle = new Controller();
  // NOBODY is declared here but has no handler anywhere, and UNDECLARED is left out on purpose, so
  // the two failures can be told apart.
  const leaf = new Controller(['HANDLED', 'PASS', 'QUIET', 'BROKEN', 'NOBODY']);
  inner.setParent(outer);
  middle.setParent(inner);
  leaf.setParent(middle);
  return { journal, leaf };
}

describe('the event chain', () => {
  // `event` is a function because the leaf only exists once the chain is built inside the test.
  // `heard` lists label and type in the order of handling: PASS gives inner, then outer, since the
  // inner handler answers true. `logged` must match the error log exactly, so an empty list also
  // demands silence.
  it.each([
    {
      rule: 'a type the sender did not declare goes nowhere',
      event: (leaf: Controller) => new ControllerEvent(leaf, 'UNDECLARED', {}, true),
      heard: [],
      logged: ['Dispatch of undeclared event type UNDECLARED not allowed.'],
    },
    {
      rule: 'an empty target passes the declared-type test',
      event: () => new ControllerEvent(null, 'UNDECLARED', {}, true),
      heard: [],
      logged: ['Globally unhandled event:UNDECLARED'],
    },
    {
      rule: 'the first coordinating controller with a handler stops it',
      event: (leaf: Controller) => new ControllerEvent(leaf, 'HANDLED', {}, true),
      heard: ['inner:HANDLED'],
      logged: [],
    },
    {
      rule: 'a handler that answers true passes it on',
      event: (leaf: Controller) => new ControllerEvent(leaf, 'PASS', {}, true),
      heard: ['inner:PASS', 'outer:PASS'],
      logged: [],
    },
    {
      rule: 'a non-bubbling event ends at the first coordinating controller, handled there or not',
      event: (leaf: Controller) => new ControllerEvent(leaf, 'QUIET', {}, false),
      heard: [],
      logged: [],
    },
    {
      rule: 'a handler that is not a function is logged and the event stops',
      event: (leaf: Controller) => new ControllerEvent(leaf, 'BROKEN', {}, true),
      heard: [],
      logged: ['Handler of event type BROKEN is not a function.'],
    },
    {
      rule: 'a bubbling event nobody handles is logged at the root',
      event: (leaf: Controller) => new ControllerEvent(leaf, 'NOBODY', {}, true),
      heard: [],
      logged: ['Globally unhandled event:NOBODY'],
    },
  ])('$rule', ({ event, heard, logged }) => {
    const { journal, leaf } = buildChain();
    // Faults such as a handler that cannot be called must end up in the log and not reach the
    // sender as an exception.
    expect(() => {
      leaf.dispatchEvent(event(leaf));
    }).not.toThrow();
    expect(journal).toEqual(heard);
    expect(errors).toEqual(logged);
  });

  it('dispatch raises a plain non-bubbling event from the sender', () => {
    const { journal, leaf } = buildChain();
    leaf.dispatch('HANDLED');
    // NOBODY has no handler, yet nothing is logged: the event does not bubble and ends at the
    // inner coordinator before reaching the root.
    leaf.dispatch('NOBODY');
    expect(journal).toEqual(['inner:HANDLED']);
    expect(errors).toEqual([]);
  });

  it('a controller without a parent logs a declared event as globally unhandled', () => {
    // With no coordinating controller above it, even an event that does not bubble is reported as
    // unhandled.
    new Controller(['LONELY']).dispatch('LONELY');
    expect(errors).toEqual(['Globally unhandled event:LONELY']);
  });

  it('after a second setParent only the second parent hears events', () => {
    const journal: string[] = [];
    const first = new Coordinator('first', journal, { HANDLED: handlerThat(false) });
    const second = new Coordinator('second', journal, { HANDLED: handlerThat(false) });
    const child = new Controller(['HANDLED']);
    child.setParent(first);
    child.setParent(second);
    child.dispatch('HANDLED');
    // The journal stays at one entry after this, and the second dispatch turns up in the error log
    // instead.
    child.removeParent();
    child.dispatch('HANDLED');
    expect(journal).toEqual(['second:HANDLED']);
    expect(errors).toEqual(['Globally unhandled event:HANDLED']);
  });
});

describe('Controller', () => {
  it('finds and closes modal dialogs, each running its own close handling', () => {
    const controller = new Controller();
    expect(controller.areModalDialogsOpen()).toBe(false);
    // Closing must also work when no dialog is open.
    controller.closeAllModalDialogs();

    const dialog = document.createElement('dialog');
    dialog.className = 'modalDialog';
    dialog.addEventListener('close', () => {
      dialog.remove();
    });
    // showModal throws on a dialog outside the document, so it is attached first.
    document.body.append(dialog);
    dialog.showModal();
    expect(controller.areModalDialogsOpen()).toBe(true);

    controller.closeAllModalDialogs();
    // Nothing is awaited in between, so the dialogs must count as closed as soon as the call
    // returns.
    expect(controller.areModalDialogsOpen()).toBe(false);
  });

  it('cleans up its view first, then what it registered, and keeps its parent', () => {
    const parent = new CoordinatingController();
    const controller = new Controller();
    controller.setParent(parent);
    const view = new View('viewProbe');
    document.body.append(view.container);
    // The test does not register the view itself; assigning it is enough for the clean-up to reach
    // it.
    controller.view = view;
    const owned = controller.cleansUp(new Controller());

    controller.cleanUp();

    expect([view.dead, owned.dead, controller.view]).toEqual([true, true, null]);
    expect(document.body.contains(view.container)).toBe(false);
    // The parent link survives the clean-up, so a cleaned controller still has to be detached with
    // removeParent where that matters.
    expect(controller._observers).toEqual([parent]);
  });

  it('becomes ready once its model has loaded', () => {
    const coordinator = new CoordinatingController();
    expect([coordinator.isManager(), coordinator.isReady()]).toEqual([true, false]);
    // Readiness is reported by handing over the loaded model; before this call the coordinator
    // answers false.
    coordinator.onReady(new Model());
    expect(coordinator.isReady()).toBe(true);
    expect(new Controller().isManager()).toBe(false);
  });
});
