import { OffsetAnimation } from '../../platform/dom/OffsetAnimation';
import type { ViewMobileScreenCoordinator } from './ViewMobileScreenCoordinator';

/**
 * The phone's menu drawer: the screen slides right, leaving its left edge in view, and back. Loaded with
 * the first opening of the menu, since the first screen shows the drawer closed.
 */
export class MobileDrawer {
  static readonly CONSTANTS = {
    AnimationDurationInMs: 400,
    VisibleScreenInEm: 4,
    ClosedClass: 'closed',
    DisabledClass: 'disabled',
    MarkedControls: '.ctaButton, .toggleButton',
  } as const;

  static open(view: ViewMobileScreenCoordinator): void {
    const C = MobileDrawer.CONSTANTS;
    view._buildMenu();
    view.screenContainer.style.right = '0px';
    const fontSize = Number.parseFloat(getComputedStyle(document.body).fontSize) || 0;
    const width = view.container.getBoundingClientRect().width - C.VisibleScreenInEm * fontSize;
    view.menuContainer.hidden = false;
    view.menuContainer.style.width = `${String(width)}px`;
    view.menuContainer.classList.remove(C.ClosedClass);
    OffsetAnimation.finish(view.screenContainer);
    OffsetAnimation.to(view.screenContainer, 'right', `${String(-width)}px`, C.AnimationDurationInMs);
    // The part of the screen left in view is covered by the blocker, and the keyboard keeps out of it.
    view.screenContainer.inert = true;
    view.model.disableThermostatSwiping();
    for (const element of document.querySelectorAll(C.MarkedControls)) element.classList.add(C.DisabledClass);
    view.menuShown = true;
    view.menuTransitioning = false;
    view.menuController?.focusCurrentRow();
  }

  static close(view: ViewMobileScreenCoordinator): void {
    const C = MobileDrawer.CONSTANTS;
    view.menuTransitioning = true;
    OffsetAnimation.finish(view.screenContainer);
    view.menuContainer.classList.add(C.ClosedClass);
    OffsetAnimation.to(view.screenContainer, 'right', '0px', C.AnimationDurationInMs, () => {
      MobileDrawer._closed(view);
    });
  }

  static stop(view: ViewMobileScreenCoordinator): void {
    OffsetAnimation.stop(view.screenContainer);
  }

  /** The end of the closing slide. */
  private static _closed(view: ViewMobileScreenCoordinator): void {
    const C = MobileDrawer.CONSTANTS;
    view.screenContainer.style.right = '0px';
    view.screenContainer.inert = false;
    view.menuContainer.hidden = true;
    view.model.enableThermostatSwiping();
    for (const element of document.querySelectorAll(C.MarkedControls))
      element.classList.remove(C.DisabledClass);
    view.menuShown = false;
    view.menuTransitioning = false;
    // A press on the menu button during the slide asked for the drawer again: it opens now, not a press later.
    if (view.model.isMenuVisible()) view.showMenu();
    else view.menuController?.giveFocusBack(view.screenContainer);
  }
}
