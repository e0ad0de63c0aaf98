import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { StandinClient } from '../devserver/testing/StandinClient';
import { useStandin, VIEWPORTS, type Viewport } from './browser';
import {
  card,
  chooseThermostat,
  fromMenu,
  giveSession,
  openRecordingPage,
  openScheduling,
  pickOnWheel,
  scheduleOption,
  sent,
  settled,
  unexpected,
  type Opened,
} from './session';

const standin = useStandin();
const DESKTOP_CARD = '.viewThermostatCarousel .viewDesktopThermostat';
const COLUMN = '.ViewMobileSchedulingSetpoint .set_point';
/**
 * Replaces Playwright's default timeout on the page, and gives the polls for a server change more
 * than Vitest's default of one second.
 */
const WAIT_MS = 10_000;
/**
 * The server and the dialog lists are both filtered down to this name, so other templates don't
 * matter: [] before the save and ["Evening"] after it.
 */
const TEMPLATE = 'Evening';

/**
 * Set at the end of signedIn and cleared after each test, so the hook below can close the context
 * even when a test fails halfway.
 */
let opened: (Opened & { client: StandinClient }) | undefined;
afterEach(async () => {
  await opened?.context.close();
  opened = undefined;
});

const arm = (fault: Record<string, unknown>): Promise<unknown> => standin.hook('POST', 'faults', fault);

/**
 * Just the two fields the rows read. They are tested against null: a value in away_details means
 * away, and one in dr_details means an energy event is on.
 */
interface StateRecord {
  away_details: unknown;
  dr_details: unknown;
}
const stateOf = (client: StandinClient, id: number): Promise<StateRecord> =>
  client.ok<StateRecord>('GET', `/thermostat/${String(id)}/state`);

/** One write as a person makes it, and how the server and the screen each tell what it holds. */
interface Row {
  write: string;
  method: string;
  /** The write's address; on a home's away and energy event, each thermostat's own under this prefix. */
  path: string;
  /** The reads that follow a failed write. */
  reads: string[];
  /**
   * Has to work more than once in a test: the offline tests call it again after reconnecting, to
   * be on the right screen before reading it.
   */
  open: (page: Page, viewport: Viewport) => Promise<void>;
  /**
   * Ends with the gesture, not with the server's answer, so the tests poll for the effect. The
   * tests with failing requests call it a second time as the retry.
   */
  act: (page: Page, viewport: Viewport) => Promise<void>;
  /** What the server holds, in the same terms as `shown`. */
  server: (client: StandinClient) => Promise<unknown>;
  /** What the screen shows. */
  shown: (page: Page, viewport: Viewport) => Promise<unknown>;
}

async function settings(page: Page, viewport: Viewport): Promise<void> {
  await fromMenu(page, viewport, 'settings');
  await page.locator('.viewSettings .thermostat_name_row').first().waitFor();
  await settled(page);
}

/** The demo home (away defaults of 101, the energy event) on the thermostat screen, with that card in view. */
async function home(page: Page, viewport: Viewport, thermostat: string): Promise<void> {
  // The phone reaches a thermostat by its name alone. The desktop has to switch location first,
  // then wait for both the header and the card, or a later step could act on the home it is
  // leaving.
  if (viewport.isMobile) {
    await chooseThermostat(page, thermostat);
    return;
  }
  await page.locator('button.location_switcher_icon').click();
  await page.locator('.ViewDesktopLocationDropdown .location', { hasText: 'Home' }).click();
  await page.locator('.desktop_location_header_container .current_location', { hasText: 'Home' }).waitFor();
  await page.locator(`${DESKTOP_CARD} .thermostat_name`, { hasText: thermostat }).waitFor();
}

/** The card of a thermostat: the one in view on the phone, its slide on the desktop. */
const cardOf = (page: Page, viewport: Viewport, name: string): Locator =>
  viewport.isMobile ? card(page) : page.locator(DESKTOP_CARD).filter({ hasText: name });

/**
 * Narrows to visible matches and takes the first, so several matches don't raise a strict mode
 * error and none gives false. It answers at once, without waiting.
 */
const visible = (locator: Locator): Promise<boolean> => locator.locator('visible=true').first().isVisible();

