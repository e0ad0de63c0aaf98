// @vitest-environment node
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './StandinServer';

/**
 * Repeats one phrase 200 times, giving 6,224 ASCII characters: enough to be compressed, and so
 * repetitive that the result falls far below a tenth of the size.
 */
const SCRIPT = `export const rows = [${'"a compressible line of text", '.repeat(200)}];\n`;

let server: RunningServer;
let root: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'standin-site-'));
  const dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>page</title>');
  writeFileSync(join(dist, 'build-info.js'), 'window.Corvantis = {};');
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js'), 'export {};');
  writeFileSync(join(dist, 'assets', 'main-Ef56Gh78.js'), SCRIPT);
  // 4,096 zero bytes would shrink to almost nothing, so an unchanged length in the last test shows
  // that the type, not the size, keeps a picture plain.
  writeFileSync(join(dist, 'logo.png'), Buffer.alloc(4096));
  // This file lies beside the served folder, and its text is what the refusal tests look for in
  // replies. The link below gives it a name inside the folder.
  writeFileSync(join(root, 'secret.txt'), 'outside');
  symlinkSync(join(root, 'secret.txt'), join(dist, 'link.txt'));
  server = await startServer({
    distDir: dist,
    policySources: {
      imgSources: ['http://127.0.0.1:9999/standin/probe.png', 'javascript:alert(1)'],
      connectSources: [],
    },
  });
});
afterAll(async () => {
  // The server stops first, so that no request can reach for the folder while it is being removed.
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * The address is read at each call, because beforeAll sets the server only after this function is
 * defined.
 */
const get = (path: string, headers: Record<string, string> = {}): Promise<Response> =>
  fetch(`${server.url}${path}`, { headers });

describe('the built page', () => {
  // /settings/away matches no file and has no extension, so index.html answers it. A query string
  // plays no part in finding the file.
  it.each([
    ['/', 200, 'no-cache', 'text/html; charset=utf-8'],
    ['/?activationCode=ACT12345', 200, 'no-cache', 'text/html; charset=utf-8'],
    ['/settings/away', 200, 'no-cache', 'text/html; charset=utf-8'],
    ['/build-info.js?build=dev', 200, 'no-cache', 'text/javascript; charset=utf-8'],
    [
      '/assets/index-Ab12Cd34.js',
      200,
      'public, max-age=31536000, immutable',
      'text/javascript; charset=utf-8',
    ],
  ])('serves %s', async (path, status, cache, type) => {
    const reply = await get(path);
    expect([reply.status, reply.headers.get('cache-control'), reply.headers.get('content-type')]).toEqual([
      status,
      cache,
      type,
    ]);
    // The configured image address appears as its origin alone, without the path, and the
    // javascript: entry is gone. With no connect sources given, that directive names just 'self'.
    expect(reply.headers.get('content-security-policy')).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data: http://127.0.0.1:9999; " +
        "connect-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'none'",
    );
  });

  // The status tells where a path was stopped. fetch resolves %2e%2e itself, so the server is
  // asked for /secret.txt and finds nothing: 404. The %2f form arrives encoded, and safePath
  // decodes it and refuses the dot segments: 400. link.txt passes the path check, but its real
  // path lies outside the folder: 404. The last row is a broken escape sequence that cannot be
  // decoded: 400.
  it.each([
    ['/cordova.js', 404],
    ['/assets/missing-123.js', 404],
    ['/%2e%2e/secret.txt', 404],
    ['/assets/..%2f..%2fsecret.txt', 400],
    ['/..%5csecret.txt', 400],
    ['/.env', 400],
    ['/link.txt', 404],
    ['/%00', 400],
    ['/%E0%A4%A', 400],
  ])('refuses %s with %i', async (path, status) => {
    const reply = await get(path);
    expect(reply.status).toBe(status);
    expect(await reply.text()).not.toContain('outside');
  });

  it('revalidates with the ETag and refuses writes', async () => {
    const first = await get('/');
    // Sending the tag back unchanged has to give 304, since the file's size and modification time
    // are still the same.
    const again = await get('/', { 'If-None-Match': first.headers.get('etag') ?? '' });
    expect(again.status).toBe(304);
    expect((await fetch(`${server.url}/`, { method: 'POST' })).status).toBe(405);
  });
});

/** The reply exactly as sent: Node's own client neither asks for nor undoes any encoding. */
function rawGet(
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((done, fail) => {
    request(`${server.url}${path}`, { headers }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () => {
        // Chunks can break anywhere, so they are joined as bytes here and decoded by the caller as
        // a whole.
        done({ status: reply.statusCode ?? 0, headers: reply.headers, body: Buffer.concat(chunks) });
      });
    })
      .on('error', fail)
      .end();
  });
}

describe('compression by Accept-Encoding', () => {
  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (body) => body,
  };

  // An encoding without a q value counts as 1, so gzip beats br;q=0.5 in the third row. q=0 rules
  // an encoding out, which leaves the plain body in the fourth.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', 'none'],
    ['identity', 'none'],
    ['', 'none'],
  ])('a file asked for with "%s" comes as %s, the same when asked again', async (accept, encoding) => {
    // For the last row the header is left out altogether instead of being sent empty.
    const headers: Record<string, string> = accept === '' ? {} : { 'Accept-Encoding': accept };
    // For the encoded rows the first round compresses the file and the second gets the kept body;
    // both must pass the same checks.
    for (const _ of [1, 2]) {
      const reply = await rawGet('/assets/main-Ef56Gh78.js', headers);
      expect(reply.status).toBe(200);
      // Vary is expected on the plain reply too, since a cache must know that another client may
      // get other bytes for the same address.
      expect(reply.headers.vary).toBe('Accept-Encoding');
      expect(reply.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      expect(decoders[encoding]?.(reply.body).toString()).toBe(SCRIPT);
      // For 6,224 characters the limit is 622.4 bytes, which a body sent plain under an encoding
      // header would exceed.
      if (encoding !== 'none') expect(reply.body.length).toBeLessThan(SCRIPT.length / 10);
    }
  });

  it.each([['br'], ['gzip']])(
    'a JSON reply of the services asked for with %s comes compressed',
    async (encoding) => {
      const plain = await rawGet('/ws/v1.0/public_key', {});
      const packed = await rawGet('/ws/v1.0/public_key', { 'Accept-Encoding': encoding });
      expect([plain.headers['content-encoding'], plain.headers.vary]).toEqual([undefined, 'Accept-Encoding']);
      expect([packed.headers['content-encoding'], packed.headers.vary]).toEqual([
        encoding,
        'Accept-Encoding',
      ]);
      expect(packed.body.length).toBeLessThan(plain.body.length);
      const key = (JSON.parse(decoders[encoding]?.(packed.body).toString() ?? '') as { public_key: string })
        .public_key;
      expect(key).toContain('BEGIN PUBLIC KEY');
    },
  );

  it('sends pictures and tiny texts as they stand', async () => {
    const picture = await rawGet('/logo.png', { 'Accept-Encoding': 'br, gzip' });
    const tiny = await rawGet('/assets/index-Ab12Cd34.js', { 'Accept-Encoding': 'br, gzip' });
    expect([picture.headers['content-encoding'], picture.headers.vary, picture.body.length]).toEqual([
      undefined,
      undefined,
      4096,
    ]);
    // JavaScript is a type that does get compressed, so here it is the size of ten bytes that
    // keeps the body plain.
    expect([tiny.headers['content-encoding'], tiny.body.toString()]).toEqual([undefined, 'export {};']);
  });
});
