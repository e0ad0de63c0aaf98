import type { IncomingHttpHeaders } from 'node:http';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync, type BrotliOptions } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

export interface EncodedReply {
  body: Buffer;
  headers: Record<string, string>;
}

/** Compressed bodies of text replies, as a production host sends them: brotli or gzip by `Accept-Encoding`. */
export class ContentEncoding {
  static readonly CONSTANTS = {
    /** Below this a compressed body saves less than its framing costs. */
    MIN_BYTES: 128,
    /** Files are compressed once, so they get the strongest levels; replies are made per request. */
    STATIC_LEVELS: { br: 11, gzip: 9 },
    DYNAMIC_LEVELS: { br: 5, gzip: 6 },
    /** In order of preference when the client takes both equally. */
    PREFERENCE: ['br', 'gzip'] as readonly Encoding[],
    TEXT_TYPE: /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/,
    VARY: { Vary: 'Accept-Encoding' },
  } as const;

  static isCompressible(contentType: string): boolean {
    return ContentEncoding.CONSTANTS.TEXT_TYPE.test(contentType);
  }

  /** The preferred encoding the client accepts (q above 0), or null for the body as it stands. */
  static negotiate(headers: IncomingHttpHeaders): Encoding | null {
    const header = headers['accept-encoding'];
    if (typeof header !== 'string') return null;
    const weights = new Map<string, number>();
    for (const part of header.split(',')) {
      const [name = '', ...params] = part.toLowerCase().split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      const weight = q === undefined ? 1 : Number(q.slice(2));
      weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
    }
    const weightOf = (encoding: Encoding): number => weights.get(encoding) ?? weights.get('*') ?? 0;
    let best: Encoding | null = null;
    for (const encoding of ContentEncoding.CONSTANTS.PREFERENCE) {
      if (weightOf(encoding) > 0 && (best === null || weightOf(encoding) > weightOf(best))) best = encoding;
    }
    return best;
  }

  /** The encoding to send a body of this type and size in, or null to send it as it stands. */
  static encodingFor(headers: IncomingHttpHeaders, contentType: string, length: number): Encoding | null {
    if (!ContentEncoding.isCompressible(contentType) || length < ContentEncoding.CONSTANTS.MIN_BYTES)
      return null;
    return ContentEncoding.negotiate(headers);
  }

  /** The encoded body when it is the smaller one, with the headers that go with it. */
  static reply(
    contentType: string,
    raw: Buffer,
    encoded: Buffer | null,
    encoding: Encoding | null,
  ): EncodedReply {
    // Text replies vary by the request header whether or not this one was compressed.
    const vary: Record<string, string> = ContentEncoding.isCompressible(contentType)
      ? { ...ContentEncoding.CONSTANTS.VARY }
      : {};
    if (encoded === null || encoding === null || encoded.length >= raw.length)
      return { body: raw, headers: vary };
    return { body: encoded, headers: { ...vary, 'Content-Encoding': encoding } };
  }

  /** For replies made per request: quick levels, on the spot. */
  static compressNow(body: Buffer, encoding: Encoding): Buffer {
    const { DYNAMIC_LEVELS } = ContentEncoding.CONSTANTS;
    return encoding === 'gzip'
      ? gzipSync(body, { level: DYNAMIC_LEVELS.gzip })
      : brotliCompressSync(body, ContentEncoding.brotliOptions(body, DYNAMIC_LEVELS.br));
  }

  /** For files, compressed once: the strongest levels, off the event loop. */
  static async compressOnce(body: Buffer, encoding: Encoding): Promise<Buffer> {
    const { STATIC_LEVELS } = ContentEncoding.CONSTANTS;
    return encoding === 'gzip'
      ? promisify(gzip)(body, { level: STATIC_LEVELS.gzip })
      : promisify(brotliCompress)(body, ContentEncoding.brotliOptions(body, STATIC_LEVELS.br));
  }

  private static brotliOptions(body: Buffer, quality: number): BrotliOptions {
    return {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: quality,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    };
  }
}
