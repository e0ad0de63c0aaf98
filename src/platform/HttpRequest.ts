import type { HttpRequestOptions, RequestHandle, TransportExchange } from './HttpTypes';

/** One request sent by the HTTP client: filled in when its reply comes, abortable until then. */
export class HttpRequest implements RequestHandle {
  status = 0;
  statusText = '';
  responseText = '';
  responseJSON: unknown = undefined;
  responseHeaders: Headers = new Headers();
  ended = false;
  timedOut = false;
  exchange: TransportExchange | null = null;
  timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly options: HttpRequestOptions) {}

  getResponseHeader(name: string): string | null {
    return this.responseHeaders.get(name);
  }

  abort(): void {
    if (!this.ended) this.exchange?.abort();
  }
}
