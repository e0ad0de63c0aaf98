import { html, nothing, type TemplateResult } from 'lit-html';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelThermostatState } from '../../model/ModelThermostatState';
import type { ModelWeeklyScheduleCollection } from '../../model/ModelWeeklyScheduleCollection';

/** The schedule entry in force as the feedback line shows it: a set-point and, when known, its end. */
export interface ScheduleLine {
  setPoint: number;
  endTime: string | null;
}

/** The two lines under the target: "Schedule 68" and "until 10pm". */
export class ScheduleText {
  static readonly CONSTANTS = { ScheduleKey: 'Schedule %s', UntilKey: 'until %s' } as const;

  static lineOf(state: ModelThermostatState, schedule: ModelWeeklyScheduleCollection): ScheduleLine | null {
    const info = schedule.currentScheduleInfo();
    if (!info) return null;
    const mode = state.getHvacMode('simple');
    const setPoint = mode === 'heat' ? info.heatSetpoint : mode === 'cool' ? info.coolSetpoint : null;
    if (setPoint === null || !(setPoint > 0)) return null;
    const end = info.endTime === null ? null : schedule.formatScheduleEndTime(info.endTime);
    return { setPoint: Math.floor(setPoint + 0.5), endTime: end === '' ? null : end };
  }

  static key(line: ScheduleLine | null): string {
    return line === null ? '' : `${String(line.setPoint)}|${line.endTime ?? ''}`;
  }

  /** Text nodes and a line break; the end time is the server's, so it never becomes markup. */
  static template(line: ScheduleLine | null): TemplateResult | typeof nothing {
    if (line === null) return nothing;
    const C = ScheduleText.CONSTANTS;
    const t = CommonI18N.instance;
    const first = t.t(C.ScheduleKey, String(line.setPoint));
    return line.endTime === null ? html`${first}` : html`${first}<br />${t.t(C.UntilKey, line.endTime)}`;
  }
}
