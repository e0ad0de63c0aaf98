/*
 * Reads the user's record, copies it into checked fields and, unless a new password is due, builds
 * and reads the locations it lists. Each location is watched, and its notifications end in
 * `onModelUpdated`, which compares the summed state with the one last told. A refresh repeats the
 * same read but goes on through `refreshChildApplicationStates`, which keeps or rebuilds the
 * locations. Reads and account changes share `_processing`, and a language change is turned away
 * while it is set. Success handlers check `dead`, so an answer after the clean-up changes nothing.
 */
import { LazyChild } from '../base/LazyChild';
import { Model } from '../base/Model';
import type { ModelErrorReason } from '../base/ModelErrorReason';
import { CommonI18N } from '../common/CommonI18N';
import type { Logger } from '../common/Logger';
import { Logging } from '../common/Logging';
import { ModelAjax } from './ModelAjax';
import {
  CONSUMER_CONSTANTS,
  type ConsumerChangeCallback,
  type ConsumerReply,
} from './ModelConsumerConstants';
import { ModelI18N } from './ModelI18N';
import { ModelLocation } from './ModelLocation';
import { ModelScheduleTemplateCollection } from './ModelScheduleTemplateCollection';
import { isRecord } from '../common/isRecord';

const C = CONSUMER_CONSTANTS;

/**
 * Empty text counts as no value, which lets the stored locale step in for it.
 */
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * A thrown value need not be an Error, so anything else is turned into text.
 */
const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The signed-in user's account: its record, one location model per location id, and the user's schedule
 * templates. It tells its watchers only when its summed error or load state changes, which is all the
 * sign-in needs to pick its next state.
 */
export class ModelConsumer extends Model {
  static override readonly CONSTANTS = CONSUMER_CONSTANTS;
  readonly CONSTANTS = CONSUMER_CONSTANTS;
  override readonly modelType: string = 'ModelConsumer';

  email: string | null = null;
  userId: unknown = null;
  userStatus: string | null = null;
  accessStatus: string | null = null;
  dateSetup: unknown = null;
  localePreference: string | null = null;
  locationIdList: number[] = [];
  /**
   * The order of the keys matters: `_locationIdsChanged` compares them by position with the listed
   * ids.
   */
  locationMap = new Map<number, ModelLocation>();
  readonly scheduleTemplateCollection: ModelScheduleTemplateCollection;
  /**
   * Set from the sending of a read or an account change until its answer.
   */
  _processing = false;
  _previousEmail: string | null = null;
  /**
   * Holds the value to go back to while a change is out; null again once it has ended.
   */
  _previousLocalePreference: string | null = null;
  _setLocaleCallback: ConsumerChangeCallback | null = null;
  _changeEmailCallback: ConsumerChangeCallback | null = null;
  /** Unset after a reset, so that whatever comes next counts as news. */
  _hasNotifiedAboutAnyError: ModelErrorReason | false | undefined = false;
  /**
   * The load state last compared in `onModelUpdated`, not the present one.
   */
  _notifiedAboutLoading = false;

  /**
   * Storage comes as a function, so the browser's storage is touched at the moment of use, inside
   * a try. Merely reading `window.localStorage` can throw when the browser denies it.
   */
  constructor(
    private readonly _storage: () => Storage = () => window.localStorage,
    private readonly _log: Logger = Logging.instance.log,
  ) {
    super();
    // Read from the start on every layout, so that a template operation always finds its collection.
    this.scheduleTemplateCollection = this.cleansUp(new ModelScheduleTemplateCollection());
    this.scheduleTemplateCollection.readModelScheduleTemplateCollection();
  }

  // --- reading -------------------------------------------------------------------------------------

  readConsumer(): void {
    this._processing = true;
    ModelAjax.instance.send(this, {
      path: C.UserPath,
      success: (data) => {
        this.readConsumerSuccess(data);
      },
      // The answer to a read sent straight out may still come after logout.
      passOver: () => this.dead,
      // Sends the whole read again, which also sets `_processing` anew.
      retry: () => {
        this.readConsumer();
      },
      failure: () => {
        this.readConsumerFail();
      },
    });
  }

  readConsumerSuccess(data: unknown): void {
    // The answer to a read sent straight out may still come after logout.
    if (this.dead) return;
    const reply: ConsumerReply = isRecord(data) ? data : {};
    this._processing = false;
    this.jsonResponse = reply;
    // A member of the wrong type becomes null, so a refresh does not leave an old value standing.
    this.email = typeof reply.email === 'string' ? reply.email : null;
    this.userStatus = typeof reply.user_status === 'string' ? reply.user_status : null;
    this.accessStatus = typeof reply.access_status === 'string' ? reply.access_status : null;
    this.userId = reply.user_id ?? null;
    this.dateSetup = reply.date_setup ?? null;
    // Comes before the check for texts below, which looks at the locale taken here.
    this._takeLocalePreference(reply.locale_preference);
    // The account's language is applied once its homes have loaded; its texts are fetched meanwhile.
    if (CommonI18N.needsCatalogues(this.localePreference))
      LazyChild.load(
        this,
        () => ModelI18N.loadCatalogues(),
        () => true,
        () => undefined,
      );
    // Only whole numbers pass: 101, "202" and 3.5 leave 101 alone.
    this.locationIdList = Array.isArray(reply.location_id_list)
      ? reply.location_id_list.filter((id): id is number => Number.isInteger(id))
      : [];
    // Has to come before the password check, which answers false until the model has loaded; the
    // locations would then be built despite a password due.
    this.markSuccessfulLoad();
    // The first load holds the locations back while a password is due. A refresh leaves the choice
    // between keeping and building them to the comparison of ids.
    if (this.isRefreshing()) {
      this.refreshChildApplicationStates();
    } else if (!this.mustChangePassword()) {
      this.instantiateLocations();
      this.readLocations();
    }
    // Last, so that watchers find the fields, the load mark and the locations already in place.
    this.notifyWatchers();
  }

