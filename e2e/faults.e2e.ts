/*
 * Drives the page in a browser while the test server fails chosen requests, then compares what the
 * user sees, what was sent and what the server holds. A test resets the server, opens a fresh
 * context, gives it a session or types the sign-in, arms a fault for a path and method, acts, and
 * reads the request log. Where sends stall, the page's clock is moved on by hand so that time-outs
 * pass quickly. The server's data, faults and log and the variable `opened` are shared by the
 * tests, so they cannot run side by side, and a fault must be armed after the reset.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { StandinClient } from '../devserver/testing/StandinClient';
import { useStandin, VIEWPORTS } from './browser';
import {
  DEMO,
  card,
  chooseThermostat,
  fromMenu,
  cardText,
  giveSession,
  openRecordingPage,
  openScheduling,
  pickOnWheel,
  scheduleOption,
  requests,
  sent,
  settled,
  thermostatShown,
  typeSignIn,
  unexpected,
  NOT_JSON,
  REQUEST_TIMEOUT_MS,
  type Opened,
} from './session';

const standin = useStandin();
/**
 * Step by which the tests move the page's clock to bring on the next read of the live state. The
 * set-point test adds a second, so that a read due at the very end of the step still falls inside
 * it.
 */
const POLL_MS = 30_000;
const DESKTOP_CARD = '.viewThermostatCarousel .viewDesktopThermostat';

/**
 * Kept outside the tests so that the clean-up can close the context even when a test throws
 * halfway, and so that helpers which are not handed the page can still reach it.
 */
let opened: Opened | undefined;
afterEach(async () => {
  await opened?.context.close();
  // Cleared so that a test which fails before it opens anything does not make the next clean-up
  // close an old context a second time.
  opened = undefined;
});

/**
 * Opens a page without loading it: the caller arms its faults first and then calls `goto`, so that
 * even the first requests can meet them. By default the page has a session and no controlled
 * clock.
 */
async function open({ clock = false, session = true } = {}): Promise<Opened> {
  await standin.hook('POST', 'reset');
  // Stored before the session is given, so that the context is closed even if giving the session
  // fails. No viewport is passed, which leaves the choice to the helper's default.
  opened = await openRecordingPage(standin.browser(), undefined, { clock });
  if (session) await giveSession(opened.context);
  return opened;
}

/**
 * `path` and `method` choose the requests, the other fields say how they fail, and `times` says
 * for how many. With `times: 2` the first two matching requests fail and the third is answered,
 * which is why the tests then count three sends.
 */
const arm = (fault: Record<string, unknown>): Promise<unknown> => standin.hook('POST', 'faults', fault);

/** Moves the page's clock on a time-out at a time until `done` holds: each stalled send ends in its time-out. */
async function outlast(page: Page, done: () => Promise<boolean>, rounds = 6): Promise<void> {
  // The condition is checked before each step, so no time passes once it holds. Running out of
  // rounds raises no error here; the caller's next wait or expectation has to catch it.
  for (let round = 0; round < rounds && !(await done()); round += 1) {
    // A second more than the time-out, so that a request sent a moment after the step began still
    // reaches its end within it.
    await page.clock.runFor(REQUEST_TIMEOUT_MS + 1000);
  }
}

/**
 * Waits for the screen before reading it, then returns both facts as one object, so that a failed
 * comparison shows the code and the look together. A box without a class attribute counts as not
 * timed out.
 */
const retryScreen = async (page: Page): Promise<{ code: string | null; timeout: boolean }> => {
  await page.locator('.retryView').waitFor({ state: 'visible', timeout: 5000 });
  return {
    code: await page.textContent('.retryView .errorCode'),
    timeout: (await page.getAttribute('.retryView .retryBox', 'class'))?.includes('retryTimeout') ?? false,
  };
};

/** No spinner left turning: the page's start-up spinner is covered and no "Loading..." screen shows. */
async function noSpinner(page: Page): Promise<void> {
  // `hidden` also holds when the element is not in the document, so this passes whether the screen
  // was taken away or was not drawn.
  await page.locator('.LoadingView').waitFor({ state: 'hidden' });
  // The start-up spinner may stay in the document under other content, so its presence proves
  // nothing. What counts is whether it is the topmost thing at the middle of the window; if no
  // element is found there, it counts as covered.
  const uncovered = await page.evaluate(
    () => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('.page_loading') != null,
  );
  expect(uncovered).toBe(false);
}

describe('the first reads of a signed-in start under faults', () => {
  // The requests a signed-in start depends on, each failed on its own in the tests below. The ids
  // are those of the Cabin location and its thermostat, which the start opens on.
  const READS = [
    { name: 'account', path: '/ws/v1.0/user' },
    { name: 'location', path: '/ws/v1.0/location/202' },
    { name: 'thermostat', path: '/ws/v1.0/thermostat/2201' },
    { name: 'state', path: '/ws/v1.0/thermostat/2201/state' },
  ];

  it.each(READS)('$name: two 5xx replies are retried away, and the card shows', async ({ path }) => {
    const { page, consoleErrors } = await open();
    // Two refusals leave the third try to succeed, one short of the number that brings up the
    // retry screen in the next group.
    await arm({ path, method: 'GET', status: 503, times: 2 });
    await page.goto('/');
    await thermostatShown(page);
    // Two refused reads and the one that was answered. For the live state the count is taken as
    // soon as the card shows, well before the next poll is due.
    expect((await sent('GET', path)).length).toBe(3);
    expect(await page.locator('.retryView').isVisible()).toBe(false);
    expect(unexpected(consoleErrors)).toEqual([]);
  });

  // Three failures in a row are what a read gets before the page gives up. The code 10006 is the
  // one armed in the reply and must reach the screen unchanged; 99997 and 99999 are the page's
  // own, for a reply it cannot read and for a time-out. Both of those use the screen's time-out
  // look.
  const FAULTS = [
    {
      fault: '5xx three times',
      arm: { status: 503, code: 10006, times: 3 },
      code: '[10006]',
      timeout: false,
    },
    { fault: 'a reply that is not JSON', arm: { raw: NOT_JSON, times: 3 }, code: '[99997]', timeout: true },
    { fault: 'a stall past the time-out', arm: { stall: true, times: 3 }, code: '[99999]', timeout: true },
  ];
  // Every read is paired with every fault, four by three, giving twelve cases. The two halves
  // share no key, so neither spread overwrites the other.
  const CASES = READS.flatMap((read) => FAULTS.map((f) => ({ ...read, ...f })));

  it.each(CASES)(
    '$name, $fault: the retry screen with its code, and "Try again" recovers',
    async ({ name, path, arm: fault, code, timeout }) => {
      // Only the stalled cases need the controlled clock, since the other faults are answered at
      // once. `in` tells them apart because the rows have different shapes.
      const stalls = 'stall' in fault;
      const { page, consoleErrors } = await open({ clock: stalls });
      // The live state's poll starts at each send, so its stalled reads overlap: more of them are needed.
      await arm({ path, method: 'GET', ...fault, ...(stalls && name === 'state' ? { times: 10 } : {}) });
      await page.goto('/');
      if (stalls) await outlast(page, () => page.locator('.retryView').isVisible());
      // Compared as a whole, so the right code on the wrong look fails too.
      expect(await retryScreen(page)).toEqual({ code, timeout });
      // Stalled sends hold the browser's few connections, so not all of them need reach the server.
      if (!stalls) expect((await sent('GET', path)).length).toBe(3);
      await noSpinner(page);
      // Clears what is left of the fault before the retry. The stalled live state has ten failures
      // armed and may not have used them up, so the recovery would stall as well.
      await standin.hook('DELETE', 'faults');
      await page.getByRole('button', { name: 'Try again' }).click();
      await thermostatShown(page);
      expect(await page.locator('.retryView').isVisible()).toBe(false);
      expect(unexpected(consoleErrors)).toEqual([]);
      // Read after the recovery, so that it covers the retry screen and the card as well as the
      // failed start.
      expect(await opened?.violations()).toEqual([]);
    },
  );
});

