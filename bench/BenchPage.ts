import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { REPO_ROOT, startServer, type RunningServer, type SecureAddress } from '../devserver/StandinServer';
import { StandinClient } from '../devserver/testing/StandinClient';
import { StandinSettingsReader, type HouseholdSize } from '../devserver/StandinSettings';
import { CHROMIUM_ARGS, launchChromium } from '../e2e/chromium';
import { BenchSettings } from './BenchSettings';

const HOST_RULES = ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'] as const;

export interface SignedInPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * The built page, the local server, the browser and a signed-in session: what every figure starts from.
 * The browser gets the page over HTTP/2 with TLS, as every real host serves it (HTTP/1.1's six connections
 * a host would queue the start's parallel reads); the runner's own requests use the plain address.
 */
export class BenchPage {
  static readonly CONSTANTS = {
    /** Every host but the local server unresolvable, beside the browser tests' arguments. */
    HOST_RULES,
    ARGS: [...CHROMIUM_ARGS, ...HOST_RULES],
    /** Copied beside the build: the page links them by address. */
    LINKED_DIRS: ['css/locales', 'img'],
    RETURNING_USER_SCRIPT: `try { localStorage.setItem('hasHiddenFTUX', 'hidden'); } catch {}`,
  } as const;

  private constructor(
    readonly server: RunningServer,
    /** Where the browser loads the page: over HTTP/2, as from a real host. */
    readonly pageUrl: string,
    readonly browser: Browser,
    readonly cookie: string,
    /** The built page served. */
    readonly distDir: string,
    private readonly buildDir: string | null,
    /** What the browser was started with, for a second browser of the same kind. */
    readonly browserArgs: readonly string[],
  ) {}

  /** Builds the production page into a folder of its own, so that a run never disturbs `dist/`. */
  static async buildFresh(): Promise<string> {
    const outDir = mkdtempSync(join(tmpdir(), 'cv-bench-'));
    // Under a test runner NODE_ENV is "test", which would resolve the libraries' development builds.
    process.env.NODE_ENV = 'production';
    try {
      await build({
        root: REPO_ROOT,
        mode: 'production',
        logLevel: 'warn',
        // No source maps: they would go to a folder beside the temporary one, which nothing removes.
        build: { outDir, emptyOutDir: true, sourcemap: false },
      });
    } catch (error) {
      rmSync(outDir, { recursive: true, force: true });
      throw error;
    }
    for (const dir of BenchPage.CONSTANTS.LINKED_DIRS)
      cpSync(resolve(REPO_ROOT, dir), join(outDir, dir), { recursive: true });
    return outDir;
  }

  /**
   * Starts the server on `distDir` (a fresh build when absent) with the household's data, the browser, and
   * signs the demo user in.
   */
  static async start(distDir: string | null, household: HouseholdSize = 'demo'): Promise<BenchPage> {
    const ownBuild = distDir === null ? await BenchPage.buildFresh() : null;
    const dir = ownBuild ?? distDir ?? '';
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`no built page in ${dir}`);
    const server = await startServer({ distDir: dir, secure: true, household });
    const secure = BenchPage.secureAddress(server);
    const own = [...BenchPage.CONSTANTS.HOST_RULES, ...BenchPage.trustArgs(secure)];
    const browser = await launchChromium(own);
    const client = new StandinClient(server.url);
    const { demoEmail, demoPassword } = StandinSettingsReader.CONSTANTS.DEFAULT_ACCOUNTS;
    const reply = await client.signIn(demoEmail, demoPassword);
    if (reply.status !== 200 || client.cookie === null) throw new Error(`sign-in answered ${reply.status}`);
    return new BenchPage(server, secure.url, browser, client.cookie, dir, ownBuild, [
      ...CHROMIUM_ARGS,
      ...own,
    ]);
  }

  static secureAddress(server: RunningServer): SecureAddress {
    if (server.secure === null) throw new Error('the server was started without its HTTP/2 address');
    return server.secure;
  }

  /** Chromium trusts the run's throwaway certificate, and that one alone. */
  static trustArgs(secure: SecureAddress): string[] {
    return [`--ignore-certificate-errors-spki-list=${secure.spkiHash}`];
  }

  /**
   * A fresh context (empty cache) at the phone size (the desktop's with `desktop`), carrying the session
   * cookie, and its CDP session.
   */
  async openSignedIn(options: { clock?: boolean; desktop?: boolean } = {}): Promise<SignedInPage> {
    const { VIEWPORT, DESKTOP_VIEWPORT } = BenchSettings.CONSTANTS;
    const phone = options.desktop !== true;
    const context = await this.browser.newContext({
      viewport: phone ? VIEWPORT : DESKTOP_VIEWPORT,
      isMobile: phone,
      hasTouch: phone,
      baseURL: this.pageUrl,
    });
    const [name, value] = this.cookie.split('=');
    await context.addCookies([{ name: name ?? '', value: value ?? '', url: this.pageUrl }]);
    // A returning user: besides the session, the first-run tutorial was dismissed on an earlier visit.
    await context.addInitScript(BenchPage.CONSTANTS.RETURNING_USER_SCRIPT);
    if (options.clock === true) await context.clock.install();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    return { context, page, cdp };
  }

  async close(): Promise<void> {
    await this.browser.close();
    await this.server.close();
    if (this.buildDir !== null) rmSync(this.buildDir, { recursive: true, force: true });
  }
}
