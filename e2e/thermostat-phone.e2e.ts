import type { CDPSession, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { StandinClient } from '../devserver/testing/StandinClient';
import { useStandin } from './browser';
import {
  card,
  chooseThermostat,
  cardText as text,
  patches,
  PHONE,
  settled,
  shotsInto,
  signedInPage,
  thermostatShown,
  type SignedIn,
} from './session';

const standin = useStandin();
const SHOTS = process.env.THERMOSTAT_SHOTS;
const shot = shotsInto(SHOTS);

/** The demo user signed in silently (after `prepare`) on the phone's thermostat screen. */
async function thermostatScreen(prepare?: (client: StandinClient) => Promise<void>): Promise<SignedIn> {
  // `notePointerUpListeners` has to go in as an init script: it can only note listeners that are
  // added after it has run, and `swipesReady` fails without the function it puts on `window`.
  const opened = await signedInPage(standin.browser(), PHONE, {
    prepare,
    initScripts: [notePointerUpListeners],
  });
  await thermostatShown(opened.page);
  return opened;
}

/**
 * A finger on the screen: CDP touches, so the page sees the same pointer events a phone gives. Each touch
 * carries its own time stamp, `pauseMs` apart, so that a busy machine never makes a quick swipe slow.
 */
async function touchMove(
  cdp: CDPSession,
  from: [number, number],
  to: [number, number],
  steps = 8,
  pauseMs = 16,
): Promise<void> {
  // The id is 1 in the start and in each move, so the browser takes them as one finger and not as
  // several touches.
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  const start = Date.now() / 1000;
  // Waiting out each pause keeps every time stamp in the past.
  const at = async (i: number): Promise<number> => {
    // The first event waits for nothing and carries the start time itself. With the default pause
    // of 16 ms, event 3 is stamped 48 ms after the start, even if the machine took longer to get
    // there. CDP wants the stamp in seconds, hence the division by 1000.
    await new Promise((resolve) => setTimeout(resolve, i === 0 ? 0 : pauseMs));
    return start + (i * pauseMs) / 1000;
  };
  const touch = async (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    i: number,
    touchPoints: ReturnType<typeof point>,
  ): Promise<void> => {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: await at(i) });
  };
  await touch('touchStart', 0, point(...from));
  for (let i = 1; i <= steps; i += 1) {
    // Each point is worked out from the two ends and not from the point before, so the last step
    // lands exactly on `to`. Going from x 270 to 120 in 8 steps, step 4 is at 195 and step 8 at
    // 120.
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await touch('touchMove', i, point(x, y));
  }
  // CDP expects an empty list of points at the end of a touch. The release comes one pause after
  // the last move, so 8 steps of 10 ms end at 90 ms.
  await touch('touchEnd', steps + 1, []);
}

/** The page notes each element that listens to `pointerup`, as the swipe recognizer does, for `swipesReady`. */
function notePointerUpListeners(): void {
  // A weak set, so that noting an element doesn't keep it in memory once the page has dropped it.
  const listening = new WeakSet<EventTarget>();
  Object.defineProperty(window, '__listensToPointerUp', {
    value: (target: EventTarget) => listening.has(target),
  });
  const prototype = EventTarget.prototype;
  type Add = (this: EventTarget, ...args: Parameters<EventTarget['addEventListener']>) => void;
  // Taken before the replacement below is installed; looked up later, it would be the replacement,
  // which would then call itself without end.
  const add = Reflect.get(prototype, 'addEventListener') as Add;
  prototype.addEventListener = function (this: EventTarget, ...args) {
    // Only additions are noted. An element stays in the set even if its listener is removed again.
    if (args[0] === 'pointerup') listening.add(this);
    Reflect.apply(add, this, args);
  };
}

/** The card recognises swipes once their code has arrived, which it asks for after its first frame. */
async function swipesReady(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // While one card slides out and another comes in, both can be in the manager; the one marked
    // `animateOut` is passed over, since the swipe must meet the card that stays.
    const shown = document.querySelector('.viewThermostatManager > .viewThermostat:not(.animateOut)');
    const listens = (window as unknown as { __listensToPointerUp: (t: EventTarget) => boolean })
      .__listensToPointerUp;
    return shown !== null && listens(shown);
  });
}

