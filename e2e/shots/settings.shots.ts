/*
 * Builds the table of settings pictures and hands it to takeShots. Every row starts with settings,
 * which opens the list and returns the page; the row then scrolls, opens a wheel or enters an
 * account screen. The error rows type input that is refused and wait for the message. Language
 * rows change the account in prepare, before the page opens.
 */
import type { Page } from 'playwright-core';
import { settled } from '../session';
import { type Shot, type ShotContext } from './Shot';
import { takeShots } from './takeShots';

/** Opens the settings screen from the menu, as a person would. */
async function settings({ page, size }: ShotContext): Promise<Page> {
  // A filled set-point shows that the thermostat screen has its data, so the menu is not pressed
  // too early.
  await page.locator('.thermostat_screen .setPoint:not(:empty)').first().waitFor();
  if (size.isMobile) {
    await page.locator('.thermostat_screen .menuClick').first().click();
    await page.locator('.menu_container:not(.closed)').waitFor();
    // The menu is left to come to rest before a row in it is pressed. The desktop needs no such
    // step, as its menu row is reached without opening anything.
    await settled(page);
  }
  await page.locator('.menu_row.settings').click();
  await page.locator('.viewSettings .thermostat_name_row').first().waitFor();
  await settled(page);
  return page;
}

/**
 * The opener is a class and not a label, so the caller names the line of the list whose wheel it
 * wants.
 */
async function wheel(context: ShotContext, opener: string): Promise<void> {
  const page = await settings(context);
  await page.locator(opener).click();
  await page.locator('.wheelPicker_sheet').waitFor();
}

/**
 * The names of these rows end in -es, -zh or the full locale. localeOf accepts each form, so
 * "settings-list-zh" also stores zh_HK on the device.
 */
const inLocale =
  (locale: string): Shot['prepare'] =>
  async (client) => {
    await client.ok('PATCH', '/user', { locale_preference: locale });
  };

/** The settings list, its wheels and the two account screens. */
export const SHOTS: Shot[] = [
  { name: 'settings-list', editions: ['corvantis', 'vaskel'], show: settings },
  {
    name: 'settings-list-end',
    show: async (context) => {
      const page = await settings(context);
      // The browser limits the scroll to the furthest possible position, so passing the full
      // height ends exactly at the bottom.
      await page.locator('.viewSettings .settings_list_body').evaluate((list) => {
        list.scrollTo(0, list.scrollHeight);
      });
    },
  },
  { name: 'settings-list-es', prepare: inLocale('es_ES'), show: settings },
  { name: 'settings-list-zh', prepare: inLocale('zh_HK'), show: settings },
  {
    name: 'settings-rename',
    show: async (context) => {
      const page = await settings(context);
      await page.locator('.thermostat_name_row').first().click();
      // Waiting for focus, and not just for the field, makes sure the name is really being edited
      // in the picture.
      await page.locator('.thermostat_name_field:focus').waitFor();
    },
  },
  { name: 'settings-wheel-away', show: (context) => wheel(context, '.away_heatSetpoint_opener') },
  { name: 'settings-wheel-level', show: (context) => wheel(context, '.ee_level_opener') },
  { name: 'settings-wheel-language', show: (context) => wheel(context, '.language_line_opener') },
  {
    name: 'settings-email',
    show: async (context) => {
      const page = await settings(context);
      await page.locator('.change_email_row').click();
      // The first entry is no e-mail address and the second differs from it, so Enter brings an
      // error and not a change of address.
      await page.getByLabel('New Email', { exact: true }).fill('not an address');
      await page.getByLabel('Confirm New Email', { exact: true }).fill('other@example.test');
      await page.getByLabel('Confirm New Email', { exact: true }).press('Enter');
      await page.locator('.confirm_email_error:not(:empty)').waitFor();
    },
  },
  {
    name: 'settings-password',
    show: async (context) => {
      const page = await settings(context);
      await page.locator('.change_password_row').click();
      await page.getByLabel('New Password', { exact: true }).fill('short');
      // The repeat field stays empty; Enter in it submits the form with only "short" filled in.
      await page.getByLabel('Repeat New Password', { exact: true }).press('Enter');
      await page.locator('.new_password_error:not(:empty)').waitFor();
    },
  },
];

// The two account screens in Spanish and Chinese, their controls found by class.
for (const locale of ['es_ES', 'zh_HK']) {
  for (const [screen, row] of [
    ['email', '.change_email_row'],
    ['password', '.change_password_row'],
  ] as const) {
    SHOTS.push({
      name: `settings-${screen}-${locale}`,
      prepare: inLocale(locale),
      show: async (context) => {
        const page = await settings(context);
        await page.locator(row).click();
        // The screen name picks the class, "email" giving .viewChangeEmail. These rows stop at the
        // first input, since the error rows above find their fields by English labels.
        await page.locator(`.viewChange${screen === 'email' ? 'Email' : 'Password'} input`).first().waitFor();
      },
    });
  }
}

takeShots('settings', SHOTS);
