import { gzipSync } from 'node:zlib';
import type { BenchPage, SignedInPage } from './BenchPage';
import { BenchReport } from './BenchReport';
import { BenchSettings } from './BenchSettings';

export interface LoadedResource {
  path: string;
  kind: 'js' | 'css' | 'other';
  initiator: string;
  startMs: number;
  endMs: number;
  /** Bytes on the wire, headers included; 0 when the browser does not tell. */
  transferBytes: number;
  /** The body as it crossed the wire (compressed where the server compressed); headers not included. */
  encodedBytes: number;
  /** The body as the page reads it, after any content encoding is undone. */
  rawBytes: number;
  gzipBytes: number;
}

export interface FirstLoadResult {
  /** From the start of navigation to the first frame that shows the card; null when no card came. */
  cardMs: number | null;
  /** Everything the page started loading before the card was drawn (all of it when no card came). */
  resources: LoadedResource[];
  documentTransferBytes: number;
  documentRawBytes: number;
  jsGzipBytes: number;
  cssGzipBytes: number;
}

interface PageEntry {
  name: string;
  initiatorType: string;
  startTime: number;
  responseEnd: number;
  transferSize: number;
  encodedBodySize: number;
  decodedBodySize: number;
}

interface CardMark {
  drawnAt: number | null;
}

declare global {
  interface Window {
    benchCard?: CardMark;
  }
}

/** Loads the page signed in and accounts for the bytes it needs before the first thermostat card shows. */
export class FirstLoad {
  /**
   * Runs before the page's own scripts: notes the first frame in which a card is on the page, and makes room
   * for every request before it in the resource timeline.
   */
  static markCardScript(selector: string): string {
    const entries = BenchSettings.CONSTANTS.RESOURCE_TIMING_ENTRIES;
    return `(() => {
      performance.setResourceTimingBufferSize(${String(entries)});
      const observer = new MutationObserver(() => {
        if (window.benchCard !== undefined || document.querySelector(${JSON.stringify(selector)}) === null) return;
        observer.disconnect();
        const mark = { drawnAt: null };
        window.benchCard = mark;
        requestAnimationFrame(() => { mark.drawnAt = performance.now(); });
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
    })();`;
  }

  /** Opens the page and waits for the phone's first card, or the desktop's cards; false when none came in time. */
  static async open(signedIn: SignedInPage, desktop = false): Promise<boolean> {
    const { FIRST_CARD_SELECTOR, DESKTOP_CARD_SELECTOR, CARD_TIMEOUT_MS } = BenchSettings.CONSTANTS;
    if (desktop) {
      await signedIn.page.goto('/', { waitUntil: 'commit' });
      try {
        await signedIn.page.locator(DESKTOP_CARD_SELECTOR).first().waitFor({ timeout: CARD_TIMEOUT_MS });
        return true;
      } catch {
        return false;
      }
    }
    await signedIn.page.addInitScript(FirstLoad.markCardScript(FIRST_CARD_SELECTOR));
    await signedIn.page.goto('/', { waitUntil: 'commit' });
    try {
      await signedIn.page.waitForFunction(() => window.benchCard?.drawnAt != null, undefined, {
        timeout: CARD_TIMEOUT_MS,
        polling: 50,
      });
      return true;
    } catch {
      return false;
    }
  }

  /** Waits until no resource has started for a while, within a bound. */
  static async settle(signedIn: SignedInPage, boundMs = 10_000): Promise<void> {
    const { NETWORK_QUIET_MS } = BenchSettings.CONSTANTS;
    const until = Date.now() + boundMs;
    let count = -1;
    let since = Date.now();
    while (Date.now() < until) {
      const now = await signedIn.page.evaluate(() => performance.getEntriesByType('resource').length);
      if (now !== count) {
        count = now;
        since = Date.now();
      } else if (Date.now() - since >= NETWORK_QUIET_MS) return;
      await new Promise((done) => setTimeout(done, 100));
    }
  }

