import { Model } from '../base/Model';
import { ModelIncrementer } from '../base/ModelIncrementer';
import { serverErrorsOf } from '../base/ServerError';
import { Environment } from '../common/Environment';
import { HttpClient } from '../platform/HttpClient';
import type { HttpRequestOptions, RequestHandle } from '../platform/HttpTypes';
import type { ModelRequest, QueuedRequestOptions, QueueEntry, SendResult } from './ModelAjaxTypes';

export type { ModelRequest, QueuedRequestOptions, QueueEntry, SendResult } from './ModelAjaxTypes';

const isRead = (entry: QueueEntry): boolean => (entry.apiData.type ?? 'GET').toUpperCase() === 'GET';

const isDead = (context: unknown): boolean =>
  typeof context === 'object' && context !== null && 'dead' in context && context.dead === true;

/**
 * The one gateway to the web services: common options under every request, GETs straight out while
 * the queue is idle, everything else one at a time in call order, 5xx and time-outs sent again.
 * Going offline or to the background cancels the reads but keeps the writes: they are the user's edits.
 * Kept over a spell offline, they wait for the sign-in that follows and go before its reads.
 */
export class ModelAjax extends Model {
  static override readonly CONSTANTS = {
    ...Model.CONSTANTS,
    QueueKeyPrefix: 'ajaxQueueKey_',
    RetryCount: 2,
    TimeoutInMs: 60000,
    VersionHeader: 'X-App-Version',
    TimeoutStatus: 'timeout',
  } as const;

  private static _instance: ModelAjax | undefined;
  override readonly modelType: string = 'ModelAjax';

  baseUrl: string | null;
  queue: QueueEntry[] = [];
  entryProcessing = false;
  readonly baseOptions: QueuedRequestOptions;
  online = true;
  paused = false;
  retryCount: number = ModelAjax.CONSTANTS.RetryCount;
  makeRequests = true;
  _lockQueue = false;
  /** Kept writes wait for the sign-in after a spell offline, made as the user they were made by. */
  awaitingSignIn = false;
  private _signedIn = false;
  private _signedInAs: string | null = null;
  private _keptFor: string | null = null;
  // Kept writes whose sign-in was refused, set aside so that they hold nothing up until the user signs in.
  private _keptAside: QueueEntry[] = [];
  // Failures of writes kept over a new sign-in, held until its screens can show their toasts.
  private _failuresForNewScreens: (() => void)[] | null = null;
  // Requests taken back from the wire to be sent again: their ends concern no one.
  private readonly _withdrawn = new WeakSet<RequestHandle>();

  static get instance(): ModelAjax {
    return (ModelAjax._instance ??= new ModelAjax());
  }

  constructor(
    private readonly _environment: Environment = Environment.instance,
    private readonly _http: HttpClient = HttpClient.instance,
  ) {
    super();
    const c = ModelAjax.CONSTANTS;
    this.baseUrl = _environment.ajaxServer;
    this.baseOptions = {
      url: '',
      type: 'GET',
      corvantis_apps: true,
      headers: { [c.VersionHeader]: _environment.build_number },
      dataType: 'json',
      contentType: 'application/json',
      timeout: c.TimeoutInMs,
      cache: false,
      context: this,
      success: (data, textStatus, request) => {
        this.requestSuccess(data, textStatus, request);
      },
      error: (request, textStatus, errorThrown) => {
        this.requestError(request, textStatus, errorThrown);
      },
    };
    _environment.addWatcher(this);
  }

  override onModelUpdated(model: Model): void {
    if (model === this._environment) this.baseUrl = this._environment.ajaxServer;
  }

  override cleanUp(): void {
    this._environment.removeWatcher(this);
    super.cleanUp();
  }

  /** A model's request, with the common options of every request and the model as its context. */
  send(model: Model, request: ModelRequest): SendResult {
    const { failure, retry } = request;
    const options: HttpRequestOptions = {
      url: request.path,
      type: request.method ?? 'GET',
      context: model,
      success: request.success,
      error:
        failure && !retry
          ? failure
          : (sent, textStatus, errorThrown) => {
              if (request.passOver?.(sent)) return;
              const reason = model.determineInitialLoadingError(sent, textStatus, errorThrown);
              if (retry && !model.markFailedLoadWithRetry(reason)) retry();
              else if (failure) failure(sent, textStatus, errorThrown);
              else {
                model.markFailedLoad(reason);
                model.notifyWatchers();
              }
            },
    };
    if (request.body !== undefined) options.data = JSON.stringify(request.body);
    if (request.headers) options.headers = request.headers;
    if (request.plain) return this.sendAJAXRequest(options);
    return request.direct ? this.sendDirectRequest(options) : this.sendRequest(options);
  }

