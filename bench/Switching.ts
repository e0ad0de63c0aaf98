import type { Page } from 'playwright-core';
import type { BenchPage, SignedInPage } from './BenchPage';
import { BenchSettings } from './BenchSettings';
import { FirstLoad } from './FirstLoad';
import { ScreenVisits } from './ScreenVisits';
import { Touch } from './Touch';

export interface HeapAndNodes {
  /** The JS heap in use as the browser reports it, compiled code included. */
  heapBytes: number;
  /** The JS objects alone, from a heap snapshot: without compiled code, which grows as the engine optimises. */
  objectBytes: number;
  codeBytes: number;
  nodes: number;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** A screen as the menu opens it: its row, and the element that shows once it is open. */
export interface ScreenRow {
  row: string;
  screen: string;
}

export interface SwitchingResult {
  /** Null with the reason when the switches could not be made. */
  missing: string | null;
  baseline: HeapAndNodes | null;
  after: HeapAndNodes | null;
  thermostatSwitches: number;
  screenSwitches: number;
  /** Set-away dialogs opened and cancelled on the cards shown. */
  dialogOpenings: number;
}

/** Heap and DOM nodes after many thermostat and screen switches, against the counts after the first ones. */
export class Switching {
  static readonly CONSTANTS = {
    /** The screens other than the thermostat's, by their menu row and their screen element. */
    SCREENS: [
      { row: 'schedule', screen: '.scheduling_screen' },
      { row: 'savings', screen: '.savings_screen' },
      { row: 'settings', screen: '.settings_screen' },
    ],
    THERMOSTAT: { row: 'thermostat', screen: '.thermostat_screen' },
    /** The account screens opened from the settings list, each left again by its back button. */
    SETTINGS_CHILDREN: [
      { row: '.change_email_row', screen: '.viewChangeEmail' },
      { row: '.change_password_row', screen: '.viewChangePassword' },
    ],
    SETTINGS_LIST: '.viewSettings:not([hidden])',
    CHILD_BACK: '.settings_child_screen .back_button',
    /** Every screen's header has one, whatever its own class: found by its name, as a person finds it. */
    MENU_CLICK: 'button[aria-label="Menu"]:visible',
    MENU_ROW: '.viewMenu .menu_row',
    MENU_CONTAINER: '.menu_container',
    AWAY_BUTTON: '.awayButton',
    AWAY_DIALOG: 'dialog.setAwayDialogPopup[open]',
    AWAY_CANCEL: 'dialog.setAwayDialogPopup[open] .setAwayCancelButton',
    MODAL_DIALOG: '.modalDialog',
    CARD_NAME: '.location_name',
    /** The desktop's cards show the current location's thermostats: the drop-down picks another location. */
    DESKTOP_CARD_NAME: '.viewThermostatCarousel .viewDesktopThermostat .thermostat_name',
    LOCATION_OPENER: 'Change Location',
    CURRENT_LOCATION: '.thermostat_screen .current_location',
    LOCATION_ROW: '.ViewDesktopLocationDropdown .location',
    OUTGOING_CLASS: 'animateOut',
    STEP_TIMEOUT_MS: 5_000,
    SLIDE_END_TIMEOUT_MS: 1_500,
    SWIPE_MOVES: 8,
    SWIPE_PX: 220,
    POLL_MS: 50,
    /** Each round makes at least one switch; this only bounds a page that stops counting. */
    MAX_ROUNDS: 200,
  } as const;

  /** Waits, within a bound, for a condition in the page (a function: the page's policy forbids eval). */
  static async until<A>(
    page: Page,
    condition: (arg: A) => boolean,
    arg: A,
    timeout: number = Switching.CONSTANTS.STEP_TIMEOUT_MS,
  ): Promise<boolean> {
    try {
      // The arguments are plain data, which reach the page as they are.
      const inPage = condition as (arg: unknown) => boolean;
      await page.waitForFunction(inPage, arg, { timeout, polling: Switching.CONSTANTS.POLL_MS });
      return true;
    } catch {
      return false;
    }
  }

