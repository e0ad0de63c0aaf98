import type { Browser, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { baseUrl, useStandin } from './browser';
import { giveSession, settled } from './session';

const standin = useStandin();

/** How the page is looked at: the narrowest phone, and a 1280 x 800 window at 200 % zoom. */
interface Sight {
  name: string;
  width: number;
  height: number;
  scale: number;
  isMobile: boolean;
}

const SIGHTS: Sight[] = [
  { name: '320 px wide', width: 320, height: 640, scale: 1, isMobile: true },
  { name: '200 % zoom', width: 640, height: 400, scale: 2, isMobile: false },
];

const SHOWN_SCREEN = '.screen_container > :not([hidden])';
const CARD_DRAWN = `${SHOWN_SCREEN} .setPoint:not(:empty)`;

interface Screen {
  name: string;
  row: string | null;
  ready: string;
}

const SCREENS: Screen[] = [
  { name: 'thermostat', row: null, ready: CARD_DRAWN },
  { name: 'scheduling', row: 'schedule', ready: '.ViewMobileSchedulingSetpoint .set_point' },
  { name: 'savings', row: 'savings', ready: `${SHOWN_SCREEN} .help_icon` },
  { name: 'settings', row: 'settings', ready: '.viewSettings .thermostat_name_row' },
];

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

async function open(browser: Browser, sight: Sight): Promise<{ page: Page; errors: string[] }> {
  await standin.hook('POST', 'reset');
  const context = await browser.newContext({
    viewport: { width: sight.width, height: sight.height },
    deviceScaleFactor: sight.scale,
    isMobile: sight.isMobile,
    hasTouch: sight.isMobile,
    baseURL: baseUrl(),
  });
  close = () => context.close();
  await context.addInitScript(() => {
    window.localStorage.setItem('hasHiddenFTUX', 'hidden');
  });
  const client = await giveSession(context);
  // The card's own controls show: the first home back from away, and no energy event over them.
  await standin.hook('POST', 'energy-event', { active: false });
  for (const id of [2201, 2202]) await client.ok('DELETE', `/thermostat/${String(id)}/away`);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.setDefaultTimeout(15_000);
  await page.goto('/');
  return { page, errors };
}

/** Opens a screen from the phone layout's drawer. */
async function reach(page: Page, screen: Screen): Promise<void> {
  await page.locator(CARD_DRAWN).first().waitFor();
  if (screen.row !== null) {
    await page.locator(`${SHOWN_SCREEN} .menuClick`).first().click();
    await page.locator('.menu_container:not(.closed)').waitFor();
    await settled(page);
    await page.locator(`.menu_row.${screen.row}`).click();
    await page.locator('.menu_container').waitFor({ state: 'hidden' });
  }
  await page.locator(screen.ready).first().waitFor();
  await settled(page);
}

/**
 * Every control of the screen in view, brought into view as a person would scroll to it: what is cut off
 * (outside the window, or covered where it is pressed) and what is smaller than 24 by 24 px.
 */
function controlsInView(page: Page): Promise<{ clipped: string[]; small: string[]; scrollsAcross: boolean }> {
  return page.evaluate(async (shown) => {
    const name = (e: Element): string =>
      `${e.tagName.toLowerCase()}.${e.classList[0] ?? ''} "${(e.getAttribute('aria-label') ?? e.textContent).trim().slice(0, 20)}"`;
    const controls = [
      ...document.querySelectorAll<HTMLElement>(
        `${shown} :is(button, a[href], input, select, textarea, [role="slider"], [tabindex]:not([tabindex="-1"]))`,
      ),
    ].filter(
      (e) =>
        e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden' && !e.closest('[inert]'),
    );
    const clipped: string[] = [];
    const small: string[] = [];
    for (const control of controls) {
      // A radio or box drawn as its label is pressed through the label: the label is the target.
      const label = control instanceof HTMLInputElement ? control.labels?.[0] : undefined;
      const target: HTMLElement = label && getComputedStyle(control).opacity === '0' ? label : control;
      target.scrollIntoView({ block: 'center', inline: 'center' });
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const box = target.getBoundingClientRect();
      // A link inside a sentence is exempt from the size; every other target is not.
      const inline = target.tagName === 'A' && getComputedStyle(target).display === 'inline';
      if (!inline && (box.width < 23.5 || box.height < 23.5))
        small.push(`${name(target)} ${String(Math.round(box.width))}x${String(Math.round(box.height))}`);
      const inWindow =
        box.left >= -0.5 &&
        box.top >= -0.5 &&
        box.right <= innerWidth + 0.5 &&
        box.bottom <= innerHeight + 0.5;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const pressable = hit !== null && (target.contains(hit) || hit.contains(target));
      if (!inWindow || !pressable)
        clipped.push(
          `${name(target)} ${inWindow ? `covered by ${hit ? name(hit) : 'nothing'}` : 'outside the window'}`,
        );
    }
    const root = document.documentElement;
    return { clipped, small, scrollsAcross: root.scrollWidth > root.clientWidth + 1 };
  }, SHOWN_SCREEN);
}

/** The card's temperatures that run into its header, on a window too short for their usual size. */
function overlapsHeader(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const card = document.querySelector('.viewThermostatManager > .viewThermostat:not(.animateOut)');
    const header = card?.querySelector('.viewThermostatHeader')?.getBoundingClientRect();
    if (!card || !header) return ['no card'];
    return ['.setPointContainer', '.currentContainer'].filter((selector) => {
      const box = card.querySelector(selector)?.getBoundingClientRect();
      return box !== undefined && box.top < header.bottom - 0.5 && box.bottom > header.top;
    });
  });
}

describe.each(SIGHTS)('the screens at $name', (sight) => {
  it.each(SCREENS)(
    'the $name screen loses nothing: no sideways scroll, every control whole, in reach and 24 px',
    async (screen) => {
      const { page, errors } = await open(standin.browser(), sight);
      await reach(page, screen);
      const found = await controlsInView(page);
      if (screen.name === 'thermostat') expect(await overlapsHeader(page)).toEqual([]);
      expect(found.scrollsAcross).toBe(false);
      expect(found.clipped).toEqual([]);
      expect(found.small).toEqual([]);
      expect(errors).toEqual([]);
    },
  );
});
