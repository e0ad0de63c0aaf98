/*
 * Asks the server for the list of active modules and answers from it whether the savings and
 * schedule screens are shown. Until a reply arrives, or when it holds no list, both answers are
 * false.
 */
import { Model } from '../base/Model';
import { ModelAjax } from './ModelAjax';
import { isRecord } from '../common/isRecord';

/** Which trial screen modules the server has switched on for the user. */
export class ModelBetaModule extends Model {
  static override readonly CONSTANTS = {
    ...Model.CONSTANTS,
    Path: '/ws/v1.0/beta_module',
    NewSavingsUI: 'newSavingsUI',
    NewScheduleUI: 'newScheduleUI',
  } as const;

  override readonly modelType: string = 'ModelBetaModule';
  _activeModules: string[] = [];

  readBetaModule(): void {
    ModelAjax.instance.send(this, {
      path: ModelBetaModule.CONSTANTS.Path,
      success: (data) => {
        this.jsonResponse = data;
        const modules = isRecord(data) ? data.active_modules : undefined;
        // Entries that are not text are dropped, so a list of "newSavingsUI" and 7 keeps the first
        // alone.
        this._activeModules = Array.isArray(modules)
          ? modules.filter((name): name is string => typeof name === 'string')
          : [];
        this.markSuccessfulLoad();
        this.notifyWatchers();
      },
    });
  }

  shouldShowSavings(): boolean {
    return this._activeModules.includes(ModelBetaModule.CONSTANTS.NewSavingsUI);
  }

  shouldShowSchedule(): boolean {
    return this._activeModules.includes(ModelBetaModule.CONSTANTS.NewScheduleUI);
  }

  override refreshApplicationState(): void {
    this.markRefreshingApplicationState();
    this.markInitializedLoadingState();
    this.readBetaModule();
    // Follows the sending directly; the refresh is marked complete without waiting in this method
    // for the answer.
    this.markMyRefreshingComplete();
  }
}