  /** Swipes the card to the left and waits until the card in view is another thermostat's. */
  static async switchThermostat(signedIn: SignedInPage): Promise<boolean> {
    const C = Switching.CONSTANTS;
    const { page, cdp } = signedIn;
    const current = `${BenchSettings.CONSTANTS.CURRENT_CARD_SELECTOR} ${C.CARD_NAME}`;
    const card = await page.locator(BenchSettings.CONSTANTS.CURRENT_CARD_SELECTOR).last().boundingBox();
    if (card === null) return false;
    const before = await page.locator(current).last().textContent();
    const x = card.x + card.width * 0.8;
    const y = card.y + card.height * 0.3;
    await Touch.send(cdp, 'touchStart', x, y);
    for (let i = 1; i <= C.SWIPE_MOVES; i += 1)
      await Touch.send(cdp, 'touchMove', x - (C.SWIPE_PX * i) / C.SWIPE_MOVES, y);
    await Touch.send(cdp, 'touchEnd', x - C.SWIPE_PX, y);
    const shown = await Switching.until(
      page,
      (arg) => {
        const names = document.querySelectorAll(arg.current);
        return names.length === 1 && names[0]?.textContent !== arg.before;
      },
      { current, before },
    );
    if (!shown) return false;
    // The outgoing card should go with the end of the slide; one that stays is counted by the node figure.
    await Switching.until(
      page,
      (outgoing) => document.querySelector(outgoing) === null,
      `.${C.OUTGOING_CLASS}`,
      C.SLIDE_END_TIMEOUT_MS,
    );
    return true;
  }

  /**
   * Taps the card's "Set Away" and cancels the dialog; false when the card's thermostat cannot go away (the
   * tap then opens nothing) or the dialog does not go.
   */
  static async openAndCloseSetAway(page: Page): Promise<boolean> {
    const C = Switching.CONSTANTS;
    const button = page.locator(`${BenchSettings.CONSTANTS.CURRENT_CARD_SELECTOR} ${C.AWAY_BUTTON}`).last();
    try {
      await button.tap({ timeout: C.STEP_TIMEOUT_MS });
    } catch {
      return false;
    }
    const present = (selector: string): boolean => document.querySelector(selector) !== null;
    if (!(await Switching.until(page, present, C.AWAY_DIALOG, C.SLIDE_END_TIMEOUT_MS))) return false;
    try {
      await page.locator(C.AWAY_CANCEL).tap({ timeout: C.STEP_TIMEOUT_MS });
    } catch {
      return false;
    }
    return Switching.until(page, (selector) => document.querySelector(selector) === null, C.MODAL_DIALOG);
  }

  /**
   * Picks another location in the desktop drop-down; true once the cards of its thermostats have drawn.
   * The carousel rebuilds every card for the new location.
   */
  static async switchLocation(page: Page): Promise<boolean> {
    const C = Switching.CONSTANTS;
    const before = (await page.locator(C.DESKTOP_CARD_NAME).allTextContents()).join('|');
    const current = await page.locator(C.CURRENT_LOCATION).first().textContent();
    try {
      const opener = page.getByRole('button', { name: C.LOCATION_OPENER, exact: true });
      await opener.locator('visible=true').first().click({ timeout: C.STEP_TIMEOUT_MS });
      const rows = page.locator(C.LOCATION_ROW);
      await rows.first().waitFor({ timeout: C.STEP_TIMEOUT_MS });
      const names = await rows.allTextContents();
      const other = names.findIndex((name) => name.trim() !== current?.trim());
      if (other < 0) return false;
      await rows.nth(other).click({ timeout: C.STEP_TIMEOUT_MS });
    } catch {
      return false;
    }
    return Switching.until(
      page,
      (arg) =>
        document.querySelector(arg.dropdown) === null &&
        document.querySelector(arg.drawn) !== null &&
        [...document.querySelectorAll(arg.names)].map((name) => name.textContent).join('|') !== arg.before,
      {
        dropdown: C.LOCATION_ROW,
        drawn: BenchSettings.CONSTANTS.DESKTOP_CARD_SELECTOR,
        names: C.DESKTOP_CARD_NAME,
        before,
      },
    );
  }

