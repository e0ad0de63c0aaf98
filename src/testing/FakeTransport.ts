import { HttpClient } from '../platform/HttpClient';
import type {
  HttpTransport,
  TransportExchange,
  TransportReply,
  TransportRequest,
} from '../platform/HttpTypes';

/** A scripted answer. Status 0 means that no HTTP answer comes (a network failure). */
export interface FakeReply {
  status?: number;
  /** Sent as JSON; `{}` when neither this nor `text` is given (nothing for a 204). */
  body?: unknown;
  /** Sent as it stands, in place of `body`. */
  text?: string;
  headers?: Record<string, string>;
  /** How long the answer takes; 0 by default, which still comes after the send has returned. */
  delayInMs?: number;
}

type PathPattern = string | RegExp;

interface Script {
  method: string;
  path: PathPattern;
  replies: FakeReply[];
}

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  200: 'OK',
  204: 'No Content',
  400: 'Bad Request',
  401: 'Unauthorized',
  404: 'Not Found',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

/** One request as it reached the fake wire; answer it by hand with `respond` or `fail`. */
export class FakeRequest {
  readonly path: string;
  readonly query: URLSearchParams;
  readonly time = Date.now();
  ended = false;
  aborted = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _scheduled: FakeReply | null = null;

  constructor(
    readonly request: TransportRequest,
    private readonly _done: (reply: TransportReply) => void,
  ) {
    const url = new URL(request.url, 'http://fake.invalid');
    this.path = url.pathname;
    this.query = url.searchParams;
  }

  get method(): string {
    return this.request.method;
  }

  get url(): string {
    return this.request.url;
  }

  get headers(): Record<string, string> {
    return this.request.headers;
  }

  get body(): string | undefined {
    return this.request.body;
  }

  /** The body parsed as JSON. */
  json(): unknown {
    return this.request.body === undefined ? undefined : JSON.parse(this.request.body);
  }

  respond(reply: FakeReply = {}): void {
    if (this.ended) throw new Error(`${this.method} ${this.path} has already ended`);
    this._end(toTransportReply(reply));
  }

  /** No HTTP answer comes. */
  fail(): void {
    this.respond({ status: 0 });
  }

  schedule(reply: FakeReply): void {
    this._scheduled = reply;
    this._timer = setTimeout(() => {
      this._timer = null;
      if (!this.ended) this._end(toTransportReply(reply));
    }, reply.delayInMs ?? 0);
  }

  /** True when a scripted answer without delay is on its way. */
  get due(): boolean {
    return !this.ended && this._scheduled !== null && (this._scheduled.delayInMs ?? 0) === 0;
  }

  /** Delivers the scripted answer now. */
  deliver(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    if (this._scheduled && !this.ended) this._end(toTransportReply(this._scheduled));
  }

  abort(): void {
    if (this.ended) return;
    this.aborted = true;
    if (this._timer !== null) clearTimeout(this._timer);
    this._end({ outcome: 'abort', status: 0, statusText: 'abort', body: '', headers: new Headers() });
  }

  private _end(reply: TransportReply): void {
    this.ended = true;
    this._done(reply);
  }
}

function toTransportReply(reply: FakeReply): TransportReply {
  const status = reply.status ?? 200;
  if (status === 0) {
    return { outcome: 'error', status: 0, statusText: 'error', body: '', headers: new Headers() };
  }
  const body =
    reply.text ?? (status === 204 && reply.body === undefined ? '' : JSON.stringify(reply.body ?? {}));
  return {
    outcome: 'answered',
    status,
    statusText: STATUS_TEXTS[status] ?? '',
    body,
    headers: new Headers({ 'Content-Type': 'application/json', ...reply.headers }),
  };
}

/**
 * The HTTP wire of unit tests: records every request, answers scripted ones asynchronously (per method
 * and path; replies are used in order and the last one stays), leaves the rest to be answered by hand,
 * and ends a request at once when it is aborted.
 */
export class FakeTransport implements HttpTransport {
  static readonly MaxFlushRounds = 1000;
  readonly requests: FakeRequest[] = [];
  private readonly _scripts: Script[] = [];

  /** Puts a fresh fake under the HTTP client. */
  static install(client: HttpClient = HttpClient.instance): FakeTransport {
    const fake = new FakeTransport();
    client.transport = fake;
    return fake;
  }

  /** Scripts the answers to `method` on `path` (exact path without query, or a pattern). */
  on(method: string, path: PathPattern, ...replies: FakeReply[]): this {
    this._scripts.unshift({ method, path, replies: replies.length > 0 ? replies : [{}] });
    return this;
  }

  send(request: TransportRequest, done: (reply: TransportReply) => void): TransportExchange {
    const fake = new FakeRequest(request, done);
    this.requests.push(fake);
    const script = this._scripts.find((s) => s.method === request.method && matches(s.path, fake.path));
    if (script) {
      const reply = script.replies.length > 1 ? script.replies.shift() : script.replies[0];
      if (reply) fake.schedule(reply);
    }
    return {
      abort: () => {
        fake.abort();
      },
    };
  }

  /** Requests sent and not yet ended, oldest first. */
  pending(): FakeRequest[] {
    return this.requests.filter((r) => !r.ended);
  }

  /** Requests sent with `method` to `path`, oldest first. */
  sent(method: string, path: PathPattern): FakeRequest[] {
    return this.requests.filter((r) => r.method === method && matches(path, r.path));
  }

  /**
   * Delivers now every scripted answer without delay, also those of requests sent meanwhile; fake timers
   * would otherwise put a reply sent from a timer callback one millisecond later.
   */
  flush(): void {
    for (let round = 0; round < FakeTransport.MaxFlushRounds; round += 1) {
      const due = this.requests.find((r) => r.due);
      if (!due) return;
      due.deliver();
    }
    throw new Error('FakeTransport.flush: the replies keep causing requests');
  }

  last(): FakeRequest | undefined {
    return this.requests[this.requests.length - 1];
  }
}

function matches(pattern: PathPattern, path: string): boolean {
  return typeof pattern === 'string' ? pattern === path : pattern.test(path);
}
