import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { StandinClient } from '../devserver/testing/StandinClient';
import { startServer, type RunningServer } from '../devserver/StandinServer';
import { TEST_PAGE_DIR, useStandin, type Viewport } from './browser';
import {
  card,
  chooseThermostat,
  DEMO,
  desktopCards,
  giveSession,
  openRecordingPage,
  settled,
} from './session';

// The thermostat card as drawn at the sizes people use, short windows and 200 % zoom among them, in each
// language: every box inside its part of the screen and clear of its neighbours, every text inside its control.
const standin = useStandin();

/**
 * The name becomes part of the test title: `phone(320, 640)` is listed as "320x640".
 */
const phone = (width: number, height: number): Viewport => ({
  name: `${String(width)}x${String(height)}`,
  width,
  height,
  isMobile: true,
});
/**
 * The spread comes first so that `isMobile: false` replaces the phone's `true`.
 */
const desktop = (width: number, height: number): Viewport => ({ ...phone(width, height), isMobile: false });
/** A 1400 by 800 window at 200 % zoom lays out at 700 by 400 (the phone layout) with a mouse. */
const ZOOMED: Viewport = { ...desktop(700, 400), name: '700x400 (1400x800 at 200 %)', deviceScaleFactor: 2 };

/**
 * 960x540 lies just above the limits of 950 and 530 in `shownCard`, so it is the tightest window
 * here that is measured on the desktop card. `ZOOMED` has `isMobile: false` but a width of 700, so
 * it is measured on the phone card.
 */
const SIZES: Viewport[] = [
  phone(320, 640),
  phone(360, 740),
  phone(390, 844),
  desktop(1400, 800),
  desktop(1366, 657),
  desktop(1093, 614),
  desktop(960, 540),
  ZOOMED,
];

/**
 * CSS pixels from the top left corner of the viewport; the right and bottom edges are always
 * derived as `x + width` and `y + height`.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A gap on one axis is enough, and touching counts as apart. The half pixel absorbs fractional
 * layout: a box ending at x 30 is clear of one starting at 29.6 (30 <= 30.1), but not of one
 * starting at 29 unless they are separated vertically.
 */
const apart = (a: Box, b: Box): boolean =>
  a.x + a.width <= b.x + 0.5 ||
  b.x + b.width <= a.x + 0.5 ||
  a.y + a.height <= b.y + 0.5 ||
  b.y + b.height <= a.y + 0.5;

/**
 * All four edges must hold, each with the same half pixel: in a room ending at y 550, a part
 * ending at 550.4 passes and one ending at 551 fails. A coordinate that is NaN fails its
 * comparison, so an unreadable position is reported instead of passing.
 */
const within = (inner: Box, outer: Box): boolean =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** The translated "TARGET" label shows once the account's language has come. */
const TARGET = { en_US: 'TARGET', es_ES: 'OBJETIVO', zh_HK: '目標' } as const;
/**
 * Taken from the table's keys, so a language cannot be passed to `opened` without the label it
 * waits for.
 */
type Locale = keyof typeof TARGET;

/** Signed in with the account in `locale`, `prepare` run, the page opened and the first card drawn in that language. */
async function opened(
  viewport: Viewport,
  locale: Locale,
  prepare: (client: StandinClient) => Promise<void> = () => Promise.resolve(),
) {
  // The services outlive the single test, so the reset has to come before this case's own changes.
  await standin.hook('POST', 'reset');
  const page = await openRecordingPage(standin.browser(), viewport);
  // A state that does not come fails the test with what was awaited.
  page.page.setDefaultTimeout(10_000);
  // The context gets its session before `goto`, so the page's first requests are already signed
  // in.
  const client = await giveSession(page.context);
  await client.ok('PATCH', '/user', { locale_preference: locale });
  await standin.hook('POST', 'energy-event', { active: false });
  // Last before the page opens: the first drawing then has the case's figures, and no later update
  // has to be awaited.
  await prepare(client);
  await page.page.goto('/');
  const shown = shownCard(page.page, viewport);
  // The waits go from language to figure to rest. The label alone does not prove that the target's
  // figure has arrived, and boxes read before the page settles could still move.
  await shown.locator('.setPointText', { hasText: TARGET[locale] }).waitFor();
  await shown.locator('.setPoint:not(:empty)').waitFor();
  await settled(page.page);
  return { ...page, client, shown };
}

/** The phone's card in view, or the desktop's first (the Cabin's main thermostat on both). */
const shownCard = (page: Page, viewport: Viewport): Locator =>
  viewport.isMobile || viewport.width < 950 || viewport.height < 530
    ? card(page)
    : desktopCards(page).first();

/**
 * The parts typed `Box` must exist, or the measuring throws; the two nullable ones depend on the
 * thermostat's state, and the test decides which of them it requires.
 */
