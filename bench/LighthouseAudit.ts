import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { REPO_ROOT } from '../devserver/StandinServer';
import { chromiumPath } from '../e2e/chromium';
import { BenchPage } from './BenchPage';

export interface LighthouseFigures {
  /** 0 to 100. */
  performance: number;
  lcpMs: number;
  fcpMs: number;
  tbtMs: number;
  cls: number;
  speedIndexMs: number;
  /** The full report, for the waterfall behind a slow figure. */
  reportPath: string;
}

/** Where the page stands for the audit: a cookie to send and local storage to set on its origin first. */
export interface AuditVisit {
  name: string;
  url: string;
  cookie: { name: string; value: string } | null;
  localStorage: Record<string, string>;
}

interface LighthouseResult {
  lhr: {
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number }>;
  };
  report: string | string[];
}
type RunLighthouse = (
  url: string,
  flags: object,
  config: undefined,
  page: unknown,
) => Promise<LighthouseResult>;
interface PuppeteerPage {
  goto(url: string): Promise<unknown>;
  evaluate(script: string): Promise<unknown>;
  setCookie(...cookies: { name: string; value: string; url: string }[]): Promise<void>;
}
interface PuppeteerBrowser {
  newPage(): Promise<PuppeteerPage>;
  close(): Promise<void>;
}
interface Puppeteer {
  launch(options: { executablePath: string; headless: boolean; args: string[] }): Promise<PuppeteerBrowser>;
}

/**
 * A measurement nobody here wrote: Lighthouse in its default (mobile) settings against the local build.
 * It is installed on first use into a cache folder, not into the project's dependencies (about 150 packages).
 */
export class LighthouseAudit {
  static readonly CONSTANTS = {
    PACKAGE: 'lighthouse',
    VERSION: '12.2.3',
    /** Outside node_modules, which an install may rebuild from scratch. */
    CACHE_DIR: resolve(
      process.env.XDG_CACHE_HOME ?? join(homedir(), '.cache'),
      'corvantis-bench',
      'lighthouse',
    ),
    REPORT_DIR: resolve(REPO_ROOT, 'test-results/lighthouse'),
    /** Headless, with the other figures' arguments: every host but the local server unresolvable. */
    ARGS: ['--headless=new', ...BenchPage.CONSTANTS.ARGS],
    /** Same-origin address with no page behind it, to set local storage before the audited visit. */
    BLANK_PATH: '/robots.txt',
  } as const;

  /** Installs the pinned version into the cache folder unless it is already there. */
  static ensureInstalled(): void {
    const { CACHE_DIR, PACKAGE, VERSION } = LighthouseAudit.CONSTANTS;
    const manifest = join(CACHE_DIR, 'node_modules', PACKAGE, 'package.json');
    if (
      existsSync(manifest) &&
      (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version === VERSION
    )
      return;
    console.log(`Installing ${PACKAGE}@${VERSION} into ${CACHE_DIR} (once)...`);
    mkdirSync(CACHE_DIR, { recursive: true });
    const own = join(CACHE_DIR, 'package.json');
    if (!existsSync(own)) writeFileSync(own, '{ "private": true }\n');
    const done = spawnSync(
      'npm',
      ['install', '--no-audit', '--no-fund', '--loglevel=error', `${PACKAGE}@${VERSION}`],
      { cwd: CACHE_DIR, stdio: 'inherit' },
    );
    if (done.status !== 0) throw new Error(`npm install ${PACKAGE}@${VERSION} failed`);
  }

  /** A package of the cache folder, resolved from there rather than from the project. */
  private static async load<T>(name: string): Promise<T> {
    const require = createRequire(join(LighthouseAudit.CONSTANTS.CACHE_DIR, 'package.json'));
    // eslint-disable-next-line house/layers -- the audit's packages live in their cache folder, not the project
    const module = (await import(pathToFileURL(require.resolve(name)).href)) as { default: T };
    return module.default;
  }

  /** Audits one visit in a browser of its own, so that nothing of an earlier visit is cached. */
  static async audit(visit: AuditVisit, extraArgs: string[] = []): Promise<LighthouseFigures> {
    const puppeteer = await LighthouseAudit.load<Puppeteer>('puppeteer-core');
    const lighthouse = await LighthouseAudit.load<RunLighthouse>('lighthouse');
    const browser = await puppeteer.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        ...LighthouseAudit.CONSTANTS.ARGS,
        ...extraArgs,
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    try {
      const page = await browser.newPage();
      const origin = new URL(visit.url).origin;
      if (visit.cookie !== null) await page.setCookie({ ...visit.cookie, url: origin });
      if (Object.keys(visit.localStorage).length > 0) {
        await page.goto(`${origin}${LighthouseAudit.CONSTANTS.BLANK_PATH}`);
        await page.evaluate(
          `for (const [k, v] of Object.entries(${JSON.stringify(visit.localStorage)})) localStorage.setItem(k, v);`,
        );
      }
      // Lighthouse clears the HTTP cache before it loads the page, but keeps cookies and local storage.
      const result = await lighthouse(
        visit.url,
        { output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
        undefined,
        page,
      );
      mkdirSync(LighthouseAudit.CONSTANTS.REPORT_DIR, { recursive: true });
      const reportPath = join(LighthouseAudit.CONSTANTS.REPORT_DIR, `${visit.name}.json`);
      writeFileSync(reportPath, Array.isArray(result.report) ? (result.report[0] ?? '') : result.report);
      const value = (audit: string): number => result.lhr.audits[audit]?.numericValue ?? Number.NaN;
      return {
        performance: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
        lcpMs: value('largest-contentful-paint'),
        fcpMs: value('first-contentful-paint'),
        tbtMs: value('total-blocking-time'),
        cls: value('cumulative-layout-shift'),
        speedIndexMs: value('speed-index'),
        reportPath,
      };
    } finally {
      await browser.close();
    }
  }
}
