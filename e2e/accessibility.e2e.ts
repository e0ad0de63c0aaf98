import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { seriousFindings, type AxeFinding } from './axe';
import { useStandin, VIEWPORTS, type Viewport } from './browser';
import { card, giveSession, openRecordingPage } from './session';

const standin = useStandin();
const LOCALES = ['en_US', 'es_ES', 'zh_HK'];
const [PHONE, DESKTOP] = VIEWPORTS as [Viewport, Viewport];

/** One state of a screen: how a person gets there from the state before it. */
type Step = [name: string, reach: (page: Page) => Promise<void>];

/** Opens the page with the locale stored on the device, signed in or not, the tutorial seen or not. */
async function open(viewport: Viewport, locale: string, { signedIn = true, tutorialSeen = true } = {}) {
  await standin.hook('POST', 'reset');
  const opened = await openRecordingPage(standin.browser(), viewport, { tutorialSeen });
  await opened.context.addInitScript((stored: string) => {
    window.localStorage.setItem('cv.locale_setting', stored);
  }, locale);
  if (signedIn) await giveSession(opened.context);
  await opened.page.goto('/');
  return opened;
}

/** Waits until the page's own fades and slides have ended (style-sheet loops such as spinners aside). */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((a) => a instanceof CSSAnimation || a.playState !== 'running'),
  );

/** Walks the steps in order and gathers what axe finds serious in each state, keyed by the state's name. */
async function walk(page: Page, steps: Step[]): Promise<Record<string, AxeFinding[]>> {
  const found: Record<string, AxeFinding[]> = {};
  page.setDefaultTimeout(8000);
  for (const [name, reach] of steps) {
    await reach(page).catch((error: unknown) => {
      throw new Error(`could not reach the ${name}: ${String(error)}`);
    });
    await settled(page);
    const findings = await seriousFindings(page);
    if (findings.length > 0) found[name] = findings;
  }
  return found;
}

const phoneCard = (page: Page) => card(page);
const desktopCard = (page: Page) =>
  page.locator('.viewThermostatCarousel .viewDesktopThermostat', { hasText: 'Cabin Main' });

const PHONE_STEPS: Step[] = [
  ['thermostat card', (page) => phoneCard(page).locator('.setPoint:not(:empty)').first().waitFor()],
  [
    'switcher',
    async (page) => {
      await phoneCard(page).locator('.thermostat_switcher_icon').tap();
      await page.locator('.thermostatSwitcherContainer:not([hidden]) .thermostat_row').first().waitFor();
    },
  ],
  [
    'energy-saving card',
    async (page) => {
      await page
        .locator('.thermostatSwitcherContainer:not([hidden]) .thermostat_row', { hasText: 'Bedroom' })
        .tap();
      await page.waitForFunction(
        () =>
          document.querySelectorAll('.viewThermostatManager > .viewThermostat').length === 1 &&
          (document.querySelector('.viewThermostatManager .location_name')?.textContent ?? '').startsWith(
            'Bedroom',
          ),
      );
    },
  ],
  [
    'controls panel',
    async (page) => {
      await phoneCard(page).locator('.setPointInfo').tap();
      await phoneCard(page).locator('.thermostat_control_container').waitFor();
    },
  ],
  [
    'menu',
    async (page) => {
      await page.keyboard.press('Escape');
      await page.locator('.thermostat_screen .menuClick').first().click();
      await page.getByRole('button', { name: /./ }).last().waitFor();
    },
  ],
];

const DESKTOP_STEPS: Step[] = [
  ['thermostat cards', (page) => desktopCard(page).locator('.setPoint:not(:empty)').first().waitFor()],
  [
    'card back from away',
    async (page) => {
      await desktopCard(page).locator('.thermostatPopupButton').click();
      await desktopCard(page).locator('.thermostatPopupContent').waitFor({ state: 'detached' });
    },
  ],
  [
    'controls panel',
    async (page) => {
      await desktopCard(page).locator('.setPointInfo').click();
      await desktopCard(page).locator('.thermostat_control_container').waitFor();
    },
  ],
];

describe.each(LOCALES)('axe in %s', (locale) => {
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
  });

  it.each([PHONE, DESKTOP])('finds nothing serious on the login screen ($name)', async (viewport) => {
    const { context, page } = await open(viewport, locale, { signedIn: false });
    close = () => context.close();
    await page.locator('input[type=email], input[type=text]').first().waitFor();
    expect(await walk(page, [])).toEqual({});
    await settled(page);
    expect(await seriousFindings(page)).toEqual([]);
  });

  it.each([PHONE, DESKTOP])('finds nothing serious in the first-run tutorial ($name)', async (viewport) => {
    const { context, page } = await open(viewport, locale, { tutorialSeen: false });
    close = () => context.close();
    await page.locator('[class*=FTUX], [class*=ftux]').first().waitFor();
    await settled(page);
    expect(await seriousFindings(page)).toEqual([]);
  });

  it('finds nothing serious on the phone thermostat screen and what it opens', async () => {
    const { context, page } = await open(PHONE, locale);
    close = () => context.close();
    expect(await walk(page, PHONE_STEPS)).toEqual({});
  });

  it('finds nothing serious on the desktop thermostat screen and what it opens', async () => {
    const { context, page } = await open(DESKTOP, locale);
    close = () => context.close();
    expect(await walk(page, DESKTOP_STEPS)).toEqual({});
  });
});