describe('the typed sign-in under faults', () => {
  const LOGIN = '/ws/v1.0/authenticate';

  // Brings up the login form with no session. The request log is emptied only once the form is
  // there, so that later counts hold just what the typed sign-in sends.
  async function loginScreen(clock = false): Promise<Page> {
    const { page } = await open({ clock, session: false });
    await page.goto('/');
    await page.getByRole('button', { name: 'Login' }).waitFor();
    await standin.hook('DELETE', 'requests');
    return page;
  }

  it('is posted again after two 5xx replies, and lands once', async () => {
    const page = await loginScreen();
    // The first two posts are refused and the third is taken, so the expected count of three also
    // shows that no further post followed the success.
    await arm({ path: LOGIN, method: 'POST', status: 503, times: 2 });
    await typeSignIn(page, DEMO.email, DEMO.password);
    await thermostatShown(page);
    expect((await sent('POST', LOGIN)).length).toBe(3);
    expect(unexpected(opened?.consoleErrors ?? [])).toEqual([]);
  });

  // Here the third failure ends the tries and leads to the servers-down screen, where the
  // signed-in reads above lead to the retry screen.
  it.each([
    { fault: '5xx three times', arm: { status: 503, times: 3 } },
    { fault: 'a reply that is not JSON', arm: { raw: NOT_JSON, times: 3 } },
    { fault: 'a stall past the time-out', arm: { stall: true, times: 3 } },
  ])('$fault: the servers-down screen, whose Retry Now brings the login back', async ({ arm: fault }) => {
    const stalls = 'stall' in fault;
    const page = await loginScreen(stalls);
    await arm({ path: LOGIN, method: 'POST', ...fault });
    await typeSignIn(page, DEMO.email, DEMO.password);
    const down = page.locator('.ConsumerDisconnectedView');
    // Each stalled post has to reach its time-out before the next one goes out, so the clock is
    // moved on until the screen appears.
    if (stalls) await outlast(page, () => down.isVisible());
    await down.waitFor({ state: 'visible' });
    // Unlike the stalled reads at the start, the stalled posts can be counted exactly.
    expect((await sent('POST', LOGIN)).length).toBe(3);
    // The fault need not be cleared first: its three failures went to the three posts just
    // counted, so the next sign-in gets through. The retry leads back to the form, and the address
    // and password are typed again.
    await page.locator('.retry-button').click();
    await page.getByRole('button', { name: 'Login' }).waitFor();
    await typeSignIn(page, DEMO.email, DEMO.password);
    await thermostatShown(page);
    expect(unexpected(opened?.consoleErrors ?? [])).toEqual([]);
  });
});