const backHome = (page: Page, viewport: Viewport, name: string): Locator =>
  cardOf(page, viewport, name).locator('.thermostatPopupButton', { hasText: "I'm back home" });

/**
 * The texts of the set-point columns, in page order. The schedule row compares them with an
 * earlier reading of the same columns, because its `server` returns the whole schedule in another
 * form.
 */
const knobs = async (page: Page): Promise<string[]> =>
  (await page.locator(COLUMN).allTextContents()).map((text) => text.trim());

/** The template names the save dialog lists. */
async function templateNames(page: Page): Promise<string[]> {
  await scheduleOption(page, 'Save as Template');
  const dialog = page.locator('dialog.save_template_dialog[open]');
  const names = await dialog.locator('.template_select option').allTextContents();
  // Cancels, so that reading the list saves nothing, and waits for the dialog to go so that it
  // doesn't cover the next step.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'detached' });
  return names.filter((name) => name === TEMPLATE);
}

/** Whether the server has been sent a request of that method to the path (a prefix when it ends in "*"). */
async function reached(method: string, path: string): Promise<boolean> {
  const prefix = path.replace(/\*$/, '');
  const found = await sent(method, prefix);
  if (!path.endsWith('*')) return found.length > 0;
  const { requests } = (await standin.hook('GET', `requests?path=${encodeURIComponent(prefix)}`)) as {
    requests: { method: string }[];
  };
  // The method has to match as well, since the page's own state reads fall under the same prefix.
  return requests.some((r) => r.method === method);
}

const RENAME: Row = {
  write: 'renaming a thermostat in settings',
  method: 'PATCH',
  path: '/ws/v1.0/thermostat/2201',
  reads: ['/ws/v1.0/thermostat/2201'],
  open: settings,
  act: async (page) => {
    await page.locator('.thermostat_name_row', { hasText: 'Cabin Main' }).click();
    // Several rows may have a field of this name; the one with the focus is the one whose row was
    // just clicked.
    const field = page.getByRole('textbox', { name: 'Thermostat name' }).and(page.locator(':focus'));
    await field.fill('Den');
    await field.press('Enter');
  },
  server: async (client) => (await client.ok<{ name: string }>('GET', '/thermostat/2201')).name,
  shown: (page) => page.locator('.thermostat_name_field[tstat="2201"]').inputValue(),
};

/**
 * The home's away is written to its thermostats one by one, hence the star in the path and the two
 * reads. `server` asks for 1102 because that is the Bedroom, whose card `shown` looks at.
 */
const SET_AWAY: Row = {
  write: 'Set Away',
  method: 'PUT',
  path: '/ws/v1.0/thermostat/*',
  reads: ['/ws/v1.0/thermostat/1101/state', '/ws/v1.0/thermostat/1102/state'],
  open: (page, viewport) => home(page, viewport, 'Bedroom'),
  act: async (page, viewport) => {
    const button = viewport.isMobile
      ? card(page).locator('.awayButton')
      : page.locator('.desktop_location_footer_container .awayButton');
    await button.click();
    const dialog = page.locator('dialog.setAwayDialogPopup[open]');
    await dialog.locator('.setAwaySubmitButton').click();
    await dialog.waitFor({ state: 'detached' });
  },
  server: async (client) => (await stateOf(client, 1102)).away_details !== null,
  shown: (page, viewport) => visible(backHome(page, viewport, 'Bedroom')),
};

/**
 * Starts from the Cabin being away, so both readings go from true to false, the reverse of Set
 * Away. `open` has nothing to navigate to and just waits for the card's figure.
 */
const BACK_HOME: Row = {
  write: '"I\'m back home"',
  method: 'DELETE',
  path: '/ws/v1.0/thermostat/2201/away',
  reads: ['/ws/v1.0/thermostat/2201/state'],
  open: async (page, viewport) => {
    await cardOf(page, viewport, 'Cabin Main').locator('.setPoint:not(:empty)').first().waitFor();
  },
  act: (page, viewport) => backHome(page, viewport, 'Cabin Main').click(),
  server: async (client) => (await stateOf(client, 2201)).away_details !== null,
  shown: (page, viewport) => visible(backHome(page, viewport, 'Cabin Main')),
};

/**
 * Needs the energy event still running, so signedIn leaves it on. The event's view can stay in the
 * page with the hidden attribute, which is why the selectors rule that out.
 */
