/*
 * Holds the navigation state of a signed-in session and tells watchers when it changes. Notices
 * from the account model enter through `onModelUpdated` and are passed on to this model's own
 * watchers, so a view need only watch here. The selection is kept as two ids and looked up in the
 * account's maps at each read, with the first pair in sorted order as the fallback. Schedule
 * template calls are handed to the account's collection. `cleanUp` has to run when the model is
 * dropped, since the constructor registers it with the account.
 */
import { Model } from '../../base/Model';
import type { Logger } from '../../common/Logger';
import { Logging } from '../../common/Logging';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import type {
  LocationThermostatCombo,
  LocationThermostatSelection,
} from '../../model/LocationThermostatSelection';
import type { ModelConsumer } from '../../model/ModelConsumer';
import type { ModelDailySchedule } from '../../model/ModelDailySchedule';
import type { ModelLocation } from '../../model/ModelLocation';
import type { ScheduleTemplateId } from '../../model/ModelScheduleTemplate';
import type { ModelScheduleTemplateCollection } from '../../model/ModelScheduleTemplateCollection';
import type { ModelThermostat } from '../../model/ModelThermostat';

export type { LocationThermostatCombo } from '../../model/LocationThermostatSelection';

/**
 * `CONSTANTS.SCREENS` is checked against this union, so a name added here without its constant
 * there does not compile.
 */
export type ScreenName = 'THERMOSTAT' | 'SCHEDULING' | 'SAVINGS' | 'SETTINGS';

/**
 * Both ids are optional so that one comparison can sort locations as well as thermostats.
 */
type Named = Pick<ModelLocation, 'getName'> & { thermostatId?: number; locationId?: number };

/**
 * A `catch` can receive any value, not just an `Error`, so other values are turned into text.
 */
const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Where the signed-in user is: the screen shown, the menu and swipe flags, the tutorial flag and the
 * selected location and thermostat. The selection is a pair of ids so that it survives a reload of the
 * account; every list of locations and thermostats on screen is ordered here.
 */
export class ModelScreenCoordinator extends Model implements LocationThermostatSelection {
  static override readonly CONSTANTS = {
    ...Model.CONSTANTS,
    SCREENS: {
      THERMOSTAT: 'THERMOSTAT',
      SCHEDULING: 'SCHEDULING',
      SAVINGS: 'SAVINGS',
      SETTINGS: 'SETTINGS',
    } as const satisfies Record<ScreenName, ScreenName>,
    FTUX_STATES: { hidden: 'hidden' },
    FTUXStorageKey: 'hasHiddenFTUX',
    ConsumerModelType: 'ModelConsumer',
    ReadFlagFailedLog: 'ERROR in initialize(): ',
    StoreFlagFailedLog: 'ERROR in hideFTUX(): ',
  } as const;

  override readonly modelType: string = 'ModelScreenCoordinator';
  currentScreen: ScreenName = ModelScreenCoordinator.CONSTANTS.SCREENS.THERMOSTAT;
  /**
   * True only while `menuEnabled` is true, as far as the menu methods go: showing needs an enabled
   * menu, and disabling clears both flags.
   */
  isMenuShown = false;
  menuEnabled = true;
  swipeEnabled = true;
  /**
   * Set together with the thermostat id by the two `goTo` methods. Either may name something the
   * account no longer holds, so read them through the getters, which fall back.
   */
  _currentLocationId: number | null = null;
  _currentThermostatId: number | null = null;
  _FTUXVisible: boolean;

  /**
   * Storage is passed as a function because merely reading `window.localStorage` can throw;
   * calling it inside the `try` blocks keeps that failure out of the constructor.
   */
  constructor(
    readonly modelConsumer: ModelConsumer,
    private readonly _storage: () => Storage = () => window.localStorage,
    private readonly _log: Logger = Logging.instance.log,
  ) {
    super();
    modelConsumer.addWatcher(this);
    this._FTUXVisible = this._readFTUXVisible();
  }

  override cleanUp(): void {
    // Without this the account would keep a reference to the dropped model and go on notifying it.
    this.modelConsumer.removeWatcher(this);
    super.cleanUp();
  }

  // --- screen and menu -----------------------------------------------------------------------------

  changeScreen(newScreen: ScreenName): void {
    // There is no check for an unchanged screen: choosing the one already shown must still close
    // the menu and notify.
    this.isMenuShown = false;
    this.currentScreen = newScreen;
    this.notifyWatchers();
  }

  showMenu(): void {
    if (!this.menuEnabled || this.isMenuShown) return;
    this.isMenuShown = true;
    this.notifyWatchers();
  }

  hideMenu(): void {
    if (!this.menuEnabled || !this.isMenuShown) return;
    this.isMenuShown = false;
    this.notifyWatchers();
  }

  isMenuVisible(): boolean {
    return this.isMenuShown;
  }

