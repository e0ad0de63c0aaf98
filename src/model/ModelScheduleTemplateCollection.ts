import { Model } from '../base/Model';
import { CommonI18N } from '../common/CommonI18N';
import { ModelAjax } from './ModelAjax';
import { ModelAsyncMessage } from './ModelAsyncMessage';
import type { ModelDailySchedule } from './ModelDailySchedule';
import { ModelScheduleTemplate, type ScheduleTemplateId } from './ModelScheduleTemplate';
import {
  formatScheduleEndTime,
  intervalsToWire,
  wholeSetpoint,
  type ScheduleInterval,
  type WireIntervals,
} from './ScheduleInterval';
import { isRecord } from '../common/isRecord';

const isTemplateId = (value: unknown): value is ScheduleTemplateId =>
  typeof value === 'number' || (typeof value === 'string' && value !== '');

/**
 * Every schedule template of the signed-in user, under its name. Read once per sign-in; creations and
 * deletions show at once and are undone only when the server refuses them.
 */
export class ModelScheduleTemplateCollection extends Model {
  static override readonly CONSTANTS = {
    ...Model.CONSTANTS,
    CollectionPath: '/ws/v1.0/schedule_template_collection',
    TemplatePath: '/ws/v1.0/schedule_template/',
    ToastTag: 'ScheduleTemplateCollection',
    CreatedText: 'New schedule template "%s" saved successfully.',
    DeletedText: 'Template "%s" deleted successfully.',
    FailedText: 'Errors occurred while performing action on schedule template.',
    UnconfirmedId: 0,
  } as const;

  override readonly modelType: string = 'ModelScheduleTemplateCollection';
  templateMap = new Map<string, ModelScheduleTemplate>();
  // Deleted locally, still owned until the server has answered.
  private readonly _deleting = new Set<ModelScheduleTemplate>();

  readModelScheduleTemplateCollection(): void {
    ModelAjax.instance.send(this, {
      path: ModelScheduleTemplateCollection.CONSTANTS.CollectionPath,
      success: (data) => {
        this.readModelScheduleTemplateCollectionSuccess(data);
      },
    });
  }

  readModelScheduleTemplateCollectionSuccess(data: unknown): void {
    this.jsonResponse = data;
    this._cleanUpTemplates();
    const templates = isRecord(data) ? data.daily_schedule_templates : undefined;
    if (isRecord(templates)) {
      for (const [name, member] of Object.entries(templates)) {
        const record = isRecord(member) ? member : {};
        const trimmed = name.trim();
        this.templateMap.get(trimmed)?.cleanUp();
        this.templateMap.set(
          trimmed,
          new ModelScheduleTemplate(record.id as ScheduleTemplateId, trimmed, record.intervals),
        );
      }
    }
    this.markSuccessfulLoad();
    this.notifyWatchers();
  }

  /** A day's intervals in wire form, set-points in whole degrees. */
  convertToIntervals(dailySchedule: ModelDailySchedule): WireIntervals {
    const intervals: ScheduleInterval[] = [];
    for (let index = 0; index < dailySchedule.getIntervalCount(); index += 1) {
      const interval = dailySchedule.getInterval(index);
      if (interval) intervals.push(interval);
    }
    return intervalsToWire(intervals, wholeSetpoint);
  }

  addNewScheduleTemplate(name: string, intervals: WireIntervals): void {
    const c = ModelScheduleTemplateCollection.CONSTANTS;
    const previous = this.templateMap.get(name);
    if (previous) {
      previous.cleanUp();
      this.templateMap.delete(name);
    }
    const template = new ModelScheduleTemplate(c.UnconfirmedId, name, intervals);
    template.awaitCreatedId();
    // The reply is matched to this very object: a newer template of the same name must not take its id.
    ModelAjax.instance.send(this, {
      method: 'POST',
      path: c.TemplatePath,
      body: { name, intervals },
      success: (data) => {
        this._createSuccess(template, data);
      },
      failure: () => {
        this._createFail(template);
      },
    });
    this.templateMap.set(name, template);
    ModelAsyncMessage.instance.removeToast(c.ToastTag);
    this.notifyWatchers();
  }

  deleteScheduleTemplate(id: ScheduleTemplateId): boolean {
    const template = this.getTemplateById(id);
    if (!template) return false;
    // A template whose creation is unanswered is deleted once its id is known.
    template.whenIdKnown(() => {
      this._sendDelete(template);
    });
    this.templateMap.delete(template.scheduleTemplateName);
    this._deleting.add(template);
    ModelAsyncMessage.instance.removeToast(ModelScheduleTemplateCollection.CONSTANTS.ToastTag);
    this.notifyWatchers();
    return true;
  }

