import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { IdlePoll } from '../bench/IdlePoll';
import type { StandinClient } from '../devserver/testing/StandinClient';
import { useStandin, VIEWPORTS, type Viewport } from './browser';
import {
  card,
  chooseThermostat,
  desktopCards,
  giveSession,
  openRecordingPage,
  settled,
  thermostatShown,
} from './session';

// What lives in the style sheets: visible, inside its panel, not overlapped, opaque where it covers.
const standin = useStandin();
/**
 * The four-mode panel and the footer are measured at this width, where words are most likely to be
 * cut or wrapped; the axis tests run it beside the shared viewports.
 */
const SMALL_PHONE: Viewport = { name: 'small phone', width: 360, height: 740, isMobile: true };
/**
 * Relies on the phone being first in VIEWPORTS: the tests that use it tap, and look for the one
 * card in view. The cast tells the compiler that the list isn't empty.
 */
const [PHONE] = VIEWPORTS as [Viewport];

/**
 * In CSS pixels from the top left of the viewport, as both boundingBox() and
 * getBoundingClientRect() report, so boxes from either source can be compared.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Playwright gives null for an element that isn't visible; throwing fails the test there and
 * spares the callers a null check.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/**
 * Allows half a pixel on each edge for fractional layout: in an outer box that ends at 360, an
 * inner one ending at 360.4 passes and one ending at 360.6 fails. Touching edges count as inside.
 */
const inside = (inner: Box, outer: Box): boolean =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** Signed in on the phone with the Home location's energy event over and the Cabin back home. */
async function phone(viewport: Viewport, { clock = false, locale = '' } = {}) {
  await standin.hook('POST', 'reset');
  const opened = await openRecordingPage(standin.browser(), viewport, { clock });
  const client: StandinClient = await giveSession(opened.context);
  // An empty locale leaves the account's preference alone. It is set before the page loads, so the
  // first drawing is already in that language.
  if (locale !== '') await client.ok('PATCH', '/user', { locale_preference: locale });
  await standin.hook('POST', 'energy-event', { active: false });
  for (const id of [2201, 2202]) await client.ok('DELETE', `/thermostat/${String(id)}/away`);
  await opened.page.goto('/');
  await thermostatShown(opened.page);
  return opened;
}