describe('the thermostat card under faults', () => {
  // The Bedroom thermostat's live state. It is both read and written under this one path, so the
  // counts below always name the method as well.
  const STATE = '/ws/v1.0/thermostat/1102/state';
  const AWAY = '/ws/v1.0/thermostat/2201/away';
  // A locator is looked up anew at each use, so the same helper serves before, during and after
  // the toast.
  const toast = (page: Page) => page.locator('.toastMessage');

  /** The phone's thermostat screen on the Bedroom thermostat (heat), with the page's clock under control. */
  async function bedroom(): Promise<{ page: Page; heat: () => Promise<number> }> {
    // The controlled clock is needed for the write delay, the poll and the time-outs, all of which
    // the tests below step through.
    const { page, context } = await open({ clock: true });
    await page.goto('/');
    await thermostatShown(page);
    await card(page).locator('.thermostat_switcher_icon').tap();
    await page
      .locator('.thermostatSwitcherContainer:not([hidden]) .thermostat_row', { hasText: 'Bedroom' })
      .tap();
    // Two waits are needed. The name shows that the Bedroom card has come, and the count of one
    // shows that no second card is left beside it, so that later reads cannot land on another
    // thermostat's card.
    await expect.poll(() => cardText(page, '.location_name')).toBe('Bedroom - Home');
    await expect.poll(() => page.locator('.viewThermostatManager > .viewThermostat').count()).toBe(1);
    // Gives a client that talks to the server directly, so that the stored value can be compared
    // with the one on the page.
    const client = await giveSession(context);
    const heat = async (): Promise<number> =>
      (
        await client.ok<{ best_known_current_state_thermostat_data: { heat_setpoint: number } }>(
          'GET',
          '/thermostat/1102/state',
        )
      ).best_known_current_state_thermostat_data.heat_setpoint;
    // Drops the requests of the start and of the switch to Bedroom, so that the tests count only
    // what follows.
    await standin.hook('DELETE', 'requests');
    return { page, heat };
  }

  // Read from the card's text, so it is what the user sees and may differ for a while from what
  // `heat` returns.
  const shown = async (page: Page): Promise<number> => Number(await cardText(page, '.setPoint'));

  /** One step up on the slider, as the keyboard gives it, then the write's delay on the page's clock. */
  async function stepUp(page: Page, steps = 1): Promise<void> {
    // The slider is found through the current card, and the value is read before any key so that
    // the wait below has a fixed goal.
    const slider = card(page).getByRole('slider');
    const before = await shown(page);
    await slider.focus();
    // Steps pressed in one call fall within a single write delay and go out as one write: the next
    // test presses twice and sees one request with the final value.
    for (let i = 0; i < steps; i += 1) await page.keyboard.press('ArrowUp');
    // The steps land once their module has arrived; only then does the write delay start.
    await expect.poll(() => shown(page)).toBe(before + steps);
    // Moves the page past the write delay, so the write is on its way when this returns. It may
    // still fail or be tried again, and callers have to wait for its outcome themselves.
    await page.clock.runFor(1100);
  }

  // Follows two choices made close together. From a start of 68, say, the first step asks for 69,
  // which is refused twice and then taken. Meanwhile two more steps bring the card to 71, which
  // goes out as a fourth request once the first write has landed.
  it('keeps the last set-point the user chose while the writes fail twice, and shows it after recovery', async () => {
    const { page, heat } = await bedroom();
    const start = await shown(page);
    // Each failing send takes a while, so that the user's next changes come while the write still fails.
    await arm({ path: STATE, method: 'PATCH', status: 503, times: 2, delayMs: 700 });
    await stepUp(page);
    // Waits until the first write is out. Pressing again before that could fold all three steps
    // into one request, and the test would no longer cover a change made during a failing write.
    await expect.poll(async () => (await sent('PATCH', STATE)).length).toBe(1);
    await stepUp(page, 2);
    // The card keeps the newest choice while the older write is still being tried.
    expect(await shown(page)).toBe(start + 3);
    await expect.poll(async () => (await sent('PATCH', STATE)).length, { timeout: 5000 }).toBe(4);
    // The bodies prove the order: the tries of the first write all repeat its own value, and the
    // newer value follows as a write of its own. From 68 that is 69, 69, 69, then 71. Nothing is
    // sent for 70, which was only passed through.
    expect((await sent('PATCH', STATE)).map((r) => r.body)).toEqual([
      ...Array.from({ length: 3 }, () => JSON.stringify({ heat_setpoint: start + 1 })),
      JSON.stringify({ heat_setpoint: start + 3 }),
    ]);
    expect(await heat()).toBe(start + 3);
    // Brings on a poll after both writes have landed, whose reply must not put an earlier
    // set-point back on the card.
    await page.clock.runFor(POLL_MS + 1000);
    await expect.poll(async () => (await sent('GET', STATE)).length).toBeGreaterThan(0);
    expect(await shown(page)).toBe(start + 3);
    expect(await toast(page).isVisible()).toBe(false);
    expect(unexpected(opened?.consoleErrors ?? [])).toEqual([]);
  });

  it('writes the set-point once through three 5xx replies, with nothing to see but the result', async () => {
    const { page, heat } = await bedroom();
    const start = await shown(page);
    // Three failures stay within what a write is allowed: it gets four tries, where the reads at
    // the start get three.
    await arm({ path: STATE, method: 'PATCH', status: 503, times: 3 });
    await stepUp(page);
    // Waiting on the stored value first means that the last try has been handled when the requests
    // are counted on the next line.
    await expect.poll(heat).toBe(start + 1);
    expect((await sent('PATCH', STATE)).length).toBe(4);
    expect(await shown(page)).toBe(start + 1);
    expect(await toast(page).isVisible()).toBe(false);
  });

  // The first two rows use up all four tries. A reply that is not JSON is not tried again, hence
  // its single send. The texts look as if a space were missing because the toast's heading and its
  // line are read as one string.
  it.each([
    {
      fault: '5xx four times',
      arm: { status: 503, times: 4 },
      sends: 4,
      text: '[99002] Server error.Please try again.',
    },
    {
      fault: 'a stall past the time-out, four times',
      arm: { stall: true, times: 4 },
      sends: 4,
      text: '[70001] Cannot update target temperature.Please try again.',
    },
    {
      fault: 'a reply that is not JSON',
      arm: { raw: NOT_JSON },
      sends: 1,
      text: '[70001] Cannot update target temperature.Please try again.',
    },
  ])(
    "a set-point write, $fault: the coded toast, the server's value, and the next try works",
    async (row) => {
      const { page, heat } = await bedroom();
      const start = await shown(page);
      await arm({ path: STATE, method: 'PATCH', ...row.arm });
      await stepUp(page);
      // Only the stalled row needs the clock moved, one time-out for each of its tries.
      if ('stall' in row.arm) await outlast(page, () => toast(page).isVisible());
      await toast(page).waitFor({ state: 'visible' });
      expect(await toast(page).textContent()).toBe(row.text);
      // Counted once the toast is up, when the page has given up on the write and no further try
      // can follow.
      expect((await sent('PATCH', STATE)).length).toBe(row.sends);
      // The failure reads the state at once, which puts the server's value back.
      await expect.poll(() => shown(page)).toBe(start);
      // Shows that the write was not carried out behind the error, so the value put back on the
      // card is the true one.
      expect(await heat()).toBe(start);
      // The armed failures are used up by now, so no clearing is needed. The step starts from the
      // restored value and must therefore end at `start + 1`; an end at `start + 2` would mean
      // that the failed choice had been kept.
      await stepUp(page);
      await expect.poll(heat).toBe(start + 1);
      await toast(page).waitFor({ state: 'hidden' });
      expect(await shown(page)).toBe(start + 1);
      expect(unexpected(opened?.consoleErrors ?? [])).toEqual([]);
    },
  );

  // `text: null` marks the row that succeeds in the end and must show no toast. With three
  // failures the fourth try gets through; with four the tries run out; an unreadable reply fails
  // at once.
  it.each([
    { fault: '5xx three times', arm: { status: 503, times: 3 }, text: null },
    {
      fault: '5xx four times',
      arm: { status: 503, times: 4 },
      text: '[99002] Server error.Please try again.',
    },
    {
      fault: 'a reply that is not JSON',
      arm: { raw: NOT_JSON },
      text: '[70003] Cancel away operation failed for thermostat.',
    },
  ])('ending away, $fault', async ({ arm: fault, text }) => {
    const { page } = await open();
    await page.goto('/');
    await thermostatShown(page);
    const back = card(page).getByRole('button', { name: "I'm back home" });
    await back.waitFor();
    await arm({ path: AWAY, method: 'DELETE', ...fault });
    await back.tap();
    if (text === null) {
      // Three refusals and the try that was accepted.
      await expect.poll(async () => (await sent('DELETE', AWAY)).length).toBe(4);
      await back.waitFor({ state: 'hidden' });
      // A reload makes the page read everything anew, which shows that the server has ended the
      // away state and that the button was not merely hidden.
      await page.reload();
      await thermostatShown(page);
      expect(await cardText(page, '.location_name')).toBe('Cabin Main - Cabin');
      expect(await back.isVisible()).toBe(false);
      expect(await toast(page).isVisible()).toBe(false);
      return;
    }
    await toast(page).waitFor({ state: 'visible' });
    expect(await toast(page).textContent()).toBe(text);
    // The state read after the failure shows the thermostat still away; a second try ends it.
    await back.waitFor();
    // The failed attempt used up the fault, so this one is accepted. It also shows that the button
    // still works after a failure.
    await back.tap();
    await back.waitFor({ state: 'hidden' });
    expect(unexpected(opened?.consoleErrors ?? [])).toEqual([]);
  });
});

