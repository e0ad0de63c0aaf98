import { View } from '../../base/View';
import type { ModelThermostatManager } from './ModelThermostatManager';

/** The presenter's one container, which holds the card containers and their switchers. */
export class ViewThermostatManager extends View {
  static override readonly CONSTANTS = { ...View.CONSTANTS, Name: 'viewThermostatManager' } as const;

  constructor(
    readonly model: ModelThermostatManager,
    outsideContainer: Element,
  ) {
    super(ViewThermostatManager.CONSTANTS.Name);
    outsideContainer.appendChild(this.container);
  }

  /** The card containers now in the presenter, oldest first. */
  cardContainers(): HTMLElement[] {
    return [...this.container.children].filter(
      (child): child is HTMLElement =>
        child instanceof HTMLElement && child.classList.contains('viewThermostat'),
    );
  }

  empty(): void {
    this.container.replaceChildren();
  }
}
