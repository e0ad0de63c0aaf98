/** What the models hand the request queue, and what it keeps of each queued request. */
import type {
  ErrorCallback,
  HttpRequestOptions,
  RequestHandle,
  SuccessCallback,
} from '../platform/HttpTypes';

/** A request's options once queued: the caller's callbacks and context are kept aside from the queue's own. */
export interface QueuedRequestOptions extends HttpRequestOptions {
  callerSuccess?: SuccessCallback;
  callerError?: ErrorCallback;
  callerContext?: unknown;
}

export interface QueueEntry {
  queueKey: string;
  retryCount: number;
  cancelled: boolean;
  apiData: QueuedRequestOptions;
  requestHandle: RequestHandle | null;
  /** A write kept through a spell offline or in the background, to be sent again on return. */
  kept?: boolean;
  /** The base address is already in front of its path (it was sent once). */
  addressed?: boolean;
}

/**
 * One request of a model: the method (GET when absent), the path under the service's address and a body
 * sent as JSON. The answer goes to `success`; a failure to `failure`, or, without one, the model's load
 * fails. With `retry`, a failure below the model's failure limit sends the request again by it instead;
 * a failure that `passOver` claims (a reply to a model since cleaned up, a redirect) goes no further.
 */
export interface ModelRequest {
  method?: string;
  path: string;
  body?: unknown;
  success?: SuccessCallback;
  failure?: ErrorCallback;
  retry?: () => void;
  passOver?: (request: RequestHandle) => boolean;
  /** Sent at once, past the queue (the sign-in and sign-out). */
  direct?: boolean;
  /** Sent as it stands, without the common options (the public key). */
  plain?: boolean;
  headers?: Record<string, string>;
}

/** What `sendRequest` gives back: the request sent at once, the key of a queued one, or false (nothing sent). */
export type SendResult = RequestHandle | string | false;
