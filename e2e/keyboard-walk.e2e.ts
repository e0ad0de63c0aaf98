import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { useStandin, VIEWPORTS, type Viewport } from './browser';
import {
  card,
  chooseThermostat,
  openRecordingPage,
  openScheduling,
  settled,
  signedInPage,
  thermostatShown,
  typeSignIn,
  DEMO,
  type Opened,
} from './session';

const standin = useStandin();
const [PHONE, DESKTOP] = VIEWPORTS as [Viewport, Viewport];
const SHOWN_SCREEN = '.screen_container > :not([hidden])';
/** A screen's code may still be loading when the focus is looked for, on a busy machine for a while. */
const FOCUS_WAIT = { timeout: 15_000 };
const MENU_BUTTON = `${SHOWN_SCREEN} .menuClick, ${SHOWN_SCREEN} .menu_icon`;

/** One stop of a Tab walk: what it is and where it sits with every scroller at its start. */
interface Stop {
  name: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
  /** Inside the window across: not clipped, no horizontal scroll needed to see it. */
  across: boolean;
}

let opened: Opened | undefined;
afterEach(async () => {
  await opened?.context.close();
  opened = undefined;
});

/** A short name of the element that has the focus, and whether it is inside the given area. */
const focused = (page: Page, area = 'body'): Promise<{ name: string; inside: boolean }> =>
  page.evaluate((selector) => {
    const active = document.activeElement;
    const label = active?.getAttribute('aria-label') ?? active?.textContent ?? '';
    return {
      name:
        active === null || active === document.body
          ? 'body'
          : `${active.tagName} ${label.trim().slice(0, 24)}`,
      inside:
        active !== null &&
        active !== document.body &&
        [...document.querySelectorAll(selector)].some((element) => element.contains(active)),
    };
  }, area);

/** Focuses what the locator finds and presses Enter, as a keyboard user who has Tabbed there would. */
async function press(locator: Locator, key = 'Enter'): Promise<void> {
  await locator.focus();
  await locator.press(key);
}

/** Opens a screen from the menu with the keyboard: on the phone the drawer opens first. */
async function menuTo(page: Page, viewport: Viewport, row: string): Promise<void> {
  if (viewport.isMobile) {
    await press(page.locator(MENU_BUTTON).first());
    await page.locator('.menu_container:not(.closed)').waitFor();
    await settled(page);
  }
  await press(page.locator(`.menu_row.${row}`));
}

/** Opens a screen from the menu and waits until the focus has moved onto it. */
async function arrive(page: Page, viewport: Viewport, row: string, screen: string): Promise<void> {
  await menuTo(page, viewport, row);
  await expect
    .poll(async () => (await focused(page, `.screen_container > .${screen}_screen`)).inside, FOCUS_WAIT)
    .toBe(true);
}

/**
 * Tabs from the top of the page until the focus leaves the page or comes round again, noting each stop.
 * Positions are taken with each scroller's offset added back, so that a scrolled list reads in place.
 */
async function walk(page: Page): Promise<Stop[]> {
  await page.evaluate(() => {
    const body = document.body;
    body.tabIndex = -1;
    body.focus();
    body.removeAttribute('tabindex');
  });
  const stops: Stop[] = [];
  const seen = new Set<string>();
  for (let presses = 0; presses < 120; presses += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const active = document.activeElement;
      if (!(active instanceof HTMLElement) || active === document.body) return null;
      const id = (active.dataset.walk ??= String(Math.random()));
      const box = active.getBoundingClientRect();
      let dx = 0;
      let dy = 0;
      for (let up = active.parentElement; up; up = up.parentElement) {
        dx += up.scrollLeft;
        dy += up.scrollTop;
      }
      const label = active.getAttribute('aria-label') ?? active.textContent;
      return {
        id,
        name: `${active.tagName.toLowerCase()}.${active.classList[0] ?? ''} "${label.trim().slice(0, 20)}"`,
        left: box.left + dx,
        right: box.right + dx,
        top: box.top + dy,
        bottom: box.bottom + dy,
        across: box.left >= -0.5 && box.right <= document.documentElement.clientWidth + 0.5,
      };
    });
    if (stop === null || seen.has(stop.id)) break;
    seen.add(stop.id);
    const { id: _id, ...rest } = stop;
    stops.push(rest);
  }
  return stops;
}

/**
 * Stops out of the order they are seen in: each must lie lower than the one before (or on its line), or
 * start a column to the right of it; a jump back up in the same or an earlier column is out of order.
 */
function outOfOrder(stops: Stop[]): string[] {
  const SAME_LINE_PX = 8;
  const faults: string[] = [];
  for (let i = 1; i < stops.length; i += 1) {
    const [a, b] = [stops[i - 1] as Stop, stops[i] as Stop];
    const onwards = b.top >= a.top - SAME_LINE_PX || b.left >= a.right - 1;
    const backwardsOnLine = Math.abs(b.top - a.top) < SAME_LINE_PX && b.right <= a.left + 1;
    if (!onwards || backwardsOnLine) faults.push(`${a.name} then ${b.name}`);
  }
  return faults;
}

