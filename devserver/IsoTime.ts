/** Instants as ISO-8601 texts at a fixed UTC offset, spelt the one way the client compares them. */
export class IsoTime {
  static readonly CONSTANTS = {
    PATTERN: /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.\d{1,3})?(Z|[+-]\d{2}:\d{2})$/,
    MINUTE_MS: 60_000,
  } as const;

  /** `YYYY-MM-DDTHH:mm:ss±hh:mm`, "+00:00" at zero; seconds are truncated. */
  static format(ms: number, offsetMinutes: number): string {
    const local = new Date(Math.floor(ms / 1000) * 1000 + offsetMinutes * IsoTime.CONSTANTS.MINUTE_MS);
    const pad = (n: number): string => String(n).padStart(2, '0');
    const sign = offsetMinutes < 0 ? '-' : '+';
    const abs = Math.abs(offsetMinutes);
    return (
      `${String(local.getUTCFullYear()).padStart(4, '0')}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}` +
      `T${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}` +
      `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
    );
  }

  /** Epoch milliseconds, or null when the text is not a complete, valid time stamp with an offset. */
  static parse(text: string): number | null {
    const match = IsoTime.CONSTANTS.PATTERN.exec(text);
    if (match === null) return null;
    const [, y, mo, d, h, mi, s] = match.map(Number);
    if (y === undefined || mo === undefined || d === undefined) return null;
    if (h === undefined || mi === undefined || s === undefined) return null;
    // Date.parse rolls 31 April over to 1 May; a round trip of the fields refuses such dates.
    const fields = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
    if (fields.getUTCMonth() !== mo - 1 || fields.getUTCDate() !== d || h > 23 || mi > 59 || s > 59)
      return null;
    const ms = Date.parse(text);
    return Number.isNaN(ms) ? null : ms;
  }

  /** Location offsets are hours east of UTC; magnitudes of 16 and more are minutes. */
  static offsetMinutes(timezoneOffset: number): number {
    return Math.abs(timezoneOffset) >= 16 ? Math.round(timezoneOffset) : Math.round(timezoneOffset * 60);
  }
}
