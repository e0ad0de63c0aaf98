import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { StandinClient } from '../devserver/testing/StandinClient';
import { useStandin, VIEWPORTS, type Viewport } from './browser';
import {
  card,
  chooseThermostat,
  giveSession,
  openRecordingPage,
  sent,
  settled,
  thermostatShown,
  unexpected,
  type Opened,
} from './session';

const standin = useStandin();
/**
 * The folder for screenshots; when it is not set, shot does nothing.
 */
const SHOTS = process.env.AWAY_SHOTS;
/**
 * Relies on the order of VIEWPORTS: the phone first, the desktop second.
 */
const [PHONE, DESKTOP] = VIEWPORTS as [Viewport, Viewport];
/**
 * Matches each card in the carousel, so a step that needs a single one adds first().
 */
const DESKTOP_CARD = '.viewThermostatCarousel .viewDesktopThermostat';

/**
 * An opened page together with a client that reads and changes the same household without going
 * through the page.
 */
interface Session extends Opened {
  client: StandinClient;
}

/**
 * The fields of a thermostat's state that these tests read. away_details is null once an away has
 * ended, and dr_details once the energy event is opted out of.
 */
interface StateRecord {
  setpoint_reason: string;
  heat_setpoint: number;
  away_details: { end_ts: string } | null;
  dr_details: unknown;
}

/**
 * The order matters: the reset comes before the session is made, and the session is in the context
 * before the first navigation, so that the page opens signed in. It returns once a set-point is
 * drawn, which each layout shows in a different place.
 */
async function signedIn(viewport: Viewport): Promise<Session> {
  await standin.hook('POST', 'reset');
  const opened = await openRecordingPage(standin.browser(), viewport);
  const client = await giveSession(opened.context);
  // A step that fails says which, well before the test's own time limit.
  opened.page.setDefaultTimeout(8000);
  await opened.page.goto('/');
  if (viewport.isMobile) await thermostatShown(opened.page);
  else await opened.page.locator(`${DESKTOP_CARD} .setPoint:not(:empty)`).first().waitFor();
  return { ...opened, client };
}

/** What a card says of an away that ends at the stand-in's end time, which it writes in the home's offset. */
function awayLabel(end = ''): string {
  // The digits are taken from the text and not through Date, so the time zone of the machine
  // cannot shift them. For 2099-03-04T17:30:00-06:00 the second line is "until 03/04/99 at
  // 5:30pm". Without an end the hour is NaN, and the label matches no card with a real end.
  const [, year, month, day, hour, minute] = /^\d\d(\d\d)-(\d\d)-(\d\d)T(\d\d):(\d\d)/.exec(end) ?? [];
  const h = Number(hour);
  // Hours 0 and 12 are both written as 12, the first with am and the second with pm; 17 becomes
  // 5pm.
  const clock = `${String(h % 12 === 0 ? 12 : h % 12)}:${minute ?? ''}${h < 12 ? 'am' : 'pm'}`;
  return `Away\nuntil ${month ?? ''}/${day ?? ''}/${year ?? ''} at ${clock}`;
}

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // Waiting for the page to settle is needed only for a picture, so a run without screenshots
  // skips it.
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const state = (client: StandinClient, id: number): Promise<StateRecord> =>
  client.ok<StateRecord>('GET', `/thermostat/${String(id)}/state`);

/** Waits until the stand-in has recorded the request. */
async function request(method: string, path: string): Promise<unknown> {
  // Looks up to 160 times with 50 ms between, so it waits about 8 seconds plus the time of the
  // lookups.
  for (let tries = 0; tries < 160; tries += 1) {
    const found = await sent(method, path);
    const body = found[0]?.body;
    // A body recorded as text is parsed as JSON. An empty one is returned as it is, since parsing
    // it would throw. Only the first match is looked at, so a repeated request goes unnoticed.
    if (found[0]) return typeof body === 'string' && body !== '' ? (JSON.parse(body) as unknown) : body;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no ${method} ${path} was sent`);
}

/** Moves the keyboard focus on by Tab until it reaches the element, as a keyboard user would. */
async function tabTo(page: Page, selector: string): Promise<void> {
  // The focus is tested before each press, so an element that already has it costs no Tab. The
  // walk goes on from wherever the focus is, which makes the result depend on the step before; the
  // limit ends it when the element cannot be reached.
  for (let presses = 0; presses < 60; presses += 1) {
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${selector}`);
}

