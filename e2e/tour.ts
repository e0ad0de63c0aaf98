import type { Browser, Page } from 'playwright-core';
import { hook, type Viewport } from './browser';
import { card, giveSession, openRecordingPage, type Opened } from './session';

/** One state of a screen: how a person gets there from the state before it. */
export type Step = [name: string, reach: (page: Page) => Promise<void>];

/** A walk through the states of one screen, from a fresh page. */
export interface Tour {
  name: string;
  signedIn: boolean;
  tutorialSeen: boolean;
  steps: Step[];
}

/** Opens the page with the locale stored on the device, signed in or not, the tutorial seen or not. */
export async function openTour(
  browser: Browser,
  viewport: Viewport,
  locale: string,
  tour: Tour,
): Promise<Opened> {
  await hook('POST', 'reset');
  const opened = await openRecordingPage(browser, viewport, { tutorialSeen: tour.tutorialSeen });
  await opened.context.addInitScript((stored: string) => {
    window.localStorage.setItem('cv.locale_setting', stored);
  }, locale);
  if (tour.signedIn) await giveSession(opened.context);
  await opened.page.goto('/');
  return opened;
}

/** Waits until the page's own fades and slides have ended (style-sheet loops such as spinners aside). */
export const settled = (page: Page): Promise<unknown> =>
  page.waitForFunction(() =>
    document.getAnimations().every((a) => a instanceof CSSAnimation || a.playState !== 'running'),
  );

/**
 * Walks the steps in order and inspects each state once it has settled; returns what the inspection found,
 * keyed by the state's name, leaving out states where it found nothing.
 */
export async function walk<T>(page: Page, steps: Step[], inspect: (page: Page) => Promise<T[]>) {
  const found: Record<string, T[]> = {};
  page.setDefaultTimeout(8000);
  for (const [name, reach] of steps) {
    await reach(page).catch((error: unknown) => {
      throw new Error(`could not reach the ${name}: ${String(error)}`);
    });
    await settled(page);
    const findings = await inspect(page);
    if (findings.length > 0) found[name] = findings;
  }
  return found;
}

const desktopCard = (page: Page) =>
  page.locator('.viewThermostatCarousel .viewDesktopThermostat', { hasText: 'Cabin Main' });

/** The login screen, once it speaks the page's language: a catalogue that arrives after the screen redraws it. */
const LOGIN: Step = [
  'login screen',
  async (page) => {
    await page.locator('input[type=email]').first().waitFor();
    await page.waitForFunction(
      () =>
        document.documentElement.lang === 'en-US' ||
        ![...document.querySelectorAll('button')].some((button) => button.textContent.trim() === 'Login'),
    );
  },
];
const TUTORIAL: Step = ['tutorial', (page) => page.locator('[class*=FTUX], [class*=ftux]').first().waitFor()];

/** The sign-in and the tutorial, met alike on both layouts. */
const FIRST_TOURS: Tour[] = [
  { name: 'login', signedIn: false, tutorialSeen: true, steps: [LOGIN] },
  { name: 'tutorial', signedIn: true, tutorialSeen: false, steps: [TUTORIAL] },
];

/** Every screen and state a phone user meets, each reached as a person would. */
export const PHONE_TOURS: Tour[] = [
  ...FIRST_TOURS,
  {
    name: 'thermostat',
    signedIn: true,
    tutorialSeen: true,
    steps: [
      ['thermostat card', (page) => card(page).locator('.setPoint:not(:empty)').first().waitFor()],
      [
        'switcher',
        async (page) => {
          await card(page).locator('.thermostat_switcher_icon').tap();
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
          await card(page).locator('.setPointInfo').tap();
          await card(page).locator('.thermostat_control_container').waitFor();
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
    ],
  },
];

/** Every screen and state a desktop user meets. */
export const DESKTOP_TOURS: Tour[] = [
  ...FIRST_TOURS,
  {
    name: 'thermostat',
    signedIn: true,
    tutorialSeen: true,
    steps: [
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
    ],
  },
];
