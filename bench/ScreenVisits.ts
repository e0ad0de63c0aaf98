import type { Locator, Page } from 'playwright-core';
import { Switching } from './Switching';

/** How an opened part is left again: a button of its own, or the Escape key. */
type Leave = 'Cancel' | 'Close' | 'Escape';

interface Step {
  name: string;
  leave: Leave;
  /** Skipped when its button is not shown. */
  optional?: boolean;
  /** Skipped while this button shows: the opener is there, but opens nothing then. */
  unless?: string;
  /** An entry of the schedule's menu (a drop-down button), which opens first. */
  menu?: boolean;
  /** A button of the opened part that opens the next one (a confirmation), which is then left. */
  through?: string;
}

/**
 * What a person opens on each screen and leaves again, found by its role and name: the dialogs and the
 * switchers. Each step is true once the part opened and has gone again.
 */
export class ScreenVisits {
  static readonly CONSTANTS = {
    /** Whatever the step opened: a modal dialog, or a pop-up its button says is expanded, or a panel. */
    OPENED:
      'dialog[open], [aria-expanded="true"], .thermostatSwitcherContainer:not([hidden]), .ViewDesktopLocationDropdown',
    STEP_TIMEOUT_MS: 5_000,
    SCHEDULE_MENU: '.scheduling_screen button[aria-haspopup="menu"]:visible',
    /** The desktop schedule's week overview, a day's ribbon in it, and the day's columns that it opens. */
    OVERVIEW_SHOWN: '.scheduling_screen .overview_shown',
    RIBBON: '.ViewSchedulingOverview .ribbon:visible',
    /** What a thermostat that cannot be reached shows instead, without a schedule or its menu. */
    SCHEDULE_ERROR: '.scheduling_screen .error_mode',
    COLUMNS: '.ViewMobileSchedulingSetpoint .set_point',
    BACK_TO_WEEK: 'Back to the week',
    /** By screen row: what to open there, and how to leave it. */
    PHONE: {
      // The card's Set Away is opened after every swipe (Switching), where the card allows it.
      thermostat: [{ name: 'Switch thermostat', leave: 'Close' }],
      // A thermostat that cannot be reached shows no schedule, and no menu.
      schedule: [{ name: 'Save as Template', leave: 'Cancel', optional: true, menu: true }],
      savings: [{ name: 'Switch location', leave: 'Escape' }],
      settings: [{ name: 'Change Location', leave: 'Escape' }],
    },
    DESKTOP: {
      // Opened after every location switch; a home that is away has its button, which opens nothing then.
      cards: [{ name: 'Set Away', leave: 'Cancel', unless: "I'm back home" }],
      thermostat: [{ name: 'Change Location', leave: 'Escape' }],
      /** The overview's first day opens its columns, where the schedule's menu is. */
      overview: [{ name: 'Switch thermostat', leave: 'Close', optional: true }],
      schedule: [
        { name: 'Save as Template', leave: 'Cancel', optional: true, menu: true },
        { name: 'Delete Template', leave: 'Cancel', optional: true, menu: true, through: 'Delete' },
      ],
      savings: [{ name: 'Change Location', leave: 'Escape' }],
      settings: [{ name: 'Change Location', leave: 'Escape' }],
    },
  } as const satisfies Record<string, unknown>;

  static press(target: Locator, touch: boolean): Promise<void> {
    const timeout = ScreenVisits.CONSTANTS.STEP_TIMEOUT_MS;
    return touch ? target.tap({ timeout }) : target.click({ timeout });
  }

  /** The button that opens the part; for an entry of the schedule's menu, the menu. */
  static opener(page: Page, step: Step): Locator {
    if (step.menu === true) return page.locator(ScreenVisits.CONSTANTS.SCHEDULE_MENU).first();
    return ScreenVisits.button(page, step.name);
  }

  static button(page: Page, name: string): Locator {
    return page.getByRole('button', { name, exact: true }).locator('visible=true').first();
  }