  sendRequest(apiData: HttpRequestOptions): SendResult {
    if (apiData.type === 'GET' && this.queue.length === 0 && !this.entryProcessing) {
      return this.sendDirectRequest(apiData);
    }
    return this.addRequestToQueue(apiData);
  }

  sendDirectRequest(apiData: HttpRequestOptions): RequestHandle | false {
    const options: HttpRequestOptions = this.getBaseOptions();
    delete options.context;
    delete options.success;
    delete options.error;
    return this.sendAJAXRequest({ ...options, ...apiData });
  }

  /** Sends the options as they stand, only with the base address in front of the path. */
  sendAJAXRequest(apiData: HttpRequestOptions): RequestHandle | false {
    if (!this.makeRequests) return false;
    // The record itself changes, so a retry of it goes to the same address.
    if (this.baseUrl) apiData.url = this.baseUrl + apiData.url;
    return this._http.send(apiData);
  }

  addRequestToQueue(apiData: HttpRequestOptions): string | false {
    if (this._lockQueue) return false;
    const queueKey = this.generateQueueKey();
    const { success, error, context, ...rest } = apiData;
    const aside: Partial<QueuedRequestOptions> = {};
    if (success) aside.callerSuccess = success;
    if (error) aside.callerError = error;
    if (context !== undefined) aside.callerContext = context;
    const merged: QueuedRequestOptions = { ...this.getBaseOptions(), ...rest, ...aside };
    this.queue.push({ queueKey, retryCount: 0, cancelled: false, apiData: merged, requestHandle: null });
    this.promptQueue();
    return queueKey;
  }

  promptQueue(): void {
    for (;;) {
      const head = this.queue[0];
      if (!head || !this.online || this.entryProcessing) return;
      if (!head.cancelled) break;
      this.queue.shift();
    }
    const head = this.queue[0];
    if (!head || !this.makeRequests || this.awaitingSignIn) return;
    this.entryProcessing = true;
    head.apiData.queueKey = head.queueKey;
    if (head.addressed) {
      head.requestHandle = this._http.send(head.apiData);
      return;
    }
    head.addressed = true;
    head.requestHandle = this.sendAJAXRequest(head.apiData) || null;
  }

  requestSuccess(data: unknown, textStatus: string, request: RequestHandle): void {
    if (this._withdrawn.has(request)) return;
    const entry = this._takeMatchedHead(request);
    if (!entry) return;
    this.promptQueue();
    const { callerSuccess, callerContext } = entry.apiData;
    if (!entry.cancelled && !isDead(callerContext))
      callerSuccess?.call(callerContext, data, textStatus, request);
  }

  requestError(request: RequestHandle, textStatus: string, errorThrown: string): void {
    if (this._withdrawn.has(request)) return;
    const head = this.queue[0];
    if (!head || request.options.queueKey !== head.queueKey) {
      this._dropHead();
      return;
    }
    const worthRetry =
      (request.status >= 500 && request.status <= 599) || textStatus === ModelAjax.CONSTANTS.TimeoutStatus;
    if (
      worthRetry &&
      head.retryCount <= this.retryCount &&
      // A kept write outlives the screen that made it: the edit is still the user's.
      (head.kept === true || !isDead(head.apiData.callerContext)) &&
      !head.cancelled
    ) {
      head.retryCount += 1;
      // Straight to the wire: the address already holds the base address.
      head.requestHandle = this._http.send(head.apiData);
      return;
    }
    this.queue.shift();
    this.entryProcessing = false;
    this.promptQueue();
    if (head.cancelled) return;
    const deliver = (): void => {
      head.apiData.callerError?.call(head.apiData.callerContext, request, textStatus, errorThrown);
    };
    if (this._failuresForNewScreens && head.apiData.keptOverSignIn) this._failuresForNewScreens.push(deliver);
    else deliver();
  }

  /** Sign-out: everything goes, kept writes too. */
  resetQueue(): void {
    this.awaitingSignIn = false;
    this._signedIn = false;
    this._keptAside = [];
    this._failuresForNewScreens = null;
    this._stopQueue(() => true);
  }

