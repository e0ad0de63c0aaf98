/*
 * Turns each wheel pick into a full away-defaults record and sends it through the location's
 * settings model. `buildView` gives the view `onChangeAwaySetting` as its handler; a pick comes
 * back with its text and picker, is merged into the stored record, and is then serialized and
 * reported to analytics. The record is parsed anew for each pick, so nothing is kept here between
 * picks.
 */
import { CommonI18N } from '../../common/CommonI18N';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import type { ModelAwaySettings } from '../../model/ModelAwaySettings';
import type { ModelLocation } from '../../model/ModelLocation';
import type { WheelPicker } from '../../platform/picker/WheelPicker';
import { ControllerSettingsRow } from '../Settings/ControllerSettingsRow';
import { ViewAwaySettings } from './ViewAwaySettings';

/** The away defaults row: every pick is written at once, and the duration never becomes zero. */
export class ControllerAwaySettings extends ControllerSettingsRow<ViewAwaySettings> {
  static readonly CONSTANTS = { UpdatedEvent: 'Away Settings Updated', Zero: '0', One: '1' } as const;

  modelAwaySettings!: ModelAwaySettings;

  constructor(modelLocation: ModelLocation, outsideContainer: Element) {
    super(modelLocation, outsideContainer);
    // This has to follow `super()`: `onChangeAwaySetting` is an instance field, assigned only once
    // the base constructor has returned, and `buildView` passes it on to the view.
    this.updateModel(modelLocation);
  }

  protected buildView(modelLocation: ModelLocation): ViewAwaySettings {
    this.modelAwaySettings = modelLocation.modelAwaySettings;
    return new ViewAwaySettings(
      modelLocation,
      this.modelAwaySettings,
      this.outsideContainer,
      this.onChangeAwaySetting,
      this,
    );
  }

  /** The picker's label tells which field was picked; the other fields keep their stored values. */
  readonly onChangeAwaySetting = (valueText: string, inst: WheelPicker<'list'>): void => {
    const C = ControllerAwaySettings.CONSTANTS;
    const t = CommonI18N.instance;
    // The third label is skipped because it is the duration heading and has no wheel.
    const [heating, cooling, , days, hours] = ViewAwaySettings.awaySettingsText;
    const record = this.modelAwaySettings.parseAwaySettings();
    const label = inst.label;
    // Labels are compared in the current language, so the picker's label must have been translated
    // to it as well.
    if (label === t.t(heating)) {
      record.heatSetpoint = Number.parseInt(valueText, 10);
    } else if (label === t.t(cooling)) {
      record.coolSetpoint = Number.parseInt(valueText, 10);
    } else if (label === t.t(days)) {
      // Stored 2 days 0 hours with 0 days picked would make zero, so the hours become 1 and the
      // record says 0 days 1 hour.
      if (record.durationHours === C.Zero && valueText === C.Zero) {
        record.durationHours = C.One;
        this.view?.setHoursToOne();
      }
      record.durationDays = valueText;
    } else if (label === t.t(hours)) {
      // The days are already 0 here, so a pick of 0 hours is stored and shown as 1.
      if (record.durationDays === C.Zero && valueText === C.Zero) {
        record.durationHours = C.One;
        this.view?.setHoursToOne();
      } else {
        record.durationHours = valueText;
      }
    } else {
      // An unknown label sends nothing and fires no event.
      return;
    }
    this.modelAwaySettings.updateAwaySettings(this.modelAwaySettings.serializeAwaySettings(record));
    ModelAnalytics.instance.fireSimpleEvent({ eventName: C.UpdatedEvent });
  };
}
