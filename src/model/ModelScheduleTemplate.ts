import { Model } from '../base/Model';
import { CommonI18N } from '../common/CommonI18N';
import { ModelAjax } from './ModelAjax';
import { ModelAsyncMessage } from './ModelAsyncMessage';
import {
  sortedStartTimes,
  wholeSetpoint,
  wireSetpointsAt,
  type ScheduleInterval,
  type WireIntervals,
} from './ScheduleInterval';

/** The server's id of a template: a number, or a text as the server gives it. */
export type ScheduleTemplateId = number | string;

/** A named day the user keeps on the server to apply to any day later. */
export class ModelScheduleTemplate extends Model {
  static override readonly CONSTANTS = {
    ...Model.CONSTANTS,
    PathPrefix: '/ws/v1.0/schedule_template/',
    ToastTagPrefix: 'ScheduleTemplate:',
    UpdatedText: 'Template "%s" updated successfully.',
    UpdateFailedText: 'Failed to update schedule template.',
  } as const;

  override readonly modelType: string = 'ModelScheduleTemplate';
  intervals: ScheduleInterval[] = [];
  // Requests that name the template by its id wait here while its creation is unanswered.
  private _awaitingId = false;
  private _heldRequests: (() => void)[] = [];

  constructor(
    public scheduleTemplateId: ScheduleTemplateId,
    readonly scheduleTemplateName: string,
    intervals: unknown,
  ) {
    super();
    this.setInitialData(intervals);
  }

  /** Unlike a day of the weekly schedule, a template fills in no missing set-point. */
  setInitialData(wire: unknown): void {
    this.intervals = sortedStartTimes(wire).map((startTime) => {
      const member = wireSetpointsAt(wire, startTime);
      return {
        startTime,
        heatSetpoint: wholeSetpoint(member.heat_setpoint),
        coolSetpoint: wholeSetpoint(member.cool_setpoint),
      };
    });
  }

  updateScheduleTemplate(intervals: WireIntervals): void {
    const name = this.scheduleTemplateName;
    this.whenIdKnown(() => {
      this._sendUpdate(name, intervals);
    });
    this.setInitialData(intervals);
    ModelAsyncMessage.instance.removeToast(this._toastTag());
    this.notifyWatchers();
  }

  /** From now until `takeCreatedId`, requests that name the template wait for its id. */
  awaitCreatedId(): void {
    this._awaitingId = true;
  }

  /** Runs the request now, or once the creation reply has given the template its id. */
  whenIdKnown(send: () => void): void {
    if (this._awaitingId) this._heldRequests.push(send);
    else send();
  }

  /** The creation reply's id; the requests held for it go out in the order they were made. */
  takeCreatedId(id: ScheduleTemplateId): void {
    this.scheduleTemplateId = id;
    this._awaitingId = false;
    const held = this._heldRequests;
    this._heldRequests = [];
    for (const send of held) send();
  }

  override cleanUp(): void {
    this._heldRequests = [];
    super.cleanUp();
  }

  private _sendUpdate(name: string, intervals: WireIntervals): void {
    ModelAjax.instance.send(this, {
      method: 'PUT',
      path: `${ModelScheduleTemplate.CONSTANTS.PathPrefix}${String(this.scheduleTemplateId)}`,
      body: { name, intervals },
      success: () => {
        this._updateSuccess();
      },
      failure: () => {
        this._updateFail();
      },
    });
  }

  private _updateSuccess(): void {
    const i18n = CommonI18N.instance;
    // The name is the user's text: it goes into a plain-text toast, never into markup.
    ModelAsyncMessage.instance.addShortLivedToast(
      i18n.t(ModelScheduleTemplate.CONSTANTS.UpdatedText, this.scheduleTemplateName),
    );
    this.notifyWatchers();
  }

  private _updateFail(): void {
    ModelAsyncMessage.instance.addLongLivedToast(
      CommonI18N.instance.t(ModelScheduleTemplate.CONSTANTS.UpdateFailedText),
      this._toastTag(),
    );
    this.notifyWatchers();
  }

  private _toastTag(): string {
    return `${ModelScheduleTemplate.CONSTANTS.ToastTagPrefix}${String(this.scheduleTemplateId)}`;
  }
}
