import type { TemplateResult } from 'lit-html';
import type { Model } from '../../base/Model';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import { Environment } from '../../common/Environment';
import { ModelPage } from '../../model/ModelPage';
import { Fade } from '../../platform/dom/Fade';
import { LoginEntry } from './LoginEntry';

/**
 * Base of the e-mail panels beside the login form: an address field that fades in with the panel, and a
 * panel that leaves the page at once when the device pauses and stops watching as soon as it goes.
 */
export abstract class ViewLoginSidePanel extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    AnimationDurationInMs: 400,
    Selectors: {
      email: '.emailAddress',
    },
  } as const;

  private _watching = true;
  private readonly _panelModel: Model;

  /** Watches `panelModel` (what the panel reports on) and the page. */
  protected constructor(name: string, panelModel: Model) {
    super(name);
    this._panelModel = panelModel;
    panelModel.addWatcher(this);
    ModelPage.instance.addWatcher(this);
  }

  override onModelUpdated(model: Model): void {
    if (ModelPage.instance.device_pause) {
      this.detachView(false);
      return;
    }
    if (model === this._panelModel) this.onPanelModelUpdated();
  }

  detachView(animated: boolean): void {
    Fade.finish(this.container);
    this._stopWatching();
    if (animated) {
      Fade.fadeOut(this.container, ViewLoginSidePanel.CONSTANTS.AnimationDurationInMs, () => {
        this.detachView(false);
      });
      return;
    }
    this.container.remove();
  }

  override cleanUp(): void {
    this.detachView(false);
    super.cleanUp();
  }

  /** Draws the panel and returns its address field, which takes the focus where there is a keyboard. */
  protected drawPanel(containerClass: string): HTMLInputElement {
    this.container.classList.add(containerClass);
    this.renderPanel();
    const emailField = this.container.querySelector(
      ViewLoginSidePanel.CONSTANTS.Selectors.email,
    ) as HTMLInputElement;
    const environment = Environment.instance;
    if (!environment.ios && !environment.android) emailField.autofocus = true;
    return emailField;
  }

  /** Puts the drawn panel on the page and fades it in; the focus waits for the fade. */
  protected showPanel(outsideContainer: HTMLElement, emailField: HTMLInputElement): void {
    this.container.hidden = true;
    outsideContainer.appendChild(this.container);
    Fade.fadeIn(this.container, ViewLoginSidePanel.CONSTANTS.AnimationDurationInMs, () => {
      if (emailField.autofocus && this._watching) emailField.focus();
    });
  }

  /** The labelled address field; `hidden` once the panel has nothing more to ask. */
  protected emailFieldTemplate(hidden: boolean): TemplateResult {
    return LoginEntry.render({
      id: `${this.attr_id}_email`,
      classes: 'emailAddress panel_input',
      type: 'email',
      name: 'email',
      autocomplete: 'email',
      label: CommonI18N.instance.t('Email Address'),
      hidden,
    });
  }

  /** Takes the news of the panel's own model into what the panel shows. */
  protected abstract onPanelModelUpdated(): void;

  /** Draws the panel's current content into the container. */
  protected abstract renderPanel(): void;

  private _stopWatching(): void {
    if (!this._watching) return;
    this._watching = false;
    this._panelModel.removeWatcher(this);
    ModelPage.instance.removeWatcher(this);
  }
}
