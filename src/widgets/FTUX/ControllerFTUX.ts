/*
 * Connects the Next button to the slide view and reports each step to analytics. The constructor
 * does all the setup, so a new tutorial is on screen and counted as opened at once. Removing it is
 * left to whoever receives the close event.
 */
import { Controller } from '../../base/Controller';
import { CloseFTUXEvent } from '../../events/navigation/CloseFTUXEvent';
import { NavigationEvent } from '../../events/NavigationEvent';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import type { ModelConsumer } from '../../model/ModelConsumer';
import { DomToolkit } from '../../platform/DomToolkit';
import { ViewFTUX } from './ViewFTUX';

/** The phone tutorial: Next steps through the slides; past the last one the tutorial asks to close. */
export class ControllerFTUX extends Controller {
  static readonly CONSTANTS: Readonly<Record<'Opened' | 'NextScreen' | 'Closed' | 'NextSelector', string>> = {
    Opened: 'Mobile FTUX opened',
    NextScreen: 'Mobile FTUX next screen',
    Closed: 'Mobile FTUX closed',
    NextSelector: '.nextButton',
  };

  constructor(
    readonly outsideContainer: Element,
    readonly modelConsumer: ModelConsumer,
  ) {
    super([NavigationEvent.ALLOWED_EVENTS.CLOSE_FTUX]);
    this.createView();
    this.setupEvents();
  }

  createView(): void {
    ModelAnalytics.instance.fireSimpleEvent({ eventName: ControllerFTUX.CONSTANTS.Opened });
    this.view = new ViewFTUX(this.outsideContainer, this.modelConsumer, this);
  }

  /**
   * Must follow createView, since the button is searched for inside the view; without a view or a
   * button nothing is connected.
   */
  setupEvents(): void {
    const button = this.view?.container.querySelector(ControllerFTUX.CONSTANTS.NextSelector);
    if (button) DomToolkit.onVirtualClick(button, this._onNextClick);
  }

  /** Closing runs synchronously: the tutorial is gone before the analytics event goes out. */
  onNextClick(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    const view = this.view;
    if (!(view instanceof ViewFTUX)) return;
    // nextScreen moves on one slide and returns true only when there is none left: with five
    // slides, the first four presses give false and the fifth true.
    if (view.nextScreen()) {
      this.dispatchEvent(new CloseFTUXEvent(this));
      ModelAnalytics.instance.fireSimpleEvent({ eventName: ControllerFTUX.CONSTANTS.Closed });
    } else {
      ModelAnalytics.instance.fireSimpleEvent({ eventName: ControllerFTUX.CONSTANTS.NextScreen });
    }
  }

  /**
   * Keeps this bound when the method is handed over as a listener. As a field it is set right
   * after super returns, before setupEvents uses it.
   */
  private readonly _onNextClick = (event: MouseEvent): void => {
    this.onNextClick(event);
  };
}
