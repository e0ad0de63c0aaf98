import { HttpEarlyReplies } from './HttpEarlyReplies';
import type { HttpTransport, TransportExchange, TransportReply, TransportRequest } from './HttpTypes';

/** The page's wire: `fetch` with an `AbortController`, whose abort ends the exchange at once. */
export class HttpFetchTransport implements HttpTransport {
  send(request: TransportRequest, done: (reply: TransportReply) => void): TransportExchange {
    const controller = new AbortController();
    let ended = false;
    const finish = (reply: TransportReply): void => {
      if (ended) return;
      ended = true;
      done(reply);
    };
    const noAnswer = (outcome: 'error' | 'abort'): TransportReply => ({
      outcome,
      status: 0,
      statusText: outcome,
      body: '',
      headers: new Headers(),
    });

    const exchange = async (): Promise<void> => {
      let reply: TransportReply;
      try {
        const early = HttpEarlyReplies.take(request);
        const response =
          (early && (await early)) ??
          (await fetch(request.url, {
            method: request.method,
            headers: request.headers,
            body: request.body ?? null,
            signal: controller.signal,
            // The session lives in the server's cookie, also when the services are on another host.
            credentials: 'include',
          }));
        const body = await response.text();
        reply = {
          outcome: 'answered',
          status: response.status,
          statusText: response.statusText,
          body,
          headers: response.headers,
        };
      } catch {
        reply = noAnswer('error');
      }
      // Outside the try: a fault in the caller's callbacks must surface, not pass for a network failure.
      finish(reply);
    };
    void exchange();

    return {
      abort: () => {
        // Reported before the abort returns: the queue's reset counts on hearing of it at once.
        finish(noAnswer('abort'));
        controller.abort();
      },
    };
  }
}
