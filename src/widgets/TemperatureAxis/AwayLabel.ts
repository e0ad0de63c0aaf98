import dayjs from 'dayjs';
import { html, nothing, type TemplateResult } from 'lit-html';
import { CommonDateTime } from '../../common/CommonDateTime';
import { CommonI18N } from '../../common/CommonI18N';

/** The away box's label: "Away" and, for an away with a known end, the end date and time on a second line. */
export class AwayLabel {
  static readonly CONSTANTS = {
    AwayKey: 'Away',
    UntilKey: 'until %1$s at %2$s',
    // The thermostat reports an open-ended away with an end in this month.
    AwayMaxTime: '2116-12',
    DatePattern: 'MM/DD/YY',
    TimePattern: 'h:mma',
  } as const;

  /** Built as text with a line break: the end time comes from the server. */
  static template(endTs: string | null, timezoneOffset: unknown): TemplateResult {
    const C = AwayLabel.CONSTANTS;
    const i18n = CommonI18N.instance;
    const until = AwayLabel.untilText(endTs, timezoneOffset);
    return html`${i18n.t(C.AwayKey)}${until === null ? nothing : html`<br />${until}`}`;
  }

  /** The second line, or none for an open-ended away or an end that is missing or no date. */
  static untilText(endTs: string | null, timezoneOffset: unknown): string | null {
    const C = AwayLabel.CONSTANTS;
    if (endTs === null || endTs === '' || endTs.startsWith(C.AwayMaxTime)) return null;
    const parsed = dayjs(endTs);
    if (!parsed.isValid()) return null;
    const end = CommonDateTime.instance.adjustByTimezone(timezoneOffset, parsed);
    const i18n = CommonI18N.instance;
    return i18n.t(
      C.UntilKey,
      end.format(i18n.timeFormat(C.DatePattern)),
      end.format(i18n.timeFormat(C.TimePattern)),
    );
  }
}
