/*
 * Measures the scheduling screen in three languages, at three phone sizes and one desktop size, to
 * find parts that leave the screen, overlap or spill their text. fourSetpoints signs in with the
 * language set, opens the screen and picks a day of four set-points; the tests then fetch boxes
 * from the page and compare them in the test process. Neighbour checks depend on boxes() returning
 * elements in document order. A last group opens two wheels in Spanish and reads their titles.
 * Tests hand the closing of their context to afterEach through close.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { useStandin, type Viewport } from './browser';
import { chooseThermostat, openScheduling, settled, signedInPage, thermostatShown } from './session';

const standin = useStandin();

const LOCALES = ['en_US', 'es_ES', 'zh_HK'] as const;
/**
 * The order matters: the Spanish wheel tests take PHONES[1] and name 360x740 in their title.
 */
const PHONES: Viewport[] = [
  { name: '320x640', width: 320, height: 640, isMobile: true },
  { name: '360x740', width: 360, height: 740, isMobile: true },
  { name: '390x844', width: 390, height: 844, isMobile: true },
];
const DESKTOP: Viewport = { name: '1400x800', width: 1400, height: 800, isMobile: false };

/** The header of the start-time wheel, as the catalogues write it. */
const START_TIME_TITLE: Record<(typeof LOCALES)[number], string> = {
  en_US: 'Start time',
  es_ES: 'Hora de inicio',
  zh_HK: '開始時間',
};

const COLUMN = '.ViewMobileSchedulingSetpoint';
const CONTROLS = '.ViewMobileSchedulingControls';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The boxes of the visible elements that match, in document order. */
const boxes = (page: Page, selector: string): Promise<Box[]> =>
  page.evaluate(
    (wanted) =>
      [...document.querySelectorAll(wanted)]
        .filter((e) => e.checkVisibility({ visibilityProperty: true }))
        .map((e) => {
          // The result is serialised on its way out of the browser, and a DOMRect keeps its edges
          // as getters on the prototype, so they are copied into a plain object.
          const { left, top, right, bottom } = e.getBoundingClientRect();
          return { left, top, right, bottom };
        }),
    selector,
  );

/** The elements that match whose text in sight runs outside their own box (text left to screen readers aside). */
const textOutside = (page: Page, selector: string): Promise<string[]> =>
  page.evaluate((wanted) => {
    const faults: string[] = [];
    for (const element of document.querySelectorAll(wanted)) {
      const box = element.getBoundingClientRect();
      // Text nodes are measured rather than elements, because an element's box can keep its size
      // while the text inside runs past its edge.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        // Text for screen readers sits in a parent at most one pixel wide; measured, it would
        // count as spilling although nobody sees it.
        if ((node.parentElement?.getBoundingClientRect().width ?? 0) <= 1) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // A range gives a rectangle for each drawn line, so wrapped text is checked line by line.
        // With a box ending at 100, a line ending at 100.9 passes and one ending at 101.2 is
        // reported.
        for (const line of range.getClientRects())
          if (line.left < box.left - 1 || line.right > box.right + 1 || line.bottom > box.bottom + 1)
            faults.push(`"${(node.textContent ?? '').trim()}"`);
      }
    }
    return faults;
  }, selector);

/**
 * No tolerance here: a left edge at -0.3 is already outside. The measure is the viewport, so a
 * part that can only be reached by scrolling counts as outside too.
 */
const inside = (box: Box, viewport: Viewport): boolean =>
  box.left >= 0 && box.right <= viewport.width && box.top >= 0 && box.bottom <= viewport.height;

/**
 * Touching is still apart: a right edge of 80 beside a left edge of 80 passes, 80.5 beside 80 does
 * not, unless the boxes are clear of each other vertically.
 */
const apart = (a: Box, b: Box): boolean =>
  a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;

/** The scheduling screen of the demo user in that language, showing a day of four set-points of that week. */
async function fourSetpoints(viewport: Viewport, locale: string, week: string) {
  const opened = await signedInPage(standin.browser(), viewport, {
    prepare: async (client) => {
      // The language is a preference of the user held by the server, so it is set through the API
      // client and not in the page.
      await client.ok('PATCH', '/user', { locale_preference: locale });
    },
  });
  const { page } = opened;
  await openScheduling(page, viewport);
  // Only SAME_EACH_DAY is picked from the menu; for the other value the schedule stays as it
  // opens.
  if (week === 'SAME_EACH_DAY') {
    await page.locator(`${CONTROLS} .dropdown_caption`).click();
    await page.locator(`${CONTROLS} [role^="menuitem"][data-value="${week}"]`).click();
    await page.locator(`${CONTROLS} .daily_schedule_same:not([hidden])`).waitFor();
  }
  // The number of set-points is in the same drop-down as the kind of week, so it is opened a
  // second time. The fourth column's set-point then shows that the choice took effect.
  await page.locator(`${CONTROLS} .dropdown_caption`).click();
  await page.locator(`${CONTROLS} [role^="menuitem"][data-value="4"]`).click();
  await page.locator(`${COLUMN}:nth-of-type(4) .set_point`).waitFor();
  await settled(page);
  return opened;
}

// Every phone size with the two kinds of week whose bar differs (a day list, or the text "Same Each Day").
const CASES = LOCALES.flatMap((locale) => [
  ...PHONES.flatMap((viewport) =>
    ['WEEKDAY_WEEKEND', 'SAME_EACH_DAY'].map((week) => ({ locale, viewport, week })),
  ),
  { locale, viewport: DESKTOP, week: 'WEEKDAY_WEEKEND' },
]);