  /**
   * Picks a screen's row of the menu, which the phone opens first; true once that screen shows and the
   * phone's drawer has shut. The desktop's menu is always there.
   */
  static async switchScreen(page: Page, target: ScreenRow, desktop = false): Promise<boolean> {
    const C = Switching.CONSTANTS;
    if (desktop) {
      try {
        await page
          .locator(`${C.MENU_ROW}.${target.row}:visible`)
          .first()
          .click({ timeout: C.STEP_TIMEOUT_MS });
      } catch {
        return false;
      }
      return Switching.until(
        page,
        (screen) => document.querySelector(screen) !== null,
        `${target.screen}:not([hidden])`,
      );
    }
    const menu = page.locator(C.MENU_CLICK).first();
    if ((await menu.count()) === 0) return false;
    try {
      await menu.tap({ timeout: C.STEP_TIMEOUT_MS });
      await page.locator(`${C.MENU_ROW}.${target.row}`).first().tap({ timeout: C.STEP_TIMEOUT_MS });
    } catch {
      return false;
    }
    return Switching.until(
      page,
      (arg) =>
        document.querySelector(arg.screen) !== null &&
        document.querySelector<HTMLElement>(arg.drawer)?.hidden === true,
      { screen: `${target.screen}:not([hidden])`, drawer: C.MENU_CONTAINER },
    );
  }

  /** Opens each account screen of the settings list and goes back; true once the list shows again each time. */
  static async visitSettingsChildren(page: Page, touch: boolean): Promise<boolean> {
    const C = Switching.CONSTANTS;
    for (const child of C.SETTINGS_CHILDREN) {
      try {
        await ScreenVisits.press(page.locator(child.row).first(), touch);
        await ScreenVisits.press(page.locator(C.CHILD_BACK).first(), touch);
      } catch {
        return false;
      }
      const back = await Switching.until(
        page,
        (arg) => document.querySelector(arg.child) === null && document.querySelector(arg.list) !== null,
        { child: child.screen, list: C.SETTINGS_LIST },
      );
      if (!back) return false;
    }
    return true;
  }

  static async heapAndNodes(signedIn: SignedInPage): Promise<HeapAndNodes> {
    const { cdp } = signedIn;
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string): number => metrics.find((m) => m.name === name)?.value ?? 0;
    const chunks: string[] = [];
    const onChunk = (event: { chunk: string }): void => {
      chunks.push(event.chunk);
    };
    cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    try {
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    } finally {
      cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    }
    const bytes = Switching.snapshotBytes(JSON.parse(chunks.join('')) as HeapSnapshot);
    return { heapBytes: value('JSHeapUsedSize'), ...bytes, nodes: value('Nodes') };
  }

  /** Self sizes by kind: the browser's own objects ("native") are left out, compiled code kept apart. */
  static snapshotBytes(heap: HeapSnapshot): { objectBytes: number; codeBytes: number } {
    const fields = heap.snapshot.meta.node_fields;
    const types = heap.snapshot.meta.node_types[0];
    const typeAt = fields.indexOf('type');
    const sizeAt = fields.indexOf('self_size');
    let objectBytes = 0;
    let codeBytes = 0;
    for (let i = 0; i < heap.nodes.length; i += fields.length) {
      const type = types[heap.nodes[i + typeAt] ?? 0];
      const size = heap.nodes[i + sizeAt] ?? 0;
      if (type === 'code') codeBytes += size;
      else if (type !== 'native') objectBytes += size;
    }
    return { objectBytes, codeBytes };
  }

