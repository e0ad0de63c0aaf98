import { Controller } from '../../base/Controller';
import { CommonI18N } from '../../common/CommonI18N';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import type { ModelAwaySettings } from '../../model/ModelAwaySettings';
import type { ModelLocation } from '../../model/ModelLocation';
import type { WheelPicker } from '../../platform/picker/WheelPicker';
import { ViewAwaySettings } from './ViewAwaySettings';

/** The away defaults row: every pick is written at once, and the duration never becomes zero. */
export class ControllerAwaySettings extends Controller {
  static readonly CONSTANTS = { UpdatedEvent: 'Away Settings Updated', Zero: '0', One: '1' } as const;

  model!: ModelLocation;
  modelAwaySettings!: ModelAwaySettings;
  override view: ViewAwaySettings | null = null;

  constructor(
    modelLocation: ModelLocation,
    readonly outsideContainer: Element,
  ) {
    super();
    this.updateModel(modelLocation);
  }

  /** Replaces the row's view with one for the location; the old one closes its pickers. */
  updateModel(modelLocation: ModelLocation): void {
    this.model = modelLocation;
    this.modelAwaySettings = modelLocation.modelAwaySettings;
    this.view?.cleanUp();
    this.view = new ViewAwaySettings(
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
    const [heating, cooling, , days, hours] = ViewAwaySettings.awaySettingsText;
    const record = this.modelAwaySettings.parseAwaySettings();
    const label = inst.label;
    if (label === t.t(heating)) {
      record.heatSetpoint = Number.parseInt(valueText, 10);
    } else if (label === t.t(cooling)) {
      record.coolSetpoint = Number.parseInt(valueText, 10);
    } else if (label === t.t(days)) {
      if (record.durationHours === C.Zero && valueText === C.Zero) {
        record.durationHours = C.One;
        this.view?.setHoursToOne();
      }
      record.durationDays = valueText;
    } else if (label === t.t(hours)) {
      if (record.durationDays === C.Zero && valueText === C.Zero) {
        record.durationHours = C.One;
        this.view?.setHoursToOne();
      } else {
        record.durationHours = valueText;
      }
    } else {
      return;
    }
    this.modelAwaySettings.updateAwaySettings(this.modelAwaySettings.serializeAwaySettings(record));
    ModelAnalytics.instance.fireSimpleEvent({ eventName: C.UpdatedEvent });
  };
}
