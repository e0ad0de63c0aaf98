/*
 * Builds the table of scheduling pictures and hands it to takeShots. The helpers form a chain:
 * scheduling opens the screen, columns goes on to the set-point columns, and fourSetpoints and
 * cool change what those columns show. Each step waits for its result before the next one presses
 * anything. Two loops at the end add rows by language, giving 9 + 3 × 3 + 2 × 3 = 24 rows in all.
 */
import type { Page } from 'playwright-core';
import { ALL_SIZES, PHONES, type Shot, type ShotContext, type SizeKey } from './Shot';
import { takeShots } from './takeShots';

const COLUMNS = '.ViewMobileSchedulingSetpoint .set_point';

/** Opens the scheduling screen from the menu; on the desktop the week overview shows first. */
async function scheduling({ page, size }: ShotContext): Promise<void> {
  if (size.isMobile) {
    await page.locator('.thermostat_screen .menuClick').click();
    await page.locator('.menu_row.schedule').first().click();
    await page.locator(COLUMNS).first().waitFor();
    // The closing menu has to be out of view before a later step presses something on the screen
    // beneath it.
    await page.locator('.menu_container').waitFor({ state: 'hidden' });
  } else {
    await page.locator('.menu_row.schedule').first().click();
    await page.locator('.ViewSchedulingOverview .ribbon').first().waitFor();
  }
}

/** The columns of the first day: on the desktop a ribbon opens them. */
async function columns(context: ShotContext): Promise<Page> {
  await scheduling(context);
  // On the phone scheduling has already ended at the columns, so only the desktop needs this
  // click, and the wait below then passes at once on the phone.
  if (!context.size.isMobile) await context.page.locator('.ViewSchedulingOverview .ribbon').first().click();
  await context.page.locator(COLUMNS).first().waitFor();
  return context.page;
}

/** A day of four set-points, picked from the Schedule menu by its count (after the weekly type, if given). */
async function fourSetpoints(context: ShotContext, weeklyType?: string): Promise<Page> {
  const page = await columns(context);
  // Opens the menu anew for each choice and finds the entry by its data-value, which works
  // whatever language the labels are in. The role prefix also fits menuitemradio and
  // menuitemcheckbox.
  const pick = async (value: string): Promise<void> => {
    await page.locator('.ViewMobileSchedulingControls .dropdown_caption').click();
    await page.locator(`.ViewMobileSchedulingControls [role^="menuitem"][data-value="${value}"]`).click();
  };
  // The weekly type comes first, and its mark must be showing before the count is chosen, so that
  // the second choice is made on the changed schedule.
  if (weeklyType) {
    await pick(weeklyType);
    await page.locator('.ViewMobileSchedulingControls .daily_schedule_same:not([hidden])').waitFor();
  }
  await pick('4');
  // This matches only once a fourth column stands beside the first three, which proves that the
  // count was applied.
  await page.locator(`.ViewMobileSchedulingSetpoint:nth-of-type(4) .set_point`).waitFor();
  return page;
}

/** The start-time wheel of the fourth set-point. */
async function fourthStartTime(context: ShotContext): Promise<void> {
  const page = await fourSetpoints(context);
  // nth counts from zero, so 3 is the fourth column; fourSetpoints has already waited for it to
  // exist.
  await page.locator('.ViewMobileSchedulingSetpoint .start_time').nth(3).click();
  await page.locator('dialog[open] [role="listbox"]').first().waitFor();
}

/**
 * Returns only after the cool area has appeared, so the picture is not taken while the heat
 * columns are still up.
 */
async function cool(context: ShotContext): Promise<Page> {
  const page = await columns(context);
  await page.locator('.hvac_mode label.cool').click();
  await page.locator('.ViewMobileSchedulingSetpointArea.cool').waitFor();
  return page;
}