  /**
   * On the phone a switch swipes to the next card and opens its Set Away; on the desktop (`desktop`) it
   * picks another location, whose cards the carousel builds, and opens that location's Set Away.
   */
  static async measure(bench: BenchPage, desktop = false): Promise<SwitchingResult> {
    const B = BenchSettings.CONSTANTS;
    const C = Switching.CONSTANTS;
    const signedIn = await bench.openSignedIn({ desktop });
    const { page } = signedIn;
    let thermostatSwitches = 0;
    let screenSwitches = 0;
    let dialogOpenings = 0;
    const result = (missing: string | null, baseline: HeapAndNodes | null = null): SwitchingResult => ({
      missing,
      baseline,
      after: null,
      thermostatSwitches,
      screenSwitches,
      dialogOpenings,
    });
    try {
      if (!(await FirstLoad.open(signedIn, desktop))) return result('screen missing');
      await FirstLoad.settle(signedIn);
      await page.waitForTimeout(300);
      await signedIn.cdp.send('Performance.enable');

      const visits = async (row: string): Promise<string | null> => {
        const { failed, opened } =
          desktop && row === 'schedule'
            ? await ScreenVisits.visitDesktopSchedule(page)
            : await ScreenVisits.visit(page, row, desktop);
        dialogOpenings += opened;
        return failed === null ? null : `"${failed}" did not open and close on the ${row} screen`;
      };
      const thermostat = async (): Promise<string | null> => {
        const done = desktop
          ? await Switching.switchLocation(page)
          : await Switching.switchThermostat(signedIn);
        if (!done) return 'thermostat switch did not happen';
        thermostatSwitches += 1;
        if (desktop) return visits('cards');
        if (await Switching.openAndCloseSetAway(page)) dialogOpenings += 1;
        return null;
      };
      const screen = async (target: ScreenRow): Promise<boolean> => {
        const done = await Switching.switchScreen(page, target, desktop);
        if (done) screenSwitches += 1;
        return done;
      };
      // One round visits a screen and comes back, with thermostat switches in between.
      const perRound = Math.ceil(B.THERMOSTAT_SWITCHES / (B.SCREEN_SWITCHES / 2));
      const round = async (index: number): Promise<string | null> => {
        for (let i = 0; i < perRound && thermostatSwitches < B.THERMOSTAT_SWITCHES; i += 1) {
          const failed = await thermostat();
          if (failed !== null) return failed;
        }
        if (screenSwitches >= B.SCREEN_SWITCHES) return null;
        const away = C.SCREENS[index % C.SCREENS.length] ?? C.THERMOSTAT;
        if (!(await screen(away))) return `switch to ${away.row} did not happen`;
        if (away.row === 'settings' && !(await Switching.visitSettingsChildren(page, !desktop)))
          return 'the account screens of settings did not open and close';
        const failedHere = await visits(away.row);
        if (failedHere !== null) return failedHere;
        if (!(await screen(C.THERMOSTAT))) return 'switch back to thermostat did not happen';
        return visits(C.THERMOSTAT.row);
      };

      // The first visit of every screen builds it and loads its code: the baseline comes after those.
      for (let i = 0; i < C.SCREENS.length; i += 1) {
        const failed = await round(i);
        if (failed !== null) return result(failed);
      }
      const baseline = await Switching.heapAndNodes(signedIn);
      const done = (): boolean =>
        thermostatSwitches >= B.THERMOSTAT_SWITCHES && screenSwitches >= B.SCREEN_SWITCHES;
      for (let i: number = C.SCREENS.length; !done() && i < C.MAX_ROUNDS; i += 1) {
        const failed = await round(i);
        if (failed !== null) return result(failed, baseline);
      }
      return { ...result(null, baseline), after: await Switching.heapAndNodes(signedIn) };
    } finally {
      await signedIn.context.close();
    }
  }
}