  /** The read failed as often as the model allows. */
  readConsumerFail(): void {
    this._processing = false;
    // Ends the refresh before the watchers are told, because `hadInitialLoadingError` answers
    // false as long as one runs.
    this.markMyRefreshingComplete();
    this.notifyWatchers();
  }

  // --- load summary --------------------------------------------------------------------------------

  mustChangePassword(): boolean {
    // False until the user's record has been read and during a refresh, so an old status does not
    // count while a new one is on its way.
    return (
      this.hasLoadedAndNotRefreshing() &&
      (this.accessStatus === C.AccessStatus.PW_INIT || this.accessStatus === C.AccessStatus.PW_RESET)
    );
  }

  override hasLoaded(): boolean {
    return this.hasLoadedAndNotRefreshing() && this._allLocationsLoaded();
  }

  override hadInitialLoadingError(): ModelErrorReason | false {
    // A refresh hides earlier errors until its own outcome is known.
    if (this.isRefreshing()) return false;
    const own = super.hadInitialLoadingError();
    if (own !== false) return own;
    // The account's own error goes first, then that of the first failed location in list order. An
    // id without a model counts as having none.
    for (const id of this.locationIdList) {
      const error = this.locationMap.get(id)?.hadInitialLoadingError() ?? false;
      if (error !== false) return error;
    }
    return false;
  }

  /**
   * The model that notified does not matter, since the sum is asked afresh. Four thermostats
   * arriving one by one thus cause no notification until the error or the load state differs. At
   * most one goes out per call, and the error is compared first.
   */
  override onModelUpdated(_model: Model): void {
    const error = this.hadInitialLoadingError();
    const loaded = this.hasLoaded();
    if (error !== this._hasNotifiedAboutAnyError) {
      this._hasNotifiedAboutAnyError = error;
      this.notifyWatchers();
    } else if (loaded !== this._notifiedAboutLoading) {
      this._notifiedAboutLoading = loaded;
      this.notifyWatchers();
    }
  }

  isInstalled(): boolean {
    // An unknown status passes as installed, whether the record is unread or the reply had none.
    return this.userStatus === null || this.userStatus === C.Status.ACTIVE;
  }

  getScheduleTemplateCollection(): ModelScheduleTemplateCollection {
    return this.scheduleTemplateCollection;
  }

  // --- locations -----------------------------------------------------------------------------------

  instantiateLocations(): void {
    for (const id of this.locationIdList) {
      // A listed twice id keeps its one model.
      if (this.locationMap.has(id)) continue;
      const location = new ModelLocation(id);
      // In the map before it is watched, so a notification from it finds it in the sum.
      this.locationMap.set(id, location);
      location.addWatcher(this);
    }
  }

  readLocations(): void {
    for (const id of this.locationIdList) this.locationMap.get(id)?.readLocation();
  }

  // --- refresh -------------------------------------------------------------------------------------

  override markInitializedLoadingState(): void {
    super.markInitializedLoadingState();
    // Undefined equals neither false nor a reason, so the next location notification is passed on
    // even if there was no error before or after.
    this._hasNotifiedAboutAnyError = undefined;
  }

  override refreshApplicationState(): void {
    // Marked before the read goes out, because the reply picks the refresh path by this mark.
    this.markRefreshingApplicationState();
    this.markInitializedLoadingState();
    this.readConsumer();
  }

  /**
   * The locations are built again whenever the listed ids are not exactly those held, so that no id is
   * left without a model and no model outlives its id.
   */
  override refreshChildApplicationStates(): void {
    // Also true after a password change: nothing is held yet, so the listed locations are built
    // here for the first time.
    if (this._locationIdsChanged()) {
      this._releaseLocations();
      this.instantiateLocations();
      this.readLocations();
    } else {
      for (const id of this.locationIdList) this.locationMap.get(id)?.refreshApplicationState();
    }
    // Set after the locations have started their own reads, so `hasLoaded` then depends on them.
    this.markMyRefreshingComplete();
  }

  // --- account changes -----------------------------------------------------------------------------

