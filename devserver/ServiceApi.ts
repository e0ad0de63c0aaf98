/*
 * Turns each request handed to it into a JSON reply, a scripted fault, or no reply at all. The
 * handle method reads the body, records the request, takes any armed fault and only then
 * dispatches to a route handler, so the log also holds requests that a fault goes on to spoil. An
 * ApiError thrown on the way becomes a reply in fail. Requests being stalled or delayed sit in two
 * shared collections, which applyFault fills and release empties, so that a reset or close can end
 * them.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { AccountRoutes } from './AccountRoutes';
import { ApiError } from './ApiError';
import { AuthRoutes } from './AuthRoutes';
import type { Fault, FaultPlan } from './FaultPlan';
import { HttpReply } from './HttpReply';
import { JsonBody } from './JsonBody';
import { LocationRoutes } from './LocationRoutes';
import type { RequestLog } from './RequestLog';
import type { ApiReply } from './Router';
import { Router } from './Router';
import { SessionStore } from './SessionStore';
import type { StandinState } from './StandinState';
import { TemplateRoutes } from './TemplateRoutes';
import { ThermostatRoutes } from './ThermostatRoutes';

/** The JSON web services under /ws/v1.0/: recording, armed faults, routing, sessions and refusals. */
export class ServiceApi {
  static readonly CONSTANTS = { PREFIX: '/ws/v1.0' } as const;

  private readonly router = new Router();
  /**
   * Replies under a stall or delay. A stalled one stays here until its connection closes or
   * release destroys it.
   */
  private readonly held = new Set<ServerResponse>();
  /**
   * Each pending delay with the resolve function its request awaits; clearing the timer alone
   * would leave that request suspended for good.
   */
  private readonly timers = new Map<NodeJS.Timeout, () => void>();

  constructor(
    private readonly state: StandinState,
    private readonly faults: FaultPlan,
    private readonly log: RequestLog | null,
  ) {
    AuthRoutes.register(this.router);
    AccountRoutes.register(this.router);
    LocationRoutes.register(this.router);
    ThermostatRoutes.register(this.router);
    TemplateRoutes.register(this.router);
  }

  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    const time = this.state.now();
    let text: string;
    try {
      text = await JsonBody.readText(req);
    } catch (error) {
      // The refusal goes out before the connection is cut: destroying the request at once could
      // lose the reply.
      this.fail(res, error);
      // The rest of an oversized body is not read; closing the connection saves reading it.
      res.on('finish', () => req.destroy());
      return;
    }
    this.log?.record({
      method,
      path: url.pathname,
      query: url.search,
      headers: { ...req.headers },
      body: text,
      time,
    });
    // Taken before routing, so a fault can also hit a path that no route serves.
    const fault = this.faults.take(method, url.pathname);
    if (fault !== null && !(await this.applyFault(fault, req, res))) return;
    let reply: ApiReply;
    try {
      // Runs even when the fault replaces the reply below, so the handler's changes to the state
      // still happen. A thrown refusal returns from the catch and is not replaced.
      reply = this.dispatch(method, url.pathname, text, req);
    } catch (error) {
      this.fail(res, error);
      return;
    }
    if (fault?.served === true && fault.raw !== null) {
      HttpReply.raw(res, fault.status ?? 200, fault.raw);
      return;
    }
    HttpReply.json(res, reply.status ?? 200, reply.body, reply.headers);
  }

  /** Ends stalled and delayed requests (on reset and on close). */
  release(): void {
    // Replies are destroyed before the delays resolve, so each woken applyFault finds its reply
    // destroyed and writes nothing.
    for (const res of this.held) res.destroy();
    this.held.clear();
    for (const [timer, resolve] of this.timers) {
      clearTimeout(timer);
      resolve();
    }
    this.timers.clear();
  }

  private dispatch(method: string, pathname: string, text: string, req: IncomingMessage): ApiReply {
    const { PREFIX } = ServiceApi.CONSTANTS;
    // The slash is part of the test: /ws/v1.0/user is routed as /user, while /ws/v1.0 alone or
    // /ws/v1.0x is not found.
    if (!pathname.startsWith(`${PREFIX}/`)) throw ApiError.notFound('No such service.');
    const match = this.router.match(method, pathname.slice(PREFIX.length));
    if (match.kind === 'none') throw ApiError.notFound('No such resource.');
    // Returned rather than thrown because fail sends no extra headers, and this reply needs Allow.
    if (match.kind === 'method') {
      return {
        status: 405,
        body: new ApiError(405, ApiError.CODES.METHOD_NOT_ALLOWED, 'Method not allowed.').toBody(),
        headers: { Allow: match.allowed.join(', ') },
      };
    }
    const sessionToken = SessionStore.tokenFrom(req.headers.cookie);
    const userId = this.state.sessions.userOf(sessionToken);
    // A live session whose user has left the household counts as signed out.
    const user = userId === null ? null : (this.state.household.users.get(userId) ?? null);
    // Checked before the body is parsed, so a signed-out request with malformed JSON gets 401.
    // Routes that need no session may receive a null user.
    if (match.route.session && user === null) {
      throw new ApiError(401, ApiError.CODES.SESSION_REQUIRED, 'Please sign in.');
    }
    const body = JsonBody.parse(text, req.headers['content-type']);
    return match.route.handler(
      { method, params: match.params, body, headers: req.headers, sessionToken, user, now: this.state.now() },
      this.state,
    );
  }

  /** Whether the request should still be served normally afterwards. */
  private async applyFault(fault: Fault, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    if (fault.drop) {
      req.socket.destroy();
      return false;
    }
    this.held.add(res);
    res.on('close', () => this.held.delete(res));
    if (fault.stall) return false;
    if (fault.delayMs > 0) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          resolve();
        }, fault.delayMs);
        this.timers.set(timer, resolve);
      });
    }
    this.held.delete(res);
    // The client may have left, or release may have run, during the delay.
    if (res.destroyed) return false;
    if (fault.raw !== null && !fault.served) {
      HttpReply.raw(res, fault.status ?? 200, fault.raw);
      return false;
    }
    // With no status the fault was only a delay: 500 ms, say, and then the normal reply.
    if (fault.status === null) return true;
    HttpReply.json(res, fault.status, new ApiError(fault.status, fault.code, fault.msg).toBody());
    return false;
  }

  private fail(res: ServerResponse, error: unknown): void {
    if (error instanceof ApiError) {
      HttpReply.json(res, error.status, error.toBody());
      return;
    }
    // Only the message: request bodies may hold encrypted passwords.
    console.error('standin: internal error:', error instanceof Error ? error.message : 'unknown');
    HttpReply.json(res, 500, new ApiError(500, ApiError.CODES.SERVER_ERROR, 'Internal error.').toBody());
  }
}
