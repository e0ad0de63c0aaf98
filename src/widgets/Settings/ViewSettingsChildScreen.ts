import { html, render } from 'lit-html';
import type { Controller } from '../../base/Controller';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelLocation } from '../../model/ModelLocation';
import type { PasswordFieldErrors } from '../../model/ModelPassword';
import { OffsetAnimation } from '../../platform/dom/OffsetAnimation';
import type { PasswordFieldSpec } from '../CreateNewPassword/PasswordField';
import { ViewPasswordForm } from '../CreateNewPassword/ViewPasswordForm';
import { ControllerSettingsChildScreenHeader } from '../SettingsChildScreenHeader/ControllerSettingsChildScreenHeader';
import { ControllerToast } from '../Toast/ControllerToast';

/**
 * Base of the account screens opened from the settings list: a header with a back button, a form of
 * labelled entries whose messages sit under them, and a toast band. The screen slides in from the right
 * over the list when built and slides out again when the list comes back.
 */
export class ViewSettingsChildScreen extends ViewPasswordForm {
  static override readonly CONSTANTS = {
    ...ViewPasswordForm.CONSTANTS,
    // Each screen names itself and its form here: its entries, top to bottom, and its button's text.
    Name: 'viewSettingsChildScreen' as string,
    Fields: [] as readonly PasswordFieldSpec[],
    ButtonKey: '' as string,
    ButtonClass: '' as string,
    AnimationDurationInMs: 400,
    OffScreen: '101%',
    OnScreen: '0%',
    ScreenClass: 'settings_child_screen',
    FormClass: 'settings_form',
  } as const;

  readonly body: HTMLDivElement;
  readonly headerArea: HTMLDivElement;
  readonly formArea: HTMLDivElement;
  private readonly _form: typeof ViewSettingsChildScreen.CONSTANTS;

  constructor(
    readonly modelLocation: ModelLocation | null,
    readonly outsideContainer: Element,
    parentController: Controller,
  ) {
    super(new.target.CONSTANTS.Name);
    this._form = new.target.CONSTANTS;
    const C = ViewSettingsChildScreen.CONSTANTS;
    this.setEventController(parentController);
    this.container.classList.add(C.ScreenClass);
    this.body = this.addDivToContainer(this.container, 'settings_child_body');
    this.headerArea = this.addDivToContainer(this.body, 'settings_header_area');
    this.formArea = this.addDivToContainer(this.body, 'settings_form_area');
    const toast = this.cleansUp(new ControllerToast(this.body));
    this.addChildToEventController(toast);
    const header = this.cleansUp(new ControllerSettingsChildScreenHeader(modelLocation, this.headerArea));
    this.addChildToEventController(header);
    this.draw();
    this.attachView();
  }

  override draw(): void {
    const t = CommonI18N.instance;
    const form = this._form;
    render(
      html`<form class="${ViewSettingsChildScreen.CONSTANTS.FormClass} ${this.name}_form" novalidate>
        <div class="elements">${this.fieldsTemplate(form.Fields)}</div>
        <div class="buttons">
          <button type="submit" class="ctaButton ${form.ButtonClass}">${t.t(form.ButtonKey)}</button>
        </div>
      </form>`,
      this.formArea,
    );
  }

  /** Draws the errors and moves the focus to the first entry in error. */
  override drawErrors(errors: PasswordFieldErrors): void {
    super.drawErrors(errors);
    const first = this._form.Fields.find((spec) => errors[spec.key] !== undefined);
    if (first) this.field(first.key).focus();
  }

  /** Puts the screen on the page off to the right and slides it in. */
  attachView(): void {
    const C = ViewSettingsChildScreen.CONSTANTS;
    this.body.style.left = C.OffScreen;
    this.outsideContainer.appendChild(this.container);
    OffsetAnimation.to(this.body, 'left', C.OnScreen, C.AnimationDurationInMs);
  }

  /** Slides the screen out to the right, or not, and then takes it off the page. */
  detachView(animated: boolean): void {
    const C = ViewSettingsChildScreen.CONSTANTS;
    OffsetAnimation.finish(this.body);
    if (!animated) {
      this.container.remove();
      return;
    }
    OffsetAnimation.to(this.body, 'left', C.OffScreen, C.AnimationDurationInMs, () => {
      this.container.remove();
    });
  }

  override cleanUp(): void {
    OffsetAnimation.stop(this.body);
    super.cleanUp();
  }
}
