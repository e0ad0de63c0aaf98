/*
 * Clicks through the save-as-template dialog and compares the events that reach its parent with
 * the expected ones. The fixture is loaded before the models are built on its consumer, and the
 * dialog opens itself on construction, so a test can save at once. Teardown runs in reverse order
 * of creation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SignedInFixture } from '../../testing/SignedInFixture';
import { ModelSchedulingCoordinator } from '../SchedulingCoordinator/ModelSchedulingCoordinator';
import { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ControllerSaveTemplateDialog } from './ControllerSaveTemplateDialog';

describe('the save-as-template dialog on Save', () => {
  const fixture = SignedInFixture.perTest();
  let screen: ModelScreenCoordinator;
  let model: ModelSchedulingCoordinator;
  let dialog: ControllerSaveTemplateDialog;

  const view = () => dialog.view!;
  // Type and data are joined into one string, so a single comparison checks kind, content and
  // order.
  const sent = (): string[] => fixture().root.received.map((e) => `${e.eventType} ${JSON.stringify(e.data)}`);
  const save = (name: string): void => {
    view().templateName.value = name;
    view().saveButton.click();
  };

  beforeEach(() => {
    fixture().load();
    screen = new ModelScreenCoordinator(fixture().consumer);
    model = new ModelSchedulingCoordinator(screen);
    dialog = new ControllerSaveTemplateDialog(model, fixture().container());
    dialog.setParent(fixture().root);
  });

  afterEach(() => {
    dialog.cleanUp();
    model.cleanUp();
    screen.cleanUp();
  });

  it('keeps a name that is too long, says why, and saves it once shortened', () => {
    // 58 characters and three more make 61, one above the limit of 60.
    const long = `Weekday mornings while the kids are at their grandparents ${'x'.repeat(3)}`;
    expect(long).toHaveLength(61);
    save(long);
    expect(sent()).toEqual([]);
    expect([view().visible, view().templateName.value]).toEqual([true, long]);
    expect(view().nameError.textContent).toBe('Template names may not be longer than 60 characters.');
    expect([view().nameError.hidden, view().templateName.getAttribute('aria-invalid')]).toEqual([
      false,
      'true',
    ]);
    expect(document.activeElement).toBe(view().templateName);

    view().templateName.value = long.slice(0, 60);
    // Setting `value` from a script fires no event, so the one that clears the error is dispatched
    // by hand.
    view().templateName.dispatchEvent(new Event('input'));
    expect(view().nameError.hidden).toBe(true);
    view().saveButton.click();
    expect(sent()).toEqual([
      `SAVE_NEW_TEMPLATE {"name":"${long.slice(0, 60)}"}`,
      'SAVE_TEMPLATE_DIALOG_HIDE {}',
    ]);
  });

  it('opens again without the last error', () => {
    save('y'.repeat(70));
    // Closing first is needed: `showIt` on an open dialog returns early and would keep both the
    // name and the error.
    dialog.hideIt();
    dialog.showIt();
    expect([view().nameError.hidden, view().templateName.value]).toEqual([true, '']);
  });
});