interface Screen {
  name: string;
  row: string;
  /** Waits until the screen is drawn with what the walk should reach. */
  ready: (page: Page, viewport: Viewport) => Promise<void>;
  /** Controls the walk must reach on it. */
  reaches: string[];
}

const SCREENS: Screen[] = [
  {
    name: 'thermostat',
    row: 'thermostat',
    ready: (page) => page.locator(`${SHOWN_SCREEN} .setPoint:not(:empty)`).first().waitFor(),
    reaches: ['[role="slider"]', '.awayButton'],
  },
  {
    name: 'scheduling',
    row: 'schedule',
    ready: async (page, viewport) => {
      if (!viewport.isMobile) await page.locator('.ViewSchedulingOverview .ribbon').first().click();
      await page.locator('.ViewMobileSchedulingSetpoint .set_point').first().waitFor();
    },
    reaches: ['.dropdown_caption', '.set_point', '.start_time'],
  },
  {
    name: 'savings',
    row: 'savings',
    ready: (page) => page.locator(`${SHOWN_SCREEN} .help_icon`).first().waitFor(),
    reaches: ['.help_icon'],
  },
  {
    name: 'settings',
    row: 'settings',
    ready: (page) => page.locator('.viewSettings .thermostat_name_row').first().waitFor(),
    reaches: ['.thermostat_name_row', '.change_email_row', '.change_password_row'],
  },
];

describe.each(VIEWPORTS)('the keyboard on every screen, on the $name', (viewport) => {
  it('moves the focus from the sign-in form to the thermostat screen', async () => {
    await standin.hook('POST', 'reset');
    opened = await openRecordingPage(standin.browser(), viewport);
    const { page } = opened;
    await page.goto('/');
    await typeSignIn(page, DEMO.email, DEMO.password);
    await page.locator(`${SHOWN_SCREEN} .setPoint:not(:empty)`).first().waitFor();
    await expect.poll(async () => (await focused(page, '.thermostat_screen')).inside, FOCUS_WAIT).toBe(true);
  });

  it.each(SCREENS)(
    'reaches the $name screen from the menu with the focus on it, and Tabs through it in the order seen',
    async (screen) => {
      opened = await signedInPage(standin.browser(), viewport);
      const { page, consoleErrors } = opened;
      // A step that fails says which, well before the test's own time limit.
      page.setDefaultTimeout(8000);
      await page.locator(`${SHOWN_SCREEN} .setPoint:not(:empty)`).first().waitFor();
      await settled(page);
      // The thermostat screen is reached back from another one.
      if (screen.name === 'thermostat') await arrive(page, viewport, 'savings', 'savings');
      await arrive(page, viewport, screen.row, screen.name);
      await screen.ready(page, viewport);
      await settled(page);

      const stops = await walk(page);
      const names = stops.map((stop) => stop.name);
      expect(outOfOrder(stops), names.join('\n')).toEqual([]);
      expect(stops.filter((stop) => !stop.across).map((stop) => stop.name)).toEqual([]);
      for (const selector of screen.reaches) {
        const reached = await page
          .locator(`${SHOWN_SCREEN} ${selector}`)
          .evaluateAll((elements) =>
            elements.some((element) => element instanceof HTMLElement && element.dataset.walk !== undefined),
          );
        expect(reached, `${selector} in\n${names.join('\n')}`).toBe(true);
      }
      if (viewport.isMobile) {
        // The screen's header comes first, as it is seen above the rest.
        expect(names[0]).toMatch(/^button\.(menuClick|menu_icon)/);
      }
      expect(consoleErrors).toEqual([]);
    },
  );
});

