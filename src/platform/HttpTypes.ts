/** The road a request takes to the wire and back: what the models hand over and what they are given. */

export type SuccessCallback = (data: unknown, textStatus: string, request: RequestHandle) => void;
export type ErrorCallback = (request: RequestHandle, textStatus: string, errorThrown: string) => void;

/** The options of one request; fields the HTTP client does not know (markers, keys) ride along untouched. */
export interface HttpRequestOptions {
  url: string;
  /** The HTTP method; GET when absent. */
  type?: string;
  /** The request body, already serialised. */
  data?: string;
  /** "json": the reply must be JSON; otherwise it is parsed only when its content type says JSON. */
  dataType?: string;
  contentType?: string;
  headers?: Record<string, string>;
  /** Milliseconds a send may take; none or 0 waits for ever. */
  timeout?: number;
  /** False adds the query parameter `_` with the current time to a GET. */
  cache?: boolean;
  /** Tells the global failure hook that the request is one of the application's own. */
  corvantis_apps?: boolean;
  /** Matches the replies of a queued request with its queue entry. */
  queueKey?: string;
  /** A write kept over a spell offline and sent under the sign-in that followed it. */
  keptOverSignIn?: boolean;
  context?: unknown;
  success?: SuccessCallback;
  error?: ErrorCallback;
}

/** What a request gives back: its status (0 when no HTTP answer came), its parsed body, its headers. */
export interface RequestHandle {
  readonly options: HttpRequestOptions;
  readonly status: number;
  readonly statusText: string;
  readonly responseText: string;
  /** The reply body parsed as JSON, or undefined when it was none or not JSON. */
  readonly responseJSON: unknown;
  getResponseHeader(name: string): string | null;
  /** Ends the request at once as a failure ("abort"); nothing happens once it has ended. */
  abort(): void;
}

/** Everything needed to put one request on the wire. */
export interface TransportRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/** How one exchange ended; `outcome` "error" means that no HTTP answer came. */
export interface TransportReply {
  outcome: 'answered' | 'error' | 'abort';
  status: number;
  statusText: string;
  body: string;
  headers: Headers;
}

/** One exchange under way on the wire. */
export interface TransportExchange {
  /** Must report `outcome` "abort" to the exchange's listener before it returns. */
  abort(): void;
}

/** The wire itself: `fetch` in the page, a scripted fake in tests. */
export interface HttpTransport {
  send(request: TransportRequest, done: (reply: TransportReply) => void): TransportExchange;
}

/** Sees every failed request together with its own options. */
export type FailureHook = (
  request: RequestHandle,
  options: HttpRequestOptions,
  textStatus: string,
  errorThrown: string,
) => void;
