import type { IncomingMessage } from 'node:http';
import { ApiError } from './ApiError';

/** Reads request bodies with a size limit and parses them as JSON. */
export class JsonBody {
  static readonly CONSTANTS = {
    /** Every body of the interface is well under this. */
    LIMIT_BYTES: 16 * 1024,
  } as const;

  /** The body as text; refuses oversized bodies before reading them whole. */
  static async readText(
    req: IncomingMessage,
    limit: number = JsonBody.CONSTANTS.LIMIT_BYTES,
  ): Promise<string> {
    const declared = Number(req.headers['content-length'] ?? '0');
    if (declared > limit) throw JsonBody.tooLarge(limit);
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of req as AsyncIterable<Buffer>) {
      size += chunk.length;
      if (size > limit) throw JsonBody.tooLarge(limit);
      chunks.push(chunk);
    }
    return Buffer.concat(chunks).toString('utf8');
  }

  /** undefined for an empty body; refuses non-JSON content types and malformed JSON. */
  static parse(text: string, contentType: string | undefined): unknown {
    if (text.trim() === '') return undefined;
    const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase();
    if (type !== 'application/json') {
      throw new ApiError(415, ApiError.CODES.UNSUPPORTED_MEDIA, 'Bodies must be application/json.');
    }
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw ApiError.badBody('The body is not valid JSON.');
    }
  }

  private static tooLarge(limit: number): ApiError {
    return new ApiError(413, ApiError.CODES.BODY_TOO_LARGE, `Bodies are limited to ${limit} bytes.`);
  }
}
