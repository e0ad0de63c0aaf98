/*
 * Draws the footer's frame once and then only updates the savings in it, while the away button
 * lives in its own controller inside the frame. Five models are watched, and a notification from
 * each leads to the same draw. That method decides whether the savings are visible, recomputes the
 * total when there are details, and renders. The order in setUpView matters: the frame must exist
 * before the away controller can be given its element.
 */
import { html } from 'lit-html';
import type { Model } from '../../base/Model';
import { View } from '../../base/View';
import { CommonDateTime } from '../../common/CommonDateTime';
import { CommonFormatters } from '../../common/CommonFormatters';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelLocation } from '../../model/ModelLocation';
import type { ModelThermostat } from '../../model/ModelThermostat';
import { ControllerAway } from '../Away/ControllerAway';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import type { ControllerFooter } from './ControllerFooter';
import { TwelveMonthSavings } from './TwelveMonthSavings';

/** The card's bottom bar: the away button on the left, the last twelve months' savings on the right. */
export class ViewFooter extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'viewFooter',
    SavingsKey: 'Savings',
    Symbol: '$',
  } as const;

  /**
   * Holds the last computed total, which stays on screen when the details are empty.
   */
  dollarsSaved = 0;
  controllerAway: ControllerAway | null = null;
  /**
   * Kept as a list so that cleanUp removes the view from exactly the models it was added to.
   */
  private _watched: Model[];
  private _showSavings = true;

  constructor(
    _outsideContainer: Element,
    readonly location: ModelLocation,
    readonly thermostat: ModelThermostat,
    readonly model: ModelScreenCoordinator,
    parentController: ControllerFooter,
  ) {
    super(ViewFooter.CONSTANTS.Name);
    // Must come before setUpView, which attaches the away controller to this event controller.
    this.setEventController(parentController);
    this._watched = [location, location.savingsModel, location.modelPartnerPreferences, thermostat, model];
    for (const watched of this._watched) watched.addWatcher(this);
    this.setUpView();
  }

  setUpView(): void {
    this.container.classList.add('footer_container');
    // This first render creates the element looked up on the next line. Its div has no binding in
    // the template, so later renders leave the away button's content alone.
    this._render();
    const awayElement = this.container.querySelector('.away_footer_container');
    if (awayElement) {
      // Registered twice for two purposes: cleansUp ties its life to this view, and the event
      // controller becomes its parent for events.
      this.controllerAway = this.cleansUp(
        new ControllerAway(awayElement, this.location, this.thermostat, this.model),
      );
      this.addChildToEventController(this.controllerAway);
    }
    this.draw();
  }

  override onModelUpdated(_model: Model): void {
    this.draw();
  }

  override draw(): void {
    const preferences = this.location.modelPartnerPreferences;
    // Until the preferences have loaded, the savings are shown. Afterwards only an exact true
    // keeps them visible; false or a missing value hides them.
    this._showSavings = !(preferences.hasLoaded() && preferences.showDollarSavings !== true);
    if (this._showSavings) {
      const details = this.location.savingsModel.savingsDetails;
      // An empty object leaves dollarsSaved as it was: a shown $42 stays $42.
      if (Object.keys(details).length > 0) {
        this.dollarsSaved = TwelveMonthSavings.total(details, CommonDateTime.instance.currentMoment());
      }
    }
    this._render();
  }

  override cleanUp(): void {
    for (const watched of this._watched) watched.removeWatcher(this);
    this._watched = [];
    super.cleanUp();
  }

  /**
   * Hidden savings only get a class; the button stays in the page, so the layout and the tap
   * selector keep their element.
   */
  private _render(): void {
    const C = ViewFooter.CONSTANTS;
    const amount = CommonFormatters.instance.formatCurrency(this.dollarsSaved, C.Symbol);
    this.renderTemplate(
      html`<div class="inner_container">
        <div class="away_footer_container"></div>
        <div class="footer_divider"></div>
        <div class="savings_footer_container">
          <button type="button" class=${`savings${this._showSavings ? '' : ' hidden'}`}>
            <img src="img/thermostat/leaf.svg" alt="" width="22" height="22" />
            <span class="savingsLabel">${CommonI18N.instance.t(C.SavingsKey)}</span>
            <span class="savingsAmount">${amount}</span>
          </button>
        </div>
      </div>`,
    );
  }
}
