/*
 * Builds the dialog's fixed frame once and redraws only the texts and the rows. A notification
 * from one of the watched locations leads through onModelUpdated to draw and on to renderList,
 * which rebuilds the rows from the stored locations. The rows have no handlers of their own: the
 * controller listens on the list and reads the id from the row's attribute.
 */
import type { Controller } from '../../base/Controller';
import type { Model } from '../../base/Model';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelLocation } from '../../model/ModelLocation';
import { ViewModalDialog } from '../SimpleDialog/ViewModalDialog';
import '../../../css/partners/common/location-switcher.css';

/**
 * The phone's location list: a modal dialog over a dimmed page with one row per location and a Close
 * button. It follows the locations' names while it lives; names reach the page as text.
 */
export class ViewLocationSwitcher extends ViewModalDialog {
  static override readonly CONSTANTS = {
    ...ViewModalDialog.CONSTANTS,
    Name: 'viewLocationSwitcher',
    FrameClass: 'location_switcher_dialog',
    PageFrameClass: 'page_dialog',
    HeadingKey: 'Change Location',
    CloseKey: 'Close',
    FadeInMs: 200,
  } as const;

  readonly background: HTMLDivElement;
  readonly body: HTMLDivElement;
  readonly list: HTMLDivElement;
  readonly closeButton: HTMLButtonElement;
  private _locations: ModelLocation[];

  constructor(
    readonly outsideContainer: Element,
    locations: readonly ModelLocation[],
    eventController: Controller,
    onCancel: () => void,
  ) {
    const C = ViewLocationSwitcher.CONSTANTS;
    super(C.Name, C.FrameClass, onCancel, {
      appendTo: outsideContainer,
      frameClass: C.PageFrameClass,
      fadeInMs: C.FadeInMs,
    });
    this.setEventController(eventController);
    // A copy, so that later changes to the caller's array cannot alter which locations are listed,
    // or which ones cleanUp has to stop watching.
    this._locations = [...locations];
    this.background = this.addDivToContainer(this.container, 'location_switcher_modal_background');
    this.body = this.addDivToContainer(this.container, 'location_switcher_container');
    this.list = this.addDivToContainer(this.body, 'scrollable');
    const closeWrapper = this.addDivToContainer(this.body, 'close_wrapper');
    this.closeButton = document.createElement('button');
    this.closeButton.type = 'button';
    this.closeButton.className = 'ctaButton close_button';
    closeWrapper.appendChild(this.closeButton);
    // Names the dialog by its heading, which renderList creates anew under this same id.
    this.dialog.element.setAttribute('aria-labelledby', `${this.attr_id}_heading`);
    for (const location of this._locations) location.addWatcher(this);
    // Comes last because it fills the list and the button created above.
    this.draw();
  }

  override onModelUpdated(_model: Model): void {
    // Ignores a notification that arrives after the clean-up, when the locations have been let go.
    if (!this.dead) this.draw();
  }

  override draw(): void {
    const C = ViewLocationSwitcher.CONSTANTS;
    const t = CommonI18N.instance;
    this.closeButton.textContent = t.t(C.CloseKey);
    this.renderList();
    this.didDraw();
  }

  renderList(): void {
    const t = CommonI18N.instance;
    // Clears the heading and the rows so that a redraw does not pile them up. The list element
    // itself stays, and with it the tap handler the controller has bound to it.
    this.list.replaceChildren();
    const heading = document.createElement('h2');
    heading.className = 'label';
    heading.id = `${this.attr_id}_heading`;
    heading.textContent = t.t(ViewLocationSwitcher.CONSTANTS.HeadingKey);
    this.list.appendChild(heading);
    for (const location of this._locations) {
      const row = document.createElement('button');
      row.type = 'button';
      row.className = 'location_row';
      // HTML elements store and look up attribute names in lower case, so the mixed case works as
      // long as the controller's constant spells the same name.
      row.setAttribute('locationId', String(location.locationId));
      // A location without a name still gets a row, an empty one that can be picked.
      row.textContent = location.locationName ?? '';
      this.list.appendChild(row);
    }
  }

  override cleanUp(): void {
    // Has to run before the array is emptied, as the array is the view's record of what it
    // watches.
    for (const location of this._locations) location.removeWatcher(this);
    this._locations = [];
    super.cleanUp();
  }
}