/** Visible, inside the viewport, and opaque: what a modal on top of the page must be. */
async function expectOnTop(page: Page, locator: Locator): Promise<void> {
  // The box is null for an element that is not visible. The expectation below fails then, and the
  // return after it only narrows the types.
  const box = await locator.boundingBox();
  const viewport = page.viewportSize();
  expect(box && viewport).toBeTruthy();
  if (!box || !viewport) return;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  // Half a pixel is allowed for fractional layout sizes.
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 0.5);
  const background = await locator.evaluate((element) => getComputedStyle(element).backgroundColor);
  // A computed colour reads rgb( when it is opaque and rgba( when it is partly or fully
  // transparent.
  expect(background).toMatch(/^rgb\(/);
  const centre = await locator.evaluate((element) => {
    const r = element.getBoundingClientRect();
    // Asks the browser what lies topmost at a point halfway across and 12 pixels below the top
    // edge. Anything covering the element there is found instead and fails the check; a child of
    // the element counts as the element.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + 12);
    return hit !== null && element.contains(hit);
  });
  expect(centre).toBe(true);
}

/**
 * CSS can select the sibling after an element directly, but the one before it only through :has.
 * The locator is looked up when it is used, so it follows the selection, and it matches nothing at
 * that end of the wheel.
 */
const wheelRowAfterSelected = (page: Page, wheel: string, step: 'next' | 'previous'): Locator =>
  page.locator(
    step === 'next'
      ? `dialog.wheelPicker[open] .${wheel} [aria-selected="true"] + .wheelPicker_item`
      : `dialog.wheelPicker[open] .${wheel} .wheelPicker_item:has(+ [aria-selected="true"])`,
  );

