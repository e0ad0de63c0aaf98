import { Model } from '../base/Model';
import { Logging } from '../common/Logging';
import type { RequestHandle } from '../platform/HttpTypes';
import { ModelAjax } from './ModelAjax';
import { isRecord } from '../common/isRecord';

/** The savings reply: the total and the monthly details, handed on unchanged. */
export interface SavingsReply {
  dollar_savings?: number;
  savings_details?: Record<string, unknown>;
  /** Only on the stored copy: seconds since 1970 (with a fraction) at which it stops being valid. */
  expiry?: unknown;
  [member: string]: unknown;
}

const nowInSeconds = (): number => Date.now() / 1000;

/**
 * What the service has saved at one location. The last reply is kept on the device for 60 days: a read shows
 * it at once, then asks the server, and a valid copy keeps the figures up when the server cannot be reached.
 */
export class ModelLocationSavings extends Model {
  static override readonly CONSTANTS = {
    ...Model.CONSTANTS,
    LocalStorageKey: 'cv.savings',
    SavingsCacheDataLifetime: 5184000,
    Path: '/ws/v1.0/location/%s/savings',
  } as const;

  override readonly modelType: string = 'ModelLocationSavings';
  dollarSavings = 0.0;
  savingsDetails: Record<string, unknown> = {};
  _isInstalled = true;

  /** The storage is looked up at each use and every use is guarded: a browser may refuse it at any time. */
  constructor(
    readonly locationId: number,
    private readonly _storage: () => Storage = () => window.localStorage,
  ) {
    super();
  }

  setInstalled(installed: boolean): void {
    this._isInstalled = installed;
  }

  readDollarSavings(): void {
    if (!this._isInstalled) {
      this.jsonResponse = {};
      this.markSuccessfulLoad();
      this.notifyWatchers();
      return;
    }
    const cached = this.getCachedSavings();
    if (cached) {
      this._takeFigures(cached);
      this.markSuccessfulLoad();
      this.notifyWatchers();
    }
    this._sendRead();
  }

  readDollarSavingsSuccess(data: unknown): void {
    const reply: SavingsReply = isRecord(data) ? data : {};
    this.jsonResponse = data;
    this._takeFigures(reply);
    this.cacheSavings(reply);
    this.markSuccessfulLoad();
    this.notifyWatchers();
  }

  /** The read failed as often as the model allows. */
  readDollarSavingsFailure(request: RequestHandle | null, textStatus: string, errorThrown?: string): void {
    // The figures of a valid copy are already shown; only without one has the read failed.
    if (!this.getCachedSavings())
      this.markFailedLoad(this.determineInitialLoadingError(request, textStatus, errorThrown));
    this.notifyWatchers();
  }

  override refreshApplicationState(): void {
    this.markRefreshingApplicationState();
    this.markInitializedLoadingState();
    this.readDollarSavings();
    this.markMyRefreshingComplete();
  }

  cacheSavings(reply: SavingsReply): void {
    reply.expiry = nowInSeconds() + ModelLocationSavings.CONSTANTS.SavingsCacheDataLifetime;
    try {
      const storage = this._storage();
      storage.removeItem(this._storageKey());
      storage.setItem(this._storageKey(), JSON.stringify(reply));
    } catch (error) {
      this._log().error(`ERROR in cacheSavings(): ${String(error)}`);
    }
  }

  /** The valid stored copy; a damaged or expired one is removed, a blank one left alone. */
  getCachedSavings(): SavingsReply | null {
    let text: unknown;
    try {
      text = this._storage().getItem(this._storageKey());
    } catch (error) {
      this._log().error(`ERROR in getCachedSavings(): ${String(error)}`);
      return null;
    }
    if (typeof text !== 'string' || text.trim() === '' || text.trim() === 'null') return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      this._log().error(
        `Error parsing cached savings data: ${error instanceof Error ? error.message : String(error)}`,
      );
      this.evictCachedSavings();
      return null;
    }
    const record: SavingsReply = isRecord(parsed) ? parsed : {};
    if (this.dataIsExpired(record)) {
      this._log().info('Cached savings data is expired.');
      this.evictCachedSavings();
      return null;
    }
    if (!('dollar_savings' in record) || !('savings_details' in record)) {
      this._log().error('Missing dollar_savings or savings_details on cached savings data.');
      this.evictCachedSavings();
      return null;
    }
    return record;
  }

  /** True without an expiry, or when the expiry is not later than now: at "now" the copy has expired. */
  dataIsExpired(record: SavingsReply): boolean {
    if (record.expiry === undefined || record.expiry === null) {
      this._log().info('data has no expiry.');
      return true;
    }
    if (!(Number(record.expiry) > nowInSeconds())) {
      this._log().info('data expiry is past');
      return true;
    }
    this._log().info('data is valid');
    return false;
  }

  evictCachedSavings(): void {
    this._log().info('Evicting stored savings data.');
    try {
      this._storage().removeItem(this._storageKey());
    } catch (error) {
      this._log().error(`ERROR in evictCachedSavings(): ${String(error)}`);
    }
  }

  private _sendRead(): void {
    ModelAjax.instance.send(this, {
      path: ModelLocationSavings.CONSTANTS.Path.replace('%s', String(this.locationId)),
      success: (data) => {
        this.readDollarSavingsSuccess(data);
      },
      retry: () => {
        this._sendRead();
      },
      failure: (request, textStatus, errorThrown) => {
        this.readDollarSavingsFailure(request, textStatus, errorThrown);
      },
    });
  }

  private _takeFigures(reply: SavingsReply): void {
    this.dollarSavings = typeof reply.dollar_savings === 'number' ? reply.dollar_savings : 0;
    this.savingsDetails = isRecord(reply.savings_details) ? reply.savings_details : {};
  }

  private _storageKey(): string {
    return `${ModelLocationSavings.CONSTANTS.LocalStorageKey}.${String(this.locationId)}`;
  }

  private _log(): Logging['log'] {
    return Logging.instance.log;
  }
}
