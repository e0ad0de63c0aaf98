/*
 * Renders the tile from the savings model: a help button, a caption and one amount with its unit.
 * The same preference decides which of the currency sign and the hours label is visible, and
 * `clickable`, fixed at construction, decides whether the amount sits in a button or a plain div.
 * The class names in the template are what the controller's tap selectors match, so they have to
 * change together.
 */
import { html, nothing } from 'lit-html';
import { View } from '../../base/View';
import { ViewFollowing } from '../../base/ViewFollowing';
import { CommonFormatters } from '../../common/CommonFormatters';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelSavingsManager } from '../SavingsManager/ModelSavingsManager';
import '../../../css/partners/common/savings.css';

/** The savings of the last twelve complete months, in whole dollars or whole runtime hours. */
export class ViewSavingsTotal extends ViewFollowing<ModelSavingsManager> {
  /**
   * `_MONTH_COUNT` feeds both the sum and the caption, so the text cannot name a different period
   * from the one added up.
   */
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'ViewSavingsTotal',
    ContainerClass: 'total_savings',
    _MONTH_COUNT: 12,
    CaptionKey: 'Savings last %s months',
    HoursKey: 'hrs',
    HelpKey: 'Learn More',
    Currency: '$',
    HelpIcon: 'img/savings/help.svg',
    SavingsIcon: 'img/thermostat/leaf.svg',
  } as const;

  constructor(
    model: ModelSavingsManager,
    readonly clickable: boolean,
  ) {
    super(ViewSavingsTotal.CONSTANTS.Name, model);
    this.container.classList.add(ViewSavingsTotal.CONSTANTS.ContainerClass);
    this.draw();
  }

  override draw(): void {
    // A draw that arrives after the view's end must not render into it.
    if (this.dead) return;
    const model = this.model;
    const C = ViewSavingsTotal.CONSTANTS;
    const t = CommonI18N.instance;
    const dollars = model.showDollarSavings();
    // No unit is passed, so the model has to return the number in the unit that showDollarSavings
    // reports. Formatting comes after the summing: 10.8 is shown as 11.
    const amount = CommonFormatters.instance.formatInteger(
      model.getCumulativeSavingsTotal(C._MONTH_COUNT, true),
    );
    // The leading space separates it from the class name before it, as in `total_savings_amount
    // clickable`.
    const link = this.clickable ? ' clickable' : '';
    // The closing brackets are split across lines so that no white space falls between the spans;
    // otherwise a gap would show between the sign and the number.
    const amountGroup = html`<span class="total_savings_amount_container">
        <span class=${`total_savings_currency${link}`} ?hidden=${!dollars}>${C.Currency}</span
        ><span class=${`total_savings_amount${link}`}>${amount}</span
        ><span class=${`total_savings_runtime_unit${link}`} ?hidden=${dollars}
          >${dollars ? nothing : t.t(C.HoursKey)}</span
        >
      </span>
      <img class=${`total_savings_icon${link}`} src=${C.SavingsIcon} alt="" width="40" height="40" />`;
    this.renderTemplate(html`
      <button type="button" class="help_icon clickable" aria-label=${t.t(C.HelpKey)}>
        <img src=${C.HelpIcon} alt="" width="22" height="22" />
      </button>
      <p class="total_savings_caption">${t.t(C.CaptionKey, C._MONTH_COUNT)}</p>
      ${
        this.clickable
          ? html`<button type="button" class="total_savings_row clickable">${amountGroup}</button>`
          : html`<div class="total_savings_row">${amountGroup}</div>`
      }
    `);
  }
}
