const MARKUP: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Number, link and message formatting. */
export class CommonFormatters {
  private static _instance: CommonFormatters | undefined;
  static readonly CONSTANTS = {
    RFC2806: /^\+?[\d().-]+$/,
    TelPrefix: 'tel:',
    MailPrefix: 'mailto:',
    // One pass over the template: a field, a link start with its address, or a link end.
    Placeholder: /\{\.([A-Za-z0-9_]+)\}|\{@([^}]*)\}/g,
    /** Marks a message link; the page's `SystemLinks` opens it in the system's browser. */
    SystemLinkAttribute: 'data-system-link',
    // Each place with three more digits to its right, not at the start.
    ThousandsGroups: /\B(?=(\d{3})+$)/g,
    ThousandsSeparator: ',',
  } as const;

  static get instance(): CommonFormatters {
    return (CommonFormatters._instance ??= new CommonFormatters());
  }

  /**
   * Halves go up, toward positive infinity; digits grouped in threes by commas in every language. Grouped
   * by hand: the engine's first number format loads its locale data (about 100 ms at a phone's pace), which
   * held up the first card whenever its footer showed a dollar figure.
   */
  formatInteger(value: number): string {
    const C = CommonFormatters.CONSTANTS;
    const rounded = Math.round(value);
    const grouped = String(Math.abs(rounded)).replace(C.ThousandsGroups, C.ThousandsSeparator);
    return rounded < 0 ? `-${grouped}` : grouped;
  }

  /** Below one whole unit the symbol stands alone. */
  formatCurrency(amount: number | string | null | undefined, symbol: string): string {
    const value = CommonFormatters._toNumber(amount);
    if (value >= 0 && value < 1) return symbol;
    return `${symbol}${this.formatInteger(value)}`;
  }

  formatTelLink(phone: string | null | undefined): string | null {
    if (phone === null || phone === undefined) return null;
    const dialable = phone.replace(/\s/g, '');
    return CommonFormatters.CONSTANTS.RFC2806.test(dialable)
      ? `${CommonFormatters.CONSTANTS.TelPrefix}${dialable}`
      : null;
  }

  formatEmailLink(address: string | null | undefined): string | null {
    if (address === null || address === undefined || address === '') return null;
    return `${CommonFormatters.CONSTANTS.MailPrefix}${address}`;
  }

  /**
   * Fills `{.field}` with the object's own field, escaped, and turns `{@address}...{@}` into a link that
   * opens in the system browser. Only the template's own placeholders count: filled-in values stay text.
   */
  formatMessage(template: string, object?: object | null): string {
    const fields = (object ?? {}) as Readonly<Record<string, unknown>>;
    const attribute = CommonFormatters.CONSTANTS.SystemLinkAttribute;
    return template.replace(
      CommonFormatters.CONSTANTS.Placeholder,
      (_match: string, field: string | undefined, address: string | undefined) => {
        if (field !== undefined) {
          const value = Object.hasOwn(fields, field) ? fields[field] : undefined;
          return CommonFormatters.escape(CommonFormatters._asText(value));
        }
        if (address === undefined || address === '') return '</a>';
        return `<a href="#" ${attribute}="${CommonFormatters.escape(address)}">`;
      },
    );
  }

  /** The characters that are markup in the page, as entities. */
  static escape(text: string): string {
    return text.replace(/[&<>"']/g, (character) => MARKUP[character] ?? character);
  }

  private static _asText(value: unknown): string {
    if (value === null || value === undefined) return '';
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
      return String(value);
    return typeof value === 'object' ? JSON.stringify(value) : '';
  }

  private static _toNumber(amount: number | string | null | undefined): number {
    if (typeof amount === 'number') return Number.isFinite(amount) ? amount : 0;
    if (typeof amount === 'string' && amount.trim() !== '') {
      const value = Number(amount);
      return Number.isFinite(value) ? value : 0;
    }
    return 0;
  }
}
