// @vitest-environment node
import { createHash, X509Certificate } from 'node:crypto';
import { connect, type ClientHttp2Session } from 'node:http2';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './StandinServer';

let server: RunningServer;
let dist: string;

// Two RSA keys are made at start (the password cipher's and the certificate's): slow on a busy machine.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'standin-h2-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>page</title>');
  server = await startServer({ distDir: dist, secure: true });
}, 60_000);
afterAll(() => {
  rmSync(dist, { recursive: true, force: true });
});

/** One GET over an HTTP/2 session; the certificate is checked by its key hash, as the browser is told to. */
function get(session: ClientHttp2Session, path: string): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    const stream = session.request({ ':path': path });
    let status = 0;
    let body = '';
    stream.setEncoding('utf8');
    stream.on('response', (headers) => {
      status = Number(headers[':status']);
    });
    stream.on('data', (chunk: string) => {
      body += chunk;
    });
    stream.on('end', () => {
      done({ status, body });
    });
    stream.on('error', fail);
  });
}

describe('the HTTP/2 address', () => {
  it('serves the page and the services over h2, under a certificate whose key hash it hands out', async () => {
    const secure = server.secure;
    if (secure === null) throw new Error('no secure address');
    expect(secure.url).toBe(`https://127.0.0.1:${secure.port}`);
    const session = connect(secure.url, { rejectUnauthorized: false });
    try {
      const page = await get(session, '/');
      expect(page).toEqual({ status: 200, body: expect.stringContaining('<title>page</title>') });
      expect((await get(session, '/ws/v1.0/public_key')).status).toBe(200);
      expect(session.alpnProtocol).toBe('h2');
      const raw = session.socket as unknown as { getPeerX509Certificate(): X509Certificate };
      const spki = raw.getPeerX509Certificate().publicKey.export({ type: 'spki', format: 'der' });
      expect(createHash('sha256').update(spki).digest('base64')).toBe(secure.spkiHash);
    } finally {
      session.close();
    }
  });

  // Last: it closes the server.
  it('closes without waiting for a session the browser left open', async () => {
    const session = connect(server.secure?.url ?? '', { rejectUnauthorized: false });
    await get(session, '/');
    const closed = new Promise((done) => session.once('close', done));
    // Resolves (rather than time the test out) although the client never closes its session.
    await server.close();
    await closed;
  });
});
