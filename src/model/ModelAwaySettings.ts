import { Model } from '../base/Model';
import { ModelLocationSetting } from './ModelLocationSetting';
import { isRecord } from '../common/isRecord';

/** The away defaults of a location as the server keeps them, with the location's zone added locally. */
export interface AwaySettingsRecord {
  /** An ISO-8601 duration of whole days and hours, written without "T" (P1D12H). */
  away_duration?: string;
  heat_setpoint?: number;
  cool_setpoint?: number;
  timezone?: string | null;
  timezone_offset?: number | null;
  [member: string]: unknown;
}

/** The defaults as the settings screen edits them. */
export interface AwaySettingsForm {
  durationDays: string;
  durationHours: string;
  heatSetpoint: number | undefined;
  coolSetpoint: number | undefined;
}

/** The update body, members in the order they are sent. */
export interface AwaySettingsUpdate extends AwaySettingsRecord {
  away_duration: string;
  cool_setpoint: number | undefined;
  heat_setpoint: number | undefined;
}

/** Days and hours of an away duration, each "0" when absent; weeks, minutes and the "T" are passed over. */
export function parseAwayDuration(duration: unknown): { days: string; hours: string } {
  const text = typeof duration === 'string' ? duration : '';
  const digitsBefore = (designator: string): string => {
    const index = text.indexOf(designator);
    if (index < 0) return '0';
    const digits = /\d*$/.exec(text.slice(0, index))?.[0] ?? '';
    return digits === '' ? '0' : digits;
  };
  return { days: digitsBefore('D'), hours: digitsBefore('H') };
}

/** "P", the days with "D" and the hours with "H", each left out when it is "0"; no "T" before the hours. */
export function writeAwayDuration(days: string, hours: string): string {
  return `P${days === '0' ? '' : `${days}D`}${hours === '0' ? '' : `${hours}H`}`;
}

/** A location's away defaults: read once, refreshed with the location, each change written at once. */
export class ModelAwaySettings extends ModelLocationSetting {
  static override readonly CONSTANTS = {
    ...Model.CONSTANTS,
    Path: '/ws/v1.0/location/%s/away_settings',
    // Shown as it stands in every language.
    UpdateFailedText: 'Failed to update away settings.',
  } as const;

  override readonly modelType: string = 'ModelAwaySettings';
  timeZoneId: string | null = null;
  timezone_offset: number | null = null;
  awaySettings: AwaySettingsRecord = {};

  constructor(locationId: number) {
    super(locationId, ModelAwaySettings.CONSTANTS);
  }

  read(): void {
    this._readRecord((data) => {
      this.readAwaySettingsSuccess(data);
    });
  }

  protected _restore(record: AwaySettingsRecord): void {
    this.awaySettings = this._withZone({ ...record });
  }

  readAwaySettingsSuccess(reply: unknown): void {
    this.jsonResponse = true;
    this.awaySettings = this._confirmRead(this._withZone(isRecord(reply) ? reply : {}), this.awaySettings);
    this.markSuccessfulLoad();
    this.notifyWatchers();
  }

  parseAwaySettings(): AwaySettingsForm {
    const { days, hours } = parseAwayDuration(this.awaySettings.away_duration);
    return {
      durationDays: days,
      durationHours: hours,
      heatSetpoint: this.awaySettings.heat_setpoint,
      coolSetpoint: this.awaySettings.cool_setpoint,
    };
  }

  serializeAwaySettings(form: AwaySettingsForm): AwaySettingsUpdate {
    return {
      away_duration: writeAwayDuration(form.durationDays, form.durationHours),
      cool_setpoint: form.coolSetpoint,
      heat_setpoint: form.heatSetpoint,
    };
  }

  /** Optimistic: the record holds at once, until it fails. */
  updateAwaySettings(record: AwaySettingsRecord): void {
    this._write(record);
    // The zone is added after the body was made, so it is not sent.
    this.awaySettings = this._withZone(record);
    this.notifyWatchers();
  }

  private _withZone(record: Record<string, unknown>): AwaySettingsRecord {
    const settings: AwaySettingsRecord = record;
    settings.timezone = this.timeZoneId;
    settings.timezone_offset = this.timezone_offset;
    return settings;
  }
}
