import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createSecureServer, type Http2SecureServer } from 'node:http2';
import type { AddressInfo, Socket } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readBuildSettings } from '../build/settings';
import { AnalyticsSink } from './AnalyticsSink';
import type { PolicySources } from './ContentSecurityPolicy';
import { ContentSecurityPolicy } from './ContentSecurityPolicy';
import { FaultPlan } from './FaultPlan';
import { HttpReply } from './HttpReply';
import type { RsaKeyPair } from './PasswordCipher';
import { PasswordCipher } from './PasswordCipher';
import { ProbeImage } from './ProbeImage';
import { RequestLog } from './RequestLog';
import { SelfSignedCertificate } from './SelfSignedCertificate';
import { ServiceApi } from './ServiceApi';
import type { DemoAccounts, HouseholdSize } from './StandinSettings';
import { StandinSettingsReader } from './StandinSettings';
import { StandinState } from './StandinState';
import { StaticSite } from './StaticSite';
import { TestHooks } from './TestHooks';

export interface StartOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The built page; default `dist` in the repository root. */
  distDir?: string;
  /** Answer /standin/ hooks and record requests. */
  testHooks?: boolean;
  accounts?: Partial<DemoAccounts>;
  /** Default the demo household. */
  household?: HouseholdSize;
  /** Reuse a key pair (tests start several servers; generation takes a moment). */
  keyPair?: RsaKeyPair;
  /** Epoch milliseconds; tests may move time. */
  now?: () => number;
  /** Outside origins the page's policy allows; default from the build settings in the environment. */
  policySources?: PolicySources;
  /**
   * Also serve over TLS with HTTP/2 on a second free port, as a real host does, under a throwaway
   * certificate. The plain HTTP/1.1 address stays for everything else.
   */
  secure?: boolean;
}

export interface SecureAddress {
  url: string;
  port: number;
  /** What a browser needs to trust the throwaway certificate (`--ignore-certificate-errors-spki-list`). */
  spkiHash: string;
}

export interface RunningServer {
  url: string;
  port: number;
  /** The HTTP/2 address when asked for. */
  secure: SecureAddress | null;
  state: StandinState;
  /** What the page sent to the analytics address when pointed here; only with test hooks. */
  analytics: AnalyticsSink | null;
  close(): Promise<void>;
}

export const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Starts the page and the stand-in web services on one origin. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const now = options.now ?? Date.now;
  const accounts = { ...StandinSettingsReader.CONSTANTS.DEFAULT_ACCOUNTS, ...options.accounts };
  const state = new StandinState(accounts, new PasswordCipher(options.keyPair), now, options.household);
  const faults = new FaultPlan();
  const log = new RequestLog();
  const api = new ServiceApi(state, faults, options.testHooks === true ? log : null);
  const hooks =
    options.testHooks === true
      ? new TestHooks(state, faults, log, () => {
          api.release();
        })
      : null;
  const analytics = options.testHooks === true ? new AnalyticsSink() : null;
  const policy = ContentSecurityPolicy.build(
    options.policySources ?? ContentSecurityPolicy.sourcesOf(readBuildSettings(process.env)),
  );
  const site = new StaticSite(options.distDir ?? resolve(REPO_ROOT, 'dist'), policy);

  const route = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://standin.invalid');
    const path = url.pathname;
    if (path === '/ws' || path.startsWith('/ws/')) return api.handle(req, res, url);
    if (path === ProbeImage.CONSTANTS.PATH) {
      ProbeImage.serve(res);
      return;
    }
    if (analytics !== null && AnalyticsSink.handles(path)) return analytics.handle(req, res, url);
    if (path.startsWith(TestHooks.CONSTANTS.PREFIX) || path === '/standin') {
      if (hooks === null) HttpReply.json(res, 404, { errors: [{ code: 10004, msg: 'Test hooks are off.' }] });
      else await hooks.handle(req, res, url);
      return;
    }
    return site.handle(req, res, url);
  };

  const handle = (req: IncomingMessage, res: ServerResponse): void => {
    route(req, res).catch((error: unknown) => {
      console.error('standin: request failed:', error instanceof Error ? error.message : 'unknown');
      HttpReply.json(res, 500, { errors: [{ code: 99002, msg: 'Internal error.' }] });
    });
  };
  const host = options.host ?? StandinSettingsReader.CONSTANTS.DEFAULT_HOST;
  const urlOf = (scheme: string, port: number): string =>
    `${scheme}://${host.includes(':') ? `[${host}]` : host}:${port}`;
  const server = createServer(handle);
  const port = await listen(server, options.port ?? 0, host);
  let secure: SecureAddress | null = null;
  let secureServer: Http2SecureServer | null = null;
  const secureSockets = new Set<Socket>();
  if (options.secure === true) {
    const certificate = new SelfSignedCertificate();
    const h2 = createSecureServer(
      { key: certificate.keyPem, cert: certificate.certPem, allowHTTP1: true },
      // The compatibility API's request and reply stand in for HTTP/1.1's, which is all the routes use.
      handle as unknown as Parameters<typeof createSecureServer>[1],
    );
    h2.on('secureConnection', (socket: Socket) => {
      secureSockets.add(socket);
      socket.once('close', () => secureSockets.delete(socket));
    });
    const securePort = await listen(h2, 0, host);
    secureServer = h2;
    secure = { url: urlOf('https', securePort), port: securePort, spkiHash: certificate.spkiHash };
  }
  return {
    url: urlOf('http', port),
    port,
    secure,
    state,
    analytics,
    close: () => {
      api.release();
      return Promise.all([
        new Promise<void>((done) => {
          server.close(() => {
            done();
          });
          server.closeAllConnections();
        }),
        new Promise<void>((done) => {
          if (secureServer === null) {
            done();
            return;
          }
          secureServer.close(() => {
            done();
          });
          // Like closeAllConnections above: open sessions would keep close() waiting.
          for (const socket of secureSockets) socket.destroy();
        }),
      ]).then(() => undefined);
    },
  };
}

function listen(server: Server | Http2SecureServer, port: number, host: string): Promise<number> {
  return new Promise<number>((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done((server.address() as AddressInfo).port);
    });
  });
}
