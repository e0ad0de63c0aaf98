import { Model } from '../base/Model';
import { CommonFormatters } from '../common/CommonFormatters';
import { ModelAsyncMessageMarkup } from './ModelAsyncMessageMarkup';

/** Plain text, always drawn as text, or markup built by `magicMessage`. */
export type ToastMessage = string | ModelAsyncMessageMarkup;

/** The tag of a toast: none, the closable flag `true`, or a text its poster built. */
export type ToastTag = string | boolean | null | undefined;

/** Fills a template's field placeholders (escaped) and link placeholders against a model, giving markup. */
export type ToastMessageFormatter = (template: string, model: unknown) => string;

/** The one toast of the page: a new toast replaces the one showing, but a short one gives way to a long one. */
export class ModelAsyncMessage extends Model {
  static override readonly CONSTANTS = {
    ...Model.CONSTANTS,
    ShortLiveToastTime: 5000,
    LongLiveToastTime: 600000,
    ToastJob: 'toast',
  } as const;

  private static _instance: ModelAsyncMessage | undefined;

  override readonly modelType: string = 'ModelAsyncMessage';
  toastMessage: ToastMessage | null = null;
  showToast = false;
  showingShortToast = false;
  showingLongToast = false;
  cancellable: string | true | null = null;

  static get instance(): ModelAsyncMessage {
    return (ModelAsyncMessage._instance ??= new ModelAsyncMessage());
  }

  constructor(private readonly _formatMessage: ToastMessageFormatter = ModelAsyncMessage._formatWithCommon) {
    super();
  }

  /** A short toast, closable when the flag is exactly `true`; dropped while a long one shows. */
  addShortLivedToast(message: ToastMessage, closable?: boolean): void {
    if (this.showingLongToast) return;
    this._clear();
    this._addToastJob(ModelAsyncMessage.CONSTANTS.ShortLiveToastTime);
    this.showToastMessage(message);
    if (closable === true) {
      this.showingLongToast = true;
      this.cancellable = true;
    } else {
      this.showingShortToast = true;
      this.cancellable = null;
    }
    this.notifyWatchers();
  }

  addLongLivedToast(message: ToastMessage, tag?: string | true | null): void {
    this._addLongToast(message, tag, ModelAsyncMessage.CONSTANTS.LongLiveToastTime);
  }

  addPermanentLivedToast(message: ToastMessage, tag?: string | true | null): void {
    this._addLongToast(message, tag, null);
  }

  cancelToastCallback(): void {
    this._clear();
    this.notifyWatchers();
  }

  cleanToasts(): void {
    this._clear();
  }

  logOut(): void {
    this.cancelToastCallback();
  }

  /** Takes down the toast showing only when it carries this tag; the watchers are told either way. */
  removeToast(tag: ToastTag): void {
    if (tag !== undefined && tag !== null && tag !== false && tag !== '') {
      if (this.showToast && this.cancellable === tag) this.cancelToastCallback();
    }
    // Told whether or not a toast went; after a removal the watchers are therefore told twice, as intended.
    this.notifyWatchers();
  }

  isShowingToast(): boolean {
    return this.showingLongToast || this.showingShortToast;
  }

  /**
   * The template (the program's own text, already translated) filled against the model, after the error
   * code in square brackets. Values from the server reach it only through the model's fields or the code,
   * and both are escaped.
   */
  magicMessage(template: string, model: unknown, code?: number | string | null): ModelAsyncMessageMarkup {
    const prefix =
      code !== undefined && code !== null && Number(code) !== 0
        ? `[${CommonFormatters.escape(String(code))}] `
        : '';
    return new ModelAsyncMessageMarkup(`<span>${prefix}${this._formatMessage(template, model)}</span>`);
  }

  override cleanUp(): void {
    this._clear();
    super.cleanUp();
  }

  showToastMessage(message: ToastMessage): void {
    this.toastMessage = message;
    this.showToast = true;
  }

  removeAllToasts(): void {
    this.showingShortToast = false;
    this.showingLongToast = false;
    this.showToast = false;
    this.toastMessage = null;
  }

  private _addLongToast(
    message: ToastMessage,
    tag: string | true | null | undefined,
    delay: number | null,
  ): void {
    this._clear();
    if (delay !== null) this._addToastJob(delay);
    this.showToastMessage(message);
    this.showingLongToast = true;
    this.cancellable = tag ?? null;
    this.notifyWatchers();
  }

  private _clear(): void {
    this._removeToastJob();
    this.removeAllToasts();
    this.cancellable = null;
  }

  private _addToastJob(delay: number): void {
    this.startJob(ModelAsyncMessage.CONSTANTS.ToastJob, delay, () => {
      this.cancelToastCallback();
    });
  }

  private _removeToastJob(): void {
    this.cancelJob(ModelAsyncMessage.CONSTANTS.ToastJob);
  }

  private static readonly _formatWithCommon: ToastMessageFormatter = (template, model) =>
    CommonFormatters.instance.formatMessage(template, typeof model === 'object' ? model : null);
}
