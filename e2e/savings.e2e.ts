import type { Locator, Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { seriousFindings } from './axe';
import { useStandin, VIEWPORTS, type Viewport } from './browser';
import { giveSession, openRecordingPage, type Opened, unexpected } from './session';

const standin = useStandin();
/**
 * Relies on VIEWPORTS listing the phone first and the desktop second. The cast only satisfies the
 * compiler, so a reordering would run the tests at the wrong size without a type error.
 */
const [PHONE, DESKTOP] = VIEWPORTS as [Viewport, Viewport];
const SMALL_PHONE: Viewport = { name: 'small-phone', width: 360, height: 740, isMobile: true };
/**
 * Folder for the screenshots. When the variable is unset or empty, shot() returns at once and the
 * tests run the same without pictures.
 */
const SHOTS = process.env.SAVINGS_SHOTS;
// The demo account's locations: "Cabin" (202, runtime hours) sorts first and is current; "Home" (101, dollars).
const CABIN = 202;
/**
 * Fits the chart script whatever stands between the dash and the extension, for example
 * ChartJsRenderer-a1_B.js. If that script were renamed, chartCodeLoaded() would stay false and the
 * route that refuses it would catch nothing.
 */
const CHART_CODE = /ChartJsRenderer-[\w-]+\.js$/;

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A signed-in page on the thermostat screen, with every script the page asked for noted. */
async function signedIn(
  viewport: Viewport,
  hooks: [string, unknown][] = [],
  ready = '.setPoint:not(:empty)',
) {
  // The reset comes before the hooks so that it cannot undo them, and both come before the page
  // load so that the app's first reads already see the prepared state.
  await standin.hook('POST', 'reset');
  for (const [path, body] of hooks) await standin.hook('POST', path, body);
  const opened = await openRecordingPage(standin.browser(), viewport);
  // A step that waits in vain fails with its own message, inside the test's time.
  opened.page.setDefaultTimeout(10_000);
  // Filled by a listener attached before goto, so the scripts of the very first load are noted as
  // well.
  const scripts: string[] = [];
  opened.page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await giveSession(opened.context);
  await opened.page.goto('/');
  await opened.page.locator(ready).first().waitFor();
  // chartCodeLoaded looks through the list at the moment of the call, so one session can be asked
  // before and after the savings screen opens.
  return { ...opened, chartCodeLoaded: () => scripts.some((url) => CHART_CODE.test(url)) };
}

/** The phone's menu, then its Savings row, as a person taps them. */
async function openPhoneSavings(page: Page): Promise<Locator> {
  // A thermostat view on its way out carries animateOut; leaving it out keeps the locator on the
  // one menu button that stays.
  await page.locator('.viewThermostatManager > .viewThermostat:not(.animateOut) .menuClick').click();
  await page.getByRole('button', { name: 'Savings', exact: true }).click();
  const screen = page.locator('.savings_screen .savings_manager');
  await screen.waitFor();
  // The drawer slides shut over the screen: measure once it has.
  await page.locator('.viewMobileScreenCoordinator .menu_container').waitFor({ state: 'hidden' });
  return screen;
}

/** The plotted figures as the chart gives them to assistive technology. */
const chartRows = (chart: Locator): Promise<string[]> =>
  chart
    .locator('tbody tr')
    .evaluateAll((rows) => rows.map((row) => row.textContent.replace(/\s+/g, ' ').trim()));

/** Waits for the chart's drawing: its canvas sized by the library, no status text over it. */
async function drawn(chart: Locator): Promise<void> {
  await chart.locator('canvas[width]').waitFor();
  // Waiting for hidden also succeeds when there is no status element at all, so it is the canvas
  // wait before it that proves something was drawn.
  await chart.locator('.kit_chart_status').waitFor({ state: 'hidden' });
}

/**
 * The shape of Playwright's boundingBox result: CSS pixels from the top left corner of the
 * viewport. Boxes are comparable only if the page has not scrolled between the measurements.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * boundingBox gives null for an element that is not visible. Throwing here spares the callers a
 * null check and fails the test with a reason.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/**
 * Allows one pixel on each side for fractional layout: against an outer box at x = 0, an inner box
 * at -0.6 still counts as inside and one at -1.5 does not.
 */
const inside = (inner: Box, outer: Box): boolean =>
  inner.x >= outer.x - 1 &&
  inner.y >= outer.y - 1 &&
  inner.x + inner.width <= outer.x + outer.width + 1 &&
  inner.y + inner.height <= outer.y + outer.height + 1;

/**
 * One free side is enough to be apart. An overlap of up to one pixel passes: with a ending at
 * 100.8 and b starting at 100, 100.8 <= 101 holds.
 */
const apart = (a: Box, b: Box): boolean =>
  a.x + a.width <= b.x + 1 ||
  b.x + b.width <= a.x + 1 ||
  a.y + a.height <= b.y + 1 ||
  b.y + b.height <= a.y + 1;

describe('the savings screens', () => {
  // Each test assigns its session right after signedIn returns, so a later failure still gets the
  // context closed.
  let opened: Opened | undefined;
  afterEach(async () => {
    await opened?.context.close();
    opened = undefined;
  });

  it.each([PHONE, SMALL_PHONE])(
    'shows the 12-month total and the last four months on the phone ($name), fetching the chart code only then',
    async (viewport) => {
      const session = await signedIn(viewport);
      opened = session;
      const { page } = session;
      // Has to be asked before the savings screen opens; afterwards it could no longer show that
      // the start itself did without the chart code.
      expect(session.chartCodeLoaded()).toBe(false);

      const screen = await openPhoneSavings(page);
      const chart = screen.locator('.savings_preview .ViewMonthlySavingsChart');
      await drawn(chart);
      expect(session.chartCodeLoaded()).toBe(true);
      expect(await screen.locator('.savings_location').textContent()).toBe('Cabin');
      const amount = (await screen.locator('.total_savings_amount').textContent()) ?? '';
      expect(await screen.locator('.total_savings_runtime_unit').textContent()).toBe('hrs');
      expect(await screen.locator('.total_savings_currency').isHidden()).toBe(true);

      // Four months, the last of which carries the running total of all twelve: the tile's amount.
      const rows = await chartRows(chart);
      expect(rows).toHaveLength(4);
      // With an amount of 123 the last row must read like "May '07 123 h": month, two-digit year,
      // then exactly the number in the tile.
      expect(rows.at(-1)).toMatch(new RegExp(`^\\w+ '\\d\\d ${amount} h$`));
      // Also rules out an empty amount, which Number turns into 0, and text that is no number,
      // which becomes NaN and fails the comparison.
      expect(Number(amount)).toBeGreaterThan(0);

      const screenBox = await box(page.locator('.savings_screen'));
      const tile = await box(screen.locator('.total_savings'));
      const preview = await box(screen.locator('.savings_preview'));
      const canvas = await box(chart.locator('canvas'));
      expect(inside(tile, screenBox) && inside(preview, screenBox) && inside(canvas, preview)).toBe(true);
      expect(apart(tile, preview)).toBe(true);
      expect(canvas.height).toBeGreaterThan(150);
      await shot(page, `savings-${viewport.name}`);
      expect(await seriousFindings(page)).toEqual([]);
      expect(await session.violations()).toEqual([]);
      expect(unexpected(session.consoleErrors)).toEqual([]);
    },
  );

  it('says the chart could not be loaded while its code is refused, and draws it once the network has returned', async () => {
    const session = await signedIn(PHONE);
    opened = session;
    const { page, context } = session;
    // Kept in a constant because unroute is later given the same pattern and the same function to
    // remove exactly this route.
    const refuse = (route: Route): Promise<void> => route.abort('internetdisconnected');
    await context.route(CHART_CODE, refuse);
    const preview = '.savings_preview .ViewMonthlySavingsChart';
    await (await openPhoneSavings(page)).locator(preview).getByText('Error in loading data.').waitFor();

    // The refusal is lifted before the network returns, so the request for the chart code after
    // the restart can get through. Going offline and back then gives the page the two events it
    // reacts to.
    await context.unroute(CHART_CODE, refuse);
    await context.setOffline(true);
    await context.setOffline(false);
    // The page signs in again when the network returns and starts from the thermostat screen.
    await page.locator('.viewClientDisconnected').waitFor({ state: 'hidden' });
    await page.locator('.setPoint:not(:empty)').first().waitFor();
    await drawn((await openPhoneSavings(page)).locator(preview));
    expect(await session.violations()).toEqual([]);
  });

  it('hides the chart on the phone in learning mode, and says why with a link to the article', async () => {
    const session = await signedIn(PHONE, [['learning-mode', { locationId: CABIN, learning_mode: true }]]);
    opened = session;
    const screen = await openPhoneSavings(session.page);
    const message = screen.locator('.learning_mode_message');
    await message.waitFor();
    expect(await message.textContent()).toContain('No savings to report yet!');
    expect(await message.getByRole('link', { name: 'Learn More' }).isVisible()).toBe(true);
    // isHidden is also true for an element that is absent, so a preview left out of the page
    // passes as well as one that is merely hidden. The total must remain.
    expect(await screen.locator('.savings_preview').isHidden()).toBe(true);
    expect(await screen.locator('.total_savings').isVisible()).toBe(true);
    await shot(session.page, 'savings-phone-learning');
  });

  it('covers the phone screen below its header when the location is not installed', async () => {
    // The default ready selector waits for a filled set-point. Here the menu button is enough, so
    // the start does not depend on a temperature being shown for a location that is not installed.
    const session = await signedIn(
      PHONE,
      [[`location/${String(CABIN)}`, { isInstalled: false }]],
      '.thermostat_screen .menuClick',
    );
    opened = session;
    const { page } = session;
    await openPhoneSavings(page);
    const notice = page.locator('.savings_screen .savings_error_backdrop');
    await notice.waitFor();
    expect(await notice.getByText('Location is not installed').isVisible()).toBe(true);
    const header = await box(page.locator('.savings_screen .savings_header'));
    const cover = await box(notice);
    const tile = await box(page.locator('.savings_screen .total_savings'));
    // The notice may begin one pixel above the header's lower edge, for rounding, but no higher,
    // so the header stays uncovered.
    expect(cover.y).toBeGreaterThanOrEqual(header.y + header.height - 1);
    // Lying within the notice's box says nothing about which of the two is in front, so a hit test
    // at the tile's middle follows.
    expect(inside(tile, cover)).toBe(true);
    // The notice lies over the tile: a tap on the tile's middle lands on the notice.
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.savings_error_backdrop') !== null,
      [tile.x + tile.width / 2, tile.y + tile.height / 2],
    );
    expect(onTop).toBe(true);
    expect(await notice.getByRole('link', { name: 'Learn More' }).isVisible()).toBe(true);
    await shot(page, 'savings-phone-not-installed');
  });

  it('shows the newly current location when the savings screen is opened again after a switch', async () => {
    const session = await signedIn(PHONE);
    opened = session;
    const { page } = session;
    const screen = await openPhoneSavings(page);
    await drawn(screen.locator('.ViewMonthlySavingsChart'));
    const hours = await chartRows(screen.locator('.ViewMonthlySavingsChart'));

    await screen.locator('.menuClick').click();
    await page.getByRole('button', { name: 'Thermostat' }).click();
    await page.locator('.viewMobileScreenCoordinator .menu_container').waitFor({ state: 'hidden' });
    const current = page.locator('.viewThermostatManager > .viewThermostat:not(.animateOut)');
    await current.locator('.thermostat_switcher_icon').tap();
    // Choosing a thermostat of the other home is what changes the current location. The location
    // name is awaited before the savings screen is opened again, so the screen opens with the
    // switch done.
    await page
      .locator('.thermostatSwitcherContainer:not([hidden]) .thermostat_row', { hasText: 'Living Room' })
      .tap();
    await current.locator('.location_name', { hasText: 'Home' }).waitFor();

    const again = await openPhoneSavings(page);
    await again.locator('.savings_location', { hasText: 'Home' }).waitFor();
    expect(await again.locator('.total_savings_currency').isVisible()).toBe(true);
    const dollars = await chartRows(again.locator('.ViewMonthlySavingsChart'));
    // The length is checked first because every() is true for an empty list. The pattern then
    // wants a dollar sign, digits with optional commas and two decimals, as in "May '07
    // $1,234.50".
    expect(dollars).toHaveLength(4);
    expect(dollars.every((row) => / \$[\d,]+\.\d\d$/.test(row))).toBe(true);
    expect(dollars).not.toEqual(hours);
    // A second canvas would mean that the chart of the first visit was left in the page beside the
    // new one.
    expect(await page.locator('.savings_screen canvas').count()).toBe(1);
  });

  it('shows the side panel on the desktop, and its total opens the savings screen with the pie and both charts', async () => {
    const session = await signedIn(DESKTOP);
    opened = session;
    const { page } = session;
    const panel = page.locator('.info_panel .ViewLocationInfoPanel');
    await drawn(panel.locator('.info_savings'));
    expect(await chartRows(panel.locator('.info_savings'))).toHaveLength(4);
    // Kept for the comparison after the click: the panel and the savings screen must give the same
    // total for the same location.
    const panelAmount = await panel.locator('.total_savings_amount').textContent();
    // The cabin's main thermostat is away in the demo household.
    expect(await panel.locator('.viewDesktopAwayCurrentInfo').textContent()).toContain('Away');
    const panelBox = await box(panel);
    for (const part of ['.total_savings', '.info_savings'])
      expect(inside(await box(panel.locator(part)), panelBox)).toBe(true);
    await shot(page, 'savings-desktop-panel');
    expect(await seriousFindings(page)).toEqual([]);

    await panel.locator('.total_savings_amount').click();
    const screen = page.locator('.savings_screen .desktop_savings_manager');
    await screen.waitFor();
    const cumulative = screen.locator('.savings_cumulative');
    const runtime = screen.locator('.savings_runtime');
    const pie = screen.locator('.hvac_usage_pie');
    // The three charts may finish in any order, so all are awaited before rows are read or boxes
    // measured.
    await Promise.all([drawn(cumulative), drawn(runtime), drawn(pie)]);
    expect(await screen.locator('.total_savings_amount').textContent()).toBe(panelAmount);
    expect(await chartRows(cumulative)).toHaveLength(12);
    const runtimeRows = await chartRows(runtime);
    expect(runtimeRows).toHaveLength(12);
    expect(runtimeRows.every((row) => / \d+ h$/.test(row))).toBe(true);
    expect(await pie.locator('.title').textContent()).toBe('Heating and Air Conditioning Use last 12 months');
    // Only the first word of each row is compared, so the order Heat, Cool is fixed while the
    // figures are free to change.
    expect((await chartRows(pie)).map((row) => row.split(' ')[0])).toEqual(['Heat', 'Cool']);

    const screenBox = await box(page.locator('.savings_screen'));
    const tiles = await Promise.all(
      ['.total_savings', '.savings_pie_tile', '.savings_cumulative', '.savings_runtime'].map((s) =>
        box(screen.locator(s)),
      ),
    );
    for (const tile of tiles) expect(inside(tile, screenBox)).toBe(true);
    // slice(i + 1) compares each pair once and never a tile with itself, which would count as an
    // overlap. Four tiles give 3 + 2 + 1 = 6 comparisons.
    for (const [i, a] of tiles.entries()) for (const b of tiles.slice(i + 1)) expect(apart(a, b)).toBe(true);
    await shot(page, 'savings-desktop');
    expect(await seriousFindings(page)).toEqual([]);

    // A narrower window draws the charts again at their new width.
    const before = (await box(cumulative.locator('canvas'))).width;
    await page.setViewportSize({ width: 1200, height: 800 });
    // Waits until the canvas is more than 100 pixels narrower: from 600 it must drop below 500.
    // While no canvas is in the page, the old width stands in for it, the comparison is false and
    // the wait goes on.
    await page.waitForFunction(
      (width) =>
        (document.querySelector('.savings_cumulative canvas')?.getBoundingClientRect().width ?? width) <
        width - 100,
      before,
    );
    expect(await session.violations()).toEqual([]);
    expect(unexpected(session.consoleErrors)).toEqual([]);
  });

  it('redraws the desktop savings screen for a location picked in the header drop-down', async () => {
    const session = await signedIn(DESKTOP);
    opened = session;
    const { page } = session;
    await page.locator('.menu_container').getByRole('button', { name: 'Savings', exact: true }).click();
    const screen = page.locator('.savings_screen .desktop_savings_manager');
    const cumulative = screen.locator('.savings_cumulative');
    await drawn(cumulative);
    const hours = await chartRows(cumulative);
    await screen.locator('button.location_switcher_icon').click();
    await page.locator('.ViewDesktopLocationDropdown .dropdown .location', { hasText: 'Home' }).click();
    await screen.locator('.current_location', { hasText: 'Home' }).waitFor();
    // The name could change before the figures do. The currency sign belongs to the Home's
    // dollars, so the rows are read only once it shows.
    await screen.locator('.total_savings_currency:not([hidden])').waitFor();
    const dollars = await chartRows(cumulative);
    expect(dollars).toHaveLength(12);
    expect(dollars.every((row) => / \$[\d,]+\.\d\d$/.test(row))).toBe(true);
    expect(dollars).not.toEqual(hours);
    // One canvas each for the two charts and the pie; a higher count would mean the redraw left
    // old ones behind.
    expect(await page.locator('.savings_screen canvas').count()).toBe(3);
    expect(unexpected(session.consoleErrors)).toEqual([]);
  });

  it('keeps the desktop charts and pie beside the learning-mode message, and leaves the panel without a chart', async () => {
    const session = await signedIn(DESKTOP, [['learning-mode', { locationId: CABIN, learning_mode: true }]]);
    opened = session;
    const { page } = session;
    const panel = page.locator('.info_panel .ViewLocationInfoPanel');
    await panel.locator('.total_savings_amount').waitFor();
    await panel.locator('.viewDesktopAwayCurrentInfo').waitFor({ state: 'attached' });
    // count() answers at once without waiting. The two waits above let the panel's other parts
    // arrive first, so that 0 does not merely mean "not built yet".
    expect(await panel.locator('.info_savings').count()).toBe(0);

    await page.locator('.menu_container').getByRole('button', { name: 'Savings', exact: true }).click();
    const screen = page.locator('.savings_screen .desktop_savings_manager');
    await screen.locator('.learning_mode_message').waitFor();
    await Promise.all(
      ['.savings_cumulative', '.savings_runtime', '.hvac_usage_pie'].map((s) => drawn(screen.locator(s))),
    );
    await shot(page, 'savings-desktop-learning');
  });

  it('says "No data to display." in place of an empty pie, with a total of 0', async () => {
    // An empty months map leaves the current location without a figure for any month.
    const session = await signedIn(DESKTOP, [['savings', { locationId: CABIN, months: {} }]]);
    opened = session;
    const { page } = session;
    await page.locator('.menu_container').getByRole('button', { name: 'Savings', exact: true }).click();
    const pie = page.locator('.savings_screen .hvac_usage_pie');
    const status = pie.locator('.kit_chart_status');
    // drawn() would not do here, since it waits for the status text to disappear, and in this
    // state the text has to stay.
    await status.waitFor();
    expect(await status.textContent()).toBe('No data to display.');
    expect(await pie.locator('canvas').isHidden()).toBe(true);
    expect(await page.locator('.savings_screen .total_savings_amount').textContent()).toBe('0');
    await shot(page, 'savings-desktop-no-data');
  });
});
