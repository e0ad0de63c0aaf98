import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { useStandin, VIEWPORTS } from './browser';
import { CORPUS, expectHarmless } from './serverTexts';
import {
  card,
  cardText,
  fromMenu,
  giveSession,
  openRecordingPage,
  openScheduling,
  scheduleOption,
  settled,
  thermostatShown,
  type Opened,
} from './session';

const standin = useStandin();

let opened: Opened | undefined;
afterEach(async () => {
  // A test that fails before opening its page leaves `opened` undefined, so there may be nothing
  // to close.
  await opened?.context.close();
  opened = undefined;
});

const arm = (fault: Record<string, unknown>): Promise<unknown> => standin.hook('POST', 'faults', fault);

describe('server texts on the screens', () => {
  it.each(CORPUS)(
    'names holding $kind show as text in the card, the switcher and a toast',
    async ({ text }) => {
      await standin.hook('POST', 'reset');
      await standin.hook('POST', 'thermostat/1102', { name: text });
      await standin.hook('POST', 'location/101', { name: text, supportPhone: text, supportEmail: text });
      // The page's clock is requested because later steps move it with `runFor`, which fires the
      // timers due without a real wait.
      opened = await openRecordingPage(standin.browser(), undefined, { clock: true });
      const { page } = opened;
      await giveSession(opened.context);
      await page.goto('/');
      await thermostatShown(page);

      await card(page).locator('.thermostat_switcher_icon').tap();
      // Rows are found by the first 20 characters only; a text of 50 characters is matched by its
      // opening 20. The full text is compared later, on the card.
      const row = page.locator('.thermostatSwitcherContainer:not([hidden]) .thermostat_row').filter({
        hasText: text.slice(0, 20),
      });
      await row.first().waitFor();
      expect(await row.count()).toBeGreaterThan(0);
      await expectHarmless(page, opened);
      await row.first().tap();
      // Thermostat and location carry the same text, so for a text T the card has to read `T - T`.
      await expect.poll(() => cardText(page, '.location_name')).toBe(`${text} - ${text}`);
      // The switch slides the cards on the page's clock.
      await page.clock.runFor(1000);
      // During the switch more than one card can be present. A count of one means that the leaving
      // card is gone and `card` finds a single match.
      await expect.poll(() => page.locator('.viewThermostatManager > .viewThermostat').count()).toBe(1);
      // CSS keyframe animations are let through, since a looping one would never finish;
      // transitions and scripted animations must have stopped. Otherwise the box below could be
      // measured in mid-slide.
      await page.waitForFunction(
        () => document.getAnimations().every((a) => a instanceof CSSAnimation || a.playState !== 'running'),
        undefined,
        { polling: 100 },
      );
      const header = await card(page).locator('.location_name').boundingBox();
      // The right edge is the left edge plus the width: 20 + 370 = 390 still passes, 20 + 371 does
      // not. A long name must therefore not push the header past 390 pixels.
      expect((header?.x ?? 0) + (header?.width ?? 0)).toBeLessThanOrEqual(390);

      // A refused write names the thermostat in its toast.
      await arm({ path: '/ws/v1.0/thermostat/1102/state', method: 'PATCH', status: 400, code: 14008 });
      await card(page).getByRole('slider').focus();
      await page.keyboard.press('ArrowUp');
      // Moves the page's time on by 1100 ms, so that timers due between the key press and the
      // toast fire at once.
      await page.clock.runFor(1100);
      const toast = page.locator('.toastMessage');
      await toast.waitFor({ state: 'visible' });
      expect(await toast.textContent()).toBe(
        `[14008] ${text} thermostat is disconnected.Could not change temperature.`,
      );
      // The text comparison sees no elements, so links, pictures and scripts are counted
      // separately.
      expect(await toast.locator('a, img, svg, script').count()).toBe(0);
      await expectHarmless(page, opened);
    },
  );

  it.each(CORPUS)(
    'an error code and message holding $kind show as text on the retry screen',
    async ({ text }) => {
      await standin.hook('POST', 'reset');
      opened = await openRecordingPage(standin.browser());
      const { page } = opened;
      await giveSession(opened.context);
      // `JSON.stringify` escapes quotes and backslashes in the text, so the body remains valid
      // JSON and the page reads the error itself, not a parsing failure.
      const body = JSON.stringify({ errors: [{ code: text, msg: text }] });
      // Three failures are armed, so the page still meets the error if it asks again before giving
      // up.
      await arm({ path: '/ws/v1.0/user', method: 'GET', status: 500, raw: body, times: 3 });
      await page.goto('/');
      await page.locator('.retryView').waitFor({ state: 'visible' });
      expect(await page.textContent('.retryView .errorCode')).toBe(`[${text}]`);
      await expectHarmless(page, opened);
    },
  );

  it.each(CORPUS)(
    'an e-mail address holding $kind shows as text on the activation screen',
    async ({ text }) => {
      await standin.hook('POST', 'reset');
      // The address is changed before the page opens the activation link. No session is given
      // here, because the screen is reached signed out.
      await standin.hook('POST', 'email', { email: 'new@example.test', newEmail: text });
      opened = await openRecordingPage(standin.browser());
      const { page } = opened;
      await page.goto('/?activationCode=ACT12345');
      await page.getByRole('heading', { name: 'Activate Your Account' }).waitFor();
      expect(await page.locator('.user_email_address').textContent()).toBe(text);
      await expectHarmless(page, opened);
    },
  );
});

