/*
 * Drives the built page in a browser and measures what a person would see: header bars, chart
 * lines, small controls, the tutorial dialog and long home names. The tests open a page through
 * the session helpers, wait until it has settled, then compare element boxes, canvas pixels or
 * focus with fixed limits. Whatever opens a page stores its context's closer in one shared
 * variable, which the hook after each test calls. The header test walks its table in order on a
 * single page, so its rows depend on one another.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPage, useStandin, VIEWPORTS, type Viewport } from './browser';
import { card, chooseThermostat, fromMenu, settled, showBedroom, signedInPage } from './session';

const standin = useStandin();
/**
 * Taken by position, so the order of VIEWPORTS matters here: phone first, desktop second.
 */
const [PHONE, DESKTOP] = VIEWPORTS as [Viewport, Viewport];
const LAPTOP: Viewport = { name: 'laptop', width: 1366, height: 657, isMobile: false };

/**
 * Holds one closer at a time: a test that opened two contexts would have only the later one
 * closed.
 */
let close: (() => Promise<void>) | undefined;
// Runs after a failed test too. Clearing the variable keeps the next test from closing the same
// context again if it fails before opening its own.
afterEach(async () => {
  await close?.();
  close = undefined;
});

async function signedIn(viewport: Viewport, tutorialSeen = true): Promise<Page> {
  const { context, page } = await signedInPage(standin.browser(), viewport, { tutorialSeen });
  // Set before the wait below, so the context is still closed when that wait times out.
  close = () => context.close();
  // A set point with text in the visible view shows that thermostat data has arrived and been
  // drawn, not merely that the markup exists.
  await page.locator('.pageView:not([hidden]) .setPoint:not(:empty)').first().waitFor();
  return page;
}

const boxOf = async (locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> => {
  const box = await locator.boundingBox();
  // Playwright gives null for an element that isn't visible; throwing here spares every caller the
  // check and fails the test at the measurement.
  if (box === null) throw new Error('not shown');
  return box;
};

interface HeaderRow {
  screen: string;
  /**
   * Starts from wherever the row before it left the page, so reordering the table can break the
   * navigation.
   */
  reach: (page: Page) => Promise<void>;
  /** The bar's area, its painted surface and its first line of text. */
  bar: string;
  surface: string;
  title: string;
}

/** From the settings list, or from the account screen before, as a person goes: back, then the row. */
const openChild = (row: string) => async (page: Page) => {
  const back = page.locator('.settings_child_screen .back_button');
  if ((await back.count()) > 0) await back.click();
  // Resolves at once if no child screen was open; otherwise it keeps the next click from landing
  // while the old screen is still leaving.
  await back.waitFor({ state: 'detached' });
  await page.locator(`.viewSettings .settings_row.${row}`).click();
  await page.locator('.settings_child_screen .settings_header').waitFor();
};

/** Every screen of the desktop layout, in the order a person goes through them. */
const HEADERS: HeaderRow[] = [
  {
    screen: 'thermostat',
    // Nothing to do: this is the screen shown after sign-in, which is why the row must stay first.
    reach: () => Promise.resolve(),
    bar: '.desktop_screen_coordinator .thermostat_screen > .header',
    surface: '.desktop_screen_coordinator .thermostat_screen .desktop_location_header_container',
    title: '.desktop_screen_coordinator .thermostat_screen .location_label',
  },
  {
    screen: 'savings',
    reach: (page) => fromMenu(page, DESKTOP, 'savings'),
    bar: '.desktop_screen_coordinator .savings_header_area',
    surface: '.desktop_screen_coordinator .savings_header_area .desktop_location_header_container',
    title: '.desktop_screen_coordinator .savings_header_area .location_label',
  },
  {
    screen: 'settings',
    reach: (page) => fromMenu(page, DESKTOP, 'settings'),
    bar: '.viewDesktopSettings .settings_header_area',
    surface: '.viewDesktopSettings .desktop_location_header_container',
    title: '.viewDesktopSettings .location_label',
  },
  {
    screen: 'change e-mail',
    reach: openChild('change_email_row'),
    bar: '.settings_child_screen .settings_header_area',
    surface: '.settings_child_screen .settings_header',
    title: '.settings_child_screen .settings_title',
  },
  {
    screen: 'change password',
    reach: openChild('change_password_row'),
    bar: '.settings_child_screen .settings_header_area',
    surface: '.settings_child_screen .settings_header',
    title: '.settings_child_screen .settings_title',
  },
];

describe('the desktop screens at 1400 by 800', () => {
  it('stand under one header bar: same place, height and surface, the title clear of its edges', async () => {
    const page = await signedIn(DESKTOP);
    // Gathers one line per screen instead of asserting inside the loop, so a failure shows the
    // disagreements of all screens together.
    const seen: string[] = [];
    let first: { y: number; height: number; background: string } | undefined;
    for (const row of HEADERS) {
      await row.reach(page);
      await page.locator(row.title).first().waitFor();
      await settled(page);
      const bar = await boxOf(page.locator(row.bar).first());
      const title = await boxOf(page.locator(row.title).first());
      const background = await page
        .locator(row.surface)
        .first()
        .evaluate((element) => getComputedStyle(element).backgroundColor);
      // The first screen sets the reference, so it agrees with itself on place, height and
      // surface; only the title clearances can fault it.
      first ??= { y: bar.y, height: bar.height, background };
      // Each check yields an empty string when it holds. A title starting 4 px below the top of
      // the savings bar gives "savings: title 4 px from the top", which then differs from
      // "savings: agrees".
      const faults = [
        bar.y === first.y ? '' : `top ${String(bar.y)}`,
        Math.abs(bar.height - first.height) <= 1 ? '' : `height ${String(bar.height)}`,
        background === first.background ? '' : `surface ${background}`,
        title.y - bar.y >= 8 ? '' : `title ${String(title.y - bar.y)} px from the top`,
        bar.y + bar.height - (title.y + title.height) >= 8 ? '' : 'title at the bottom edge',
      ].filter((fault) => fault !== '');
      seen.push(`${row.screen}: ${faults.join(', ') || 'agrees'}`);
    }
    expect(seen).toEqual(HEADERS.map((row) => `${row.screen}: agrees`));
  });
});

/** The rows of the chart's division lines, read from its pixels: the library draws no elements. */
async function gridRows(chart: Locator): Promise<number[]> {
  return chart.evaluate((canvas) => {
    const element = canvas as HTMLCanvasElement;
    const context = element.getContext('2d');
    // An empty list isn't a silent pass: the test requires at least two gaps from each chart.
    if (context === null) return [];
    const { width, height } = element;
    const pixels = context.getImageData(0, 0, width, height).data;
    const rows: number[] = [];
    for (let y = 0; y < height; y += 1) {
      let grey = 0;
      for (let x = 0; x < width; x += 1) {
        // Four bytes per pixel, row by row: in a canvas 600 wide, x = 10 and y = 2 start at (2 *
        // 600 + 10) * 4 = 4840.
        const i = (y * width + x) * 4;
        const [r = 0, g = 0, b = 0, a = 0] = [pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]];
        // 0xdd is 221, so each channel may lie from 216 to 226, and the pixel must be nearly
        // opaque.
        if (a > 200 && [r, g, b].every((channel) => Math.abs(channel - 0xdd) < 6)) grey += 1;
      }
      // A row counts once more than 30% of its width is this grey, which leaves out short marks.
      // Dividing by the device pixel ratio turns canvas rows into CSS pixels, the unit of the 28
      // px limit.
      if (grey > width * 0.3) rows.push(y / devicePixelRatio);
    }
    return rows;
  });
}

