/*
 * Exercises the template list and the name field directly on the view, without a controller.
 * `withTemplates` replaces the household's templates and has the collection read again, upon which
 * the view rebuilds its list as a watcher; `listed` flattens the options for comparison. The tests
 * set the value of the list and call `onTemplateSelected` themselves, which in use follows from a
 * `change` event.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SignedInFixture } from '../../testing/SignedInFixture';
import { ModelSchedulingCoordinator } from '../SchedulingCoordinator/ModelSchedulingCoordinator';
import { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ViewSaveTemplateDialog } from './ViewSaveTemplateDialog';

describe('the save-as-template dialog', () => {
  const fixture = SignedInFixture.perTest();
  let screen: ModelScreenCoordinator;
  let model: ModelSchedulingCoordinator;
  let view: ViewSaveTemplateDialog;

  const withTemplates = (names: string[]): void => {
    // Ids follow the order of the argument, not the sorted one: 'zebra' gets 700, 'Morning' 701,
    // 'Away' 702.
    fixture().household.templates.daily_schedule_templates = Object.fromEntries(
      names.map((name, index) => [
        name,
        { id: 700 + index, intervals: { '06:00': { heat_setpoint: 64, cool_setpoint: 78 } } },
      ]),
    );
    // The changed data has to be scripted before it is requested; the flush then delivers the
    // reply.
    fixture().household.script(fixture().fake);
    fixture().consumer.getScheduleTemplateCollection().readModelScheduleTemplateCollection();
    fixture().fake.flush();
  };
  const listed = (): { text: string; value: string; disabled: boolean }[] =>
    [...(view.templateSelect?.options ?? [])].map((o) => ({
      text: o.textContent,
      value: o.value,
      disabled: o.disabled,
    }));

  beforeEach(() => {
    fixture().load();
    screen = new ModelScreenCoordinator(fixture().consumer);
    model = new ModelSchedulingCoordinator(screen);
    // The view is not opened in these tests; its list and field work while it is hidden.
    view = new ViewSaveTemplateDialog(model, fixture().container(), () => undefined);
  });

  afterEach(() => {
    view.cleanUp();
    model.cleanUp();
    screen.cleanUp();
  });

  it('lists the templates in code-unit order after a disabled prompt, rebuilt when the collection changes', () => {
    withTemplates(['zebra', 'Morning', 'Away', 'évening', 'Zeta']);
    // Capitals sort before small letters, and 'é' (U+00E9) comes after 'z' (U+007A).
    expect(listed()).toEqual([
      { text: 'Choose a template', value: '', disabled: true },
      { text: 'Away', value: '702', disabled: false },
      { text: 'Morning', value: '701', disabled: false },
      { text: 'Zeta', value: '704', disabled: false },
      { text: 'zebra', value: '700', disabled: false },
      { text: 'évening', value: '703', disabled: false },
    ]);
    expect([view.savedTemplatesCount, view.existingPrompt.hidden]).toEqual([5, false]);

    withTemplates([]);
    expect([view.templateSelect, view.savedTemplatesCount, view.existingPrompt.hidden]).toEqual([
      null,
      0,
      true,
    ]);
  });

  it('a pick fills the name greyed, focusing the field keeps the text, and the prompt empties it', () => {
    withTemplates(['Night', 'Day']);
    // Fetched after `withTemplates`, because a rebuild replaces the select element.
    const list = view.templateSelect!;
    list.value = '700';
    view.onTemplateSelected();
    expect([view.templateName.value, view.templateName.className, list.classList.contains('chosen')]).toEqual(
      ['Night', 'template_name savedTemplateName', true],
    );
    expect(view.chosenTemplateId()).toBe('700');
    view.templateName.dispatchEvent(new Event('focus'));
    expect([view.templateName.value, view.templateName.className]).toEqual(['Night', 'template_name']);
    // A disabled entry can't be picked by the user, but a script can still select it.
    list.value = '';
    view.onTemplateSelected();
    expect([view.templateName.value, list.classList.contains('chosen'), view.chosenTemplateId()]).toEqual([
      '',
      false,
      null,
    ]);
  });
});