  enableMenu(): void {
    if (this.menuEnabled) return;
    this.menuEnabled = true;
    this.notifyWatchers();
  }

  disableMenu(): void {
    if (!this.menuEnabled) return;
    // Closed in the same step, because `hideMenu` returns early once the menu is disabled and
    // could no longer close it.
    this.isMenuShown = false;
    this.menuEnabled = false;
    this.notifyWatchers();
  }

  enableThermostatSwiping(): void {
    // No notification goes out for this flag; interested code has to ask
    // `thermostatSwipingEnabled`.
    this.swipeEnabled = true;
  }

  disableThermostatSwiping(): void {
    this.swipeEnabled = false;
  }

  thermostatSwipingEnabled(): boolean {
    return this.swipeEnabled;
  }

  // --- tutorial ------------------------------------------------------------------------------------

  shouldShowFTUX(): boolean {
    return this._FTUXVisible;
  }

  showFTUX(): void {
    // Storage is left alone, so a tutorial reopened on request does not undo an earlier stored
    // "hidden".
    this._FTUXVisible = true;
    this.notifyWatchers();
  }

  hideFTUX(): void {
    const C = ModelScreenCoordinator.CONSTANTS;
    // Lowered before the write, so the tutorial closes even when storage refuses; the dismissal
    // then lasts only as long as this model.
    this._FTUXVisible = false;
    try {
      this._storage().setItem(C.FTUXStorageKey, C.FTUX_STATES.hidden);
    } catch (error) {
      this._log.error(`${C.StoreFlagFailedLog}${errorText(error)}`);
    }
    this.notifyWatchers();
  }

  // --- locations and thermostats -------------------------------------------------------------------

  getSortedLocations(): ModelLocation[] {
    // Spreading makes a new array, so the in-place sort leaves the account's map order untouched.
    return [...this.modelConsumer.locationMap.values()].sort(ModelScreenCoordinator.compare);
  }

  getSortedThermostatsForLocation(location: ModelLocation): ModelThermostat[] {
    return [...location.thermostatMap.values()].sort(ModelScreenCoordinator.compare);
  }

  getOrderedLocationThermostatCombos(): LocationThermostatCombo[] {
    // A location with an empty thermostat map adds nothing to the list.
    return this.getSortedLocations().flatMap((location) =>
      this.getSortedThermostatsForLocation(location).map((thermostat) => ({ location, thermostat })),
    );
  }

  getCurrentLocation(): ModelLocation | null {
    const selected = this._selectedLocation();
    if (selected) return selected;
    return this.getOrderedLocationThermostatCombos()[0]?.location ?? null;
  }

  getCurrentThermostat(): ModelThermostat | null {
    const selected = this._selectedThermostat();
    if (selected) return selected;
    return this.getOrderedLocationThermostatCombos()[0]?.thermostat ?? null;
  }

  /** With `firstRunning`, a pair that is not installed and running gives way to the first that is. */
  getCurrentLocationThermostatCombo(firstRunning = false): LocationThermostatCombo | null {
    // Stays null until the account has loaded, even if the maps already hold entries.
    if (!this.modelConsumer.hasLoaded()) return null;
    const location = this.getCurrentLocation();
    if (!location) return null;
    if (!firstRunning) {
      const thermostat = this.getCurrentThermostat();
      return thermostat ? { location, thermostat } : null;
    }
    // A location that is not installed skips its thermostat check and goes straight to the search
    // below.
    if (location.isInstalled()) {
      const thermostat = this.getCurrentThermostat();
      if (!thermostat) return null;
      if (thermostat.state.isThermostatRunning()) return { location, thermostat };
    }
    const combos = this.getOrderedLocationThermostatCombos();
    const running = combos.find(
      (combo) => combo.location.isInstalled() && combo.thermostat.state.isThermostatRunning(),
    );
    // With no running pair the last in order is returned, and null only when there are no pairs at
    // all.
    return running ?? combos.at(-1) ?? null;
  }

  getNextThermostatLocationCombo(): LocationThermostatCombo | null {
    return this._neighbour(1);
  }

  getPreviousThermostatLocationCombo(): LocationThermostatCombo | null {
    return this._neighbour(-1);
  }

  goToThermostatById(locationId: number | string, thermostatId: number | string): void {
    // The maps are keyed by number, so an id given as text, such as "101", would miss without this
    // conversion.
    const locationKey = Number(locationId);
    const thermostatKey = Number(thermostatId);
    if (locationKey === this._currentLocationId && thermostatKey === this._currentThermostatId) return;
    const location = this.modelConsumer.locationMap.get(locationKey);
    // Refuses an unknown location as well as a thermostat belonging to another one, leaving the
    // old selection in place without a notification.
    if (!location?.thermostatMap.has(thermostatKey)) return;
    this._currentLocationId = locationKey;
    this._currentThermostatId = thermostatKey;
    this.notifyWatchers();
  }