describe.each([DESKTOP, LAPTOP])('the savings charts at $width by $height', (viewport) => {
  // Five axis labels of 12 px type need at least their own height again between them to read apart.
  it('keep their axis labels at least 28 px apart', async () => {
    const page = await signedIn(viewport);
    await fromMenu(page, viewport, 'savings');
    const charts = page.locator('.savings_cumulative canvas, .savings_runtime canvas');
    // Waits for both charts to take their full width before any pixels are read.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('.savings_in_depth canvas')].filter((c) => c.clientWidth > 300)
          .length === 2,
    );
    await settled(page);
    const gaps: number[][] = [];
    for (const chart of await charts.all()) {
      await chart.scrollIntoViewIfNeeded();
      const rows = await gridRows(chart);
      // Differences between neighbouring rows: 20, 60 and 100 give 40 and 40.
      gaps.push(rows.slice(1).map((row, index) => Math.round(row - (rows[index] ?? row))));
    }
    expect(gaps).toHaveLength(2);
    for (const chartGaps of gaps) {
      // Needed before the minimum: Math.min of no values is Infinity, which would pass the next
      // check.
      expect(chartGaps.length).toBeGreaterThanOrEqual(2);
      expect(Math.min(...chartGaps)).toBeGreaterThanOrEqual(28);
    }
  });
});

interface TargetRow {
  target: string;
  viewport: Viewport;
  /**
   * A function, because the table is built while tests are collected; the browser is asked for
   * only when the test runs.
   */
  find: () => Promise<Locator>;
}

/**
 * Each find assigns this before returning its locator, since the shared test body needs the page
 * to wait for it to settle.
 */
let page: Page;

