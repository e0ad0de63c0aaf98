import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { IdlePoll } from '../bench/IdlePoll';
import type { StandinClient } from '../devserver/testing/StandinClient';
import { useStandin, VIEWPORTS, type Viewport } from './browser';
import { card, chooseThermostat, giveSession, openRecordingPage, settled, thermostatShown } from './session';

// What lives in the style sheets: visible, inside its panel, not overlapped, opaque where it covers.
const standin = useStandin();
const SMALL_PHONE: Viewport = { name: 'small phone', width: 360, height: 740, isMobile: true };
const [PHONE] = VIEWPORTS as [Viewport];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

const inside = (inner: Box, outer: Box): boolean =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** Signed in on the phone with the Home location's energy event over and the Cabin back home. */
async function phone(viewport: Viewport, { clock = false } = {}) {
  await standin.hook('POST', 'reset');
  const opened = await openRecordingPage(standin.browser(), viewport, { clock });
  const client: StandinClient = await giveSession(opened.context);
  await standin.hook('POST', 'energy-event', { active: false });
  for (const id of [2201, 2202]) await client.ok('DELETE', `/thermostat/${String(id)}/away`);
  await opened.page.goto('/');
  await thermostatShown(opened.page);
  return opened;
}

async function openPanel(page: Page): Promise<Locator> {
  await card(page).locator('.setPointInfo').tap();
  const panel = card(page).locator('.thermostat_control_container');
  await panel.waitFor();
  await settled(page);
  return panel;
}

describe('what the thermostat screen shows', () => {
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
    close = undefined;
  });

  it('shows the sliding number and the scale strip during a drag, and keeps the target below the header', async () => {
    const { context, page } = await phone(PHONE);
    close = () => context.close();
    await chooseThermostat(page, 'Bedroom');
    const target = card(page).locator('.setPointContainer');
    const { x, y, width, height } = await boxOf(target);
    const cdp = await context.newCDPSession(page);
    const point = (py: number) => [{ x: x + width / 2, y: py, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    const start = y + height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(start) });
    // Far past the top of the range: the finger goes up to the header.
    for (let step = 1; step <= 30; step += 1)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(start - ((start - 10) * step) / 30),
      });
    const sliding = card(page).locator('.sliding_temperature_container');
    await sliding.waitFor();
    expect(await sliding.evaluate((e) => getComputedStyle(e).visibility)).toBe('visible');
    expect(((await sliding.textContent()) ?? '').trim()).toMatch(/^\d+$/);
    const strip = await card(page)
      .locator('.viewTemperatureAxis.sliding .bodyAxisContainer')
      .evaluate((e) => getComputedStyle(e, '::before').content);
    expect(strip).not.toBe('none');
    const header = await boxOf(card(page).locator('.viewThermostatHeader'));
    const drawn = await boxOf(card(page).locator('.setPointInfo'));
    expect(drawn.y).toBeGreaterThanOrEqual(header.y + header.height);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });

  it('fits every button of a four-mode panel inside the panel at 360 px, with the Fan label and whole words', async () => {
    const { context, page } = await phone(SMALL_PHONE);
    close = () => context.close();
    await chooseThermostat(page, 'Living Room');
    const panel = await openPanel(page);
    const outer = await boxOf(panel);
    const buttons = panel.locator('button');
    expect(await buttons.count()).toBeGreaterThanOrEqual(9);
    for (const button of await buttons.all()) {
      expect(inside(await boxOf(button), outer)).toBe(true);
      // A clipped word ("Coo") is wider than the box that shows it.
      expect(await button.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    }
    const fan = panel.locator('.thermostatFanModeForm .thermostat_button_label', { hasText: 'Fan' });
    expect(await fan.isVisible()).toBe(true);
    const emer = await boxOf(panel.locator('.emer_mode_container'));
    const heat = await boxOf(panel.locator('.thermostatHvacModeButton[hvacmode="heat"]'));
    expect(Math.abs(emer.x + emer.width / 2 - (heat.x + heat.width / 2))).toBeLessThan(2);
    expect(emer.y + emer.height).toBeLessThanOrEqual(heat.y);
  });

  it('keeps the panel at the bottom in Off and dims the arrows beside "--"', async () => {
    const { context, page } = await phone(PHONE);
    close = () => context.close();
    await chooseThermostat(page, 'Bedroom');
    const panel = await openPanel(page);
    const before = await boxOf(panel);
    const off = page.locator('.viewThermostatManager > .offContainer');
    while (!(await off.isVisible())) {
      await panel.locator('.thermostatHvacModeButton[hvacmode="off"]').tap();
      await off.waitFor({ timeout: 600 }).catch(() => undefined);
    }
    await settled(page);
    expect(((await panel.locator('.thermostatTargetSetpoint').textContent()) ?? '').trim()).toBe('--');
    const after = await boxOf(panel);
    expect(after.y + after.height).toBeCloseTo(before.y + before.height, 0);
    expect(
      Number(await panel.locator('.upArrowButton').evaluate((e) => getComputedStyle(e).opacity)),
    ).toBeLessThan(0.5);
  });

  it('covers the panel with an opaque help overlay', async () => {
    const { context, page } = await phone(PHONE);
    close = () => context.close();
    await chooseThermostat(page, 'Bedroom');
    const panel = await openPanel(page);
    const leaf = panel.locator('.eeTargetSetpoint.eeActive');
    await leaf.waitFor();
    const overlay = page.locator('.help_info_container');
    while (!(await overlay.isVisible())) {
      await leaf.tap();
      await overlay.waitFor({ timeout: 600 }).catch(() => undefined);
    }
    const background = await overlay.evaluate((e) => getComputedStyle(e).backgroundColor);
    // rgb() is opaque; rgba() carries an alpha below 1.
    expect(background).toMatch(/^rgb\(/);
    expect(inside(await boxOf(panel), await boxOf(overlay))).toBe(true);
  });

  it('puts each half of the footer on one line, inside the screen, at 360 px', async () => {
    const { context, page } = await phone(SMALL_PHONE);
    close = () => context.close();
    await chooseThermostat(page, 'Living Room');
    const footer = card(page).locator('.viewFooter');
    const screen = { x: 0, y: 0, width: SMALL_PHONE.width, height: SMALL_PHONE.height };
    for (const part of ['.setAwayButton', '.savings']) {
      const box = await boxOf(footer.locator(part));
      expect(inside(box, screen)).toBe(true);
      expect(box.x).toBeGreaterThanOrEqual(4);
      expect(box.x + box.width).toBeLessThanOrEqual(SMALL_PHONE.width - 4);
      expect(box.height).toBeLessThan(56);
    }
  });

  it('changes nothing on the page during two idle polls of the live state', async () => {
    const { context, page } = await phone(PHONE, { clock: true });
    close = () => context.close();
    await settled(page);
    await page.clock.runFor(3000);
    // The card's toast band is built after its first frame: the watch starts once it is in.
    await card(page).locator('.view_toast_container').waitFor({ state: 'attached', timeout: 10_000 });
    await page.evaluate(IdlePoll.watchScript(12));
    for (let poll = 0; poll < 2; poll += 1) {
      const reply = page.waitForResponse((r) => /\/thermostat\/\d+\/state$/.test(new URL(r.url()).pathname));
      await page.clock.runFor(30_000);
      await reply;
      // The reply is drawn in the tasks that follow it.
      await page.clock.runFor(100);
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    }
    const tally = await page.evaluate(() => window.benchMutations);
    expect(tally?.samples).toEqual([]);
  });
});
