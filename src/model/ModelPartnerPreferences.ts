import { Model } from '../base/Model';

/**
 * The partner preferences of a location, filled by the location from each of its replies: where the partner
 * gives support, and whether savings are shown in dollars. It does no server work of its own.
 */
export class ModelPartnerPreferences extends Model {
  override readonly modelType: string = 'ModelPartnerPreferences';
  cvpCoreId: unknown = null;
  supportPhone: string | null = null;
  supportEmail: string | null = null;
  /** An empty value counts as false for every reader. */
  showDollarSavings: boolean | null = null;

  storePartnerPreferences(
    cvpCoreId: unknown,
    supportPhone: unknown,
    supportEmail: unknown,
    showDollarSavings: unknown,
  ): void {
    this.cvpCoreId = cvpCoreId ?? null;
    this.supportPhone = typeof supportPhone === 'string' ? supportPhone : null;
    this.supportEmail = typeof supportEmail === 'string' ? supportEmail : null;
    this.showDollarSavings = typeof showDollarSavings === 'boolean' ? showDollarSavings : null;
    this.markSuccessfulLoad();
    this.notifyWatchers();
  }

  /** True only when the partner shows savings in dollars. */
  showsDollarSavings(): boolean {
    return this.showDollarSavings === true;
  }
}
