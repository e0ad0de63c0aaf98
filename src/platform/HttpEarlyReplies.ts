import type { TransportRequest } from './HttpTypes';

/** A reply to a request sent ahead of the code that makes it; none when that request could not go out. */
export type EarlyReply = Promise<Response | null>;

interface Held {
  standsFor: (request: TransportRequest) => boolean;
  reply: EarlyReply;
}

/**
 * Requests that the page's first script puts on the wire before the application has arrived, held for the
 * requests of the application that they stand for. The fetch transport hands each to the first request it
 * stands for, once, and only while the page is starting; every other request goes to the wire.
 */
export class HttpEarlyReplies {
  static readonly CONSTANTS = {
    /** After this long since the page opened, a reply still held is stale: it is dropped. */
    HoldMs: 10_000,
  } as const;

  private static _held: Held[] = [];
  /** Milliseconds since the page opened: the page's own clock starts with the page. */
  private static _sincePageOpened: () => number = () => performance.now();

  /** A request that got no answer counts as not sent: the application's own goes to the wire. */
  static hold(standsFor: Held['standsFor'], reply: EarlyReply): void {
    HttpEarlyReplies._held.push({ standsFor, reply: reply.catch(() => null) });
  }

  static take(
    request: TransportRequest,
    now: number = HttpEarlyReplies._sincePageOpened(),
  ): EarlyReply | null {
    if (now > HttpEarlyReplies.CONSTANTS.HoldMs) HttpEarlyReplies._held = [];
    const at = HttpEarlyReplies._held.findIndex((held) => held.standsFor(request));
    if (at < 0) return null;
    const [held] = HttpEarlyReplies._held.splice(at, 1);
    return held?.reply ?? null;
  }

  /** Where the page did not open just now (a test's worker), the time since it opened is set here. */
  static setClock(sincePageOpened: () => number): void {
    HttpEarlyReplies._sincePageOpened = sincePageOpened;
  }

  static reset(): void {
    HttpEarlyReplies._held = [];
    HttpEarlyReplies._sincePageOpened = () => performance.now();
  }
}