interface AxisBoxes {
  /** What the axis must stay inside: below the phone's header and above its footer, below the desktop card's name. */
  room: Box;
  insideLabel: Box;
  insideNumber: Box;
  circle: Box;
  up: Box;
  down: Box;
  /** Lines of the feedback text. */
  feedbackLines: Box[];
  bar: Box;
  insideLine: Box;
  targetLine: Box;
  controls: Box | null;
  awayBox: Box | null;
}

/** The boxes of the axis in page pixels; ▲ and ▼ are drawn by the style sheet beside the target's marker line. */
const axisBoxes = (shown: Locator): Promise<AxisBoxes> =>
  shown.evaluate((root): AxisBoxes => {
    // A DOMRect keeps its figures in getters on its prototype, so they are copied by name into a
    // plain object that can be passed back from the page.
    const box = (element: Element): Box => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    // A missing part throws, which rejects the `evaluate` call and fails the test, so a renamed
    // class cannot turn a check into one that measures nothing.
    const rect = (selector: string): Box => {
      const found = root.querySelector(selector);
      if (!found) throw new Error(`no ${selector}`);
      return box(found);
    };
    // Null both for an element that is absent and for one that is not shown; the option makes
    // `visibility: hidden` count as not shown too.
    const shownBox = (selector: string): Box | null => {
      const found = root.querySelector(selector);
      return found?.checkVisibility({ visibilityProperty: true }) ? box(found) : null;
    };
    const marker = root.querySelector('.arrowIndicators');
    const holder = marker?.parentElement;
    if (!marker || !holder) throw new Error('no arrows');
    // A pseudo-element has no `getBoundingClientRect`, so its box is worked out from computed
    // styles. With the holder at (100, 300), `left` 10px, `top` -20px, a 16px font and `width`
    // auto, the result is a 16 by 16 box at (110, 280). The sum is right only while the holder is
    // the element that the arrows are positioned against.
    const arrow = (which: '::before' | '::after'): Box => {
      const style = getComputedStyle(marker, which);
      const origin = holder.getBoundingClientRect();
      // One line of the glyph's size (line-height 1), as wide as the style gives it.
      const size = Number.parseFloat(style.fontSize);
      const width = Number.parseFloat(style.width);
      return {
        x: origin.x + Number.parseFloat(style.left),
        y: origin.y + Number.parseFloat(style.top),
        width: Number.isFinite(width) ? width : size,
        height: size,
      };
    };
    // The same function measures both cards; this class decides which element bounds the axis
    // above and whether a footer bounds it below.
    const desktopCard = root.classList.contains('viewDesktopThermostat');
    const header = desktopCard ? rect('.thermostat_name') : rect('.viewThermostatHeader');
    const footer = desktopCard ? null : rect('.viewFooter');
    const whole = box(root);
    // An inline element gives one rectangle per line, so wrapped text is tested line by line and
    // not as one block that would include the empty end of a short line. Without the element the
    // list is empty and its checks drop out.
    const text = root.querySelector('.fadein_text');
    const lines = text
      ? [...text.getClientRects()].map(({ x, y, width, height }) => ({ x, y, width, height }))
      : [];
    // With a header from 0 to 50 and a footer starting at 590, the room starts at 50 and is 540
    // high. Without a footer it reaches down to the card's own bottom edge.
    return {
      room: {
        x: whole.x,
        y: header.y + header.height,
        width: whole.width,
        height: (footer ? footer.y : whole.y + whole.height) - (header.y + header.height),
      },
      insideLabel: rect('.currentText'),
      insideNumber: rect('.currentTemperature'),
      circle: rect('.setPointInfo'),
      up: arrow('::before'),
      down: arrow('::after'),
      feedbackLines: lines,
      bar: rect('.tempDiffScale'),
      insideLine: rect('.leftDiffBorder'),
      targetLine: rect('.rightDiffBorder'),
      controls: shownBox('.controlsIcon'),
      awayBox: shownBox('.thermostatPopupContainer'),
    };
  });