describe.each(VIEWPORTS)('server texts on the scheduling and settings screens on the $name', (viewport) => {
  // Ties the listed template to the armed delete: the page must send the id it read, giving the
  // path `/ws/v1.0/schedule_template/901`.
  const TEMPLATE_ID = 901;

  /** The Cabin's thermostat and location, and its support lines, all named by the text. */
  async function named(
    text: string,
    before: () => Promise<unknown> = () => Promise.resolve(),
  ): Promise<Page> {
    await standin.hook('POST', 'reset');
    // `before` has already run by now, after the reset and ahead of the page, so the answers it
    // arms are in place for the first request.
    await before();
    // The second names sort after the first, so that the Cabin and its first thermostat stay the current ones.
    await standin.hook('POST', 'thermostat/2201', { name: text });
    await standin.hook('POST', 'thermostat/2202', { name: `${text} 2` });
    await standin.hook('POST', 'location/202', { name: text, supportPhone: text, supportEmail: text });
    await standin.hook('POST', 'location/101', { name: `${text} 2` });
    opened = await openRecordingPage(standin.browser(), viewport);
    await giveSession(opened.context);
    await opened.page.goto('/');
    // A set-point with content shows that the card has received its data, while an empty one is
    // only the frame.
    await opened.page.locator('.thermostat_screen .setPoint:not(:empty)').first().waitFor();
    return opened.page;
  }

  it.each(CORPUS)(
    'a template, thermostat and location name holding $kind show as text in the header, switcher, dialogs and toast',
    async ({ text }) => {
      // The server's template list holds one template of that name, and its delete is answered.
      const collection = {
        daily_schedule_templates: {
          [text]: { id: TEMPLATE_ID, intervals: { '07:00': { heat_setpoint: 66, cool_setpoint: 78 } } },
        },
      };
      // Armed before the page starts, since the templates may be read as soon as the first card shows.
      const page = await named(text, async () => {
        // The collection is keyed by template name, so the text travels as an object key.
        // Serialising the object escapes it properly.
        await arm({
          path: '/ws/v1.0/schedule_template_collection',
          method: 'GET',
          raw: JSON.stringify(collection),
        });
        await arm({ path: `/ws/v1.0/schedule_template/${String(TEMPLATE_ID)}`, method: 'DELETE', raw: '{}' });
      });
      await openScheduling(page, viewport);
      // More than one header can match in the document, so the visible one is chosen before its
      // text is read.
      const header = page.locator('.scheduling_screen .thermostat_name').locator('visible=true').first();
      expect(await header.textContent()).toContain(text);
      await expectHarmless(page, opened);

      await page
        .locator('.scheduling_screen .thermostat_switcher_icon')
        .locator('visible=true')
        .first()
        .click();
      const row = page.locator('.thermostatSwitcherContainer:not([hidden]) .thermostat_row', {
        hasText: text.slice(0, 20),
      });
      await row.first().waitFor();
      await expectHarmless(page, opened);
      // Choosing the thermostat on screen closes the switcher.
      await row.first().click();
      // The open switcher would cover the schedule options, so the next step waits until it is
      // hidden.
      await page.locator('.thermostatSwitcherContainer:not([hidden])').waitFor({ state: 'hidden' });

      await scheduleOption(page, 'Apply Template');
      const option = page.locator('dialog[open] [role="option"]').first();
      expect(await option.textContent()).toBe(text);
      await expectHarmless(page, opened);
      // Escape leaves the dialog without applying the template, so the schedule stays as it was.
      await page.keyboard.press('Escape');
      await scheduleOption(page, 'Save as Template');
      const listed = page.locator('dialog.save_template_dialog[open] .template_select option');
      // Waits for the option to be attached, not visible, because options of a closed drop-down
      // have no box of their own. The template is the second entry, at index 1.
      await listed.nth(1).waitFor({ state: 'attached' });
      expect(await listed.nth(1).textContent()).toBe(text);
      // Cancelling saves nothing, so the list still holds just the one template when the delete
      // dialog opens.
      await page.locator('dialog.save_template_dialog[open]').getByRole('button', { name: 'Cancel' }).click();
      await scheduleOption(page, 'Delete Template');
      await page.locator('dialog[open]').getByRole('button', { name: 'Delete' }).click();
      const question = page.locator('dialog.simple_dialog[open]');
      // Comparing the whole sentence, quotation marks included, shows that the text was neither
      // cut short nor interpreted.
      expect(await question.locator('.message').textContent()).toBe(
        `Are you sure you want to delete template "${text}"?`,
      );
      await expectHarmless(page, opened);
      await question.getByRole('button', { name: 'Delete', exact: true }).click();
      // The wording picks out the toast of the delete, should another message be on the screen.
      const toast = page.locator('.scheduling_screen .toastMessage', { hasText: 'deleted successfully.' });
      await toast.waitFor();
      expect(await toast.textContent()).toBe(`Template "${text}" deleted successfully.`);
      // Stricter than a list of forbidden tags: this toast may contain no element at all.
      expect(await toast.locator('*').count()).toBe(0);
      await expectHarmless(page, opened);
    },
  );

  it.each(CORPUS)(
    'a thermostat name and support lines holding $kind show as text in the settings rows and fields',
    async ({ text }) => {
      const page = await named(text);
      await fromMenu(page, viewport, 'settings');
      await page.locator('.viewSettings .thermostat_name_row').first().waitFor();
      await settled(page);
      const rows = await page.locator('.thermostat_name_row .thermostat_name').allTextContents();
      // `toContain` compares whole entries, so the second thermostat's `T 2` cannot stand in for
      // T.
      expect(rows).toContain(text);
      // The field already holds the name before its row is clicked, so it is checked both here and
      // once it has the focus.
      expect(await page.locator('.thermostat_name_field[tstat="2201"]').inputValue()).toBe(text);
      const links = await page.locator('.support_box .settings_link').allTextContents();
      // For a text T the links must read `Call us T` and `Email: T`. Outer white space is trimmed,
      // and other links are allowed.
      expect(links.map((link) => link.trim())).toEqual(
        expect.arrayContaining([`Call us ${text}`, `Email: ${text}`]),
      );
      await expectHarmless(page, opened);
      // The name field opens holding the name as it stands.
      await page.locator('.thermostat_name_row[tstat="2201"]').click();
      // The focus shows that the click has opened the field for editing; its mere presence would
      // not, as it was there before.
      await page.locator('.thermostat_name_field[tstat="2201"]:focus').waitFor();
      expect(await page.locator('.thermostat_name_field[tstat="2201"]').inputValue()).toBe(text);
      // Escape ends the editing without a new name being typed, before the e-mail form is opened.
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Change Email' }).first().click();
      await page.getByLabel('New Email', { exact: true }).waitFor();
      await settled(page);
      // The last check covers the e-mail form as well, once its movement has settled.
      await expectHarmless(page, opened);
    },
  );
});
