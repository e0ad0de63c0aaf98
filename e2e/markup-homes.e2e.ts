/*
 * Puts awkward texts from a shared corpus into home names, energy-event data and savings records,
 * and checks that the away, location and savings screens survive them. For each viewport, `named`
 * resets the server, lets the test arm its own answers, renames the homes and only then opens a
 * signed-in page. The tests walk through the screens and call `expectHarmless` at each stop. The
 * open page is kept in `opened`, which the checks read and the clean-up closes.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { StandinClient } from '../devserver/testing/StandinClient';
import { baseUrl, useStandin, VIEWPORTS } from './browser';
import { CORPUS, expectHarmless } from './serverTexts';
import {
  card,
  chooseThermostat,
  DEMO,
  fromMenu,
  giveSession,
  openRecordingPage,
  settled,
  type Opened,
} from './session';

const standin = useStandin();

let opened: Opened | undefined;
afterEach(async () => {
  // `opened` is still undefined when a test fails before its page opens, hence the optional call.
  // Clearing it afterwards keeps a closed page from being closed again.
  await opened?.context.close();
  opened = undefined;
});

const arm = (fault: Record<string, unknown>): Promise<unknown> => standin.hook('POST', 'faults', fault);

describe.each(VIEWPORTS)(
  'server texts on the savings, away and location screens on the $name',
  (viewport) => {
    /** The demo's two homes named by the text, the second with a number after it, so that the first stays current. */
    async function named(
      text: string,
      before: () => Promise<unknown> = () => Promise.resolve(),
    ): Promise<Page> {
      await standin.hook('POST', 'reset');
      // `before` has to run after the reset, so that its changes are made on the fresh state, and
      // before the page opens, so that the first requests already meet them.
      await before();
      await standin.hook('POST', 'location/101', { name: text });
      await standin.hook('POST', 'location/202', { name: `${text} 2` });
      await standin.hook('POST', 'location/303', { name: `${text} 3` });
      await standin.hook('POST', 'location/404', { name: `${text} 4` });
      opened = await openRecordingPage(standin.browser(), viewport);
      // The session is given to the context before the first navigation, so the page starts signed
      // in.
      await giveSession(opened.context);
      await opened.page.goto('/');
      await opened.page.locator('.thermostat_screen .setPoint:not(:empty)').first().waitFor();
      await settled(opened.page);
      return opened.page;
    }

    /** Opens the screen's list of homes: the switcher on the phone, the drop-down on the desktop. */
    async function locationNames(page: Page, screen: string): Promise<string[]> {
      // Both branches leave the list open, because `pick` clicks a row in it. Callers that only
      // read the names must close it themselves.
      if (viewport.isMobile) {
        await page.locator(`${screen}:not([hidden]) .location_switcher_icon`).first().tap();
        const switcher = page.locator('dialog.location_switcher_dialog[open]');
        await switcher.waitFor();
        await settled(page);
        return switcher.locator('.location_row').allTextContents();
      }
      await page.locator(`${screen} button.location_switcher_icon`).locator('visible=true').first().click();
      const list = page.locator('.ViewDesktopLocationDropdown .dropdown');
      await list.waitFor();
      return list.locator('.location_name').allTextContents();
    }

    const pick = async (page: Page, name: string): Promise<void> => {
      const row = viewport.isMobile
        ? page.locator('dialog.location_switcher_dialog[open] .location_row')
        : page.locator('.ViewDesktopLocationDropdown .location');
      // `hasText` matches part of a row, so a plain name T would also match `T 2`. Passing the
      // longer name `T 2` leaves out the row that holds just T.
      await row.filter({ hasText: name }).first().click();
    };

    it.each(CORPUS)(
      'home names holding $kind show as text in the set-away dialog, the home lists and the savings screen',
      async ({ text }) => {
        const page = await named(text);
        const away = viewport.isMobile
          ? card(page).locator('.awayButton')
          : page.locator('.desktop_location_footer_container .awayButton');
        await away.click();
        const dialog = page.locator('dialog.setAwayDialogPopup[open]');
        await dialog.waitFor();
        await settled(page);
        await expectHarmless(page, opened);
        await page.keyboard.press('Escape');
        // Waiting until the dialog has left the document keeps it from covering the controls used
        // next.
        await dialog.waitFor({ state: 'detached' });

        if (!viewport.isMobile) {
          expect(await locationNames(page, '.thermostat_screen')).toContain(text);
          await expectHarmless(page, opened);
          await page.keyboard.press('Escape');
          await page.locator('.ViewDesktopLocationDropdown .dropdown').waitFor({ state: 'detached' });
        }

        await fromMenu(page, viewport, 'savings');
        // This locator is resolved at each use, so the same constant reads T now and `T 2` after
        // the other home is picked.
        const where = page
          .locator(`.savings_screen ${viewport.isMobile ? '.savings_location' : '.current_location'}`)
          .locator('visible=true')
          .first();
        await where.waitFor();
        expect(await where.textContent()).toBe(text);
        const names = await locationNames(page, '.savings_screen');
        // Row texts are trimmed because the markup may put white space around the name.
        // `arrayContaining` accepts further homes and any order.
        expect(names.map((name) => name.trim())).toEqual(expect.arrayContaining([text, `${text} 2`]));
        await expectHarmless(page, opened);
        await pick(page, `${text} 2`);
        // The name changes some time after the click, so it is polled instead of read once.
        await expect.poll(() => where.textContent()).toBe(`${text} 2`);
        await settled(page);
        await expectHarmless(page, opened);
      },
    );

    it.each(CORPUS)(
      'an energy-event and a savings record holding $kind draw as text, or not at all',
      async ({ text }) => {
        // This client signs in apart from the browser and fetches genuine answers, which are
        // altered and armed for the page. Unaltered fields thus keep the shape the page expects.
        const client = new StandinClient(baseUrl());
        const page = await named(text, async () => {
          await standin.hook('POST', 'energy-event', { active: true });
          await client.signIn(DEMO.email, DEMO.password);
          const state = await client.ok('GET', '/thermostat/1101/state');
          const data = state.best_known_current_state_thermostat_data as Record<string, unknown>;
          const details = data.dr_details as { phases: Record<string, string>[] } | null;
          // Every text of the phases, and a phase of its own, carry the text.
          const phases: Record<string, string>[] = (details?.phases ?? []).map((phase) => ({
            ...phase,
            note: text,
          }));
          // The added phase has the text where times belong, so the page also meets start and end
          // values that need not be dates. If `dr_details` was null, this is the only phase.
          phases.push({ name: text, start_ts: text, end_ts: text });
          data.dr_details = { phases, note: text };
          // `data` refers to an object inside `state`, so the new `dr_details` is part of this
          // string.
          const raw = JSON.stringify(state);
          await arm({ path: '/ws/v1.0/thermostat/1101/state', method: 'GET', raw, times: 50 });
          const savings = await client.ok('GET', '/location/101/savings');
          const details2 = savings.savings_details as { months: Record<string, unknown> };
          // The text serves as a month's key as well as its values, including the place of a
          // dollar amount.
          details2.months[text] = { heat: { dollars_saved: text }, cool: { note: text } };
          const savingsRaw = JSON.stringify({ ...savings, note: text });
          await arm({ path: '/ws/v1.0/location/101/savings', method: 'GET', raw: savingsRaw, times: 50 });
        });
        if (viewport.isMobile) await chooseThermostat(page, 'Living Room');
        await settled(page);
        await expectHarmless(page, opened);
        await fromMenu(page, viewport, 'savings');
        // The location name shows that the savings screen is up. The altered record itself is not
        // waited for, since the screen may leave it out.
        await page
          .locator(`.savings_screen ${viewport.isMobile ? '.savings_location' : '.current_location'}`)
          .locator('visible=true')
          .first()
          .waitFor();
        await settled(page);
        await expectHarmless(page, opened);
      },
    );
  },
);