const OPT_OUT: Row = {
  write: 'Opt Out',
  method: 'DELETE',
  path: '/ws/v1.0/thermostat/*',
  reads: ['/ws/v1.0/thermostat/1101/state', '/ws/v1.0/thermostat/1102/state'],
  open: (page, viewport) => home(page, viewport, 'Living Room'),
  act: (page, viewport) =>
    cardOf(page, viewport, 'Living Room').locator('.viewEnergyEvent:not([hidden]) .optOutButton').click(),
  server: async (client) => (await stateOf(client, 1101)).dr_details !== null,
  shown: (page, viewport) =>
    visible(cardOf(page, viewport, 'Living Room').locator('.viewEnergyEvent:not([hidden])')),
};

/**
 * The rows with empty `reads` appear in the two offline suites alone, which don't use that field.
 */
const OFFLINE_ROWS: Row[] = [
  RENAME,
  {
    write: 'an away default',
    method: 'PATCH',
    path: '/ws/v1.0/location/101/away_settings',
    reads: [],
    open: settings,
    act: (page) => pickOnWheel(page, '.away_heatSetpoint_opener', 'ArrowUp'),
    server: async (client) =>
      (await client.ok<{ heat_setpoint: number }>('GET', '/location/101/away_settings')).heat_setpoint,
    // The opener holds text; Number() brings it to the type of the server's heat_setpoint, so
    // toEqual can compare them.
    shown: async (page) => Number(await page.locator('.away_heatSetpoint_opener').textContent()),
  },
  {
    write: 'a template save',
    method: 'POST',
    path: '/ws/v1.0/schedule_template/',
    reads: [],
    open: (page, viewport) => openScheduling(page, viewport),
    act: async (page) => {
      await scheduleOption(page, 'Save as Template');
      const dialog = page.locator('dialog.save_template_dialog[open]');
      await dialog.getByLabel('Create new').fill(TEMPLATE);
      await dialog.getByRole('button', { name: 'Save' }).click();
    },
    server: async (client) =>
      Object.keys(
        (
          await client.ok<{ daily_schedule_templates: Record<string, unknown> }>(
            'GET',
            '/schedule_template_collection',
          )
        ).daily_schedule_templates,
      ).filter((name) => name === TEMPLATE),
    shown: templateNames,
  },
  {
    write: "a schedule day's edit",
    method: 'PUT',
    path: '/ws/v1.0/thermostat/*',
    reads: [],
    open: (page, viewport) => openScheduling(page, viewport),
    act: async (page) => {
      await page.locator(COLUMN).first().focus();
      await page.keyboard.press('ArrowUp');
    },
    // The scheduling screen opens on the first home's thermostat.
    server: (client) => client.ok('GET', '/thermostat/2201/schedule'),
    shown: knobs,
  },
  SET_AWAY,
  BACK_HOME,
  OPT_OUT,
];

/**
 * Gives the session to the context before the page loads, so the app starts signed in, and returns
 * once a set point is filled in.
 */
async function signedIn(viewport: Viewport): Promise<Opened & { client: StandinClient }> {
  await standin.hook('POST', 'reset');
  const page = await openRecordingPage(standin.browser(), viewport);
  const client = await giveSession(page.context);
  page.page.setDefaultTimeout(WAIT_MS);
  await page.page.goto('/');
  await page.page.locator('.thermostat_screen .setPoint:not(:empty)').first().waitFor();
  opened = { ...page, client };
  return opened;
}

describe.each(VIEWPORTS)('writes on the $name when the network goes in the middle', (viewport) => {
  it.each(OFFLINE_ROWS)(
    '$write: after reconnecting the server holds the edit, and the screen shows it',
    async (row) => {
      const { page, context, client, consoleErrors } = await signedIn(viewport);
      await row.open(page, viewport);
      const before = await row.server(client);
      // The write reaches the server, which never answers it; then the network goes.
      await arm({ path: row.path, method: row.method, stall: true });
      await row.act(page, viewport);
      // Cutting the network before the request has arrived would test a write that never left the
      // browser.
      await expect.poll(() => reached(row.method, row.path)).toBe(true);
      // Read while the write is still unanswered, so this is the edit as the screen shows it ahead
      // of the server. The same value is expected after reconnecting.
      const edited = await row.shown(page, viewport);
      await context.setOffline(true);
      await page.locator('.viewClientDisconnected').waitFor({ state: 'visible' });
      await context.setOffline(false);
      await page.locator('.viewClientDisconnected').waitFor({ state: 'hidden' });
      await page.locator('.thermostat_screen .setPoint:not(:empty)').first().waitFor();

      // Polls, because the write takes effect some time after the connection is back. It asks for
      // a change from `before`, which suits rows whose server value has a different form from the
      // screen's.
      await expect.poll(() => row.server(client), { timeout: WAIT_MS }).not.toEqual(before);
      await row.open(page, viewport);
      expect(await row.shown(page, viewport)).toEqual(edited);
      expect(unexpected(consoleErrors)).toEqual([]);
    },
  );
});

