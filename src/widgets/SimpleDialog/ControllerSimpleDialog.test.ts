/*
 * Checks the OK/cancel dialog through its controller: what it shows, which event each way of
 * answering sends, and that it is closed by the time the event arrives. The fixture's root
 * controller is the dialog's parent and collects the events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SignedInFixture } from '../../testing/SignedInFixture';
import { ControllerSimpleDialog } from './ControllerSimpleDialog';
import type { ViewSimpleDialog } from './ViewSimpleDialog';

describe('the OK/cancel dialog', () => {
  const fixture = SignedInFixture.perTest();
  let dialog: ControllerSimpleDialog;

  const open = (options?: ConstructorParameters<typeof ControllerSimpleDialog>[1]): ViewSimpleDialog => {
    dialog = new ControllerSimpleDialog(fixture().container(), options);
    dialog.setParent(fixture().root);
    return dialog.view as ViewSimpleDialog;
  };
  // Texts in a fixed order: title, message, cancel, OK. A missing element reads as an empty
  // string.
  const texts = (view: ViewSimpleDialog): string[] =>
    ['.title', '.message', '.cancelButton', '.okButton'].map(
      (s) => view.container.querySelector(s)?.textContent ?? '',
    );

  // The dialog stays around after an answer, so each test's dialog is cleaned up here.
  afterEach(() => {
    dialog.cleanUp();
  });

  it('opens at once, with empty texts and the default captions when given no options', () => {
    const view = open();
    expect(view.dialog.isOpen()).toBe(true);
    expect(view.container.className).toBe('viewSimpleDialog');
    expect(texts(view)).toEqual(['', '', 'Cancel', 'OK']);
    view.okButton.click();
    expect(fixture().root.received.map((e) => [e.eventType, e.data])).toEqual([['SIMPLE_DIALOG_OK', {}]]);
  });

  it.each([
    { press: 'cancelButton', type: 'SIMPLE_DIALOG_CANCEL' },
    { press: 'okButton', type: 'SIMPLE_DIALOG_OK' },
    { press: 'escape', type: 'SIMPLE_DIALOG_CANCEL' },
  ])("answers $press with $type, hidden first, carrying the caller's data unchanged", ({ press, type }) => {
    const data = { templateId: 502 };
    const view = open({
      dialogClass: 'deleteTemplateDialog',
      title: '<b>Delete</b>',
      message: 'Delete "Weekend"?',
      okText: 'Delete',
      cancelText: 'Keep',
      data,
    });
    expect(view.container.classList.contains('deleteTemplateDialog')).toBe(true);
    // The tags come back as literal characters; had the title been parsed as HTML, its text would
    // be just "Delete".
    expect(texts(view)).toEqual(['<b>Delete</b>', 'Delete "Weekend"?', 'Keep', 'Delete']);
    // Starts as true so that the check below fails if no event ever reaches the handler.
    let openWhenAnswered = true;
    // Replaces the root's handler to read the view's state at the moment of the answer, and still
    // records the event for the checks below.
    fixture().root.handleEvent = (event) => {
      openWhenAnswered = view.visible;
      fixture().root.received.push(event);
    };
    // Browsers fire "cancel" on a native dialog when Esc is pressed, so dispatching it takes the
    // same path without a key press.
    if (press === 'escape') view.dialog.element.dispatchEvent(new Event('cancel', { cancelable: true }));
    else view.container.querySelector<HTMLButtonElement>(`.${press}`)?.click();
    const [answer] = fixture().root.received;
    expect([answer?.eventType, answer?.target, answer?.data]).toEqual([type, dialog, data]);
    // The comparison above would accept an equal copy; this one demands the very same object.
    expect(answer?.data).toBe(data);
    expect(openWhenAnswered).toBe(false);
    expect(view.dialog.isOpen()).toBe(false);
  });
});