  goToLocationById(locationId: number | string): void {
    const location = this.modelConsumer.locationMap.get(Number(locationId));
    if (!location) return;
    // The selection is not compared first, so going to the selected location again returns to its
    // first thermostat and notifies even if that one was already current.
    const first = this.getSortedThermostatsForLocation(location)[0];
    if (!first) return;
    this._currentLocationId = location.locationId;
    this._currentThermostatId = first.thermostatId;
    this.notifyWatchers();
  }

  // --- schedule templates --------------------------------------------------------------------------

  getScheduleTemplateCollection(): ModelScheduleTemplateCollection {
    return this.modelConsumer.getScheduleTemplateCollection();
  }

  addNewScheduleTemplate(newTemplateName: string, modelDailySchedule: ModelDailySchedule): void {
    const collection = this.getScheduleTemplateCollection();
    collection.addNewScheduleTemplate(newTemplateName, collection.convertToIntervals(modelDailySchedule));
  }

  updateScheduleTemplate(
    scheduleTemplateId: ScheduleTemplateId,
    modelDailySchedule: ModelDailySchedule,
  ): void {
    const collection = this.getScheduleTemplateCollection();
    // When no template is found for the id, nothing is updated and the caller is not told.
    collection
      .getTemplateById(scheduleTemplateId)
      ?.updateScheduleTemplate(collection.convertToIntervals(modelDailySchedule));
  }

  deleteScheduleTemplate(scheduleTemplateId: ScheduleTemplateId): boolean {
    return this.getScheduleTemplateCollection().deleteScheduleTemplate(scheduleTemplateId);
  }

  // --- watching ------------------------------------------------------------------------------------

  override onModelUpdated(model: Model): void {
    // Compared by type name, which lets the account class be imported for its type alone.
    if (model.modelType !== ModelScreenCoordinator.CONSTANTS.ConsumerModelType) return;
    // Runs at each account notice once loading is done, and before this model's own watchers hear
    // of it.
    if (this.modelConsumer.hasLoaded()) ModelAnalytics.instance.start(this, this.modelConsumer);
    this.notifyWatchers();
  }

  /**
   * Lower-cased names compared code unit by code unit (no collation), then thermostat id; locations,
   * having none, fall back to their id, the order in which the account lists them when ids ascend.
   */
  static readonly compare = (a: Named, b: Named): number => {
    const left = a.getName().toLocaleLowerCase();
    const right = b.getName().toLocaleLowerCase();
    // Plain `<` ranks by code unit, so "zoo" comes before "äpfelhaus".
    if (left !== right) return left < right ? -1 : 1;
    // Locations have no thermostat id; both sides count as 0 and the decision falls to the
    // location id.
    const byThermostat = (a.thermostatId ?? 0) - (b.thermostatId ?? 0);
    if (byThermostat !== 0) return byThermostat;
    return (a.locationId ?? 0) - (b.locationId ?? 0);
  };

  private _selectedLocation(): ModelLocation | null {
    if (this._currentLocationId === null) return null;
    return this.modelConsumer.locationMap.get(this._currentLocationId) ?? null;
  }

  private _selectedThermostat(): ModelThermostat | null {
    if (this._currentThermostatId === null) return null;
    // Looked up within the selected location only, so the result is null when that location has
    // gone, even if the id exists elsewhere.
    return this._selectedLocation()?.thermostatMap.get(this._currentThermostatId) ?? null;
  }

  private _neighbour(step: 1 | -1): LocationThermostatCombo | null {
    const combos = this.getOrderedLocationThermostatCombos();
    const found = combos.findIndex(
      (combo) =>
        combo.location.locationId === this._currentLocationId &&
        combo.thermostat.thermostatId === this._currentThermostatId,
    );
    // No match gives -1, which is treated as standing on the first pair: "next" is then the second
    // pair and "previous" the last.
    const index = Math.max(found, 0);
    // One pair is its own neighbour in both directions; an empty list gives null.
    if (combos.length < 2) return combos[index] ?? null;
    // Adding the length keeps the remainder from going negative. With four pairs, stepping back
    // from 0 gives (0 - 1 + 4) % 4 = 3, and stepping on from 3 gives (3 + 1 + 4) % 4 = 0.
    return combos[(index + step + combos.length) % combos.length] ?? null;
  }

  private _readFTUXVisible(): boolean {
    const C = ModelScreenCoordinator.CONSTANTS;
    try {
      // Anything except "hidden" shows the tutorial, including null when nothing has been stored
      // yet.
      return this._storage().getItem(C.FTUXStorageKey) !== C.FTUX_STATES.hidden;
    } catch (error) {
      this._log.error(`${C.ReadFlagFailedLog}${errorText(error)}`);
      // Where storage cannot be read a dismissal could not be recalled either, so showing it here
      // would bring the tutorial back at each start.
      return false;
    }
  }
}
