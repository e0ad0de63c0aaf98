import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpReply } from './HttpReply';
import { JsonBody } from './JsonBody';

/** One record that reached the sink: the endpoint ("track", "engage") and the record as the client sent it. */
export interface AnalyticsArrival {
  endpoint: string;
  record: unknown;
}

/**
 * Stands in for the product-analytics service: accepts what the client posts under /analytics/ and
 * keeps it for the tests to read. Answered cross-origin with credentials, as the client sends them.
 */
export class AnalyticsSink {
  static readonly CONSTANTS = {
    PREFIX: '/analytics/',
    LIMIT_BYTES: 1024 * 1024,
    ACCEPTED: '1',
    ACCEPTED_VERBOSE: { status: 1, error: null },
  } as const;

  readonly arrivals: AnalyticsArrival[] = [];

  static handles(path: string): boolean {
    return path.startsWith(AnalyticsSink.CONSTANTS.PREFIX);
  }

  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const origin = req.headers.origin;
    const cors: Record<string, string> =
      origin === undefined
        ? {}
        : {
            'Access-Control-Allow-Origin': origin,
            'Access-Control-Allow-Credentials': 'true',
            Vary: 'Origin',
          };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...cors,
        'Access-Control-Allow-Methods': 'GET, POST',
        'Access-Control-Allow-Headers': 'Content-Type',
      });
      res.end();
      return;
    }
    const body = await JsonBody.readText(req, AnalyticsSink.CONSTANTS.LIMIT_BYTES);
    const data = new URLSearchParams(body).get('data') ?? url.searchParams.get('data');
    const endpoint = url.pathname.slice(AnalyticsSink.CONSTANTS.PREFIX.length).replace(/\/+$/, '');
    const decoded = data === null ? null : AnalyticsSink.decode(data);
    for (const record of Array.isArray(decoded) ? decoded : [decoded])
      this.arrivals.push({ endpoint, record });
    if (url.searchParams.get('verbose') === '1')
      HttpReply.json(res, 200, AnalyticsSink.CONSTANTS.ACCEPTED_VERBOSE, cors);
    else HttpReply.text(res, 200, AnalyticsSink.CONSTANTS.ACCEPTED, cors);
  }

  /** The client sends JSON, either as it stands or in base64. */
  static decode(data: string): unknown {
    for (const text of [data, Buffer.from(data, 'base64').toString('utf8')]) {
      try {
        return JSON.parse(text) as unknown;
      } catch {
        // Not this form; try the next.
      }
    }
    return data;
  }
}
