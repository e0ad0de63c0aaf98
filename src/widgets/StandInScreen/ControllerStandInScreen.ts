import { CoordinatingController } from '../../base/CoordinatingController';
import type { Model } from '../../base/Model';
import { DomToolkit } from '../../platform/DomToolkit';
import { DidRequestOpenMenuEvent } from '../../events/menu/DidRequestOpenMenuEvent';
import { MenuEvent } from '../../events/MenuEvent';
import { ViewStandInScreen, type StandInContent } from './ViewStandInScreen';

/**
 * Base of the screen widgets that are still to come: a coordinating controller at the place and with
 * the constructor of the real one, whose view shows the screen's title. Its menu button opens the menu.
 */
export class ControllerStandInScreen extends CoordinatingController {
  readonly outsideContainer: Element;

  constructor(outsideContainer: Element, content: StandInContent, model: Model | null) {
    super([MenuEvent.ALLOWED_EVENTS.OPEN_MENU]);
    this.outsideContainer = outsideContainer;
    const view = new ViewStandInScreen(outsideContainer, content, model);
    view.setEventController(this);
    this.view = view;
    DomToolkit.onVirtualClick(view.container, this._onMenuClick, { selector: '.menuClick' });
  }

  /** The real widgets take a new model here; the stand-in only shows it again. */
  updateModel(_model: Model): void {
    this.view?.draw();
  }

  private readonly _onMenuClick = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    this.dispatchEvent(new DidRequestOpenMenuEvent(this));
  };
}
