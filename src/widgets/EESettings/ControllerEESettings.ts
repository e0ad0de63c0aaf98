import { ModelAnalytics } from '../../model/ModelAnalytics';
import type { ModelEESettings } from '../../model/ModelEESettings';
import type { ModelLocation } from '../../model/ModelLocation';
import { ControllerSettingsRow } from '../Settings/ControllerSettingsRow';
import { ViewEESettings } from './ViewEESettings';

/** The energy-savings level row: a pick of another level is written at once. */
export class ControllerEESettings extends ControllerSettingsRow<ViewEESettings> {
  static readonly CONSTANTS = { ChangeEvent: 'eeLevelChange', LevelProperty: 'EE Level' } as const;

  modelEESettings!: ModelEESettings;

  constructor(modelLocation: ModelLocation, outsideContainer: Element) {
    super(modelLocation, outsideContainer);
    this.updateModel(modelLocation);
  }

  /** A new view shows the level the record holds now. */
  protected buildView(modelLocation: ModelLocation): ViewEESettings {
    this.modelEESettings = modelLocation.modelEESettings;
    return new ViewEESettings(
      modelLocation,
      this.modelEESettings,
      this.outsideContainer,
      this.onChangeEESetting,
      this,
    );
  }

  /** Sends only a change to one of the four levels; the name reported is the one shown. */
  readonly onChangeEESetting = (level: number | null): void => {
    const C = ControllerEESettings.CONSTANTS;
    const settings = this.modelEESettings;
    const held = settings.getEESettings().eeLevel;
    if (level === null || String(level) === String(held)) return;
    if (!settings.eeLevels.includes(Number.parseInt(String(level), 10))) return;
    settings.updateEESettings({ eeLevel: level });
    const name = [...(this.view?.eeLevelNameMap ?? [])].find(([, value]) => value === level)?.[0];
    ModelAnalytics.instance.fireAnalyticsEvent(C.ChangeEvent, { [C.LevelProperty]: name ?? null });
  };
}