/**
 * Needs the wanted thermostat in view already, and a touch viewport, since tap() fails without
 * one. It settles before returning so that callers don't measure a panel still on the move.
 */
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
    // Measured at rest, before the touch, because the target moves with the finger afterwards.
    const { x, y, width, height } = await boxOf(target);
    // Playwright's touchscreen can tap but not drag, so the touches go through the DevTools
    // protocol, which ties this test to Chromium. The same id in each point makes them one finger.
    const cdp = await context.newCDPSession(page);
    const point = (py: number) => [{ x: x + width / 2, y: py, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    // The moves below go from here to 10 px from the top of the viewport in 30 equal steps: from a
    // start of 400 the first lands on 387, the fifteenth on 205 and the last on 10.
    const start = y + height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(start) });
    // Far past the top of the range: the finger goes up to the header.
    for (let step = 1; step <= 30; step += 1)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(start - ((start - 10) * step) / 30),
      });
    // All the checks from here on run with the finger still down; touchEnd comes last, as the
    // sliding number belongs to the drag.
    const sliding = card(page).locator('.sliding_temperature_container');
    await sliding.waitFor();
    expect(await sliding.evaluate((e) => getComputedStyle(e).visibility)).toBe('visible');
    expect(((await sliding.textContent()) ?? '').trim()).toMatch(/^\d+$/);
    // A pseudo-element can't be found by a locator. Its computed content is "none" when the style
    // sheet doesn't generate it, so any other value means the strip is there.
    const strip = await card(page)
      .locator('.viewTemperatureAxis.sliding .bodyAxisContainer')
      .evaluate((e) => getComputedStyle(e, '::before').content);
    expect(strip).not.toBe('none');
    const header = await boxOf(card(page).locator('.viewThermostatHeader'));
    const drawn = await boxOf(card(page).locator('.setPointInfo'));
    expect(drawn.y).toBeGreaterThanOrEqual(header.y + header.height);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });

  it.each([
    ['en_US', 'Fan'],
    ['es_ES', 'Ventilador'],
  ])(
    'fits every button of a four-mode panel inside the panel at 360 px in %s, with the Fan label and whole words',
    async (locale, fanLabel) => {
      const { context, page } = await phone(SMALL_PHONE, { locale });
      close = () => context.close();
      await chooseThermostat(page, 'Living Room');
      const panel = await openPanel(page);
      const outer = await boxOf(panel);
      // Every button in one round trip: one call per button took the test past its time on a busy machine.
      const buttons = await panel.locator('button').evaluateAll((found) =>
        found.map((button) => {
          // Copies the four numbers into a plain object, since the result is serialised on its way
          // out of the page.
          const { x, y, width, height } = button.getBoundingClientRect();
          // A clipped word ("Coo") is wider than the box that shows it.
          return { box: { x, y, width, height }, whole: button.scrollWidth <= button.clientWidth };
        }),
      );
      // Without a minimum count, a selector that matched nothing would let the loop below pass
      // without checking a button.
      expect(buttons.length).toBeGreaterThanOrEqual(9);
      for (const button of buttons) {
        expect(inside(button.box, outer)).toBe(true);
        expect(button.whole).toBe(true);
      }
      // Found by its translated text, so a label in the wrong language matches nothing and
      // isVisible() answers false without waiting.
      const fan = panel.locator('.thermostatFanModeForm .thermostat_button_label', { hasText: fanLabel });
      expect(await fan.isVisible()).toBe(true);
      const emer = await boxOf(panel.locator('.emer_mode_container'));
      const heat = await boxOf(panel.locator('.thermostatHvacModeButton[hvacmode="heat"]'));
      // Compares centres, not edges, so the two may differ in width: an emergency box at x 40, 60
      // wide, has its centre at 70 and passes over a heat button centred at 71. The next check
      // puts it wholly above.
      expect(Math.abs(emer.x + emer.width / 2 - (heat.x + heat.width / 2))).toBeLessThan(2);
      expect(emer.y + emer.height).toBeLessThanOrEqual(heat.y);
    },
  );

  it('keeps the panel at the bottom in Off and dims the arrows beside "--"', async () => {
    const { context, page } = await phone(PHONE);
    close = () => context.close();
    await chooseThermostat(page, 'Bedroom');
    const panel = await openPanel(page);
    const before = await boxOf(panel);
    const off = page.locator('.viewThermostatManager > .offContainer');
    // Taps until Off is on screen. A wait that runs out after 600 ms is swallowed and leads to
    // another tap; the loop has no limit of its own, so the test's timeout is what bounds it.
    while (!(await off.isVisible())) {
      await panel.locator('.thermostatHvacModeButton[hvacmode="off"]').tap();
      await off.waitFor({ timeout: 600 }).catch(() => undefined);
    }
    await settled(page);
    expect(((await panel.locator('.thermostatTargetSetpoint').textContent()) ?? '').trim()).toBe('--');
    const after = await boxOf(panel);
    // Compares bottom edges, so the panel may change height but not leave the bottom. With 0
    // digits, toBeCloseTo accepts a difference under 0.5 px.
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
    // Tries again in the same way as the Off loop, and stops tapping as soon as the overlay is
    // visible.
    while (!(await overlay.isVisible())) {
      await leaf.tap();
      await overlay.waitFor({ timeout: 600 }).catch(() => undefined);
    }
    const background = await overlay.evaluate((e) => getComputedStyle(e).backgroundColor);
    // rgb() is opaque; rgba() carries an alpha below 1.
    expect(background).toMatch(/^rgb\(/);
    // The panel is the inner box here: the overlay may reach beyond it but must not leave a strip
    // of it bare.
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
      // Keeps 4 px free on both sides: at 360 px wide, the box has to lie between x 4 and x 356.
      expect(box.x).toBeGreaterThanOrEqual(4);
      expect(box.x + box.width).toBeLessThanOrEqual(SMALL_PHONE.width - 4);
      // The height stands in for the number of lines: text that wraps makes the box taller.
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
      // Listens before the clock moves, or the reply could arrive unheard. It isn't awaited yet,
      // because the poll is sent when the clock runs on below. The pattern is tested on the
      // pathname, so a query string makes no difference.
      const reply = page.waitForResponse((r) => /\/thermostat\/\d+\/state$/.test(new URL(r.url()).pathname));
      await page.clock.runFor(30_000);
      await reply;
      // The reply is drawn in the tasks that follow it.
      await page.clock.runFor(100);
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    }
    const tally = await page.evaluate(() => window.benchMutations);
    // If the watch never started, `tally` is undefined and this fails too, since undefined doesn't
    // equal an empty list.
    expect(tally?.samples).toEqual([]);
  });
});