describe('dialogs and drawers give the focus back to what opened them', () => {
  interface Row {
    what: string;
    viewport: Viewport;
    /** Reaches the opener and hands it back. */
    opener: (page: Page) => Promise<Locator>;
    open: string;
  }

  const ROWS: Row[] = [
    {
      what: 'the set-away dialog from the phone card',
      viewport: PHONE,
      opener: async (page) => {
        await chooseThermostat(page, 'Bedroom');
        return card(page).locator('.awayButton');
      },
      open: 'dialog.setAwayDialogPopup[open]',
    },
    {
      what: 'the set-away dialog from the desktop footer',
      viewport: DESKTOP,
      opener: async (page) => {
        // The first home is away already: the other one offers Set Away.
        await page.locator('button.location_switcher_icon').click();
        await page.locator('.ViewDesktopLocationDropdown .location', { hasText: 'Home' }).click();
        await page
          .locator('.desktop_location_header_container .current_location', { hasText: 'Home' })
          .waitFor();
        return page.locator('.desktop_location_footer_container .awayButton');
      },
      open: 'dialog.setAwayDialogPopup[open]',
    },
    {
      what: 'the thermostat switcher of the phone card',
      viewport: PHONE,
      opener: (page) => Promise.resolve(card(page).locator('.thermostat_switcher_icon')),
      open: '.thermostatSwitcherContainer:not([hidden]) .thermostat_switcher_container',
    },
    {
      what: 'a wheel of the settings screen',
      viewport: PHONE,
      opener: async (page) => {
        await menuTo(page, PHONE, 'settings');
        return page.locator('.picker_opener').first();
      },
      open: 'dialog.wheelPicker[open]',
    },
    {
      what: 'the location drop-down of the desktop header',
      viewport: DESKTOP,
      opener: (page) => Promise.resolve(page.locator('button.location_switcher_icon')),
      open: '.ViewDesktopLocationDropdown .dropdown',
    },
    {
      what: 'the location switcher of the phone settings header',
      viewport: PHONE,
      opener: async (page) => {
        await menuTo(page, PHONE, 'settings');
        await page.locator('.viewSettings .thermostat_name_row').first().waitFor();
        return page.locator(`${SHOWN_SCREEN} .location_switcher_icon`).first();
      },
      open: 'dialog.location_switcher_dialog[open]',
    },
  ];

  it.each(ROWS)('$what', async (row) => {
    opened = await signedInPage(standin.browser(), row.viewport);
    const { page, consoleErrors } = opened;
    await page.locator(`${SHOWN_SCREEN} .setPoint:not(:empty)`).first().waitFor();
    await settled(page);
    const opener = await row.opener(page);
    await settled(page);
    await press(opener);
    await page.locator(row.open).first().waitFor();
    await expect.poll(async () => (await focused(page, row.open)).inside, FOCUS_WAIT).toBe(true);
    await page.keyboard.press('Escape');
    await page.locator(row.open).first().waitFor({ state: 'hidden' });
    await expect
      .poll(() => opener.evaluate((element) => element === document.activeElement), FOCUS_WAIT)
      .toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  it.each(VIEWPORTS)(
    'the save-as-template dialog, back to the Schedule menu, on the $name',
    async (viewport) => {
      opened = await signedInPage(standin.browser(), viewport);
      const { page, consoleErrors } = opened;
      await page.locator(`${SHOWN_SCREEN} .setPoint:not(:empty)`).first().waitFor();
      await openScheduling(page, viewport);
      const caption = page.locator('.ViewMobileSchedulingControls .dropdown_caption');
      await press(caption);
      await page.getByRole('menu').getByText('Save as Template', { exact: true }).press('Enter');
      const dialog = page.locator('dialog.save_template_dialog[open]');
      await dialog.waitFor();
      await expect
        .poll(async () => (await focused(page, 'dialog.save_template_dialog')).inside, FOCUS_WAIT)
        .toBe(true);
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await expect
        .poll(() => caption.evaluate((element) => element === document.activeElement), FOCUS_WAIT)
        .toBe(true);
      expect(consoleErrors).toEqual([]);
    },
  );

  it('the energy-event popup: after Opt Out the focus stays on the card, at its set-point', async () => {
    opened = await signedInPage(standin.browser(), PHONE);
    const { page, consoleErrors } = opened;
    await thermostatShown(page);
    await chooseThermostat(page, 'Living Room');
    const optOut = card(page).locator('.viewEnergyEvent:not([hidden]) .optOutButton');
    await optOut.waitFor();
    await settled(page);
    await press(optOut);
    await optOut.waitFor({ state: 'hidden' });
    await expect
      .poll(
        () =>
          page.evaluate(
            () => document.activeElement?.getAttribute('role') ?? document.activeElement?.tagName,
          ),
        FOCUS_WAIT,
      )
      .toBe('slider');
    expect(consoleErrors).toEqual([]);
  });
});

describe('the desktop week overview', () => {
  it.each(['Enter', ' '])(
    'opens a day from its ribbon with %j and takes the focus into its columns',
    async (key) => {
      opened = await signedInPage(standin.browser(), DESKTOP);
      const { page, consoleErrors } = opened;
      await page.locator(`${SHOWN_SCREEN} .setPoint:not(:empty)`).first().waitFor();
      await arrive(page, DESKTOP, 'schedule', 'scheduling');
      const ribbon = page.locator('.ViewSchedulingOverview .ribbon').nth(1);
      await press(ribbon, key);
      await page.locator('.ViewMobileSchedulingSetpoint .set_point').first().waitFor();
      await expect
        .poll(
          async () => (await focused(page, '.ViewDesktopSchedulingCoordinator .setpoints')).inside,
          FOCUS_WAIT,
        )
        .toBe(true);
      // The next Tab goes on through the day, not from the top of the page.
      await page.keyboard.press('Tab');
      expect((await focused(page, '.ViewDesktopSchedulingCoordinator .setpoints')).inside).toBe(true);
      expect(consoleErrors).toEqual([]);
    },
  );
});