async function centre(page: Page, selector: string): Promise<[number, number]> {
  const box = await card(page).locator(selector).first().boundingBox();
  // Playwright gives no box for an element that isn't visible. Throwing here names the selector,
  // where reading `box.x` would fail without saying which element was meant.
  if (!box) throw new Error(`${selector} is not on screen`);
  return [box.x + box.width / 2, box.y + box.height / 2];
}

async function swipe(page: Page, cdp: CDPSession, direction: 'left' | 'right'): Promise<void> {
  // Needed before each swipe, not just the first, because the card shown after a swipe may be
  // another element whose listener isn't there yet.
  await swipesReady(page);
  const [, y] = await centre(page, '.currentContainer');
  const dx = direction === 'left' ? -150 : 150;
  // The path is centred on x 195, 60 pixels above the middle of `.currentContainer`. Left has a
  // `dx` of -150, so the finger goes from 270 to 120; right goes from 120 to 270.
  await touchMove(cdp, [195 - dx / 2, y - 60], [195 + dx / 2, y - 60], 8, 10);
}

describe('the thermostat screen on a phone', () => {
  // Set by each test as soon as its page is open, so the context is closed even when an
  // expectation fails later. It is cleared afterwards so that a test failing before its page opens
  // doesn't close the previous context again.
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
    close = undefined;
  });

  it('shows the first thermostat with its temperatures and its target as a slider', async () => {
    const { context, page, consoleErrors } = await thermostatScreen();
    close = () => context.close();
    expect(await text(page, '.location_name')).toBe('Cabin Main - Cabin');
    expect(await text(page, '.currentTemperature')).toBe('61');
    expect(await text(page, '.setPoint')).toBe('60');
    expect(await text(page, '.outsideTemperature')).toBe('Outside 28');
    const slider = card(page).getByRole('slider');
    expect(await slider.getAttribute('aria-valuenow')).toBe('60');
    expect(await slider.getAttribute('aria-valuetext')).toBe('60°');
    expect(await card(page).locator('.viewThermostat, :scope').first().getAttribute('class')).toContain(
      'heatContainer',
    );
    await shot(page, 'away-heat');
    expect(consoleErrors).toEqual([]);
  });

  it('drags the target in whole degrees and writes it once, about a second after release', async () => {
    const { context, page, consoleErrors } = await thermostatScreen();
    close = () => context.close();
    await chooseThermostat(page, 'Bedroom');
    const before = Number(await text(page, '.setPoint'));
    // Done after the thermostat is chosen and before the drag, so that the count of writes below
    // starts from the drag alone.
    await standin.hook('DELETE', 'requests');
    const cdp = await context.newCDPSession(page);
    const [x, y] = await centre(page, '.setPointInfo');
    await touchMove(cdp, [x, y], [x, y - 150], 10);
    const released = Date.now();
    const after = Number(await text(page, '.setPoint'));
    // Also fails when the target shows something that isn't a number, since that turns into NaN.
    expect(Number.isInteger(after)).toBe(true);
    expect(after).toBeGreaterThan(before);
    await expect.poll(async () => (await patches(1102)).length, { timeout: 4000 }).toBe(1);
    const [patch] = await patches(1102);
    expect(patch?.body).toEqual({ heat_setpoint: after });
    // Without a recorded time the difference would be a huge negative number, so this line fails
    // instead of passing by chance.
    expect((patch?.time ?? 0) - released).toBeGreaterThan(700);
    expect((patch?.time ?? 0) - released).toBeLessThan(2500);
    // A quiet window, not a wait: nothing more may be sent in it.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect((await patches(1102)).length).toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  it('steps the target with the arrows and with the arrow keys on the slider', async () => {
    const { context, page } = await thermostatScreen();
    close = () => context.close();
    await chooseThermostat(page, 'Bedroom');
    const before = Number(await text(page, '.setPoint'));
    const slider = card(page).getByRole('slider');
    await slider.focus();
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => slider.getAttribute('aria-valuenow')).toBe(String(before + 1));
    await card(page).locator('.setPointInfo').tap();
    const panel = card(page).locator('.thermostat_control_container');
    await panel.waitFor();
    await settled(page);
    await shot(page, 'controls-heat');
    await panel.locator('.downArrowButton').tap();
    await panel.locator('.downArrowButton').tap();
    await expect
      .poll(async () => (await panel.locator('.thermostatTargetSetpoint').textContent())?.trim())
      .toBe(`${String(before - 1)}°`);
    // Looks at the last write only, because the key press and the two taps may reach the server as
    // one write or as several. From 60 the key gives 61 and the taps 59, which is `before - 1`.
    await expect
      .poll(async () => (await patches(1102)).at(-1)?.body, { timeout: 4000 })
      .toEqual({ heat_setpoint: before - 1 });
  });

  it('switches to cool, off and heat, which the next state read shows', async () => {
    const { context, page, client } = await thermostatScreen();
    close = () => context.close();
    await chooseThermostat(page, 'Bedroom');
    await card(page).locator('.setPointInfo').tap();
    const panel = card(page).locator('.thermostat_control_container');
    await panel.waitFor();
    await settled(page);
    const readMode = async (): Promise<unknown> => {
      const state = await client.ok<{ best_known_current_state_thermostat_data: { hvac_mode: string } }>(
        'GET',
        '/thermostat/1102/state',
      );
      // Lower-cased so that it compares with the `hvacmode` attribute whatever case the server
      // uses.
      return state.best_known_current_state_thermostat_data.hvac_mode.toLowerCase();
    };
    const body = page.locator('.viewThermostatManager > .viewThermostat').first();
    for (const [mode, bodyClass] of [
      ['cool', 'coolContainer'],
      ['off', 'offContainer'],
      ['heat', 'heatContainer'],
    ] as const) {
      await panel.locator(`.thermostatHvacModeButton[hvacmode="${mode}"]`).tap();
      await expect.poll(() => body.getAttribute('class')).toContain(bodyClass);
      expect(await panel.locator('.thermostatHvacModeButton.selected').getAttribute('hvacmode')).toBe(mode);
      // The class and the selected button show only what the page believes; this asks the server,
      // and polls because the write may arrive later than the redraw.
      await expect.poll(readMode, { timeout: 4000 }).toBe(mode);
      if (mode === 'off') {
        await shot(page, 'off');
        expect(await text(page, '.thermostatTargetSetpoint')).toBe('--');
        await page.keyboard.press('Escape');
        // Escape must leave the panel open here, and the next round needs it open to tap the heat
        // button.
        expect(await panel.isVisible()).toBe(true);
      }
    }
  });

  it('swipes to the next thermostat and wraps around at both ends', async () => {
    const { context, page } = await thermostatScreen();
    close = () => context.close();
    const cdp = await context.newCDPSession(page);
    const shown = async (): Promise<string> => {
      // Waits for the slide to end: with two cards in the manager, the name read could be that of
      // the card on its way out.
      await page.waitForFunction(
        () => document.querySelectorAll('.viewThermostatManager > .viewThermostat').length === 1,
      );
      return text(page, '.location_name');
    };
    // The screen starts on the first thermostat, so a swipe right goes back past the start to the
    // last one, and the swipe left after it goes past the end to the first.
    await swipe(page, cdp, 'right');
    await expect.poll(shown).toBe('Living Room - Home');
    await swipe(page, cdp, 'left');
    await expect.poll(shown).toBe('Cabin Main - Cabin');
    await swipe(page, cdp, 'left');
    await expect.poll(shown).toBe('Garage - Cabin');
  });

  it("shows the disconnected thermostat's error box", async () => {
    const { context, page } = await thermostatScreen();
    close = () => context.close();
    await chooseThermostat(page, 'Garage');
    const box = card(page).locator('.errorModeBox');
    await box.waitFor();
    expect(await box.locator('.modeLabel p').textContent()).toBe('Thermostat not connected');
    expect(await box.locator('.errorModeInfo').textContent()).toBe('Fix connectivity issue');
    expect(
      await page.locator('.viewThermostatManager > .viewThermostat').first().getAttribute('class'),
    ).toContain('errorContainer');
    await shot(page, 'disconnected');
  });

  it('shows a thermostat name holding markup as text', async () => {
    const name = '<b>Cabin</b> <img src=x>';
    const { context, page } = await thermostatScreen(async (client) => {
      await client.ok('PATCH', '/thermostat/2201', { name });
    });
    close = () => context.close();
    expect(await text(page, '.location_name')).toBe(`${name} - Cabin`);
    // The markup must not have become elements either, so neither a `b` nor an `img` may exist
    // inside the name.
    expect(await card(page).locator('.location_name b, .location_name img').count()).toBe(0);
  });
});
