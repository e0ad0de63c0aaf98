import { Controller } from '../../base/Controller';
import type { Model } from '../../base/Model';
import { DomToolkit } from '../../platform/DomToolkit';
import type { ModeAttribute } from './ModeButtonRow';
import type { ViewModeRow } from './ViewModeRow';

/** A mode row's taps: a tap on a button hands its mode to the row's own rule. */
export abstract class ControllerModeRow<V extends ViewModeRow<Model>> extends Controller {
  override view: V;

  constructor(
    allowedEvents: string[],
    view: V,
    readonly outsideContainer: Element,
    private readonly _selector: string,
    private readonly _attribute: ModeAttribute,
  ) {
    super(allowedEvents);
    this.view = view;
    outsideContainer.appendChild(view.container);
    view.draw();
  }

  /** Binds the buttons; binding again replaces the binding, so a tap is handled once. */
  bindButtons(): void {
    DomToolkit.off(this.view.container, DomToolkit.CONSTANTS.VirtualClick, this._onButton);
    DomToolkit.onVirtualClick(this.view.container, this._onButton, { selector: this._selector });
  }

  /** What a tap on the button of `mode` does. */
  protected abstract onMode(mode: string): void;

  private readonly _onButton = (event: MouseEvent, current: EventTarget): void => {
    event.preventDefault();
    event.stopPropagation();
    const mode = (current as Element).getAttribute(this._attribute);
    if (mode !== null) this.onMode(mode);
  };
}