const SIZES: Viewport[] = [SMALL_PHONE, ...VIEWPORTS];

/**
 * Measured in one call inside the page, so all the boxes belong to the same moment. The away box
 * is null when the card has none; a missing element behind any other box throws.
 */
interface AxisLayout {
  inside: Box;
  insideLine: Box;
  bar: Box;
  targetLine: Box;
  circle: Box;
  feedback: Box & { text: string };
  /** ▼ under the target, drawn by the style sheet. */
  down: Box;
  awayBox: Box | null;
}

/** The first thermostat in view (Cabin Main on both layouts) once its axis has drawn, in page pixels. */
async function axisOf(viewport: Viewport, prepare: (client: StandinClient) => Promise<void>) {
  await standin.hook('POST', 'reset');
  const opened = await openRecordingPage(standin.browser(), viewport);
  const client = await giveSession(opened.context);
  await standin.hook('POST', 'energy-event', { active: false });
  // Runs after the reset, which could undo it, and before the page loads, so the first drawing
  // already holds its changes.
  await prepare(client);
  await opened.page.goto('/');
  const shown = viewport.isMobile ? card(opened.page) : desktopCards(opened.page).first();
  await shown.locator('.setPoint:not(:empty)').waitFor();
  await settled(opened.page);
  const layout = await shown.evaluate((root): AxisLayout => {
    // Defined inside the callback because evaluate() runs it in the page, where this module's own
    // helpers don't exist.
    const rect = (selector: string): Box => {
      const found = root.querySelector(selector);
      if (!found) throw new Error(`no ${selector}`);
      const { x, y, width, height } = found.getBoundingClientRect();
      return { x, y, width, height };
    };
    const line = rect('.rightDiffBorder');
    const arrow = getComputedStyle(root.querySelector('.arrowIndicators') as Element, '::after');
    // A pseudo-element has no rectangle to ask for, so ▼ is worked out from its style, with `top`
    // counted from the target line. A line at y 300, a top of 12px and a font of 20px give a box
    // from 312 to 332. Its width of 1 is nominal; the tests use the vertical extent.
    const downTop = line.y + Number.parseFloat(arrow.top);
    return {
      inside: rect('.currentContainer'),
      insideLine: rect('.leftDiffBorder'),
      bar: rect('.tempDiffScale'),
      targetLine: line,
      circle: rect('.setPointInfo'),
      feedback: {
        ...rect('.fadein_text_container'),
        text: root.querySelector('.fadein_text')?.textContent ?? '',
      },
      down: { x: line.x, y: downTop, width: 1, height: Number.parseFloat(arrow.fontSize) },
      awayBox: root.querySelector('.thermostatPopupContainer') ? rect('.thermostatPopupContainer') : null,
    };
  });
  return { ...opened, layout };
}

const middle = (box: Box): number => box.y + box.height / 2;