export const SHOTS: Shot[] = [
  { name: 'scheduling-overview', sizes: ['desktop'], show: scheduling },
  { name: 'scheduling-heat', show: columns },
  { name: 'scheduling-cool', show: cool },
  {
    name: 'scheduling-options',
    show: async (c) => {
      const page = await columns(c);
      await page.locator('.ViewMobileSchedulingControls .dropdown_caption').click();
      await page.getByRole('menu').waitFor();
    },
  },
  {
    name: 'scheduling-picker',
    show: async (c) => {
      const page = await columns(c);
      await page.locator('.ViewMobileSchedulingSetpoint .start_time').first().click();
      await page.locator('dialog[open] [role="listbox"]').first().waitFor();
    },
  },
  {
    name: 'scheduling-save-dialog',
    show: async (c) => {
      const page = await columns(c);
      await page.locator('.ViewMobileSchedulingControls .dropdown_caption').click();
      // The entry is found by its English text, so this row cannot be reused for the other
      // languages as it stands; the same holds for the template wheel.
      await page.getByRole('menu').getByText('Save as Template', { exact: true }).click();
      await page.locator('dialog.save_template_dialog[open]').waitFor();
    },
  },
  {
    name: 'scheduling-template-wheel',
    show: async (c) => {
      const page = await columns(c);
      await page.locator('.ViewMobileSchedulingControls .dropdown_caption').click();
      await page.getByRole('menu').getByText('Apply Template', { exact: true }).click();
      // Without first(), strict mode fails this wait if more than one list box matches, unlike the
      // start-time wheels, where several may.
      await page.locator('dialog[open] [role="listbox"]').waitFor();
    },
  },
  {
    name: 'scheduling-switcher',
    show: async (c) => {
      const page = await columns(c);
      await page.locator('.scheduling_screen .thermostat_switcher_icon').click();
      await page.locator('.scheduling_screen .thermostatSwitcherContainer:not([hidden])').waitFor();
    },
  },
  {
    name: 'scheduling-error',
    show: async (c) => {
      const page = await columns(c);
      await page.locator('.scheduling_screen .thermostat_switcher_icon').click();
      // Picking this thermostat is what brings up the error mode awaited next; no prepare is
      // needed for it.
      await page.locator('.thermostatSwitcherContainer').getByText('Garage').click();
      await page.locator('.scheduling_screen .error_mode').waitFor();
    },
  },
];

const inLocale =
  (locale: string): Shot['prepare'] =>
  async (client) => {
    await client.ok('PATCH', '/user', { locale_preference: locale });
  };

/** Four columns are narrowest on the smallest phone. */
const WITH_NARROW: readonly SizeKey[] = ['phoneShort', ...ALL_SIZES];

for (const locale of ['en_US', 'es_ES', 'zh_HK']) {
  // English rows keep the plain name, as in "scheduling-four", and the Chinese ones become
  // "scheduling-four-zh_HK". The plain name gives localeOf nothing to store on the device, but
  // prepare still sets en_US on the account.
  const suffix = locale === 'en_US' ? '' : `-${locale}`;
  SHOTS.push(
    {
      name: `scheduling-four${suffix}`,
      sizes: WITH_NARROW,
      prepare: inLocale(locale),
      show: (c) => fourSetpoints(c),
    },
    { name: `scheduling-four-picker${suffix}`, sizes: WITH_NARROW, prepare: inLocale(locale), show: fourthStartTime },
    {
      name: `scheduling-four-same${suffix}`,
      sizes: ['phoneShort', ...PHONES],
      prepare: inLocale(locale),
      show: (c) => fourSetpoints(c, 'SAME_EACH_DAY'),
    },
  );
}

// English is left out here because the main table already has these three rows; a second
// "scheduling-heat" would write to the same picture file.
for (const locale of ['es_ES', 'zh_HK']) {
  SHOTS.push(
    { name: `scheduling-heat-${locale}`, prepare: inLocale(locale), show: columns },
    {
      name: `scheduling-options-${locale}`,
      prepare: inLocale(locale),
      show: async (c) => {
        const page = await columns(c);
        await page.locator('.ViewMobileSchedulingControls .dropdown_caption').click();
        await page.getByRole('menu').waitFor();
      },
    },
    { name: `scheduling-overview-${locale}`, sizes: ['desktop'], prepare: inLocale(locale), show: scheduling },
  );
}

takeShots('scheduling screen', SHOTS);
