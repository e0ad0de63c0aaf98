// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './StandinServer';

let server: RunningServer;
let root: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'standin-site-'));
  const dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>page</title>');
  writeFileSync(join(dist, 'build-info.js'), 'window.Corvantis = {};');
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js'), 'export {};');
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
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}): Promise<Response> =>
  fetch(`${server.url}${path}`, { headers });

describe('the built page', () => {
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
    expect(reply.headers.get('content-security-policy')).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data: http://127.0.0.1:9999; " +
        "connect-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'none'",
    );
  });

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
    const again = await get('/', { 'If-None-Match': first.headers.get('etag') ?? '' });
    expect(again.status).toBe(304);
    expect((await fetch(`${server.url}/`, { method: 'POST' })).status).toBe(405);
  });
});
