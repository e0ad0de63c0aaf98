/*
 * Turns request options into a wire request, passes it to a replaceable transport and reports the
 * end through the caller's callbacks. A reply, a timeout and an abort all meet in `_complete`,
 * where the request's `ended` flag lets only the first one through. That step fills in the
 * request, sorts the reply into success or failure, and then calls `success`, or `error` followed
 * by the global hook.
 */
import { HttpFetchTransport } from './HttpFetchTransport';
import { HttpRequest } from './HttpRequest';
import type {
  FailureHook,
  HttpRequestOptions,
  HttpTransport,
  RequestHandle,
  TransportReply,
  TransportRequest,
} from './HttpTypes';

/**
 * 304 counts as success too, although it lies outside the 2xx range.
 */
const isSuccessStatus = (status: number): boolean => (status >= 200 && status < 300) || status === 304;

type Outcome =
  { ok: true; data: unknown; textStatus: string } | { ok: false; textStatus: string; errorThrown: string };

/**
 * JSON requests with per-request options: sends, times out, parses the reply and calls back once;
 * one global hook sees every failure with the request's own options.
 */
export class HttpClient {
  static readonly CONSTANTS = {
    CacheBusterParameter: '_',
    NoContentStatus: 204,
  } as const;

  private static _instance: HttpClient | undefined;
  /**
   * Can be replaced on an instance; `send` reads it anew for each request.
   */
  transport: HttpTransport = new HttpFetchTransport();
  private _failureHook: FailureHook | null = null;

  static get instance(): HttpClient {
    return (HttpClient._instance ??= new HttpClient());
  }

  /** Installs the one global failure hook, replacing any earlier one (null removes it). */
  setFailureHook(hook: FailureHook | null): void {
    this._failureHook = hook;
  }

  send(options: HttpRequestOptions): RequestHandle {
    const request = new HttpRequest(options);
    const wire = this._wireRequest(options);
    const timeout = options.timeout ?? 0;
    // A missing or zero timeout sets no timer, so such a request waits as long as the transport
    // does. The timer starts before the transport is called, so that a reply can clear it however
    // early it comes.
    if (timeout > 0) {
      request.timer = setTimeout(() => {
        // Set before the abort, which completes the request synchronously; the other way round the
        // outcome would read 'abort' instead of 'timeout'.
        request.timedOut = true;
        request.abort();
      }, timeout);
    }
    const exchange = this.transport.send(wire, (reply) => {
      this._complete(request, reply);
    });
    request.exchange = {
      abort: () => {
        exchange.abort();
        // Whatever the wire does, an abort ends the request before it returns.
        this._complete(request, abortedReply());
      },
    };
    return request;
  }

  private _wireRequest(options: HttpRequestOptions): TransportRequest {
    const method = (options.type ?? 'GET').toUpperCase();
    const bodiless = method === 'GET' || method === 'HEAD';
    let url = options.url;
    // Only an explicit `false` adds the parameter: '/x' becomes '/x?_=<time>' and '/x?a=1' becomes
    // '/x?a=1&_=<time>'.
    if (options.cache === false && bodiless) {
      const c = HttpClient.CONSTANTS;
      url += `${url.includes('?') ? '&' : '?'}${c.CacheBusterParameter}=${String(Date.now())}`;
    }
    const headers: Record<string, string> = {};
    if (options.contentType !== undefined) headers['Content-Type'] = options.contentType;
    // Copied last, so a caller's own 'Content-Type' replaces the one from `contentType`.
    Object.assign(headers, options.headers);
    return { method, url, headers, body: bodiless ? undefined : options.data };
  }

  private _complete(request: HttpRequest, reply: TransportReply): void {
    if (request.ended) return;
    // Set before any callback runs, so a callback that aborts this same request cannot complete it
    // a second time.
    request.ended = true;
    if (request.timer !== null) clearTimeout(request.timer);
    request.timer = null;
    request.status = reply.status;
    request.statusText = reply.statusText;
    request.responseText = reply.body;
    request.responseHeaders = reply.headers;
    // Parsed whatever the status or content type, so failure callbacks can read an error body;
    // text that is not JSON leaves it undefined.
    request.responseJSON = parseJson(reply.body)?.value;

    const outcome = this._outcomeOf(request, reply);
    const { context, success, error } = request.options;
    if (outcome.ok) {
      success?.call(context, outcome.data, outcome.textStatus, request);
      return;
    }
    error?.call(context, request, outcome.textStatus, outcome.errorThrown);
    this._failureHook?.(request, request.options, outcome.textStatus, outcome.errorThrown);
  }

  private _outcomeOf(request: HttpRequest, reply: TransportReply): Outcome {
    if (reply.outcome === 'abort') {
      const word = request.timedOut ? 'timeout' : 'abort';
      return { ok: false, textStatus: word, errorThrown: word };
    }
    if (reply.outcome === 'error') return { ok: false, textStatus: 'error', errorThrown: '' };
    if (!isSuccessStatus(reply.status)) {
      return { ok: false, textStatus: 'error', errorThrown: reply.statusText };
    }
    // A success without content is a success, whatever its status says.
    if (reply.status === HttpClient.CONSTANTS.NoContentStatus || reply.body === '') {
      return { ok: true, data: undefined, textStatus: 'nocontent' };
    }
    // JSON is expected if the caller asked for it or the reply declares it; otherwise the text is
    // passed on as it is.
    const wantsJson =
      request.options.dataType === 'json' || (reply.headers.get('Content-Type') ?? '').includes('json');
    if (!wantsJson) return { ok: true, data: reply.body, textStatus: 'success' };
    const parsed = parseJson(reply.body);
    if (!parsed) return { ok: false, textStatus: 'parsererror', errorThrown: 'Invalid JSON reply' };
    return { ok: true, data: parsed.value, textStatus: 'success' };
  }
}

function abortedReply(): TransportReply {
  return { outcome: 'abort', status: 0, statusText: 'abort', body: '', headers: new Headers() };
}

/**
 * The value is wrapped so that the valid JSON text 'null', giving { value: null }, differs from
 * unparsable text, giving null.
 */
function parseJson(text: string): { value: unknown } | null {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return null;
  }
}
