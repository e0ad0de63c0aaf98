import { Model } from '../base/Model';
import { ModelLocationSetting } from './ModelLocationSetting';
import { isRecord } from '../common/isRecord';

/** A location's energy-savings level record; the server may hold the level as a number or a text of digits. */
export interface EESettingsRecord {
  eeLevel?: number | string;
  [member: string]: unknown;
}

/** The level of a record as a number, read from a number or a base-10 text; none when it holds neither. */
export function eeLevelOf(record: EESettingsRecord): number | null {
  const level = record.eeLevel;
  if (typeof level === 'number') return Number.isFinite(level) ? level : null;
  if (typeof level === 'string' && /^\s*-?\d+\s*$/.test(level)) return Number.parseInt(level, 10);
  return null;
}

/** A location's energy-savings level (0 off to 3 high): read once, refreshed with the location, each pick written. */
export class ModelEESettings extends ModelLocationSetting {
  static override readonly CONSTANTS = {
    ...Model.CONSTANTS,
    Path: '/ws/v1.0/location/%s/energy_efficiency_level',
    // Shown as it stands in every language.
    UpdateFailedText: 'Failed to update Energy Savings Level settings.',
  } as const;

  override readonly modelType: string = 'ModelEESettings';
  readonly eeLevels: readonly number[] = [0, 1, 2, 3];
  eeSettings: EESettingsRecord = {};

  constructor(locationId: number) {
    super(locationId, ModelEESettings.CONSTANTS);
  }

  read(): void {
    this._readRecord((data) => {
      this.jsonResponse = true;
      this.eeSettings = this._confirmRead(isRecord(data) ? data : {}, this.eeSettings);
      this.markSuccessfulLoad();
      this.notifyWatchers();
    });
  }

  protected _restore(record: EESettingsRecord): void {
    this.eeSettings = record;
  }

  getEESettings(): EESettingsRecord {
    return this.eeSettings;
  }

  /** The level held now as a number, whichever form the server gave it in. */
  getEELevel(): number | null {
    return eeLevelOf(this.eeSettings);
  }

  /** Optimistic: the record sent holds at once, until it fails; it goes to the server unchanged. */
  updateEESettings(record: EESettingsRecord): void {
    this._write(record);
    this.eeSettings = record;
    this.notifyWatchers();
  }
}