describe('the session under faults', () => {
  /** Requests to the web services recorded since `since`, other than signing in again. */
  const traffic = async (since: number): Promise<string[]> =>
    (await requests('/ws/'))
      .filter((r) => r.time > since && !/\/(public_key|authenticate)$/.test(r.path))
      .map((r) => `${r.method} ${r.path}`);

  // The same loss of session is met at two moments, with the page running and with it still
  // starting. Both must end at the login screen and leave no timer sending requests.
  it.each([
    {
      when: 'the live state is polled (loaded)',
      // Three refused polls in a row send the page back to its start, which finds no session.
      cause: async (page: Page) => {
        // Ends the session on the server while the page goes on believing in it, so the next poll
        // is the first to find out.
        await standin.hook('POST', 'expire-session');
        for (
          let poll = 0;
          poll < 4 && !(await page.getByRole('button', { name: 'Login' }).isVisible());
          poll++
        )
          await page.clock.runFor(POLL_MS);
      },
    },
    {
      when: 'the account is read (signed in, not yet loaded)',
      cause: async (page: Page) => {
        // Empties the log so that it starts with the reload that meets the refusal.
        await standin.hook('DELETE', 'requests');
        await arm({ path: '/ws/v1.0/user', method: 'GET', status: 401 });
        await page.reload();
      },
    },
  ])('a 401 while $when: the login screen, and the old session sends nothing more', async ({ cause }) => {
    const { page, consoleErrors } = await open({ clock: true });
    await page.goto('/');
    await thermostatShown(page);
    await cause(page);
    await page.getByRole('button', { name: 'Login' }).waitFor();
    // Taken from the test's own clock and not the page's, which has been moved far ahead; the
    // server's log times are compared with it. It is read only when the login form is up, so the
    // requests that led there do not count.
    const since = Date.now();
    // Six poll periods in all, long enough for a poll left running by the old session to show
    // itself in the log.
    await page.clock.runFor(3 * POLL_MS);
    await page.clock.runFor(3 * POLL_MS);
    expect(await traffic(since)).toEqual([]);
    expect(await page.locator('.pageView').isVisible()).toBe(false);
    // The refused requests make the browser log failed loads, which belong to this scenario. Other
    // console lines still fail the test.
    expect(consoleErrors.filter((l) => !l.startsWith('Failed to load resource'))).toEqual([]);
  });

  it('shows the offline notice, and after reconnecting signs in again and reads the tree anew', async () => {
    const { page, context, consoleErrors } = await open();
    await page.goto('/');
    await thermostatShown(page);
    // Cuts the whole context off from the network, so the page learns of it from the browser and
    // no fault is armed on the server.
    await context.setOffline(true);
    await page.locator('.viewClientDisconnected').waitFor({ state: 'visible' });
    // Read before the connection returns, so that the very first request after it is counted; the
    // filter below uses `>=` for the same reason.
    const since = Date.now();
    await context.setOffline(false);
    await page.locator('.viewClientDisconnected').waitFor({ state: 'hidden' });
    // Only the presence of these three requests is required, in whatever order and among whatever
    // others. Together they show a new sign-in, a new read of the account and a new read of the
    // thermostat.
    await expect
      .poll(async () => (await requests('/ws/')).filter((r) => r.time >= since).map((r) => r.path), {
        timeout: 10_000,
      })
      .toEqual(
        expect.arrayContaining(['/ws/v1.0/authenticate', '/ws/v1.0/user', '/ws/v1.0/thermostat/2201/state']),
      );
    await thermostatShown(page);
    expect(await cardText(page, '.location_name')).toBe('Cabin Main - Cabin');
    // Nothing left over the page: the first tap reaches the card.
    await card(page).locator('.thermostat_switcher_icon').tap({ timeout: 5000 });
    // The rows appear only if the tap got through to the switcher.
    await page.locator('.thermostatSwitcherContainer:not([hidden]) .thermostat_row').first().waitFor();
    expect(unexpected(consoleErrors)).toEqual([]);
  });

  it('counts down on the servers-down screen, then recovers with Retry Now', async () => {
    const { page, consoleErrors } = await open({ clock: true, session: false });
    // One failure is for the start and the other for the first press of the button. If the start
    // used both, that press would succeed and no countdown would follow.
    await arm({ path: '/ws/v1.0/public_key', method: 'GET', status: 503, times: 2 });
    await page.goto('/');
    const retry = page.locator('.retry-button');
    await retry.waitFor({ state: 'visible' });
    await retry.click();
    // The label is first read one second into the wait and must show 20. Twenty more seconds on
    // the page's clock then bring the button back to its usual text.
    await page.clock.runFor(1000);
    await expect.poll(async () => (await retry.textContent())?.trim()).toBe('Offline. Try again in 20');
    await page.clock.runFor(20_000);
    await expect.poll(async () => (await retry.textContent())?.trim()).toBe('Retry Now');
    // Both failures are used up, so this press reaches the login form.
    await retry.click();
    await page.getByRole('button', { name: 'Login' }).waitFor();
    await typeSignIn(page, DEMO.email, DEMO.password);
    await thermostatShown(page);
    expect(unexpected(consoleErrors)).toEqual([]);
  });
});

describe('the forced new password under faults', () => {
  const PASSWORD = '/ws/v1.0/password';

  // Signs in with an account whose password is a temporary one, which leads to the form for a new
  // password in place of the thermostat.
  async function newPasswordScreen(): Promise<Page> {
    const { page } = await open({ session: false });
    await page.goto('/');
    await typeSignIn(page, 'reset@example.test', 'Temp1234');
    await page.getByRole('heading', { name: 'Create New Password' }).waitFor();
    return page;
  }

  // Fills every field again on each call, so it works for the first try and also on a form that
  // has already failed once.
  async function choose(page: Page, password: string): Promise<void> {
    await page.getByLabel('Temporary Password').fill('Temp1234');
    // The exact match is needed because a label is otherwise matched by part of its text, and
    // "Repeat New Password" contains this one.
    await page.getByLabel('New Password', { exact: true }).fill(password);
    await page.getByLabel('Repeat New Password').fill(password);
    await page.getByRole('button', { name: 'Continue' }).click();
  }

  it('lands once through three 5xx replies', async () => {
    const page = await newPasswordScreen();
    await arm({ path: PASSWORD, method: 'POST', status: 503, times: 3 });
    await choose(page, 'Fresh5678');
    await thermostatShown(page);
    // Three refusals and one success, the same four tries as a set-point write.
    expect((await sent('POST', PASSWORD)).length).toBe(4);
  });

  it.each([
    { fault: '5xx four times', arm: { status: 503, times: 4 } },
    { fault: 'a reply that is not JSON', arm: { raw: NOT_JSON } },
  ])('$fault: the failure text, a usable form, and the next try works', async ({ arm: fault }) => {
    const page = await newPasswordScreen();
    await arm({ path: PASSWORD, method: 'POST', ...fault });
    await choose(page, 'Fresh5678');
    await page.getByText('Errors occurred while changing password.').waitFor();
    // The fault was spent on the first attempt, so this one goes through, provided the form still
    // takes input and can be sent.
    await choose(page, 'Fresh5678');
    await thermostatShown(page);
    expect(unexpected(opened?.consoleErrors ?? [])).toEqual([]);
  });
});

