import type { RequestHandle } from '../platform/HttpTypes';
import { ModelAjax, type SendResult } from './ModelAjax';

/**
 * The keys of the updates a model has sent and not yet heard back about, oldest first, for the rule that only
 * the last outstanding update may raise a failure toast. An update that the request queue refused is never
 * counted, and one that a reset of the queue cancelled stops counting: neither will ever be answered.
 */
export class OutstandingUpdates {
  private _keys: string[] = [];

  constructor(private readonly _ajax: () => ModelAjax = () => ModelAjax.instance) {}

  /** Counts the update when the request queue took it. */
  sent(result: SendResult): void {
    if (typeof result === 'string') this._keys.push(result);
  }

  /** Takes the answered update off; true when it was counted and no counted update still waits for its answer. */
  answered(request: RequestHandle | null): boolean {
    const key = request?.options.queueKey;
    // Without a key the oldest is taken: the request queue answers writes in the order they were sent.
    const index = key === undefined ? (this._keys.length > 0 ? 0 : -1) : this._keys.indexOf(key);
    if (index >= 0) this._keys.splice(index, 1);
    return index >= 0 && this.qsize() === 0;
  }

  /** How many counted updates the request queue still holds for sending or answering. */
  qsize(): number {
    const queue = this._ajax().queue;
    this._keys = this._keys.filter((key) =>
      queue.some((entry) => entry.queueKey === key && !entry.cancelled),
    );
    return this._keys.length;
  }

  clear(): void {
    this._keys = [];
  }
}
