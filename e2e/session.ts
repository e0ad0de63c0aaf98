import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { StandinClient } from '../devserver/testing/StandinClient';
import { baseUrl, hook, openPage, VIEWPORTS, type Viewport } from './browser';

export const DEMO = { email: 'demo@example.test', password: 'Demo1234' };
export const PHONE = VIEWPORTS[0] as Viewport;
/** How long the page waits for a reply before it gives the request up. */
export const REQUEST_TIMEOUT_MS = 60_000;
/** A reply body that is not JSON, as a proxy in front of the service may send. */
export const NOT_JSON = '<html><body>Bad gateway</body></html>';

export interface Recorded {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
  time: number;
}

export interface Opened {
  context: BrowserContext;
  page: Page;
  consoleErrors: string[];
  /** Content security policy violations the page reported, as "directive blocked-address". */
  violations: () => Promise<string[]>;
}

/**
 * A fresh page that records the content security policy violations it sees; with `clock` the page's timers
 * run on Playwright's clock, so tests fast-forward time-outs and polls instead of waiting for them.
 */
export async function openRecordingPage(
  browser: Browser,
  viewport: Viewport = PHONE,
  { clock = false, tutorialSeen = true } = {},
): Promise<Opened> {
  const opened = await openPage(browser, viewport);
  await opened.context.addInitScript((hideTutorial: boolean) => {
    const seen: string[] = [];
    Object.defineProperty(window, '__violations', { value: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
    if (hideTutorial) window.localStorage.setItem('hasHiddenFTUX', 'hidden');
  }, tutorialSeen);
  if (clock) await opened.page.clock.install();
  const violations = (): Promise<string[]> =>
    opened.page.evaluate(() => [...((window as unknown as { __violations?: string[] }).__violations ?? [])]);
  return { ...opened, violations };
}

/** Signs in over HTTP and hands the session cookie to the browser context, which then signs in silently. */
export async function giveSession(
  context: BrowserContext,
  email = DEMO.email,
  password = DEMO.password,
  origin = baseUrl(),
) {
  const client = new StandinClient(baseUrl());
  const reply = await client.signIn(email, password);
  if (reply.status !== 200 || client.cookie === null)
    throw new Error(`sign-in answered ${String(reply.status)}`);
  const [name = '', value = ''] = client.cookie.split('=');
  await context.addCookies([{ name, value, url: origin }]);
  return client;
}

/** Types the credentials into the login screen and sends them, as a person would. */
export async function typeSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByLabel('Password', { exact: true }).press('Enter');
}

export const requests = async (path: string): Promise<Recorded[]> =>
  ((await hook('GET', `requests?path=${encodeURIComponent(path)}`)) as { requests: Recorded[] }).requests;

/** The recorded requests of one method to one exact path. */
export const sent = async (method: string, path: string): Promise<Recorded[]> =>
  (await requests(path)).filter((r) => r.method === method && r.path === path);

/** The card in view on the phone's thermostat screen. */
export const card = (page: Page) => page.locator('.viewThermostatManager > .viewThermostat:not(.animateOut)');

export const cardText = async (page: Page, selector: string): Promise<string> =>
  ((await card(page).locator(selector).first().textContent()) ?? '').trim();

export const thermostatShown = (page: Page): Promise<void> =>
  card(page).locator('.setPoint:not(:empty)').first().waitFor();

/** Console errors other than the browser's own line for a failed request. */
export const unexpected = (consoleErrors: string[]): string[] =>
  consoleErrors.filter((line) => !line.startsWith('Failed to load resource'));

/** Waits until the page's own fades and slides have ended (style-sheet loops such as spinners aside). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a instanceof CSSAnimation || a.playState !== 'running'),
  );
}

/** A screenshot taker into `folder` once the page has settled; without a folder it takes none. */
export function shotsInto(folder: string | undefined): (page: Page, name: string) => Promise<void> {
  return async (page, name) => {
    if (!folder) return;
    await settled(page);
    await page.screenshot({ path: `${folder}/${name}.png` });
  };
}

export interface SignedIn extends Opened {
  client: StandinClient;
}

/**
 * The stand-in reset, the demo user signed in over HTTP (then `prepare` with that session) and a fresh
 * page at the viewport holding the session cookie, opened at the start address: the page signs in
 * silently. The tutorial counts as seen unless `tutorialSeen` is false.
 */
export async function signedInPage(
  browser: Browser,
  viewport: Viewport,
  {
    tutorialSeen = true,
    prepare = () => Promise.resolve(),
    initScripts = [],
  }: {
    tutorialSeen?: boolean;
    prepare?: (client: StandinClient) => Promise<void>;
    /** Run in the page before its own scripts. */
    initScripts?: (() => void)[];
  } = {},
): Promise<SignedIn> {
  await hook('POST', 'reset');
  const opened = await openRecordingPage(browser, viewport, { tutorialSeen });
  for (const script of initScripts) await opened.context.addInitScript(script);
  const client = await giveSession(opened.context);
  await prepare(client);
  await opened.page.goto('/');
  return { ...opened, client };
}

/** The thermostat PATCHes of one thermostat, bodies parsed. */
export const patches = async (id: number): Promise<Recorded[]> =>
  (await requests(`/ws/v1.0/thermostat/${String(id)}/state`))
    .filter((r) => r.method === 'PATCH')
    .map((r) => ({ ...r, body: typeof r.body === 'string' ? (JSON.parse(r.body) as unknown) : r.body }));

/** Picks a thermostat on the phone through the header's switcher, as a person would. */
export async function chooseThermostat(page: Page, name: string): Promise<void> {
  await card(page).locator('.thermostat_switcher_icon').tap();
  await page.locator('.thermostatSwitcherContainer:not([hidden]) .thermostat_row', { hasText: name }).tap();
  await page.waitForFunction(
    (wanted) =>
      [
        ...document.querySelectorAll(
          '.viewThermostatManager > .viewThermostat:not(.animateOut) .location_name',
        ),
      ].some((line) => line.textContent.startsWith(wanted)) &&
      document.querySelectorAll('.viewThermostatManager > .viewThermostat').length === 1,
    name,
  );
}

/** The desktop carousel's cards. */
export const desktopCards = (page: Page) => page.locator('.viewThermostatCarousel .viewDesktopThermostat');

/** On the desktop, shows a location through the header's drop-down and waits for its cards. */
export async function chooseDesktopLocation(
  page: Page,
  name: string,
  firstThermostat: string,
): Promise<void> {
  await desktopCards(page).locator('.setPoint:not(:empty)').first().waitFor();
  await page.locator('.desktop_location_header_container button.location_switcher_icon').click();
  await page.locator('.ViewDesktopLocationDropdown .location', { hasText: name }).click();
  await desktopCards(page).locator('.thermostat_name', { hasText: firstThermostat }).first().waitFor();
}

/** Picks a menu row as a person would: on the phone the drawer opens first. */
export async function fromMenu(page: Page, viewport: Viewport, row: string): Promise<void> {
  if (viewport.isMobile) {
    await page.locator('.screen_container > div:not([hidden]) .menuClick').first().click();
    await page.locator('.menu_container:not(.closed)').waitFor();
    await settled(page);
  }
  await page.locator(`.menu_row.${row}`).click();
}

/** Opens a field's wheel, moves it by the arrow key presses and sets it with Enter. */
export async function pickOnWheel(
  page: Page,
  opener: string,
  key: 'ArrowUp' | 'ArrowDown',
  presses = 1,
): Promise<void> {
  await page.locator(opener).click();
  await page.locator('.wheelPicker [role="listbox"]').first().waitFor();
  for (let press = 0; press < presses; press += 1) await page.keyboard.press(key);
  await page.keyboard.press('Enter');
  await page.locator('.wheelPicker').waitFor({ state: 'detached' });
}

/**
 * Holds the page's requests for the matching addresses until `release`: `asked` settles at the first of
 * them, and `count` tells how many came.
 */
export async function holdRequests(
  page: Page,
  matches: (url: URL) => boolean,
): Promise<{ asked: Promise<void>; count: () => number; release: () => void }> {
  let release = (): void => undefined;
  const held = new Promise<void>((done) => {
    release = done;
  });
  let onAsked = (): void => undefined;
  const asked = new Promise<void>((done) => {
    onAsked = done;
  });
  let count = 0;
  await page.route(matches, async (route) => {
    count += 1;
    onAsked();
    await held;
    await route.continue();
  });
  return { asked, count: () => count, release };
}

/** Opens the scheduling screen from the menu; on the desktop the first day's ribbon opens its columns. */
export async function openScheduling(page: Page, viewport: Viewport): Promise<void> {
  await fromMenu(page, viewport, 'schedule');
  if (!viewport.isMobile) await page.locator('.ViewSchedulingOverview .ribbon').first().click();
  await page.locator('.ViewMobileSchedulingSetpoint .set_point').first().waitFor();
  // The phone's drawer keeps the screen out of the keyboard's reach until it has slid shut.
  if (viewport.isMobile) await page.locator('.menu_container').waitFor({ state: 'hidden' });
}

/** Picks an entry of the scheduling screen's Schedule menu. */
export async function scheduleOption(page: Page, name: string): Promise<void> {
  await page.locator('.ViewMobileSchedulingControls .dropdown_caption').click();
  await page.getByRole('menu').getByText(name, { exact: true }).click();
}

/** The card of that thermostat: the one in view on the phone, its slide on the desktop. */
export const cardOf = (page: Page, viewport: Viewport, name: string): Locator =>
  viewport.isMobile ? card(page) : desktopCards(page).filter({ hasText: name });

/** Brings the bedroom's card into view, as a person would: the switcher on the phone, the location on the desktop. */
export async function showBedroom(page: Page, viewport: Viewport): Promise<Locator> {
  if (viewport.isMobile) {
    await chooseThermostat(page, 'Bedroom');
  } else {
    await page.locator('.desktop_location_header_container button.location_switcher_icon').click();
    await page.locator('.ViewDesktopLocationDropdown .dropdown .location', { hasText: 'Home' }).click();
  }
  const bedroom = cardOf(page, viewport, 'Bedroom');
  await bedroom.locator('.setPoint:not(:empty)').waitFor();
  await settled(page);
  return bedroom;
}

/** Fills the change-password form of the settings and sends it with Return, as a person would. */
export async function submitPasswordChange(page: Page, current: string, next: string): Promise<void> {
  const field = page.getByLabel('Current Password', { exact: true });
  await field.waitFor();
  await field.fill(current);
  await page.getByLabel('New Password', { exact: true }).fill(next);
  await page.getByLabel('Repeat New Password', { exact: true }).fill(next);
  await page.getByLabel('Repeat New Password', { exact: true }).press('Enter');
}