describe('away, energy events and locations', () => {
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
    // Cleared so that, when the next test fails before it has a context, the hook does not close
    // this one again.
    close = undefined;
  });

  it('sends the whole home away from the phone card with picked values, and brings it back', async () => {
    const session = await signedIn(PHONE);
    const { page, client } = session;
    close = () => session.context.close();
    await chooseThermostat(page, 'Bedroom');
    await card(page).locator('.awayButton').tap();
    const dialog = page.locator('dialog.setAwayDialogPopup[open]');
    await dialog.waitFor();
    await expectOnTop(page, dialog);
    await shot(page, 'phone-dialog');
    const dateBefore = await page.locator('.awayEndDate').textContent();
    await page.locator('.awayEndDate').tap();
    await page.locator('dialog.wheelPicker[open]').waitFor();
    await expectOnTop(page, page.locator('dialog.wheelPicker[open]'));
    await shot(page, 'phone-date-picker');
    // A tap on the row below the middle one moves the wheel there; Set takes it.
    await wheelRowAfterSelected(page, 'wheelPicker_day', 'next').tap();
    await page.locator('dialog.wheelPicker[open] .wheelPicker_set').tap();
    // The field is read only after the picker is gone, when the new date has been taken.
    await page.locator('dialog.wheelPicker').waitFor({ state: 'detached' });
    expect(await page.locator('.awayEndDate').textContent()).not.toBe(dateBefore);
    await page.locator('.awayEndTime').tap();
    // The hour after the one in the middle, or before it when the middle one is the wheel's last (12).
    const laterHour = wheelRowAfterSelected(page, 'wheelPicker_hour', 'next');
    // count() does not wait: on a wheel not drawn yet it would give 0 and choose the row before by
    // mistake.
    await page.locator('dialog.wheelPicker[open] .wheelPicker_hour [aria-selected="true"]').waitFor();
    await (
      (await laterHour.count()) > 0 ? laterHour : wheelRowAfterSelected(page, 'wheelPicker_hour', 'previous')
    ).tap();
    await shot(page, 'phone-time-picker');
    await page.locator('dialog.wheelPicker[open] .wheelPicker_set').tap();
    await page.locator('.awaySetpointPicker').tap();
    // The row before the selected one is a step warmer, which brings the set-point to 63.
    await wheelRowAfterSelected(page, 'wheelPicker_list', 'previous').tap();
    await page.locator('dialog.wheelPicker[open] .wheelPicker_set').tap();
    expect(await page.locator('.awaySetpointPicker').textContent()).toBe('heat 63');
    // Read before the submit, because the dialog and its fields are removed by it.
    const shownEnd = `${(await page.locator('.awayEndDate').textContent()) ?? ''} ${(await page.locator('.awayEndTime').textContent()) ?? ''}`;
    await page.locator('.setAwaySubmitButton').tap();
    await dialog.waitFor({ state: 'detached' });

    // The away was set on the Bedroom card but is for the whole home, so each of its two
    // thermostats gets a request of its own.
    const bodies = (await Promise.all([
      request('PUT', '/ws/v1.0/thermostat/1101/away'),
      request('PUT', '/ws/v1.0/thermostat/1102/away'),
    ])) as { heat_setpoint: number; cool_setpoint: number; end_ts: string }[];
    // The cooling set-point was not touched in the dialog and is sent along as 82.
    expect(bodies.map((b) => [b.heat_setpoint, b.cool_setpoint])).toEqual([
      [63, 82],
      [63, 82],
    ]);
    // The end sent is the one shown, at the home's own offset.
    const endTs = bodies[0]?.end_ts ?? '';
    expect(endTs).toMatch(/-06:00$/);
    // Taking six hours off the instant makes the UTC getters give the home's clock. An end of
    // 17:30-06:00 is 23:30 in UTC and becomes 17:30 again, so the hour is 5; the || 12 turns a
    // remainder of 0 into 12.
    const [date, time] = await page.evaluate((ts) => {
      const d = new Date(Date.parse(ts) - 6 * 3600_000);
      return [d.getUTCDate(), d.getUTCHours() % 12 || 12];
    }, endTs);
    // The space and the comma around the day keep a 4 from matching a 14.
    expect(shownEnd).toContain(` ${String(date)}, `);
    // The hour is shown with two digits, so 5 is looked for as 05. The minutes and the half of the
    // day are matched by form only.
    expect(shownEnd).toMatch(new RegExp(`- .* ${String(time).padStart(2, '0')}:\\d\\d [AP]M$`));
    const states = await Promise.all([state(client, 1101), state(client, 1102)]);
    expect(states.map((s) => s.setpoint_reason)).toEqual(['away', 'away']);

    // One tap ends the away for both thermostats, as the two DELETE requests show.
    await card(page).locator('.thermostatPopupButton', { hasText: "I'm back home" }).tap();
    await Promise.all([
      request('DELETE', '/ws/v1.0/thermostat/1101/away'),
      request('DELETE', '/ws/v1.0/thermostat/1102/away'),
    ]);
    const back = await Promise.all([state(client, 1101), state(client, 1102)]);
    expect(back.map((s) => s.away_details)).toEqual([null, null]);
    expect(unexpected(session.consoleErrors)).toEqual([]);
  });

  it('switches location from the desktop header and sets away from the footer with the mouse', async () => {
    const session = await signedIn(DESKTOP);
    const { page, client } = session;
    close = () => session.context.close();
    // A name with markup in it, set before the reload so that the page reads it afresh. It has to
    // appear as text and must not create an image element.
    await standin.hook('POST', 'location/101', { name: 'Home <img src=x onerror=alert(1)>' });
    await page.reload();
    await page.locator(`${DESKTOP_CARD} .setPoint:not(:empty)`).first().waitFor();
    const header = page.locator('.desktop_location_header_container');
    expect(await header.locator('.current_location').textContent()).toBe('Cabin');
    await header.locator('button.location_switcher_icon').click();
    const dropdown = page.locator('.ViewDesktopLocationDropdown .dropdown');
    await dropdown.waitFor();
    await expectOnTop(page, dropdown);
    await shot(page, 'desktop-dropdown');
    expect(await dropdown.locator('.location_name').allTextContents()).toEqual([
      'Cabin',
      'Home <img src=x onerror=alert(1)>',
    ]);
    expect(await dropdown.locator('img[src="x"]').count()).toBe(0);
    const icon = header.locator('button.location_switcher_icon');
    expect(await icon.getAttribute('aria-expanded')).toBe('true');
    // A second click on the icon closes it; a press elsewhere too.
    await icon.click();
    // The list is removed from the page and not just hidden, so each closing is awaited before the
    // next click on the icon, which would otherwise close it instead of opening it.
    await dropdown.waitFor({ state: 'detached' });
    expect(await icon.getAttribute('aria-expanded')).toBe('false');
    await header.locator('button.location_switcher_icon').click();
    await page.locator('.info_panel').click();
    await dropdown.waitFor({ state: 'detached' });
    await header.locator('button.location_switcher_icon').click();
    await dropdown.locator('.location', { hasText: 'Home' }).click();
    await dropdown.waitFor({ state: 'detached' });
    await header.locator('.current_location', { hasText: 'Home' }).waitFor();
    // The header can change before the cards do; a Bedroom card shows that the new home's
    // thermostats are drawn.
    await page.locator(`${DESKTOP_CARD} .thermostat_name`, { hasText: 'Bedroom' }).first().waitFor();

    // The footer is light: its button must not be white on white.
    const [ink, paper] = await page
      .locator('.desktop_location_footer_container .awayButton')
      .evaluate((button) => [getComputedStyle(button).color, getComputedStyle(button).backgroundColor]);
    // Refuses a fully transparent background as well as a white one, since the footer would show
    // through the first.
    expect(paper).not.toMatch(/rgba\(0, 0, 0, 0\)|rgb\(255, 255, 255\)/);
    expect(ink).not.toBe(paper);
    await page.locator('.desktop_location_footer_container .awayButton').click();
    const dialog = page.locator('dialog.setAwayDialogPopup[open]');
    await dialog.waitFor();
    await expectOnTop(page, dialog);
    await shot(page, 'desktop-dialog');
    await page.locator('.awayEndTime').click();
    const hour = page.locator('dialog.wheelPicker[open] .wheelPicker_hour');
    // A wheel event goes to whatever is under the mouse, so the pointer has to be over the hour
    // wheel first.
    await hour.hover();
    await page.mouse.wheel(0, 80);
    // Passes once the wheel has scrolled, or when its last row is selected and there is nothing
    // further down to scroll to. While no row is selected the first test gives undefined, which
    // does not equal null.
    await page.waitForFunction(
      () =>
        document.querySelector('.wheelPicker_hour [aria-selected="true"]')?.nextElementSibling === null ||
        document.querySelector('.wheelPicker_hour')?.scrollTop !== 0,
    );
    await shot(page, 'desktop-time-picker');
    await page.locator('dialog.wheelPicker[open] .wheelPicker_set').click();
    await page.locator('.setAwaySubmitButton').click();
    await dialog.waitFor({ state: 'detached' });
    await Promise.all([
      request('PUT', '/ws/v1.0/thermostat/1101/away'),
      request('PUT', '/ws/v1.0/thermostat/1102/away'),
    ]);
    const states = await Promise.all([state(client, 1101), state(client, 1102)]);
    expect(states.map((s) => s.setpoint_reason)).toEqual(['away', 'away']);
    // The button of one card brings the whole home back, so a DELETE is expected for both
    // thermostats.
    await page.locator(`${DESKTOP_CARD} .thermostatPopupButton`).first().click();
    await Promise.all([
      request('DELETE', '/ws/v1.0/thermostat/1101/away'),
      request('DELETE', '/ws/v1.0/thermostat/1102/away'),
    ]);
    expect(unexpected(session.consoleErrors)).toEqual([]);
  });

  it('does all of it with the keyboard alone on the desktop', async () => {
    const session = await signedIn(DESKTOP);
    const { page } = session;
    close = () => session.context.close();
    await tabTo(page, 'button.location_switcher_icon');
    await page.keyboard.press('Enter');
    await page.locator('.ViewDesktopLocationDropdown .dropdown').waitFor();
    // Escape closes the list and gives the focus back; Enter opens it again with the focus inside.
    await page.keyboard.press('Escape');
    await page.locator('.ViewDesktopLocationDropdown .dropdown').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.activeElement?.matches('button.location_switcher_icon'))).toBe(
      true,
    );
    await page.keyboard.press('Enter');
    // The list shows Cabin before Home, so one Tab from the first entry reaches Home and Enter
    // chooses it.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.locator('.current_location', { hasText: 'Home' }).waitFor();

    await tabTo(page, '.desktop_location_footer_container .awayButton');
    await page.keyboard.press('Enter');
    const dialog = page.locator('dialog.setAwayDialogPopup[open]');
    await dialog.waitFor();
    // Escape closes the dialog and the focus goes back to the button.
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.activeElement?.classList.contains('awayButton'))).toBe(true);
    await page.keyboard.press('Enter');
    await dialog.waitFor();
    // The steps below rely on this: the opened dialog puts the focus on the end date, so the next
    // Enter opens the date picker.
    expect(await page.evaluate(() => document.activeElement?.classList.contains('awayEndDate'))).toBe(true);
    await page.keyboard.press('Enter');
    await page.locator('dialog.wheelPicker[open]').waitFor();
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowDown');
    // Enter takes the values from within the wheels and closes the picker, with no need to reach
    // its Set button.
    await page.keyboard.press('Enter');
    await page.locator('dialog.wheelPicker').waitFor({ state: 'detached' });
    // The focus is back on the field that opened the picker, so one Tab moves on to the end time,
    // and the next one after that picker to the set-point.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    // Two steps up from 62 give the 64 expected below; the phone test goes up one and gets 63.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    expect(await page.locator('.awaySetpointPicker').textContent()).toBe('heat 64');
    await tabTo(page, '.setAwaySubmitButton');
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    const bodies = (await Promise.all([
      request('PUT', '/ws/v1.0/thermostat/1101/away'),
      request('PUT', '/ws/v1.0/thermostat/1102/away'),
    ])) as { heat_setpoint: number }[];
    expect(bodies.map((b) => b.heat_setpoint)).toEqual([64, 64]);
    // The focus moves on from where the closed dialog left it, until it reaches the button that
    // ends the away on a card.
    await tabTo(page, '.thermostatPopupButton');
    await page.keyboard.press('Enter');
    await request('DELETE', '/ws/v1.0/thermostat/1102/away');
    expect(unexpected(session.consoleErrors)).toEqual([]);
  });

  it("shows the away end on the card in the home's own time zone, whatever the device's", async () => {
    const session = await signedIn(PHONE);
    const { page, client } = session;
    close = () => session.context.close();
    // This thermostat is already away in the freshly reset household, so the test sets nothing
    // itself.
    await chooseThermostat(page, 'Cabin Main');
    const label = card(page).locator('.thermostatPopupLabel');
    // The label is read with innerText because that gives the break between its two lines as a
    // newline, as awayLabel writes it.
    await label.waitFor();
    // The stand-in writes the end in the home's offset: its clock time is what the card must show.
    expect(await label.innerText()).toBe(awayLabel((await state(client, 2201)).away_details?.end_ts));
    expect(unexpected(session.consoleErrors)).toEqual([]);
  });

  it("shows the away end on every desktop card of an away home in the home's own time zone", async () => {
    const session = await signedIn(DESKTOP);
    const { page, client } = session;
    close = () => session.context.close();
    // The home is away before the page loads: no away operation hands the cards their ends.
    const endTs = '2099-03-04T17:30:00-06:00';
    // Both thermostats are set through the client, not the page. The end lies far ahead, so the
    // away cannot run out during the test.
    for (const id of [1101, 1102])
      await client.ok('PUT', `/thermostat/${String(id)}/away`, {
        heat_setpoint: 62,
        cool_setpoint: 82,
        end_ts: endTs,
      });
    await page.reload();
    const header = page.locator('.desktop_location_header_container');
    await header.locator('button.location_switcher_icon').click();
    await page.locator('.ViewDesktopLocationDropdown .location', { hasText: 'Home' }).click();
    await header.locator('.current_location', { hasText: 'Home' }).waitFor();
    const labels = page.locator(`${DESKTOP_CARD} .thermostatPopupLabel`);
    // Reading all the texts does not wait for elements, so the two labels must be there first.
    await expect.poll(() => labels.count()).toBe(2);
    // The footer's button belongs to one card; the other must not fall back to the device's zone.
    expect(await labels.allInnerTexts()).toEqual([awayLabel(endTs), awayLabel(endTs)]);
    expect(unexpected(session.consoleErrors)).toEqual([]);
  });

  it('opts out of the demo energy event, which is gone from the next reads', async () => {
    const session = await signedIn(PHONE);
    const { page, client } = session;
    close = () => session.context.close();
    await chooseThermostat(page, 'Living Room');
    // The selector leaves out a popup that is in the page but hidden, so waiting for it means
    // waiting for the event to show.
    const popup = card(page).locator('.viewEnergyEvent:not([hidden])');
    await popup.waitFor();
    await shot(page, 'phone-energy-event');
    expect(await popup.locator('.energyEventMessage').textContent()).toMatch(/^Community Energy Event from /);
    await popup.locator('.optOutButton').tap();
    // The popup may stay in the page after the opt-out, so it is awaited as hidden and not as
    // detached.
    await popup.waitFor({ state: 'hidden' });
    await page.locator('.viewToast', { hasText: 'Pre-Cooling has been overridden.' }).waitFor();
    // Opting out on the Living Room card applies to the home, with one request for each
    // thermostat.
    await Promise.all([
      request('DELETE', '/ws/v1.0/thermostat/1101/dr'),
      request('DELETE', '/ws/v1.0/thermostat/1102/dr'),
    ]);
    const after = await state(client, 1101);
    // The energy event must no longer be the reason for the set-point, and its details must be
    // gone too.
    expect([after.setpoint_reason, after.dr_details]).not.toContain('dr');
    expect(after.dr_details).toBeNull();
    expect(unexpected(session.consoleErrors)).toEqual([]);
  });
  it('switches location on the phone from the savings header, names shown as text', async () => {
    const session = await signedIn(PHONE);
    const { page } = session;
    close = () => session.context.close();
    // Read as HTML, this name would lose its tags and turn &amp; into a plain &. The exact text
    // expected below catches both, and the count of b elements confirms that no tag took effect.
    await standin.hook('POST', 'location/101', { name: 'Home <b>&amp;</b>' });
    await page.reload();
    await thermostatShown(page);
    // More than one screen can hold a menu button, so the first visible one is tapped before the
    // named row is chosen.
    const menuTo = async (row: string): Promise<void> => {
      await page.locator('.menuClick:visible').first().tap();
      await page.locator(`.viewMenu .menu_row.${row}`).first().tap();
    };
    await menuTo('savings');
    await page.locator('.savings_screen:not([hidden]) .location_switcher_icon').first().tap();
    const switcher = page.locator('dialog.location_switcher_dialog[open]');
    await switcher.waitFor();
    // The container is measured and not the dialog itself, as it is the box that has to be opaque
    // and within the viewport.
    await expectOnTop(page, switcher.locator('.location_switcher_container'));
    await shot(page, 'phone-switcher');
    expect(await switcher.locator('.location_row').allTextContents()).toEqual(['Cabin', 'Home <b>&amp;</b>']);
    expect(await switcher.locator('.location_row b').count()).toBe(0);
    // The menu stays shut while the switcher is open.
    await switcher.locator('.location_row', { hasText: 'Home' }).tap();
    await switcher.waitFor({ state: 'detached' });
    // The choice was made on the savings screen; going back to the thermostats shows that their
    // card follows it.
    await menuTo('thermostat');
    await card(page).locator('.location_name', { hasText: 'Home <b>&amp;</b>' }).waitFor();
    expect(unexpected(session.consoleErrors)).toEqual([]);
  });
});