// Each language has 3 phones times 2 weeks plus 1 desktop case, so 3 x 7 = 21 cases, each running
// the three tests below.
describe.each(CASES)(
  'the scheduling screen in $locale at $viewport.name, $week',
  ({ locale, viewport, week }) => {
    let close: (() => Promise<void>) | undefined;
    afterEach(async () => {
      await close?.();
      close = undefined;
    });

    it('shows all four columns, their knobs and start times inside the screen and apart', async () => {
      const { context, page } = await fourSetpoints(viewport, locale, week);
      close = () => context.close();
      for (const part of ['', ' .set_point', ' .start_time']) {
        const found = await boxes(page, `${COLUMN}${part}`);
        // boxes() leaves out hidden elements, so a column that is in the DOM but not shown fails
        // here, before any position is compared.
        expect(found, part).toHaveLength(4);
        expect(
          found.filter((box) => !inside(box, viewport)),
          `${part} outside the screen`,
        ).toEqual([]);
        // slice(1) shifts the index by one, so found[i] is the element just before box. Four
        // elements give three comparisons.
        found.slice(1).forEach((box, i) => {
          expect(apart(found[i] as Box, box), `${part} ${String(i)} and ${String(i + 1)} overlap`).toBe(true);
        });
      }
      expect(await textOutside(page, `${COLUMN} .start_time`)).toEqual([]);
    });

    it('keeps the controls bar on one row inside the screen, each text inside its control', async () => {
      const { context, page } = await fourSetpoints(viewport, locale, week);
      close = () => context.close();
      const controls = await boxes(
        page,
        `${CONTROLS} .dropdown_caption, ${CONTROLS} .daily_schedule_id, ${CONTROLS} .daily_schedule_same, ${CONTROLS} .hvac_mode`,
      );
      // A minimum and not an exact count, because the day part of the bar differs with the kind of
      // week.
      expect(controls.length).toBeGreaterThanOrEqual(3);
      expect(controls.filter((box) => !inside(box, viewport))).toEqual([]);
      const first = controls[0] as Box;
      for (const box of controls) {
        // One row: every control shares a horizontal band with the first.
        expect(box.top < first.bottom && box.bottom > first.top, JSON.stringify(controls)).toBe(true);
      }
      controls.slice(1).forEach((box, i) => {
        expect(apart(controls[i] as Box, box)).toBe(true);
      });
      // The heat and cool buttons whole inside their selector, which clips what spills over.
      const selector = controls.at(-1) as Box;
      // The selector box is the last control because .hvac_mode comes last in the document; the
      // order of the selectors in the query has no influence on that.
      const sides = await boxes(page, `${CONTROLS} .hvac_mode label`);
      expect(sides).toHaveLength(2);
      expect(
        sides.filter((box) => box.left < selector.left - 1 || box.right > selector.right + 1),
        JSON.stringify({ selector, sides }),
      ).toEqual([]);
      expect(
        await textOutside(
          page,
          `${CONTROLS} .dropdown_caption, ${CONTROLS} .daily_schedule_same, ${CONTROLS} .hvac_mode label`,
        ),
      ).toEqual([]);
    });

    it('titles the start-time wheel with the catalogue text as it stands, between Cancel and Set', async () => {
      const { context, page } = await fourSetpoints(viewport, locale, week);
      close = () => context.close();
      // nth counts from 0, so this is the start time of the fourth column.
      await page.locator(`${COLUMN} .start_time`).nth(3).click();
      const title = page.locator('dialog[open] .wheelPicker_title');
      await title.waitFor();
      // innerText is the text as drawn, after any text-transform of the style sheet.
      expect(await title.evaluate((e) => (e as HTMLElement).innerText)).toBe(START_TIME_TITLE[locale]);
      // The names fit only if the header holds Cancel, title and Set in that document order. If
      // one is not visible, the last name is undefined and the check in the loop fails.
      const [cancel, heading, set] = await boxes(
        page,
        'dialog[open] .wheelPicker_cancel, dialog[open] .wheelPicker_title, dialog[open] .wheelPicker_set',
      );
      for (const box of [cancel, heading, set]) expect(box && inside(box, viewport)).toBe(true);
      expect(apart(cancel as Box, heading as Box) && apart(heading as Box, set as Box)).toBe(true);
      expect(await textOutside(page, 'dialog[open] .wheelPicker_header button')).toEqual([]);
    });
  },
);

describe('the wheel titles in Spanish at 360x740', () => {
  const phone = PHONES[1] as Viewport;
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
    close = undefined;
  });

  it.each([
    {
      title: 'Elija una plantilla',
      open: async (page: Page) => {
        await openScheduling(page, phone);
        await page.locator(`${CONTROLS} .dropdown_caption`).click();
        await page.locator(`${CONTROLS} [role^="menuitem"][data-value="apply_template"]`).click();
      },
    },
    {
      title: 'Fin de la ausencia',
      open: async (page: Page) => {
        await thermostatShown(page);
        await chooseThermostat(page, 'Bedroom');
        // The thermostat shown before the choice may still be sliding out; the selector keeps to
        // the one that stays.
        await page.locator('.viewThermostat:not(.animateOut) .awayButton').tap();
        await page.locator('.awayEndDate').tap();
      },
    },
  ])('shows "$title" as the catalogue writes it', async ({ title, open }) => {
    const { context, page } = await signedInPage(standin.browser(), phone, {
      prepare: async (client) => {
        await client.ok('PATCH', '/user', { locale_preference: 'es_ES' });
      },
    });
    close = () => context.close();
    await open(page);
    const heading = page.locator('dialog[open] .wheelPicker_title');
    await heading.waitFor();
    // innerText follows the style sheet, so a title drawn in capitals, "ELIJA UNA PLANTILLA",
    // would fail here although the DOM text is right.
    expect(await heading.evaluate((e) => (e as HTMLElement).innerText)).toBe(title);
  });
});