describe('the temperature axis as drawn', () => {
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
    close = undefined;
  });

  // Cabin Main is in heat at 61 with a target of 60 in the demo; each case sets its own.
  const CASES = [
    ['heat, target above inside', 'heat', 61, 64],
    ['heat, target below inside', 'heat', 66, 62],
    ['cool, target above inside', 'cool', 70, 74],
    ['cool, inside equal to target', 'cool', 74, 74],
  ] as const;

  // Makes four tests for each size. The two %s in the title take the size and case names, which
  // the callback then ignores.
  it.each(SIZES.flatMap((size) => CASES.map((c) => [size.name, ...c, size] as const)))(
    'joins the inside and the target figures with one unbroken line (%s, %s)',
    async (_size, _name, mode, temperature, target, viewport) => {
      const { context, layout } = await axisOf(viewport, async (client) => {
        for (const id of [2201, 2202]) await client.ok('DELETE', `/thermostat/${String(id)}/away`);
        await client.ok('PATCH', '/thermostat/2201/state', { hvac_mode: mode });
        // The field follows the mode: "heat" with 64 sends heat_setpoint: 64, and "cool" sends
        // cool_setpoint.
        await client.ok('PATCH', '/thermostat/2201/state', { [`${mode}_setpoint`]: target });
        await standin.hook('POST', 'thermostat/2201', { temperature });
      });
      close = () => context.close();
      const { inside, insideLine, bar, targetLine, circle } = layout;
      // Each marker line leaves its own figure and reaches the bar.
      expect(insideLine.x - (inside.x + inside.width)).toBeLessThan(8);
      expect(insideLine.x + insideLine.width).toBeGreaterThanOrEqual(bar.x - 1);
      expect(targetLine.x).toBeLessThanOrEqual(bar.x + bar.width + 1);
      expect(Math.abs(targetLine.x + targetLine.width - circle.x)).toBeLessThan(4);
      expect(Math.abs(middle(targetLine) - middle(circle))).toBeLessThan(2);
      // The bar runs from one marker line to the other, no further and no shorter.
      const [upper, lower] = [middle(insideLine), middle(targetLine)].sort((a, b) => a - b) as [
        number,
        number,
      ];
      // The centres are sorted because the target may lie on either side of the inside figure.
      // When both are 74 they should coincide, and the two checks together then leave the bar less
      // than 4 px high.
      expect(Math.abs(bar.y - upper)).toBeLessThan(2);
      expect(Math.abs(bar.y + bar.height - lower)).toBeLessThan(2);
    },
  );

  it.each(SIZES.map((size) => [size.name, size] as const))(
    'keeps the away box clear of the schedule line and of ▼ (%s)',
    async (_size, viewport) => {
      // The demo's Cabin is away.
      const { context, layout } = await axisOf(viewport, () => Promise.resolve());
      close = () => context.close();
      const { awayBox, feedback, down } = layout;
      if (!awayBox) throw new Error('no away box');
      // Makes sure the line has its text, as the box of an empty one could clear the away box by
      // having no height.
      expect(feedback.text).toMatch(/^Schedule \d+/);
      expect(feedback.y + feedback.height).toBeLessThanOrEqual(awayBox.y);
      // Asks for a 4 px gap: with ▼ ending at 332, the away box may start at 336 or lower.
      expect(down.y + down.height + 4).toBeLessThanOrEqual(awayBox.y);
    },
  );
});

describe('the toast band', () => {
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
    close = undefined;
  });

  it.each(VIEWPORTS.map((size) => [size.name, size] as const))(
    'is opaque over the card it tells of (%s)',
    async (_size, viewport) => {
      await standin.hook('POST', 'reset');
      await standin.hook('POST', 'faults', {
        path: '/ws/v1.0/thermostat/*',
        method: 'DELETE',
        status: 400,
        code: 40008,
      });
      const { context, page } = await openRecordingPage(standin.browser(), viewport);
      close = () => context.close();
      await giveSession(context);
      await page.goto('/');
      // The demo's Cabin is away: ending it fails with a toast.
      const shown = viewport.isMobile ? card(page) : desktopCards(page).first();
      await shown.locator('.setPoint:not(:empty)').waitFor();
      await settled(page);
      const back = shown.getByRole('button', { name: "I'm back home" });
      if (viewport.isMobile) await back.tap();
      else await back.click();
      // Picks the band whose message holds a link, so the wait doesn't end on a band without this
      // toast.
      const band = shown.locator('.viewToast', { has: page.locator('.toastMessage a') });
      await band.waitFor();
      expect(await band.evaluate((e) => getComputedStyle(e).backgroundColor)).toMatch(/^rgb\(/);
    },
  );
});
