/*
 * Answers GET and HEAD requests for the files under one folder. The URL path is first turned into
 * a checked relative path, then the real file is located and confirmed to lie inside the folder,
 * and last the caching headers are added and plain or compressed bytes are sent. A page route with
 * no file of its own falls back to index.html. Compressed bodies are the one state kept between
 * requests; files are looked up afresh each time, so a rebuilt page shows without a restart.
 */
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, isAbsolute, relative, resolve, sep } from 'node:path';
import { ContentEncoding, type Encoding } from './ContentEncoding';
import { HttpReply } from './HttpReply';

/**
 * Serves the built page from the output folder: hashed assets cached for good, everything else revalidated,
 * text compressed once per file version and kept.
 */
export class StaticSite {
  static readonly CONSTANTS = {
    INDEX: 'index.html',
    ASSETS_PREFIX: '/assets/',
    IMMUTABLE: 'public, max-age=31536000, immutable',
    REVALIDATE: 'no-cache',
    TYPES: {
      '.html': 'text/html; charset=utf-8',
      '.js': 'text/javascript; charset=utf-8',
      '.mjs': 'text/javascript; charset=utf-8',
      '.css': 'text/css; charset=utf-8',
      '.json': 'application/json; charset=utf-8',
      '.map': 'application/json; charset=utf-8',
      '.webmanifest': 'application/manifest+json',
      '.svg': 'image/svg+xml',
      '.png': 'image/png',
      '.jpg': 'image/jpeg',
      '.jpeg': 'image/jpeg',
      '.gif': 'image/gif',
      '.webp': 'image/webp',
      '.ico': 'image/x-icon',
      '.woff': 'font/woff',
      '.woff2': 'font/woff2',
      '.txt': 'text/plain; charset=utf-8',
    } as Record<string, string>,
  } as const;

  private readonly root: string;
  /** Compressed bodies by file, version and encoding. */
  private readonly compressed = new Map<string, Promise<Buffer>>();