const TARGETS: TargetRow[] = [
  ...[PHONE, DESKTOP].map((viewport) => ({
    target: `"Remember email" at ${viewport.name} size`,
    viewport,
    // Opens the page without signing in, so it registers its own closer rather than relying on
    // signedIn.
    find: async () => {
      const opened = await openPage(standin.browser(), viewport);
      close = () => opened.context.close();
      page = opened.page;
      await page.goto('/');
      return page.locator('.remember_user_check');
    },
  })),
  {
    target: '"Saving Energy" on the phone card',
    viewport: PHONE,
    find: async () => {
      page = await signedIn(PHONE);
      await chooseThermostat(page, 'Bedroom');
      return card(page).locator('.savingsLink');
    },
  },
  {
    target: '"Saving Energy" on the desktop card',
    viewport: DESKTOP,
    find: async () => {
      page = await signedIn(DESKTOP);
      return (await showBedroom(page, DESKTOP)).locator('.savingsLink');
    },
  },
];

describe('small controls', () => {
  it.each(TARGETS)('$target is at least 24 by 24 px', async ({ find }) => {
    const target = await find();
    await target.waitFor();
    await settled(page);
    const box = await boxOf(target);
    // Sizes are rounded first, so 23.5 px passes as 24 and 23.4 px fails.
    expect([Math.round(box.width) >= 24, Math.round(box.height) >= 24]).toEqual([true, true]);
  });
});

describe('the desktop tutorial', () => {
  it('is a modal dialog for the keyboard: named, focus inside, Escape closes it, focus back', async () => {
    const tour = await signedIn(DESKTOP);
    const opener = tour.locator('.menu_row.tutorial');
    await opener.focus();
    await tour.keyboard.press('Enter');
    await tour.locator('.ViewDesktopFTUX .carousel_next').waitFor();
    await settled(tour);
    const dialog = tour.getByRole('dialog', { name: 'Before you start' });
    expect(await dialog.isVisible()).toBe(true);
    const focused = (): Promise<string> =>
      tour.evaluate(() => {
        const active = document.activeElement;
        if (active === null || active === document.body) return 'the browser';
        // Focus outside an open dialog returns the start of that element's markup, so a failed
        // assertion shows where focus went.
        return active.closest('dialog[open]') === null ? active.outerHTML.slice(0, 80) : 'the dialog';
      });
    expect(await focused()).toBe('the dialog');
    // Tab goes round the tutorial's own controls (and the browser's), never to the page beneath.
    const stops: string[] = [];
    for (let press = 0; press < 10; press += 1) {
      await tour.keyboard.press('Tab');
      stops.push(await focused());
    }
    expect(stops.filter((stop) => stop !== 'the browser' && stop !== 'the dialog')).toEqual([]);
    await tour.keyboard.press('Escape');
    await tour.locator('.FTUXContainer').waitFor({ state: 'hidden' });
    expect(await dialog.count()).toBe(0);
    // Polled because focus may return slightly after the container is hidden.
    await expect.poll(() => opener.evaluate((row) => row === document.activeElement)).toBe(true);
  });
});

/** Home names as long as people give them, in each language. */
const LONG_NAMES = [
  {
    locale: 'en_US',
    names: ['The Lakeside Cabin at the End of Old Mill Road', 'The Lakeside Cabin at the Pier'],
  },
  {
    locale: 'es_ES',
    names: ['Casa de vacaciones en la Sierra de Guadarrama', 'Casa de vacaciones en la costa'],
  },
  {
    locale: 'zh_HK',
    names: ['位於舊磨坊路盡頭的湖畔小屋度假屋連大花園及車庫', '位於舊磨坊路盡頭的海邊公寓連大花園及車庫'],
  },
];

describe('the desktop location drop-down at 1400 by 800', () => {
  it.each(LONG_NAMES)('shows long home names whole in $locale', async ({ locale, names }) => {
    const { context, page: shown } = await signedInPage(standin.browser(), DESKTOP, {
      prepare: async (client) => {
        await client.ok('PATCH', '/user', { locale_preference: locale });
        await standin.hook('POST', 'location/101', { name: names[0] });
        await standin.hook('POST', 'location/202', { name: names[1] });
      },
    });
    close = () => context.close();
    await shown.locator('.desktop_location_header_container button.location_switcher_icon').click();
    const rows = shown.locator('.ViewDesktopLocationDropdown .location_name');
    await rows.first().waitFor();
    // Text wider than its box makes scrollWidth exceed clientWidth. Returning the names themselves
    // lets a failure show which ones were cut.
    const cut = await rows.evaluateAll((spans) =>
      spans.filter((span) => span.scrollWidth > span.clientWidth).map((span) => span.textContent),
    );
    expect(cut).toEqual([]);
    const panel = await boxOf(shown.locator('.ViewDesktopLocationDropdown .dropdown'));
    // Long names may widen the panel, but both its sides must stay within the viewport.
    expect(panel.x >= 0 && panel.x + panel.width <= DESKTOP.width).toBe(true);
  });
});
