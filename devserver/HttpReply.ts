import type { ServerResponse } from 'node:http';
import { ContentEncoding } from './ContentEncoding';

/** Writes replies with the headers every answer of this server carries, compressed when the client takes it. */
export class HttpReply {
  static readonly CONSTANTS = {
    JSON_TYPE: 'application/json; charset=utf-8',
    TEXT_TYPE: 'text/plain; charset=utf-8',
    COMMON: { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'same-origin' },
  } as const;

  static json(
    res: ServerResponse,
    status: number,
    body: unknown,
    headers: Record<string, string> = {},
  ): void {
    HttpReply.send(res, status, HttpReply.CONSTANTS.JSON_TYPE, JSON.stringify(body), headers);
  }

  /** A body sent as it stands under the JSON type, whether or not it is JSON (the test hooks' faults). */
  static raw(res: ServerResponse, status: number, text: string): void {
    HttpReply.send(res, status, HttpReply.CONSTANTS.JSON_TYPE, text);
  }

  static text(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
    HttpReply.send(res, status, HttpReply.CONSTANTS.TEXT_TYPE, text, headers);
  }

  private static send(
    res: ServerResponse,
    status: number,
    contentType: string,
    text: string,
    headers: Record<string, string> = {},
  ): void {
    if (res.headersSent || res.destroyed) return;
    const raw = Buffer.from(text);
    const encoding = ContentEncoding.encodingFor(res.req.headers, contentType, raw.length);
    const encoded = encoding === null ? null : ContentEncoding.compressNow(raw, encoding);
    const reply = ContentEncoding.reply(contentType, raw, encoded, encoding);
    res.writeHead(status, {
      ...HttpReply.CONSTANTS.COMMON,
      'Content-Type': contentType,
      'Cache-Control': 'no-store',
      'Content-Length': String(reply.body.length),
      ...reply.headers,
      ...headers,
    });
    res.end(reply.body);
  }
}