  /** Who is signed in now: kept writes go first under the same user's sign-in, and never under another's. */
  signedIn(username: string | null): void {
    const waiting = this.awaitingSignIn || this._keptAside.length > 0;
    this._signedIn = true;
    this._signedInAs = username;
    if (!waiting) return;
    this.awaitingSignIn = false;
    this.queue = [...this._keptAside, ...this.queue];
    this._keptAside = [];
    for (const entry of this.queue) {
      if (!entry.kept) continue;
      if (username !== this._keptFor) {
        entry.cancelled = true;
        continue;
      }
      entry.apiData.keptOverSignIn = true;
      this._failuresForNewScreens ??= [];
    }
    this.promptQueue();
  }

  /**
   * A toast band of the new sign-in's screens is up: the failures of writes kept over the sign-in reach their
   * callers now, since a new band starts empty and would clear an earlier toast.
   */
  screensShown(): void {
    const held = this._failuresForNewScreens ?? [];
    this._failuresForNewScreens = null;
    for (const deliver of held) deliver();
  }

  /**
   * Whether a failed request was a write kept over a new sign-in: the model that sent it may be gone with
   * the old sign-in, and the user must still hear that the edit was not saved.
   */
  static keptOverSignIn(request: RequestHandle): boolean {
    return request.options.keptOverSignIn === true;
  }

  /** The sign-in after a spell offline was refused: the kept writes wait aside for the user's own sign-in. */
  signInRefused(): void {
    if (!this.awaitingSignIn) return;
    this.awaitingSignIn = false;
    this._keptAside.push(...this.queue.filter((entry) => entry.kept && !entry.cancelled));
    this.queue = this.queue.filter((entry) => !entry.kept);
    this.promptQueue();
  }

  getReady(): void {
    this.makeRequests = true;
  }

  setOnline(online: boolean): void {
    this.online = online;
    this._checkdevice();
  }

  setPaused(paused: boolean): void {
    this.paused = paused;
    this._checkdevice();
  }

  /** The server's code of a failed request: the last record's, else the caller's default. */
  parseErrorCode(request: { responseJSON?: unknown } | null, defaultCode: number): number {
    const errors = serverErrorsOf(request?.responseJSON);
    const last = errors?.[errors.length - 1] as { code?: unknown } | undefined;
    const code = last?.code;
    return typeof code === 'number' && code !== 0 ? code : defaultCode;
  }

  getQueueStatus(): { queueSize: number; processing: boolean } {
    return { queueSize: this.queue.length, processing: this.entryProcessing };
  }

  generateQueueKey(): string {
    return ModelAjax.CONSTANTS.QueueKeyPrefix + String(ModelIncrementer.instance.getValue());
  }

  getBaseOptions(): QueuedRequestOptions {
    return { ...this.baseOptions, headers: { ...this.baseOptions.headers } };
  }

  _checkdevice(): void {
    if (!this.online || this.paused) {
      this._stopQueue(isRead);
      if (!this.online && this._signedIn && this.queue.some((entry) => !entry.cancelled)) {
        // The sign-in is made anew once the network is back; the kept writes go out under it.
        if (!this.awaitingSignIn) this._keptFor = this._signedInAs;
        this.awaitingSignIn = true;
      }
      return;
    }
    this.getReady();
    this.promptQueue();
  }

  /**
   * Stops requests and cancels the entries chosen, aborting the one in flight; the others are kept, and the
   * one of them in flight is taken back from the wire, to be sent again when requests are allowed.
   */
  private _stopQueue(cancels: (entry: QueueEntry) => boolean): void {
    if (this._lockQueue) return;
    this.makeRequests = false;
    this._lockQueue = true;
    for (const entry of [...this.queue].reverse()) {
      const handle = entry.requestHandle;
      if (cancels(entry)) {
        entry.cancelled = true;
        handle?.abort();
        continue;
      }
      if (entry.cancelled) continue;
      entry.kept = true;
      if (!handle) continue;
      entry.requestHandle = null;
      this.entryProcessing = false;
      this._withdrawn.add(handle);
      handle.abort();
    }
    this._lockQueue = false;
    this.promptQueue();
  }

  /** The head entry when the reply is its own; otherwise the head goes without a word. */
  private _takeMatchedHead(request: RequestHandle): QueueEntry | null {
    const head = this.queue[0];
    if (!head || request.options.queueKey !== head.queueKey) {
      this._dropHead();
      return null;
    }
    this.queue.shift();
    this.entryProcessing = false;
    return head;
  }

  private _dropHead(): void {
    this.queue.shift();
    this.entryProcessing = false;
    this.promptQueue();
  }
}
