/*
 * Builds the table of away, energy-event and location pictures and hands it to takeShots. For each
 * row, takeShots runs prepare before the page is opened and then show, which drives the page until
 * the wanted element is visible. The show functions stack: a picker opens the dialog first, and
 * the dialog first brings a Home thermostat on screen. Phones go through the thermostat switcher,
 * the desktop through the header's drop-down, so most steps branch on size.isMobile.
 */
import type { Page } from 'playwright-core';
import { card, chooseDesktopLocation, chooseThermostat, desktopCards, thermostatShown } from '../session';
import { ALL_SIZES, DESKTOP, PHONES, type Shot, type ShotContext } from './Shot';
import { takeShots } from './takeShots';

/**
 * A dialog element has the open attribute only while it is open, so waiting on it does not match a
 * closed dialog still in the page.
 */
const DIALOG = 'dialog.setAwayDialogPopup[open]';
const PICKER = 'dialog.wheelPicker[open]';

/**
 * Playwright's tap needs a context with touch, hence the click on the desktop. Taking the first
 * match keeps strict mode from failing when the selector fits several elements.
 */
async function tapOrClick({ page, size }: ShotContext, selector: string): Promise<void> {
  if (size.isMobile) await page.locator(selector).first().tap();
  else await page.locator(selector).first().click();
}

/** The desktop header's drop-down, open. */
async function dropdown({ page }: ShotContext): Promise<void> {
  // A filled set-point shows that a card has its data; only then is the switcher pressed.
  await desktopCards(page).locator('.setPoint:not(:empty)').first().waitFor();
  await page.locator('.desktop_location_header_container button.location_switcher_icon').click();
  await page.locator('.ViewDesktopLocationDropdown .dropdown').waitFor();
}

/** Home on screen: the phone's Bedroom card, or Home's cards on the desktop after the drop-down. */
async function home(context: ShotContext): Promise<void> {
  const { page, size } = context;
  if (size.isMobile) {
    await thermostatShown(page);
    await chooseThermostat(page, 'Bedroom');
    return;
  }
  await chooseDesktopLocation(page, 'Home', 'Bedroom');
}

async function dialog(context: ShotContext): Promise<void> {
  await home(context);
  // On the phone a card marked animateOut is passed over, so that the button pressed is not the
  // one on a card being replaced.
  const button = context.size.isMobile ? '.viewThermostat:not(.animateOut) .awayButton' : '.desktop_location_footer_container .awayButton';
  await tapOrClick(context, button);
  await context.page.locator(DIALOG).waitFor();
}

/**
 * Calling picker while the table is built opens nothing; it returns the show function that does.
 * For '.awayEndDate' that function opens the dialog, presses the end date and waits for the wheel.
 */
const picker =
  (box: string) =>
  async (context: ShotContext): Promise<void> => {
    await dialog(context);
    await tapOrClick(context, box);
    await context.page.locator(PICKER).waitFor();
  };

/**
 * Every step is a tap, so this suits only rows limited to PHONES. The path goes through the
 * savings screen, whose header icon opens the dialog.
 */
async function switcher({ page }: ShotContext): Promise<void> {
  await thermostatShown(page);
  await page.locator('.menuClick:visible').first().tap();
  await page.locator('.viewMenu .menu_row.savings').first().tap();
  await page.locator('.savings_screen:not([hidden]) .location_switcher_icon').first().tap();
  await page.locator('dialog.location_switcher_dialog[open]').waitFor();
}

/**
 * Nothing is pressed to open the popup: once the right thermostat is shown, it is only waited for.
 * On the desktop a popup on any of the cards is enough.
 */
async function energyEvent(context: ShotContext): Promise<void> {
  const page: Page = context.page;
  if (context.size.isMobile) {
    await thermostatShown(page);
    await chooseThermostat(page, 'Living Room');
    await card(page).locator('.viewEnergyEvent:not([hidden])').waitFor();
    return;
  }
  await home(context);
  await desktopCards(page).locator('.viewEnergyEvent:not([hidden])').first().waitFor();
}

/**
 * The account is changed before the page opens, so the first load already finds the language. Rows
 * using this also end their names in the locale, from which localeOf picks the one stored on the
 * device.
 */
const inLocale = (locale: string): Shot['prepare'] => async (client) => {
  await client.ok('PATCH', '/user', { locale_preference: locale });
};

/** Two homes with long names alike in their first words, in the account's language. */
const LONG_HOME_NAMES: Record<string, readonly [string, string]> = {
  en_US: ['The Lakeside Cabin at the End of Old Mill Road', 'The Lakeside Cabin at the Pier'],
  es_ES: ['Casa de vacaciones en la Sierra de Guadarrama', 'Casa de vacaciones en la costa'],
  zh_HK: ['位於舊磨坊路盡頭的湖畔小屋度假屋連大花園及車庫', '位於舊磨坊路盡頭的海邊公寓連大花園及車庫'],
};

const longHomeNames =
  (locale: string): Shot['prepare'] =>
  async (client, context) => {
    // For es_ES this gives location 101 the name ending in "Guadarrama" and 202 the one ending in
    // "costa". A locale without an entry falls back to an empty list, and so to two empty names.
    const [home = '', cabin = ''] = LONG_HOME_NAMES[locale] ?? [];
    await client.ok('PATCH', '/user', { locale_preference: locale });
    await context.hook('POST', 'location/101', { name: home });
    await context.hook('POST', 'location/202', { name: cabin });
  };

/** The set-away dialog and its pickers, the energy-event popup and the location switchers. */
export const SHOTS: Shot[] = [
  { name: 'away-dialog', show: dialog },
  { name: 'away-date-picker', show: picker('.awayEndDate') },
  { name: 'away-time-picker', show: picker('.awayEndTime') },
  { name: 'away-setpoint-picker', show: picker('.awaySetpointPicker') },
  {
    name: 'away-refusal',
    sizes: PHONES,
    // The mode is set before the page opens, and show is the same dialog as in the other rows, so
    // the difference in the picture comes from this state alone.
    prepare: async (client) => {
      await client.ok('PATCH', '/thermostat/1102/state', { hvac_mode: 'emer' });
    },
    show: dialog,
  },
  { name: 'energy-event-popup', sizes: ALL_SIZES, show: energyEvent },
  { name: 'location-dropdown', sizes: DESKTOP, editions: 'all', show: dropdown },
  { name: 'location-dropdown-long', sizes: DESKTOP, prepare: longHomeNames('en_US'), show: dropdown },
  { name: 'away-footer', sizes: DESKTOP, editions: 'all', show: home },
  { name: 'location-switcher', sizes: PHONES, editions: 'all', show: switcher },
  ...['es_ES', 'zh_HK'].flatMap((locale): Shot[] => [
    { name: `away-dialog-${locale}`, prepare: inLocale(locale), show: dialog },
    { name: `away-date-picker-${locale}`, prepare: inLocale(locale), show: picker('.awayEndDate') },
    { name: `away-time-picker-${locale}`, prepare: inLocale(locale), show: picker('.awayEndTime') },
    { name: `energy-event-popup-${locale}`, prepare: inLocale(locale), show: energyEvent },
    { name: `location-switcher-${locale}`, sizes: PHONES, prepare: inLocale(locale), show: switcher },
    {
      name: `location-dropdown-long-${locale}`,
      sizes: DESKTOP,
      prepare: longHomeNames(locale),
      show: dropdown,
    },
  ]),
];

takeShots('away, energy events and locations', SHOTS);