describe('the temperature axis at every size', () => {
  // Stays undefined until a test has its page, hence the optional call below; clearing it keeps a
  // later teardown from closing the same context again.
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
    close = undefined;
  });

  /** Cabin Main: away in the demo; the other cases end the away and set the figures. */
  const STATES = [
    { name: 'away', locale: 'es_ES', figures: null },
    { name: 'target below inside', locale: 'en_US', figures: { inside: 66, target: 62 } },
    { name: 'target above inside', locale: 'zh_HK', figures: { inside: 61, target: 66 } },
  ] as const;

  // Eight sizes by three states make 24 cases. The first three entries of a tuple fill the title's
  // `%s`; the last two carry the objects the test works with.
  it.each(
    SIZES.flatMap((size) =>
      STATES.map((state) => [size.name, state.name, state.locale, size, state] as const),
    ),
  )(
    'keeps every figure, arrow and box in its place (%s, %s, %s)',
    async (_size, _state, locale, viewport, state) => {
      // Runs before the page opens. The away case returns at once and keeps the demo's state; the
      // others end the away, choose heating, and then set the heating target that the card is to
      // show.
      const { context, shown } = await opened(viewport, locale, async (client) => {
        if (!state.figures) return;
        for (const id of [2201, 2202]) await client.ok('DELETE', `/thermostat/${String(id)}/away`);
        await client.ok('PATCH', '/thermostat/2201/state', { hvac_mode: 'heat' });
        await client.ok('PATCH', '/thermostat/2201/state', { heat_setpoint: state.figures.target });
        // The measured temperature is set through a test hook, while the mode and target above go
        // through the account's own requests.
        await standin.hook('POST', 'thermostat/2201', { temperature: state.figures.inside });
      });
      close = () => context.close();
      const axis = await axisBoxes(shown);
      const faults: string[] = [];
      // Records a fault and carries on, so one overlap does not hide the next.
      const check = (fault: string, holds: boolean): void => {
        if (!holds) faults.push(fault);
      };
      for (const [name, part] of [
        ['▲', axis.up],
        ['INSIDE', axis.insideLabel],
        ['the inside figure', axis.insideNumber],
        ['the target ring', axis.circle],
        ['▼', axis.down],
        ...axis.feedbackLines.map((line) => ['the schedule line', line] as const),
      ] as const)
        check(`${name} leaves the space between the title bar and the bottom`, within(part, axis.room));
      for (const line of axis.feedbackLines) check('▼ sits on the schedule line', apart(axis.down, line));
      check('▲ sits on the target ring', apart(axis.up, axis.circle));
      check('▼ sits on the target ring', apart(axis.down, axis.circle));
      if (state.figures) {
        // Outside the away state the button has to be visible; throwing here keeps a null from
        // skipping the comparisons below.
        if (!axis.controls) throw new Error('no controls button');
        for (const [name, part] of [
          ['the axis line', axis.bar],
          ['the inside marker', axis.insideLine],
          ['the target marker', axis.targetLine],
          ['the inside figure', axis.insideNumber],
          ['the target ring', axis.circle],
          ...axis.feedbackLines.map((line) => ['the schedule line', line] as const),
        ] as const)
          check(`the controls button sits on ${name}`, apart(axis.controls, part));
      } else {
        if (!axis.awayBox) throw new Error('no away box');
        check('the away box leaves the card', within(axis.awayBox, axis.room));
        for (const [name, part] of [
          ['the inside figure', axis.insideNumber],
          ['the target ring', axis.circle],
          ['▼', axis.down],
          ...axis.feedbackLines.map((line) => ['the schedule line', line] as const),
        ] as const)
          check(`the away box covers ${name}`, apart(axis.awayBox, part));
      }
      expect(faults).toEqual([]);
    },
  );
});

/** The controls of the footer's two halves, each inside its own half, the screen and its text inside it. */
async function footerFaults(page: Page, width: number): Promise<string[]> {
  // The function runs in the page and cannot see this scope, so the width is handed over as an
  // argument.
  return card(page)
    .locator('.viewFooter')
    .evaluate((footer, screenWidth) => {
      const faults: string[] = [];
      for (const [half, control] of [
        ['.away_footer_container', '.setAwayButton'],
        ['.savings_footer_container', '.savings'],
      ] as const) {
        const area = footer.querySelector(half);
        const button = footer.querySelector(control);
        // A control that is not shown has no place to keep, as with the savings in the Cabin
        // cases.
        if (!area || !button?.checkVisibility()) continue;
        const outer = area.getBoundingClientRect();
        const inner = button.getBoundingClientRect();
        // The limit is the narrower of half and screen: a half reaching to 330 on a screen 320
        // wide still allows the control only up to 320.5.
        if (
          inner.left < Math.max(outer.left, 0) - 0.5 ||
          inner.right > Math.min(outer.right, screenWidth) + 0.5
        )
          faults.push(`${control} runs from ${String(inner.left)} to ${String(inner.right)} out of its half`);
        // Text can spill without widening its button, so the text's own rectangles are measured
        // through a range.
        const range = document.createRange();
        range.selectNodeContents(button);
        for (const line of range.getClientRects())
          if (line.left < inner.left - 0.5 || line.right > inner.right + 0.5)
            faults.push(`the text of ${control} runs out of it`);
      }
      return faults;
    }, width);
}

