/*
 * Runs a modal dialog through opening, closing, clean-up and Esc with the clock and the animations
 * faked, so a fade ends when a test advances the clock and no real time passes. Each test builds
 * its own page through `setUp`, with a focused button outside the dialog and another inside its
 * content. The two callbacks are mocks, whose call counts show what the dialog reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnimations } from '../../testing/FakeAnimations';
import { FakeClock } from '../../testing/FakeClock';
import { DialogRegistry } from './DialogRegistry';
import { ModalDialog } from './ModalDialog';

describe('ModalDialog', () => {
  let clock: FakeClock;
  let animations: FakeAnimations;
  beforeEach(() => {
    clock = FakeClock.install();
    animations = FakeAnimations.install();
  });
  afterEach(() => {
    animations.uninstall();
    clock.uninstall();
    document.body.replaceChildren();
  });

  function setUp() {
    const host = document.createElement('div');
    const opener = document.createElement('button');
    const content = document.createElement('div');
    content.className = 'marked';
    content.innerHTML = '<button class="inside">OK</button>';
    document.body.append(opener, host);
    const onClosed = vi.fn();
    const onCancel = vi.fn();
    const dialog = new ModalDialog('frame', onCancel, {
      content,
      appendTo: host,
      frameClass: 'extra',
      fadeInMs: 200,
      fadeOutMs: 200,
      onClosed,
    });
    // `open` remembers the focused element as the place to return to, so the button must have the
    // focus before a test opens the dialog.
    opener.focus();
    return { host, opener, content, dialog, onClosed, onCancel };
  }

  it('is set up closed in its host, opens modal, and reports once its fade-out has ended', () => {
    const { host, opener, dialog, onClosed } = setUp();
    expect([dialog.element.parentElement, dialog.element.className, dialog.isOpen()]).toEqual([
      host,
      'frame extra',
      false,
    ]);
    dialog.open();
    expect(dialog.isOpen()).toBe(true);
    dialog.element.querySelector<HTMLButtonElement>('.inside')!.focus();
    dialog.close();
    // The second call meets the closing guard, so the report count below ends at 1, not 2.
    dialog.close();
    expect([dialog.isOpen(), dialog.isClosing(), onClosed.mock.calls.length]).toEqual([true, true, 0]);
    clock.advance(200);
    expect([dialog.isOpen(), dialog.isClosing(), onClosed.mock.calls.length]).toEqual([false, false, 1]);
    expect(document.activeElement).toBe(opener);
  });

  it('closes through the class of its content, and a clean-up mid-fade ends it without a report', () => {
    const { dialog, onClosed } = setUp();
    dialog.open();
    // `marked` is a class of the content, not of the frame; the dialog is found because its
    // constructor registers both elements.
    DialogRegistry.closeAll('marked');
    expect(dialog.isClosing()).toBe(true);
    dialog.cleanUp();
    // 500 ms is well past the 200 ms fade, so a report left over from the interrupted close would
    // have shown up by now.
    clock.advance(500);
    expect([dialog.isOpen(), dialog.element.isConnected, onClosed.mock.calls.length]).toEqual([
      false,
      false,
      0,
    ]);
    dialog.open();
    expect(dialog.isOpen()).toBe(false);
  });

  it('hands Esc to its owner instead of closing', () => {
    const { dialog, onCancel } = setUp();
    dialog.open();
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const cancel = new Event('cancel', { cancelable: true });
    dialog.element.dispatchEvent(cancel);
    expect([cancel.defaultPrevented, onCancel.mock.calls.length, dialog.isOpen()]).toEqual([true, 1, true]);
  });
});