describe.each(VIEWPORTS)('writes on the $name refused once the network is back', (viewport) => {
  it.each(OFFLINE_ROWS)(
    '$write: the user is told it was not saved, and the screen shows what the server holds',
    async (row) => {
      const { page, context, client, consoleErrors } = await signedIn(viewport);
      await row.open(page, viewport);
      const before = await row.server(client);
      // Taken before the edit, as the screen has to come back to it after the refusal.
      const unedited = await row.shown(page, viewport);
      // Out when the network goes; refused when it is sent again under the new sign-in.
      await arm({ path: row.path, method: row.method, stall: true });
      await arm({ path: row.path, method: row.method, status: 400, times: 2 });
      await row.act(page, viewport);
      await expect.poll(() => reached(row.method, row.path)).toBe(true);
      await context.setOffline(true);
      await page.locator('.viewClientDisconnected').waitFor({ state: 'visible' });
      await context.setOffline(false);
      await page.locator('.toastMessage').locator('visible=true').first().waitFor();
      await page.locator('.thermostat_screen .setPoint:not(:empty)').first().waitFor();
      // Clears any refusal not yet used up, so that it can't touch the steps that follow.
      await standin.hook('DELETE', 'faults');
      expect(await row.server(client)).toEqual(before);
      await row.open(page, viewport);
      expect(await row.shown(page, viewport)).toEqual(unedited);
      expect(unexpected(consoleErrors)).toEqual([]);
    },
  );
});

describe.each(VIEWPORTS)('writes on the $name whose requests all fail', (viewport) => {
  // `arm` here is data, the part of a fault that differs between the cases; the tests spread it
  // into what they pass to the function arm().
  const FAULTS = [
    { fault: 'a dropped connection', arm: { drop: true } },
    { fault: 'an ended session (401)', arm: { status: 401 } },
  ];
  // Four writes by two faults make eight tests for each viewport. The spread puts the row's fields
  // and the fault's side by side, so the title can name both.
  const CASES = [RENAME, SET_AWAY, BACK_HOME, OPT_OUT].flatMap((row) =>
    FAULTS.map((f) => ({ ...row, ...f })),
  );

  it.each(CASES)(
    '$write, $fault: the toast, the screen agrees with the server, and the next try is sent',
    async (row) => {
      const { page, client, consoleErrors } = await signedIn(viewport);
      await row.open(page, viewport);
      const before = await row.server(client);
      // The browser sends a request again by itself on each kept-alive connection it finds closed.
      await arm({ path: row.path, method: row.method, times: 20, ...row.arm });
      // The reads fail as well, so the page can't fetch the true value: it has to go back to what
      // it held before the edit.
      for (const read of row.reads) await arm({ path: read, method: 'GET', times: 20, ...row.arm });
      await row.act(page, viewport);
      await page.locator('.toastMessage').locator('visible=true').first().waitFor();
      // Long before the next poll, which would put it right by itself.
      await expect.poll(() => row.shown(page, viewport), { timeout: 5000 }).toEqual(before);
      await standin.hook('DELETE', 'faults');
      expect(await row.server(client)).toEqual(before);

      await row.act(page, viewport);
      await expect.poll(() => row.server(client), { timeout: WAIT_MS }).not.toEqual(before);
      // The server's value is read once, after it has changed, and the screen is polled until it
      // matches.
      await expect.poll(() => row.shown(page, viewport)).toEqual(await row.server(client));
      expect(unexpected(consoleErrors)).toEqual([]);
    },
  );
});
