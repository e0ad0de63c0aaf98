import dayjs from 'dayjs';
import { html, type TemplateResult } from 'lit-html';
import { CommonDateTime } from '../../common/CommonDateTime';
import { CommonI18N } from '../../common/CommonI18N';
import type { EnergyEventRecord } from '../../model/ModelThermostatStateTypes';

/**
 * The energy event's sentences. The catalogue texts carry line breaks as `<br>`: they are split there and
 * every piece, the filled-in times included, reaches the page as text.
 */
export class EnergyEventText {
  static readonly CONSTANTS = {
    PreCoolPhase: 'pre-cool',
    PreCoolKey: 'Precooling for comfort from <br>%1$s to %2$s.',
    PreCoolWithEventKey: 'Community Energy Event from %1$s to %2$s.<br>%3$s',
    EventKey: 'Community Energy Event<br>until %s.',
    OverriddenKey: 'Energy event has been overridden',
    PreCoolOverriddenKey:
      'Pre-Cooling has been overridden. Community Energy Event will proceed from %1$s to %2$s',
    TimePattern: 'h:mma',
    LineBreak: /<br\s*\/?>/i,
  } as const;

  /** An event time at the location's offset, as "2:00pm"; empty for a missing or unreadable one. */
  static formatTs(ts: string | null, timezoneOffset: unknown): string {
    if (ts === null || ts === '') return '';
    const parsed = dayjs(ts);
    if (!parsed.isValid()) return '';
    const at = CommonDateTime.instance.adjustByTimezone(timezoneOffset, parsed);
    return at.format(CommonI18N.instance.timeFormat(EnergyEventText.CONSTANTS.TimePattern));
  }

  /** The message lines for the phase: the event line first, then the pre-cooling one when both apply. */
  static lines(record: EnergyEventRecord, timezoneOffset: unknown): string[] {
    const C = EnergyEventText.CONSTANTS;
    const i18n = CommonI18N.instance;
    const at = (ts: string | null): string => EnergyEventText.formatTs(ts, timezoneOffset);
    if (record.name !== C.PreCoolPhase) {
      return EnergyEventText._split(i18n.t(C.EventKey, at(record.energyEventEndTs)));
    }
    const preCool = EnergyEventText._split(
      i18n.t(C.PreCoolKey, at(record.preCoolStartTs), at(record.preCoolEndTs)),
    );
    if (record.energyEventStartTs === null || record.energyEventEndTs === null) return preCool;
    // The pre-cooling sentence is the third value: its own break is kept by splitting it on its own.
    const event = EnergyEventText._split(
      i18n.t(C.PreCoolWithEventKey, at(record.energyEventStartTs), at(record.energyEventEndTs), '\u0000'),
    );
    return event.flatMap((line) =>
      line.includes('\u0000') ? EnergyEventText._around(line, preCool) : [line],
    );
  }

  static template(lines: readonly string[]): TemplateResult {
    return html`${lines.map((line, index) => (index === 0 ? html`${line}` : html`<br />${line}`))}`;
  }

  /** The toast after an opt-out; during pre-cooling with a known event period, the period goes with it. */
  static optOutToast(record: EnergyEventRecord | null, timezoneOffset: unknown): string {
    const C = EnergyEventText.CONSTANTS;
    const i18n = CommonI18N.instance;
    if (
      record?.name === C.PreCoolPhase &&
      record.energyEventStartTs !== null &&
      record.energyEventEndTs !== null
    ) {
      return i18n.t(
        C.PreCoolOverriddenKey,
        EnergyEventText.formatTs(record.energyEventStartTs, timezoneOffset),
        EnergyEventText.formatTs(record.energyEventEndTs, timezoneOffset),
      );
    }
    return i18n.t(C.OverriddenKey);
  }

  private static _split(text: string): string[] {
    return text.split(EnergyEventText.CONSTANTS.LineBreak);
  }

  /** Puts the lines in place of the marker, joining the first and last to the text around it. */
  private static _around(line: string, inner: readonly string[]): string[] {
    const [before = '', after = ''] = line.split('\u0000');
    const lines = [...inner];
    lines[0] = `${before}${lines[0] ?? ''}`;
    lines[lines.length - 1] = `${lines[lines.length - 1] ?? ''}${after}`;
    return lines;
  }
}
