/*
 * Creates the tile's view on the first model it gets and passes later models on to that same view.
 * Taps are caught on the view's container by selector, and the bindings are renewed with each
 * model. A help tap goes to analytics and then to an external page, without leaving this
 * controller as an event; a tap on the amount becomes an event for the parent controllers.
 */
import { Controller } from '../../base/Controller';
import { Environment } from '../../common/Environment';
import { SavingsDetailsEvent } from '../../events/page/SavingsDetailsEvent';
import { PageEvent } from '../../events/PageEvent';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import { DomToolkit } from '../../platform/DomToolkit';
import { PhoneShell } from '../../platform/PhoneShell';
import type { ModelSavingsManager } from '../SavingsManager/ModelSavingsManager';
import { ViewSavingsTotal } from './ViewSavingsTotal';

/**
 * The savings total tile. Its help icon reports the tap and opens the article about savings; as a link
 * (in the desktop side panel) a tap on the amount opens the savings screen.
 */
export class ControllerSavingsTotal extends Controller {
  static readonly CONSTANTS = {
    HelpSelector: '.help_icon',
    LinkSelector: '.total_savings_row',
    HelpEvent: 'savingsHelpIcon',
    AboutSavings: 'SAVINGS_ABOUT_SAVINGS',
  } as const;

  override view: ViewSavingsTotal | null = null;
  model: ModelSavingsManager | null = null;

  constructor(
    readonly outsideContainer: Element,
    model: ModelSavingsManager,
    readonly linkToSavingsScreen: boolean,
  ) {
    // The field initialisers run right after super, so `view` is null and both tap handlers exist
    // by the time updateModel binds them.
    super([PageEvent.ALLOWED_EVENTS.SHOW_SAVINGS_DETAILS]);
    this.updateModel(model);
  }

  updateModel(model: ModelSavingsManager): void {
    this.model = model;
    if (this.view) {
      this.view.updateModel(model);
    } else {
      this.view = new ViewSavingsTotal(model, this.linkToSavingsScreen);
      this.outsideContainer.appendChild(this.view.container);
    }
    const C = ControllerSavingsTotal.CONSTANTS;
    const container = this.view.container;
    // Without this removal each update would add another set of handlers, and after two updates
    // one tap would open the savings screen three times.
    DomToolkit.off(container, DomToolkit.CONSTANTS.VirtualClick);
    DomToolkit.onVirtualClick(container, this._onHelp, { selector: C.HelpSelector });
    if (this.linkToSavingsScreen)
      DomToolkit.onVirtualClick(container, this._onAmount, { selector: C.LinkSelector });
  }

  /**
   * Arrow properties keep `this` when the toolkit calls them.
   */
  private readonly _onHelp = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    const model = this.model;
    if (!model) return;
    // One month key serves both monthly figures, so the amount and the percentage describe the
    // same month.
    const month = model.getCurrentYearAndMonth();
    ModelAnalytics.instance.fireAnalyticsEvent(ControllerSavingsTotal.CONSTANTS.HelpEvent, {
      totalDollarSavings: model.getTotalDollarSavings(),
      currentMonthDollarSavings: model.getDollarsSaved(month),
      currentMonthPercentSavings: model.getRuntimePercentSaved(month),
    });
    const address = Environment.instance.getPartnerText(ControllerSavingsTotal.CONSTANTS.AboutSavings);
    // With no text for this key the tap is still reported, but nothing opens.
    if (address !== null) PhoneShell.instance.openExternal(address);
  };

  private readonly _onAmount = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    this.dispatchEvent(new SavingsDetailsEvent(this));
  };
}
