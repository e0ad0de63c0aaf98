/*
 * Holds the routes in the order they were added and finds the one for a method and path. Matching
 * only selects: the caller gets the route with its captured path segments and has to check the
 * session flag and run the handler itself.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { UserRecord } from './Household';
import type { StandinState } from './StandinState';

export interface ApiRequest {
  method: string;
  params: string[];
  body: unknown;
  headers: IncomingHttpHeaders;
  sessionToken: string | null;
  /** Set whenever the route needs a session. */
  user: UserRecord | null;
  now: number;
}

export interface ApiReply {
  status?: number;
  body: unknown;
  headers?: Record<string, string>;
}

export type Handler = (req: ApiRequest, state: StandinState) => ApiReply;

interface Route {
  method: string;
  pattern: RegExp;
  session: boolean;
  handler: Handler;
}

export type RouteMatch =
  | { kind: 'route'; route: Route; params: string[] }
  | { kind: 'method'; allowed: string[] }
  | { kind: 'none' };

/** Method and path patterns (on the still-encoded path after the version prefix) to handlers. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: RegExp, handler: Handler, options: { session: boolean }): this {
    this.routes.push({ method, pattern, handler, session: options.session });
    return this;
  }

  match(method: string, path: string): RouteMatch {
    const allowed: string[] = [];
    for (const route of this.routes) {
      // Patterns must not carry the g flag, since exec would then remember its position from one
      // request to the next.
      const found = route.pattern.exec(path);
      if (found === null) continue;
      if (route.method === method) return { kind: 'route', route, params: found.slice(1) };
      // The path fits but the method does not, so the search goes on: a later route may share the
      // path. DELETE on a location's away_settings ends with GET and PATCH as allowed.
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'method', allowed } : { kind: 'none' };
  }
}
