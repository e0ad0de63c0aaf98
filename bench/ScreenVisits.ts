import type { Locator, Page } from 'playwright-core';
import { Switching } from './Switching';

/** How an opened part is left again: a button of its own, or the Escape key. */
type Leave = 'Cancel' | 'Close' | 'Escape';

interface Step {
  name: string;
  leave: Leave;
  /** Skipped when its button is not shown. */
  optional?: boolean;
}

/**
 * What a person opens on each screen and leaves again, found by its role and name: the dialogs and the
 * switchers. Each step is true once the part opened and has gone again.
 */
export class ScreenVisits {
  static readonly CONSTANTS = {
    /** Whatever the step opened: a modal dialog, or a pop-up its button says is expanded. */
    OPENED: 'dialog[open], [aria-expanded="true"], .thermostatSwitcherContainer:not([hidden])',
    STEP_TIMEOUT_MS: 5_000,
    /** The schedule's menu (a drop-down button) and its entry that opens the template dialog. */
    SCHEDULE_MENU: '.scheduling_screen button[aria-haspopup="menu"]:visible',
    SAVE_TEMPLATE: 'Save as Template',
    /** By screen row: what to open there, and how to leave it. */
    PHONE: {
      // The card's Set Away is opened after every swipe (Switching), where the card allows it.
      thermostat: [{ name: 'Switch thermostat', leave: 'Close' }],
      // A thermostat that cannot be reached shows no schedule, and no menu.
      schedule: [{ name: 'Save as Template', leave: 'Cancel', optional: true }],
      savings: [{ name: 'Switch location', leave: 'Escape' }],
      settings: [{ name: 'Change Location', leave: 'Escape' }],
    },
    DESKTOP: {
      thermostat: [
        // Only while the home is at home.
        { name: 'Set Away', leave: 'Cancel', optional: true },
        { name: 'Change Location', leave: 'Escape' },
      ],
      /** The overview's first day opens its columns, where the template dialog is. */
      overview: [],
      schedule: [{ name: 'Save as Template', leave: 'Cancel', optional: true }],
      savings: [{ name: 'Change Location', leave: 'Escape' }],
      settings: [],
    },
  } as const satisfies Record<string, unknown>;

  /** The button that opens the part; for the template dialog, the schedule's menu. */
  static opener(page: Page, name: string): Locator {
    if (name === ScreenVisits.CONSTANTS.SAVE_TEMPLATE)
      return page.locator(ScreenVisits.CONSTANTS.SCHEDULE_MENU).first();
    return page.getByRole('button', { name, exact: true }).locator('visible=true').first();
  }

  /** Opens the named part (a menu entry of the schedule's menu for the template dialog) and leaves it. */
  static async openAndLeave(page: Page, name: string, leave: Leave, touch: boolean): Promise<boolean> {
    const C = ScreenVisits.CONSTANTS;
    const press = async (target: Locator): Promise<void> => {
      if (touch) await target.tap({ timeout: C.STEP_TIMEOUT_MS });
      else await target.click({ timeout: C.STEP_TIMEOUT_MS });
    };
    try {
      await press(ScreenVisits.opener(page, name));
      if (name === C.SAVE_TEMPLATE) await press(page.getByRole('menu').getByText(name, { exact: true }));
    } catch {
      return false;
    }
    const opened = (selector: string): boolean => document.querySelector(selector) !== null;
    if (!(await Switching.until(page, opened, C.OPENED))) return false;
    try {
      if (leave === 'Escape') await page.keyboard.press('Escape');
      else await press(page.locator(C.OPENED).getByRole('button', { name: leave, exact: true }).first());
    } catch {
      return false;
    }
    return Switching.until(page, (selector) => document.querySelector(selector) === null, C.OPENED);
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
      if (step.optional === true && (await ScreenVisits.opener(page, step.name).count()) === 0) continue;
      if (!(await ScreenVisits.openAndLeave(page, step.name, step.leave, !desktop)))
        return { failed: step.name, opened };
      opened += 1;
    }
    return { failed: null, opened };
  }
}