describe('the phone footer', () => {
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
    close = undefined;
  });

  // Two sizes, two languages and two homes make eight cases; the savings entry only serves the
  // title.
  it.each(
    [phone(320, 640), phone(390, 844)].flatMap((size) =>
      (['es_ES', 'en_US'] as const).flatMap((locale) =>
        [
          ['Cabin', 'savings hidden'],
          ['Home', 'savings shown'],
        ].map(([home, savings]) => [size.name, locale, home, savings, size] as const),
      ),
    ),
  )(
    'keeps each half inside its place (%s, %s, %s with its %s)',
    async (_size, locale, home, _savings, viewport) => {
      const { context, page } = await opened(viewport, locale);
      close = () => context.close();
      // The page opens on the Cabin, so only the Home cases have to switch.
      if (home === 'Home') await chooseThermostat(page, 'Bedroom');
      // `footerFaults` skips what is not shown, so without this wait a late button would go
      // unmeasured.
      await card(page).locator('.setAwayButton').waitFor();
      expect(await footerFaults(page, viewport.width)).toEqual([]);
    },
  );
});

describe('the thermostat switcher', () => {
  let close: (() => Promise<void>) | undefined;
  let large: RunningServer | undefined;
  // The page's context closes before the server it talks to.
  afterEach(async () => {
    await close?.();
    close = undefined;
    await large?.close();
    large = undefined;
  });

  const SMALL = phone(360, 740);

  // `tap` needs a context with touch, so this works for the phone viewports only. It returns once
  // a row is visible and the page is at rest, which makes the sheet ready to measure.
  async function openSwitcher(page: Page): Promise<Locator> {
    await card(page).locator('.thermostat_switcher_icon').tap();
    const sheet = page.locator('.thermostatSwitcherContainer:not([hidden]) .thermostat_switcher_container');
    await sheet.locator('.thermostat_row').first().waitFor();
    await settled(page);
    return sheet;
  }

  it.each([
    ['es_ES', SMALL.name, SMALL],
    ['en_US', '320x640', phone(320, 640)],
  ] as const)(
    'keeps each figure on one line beside a long name (%s, %s)',
    async (locale, _size, viewport) => {
      // The long name is set before the page loads, so the sheet lists it from the start.
      const { context, page } = await opened(viewport, locale, async () => {
        await standin.hook('POST', 'thermostat/1101', {
          name: 'Upstairs Guest Bedroom Thermostat By The Stairs',
        });
      });
      close = () => context.close();
      const sheet = await openSwitcher(page);
      const rows = await sheet.locator('.thermostat_row').evaluateAll((found) =>
        found.map((row) => {
          const status = row.querySelector('.thermostat_status');
          const name = row.querySelector('.ts_menu_thermostat_name');
          if (!status || !name) throw new Error('a row without its parts');
          const range = document.createRange();
          range.selectNodeContents(status);
          // Counts lines by their distinct rounded tops: 100.2 and 100.4 both give 100 and are one
          // line, while 100 and 118 are two.
          const tops = new Set([...range.getClientRects()].map((line) => Math.round(line.top)));
          const [a, b, r] = [name, status, row].map((e) => e.getBoundingClientRect()) as [
            DOMRect,
            DOMRect,
            DOMRect,
          ];
          // The text is returned with the measurements so that a failing row can be recognised in
          // the output.
          return {
            text: status.textContent,
            lines: tops.size,
            apart: a.right <= b.left + 0.5,
            inside: a.left >= r.left && b.right <= r.right + 0.5,
          };
        }),
      );
      expect(rows.filter((row) => row.lines > 1 || !row.apart || !row.inside)).toEqual([]);
    },
  );

  // This household needs a server of its own, so `opened` and its reset of the shared services are
  // not used.
  it('keeps the sheet of a hundred thermostats clear of the header', async () => {
    large = await startServer({ distDir: TEST_PAGE_DIR, household: 'large' });
    const origin = large.url.replace('127.0.0.1', 'localhost');
    const page = await openRecordingPage(standin.browser(), SMALL);
    close = () => page.context.close();
    const client = new StandinClient(origin);
    await client.signIn(DEMO.email, DEMO.password);
    const [name = '', value = ''] = (client.cookie ?? '').split('=');
    await page.context.addCookies([{ name, value, url: origin }]);
    await page.page.goto(origin);
    await card(page.page).locator('.setPoint:not(:empty)').waitFor({ timeout: 20_000 });
    await settled(page.page);
    const sheet = await openSwitcher(page.page);
    const header = await card(page.page).locator('.viewThermostatHeader').boundingBox();
    const drawn = await sheet.boundingBox();
    if (!header || !drawn) throw new Error('not on screen');
    // No half pixel of slack here: the sheet must start at or below the header's bottom edge.
    expect(drawn.y).toBeGreaterThanOrEqual(header.y + header.height);
  });
});