// Runs each write against a failing server on every viewport, because the phone and the desktop
// reach the same screens by different ways. Two tables drive it: `ROWS` looks at what the user
// entered after a server error, and `WRITES` compares the screen with the server under the other
// kinds of failure.
describe.each(VIEWPORTS)(
  'the writes of the thermostat, scheduling and settings screens under faults on the $name',
  (viewport) => {
    const COLUMN = '.ViewMobileSchedulingSetpoint .set_point';
    // Four failures are all the tries one write gets, so the write is refused for good and the
    // fault is spent. A second write armed with this would meet no failure.
    const SERVER_DOWN = { status: 503, times: 4 };
    // The set-points of the day on display, from left to right, as trimmed text. An empty list
    // means that the columns are not there yet.
    const knobs = async (page: Page): Promise<string[]> =>
      (await page.locator(COLUMN).allTextContents()).map((text) => text.trim());

    const scheduling = (page: Page): Promise<void> => openScheduling(page, viewport);

    async function settings(page: Page): Promise<void> {
      await fromMenu(page, viewport, 'settings');
      // Waits for a thermostat's row and then for the page to come to rest, so that a click does
      // not land on a screen still moving in.
      await page.locator('.viewSettings .thermostat_name_row').first().waitFor();
      await settled(page);
    }

    /** The template names the Apply wheel offers. */
    async function templates(page: Page): Promise<string[]> {
      // The list is read from the same wheel the user sees. Escape closes it without applying a
      // template, and the wait for it to be gone keeps the open dialog from covering the next
      // click.
      await scheduleOption(page, 'Apply Template');
      const names = page.locator('dialog[open] [role="option"]');
      await names.first().waitFor();
      const list = await names.allTextContents();
      await page.keyboard.press('Escape');
      await page.locator('dialog[open]').waitFor({ state: 'detached' });
      return list;
    }

    // Exact labels are needed, as "New Email" is also part of "Confirm New Email". The order
    // matters too: the callers press Enter in the second field to send the form.
    const emailFields = (page: Page) =>
      ['New Email', 'Confirm New Email'].map((label) => page.getByLabel(label, { exact: true }));
    // In the order of the `typed` lists, which are matched to these fields by index: current, new,
    // repeated. Enter in the third field sends the form.
    const passwordFields = (page: Page) =>
      ['Current Password', 'New Password', 'Repeat New Password'].map((label) =>
        page.getByLabel(label, { exact: true }),
      );

    // One write that the server refuses on every try. `open` runs before the fault is armed and
    // `act` after it; the check that `act` returns runs once the toast is up.
    interface Row {
      action: string;
      open: (page: Page) => Promise<void>;
      fault: Record<string, unknown>;
      /**
       * The whole text of the toast, compared exactly, code included where the service gives one.
       */
      toast: string;
      /** The line the product logs for this failure, if it logs one. */
      logged?: string;
      /** Does as a person would, and hands back a check that what the user chose is still there. */
      act: (page: Page) => Promise<() => Promise<void>>;
    }

    /** The demo home, whose two thermostats share the away and the energy event, on the thermostat screen. */
    async function home(page: Page, thermostat = 'Living Room'): Promise<void> {
      // The phone shows one thermostat at a time, so it is chosen by name. The desktop shows the
      // cards of a whole location side by side and leaves the `thermostat` argument unused.
      if (viewport.isMobile) {
        await chooseThermostat(page, thermostat);
        return;
      }
      await page.locator('button.location_switcher_icon').click();
      await page.locator('.ViewDesktopLocationDropdown .location', { hasText: 'Home' }).click();
      // The header and then a card are waited for, because the header alone would not prove that
      // the cards of the new location have been drawn.
      await page
        .locator('.desktop_location_header_container .current_location', { hasText: 'Home' })
        .waitFor();
      await page.locator(`${DESKTOP_CARD} .thermostat_name`, { hasText: 'Living Room' }).waitFor();
    }
    /** The set-points the cards of the screen show. */
    const setPoints = async (page: Page): Promise<string[]> =>
      (await page.locator('.thermostat_screen .setPoint').locator('visible=true').allTextContents()).map(
        (t) => t.trim(),
      );

    // Each `act` notes the state before its change, since afterwards the page alone could not tell
    // what the server's value had been.
    const ROWS: Row[] = [
      {
        action: 'a schedule save',
        open: scheduling,
        fault: { path: '/ws/v1.0/thermostat/*', method: 'PUT', ...SERVER_DOWN },
        toast: 'Failed to update daily schedule intervals.',
        act: async (page) => {
          // Read before the key press, which changes a column at once, ahead of the server's
          // answer.
          const before = await knobs(page);
          await page.locator(COLUMN).first().focus();
          await page.keyboard.press('ArrowUp');
          // The columns show the server's day again.
          return async () => expect.poll(() => knobs(page)).toEqual(before);
        },
      },
      {
        action: 'a template save',
        open: scheduling,
        fault: { path: '/ws/v1.0/schedule_template/', method: 'POST', ...SERVER_DOWN },
        toast: 'Errors occurred while performing action on schedule template.',
        // The columns must stay as they were, because saving a template only copies the day. The
        // list is read afterwards by opening the wheel again.
        act: async (page) => {
          const before = await knobs(page);
          await scheduleOption(page, 'Save as Template');
          const dialog = page.locator('dialog.save_template_dialog[open]');
          await dialog.getByLabel('Create new').fill('Evening');
          await dialog.getByRole('button', { name: 'Save' }).click();
          return async () => {
            expect(await knobs(page)).toEqual(before);
            // The refused template is not offered as if it had been saved.
            expect(await templates(page)).toEqual(['Weekend', 'Workday']);
          };
        },
      },
      {
        action: 'a template overwrite',
        open: scheduling,
        fault: { path: '/ws/v1.0/schedule_template/*', method: 'PUT', ...SERVER_DOWN },
        toast: 'Failed to update schedule template.',
        // Chooses an existing name, so the request is a PUT to that template where a new name
        // would be a POST. Neither the day on display nor the list of names may change.
        act: async (page) => {
          const before = await knobs(page);
          await scheduleOption(page, 'Save as Template');
          const dialog = page.locator('dialog.save_template_dialog[open]');
          await dialog.getByLabel('Overwrite existing').selectOption({ label: 'Weekend' });
          await dialog.getByRole('button', { name: 'Save' }).click();
          return async () => {
            expect(await knobs(page)).toEqual(before);
            expect(await templates(page)).toEqual(['Weekend', 'Workday']);
          };
        },
      },
      {
        action: 'a template delete',
        open: scheduling,
        fault: { path: '/ws/v1.0/schedule_template/*', method: 'DELETE', ...SERVER_DOWN },
        toast: 'Errors occurred while performing action on schedule template.',
        act: async (page) => {
          await scheduleOption(page, 'Delete Template');
          await page.locator('dialog[open] [role="listbox"]').waitFor();
          await page.locator('dialog[open]').getByRole('button', { name: 'Delete' }).click();
          // Deleting takes two dialogs: the wheel picks a template and a question confirms. The
          // same label appears in both, so each button is looked up inside its own dialog.
          const question = page.locator('dialog.simple_dialog[open]');
          await question.getByRole('button', { name: 'Delete', exact: true }).click();
          return async () => {
            expect(await templates(page)).toEqual(['Weekend', 'Workday']);
          };
        },
      },
      {
        action: 'a rename',
        open: settings,
        fault: { path: '/ws/v1.0/thermostat/2201', method: 'PATCH', ...SERVER_DOWN },
        toast: '[99002] There was a problem with your thermostat name.',
        act: async (page) => {
          await page.locator('.thermostat_name_row', { hasText: 'Cabin Main' }).click();
          // Narrowed to the focused field, since other rows may have a field of the same name; the
          // click on the row has put the focus in the right one.
          const field = page.getByRole('textbox', { name: 'Thermostat name' }).and(page.locator(':focus'));
          await field.fill('Den');
          await field.press('Enter');
          // The row shows the server's name again.
          return async () =>
            expect
              .poll(() => page.locator('.thermostat_name_row .thermostat_name').allTextContents())
              .toContain('Cabin Main');
        },
      },
      {
        action: 'an e-mail change',
        open: settings,
        fault: { path: '/ws/v1.0/user', method: 'PATCH', ...SERVER_DOWN },
        toast: 'Failed to update email.',
        logged: 'Unable to change email:error',
        act: async (page) => {
          await page.getByRole('button', { name: 'Change Email' }).first().click();
          // Both fields get the same address, since a mismatch could stop the form before anything
          // is sent.
          for (const field of emailFields(page)) await field.fill('moved@example.test');
          await emailFields(page)[1]?.press('Enter');
          return async () => {
            for (const field of emailFields(page))
              expect(await field.inputValue()).toBe('moved@example.test');
          };
        },
      },
      {
        action: 'a password change',
        open: settings,
        fault: { path: '/ws/v1.0/password', method: 'POST', ...SERVER_DOWN },
        toast: 'Errors occurred while changing password.',
        act: async (page) => {
          await page.getByRole('button', { name: 'Change Password' }).first().click();
          // The first entry has to be the real current password, so that the armed fault and not a
          // wrong entry is what refuses the change.
          const typed = [DEMO.password, 'Better123', 'Better123'];
          const fields = passwordFields(page);
          for (const [i, field] of fields.entries()) await field.fill(typed[i] ?? '');
          await fields[2]?.press('Enter');
          return async () => {
            // All three fields must still hold what was typed, so that the user can press Enter
            // again without retyping.
            expect(await Promise.all(fields.map((field) => field.inputValue()))).toEqual(typed);
          };
        },
      },
      {
        action: 'an away request',
        // The request concerns the whole home. Its two thermostats are written separately with
        // four tries each, which makes the eight failures armed below; with fewer, one of the
        // writes could succeed.
        open: (page) => home(page, 'Bedroom'),
        fault: { path: '/ws/v1.0/thermostat/*', method: 'PUT', status: 503, times: 8 },
        // The service's code for a server fault has its own text, which the toast shows as a heading and a line.
        toast: '[99002] Server error.Contact customer support.',
        act: async (page) => {
          const before = await setPoints(page);
          // The phone's button sits on the card, the desktop's in the footer of the location,
          // outside the cards.
          const button = viewport.isMobile
            ? card(page).locator('.awayButton')
            : page.locator('.desktop_location_footer_container .awayButton');
          await button.click();
          await page.locator('dialog.setAwayDialogPopup[open] .setAwaySubmitButton').click();
          // The home is not left away: the cards show what the server holds, as before the request.
          return async () => {
            // Waited for first, because the cards may show the away set-points until the state is
            // read again. Only then is the absence of the away button on the next line meaningful.
            await expect.poll(() => setPoints(page)).toEqual(before);
            expect(await page.locator('.thermostatPopupButton').locator('visible=true').count()).toBe(0);
          };
        },
      },
      {
        action: 'an energy-event opt-out',
        open: home,
        fault: { path: '/ws/v1.0/thermostat/*', method: 'DELETE', status: 503, times: 8 },
        toast: '[99002] There was a problem with opting out of the energy event.',
        act: async (page) => {
          // The set-points while the event is running. Opting out may change them on the screen at
          // once, so they are noted before the click.
          const before = await setPoints(page);
          await page
            .locator('.viewEnergyEvent:not([hidden]) .optOutButton')
            .locator('visible=true')
            .first()
            .click();
          // The event the server still runs shows again, at its set-point.
          return async () => {
            await page.locator('.viewEnergyEvent:not([hidden])').locator('visible=true').first().waitFor();
            await expect.poll(() => setPoints(page)).toEqual(before);
          };
        },
      },
    ];

    /** The failures of a write other than a server fault: each leaves the server as it was. */
    const FAULTS = {
      // Sent again by the request queue after each time-out, so every try stalls.
      stall: { stall: true, times: 4 },
      'malformed JSON': { raw: NOT_JSON },
      // Many times: the browser sends a request again by itself while the connection it used was a reused one.
      'a dropped connection': { drop: true, times: 10 },
      '401': { status: 401 },
    } as const;
    // Derived from the table, so a misspelt fault in a row does not compile.
    type FaultName = keyof typeof FAULTS;

    // One write, tried under each of its `faults`. The test makes the choice, sees it fail, and
    // makes the same choice again on a healthy server, so `choose` must work from the screen that
    // a failure leaves behind.
    interface WriteRow {
      write: string;
      open: (page: Page) => Promise<void>;
      /**
       * Used twice: to arm the fault, and to count in the log the requests that the choice sent. A
       * path ending in `*` covers everything below it.
       */
      target: { path: string; method: string };
      faults: FaultName[];
      /** The failure's toast, or the part of it without a code. */
      toast: string;
      /** Makes the user's choice as a person would; made twice, the second time with the service well. */
      choose: (page: Page) => Promise<void>;
      /** What the screen shows of the write, and what the server holds, in the same form. */
      shown: (page: Page) => Promise<unknown>;
      /**
       * Asks the server directly. The result is compared with that of `shown` by deep equality, so
       * both must have the same shape, order and type, such as text against text.
       */
      held: (client: StandinClient) => Promise<unknown>;
    }

    // The line that opens a wheel also shows the current value, so its text is what the screen
    // says of the setting.
    const opener = (page: Page, selector: string) => page.locator(selector).textContent();
    // Indexed by the server's number for the level: 0 reads "Off" and 3 reads "High".
    const LEVELS = ['Off', 'Low', 'Medium', 'High'];
    const LANGUAGES: Record<string, string> = { en_US: 'English', es_ES: 'Español' };

    // Saves of a day only. Other PUT requests under a thermostat, such as one for away, are left
    // out by the path.
    const dayPuts = async () =>
      (await requests('/ws/v1.0/thermostat/')).filter(
        (r) => r.method === 'PUT' && r.path.includes('/daily_schedule/'),
      );
    /** The scheduling screen, with one change of its day saved: the server's day is then known. */
    async function daySaved(page: Page): Promise<void> {
      // A save has to be in the log before the day can be compared, as `savedDay` takes the
      // thermostat and the day's id from it. Waiting for the saving sign to go keeps the fault,
      // armed next, from hitting this first save.
      await scheduling(page);
      await page.locator(COLUMN).first().focus();
      await page.keyboard.press('ArrowUp');
      await expect.poll(async () => (await dayPuts()).length).toBe(1);
      await page.locator('.savingIndicator').waitFor({ state: 'hidden' });
    }
    /** The server's day of the last day PUT, as the columns show it: the set-points of the shown mode. */
    async function savedDay(client: StandinClient, page: Page): Promise<string[]> {
      // The newest save, whether or not it was accepted. That does no harm, because only its path
      // is used; the values are read from the server.
      const put = (await dayPuts()).at(-1);
      if (!put) throw new Error('no day was saved');
      // Splitting `/ws/v1.0/thermostat/1102/daily_schedule/7`, for example, gives an empty first
      // part, then `ws`, `v1.0`, `thermostat`, `1102`, `daily_schedule` and `7`. The places
      // skipped leave 1102 as the thermostat and 7 as the day.
      const [, , , , thermostat, , id] = put.path.split('/');
      const schedule = await client.ok<{
        weekly_schedules: Record<string, Record<string, { daily_schedule_id: number; intervals: object }>>;
      }>('GET', `/thermostat/${thermostat ?? ''}/schedule`);
      // The days lie two levels deep, in groups, and the group does not matter here, so they are
      // put in one list and searched by id.
      const days = Object.values(schedule.weekly_schedules).flatMap((group) => Object.values(group));
      // The id from the path is text and the server's is a number, hence the conversion. If no day
      // matches, the result is an empty list, which differs from the filled columns and fails the
      // comparison.
      const intervals = (days.find((d) => String(d.daily_schedule_id) === id)?.intervals ?? {}) as Record<
        string,
        Record<string, number>
      >;
      // A day holds a heating and a cooling set-point for each time, while the columns show one of
      // them. The class of the area tells which; without `cool` in it, heating is taken.
      const cool = (await page.locator('.ViewMobileSchedulingSetpointArea').getAttribute('class'))?.includes(
        'cool',
      );
      // Sorted by the text of the time, to bring the values into the order of the columns. They
      // are turned into text because the columns are read as text.
      return Object.keys(intervals)
        .sort()
        .map((time) => String(intervals[time]?.[cool === true ? 'cool_setpoint' : 'heat_setpoint']));
    }
    // Sorted because the comparison with the wheel's list depends on order, and the wheel is
    // expected to list names alphabetically: Weekend, then Workday, with Evening ahead of both
    // once it is saved.
    const heldTemplates = async (client: StandinClient): Promise<string[]> =>
      Object.keys(
        (await client.ok<{ daily_schedule_templates: object }>('GET', '/schedule_template_collection'))
          .daily_schedule_templates,
      ).sort();

    /** A write of the day on display: its columns against the server's day. */
    const DAY = {
      toast: 'Failed to update daily schedule intervals.',
      open: daySaved,
      target: { path: '/ws/v1.0/thermostat/*', method: 'PUT' },
      shown: knobs,
      // The row's signature passes only the client, yet the page is needed to tell heating from
      // cooling, so it comes from `opened`, which the test has set by then.
      held: (client: StandinClient) => (opened ? savedDay(client, opened.page) : Promise.resolve([])),
    };
    const WRITES: WriteRow[] = [
      {
        write: 'a day save',
        ...DAY,
        faults: ['stall', 'malformed JSON', 'a dropped connection', '401'],
        // One step up from the restored day, so the second call asks for the same value as the
        // first.
        choose: async (page) => {
          await page.locator(COLUMN).first().focus();
          await page.keyboard.press('ArrowUp');
        },
      },
      {
        write: 'a template applied',
        // The day was changed first, so that the template applied changes it whichever day shows.
        ...DAY,
        faults: ['malformed JSON', '401'],
        choose: async (page) => {
          await scheduleOption(page, 'Apply Template');
          await page.locator('dialog[open] [role="listbox"]').waitFor();
          // Takes the entry that the wheel has selected on opening. Both calls start from the same
          // wheel, so both apply the same template.
          await page.keyboard.press('Enter');
          await page.locator('dialog[open]').waitFor({ state: 'detached' });
        },
      },
      {
        write: 'a template save',
        toast: 'Errors occurred while performing action on schedule template.',
        open: scheduling,
        target: { path: '/ws/v1.0/schedule_template/', method: 'POST' },
        faults: ['stall', 'a dropped connection', '401'],
        choose: async (page) => {
          await scheduleOption(page, 'Save as Template');
          const dialog = page.locator('dialog.save_template_dialog[open]');
          // The name can be used twice because the first save was refused. Had the server kept it,
          // the state before and after the second try would be equal and the test would fail.
          await dialog.getByLabel('Create new').fill('Evening');
          await dialog.getByRole('button', { name: 'Save' }).click();
          await dialog.waitFor({ state: 'detached' });
        },
        shown: templates,
        held: heldTemplates,
      },
      {
        write: 'a template delete',
        toast: 'Errors occurred while performing action on schedule template.',
        open: scheduling,
        target: { path: '/ws/v1.0/schedule_template/*', method: 'DELETE' },
        faults: ['malformed JSON', 'a dropped connection', '401'],
        choose: async (page) => {
          await scheduleOption(page, 'Delete Template');
          await page.locator('dialog[open] [role="listbox"]').waitFor();
          await page.locator('dialog[open]').getByRole('button', { name: 'Delete' }).click();
          const question = page.locator('dialog.simple_dialog[open]');
          await question.getByRole('button', { name: 'Delete', exact: true }).click();
          // Waits until the question is gone, so that it does not cover the wheel that `shown`
          // opens next.
          await question.waitFor({ state: 'detached' });
        },
        shown: templates,
        held: heldTemplates,
      },
      {
        write: 'a rename',
        toast: 'There was a problem with your thermostat name.',
        open: settings,
        target: { path: '/ws/v1.0/thermostat/2201', method: 'PATCH' },
        faults: ['stall', 'malformed JSON', 'a dropped connection', '401'],
        choose: async (page) => {
          // Accepts the old name and the new one, since the list may show either when the second
          // choice is made. The pattern is anchored so that a row whose name merely contains one
          // of them does not match.
          await page.locator('.thermostat_name_row', { hasText: /^\s*(Cabin Main|Den)\s*$/ }).click();
          const field = page.getByRole('textbox', { name: 'Thermostat name' }).and(page.locator(':focus'));
          await field.fill('Den');
          await field.press('Enter');
        },
        // Found by the thermostat's id, because the name is the very thing that changes.
        shown: async (page) =>
          (await page.locator('.thermostat_name_row[tstat="2201"] .thermostat_name').textContent())?.trim(),
        held: async (client) => (await client.ok<{ name: string }>('GET', '/thermostat/2201')).name,
      },
      {
        write: 'an e-mail change',
        toast: 'Failed to update email.',
        // The entries are typed here and not in `choose`, which only presses Enter. The second try
        // therefore succeeds only if the failure has left them in place.
        open: async (page) => {
          await settings(page);
          await page.getByRole('button', { name: 'Change Email' }).first().click();
          for (const field of emailFields(page)) await field.fill('moved@example.test');
        },
        target: { path: '/ws/v1.0/user', method: 'PATCH' },
        faults: ['stall', 'malformed JSON', 'a dropped connection', '401'],
        choose: async (page) => {
          await emailFields(page)[1]?.press('Enter');
        },
        // The screen stays with the entries as typed until the server has taken the address.
        shown: async (page) =>
          (await page.locator('.settings_child_screen').isVisible())
            ? 'demo@example.test'
            : 'moved@example.test',
        // The stored address, which `shown` matches by turning the state of the screen into one of
        // two addresses: the form still open means the old one, the form closed means the new one.
        held: async (client) => (await client.ok<{ email: string }>('GET', '/user')).email,
      },
      {
        write: 'a password change',
        toast: 'Errors occurred while changing password.',
        // As with the e-mail change, the form is filled once and both tries send the same entries.
        open: async (page) => {
          await settings(page);
          await page.getByRole('button', { name: 'Change Password' }).first().click();
          const typed = [DEMO.password, 'Better123', 'Better123'];
          for (const [i, field] of passwordFields(page).entries()) await field.fill(typed[i] ?? '');
        },
        target: { path: '/ws/v1.0/password', method: 'POST' },
        faults: ['malformed JSON', 'a dropped connection', '401'],
        choose: async (page) => {
          await passwordFields(page)[2]?.press('Enter');
        },
        // A password can be read neither from the screen nor from the server, so both sides are
        // reduced to the words `old` and `new`. A form that is still open means that the change
        // has not been taken.
        shown: async (page) => ((await page.locator('.settings_child_screen').isVisible()) ? 'old' : 'new'),
        // Finds out by signing in with the new password: status 200 means that the server has
        // taken it, anything else that the old one still stands. The attempt uses a client of its
        // own, apart from the one the test goes on using.
        held: async (client) =>
          (await new StandinClient(client.base).signIn(DEMO.email, 'Better123')).status === 200
            ? 'new'
            : 'old',
      },
      {
        write: 'an energy-savings level',
        toast: 'Failed to update Energy Savings Level settings.',
        open: settings,
        target: { path: '/ws/v1.0/location/101/energy_efficiency_level', method: 'PATCH' },
        faults: ['stall', 'malformed JSON', 'a dropped connection', '401'],
        // One step from the current value. A failed write puts the old value back, so the second
        // call lands on the same level as the first.
        choose: (page) => pickOnWheel(page, '.ee_level_opener', 'ArrowDown'),
        shown: (page) => opener(page, '.ee_level_opener'),
        held: async (client) =>
          LEVELS[
            (await client.ok<{ eeLevel: number }>('GET', '/location/101/energy_efficiency_level')).eeLevel
          ],
      },
      {
        write: 'a language',
        toast: 'A communication error prevented us from saving your locale preference.',
        open: settings,
        target: { path: '/ws/v1.0/user', method: 'PATCH' },
        faults: ['stall', 'malformed JSON', 'a dropped connection', '401'],
        choose: (page) => pickOnWheel(page, '.language_line_opener', 'ArrowDown'),
        // Both the name on the line and the document's language must follow the server; after a
        // refusal the page may not stay half in the new language.
        shown: async (page) => [
          await opener(page, '.language_line_opener'),
          await page.evaluate(() => document.documentElement.lang),
        ],
        held: async (client) => {
          // An account that has not chosen a language holds null, which stands for US English
          // here. So null gives `English` with `en-US`, and `es_ES` gives `Español` with `es-ES`,
          // the hyphen being the form used by the document's `lang`.
          const locale = (await client.ok<{ locale_preference: string | null }>('GET', '/user'))
            .locale_preference;
          return [LANGUAGES[locale ?? 'en_US'], (locale ?? 'en_US').replace('_', '-')];
        },
      },
      {
        write: 'an away default',
        toast: 'Failed to update away settings.',
        open: settings,
        target: { path: '/ws/v1.0/location/101/away_settings', method: 'PATCH' },
        faults: ['stall', 'malformed JSON', 'a dropped connection', '401'],
        choose: (page) => pickOnWheel(page, '.away_heatSetpoint_opener', 'ArrowUp'),
        shown: (page) => opener(page, '.away_heatSetpoint_opener'),
        // Turned into text, because the number would not equal the text read from the line.
        held: async (client) =>
          String(
            (await client.ok<{ heat_setpoint: number }>('GET', '/location/101/away_settings')).heat_setpoint,
          ),
      },
    ];
    // One case for each fault a row names; `fault` is added beside the row's own `faults`.
    const CASES = WRITES.flatMap((row) => row.faults.map((fault) => ({ ...row, fault })));

    it.each(CASES)(
      '$write, $fault: the screen shows what the server holds, and the same choice is sent again',
      async (row) => {
        const stalls = row.fault === 'stall';
        await standin.hook('POST', 'reset');
        opened = await openRecordingPage(standin.browser(), viewport, { clock: stalls });
        // The client reads the server's side throughout the test, and its requests do not go
        // through the page.
        const client = await giveSession(opened.context);
        const { page, consoleErrors } = opened;
        await page.goto('/');
        await page.locator('.thermostat_screen .setPoint:not(:empty)').first().waitFor();
        await row.open(page);
        // Read after `open`, which for the day rows has already saved a change. A value taken
        // earlier would no longer be what the server holds.
        const before = await row.held(client);
        // Checks that screen and server agree, and that their two forms can be compared at all,
        // before anything is made to fail.
        expect(await row.shown(page)).toEqual(before);
        const writes = async (): Promise<number> =>
          (await requests(row.target.path.replace(/\*$/, ''))).filter((r) => r.method === row.target.method)
            .length;
        // There may already be matching writes, such as the day saved by `open`, so the wait below
        // looks for a rise above this count and not for the first one.
        const earlier = await writes();
        // Armed only now, so that opening the screen and the set-up writes are not hit.
        await arm({ ...row.target, ...FAULTS[row.fault] });
        await row.choose(page);
        // Looked up by part of the text, as some rows leave out the code that comes before it.
        // Only a visible toast counts.
        const failed = page.locator('.toastMessage', { hasText: row.toast }).locator('visible=true').first();
        if (stalls) {
          // The clock moves only once the write is out: a language's catalogue, for one, loads before its
          // save is sent, and time-outs passed before then would leave the last try still waiting.
          await expect.poll(writes).toBeGreaterThan(earlier);
          await outlast(page, () => failed.isVisible());
        }
        await failed.waitFor();
        // The screen may take a moment to go back, so it is polled. The server is asked once
        // afterwards and must not have moved. For the rename, both say "Cabin Main" again.
        await expect.poll(() => row.shown(page)).toEqual(before);
        expect(await row.held(client)).toEqual(before);
        // Needed for the dropped connections above all: ten are armed and some may be left, which
        // would make the second try fail as well.
        await standin.hook('DELETE', 'faults');
        await row.choose(page);
        // Waits for the server to take the second choice, then holds the screen to that value. For
        // the rename this is "Den" on both sides.
        await expect.poll(() => row.held(client)).not.toEqual(before);
        const after = await row.held(client);
        await expect.poll(() => row.shown(page)).toEqual(after);
        // The product's own lines for a failed account change.
        const logged = /Unable to (change email|save Locale preference):/;
        // These lines are dropped for all rows, whichever write was made; other unexpected lines
        // still fail the case.
        expect(unexpected(consoleErrors).filter((line) => !logged.test(line))).toEqual([]);
      },
      // Three time-outs of a minute each pass on the page's clock, in a few seconds.
      60_000,
    );

    it('sends one e-mail change for Enter pressed twice while the first is out', async () => {
      await standin.hook('POST', 'reset');
      opened = await openRecordingPage(standin.browser(), viewport);
      const client = await giveSession(opened.context);
      const { page, consoleErrors } = opened;
      await page.goto('/');
      await page.locator('.thermostat_screen .setPoint:not(:empty)').first().waitFor();
      await settings(page);
      await page.getByRole('button', { name: 'Change Email' }).first().click();
      for (const field of emailFields(page)) await field.fill('moved@example.test');
      // The service takes its time, as it does on a slow line.
      await arm({ path: '/ws/v1.0/user', method: 'PATCH', delayMs: 1500 });
      // Both presses fall within the delay of the first answer, which is when a second request
      // could slip out.
      await emailFields(page)[1]?.press('Enter');
      await emailFields(page)[1]?.press('Enter');
      await page
        .locator('.toastMessage', { hasText: 'Email successfully changed.' })
        .locator('visible=true')
        .first()
        .waitFor();
      // Counted after the success message, when the delayed answer has arrived.
      expect(await sent('PATCH', '/ws/v1.0/user')).toHaveLength(1);
      expect((await client.ok<{ email: string }>('GET', '/user')).email).toBe('moved@example.test');
      expect(unexpected(consoleErrors)).toEqual([]);
    });

    it('keeps a template name the service would refuse as too long in its dialog, saying why', async () => {
      await standin.hook('POST', 'reset');
      opened = await openRecordingPage(standin.browser(), viewport);
      const client = await giveSession(opened.context);
      const { page, consoleErrors } = opened;
      await page.goto('/');
      await page.locator('.thermostat_screen .setPoint:not(:empty)').first().waitFor();
      await scheduling(page);
      await scheduleOption(page, 'Save as Template');
      const dialog = page.locator('dialog.save_template_dialog[open]');
      const name = dialog.getByLabel('Create new');
      const long = 'Mornings while the children stay with their grandparents, v.2';
      // Guards the sample itself: it must be exactly one character over the limit of 60, or the
      // test would not cover the boundary.
      expect(long).toHaveLength(61);
      await name.fill(long);
      await dialog.getByRole('button', { name: 'Save' }).click();
      await dialog.getByText('Template names may not be longer than 60 characters.').waitFor();
      // The entry stays whole, neither cut nor cleared, and the field is marked as invalid.
      expect([await name.inputValue(), await name.getAttribute('aria-invalid')]).toEqual([long, 'true']);
      // The name was stopped in the dialog, so the server had nothing to refuse.
      expect(await sent('POST', '/ws/v1.0/schedule_template/')).toEqual([]);
      // The caret goes to the end so that Backspace takes off the last character. That leaves 60,
      // the longest name allowed, which must now be saved.
      await name.press('End');
      await name.press('Backspace');
      await dialog.getByRole('button', { name: 'Save' }).click();
      await dialog.waitFor({ state: 'detached' });
      await expect.poll(() => heldTemplates(client)).toContain(long.slice(0, 60));
      expect(unexpected(consoleErrors)).toEqual([]);
    });

    it.each(ROWS)('$action refused: its toast, and nothing the user chose is lost', async (row) => {
      await standin.hook('POST', 'reset');
      opened = await openRecordingPage(standin.browser(), viewport);
      await giveSession(opened.context);
      const { page, consoleErrors } = opened;
      await page.goto('/');
      await page.locator('.thermostat_screen .setPoint:not(:empty)').first().waitFor();
      // The screen is opened before the fault is armed, so that only the user's own action meets
      // it.
      await row.open(page);
      await arm(row.fault);
      // Makes the change and returns the check, which is held back until the toast shows that the
      // page has dealt with the failure.
      const kept = await row.act(page);
      const toast = page.locator('.toastMessage', { hasText: row.toast }).locator('visible=true').first();
      await toast.waitFor();
      expect(await toast.textContent()).toBe(row.toast);
      await kept();
      // Drops the one line that the product logs for this failure, matched at the end because
      // other text comes before it. A row without such a line uses a null character, so that the
      // filter drops nothing for it.
      expect(unexpected(consoleErrors).filter((line) => !line.endsWith(` ${row.logged ?? '\0'}`))).toEqual(
        [],
      );
    });
  },
);
