import { Model } from '../base/Model';
import { ModelAjax } from './ModelAjax';

/**
 * Tests only: a small account model standing in for the real one under the sign-in. It reads GET /user with
 * three tries, demands a new password on "PW_INIT"/"PW_RESET", and keeps a poll timer like the tree below it.
 */
export class ModelLoginFixtureConsumer extends Model {
  static override readonly CONSTANTS = {
    ...Model.CONSTANTS,
    UserPath: '/ws/v1.0/user',
    PollJob: 'poll',
    PollInMs: 30000,
  } as const;

  override readonly modelType: string = 'ModelConsumer';
  accessStatus: unknown = null;
  reads = 0;

  readConsumer(): void {
    this.reads += 1;
    ModelAjax.instance.sendRequest({
      url: ModelLoginFixtureConsumer.CONSTANTS.UserPath,
      type: 'GET',
      context: this,
      success: (data) => {
        this.jsonResponse = data;
        this.accessStatus = (data as { access_status?: unknown } | null)?.access_status;
        this.markSuccessfulLoad();
        this._poll();
        if (this.isRefreshing()) this.markMyRefreshingComplete();
        this.notifyWatchers();
      },
      error: (request, textStatus) => {
        if (!this.markFailedLoadWithRetry(this.determineInitialLoadingError(request, textStatus))) {
          this.readConsumer();
          return;
        }
        if (this.isRefreshing()) this.markMyRefreshingComplete();
        this.notifyWatchers();
      },
    });
  }

  mustChangePassword(): boolean {
    return this.hasLoadedAndNotRefreshing() && ['PW_INIT', 'PW_RESET'].includes(String(this.accessStatus));
  }

  override refreshApplicationState(): void {
    this.markRefreshingApplicationState();
    this.markInitializedLoadingState();
    this.readConsumer();
  }

  private _poll(): void {
    const c = ModelLoginFixtureConsumer.CONSTANTS;
    this.startJob(c.PollJob, c.PollInMs, () => {
      this.readConsumer();
    });
  }
}
