import type { ServerResponse } from 'node:http';

/** Writes replies with the headers every answer of this server carries. */
export class HttpReply {
  static readonly CONSTANTS = {
    JSON_TYPE: 'application/json; charset=utf-8',
    COMMON: { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'same-origin' },
  } as const;

  static json(
    res: ServerResponse,
    status: number,
    body: unknown,
    headers: Record<string, string> = {},
  ): void {
    if (res.headersSent || res.destroyed) return;
    const text = JSON.stringify(body);
    res.writeHead(status, {
      ...HttpReply.CONSTANTS.COMMON,
      'Content-Type': HttpReply.CONSTANTS.JSON_TYPE,
      'Cache-Control': 'no-store',
      'Content-Length': String(Buffer.byteLength(text)),
      ...headers,
    });
    res.end(text);
  }

  /** A body sent as it stands under the JSON type, whether or not it is JSON (the test hooks' faults). */
  static raw(res: ServerResponse, status: number, text: string): void {
    if (res.headersSent || res.destroyed) return;
    res.writeHead(status, {
      ...HttpReply.CONSTANTS.COMMON,
      'Content-Type': HttpReply.CONSTANTS.JSON_TYPE,
      'Cache-Control': 'no-store',
      'Content-Length': String(Buffer.byteLength(text)),
    });
    res.end(text);
  }

  static text(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
    if (res.headersSent || res.destroyed) return;
    res.writeHead(status, {
      ...HttpReply.CONSTANTS.COMMON,
      'Content-Type': 'text/plain; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Length': String(Buffer.byteLength(text)),
      ...headers,
    });
    res.end(text);
  }
}