  static async measure(bench: BenchPage, signedIn: SignedInPage): Promise<FirstLoadResult> {
    const drawn = await FirstLoad.open(signedIn);
    await FirstLoad.settle(signedIn);
    // No named helpers inside: the function runs in the page, without the runner's helpers.
    const { entries, cardMs, documentTransferBytes, documentRawBytes } = await signedIn.page.evaluate(() => ({
      entries: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
        (e): PageEntry => ({
          name: e.name,
          initiatorType: e.initiatorType,
          startTime: e.startTime,
          responseEnd: e.responseEnd,
          transferSize: e.transferSize,
          encodedBodySize: e.encodedBodySize,
          decodedBodySize: e.decodedBodySize,
        }),
      ),
      cardMs: window.benchCard?.drawnAt ?? null,
      documentTransferBytes:
        (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)
          ?.transferSize ?? 0,
      documentRawBytes:
        (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)
          ?.decodedBodySize ?? 0,
    }));
    const cutoff = drawn && cardMs !== null ? cardMs : Number.POSITIVE_INFINITY;
    const resources: LoadedResource[] = [];
    for (const entry of entries.filter((e) => e.startTime < cutoff)) {
      const url = new URL(entry.name);
      const kind = FirstLoad.kindOf(url.pathname);
      resources.push({
        path: url.pathname + url.search,
        kind,
        initiator: entry.initiatorType,
        startMs: entry.startTime,
        endMs: entry.responseEnd,
        transferBytes: entry.transferSize,
        encodedBytes: entry.encodedBodySize,
        rawBytes: entry.decodedBodySize,
        gzipBytes:
          kind === 'other' || url.origin !== new URL(bench.pageUrl).origin
            ? 0
            : await FirstLoad.gzipSize(`${bench.server.url}${url.pathname}${url.search}`),
      });
    }
    const sum = (kind: LoadedResource['kind']): number =>
      resources.filter((r) => r.kind === kind).reduce((total, r) => total + r.gzipBytes, 0);
    return {
      cardMs: drawn ? cardMs : null,
      resources,
      documentTransferBytes,
      documentRawBytes,
      jsGzipBytes: sum('js'),
      cssGzipBytes: sum('css'),
    };
  }

  /** The two byte figures in whole bytes, and what each leaves under its budget; `why` when not measured. */
  static addByteFigures(report: BenchReport, run: FirstLoadResult | null, why: string): void {
    const B = BenchSettings.CONSTANTS.BUDGETS;
    const measured = run === null || run.cardMs === null ? null : run;
    const figures: [string, number | undefined, number][] = [
      ['first-load JavaScript (gzip)', measured?.jsGzipBytes, B.firstLoadJsBytes],
      ['first-load CSS (gzip)', measured?.cssGzipBytes, B.firstLoadCssBytes],
    ];
    for (const [figure, bytes, budget] of figures)
      report.add(figure, bytes ?? null, budget, (v) => BenchReport.bytes(v), why);
    if (measured !== null)
      report.note(
        'Headroom under the byte budgets:',
        figures.map(([figure, bytes = 0, budget]) => `${figure}: ${BenchReport.bytes(budget - bytes)}`),
      );
  }

  static kindOf(pathname: string): LoadedResource['kind'] {
    if (/\.m?js$/.test(pathname)) return 'js';
    if (pathname.endsWith('.css')) return 'css';
    return 'other';
  }

  private static readonly gzipCache = new Map<string, number>();

  /** The size of the file at gzip level 9, whatever encoding the server chose: a figure that hosts do not move. */
  static async gzipSize(href: string): Promise<number> {
    const known = FirstLoad.gzipCache.get(href);
    if (known !== undefined) return known;
    const response = await fetch(href);
    if (!response.ok) throw new Error(`${href} answered ${response.status}`);
    const size = gzipSync(Buffer.from(await response.arrayBuffer()), {
      level: BenchSettings.CONSTANTS.GZIP_LEVEL,
    }).length;
    FirstLoad.gzipCache.set(href, size);
    return size;
  }
}
