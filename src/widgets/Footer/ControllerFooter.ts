/*
 * Builds the footer view, places it in the host and turns a tap on the savings into a
 * SavingsDetailsEvent. The view is handed this controller so that it can attach the away button's
 * controller to it. The listener sits on the container and selects the savings button, so taps on
 * the away button do not reach onFooterClick.
 */
import { Controller } from '../../base/Controller';
import { SavingsDetailsEvent } from '../../events/page/SavingsDetailsEvent';
import { PageEvent } from '../../events/PageEvent';
import type { ModelLocation } from '../../model/ModelLocation';
import type { ModelThermostat } from '../../model/ModelThermostat';
import { DomToolkit } from '../../platform/DomToolkit';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ViewFooter } from './ViewFooter';

/** The mobile card's footer; it passes its away button's events on to the card unchanged. */
export class ControllerFooter extends Controller {
  override view: ViewFooter;

  constructor(
    readonly outsideContainer: Element,
    readonly location: ModelLocation,
    readonly thermostat: ModelThermostat,
    modelScreenCoordinator: ModelScreenCoordinator,
  ) {
    super([PageEvent.ALLOWED_EVENTS.SHOW_SAVINGS_DETAILS]);
    this.view = new ViewFooter(outsideContainer, location, thermostat, modelScreenCoordinator, this);
    outsideContainer.appendChild(this.view.container);
    DomToolkit.onVirtualClick(this.view.container, this.onFooterClick, { selector: '.savings' });
    this.view.draw();
  }

  /**
   * The tap ends here: its default action and its bubbling are stopped, and the dispatched event
   * takes its place.
   */
  readonly onFooterClick = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    this.dispatchEvent(new SavingsDetailsEvent(this));
  };
}