  /** Opens the step's part (through its confirmation, if any) and leaves it. */
  static async openAndLeave(page: Page, step: Step, touch: boolean): Promise<boolean> {
    const C = ScreenVisits.CONSTANTS;
    const opened = (selector: string): boolean => document.querySelector(selector) !== null;
    const gone = (selector: string): boolean => document.querySelector(selector) === null;
    const inOpened = (name: string): Locator =>
      page.locator(C.OPENED).getByRole('button', { name, exact: true }).first();
    try {
      await ScreenVisits.press(ScreenVisits.opener(page, step), touch);
      if (step.menu === true)
        await ScreenVisits.press(page.getByRole('menu').getByText(step.name, { exact: true }), touch);
    } catch {
      return false;
    }
    if (!(await Switching.until(page, opened, C.OPENED))) return false;
    if (step.through !== undefined) {
      const first = await page.locator(C.OPENED).first().getAttribute('class');
      try {
        await ScreenVisits.press(inOpened(step.through), touch);
      } catch {
        return false;
      }
      // The confirmation takes the first part's place: it is what is left.
      const replaced = await Switching.until(
        page,
        (arg) => {
          const open = document.querySelector(arg.opened);
          return open !== null && open.getAttribute('class') !== arg.first;
        },
        { first, opened: C.OPENED },
      );
      if (!replaced) return false;
    }
    try {
      if (step.leave === 'Escape') await page.keyboard.press('Escape');
      else await ScreenVisits.press(inOpened(step.leave), touch);
    } catch {
      return false;
    }
    return Switching.until(page, gone, C.OPENED);
  }

  static steps(row: string, desktop: boolean): readonly Step[] {
    const table: Record<string, readonly Step[]> = desktop
      ? ScreenVisits.CONSTANTS.DESKTOP
      : ScreenVisits.CONSTANTS.PHONE;
    return table[row] ?? [];
  }

  /** Every part of the screen's row: the name of the first that did not open or close, and how many did. */
  static async visit(
    page: Page,
    row: string,
    desktop: boolean,
  ): Promise<{ failed: string | null; opened: number }> {
    let opened = 0;
    for (const step of ScreenVisits.steps(row, desktop)) {
      if (step.optional === true && (await ScreenVisits.opener(page, step).count()) === 0) continue;
      if (step.unless !== undefined && (await ScreenVisits.button(page, step.unless).count()) > 0) continue;
      if (!(await ScreenVisits.openAndLeave(page, step, !desktop))) return { failed: step.name, opened };
      opened += 1;
    }
    return { failed: null, opened };
  }

  /**
   * The desktop schedule as a person goes through it: the week overview's parts, then the first day's
   * columns and their parts, then back to the week. A schedule that cannot be shown has no day to open.
   */
  static async visitDesktopSchedule(page: Page): Promise<{ failed: string | null; opened: number }> {
    const C = ScreenVisits.CONSTANTS;
    // The screen's code and the schedule load on its first opening: its parts come with the week.
    try {
      await page.locator(`${C.RIBBON}, ${C.SCHEDULE_ERROR}`).first().waitFor({ timeout: C.STEP_TIMEOUT_MS });
    } catch {
      return { failed: 'the week overview', opened: 0 };
    }
    const overview = await ScreenVisits.visit(page, 'overview', true);
    if (overview.failed !== null) return overview;
    const ribbon = page.locator(C.RIBBON).first();
    if ((await ribbon.count()) === 0) return overview;
    const shown = (selector: string): boolean => document.querySelector(selector) !== null;
    const hidden = (selector: string): boolean => document.querySelector(selector) === null;
    try {
      await ribbon.click({ timeout: C.STEP_TIMEOUT_MS });
    } catch {
      return { failed: 'a day of the week overview', opened: overview.opened };
    }
    if (
      !(await Switching.until(page, hidden, C.OVERVIEW_SHOWN)) ||
      !(await Switching.until(page, shown, C.COLUMNS))
    )
      return { failed: 'a day of the week overview', opened: overview.opened };
    const day = await ScreenVisits.visit(page, 'schedule', true);
    const opened = overview.opened + day.opened;
    if (day.failed !== null) return { failed: day.failed, opened };
    try {
      await page
        .getByRole('button', { name: C.BACK_TO_WEEK, exact: true })
        .click({ timeout: C.STEP_TIMEOUT_MS });
    } catch {
      return { failed: C.BACK_TO_WEEK, opened };
    }
    if (!(await Switching.until(page, shown, C.OVERVIEW_SHOWN))) return { failed: C.BACK_TO_WEEK, opened };
    return { failed: null, opened };
  }
}