  constructor(
    distDir: string,
    private readonly policy: string,
  ) {
    this.root = resolve(distDir);
  }

  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // The policy goes out with every reply made here, the refusals and the 304 included.
    const headers = { 'Content-Security-Policy': this.policy };
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      HttpReply.text(res, 405, 'Method not allowed.\n', { ...headers, Allow: 'GET, HEAD' });
      return;
    }
    const relativePath = StaticSite.safePath(url.pathname);
    if (relativePath === null) {
      HttpReply.text(res, 400, 'Bad path.\n', headers);
      return;
    }
    // /settings/away finds no file and gets index.html, so the page can handle its own route.
    // /assets/missing-123.js has an extension and stays a 404, so a script request is not answered
    // with HTML.
    const file =
      (await this.find(relativePath)) ??
      (StaticSite.isPageRoute(relativePath) ? await this.find(StaticSite.CONSTANTS.INDEX) : null);
    if (file === null) {
      const missingPage = StaticSite.isPageRoute(relativePath);
      HttpReply.text(
        res,
        404,
        missingPage ? 'The page is not built yet: run npx vite build.\n' : 'Not found.\n',
        headers,
      );
      return;
    }
    await this.send(req, res, file, headers);
  }

  /**
   * The decoded path relative to the root, or null when it could leave the root: encoded slashes, dot segments,
   * back-slashes and NUL bytes are refused outright rather than normalised.
   */
  static safePath(pathname: string): string | null {
    let decoded: string;
    try {
      // Malformed escapes such as %E0%A4%A make this throw, and the caller then answers 400.
      decoded = decodeURIComponent(pathname);
    } catch {
      return null;
    }
    if (!decoded.startsWith('/') || /[\0\\]/.test(decoded)) return null;
    // Splitting comes after decoding, so %2f separates segments just like a plain slash:
    // /assets/..%2f..%2fsecret.txt yields two ".." segments and is refused below.
    const segments = decoded.slice(1).split('/');
    // This covers "." and ".." as well as hidden names such as .env.
    if (segments.some((s) => s.startsWith('.'))) return null;
    // Empty segments are dropped, so /assets//a.js becomes assets/a.js, and a bare / leaves
    // nothing and turns into index.html.
    const joined = segments.filter((s) => s !== '').join('/');
    return joined === '' ? StaticSite.CONSTANTS.INDEX : joined;
  }

  /** Paths without an extension are the page's own routes. */
  private static isPageRoute(relativePath: string): boolean {
    // index.html counts as a route although it has an extension, so that a request for / before
    // any build gets the hint to build the page.
    return extname(relativePath) === '' || relativePath === StaticSite.CONSTANTS.INDEX;
  }

  private async find(relativePath: string): Promise<{ path: string; size: number; mtimeMs: number } | null> {
    const candidate = resolve(this.root, relativePath);
    try {
      // The real path is checked too, so a link inside the folder cannot point out of it.
      const [real, realRoot] = await Promise.all([realpath(candidate), realpath(this.root)]);
      const inside = relative(realRoot, real);
      // An empty result is the root folder itself, and an absolute one means another drive on
      // Windows. The separator is part of the test so that a name which merely begins with two
      // dots still counts as inside.
      if (inside === '' || inside.startsWith(`..${sep}`) || inside === '..' || isAbsolute(inside))
        return null;
      const info = await stat(real);
      return info.isFile() ? { path: real, size: info.size, mtimeMs: info.mtimeMs } : null;
    } catch {
      // A file that does not exist makes realpath throw, so a missing file and one outside the
      // folder look the same to the caller.
      return null;
    }
  }

  private async send(
    req: IncomingMessage,
    res: ServerResponse,
    file: { path: string; size: number; mtimeMs: number },
    headers: Record<string, string>,
  ): Promise<void> {
    const { ASSETS_PREFIX, IMMUTABLE, REVALIDATE, TYPES } = StaticSite.CONSTANTS;
    const servedPath = relative(this.root, file.path).split(sep).join('/');
    // Size and whole milliseconds in hex: 4,096 bytes changed at 1000.7 ms give W/"1000-3e8". The
    // tag is weak because plain and compressed bodies of one version share it.
    const etag = `W/"${file.size.toString(16)}-${Math.floor(file.mtimeMs).toString(16)}"`;
    const common = {
      ...HttpReply.CONSTANTS.COMMON,
      ...headers,
      'Cache-Control': `/${servedPath}`.startsWith(ASSETS_PREFIX) ? IMMUTABLE : REVALIDATE,
      ETag: etag,
    };
    const type = TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream';
    if (req.headers['if-none-match'] === etag) {
      // The empty buffer is passed only to obtain the encoding headers for this type; a 304
      // carries no body.
      res.writeHead(304, { ...common, ...ContentEncoding.reply(type, Buffer.alloc(0), null, null).headers });
      res.end();
      return;
    }
    const raw = await readFile(file.path);
    const encoding = ContentEncoding.encodingFor(req.headers, type, raw.length);
    // The tag is part of the key, so a changed file gets a new entry instead of the old compressed
    // bytes.
    const encoded =
      encoding === null ? null : await this.compressedBody(`${file.path}|${etag}`, raw, encoding);
    const reply = ContentEncoding.reply(type, raw, encoded, encoding);
    const body = reply.body;
    res.writeHead(200, {
      ...common,
      ...reply.headers,
      'Content-Type': type,
      'Content-Length': String(body.length),
    });
    // HEAD still announces the length that GET would send, which is why the file is read and
    // encoded even when no body follows.
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  /** Each file version is compressed once; concurrent first requests share the one job. */
  private compressedBody(version: string, raw: Buffer, encoding: Encoding): Promise<Buffer> {
    const key = `${version}|${encoding}`;
    let body = this.compressed.get(key);
    if (body === undefined) {
      body = ContentEncoding.compressOnce(raw, encoding);
      // The promise is stored before it settles, with no await since the lookup. A second request
      // arriving during the compression therefore finds it.
      this.compressed.set(key, body);
    }
    return body;
  }
}
