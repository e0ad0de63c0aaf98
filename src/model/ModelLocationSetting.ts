import { Model } from '../base/Model';
import type { RequestHandle } from '../platform/HttpTypes';
import { ModelAjax } from './ModelAjax';
import { ModelAsyncMessage } from './ModelAsyncMessage';
import { OutstandingUpdates } from './OutstandingUpdates';

/**
 * A setting of one location kept on the server: read once and again with each refresh of the location;
 * each change is written at once and holds while it is out. When the last change out fails, the toast shows
 * and the setting goes back to what the server last confirmed, then is read again for what it holds now.
 */
export abstract class ModelLocationSetting extends Model {
  requestQueue: OutstandingUpdates | null = new OutstandingUpdates();
  /** The record of the last successful read or write; none before the first. */
  private _confirmed: object | null = null;
  /** Changes sent so far, and whether the read being taken was sent after the last of them. */
  private _writesSent = 0;
  private _readIsCurrent = true;

  constructor(
    readonly locationId: number,
    private readonly _setting: { readonly Path: string; readonly UpdateFailedText: string },
  ) {
    super();
  }

  /** Reads the setting from the server. */
  abstract read(): void;

  /** Puts a record the server confirmed back in place, as a read would, without telling the watchers. */
  protected abstract _restore(record: object): void;

  override refreshApplicationState(): void {
    this.markRefreshingApplicationState();
    this.markInitializedLoadingState();
    this.read();
    this.markMyRefreshingComplete();
  }

  override cleanUp(): void {
    this.requestQueue?.clear();
    this.requestQueue = null;
    super.cleanUp();
  }

  protected _readRecord(take: (data: unknown) => void): void {
    const writesBefore = this._writesSent;
    ModelAjax.instance.send(this, {
      path: this._path(),
      success: (data) => {
        this._readIsCurrent = this._writesSent === writesBefore;
        take(data);
        this._readIsCurrent = true;
      },
    });
  }

  /**
   * Keeps the record a read gave as the one the server confirmed, and returns what to hold: the record
   * read, unless a change is still out or was sent after the read, whose answer then decides.
   */
  protected _confirmRead<T extends object>(read: T, held: T): T {
    // A read sent before a change may be answered after it: it tells nothing the change's answer will not.
    if (!this._readIsCurrent) return held;
    this._confirmed = read;
    return (this.requestQueue?.qsize() ?? 0) > 0 ? held : read;
  }

  protected _write(record: object): void {
    this._writesSent += 1;
    const sent = ModelAjax.instance.send(this, {
      method: 'PATCH',
      path: this._path(),
      body: record,
      success: (_data, _textStatus, request) => {
        this._confirmed = record;
        // A read answered while this was out may have put the older record in place.
        if (this.requestQueue?.answered(request)) this._restore(record);
        this.notifyWatchers();
      },
      failure: (request) => {
        this._writeFailed(request);
      },
    });
    this.requestQueue?.sent(sent);
  }

  private _writeFailed(request: RequestHandle): void {
    // A write kept over a new sign-in outlives this setting: the user still hears that it failed.
    if (this.dead) {
      if (ModelAjax.keptOverSignIn(request))
        ModelAsyncMessage.instance.addLongLivedToast(this._setting.UpdateFailedText);
      return;
    }
    if (this.requestQueue?.answered(request)) {
      ModelAsyncMessage.instance.addLongLivedToast(this._setting.UpdateFailedText);
      // The screen must not show as saved what the server refused; the read catches a write that landed
      // though its answer was lost, and when it fails too the confirmed record stays.
      if (this._confirmed !== null) this._restore(this._confirmed);
      this.read();
    }
    this.notifyWatchers();
  }

  private _path(): string {
    return this._setting.Path.replace('%s', String(this.locationId));
  }
}
