import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { build, type Plugin, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REPO_ROOT, startServer, type RunningServer } from '../devserver/StandinServer';
import type { ModelAnalytics } from '../src/model/ModelAnalytics';
import { launchBrowser } from './browser';

// A page of its own that starts only the analytics model, on a target whose test flag is off, so the
// events can be fired from the test; the screens that fire them are tested elsewhere.
const HARNESS = 'virtual:analytics-harness';
const harness: Plugin = {
  name: 'analytics-harness',
  // The leading NUL is the Rollup convention for a virtual module: it keeps other plugins from
  // looking for it on disk. The load hook therefore has to compare with the prefixed id.
  resolveId: (id) => (id === HARNESS ? `\0${HARNESS}` : null),
  load: (id) =>
    id === `\0${HARNESS}`
      ? `import { ModelAnalytics } from ${JSON.stringify(resolve(REPO_ROOT, 'src/model/ModelAnalytics.ts'))};\n` +
        'window.cvAnalytics = ModelAnalytics.instance;\n'
      : null,
};

interface TrackRecord {
  event: string;
  properties: Record<string, unknown>;
}

/**
 * Listening on port 0 lets the system pick a free port. The address is read before the close,
 * since a closed server has none, and the promise settles only after the close, so that the port
 * can be bound again.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => {
        done(typeof address === 'object' && address !== null ? address.port : 0);
      });
    });
  });
}

describe('product analytics in the browser', () => {
  let outDir: string;
  let server: RunningServer;
  let browser: Browser;
  let chunks: Rolldown.OutputChunk[];
  let pageUrl: string;

  beforeAll(async () => {
    const port = await freePort();
    // Another origin than the page's, as the real analytics service is: the policy must allow it.
    const apiHost = `http://127.0.0.1:${String(port)}/analytics`;
    pageUrl = `http://localhost:${String(port)}/harness.html`;
    outDir = mkdtempSync(join(tmpdir(), 'cv-analytics-'));
    // A copy, because the lines below change process.env in place; the finally block puts it back
    // even when the build fails.
    const saved = { ...process.env };
    process.env.CV_ENVIRONMENT = 'QA';
    process.env.CV_ANALYTICS_API_HOST = apiHost;
    try {
      const output = await build({
        logLevel: 'warn',
        plugins: [harness],
        build: {
          outDir,
          emptyOutDir: true,
          sourcemap: false,
          rolldownOptions: { input: { harness: HARNESS } },
        },
      });
      // Vite gives one output or an array of them. The cast leaves out the watcher it returns in
      // watch mode, which is not asked for here.
      const outputs = Array.isArray(output) ? output : [output as Rolldown.RolldownOutput];
      chunks = outputs.flatMap((each) => each.output).filter((item) => item.type === 'chunk');
    } finally {
      process.env = saved;
    }
    const entry = chunks.find((chunk) => chunk.isEntry);
    // Written after the build, which empties the folder and decides the entry's file name. The
    // empty icon saves a favicon request whose failure would count as a console error, and the
    // classic script runs before the module, which is deferred.
    writeFileSync(
      join(outDir, 'harness.html'),
      `<!doctype html><html><head><link rel="icon" href="data:,"><script src="/build-info.js"></script>` +
        `<script type="module" src="/${entry!.fileName}"></script></head><body></body></html>`,
    );
    server = await startServer({
      port,
      distDir: outDir,
      testHooks: true,
      policySources: { imgSources: [], connectSources: [apiHost] },
    });
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  });

  it('keeps the client and the tracker out of the start-up chunks', () => {
    const entry = chunks.find((chunk) => chunk.isEntry)!;
    // Finds the first chunk with a module whose id contains the name. If there is none, reading
    // its fileName below throws and the test fails.
    const holding = (name: string): Rolldown.OutputChunk =>
      chunks.find((chunk) => chunk.moduleIds.some((id) => id.includes(name)))!;
    const client = holding('mixpanel-core');
    const tracker = holding('ModelAnalyticsTracker');
    // Everything the entry loads before it runs: its static imports, and theirs.
    const startUp = new Set<string>();
    // Follows static imports only; the set counts a shared chunk once and ends the walk on a
    // cycle.
    const visit = (fileName: string): void => {
      if (startUp.has(fileName)) return;
      startUp.add(fileName);
      for (const next of chunks.find((chunk) => chunk.fileName === fileName)?.imports ?? []) visit(next);
    };
    visit(entry.fileName);
    expect(startUp).not.toContain(client.fileName);
    expect(startUp).not.toContain(tracker.fileName);
    // The entry asks for the tracker and the tracker for the client, so each link is checked on
    // the chunk that makes it.
    expect(entry.dynamicImports).toContain(tracker.fileName);
    expect(tracker.dynamicImports).toContain(client.fileName);
  });

  it('delivers the events to the configured address, allowed by the page policy', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    // A request the page policy refuses is logged as a console error and not thrown, so both kinds
    // are collected.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(pageUrl);
    await page.waitForFunction(() => 'cvAnalytics' in window);
    await page.evaluate(() => {
      const analytics = (window as unknown as { cvAnalytics: ModelAnalytics }).cvAnalytics;
      analytics.fireSimpleEvent({ eventName: 'Opened Help', Screen: 'login' });
      analytics.fireAnalyticsEvent('loginError', { code: 0, reason: 'Bad password' });
      // As the page does once its first card shows; the events above wait for the tracker.
      analytics.load();
    });

    const tracked = (): TrackRecord[] =>
      server.analytics!.arrivals.filter((a) => a.endpoint === 'track').map((a) => a.record as TrackRecord);
    // The names and their order must match exactly; the event fired as loginError arrives as Login
    // Error.
    await expect
      .poll(() => tracked().map((record) => record.event), { timeout: 15_000, interval: 250 })
      .toEqual(['Opened Help', 'Login Error']);
    const [help, loginError] = tracked();
    // Only Screen was given with the event; the other properties are added before it is sent.
    expect(help!.properties).toMatchObject({
      token: '0123456789abcdef0123456789abcdef',
      'App Version': '140',
      Screen: 'login',
      'Simple Mode': true,
    });
    expect(loginError!.properties).toMatchObject({ Reason: 'Bad password' });
    // The event was fired with code 0, which is left out, while its reason arrives as Reason.
    expect(loginError!.properties).not.toHaveProperty('Code');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('fetches the library that could not be loaded again when the network returns, and sends what waited', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const library = /\/mixpanel-core[^/]*\.js$/;
    const refused: string[] = [];
    await context.route(library, (route) => {
      refused.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    // Arrivals from the test before are still in the list, and its Opened Help would otherwise
    // pass for this one.
    const before = server.analytics!.arrivals.length;
    await page.goto(pageUrl);
    await page.waitForFunction(() => 'cvAnalytics' in window);
    await page.evaluate(() => {
      const analytics = (window as unknown as { cvAnalytics: ModelAnalytics }).cvAnalytics;
      analytics.fireSimpleEvent({ eventName: 'Opened Help', Screen: 'login' });
      analytics.load();
    });
    // The first load must have been refused before the route is lifted, or it could succeed and
    // nothing would be retried.
    await expect.poll(() => refused.length, { timeout: 15_000, interval: 100 }).toBe(1);

    await context.unroute(library);
    // The browser reports the network's return only after it was gone, so the context goes offline
    // first.
    await context.setOffline(true);
    await context.setOffline(false);
    const tracked = (): string[] =>
      server
        .analytics!.arrivals.slice(before)
        .filter((a) => a.endpoint === 'track')
        .map((a) => (a.record as TrackRecord).event);
    await expect.poll(tracked, { timeout: 15_000, interval: 250 }).toEqual(['Opened Help']);
    await context.close();
  });
});
