/*
 * Builds the table of savings pictures, nearly all of them reached through openSavings, and hands
 * it to takeShots. The special states are set up in prepare through the hook, before the page
 * opens, and show then waits for the element that marks the state. Rows in other languages are
 * pushed onto the same array before it is handed over.
 */
import type { Page } from 'playwright-core';
import { ALL_SIZES, DESKTOP, PHONES, type Shot, type ShotContext } from './Shot';
import { takeShots } from './takeShots';

// The demo account's current location is "Cabin" (202), which shows runtime hours.
const CABIN = 202;

/** Opens the savings screen from the menu and waits for its total (and, unless learning, its chart). */
async function openSavings({ page, size }: ShotContext, { chart = true } = {}): Promise<void> {
  if (size.isMobile) {
    await page.locator('.viewThermostatManager > .viewThermostat:not(.animateOut) .menuClick').click();
    await page.locator('.viewMobileScreenCoordinator .menu_row.savings').click();
    // The menu must be gone from view before the row goes on, or it could still be in the picture.
    await page.locator('.viewMobileScreenCoordinator .menu_container').waitFor({ state: 'hidden' });
  } else {
    await page.locator('.menu_container .menu_row.savings').click();
  }
  await page.locator('.savings_screen .total_savings_amount').waitFor();
  // Rows whose state may bring no chart pass chart: false; waiting for one that never comes would
  // fail the row at the step timeout.
  if (chart) await drawn(page, '.savings_screen .monthly_chart');
}

/**
 * The selector fits a canvas only once its width attribute is set, which is taken as the sign that
 * the chart is being drawn; an untouched canvas does not count.
 */
async function drawn(page: Page, selector: string): Promise<void> {
  await page.locator(`${selector} canvas[width]`).first().waitFor();
}

const learning = (on: boolean): Shot['prepare'] => async (_client, { hook }) => {
  await hook('POST', 'learning-mode', { locationId: CABIN, learning_mode: on });
};

/** The savings screens in their states, and the desktop side panel. */
export const SHOTS: Shot[] = [
  { name: 'savings', sizes: ALL_SIZES, editions: 'all', show: (context) => openSavings(context) },
  {
    name: 'savings-learning',
    sizes: ALL_SIZES,
    prepare: learning(true),
    show: async (context) => {
      // In learning mode the chart is awaited on the desktop but not on the phone, where the
      // message alone marks the state.
      await openSavings(context, { chart: !context.size.isMobile });
      await context.page.locator('.savings_screen .learning_mode_message').waitFor();
    },
  },
  {
    name: 'savings-not-installed',
    sizes: PHONES,
    prepare: async (_client, { hook }) => {
      await hook('POST', `location/${String(CABIN)}`, { isInstalled: false });
    },
    show: async (context) => {
      await openSavings(context, { chart: false });
      await context.page.locator('.savings_screen .savings_error_backdrop').waitFor();
    },
  },
  {
    name: 'savings-no-data',
    sizes: DESKTOP,
    // An empty months object leaves the Cabin without figures. The monthly chart's canvas is still
    // awaited, then the status text in the usage pie.
    prepare: async (_client, { hook }) => {
      await hook('POST', 'savings', { locationId: CABIN, months: {} });
    },
    show: async (context) => {
      await openSavings(context);
      await context.page.locator('.hvac_usage_pie .kit_chart_status').waitFor();
    },
  },
  {
    name: 'thermostat-side-panel',
    sizes: DESKTOP,
    // The panel belongs to the page as it opens, so no menu is used and only its canvas is
    // awaited.
    show: ({ page }) => drawn(page, '.info_panel .info_savings'),
  },
];

// The same screens in Spanish and Chinese, chosen on the account.
for (const locale of ['es_ES', 'zh_HK']) {
  SHOTS.push({
    name: `savings-${locale}`,
    sizes: ALL_SIZES,
    // Each pass of the loop has its own locale, so this later call still sees the one its row was
    // named for.
    prepare: async (client) => {
      await client.ok('PATCH', '/user', { locale_preference: locale });
    },
    show: (context) => openSavings(context),
  });
}

takeShots('savings', SHOTS);
