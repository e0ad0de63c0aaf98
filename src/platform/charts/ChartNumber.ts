/** How the charts write a number: English grouping, the decimals forced, and the unit before or after. */
export class ChartNumber {
  private static readonly _formats = new Map<number, Intl.NumberFormat>();

  static format(value: number, decimals: number, prefix = '', suffix = ''): string {
    let format = ChartNumber._formats.get(decimals);
    if (!format) {
      format = new Intl.NumberFormat('en-US', {
        minimumFractionDigits: decimals,
        maximumFractionDigits: decimals,
      });
      ChartNumber._formats.set(decimals, format);
    }
    // A value that rounds to zero is written without a sign.
    const text = format.format(value);
    return `${prefix}${/^-0(\.0+)?$/.test(text) ? text.slice(1) : text}${suffix}`;
  }
}
