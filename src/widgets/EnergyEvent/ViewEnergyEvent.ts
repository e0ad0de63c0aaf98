/*
 * Builds the popup's elements once, hidden, and redraws only its words afterwards. The owner calls
 * show to attach it, drawEnergyEvent for each record, and destroyView at the end. Message lines
 * come from EnergyEventText as plain strings and lit-html renders them, so the texts never pass
 * through as markup.
 */
import { html, render } from 'lit-html';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelLocation } from '../../model/ModelLocation';
import type { ModelThermostatState } from '../../model/ModelThermostatState';
import type { EnergyEventRecord } from '../../model/ModelThermostatStateTypes';
import { EnergyEventText } from './EnergyEventText';
import '../../../css/partners/common/energy-event.css';

/** The energy-event popup on a temperature axis: what is happening and until when, Opt Out and Learn More. */
export class ViewEnergyEvent extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'viewEnergyEvent',
    ContainerClass: 'energyEventContainer',
    OptOutKey: 'Opt Out',
    LearnMoreKey: 'Learn More',
    Card: '.viewThermostat, .viewDesktopThermostat',
    Target: '[role="slider"]',
  } as const;

  readonly message: HTMLDivElement;
  readonly optOutButton: HTMLButtonElement;
  readonly learnMoreButton: HTMLButtonElement;
  /**
   * Guards destroyView against the call that comes back through the destroy callback.
   */
  destroying = false;

  constructor(
    readonly modelLocation: ModelLocation,
    readonly modelThermostatState: ModelThermostatState,
    readonly outsideContainer: Element,
    private readonly _destroyCallback: () => void,
  ) {
    super(ViewEnergyEvent.CONSTANTS.Name);
    const C = ViewEnergyEvent.CONSTANTS;
    this.container.classList.add(C.ContainerClass);
    this.container.setAttribute('role', 'region');
    // The mode is read once, at construction. Heating and cooling modes, automatic ones included,
    // pick a colour class; in any other mode the content gets neither.
    const mode = modelThermostatState.getHvacMode();
    const content = this.addDivToContainer(this.container, 'energyEventContent');
    if (mode === 'heat' || mode === 'autoheat') content.classList.add('heatContainer');
    else if (mode === 'cool' || mode === 'autocool') content.classList.add('coolContainer');
    this.message = this.addDivToContainer(content, 'energyEventMessage');
    // The region takes its accessible name from the message, so the id must be in place before
    // aria-labelledby refers to it. The status role lets screen readers announce a redrawn
    // message.
    this.message.id = `${this.attr_id}_message`;
    this.message.setAttribute('role', 'status');
    this.container.setAttribute('aria-labelledby', this.message.id);
    const buttons = this.addDivToContainer(content, 'drButtons');
    this.optOutButton = this._button('ctaButton optOutButton');
    this.learnMoreButton = this._button('ctaButton learnMoreButton');
    buttons.append(this.optOutButton, this.learnMoreButton);
    this.container.hidden = true;
  }

  show(): void {
    this.outsideContainer.appendChild(this.container);
    this.container.hidden = false;
  }

  /**
   * The buttons are created without text and get their labels here. The search covers the document
   * only, so this popup must already be attached by show, or its own buttons stay blank.
   */
  drawEnergyEvent(record: EnergyEventRecord): void {
    const C = ViewEnergyEvent.CONSTANTS;
    const i18n = CommonI18N.instance;
    // Every popup of the page follows a change of language.
    for (const button of document.querySelectorAll('.optOutButton')) button.textContent = i18n.t(C.OptOutKey);
    for (const button of document.querySelectorAll('.learnMoreButton'))
      button.textContent = i18n.t(C.LearnMoreKey);
    // lit-html keeps its state on the message element and updates it in place, so nothing else
    // should write into that element.
    render(
      html`${EnergyEventText.template(EnergyEventText.lines(record, this.modelLocation.timezone_offset))}`,
      this.message,
    );
  }

  /** Hidden, not removed: the host takes the container off the page with its own clean-up. */
  destroyView(): void {
    if (this.destroying) return;
    this.destroying = true;
    // Card and focus are looked up first: hiding the container can drop the focus, and the
    // callback lets the host detach it, after which closest would no longer find the card.
    const card = this.container.closest(ViewEnergyEvent.CONSTANTS.Card);
    const hadFocus = this.container.contains(document.activeElement);
    this.container.hidden = true;
    this._destroyCallback();
    // The keyboard stays on the card, at the set-point the opt-out changed, rather than fall to the page.
    if (hadFocus) card?.querySelector<HTMLElement>(ViewEnergyEvent.CONSTANTS.Target)?.focus();
  }

  private _button(className: string): HTMLButtonElement {
    const button = document.createElement('button');
    // A button's default type is submit, which would send a surrounding form.
    button.type = 'button';
    button.className = className;
    return button;
  }
}
