import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { resolve } from 'node:path';
import { REPO_ROOT, startServer, type RunningServer } from '../devserver/StandinServer';
import { launchChromium } from './chromium';

export interface Viewport {
  name: string;
  width: number;
  height: number;
  isMobile: boolean;
  /** Device pixels per CSS pixel: 2 stands for a desktop window at 200 % zoom. Default 1. */
  deviceScaleFactor?: number;
}

export const VIEWPORTS: Viewport[] = [
  { name: 'phone', width: 390, height: 844, isMobile: true },
  { name: 'desktop', width: 1400, height: 800, isMobile: false },
];

export function launchBrowser(): Promise<Browser> {
  return launchChromium();
}

/** The page the browser tests serve: a build of its own, so that `dist/` keeps the production build. */
export const TEST_PAGE_DIR = resolve(REPO_ROOT, 'test-results/page');

let server: RunningServer | undefined;

/** Starts this test file's own stand-in services (test hooks on) and a browser; both stop after the file. */
export function useStandin(): { browser: () => Browser; baseUrl: () => string; hook: typeof hook } {
  let browser: Browser | undefined;
  beforeAll(async () => {
    server = await startServer({ testHooks: true, distDir: TEST_PAGE_DIR });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    browser: () => {
      if (!browser) throw new Error('the browser is not running');
      return browser;
    },
    baseUrl,
    hook,
  };
}

export function baseUrl(): string {
  if (!server) throw new Error('the stand-in services are not running');
  return server.url.replace('127.0.0.1', 'localhost');
}

/** Calls a test hook of the stand-in services, e.g. hook('POST', 'reset'). */
export async function hook(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${baseUrl()}/standin/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`hook ${method} ${path} answered ${String(response.status)}`);
  const text = await response.text();
  return text === '' ? null : (JSON.parse(text) as unknown);
}

/** A fresh context (no cookies, no storage) at the viewport, with console errors collected. */
export async function openPage(
  browser: Browser,
  viewport: Viewport,
): Promise<{ context: BrowserContext; page: Page; consoleErrors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: viewport.width, height: viewport.height },
    isMobile: viewport.isMobile,
    hasTouch: viewport.isMobile,
    deviceScaleFactor: viewport.deviceScaleFactor,
    baseURL: baseUrl(),
  });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  return { context, page, consoleErrors };
}
