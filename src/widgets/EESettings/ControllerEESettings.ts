import { Controller } from '../../base/Controller';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import type { ModelEESettings } from '../../model/ModelEESettings';
import type { ModelLocation } from '../../model/ModelLocation';
import { ViewEESettings } from './ViewEESettings';

/** The energy-savings level row: a pick of another level is written at once. */
export class ControllerEESettings extends Controller {
  static readonly CONSTANTS = { ChangeEvent: 'eeLevelChange', LevelProperty: 'EE Level' } as const;

  model!: ModelLocation;
  modelEESettings!: ModelEESettings;
  override view: ViewEESettings | null = null;

  constructor(
    modelLocation: ModelLocation,
    readonly outsideContainer: Element,
  ) {
    super();
    this.updateModel(modelLocation);
  }

  /** Replaces the row's view, so that it shows the level the record holds now. */
  updateModel(modelLocation: ModelLocation): void {
    this.model = modelLocation;
    this.modelEESettings = modelLocation.modelEESettings;
    this.view?.cleanUp();
    this.view = new ViewEESettings(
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