  getTemplateById(id: ScheduleTemplateId): ModelScheduleTemplate | null {
    const wanted = String(id);
    for (const template of this.templateMap.values()) {
      if (String(template.scheduleTemplateId) === wanted) return template;
    }
    return null;
  }

  getTemplateByName(name: string): ModelScheduleTemplate | null {
    return this.templateMap.get(name) ?? null;
  }

  getTemplateMap(): Map<string, ModelScheduleTemplate> {
    return this.templateMap;
  }

  isEmpty(): boolean {
    return this.templateMap.size === 0;
  }

  formatScheduleEndTime<T>(endTime: string | T): string | T {
    return formatScheduleEndTime(endTime);
  }

  override cleanUp(): void {
    this._cleanUpTemplates();
    for (const template of this._deleting) template.cleanUp();
    this._deleting.clear();
    super.cleanUp();
  }

  private _createSuccess(template: ModelScheduleTemplate, data: unknown): void {
    const id = isRecord(data) ? data.id : undefined;
    // A template replaced meanwhile by a newer one of its name is gone and keeps no id.
    if (!template.dead && isTemplateId(id)) template.takeCreatedId(id);
    // A success without an id (an empty reply) would leave the template unable to be changed or deleted.
    else if (!template.dead) this._readCreatedId(template);
    this._toastPlainText(ModelScheduleTemplateCollection.CONSTANTS.CreatedText, template);
    this.notifyWatchers();
  }

  /**
   * Reads the collection again for the id of a template whose creation reply carried none. A template the
   * server does not list is not kept: the page lists only what the server holds.
   */
  private _readCreatedId(template: ModelScheduleTemplate): void {
    ModelAjax.instance.send(this, {
      path: ModelScheduleTemplateCollection.CONSTANTS.CollectionPath,
      success: (data) => {
        if (template.dead) return;
        const templates = isRecord(data) ? data.daily_schedule_templates : undefined;
        let id: unknown;
        // As in a whole read, the last member of the trimmed name counts.
        for (const [listed, member] of Object.entries(isRecord(templates) ? templates : {})) {
          if (listed.trim() === template.scheduleTemplateName && isRecord(member)) id = member.id;
        }
        if (isTemplateId(id)) template.takeCreatedId(id);
        else this._forget(template);
        this.notifyWatchers();
      },
      // Without the read the template stays as it is, as after any read that fails.
      failure: () => undefined,
    });
  }

  private _forget(template: ModelScheduleTemplate): void {
    const name = template.scheduleTemplateName;
    if (this.templateMap.get(name) === template) this.templateMap.delete(name);
    this._deleting.delete(template);
    template.cleanUp();
  }

  private _createFail(template: ModelScheduleTemplate): void {
    this._forget(template);
    this._showFailure();
    this.notifyWatchers();
  }

  private _sendDelete(template: ModelScheduleTemplate): void {
    ModelAjax.instance.send(this, {
      method: 'DELETE',
      path: `${ModelScheduleTemplateCollection.CONSTANTS.TemplatePath}${String(template.scheduleTemplateId)}`,
      success: () => {
        this._deleteSuccess(template);
      },
      failure: () => {
        this._deleteFail(template);
      },
    });
  }

  private _deleteSuccess(template: ModelScheduleTemplate): void {
    this._deleting.delete(template);
    template.cleanUp();
    this._toastPlainText(ModelScheduleTemplateCollection.CONSTANTS.DeletedText, template);
    this.notifyWatchers();
  }

  private _deleteFail(template: ModelScheduleTemplate): void {
    this._deleting.delete(template);
    this.templateMap.set(template.scheduleTemplateName, template);
    this._showFailure();
    this.notifyWatchers();
  }

  /** Template names are the user's text: they go into plain-text toasts, never into markup. */
  private _toastPlainText(text: string, template: ModelScheduleTemplate): void {
    ModelAsyncMessage.instance.addShortLivedToast(CommonI18N.instance.t(text, template.scheduleTemplateName));
  }

  private _showFailure(): void {
    const c = ModelScheduleTemplateCollection.CONSTANTS;
    ModelAsyncMessage.instance.addLongLivedToast(CommonI18N.instance.t(c.FailedText), c.ToastTag);
  }

  private _cleanUpTemplates(): void {
    for (const template of this.templateMap.values()) template.cleanUp();
    this.templateMap.clear();
  }
}