  /** Optimistic; the old value comes back when the server refuses. -2: busy, -3: unchanged, 0: sent. */
  setLocalePreference(value: string, callback: ConsumerChangeCallback): number {
    // Checked before the comparison, so a busy account answers -2 even for the value it holds.
    if (this._processing) return C.SetLocaleResult.Busy;
    if (this.localePreference === value) return C.SetLocaleResult.Unchanged;
    this._previousLocalePreference = this.localePreference;
    this.localePreference = value;
    this._processing = true;
    this._setLocaleCallback = callback;
    try {
      // Stored before the answer comes. A storage that throws is logged, and the change still goes
      // to the server.
      this._storage().setItem(C.LocaleStorageKey, value);
    } catch (error) {
      this._log.error(`${C.StoreLocaleFailedLog}${errorText(error)}`);
    }
    this._patchUser(
      { locale_preference: value },
      () => {
        this._endLocaleChange(true);
      },
      (textStatus) => {
        this._log.error(`${C.SaveLocaleFailedLog}${textStatus}`);
        // Put back before the change is ended, since `_endLocaleChange` drops the previous value
        // and the callback may look at the preference.
        this.localePreference = this._previousLocalePreference;
        this._endLocaleChange(false);
        // The language row shows the preference the server holds again.
        this.notifyWatchers();
      },
    );
    return C.SetLocaleResult.Sent;
  }

  /** Optimistic; the old address comes back when the server refuses. Read as "email", written as "email_address". */
  changeEmail(address: string, callback: ConsumerChangeCallback): void {
    // Kept before the overwrite. This change gives no result code; its outcome goes to the
    // callback, and the watchers are not told.
    this._previousEmail = this.email;
    this.email = address;
    this._processing = true;
    this._changeEmailCallback = callback;
    this._patchUser(
      { email_address: address },
      () => {
        this._endEmailChange(true);
      },
      (textStatus) => {
        this._log.error(`${C.ChangeEmailFailedLog}${textStatus}`);
        // Put back first, because `_endEmailChange` sets the previous address to null.
        this.email = this._previousEmail;
        this._endEmailChange(false);
      },
    );
  }

  // --- clean-up ------------------------------------------------------------------------------------

  override cleanUp(): void {
    this._releaseLocations();
    this.locationIdList = [];
    // Dropped so that a change still out cannot call back into a screen that is gone.
    this._setLocaleCallback = null;
    this._changeEmailCallback = null;
    super.cleanUp();
  }

  // --- helpers -------------------------------------------------------------------------------------

  private _allLocationsLoaded(): boolean {
    if (this.hadInitialLoadingError() !== false) return false;
    // An id without a model counts as not loaded, which covers the time a password is due. An
    // empty list counts as loaded.
    return this.locationIdList.every((id) => this.locationMap.get(id)?.hasLoaded() === true);
  }

  private _locationIdsChanged(): boolean {
    const held = [...this.locationMap.keys()];
    // Repeated ids are removed first, as the map holds one model per id: a list of 101, 202, 101
    // matches the keys 101, 202.
    const listed = [...new Set(this.locationIdList)];
    return held.length !== listed.length || listed.some((id, index) => held[index] !== id);
  }

  private _releaseLocations(): void {
    for (const location of this.locationMap.values()) {
      // Stops watching before the clean-up, so nothing a location tells while it ends reaches the
      // sum.
      location.removeWatcher(this);
      location.cleanUp();
    }
    // A new map instead of an emptied one, so a reference taken earlier keeps its entries.
    this.locationMap = new Map();
  }

  private _takeLocalePreference(fromServer: unknown): void {
    // The server's value wins over the stored one. If neither has text, the preference stays as it
    // was, which is null on a first load.
    if (nonEmptyText(fromServer)) {
      this.localePreference = fromServer;
      return;
    }
    try {
      const stored = this._storage().getItem(C.LocaleStorageKey);
      if (nonEmptyText(stored)) this.localePreference = stored;
    } catch (error) {
      this._log.error(`${C.ReadLocaleFailedLog}${errorText(error)}`);
    }
  }

  private _patchUser(
    body: Record<string, string>,
    onSuccess: () => void,
    onFailure: (textStatus: string) => void,
  ): void {
    ModelAjax.instance.send(this, {
      method: 'PATCH',
      path: C.UserPath,
      body: body,
      success: () => {
        // The answer may come after the clean-up; the change is then neither completed nor rolled
        // back.
        if (!this.dead) onSuccess();
      },
      failure: (_request, textStatus) => {
        if (!this.dead) onFailure(textStatus);
      },
    });
  }

  private _endLocaleChange(succeeded: boolean): void {
    // Taken out and the fields cleared before the call, so that the callback can start another
    // change at once. Otherwise it would be told -2, or its new callback would be wiped
    // afterwards.
    const callback = this._setLocaleCallback;
    this._previousLocalePreference = null;
    this._processing = false;
    this._setLocaleCallback = null;
    callback?.(succeeded);
  }

  private _endEmailChange(succeeded: boolean): void {
    const callback = this._changeEmailCallback;
    this._previousEmail = null;
    this._processing = false;
    this._changeEmailCallback = null;
    // Called last, after the busy mark is gone, and skipped when a clean-up has already dropped
    // it.
    callback?.(succeeded);
  }
}
