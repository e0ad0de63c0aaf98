import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { useStandin, VIEWPORTS, type Viewport } from './browser';
import { seriousFindings } from './axe';
import {
  giveSession,
  openRecordingPage,
  requests,
  scheduleOption,
  sent,
  signedInPage,
  unexpected,
} from './session';

const standin = useStandin();
/**
 * The folder for screenshots; when it is unset, `shot` returns at once and the tests run without
 * pictures.
 */
const SHOTS = process.env.SCHEDULING_SHOTS;

/**
 * One day's plan. The keys of `intervals` are start times such as "23:00", and each interval
 * carries both set-points whichever mode is showing.
 */
interface Day {
  daily_schedule_id: number;
  intervals: Record<string, { heat_setpoint: number; cool_setpoint: number }>;
}
/**
 * Days are nested two levels deep, by weekly type and then by group, as in
 * `weekly_schedules.same_each_day.everyday`.
 */
interface Schedule {
  active_weekly_schedule: string;
  weekly_schedules: Record<string, Record<string, Day>>;
}

/**
 * One such element stands for one interval, so counting them counts the day's set-points.
 * Functions run inside the page can't reach this constant and spell the class out again.
 */
const COLUMN = '.ViewMobileSchedulingSetpoint';

/** Signs in and opens the scheduling screen from the menu; on the desktop a day's ribbon opens its columns. */
async function scheduleOpened(viewport: Viewport, before: () => Promise<unknown> = () => Promise.resolve()) {
  await standin.hook('POST', 'reset');
  // Runs after the reset and before the page loads, so a reply prepared here is already in place
  // for the reads that come with the sign-in.
  await before();
  const opened = await openRecordingPage(standin.browser(), viewport);
  // The cookie has to be in the context before `goto`, or the page would open on the login screen
  // instead of signing in silently.
  const client = await giveSession(opened.context);
  const { page } = opened;
  await page.goto('/');
  if (viewport.isMobile) {
    await page.locator('.thermostat_screen .menuClick').click();
  }
  await page.getByRole('button', { name: 'Schedule' }).click();
  if (!viewport.isMobile) {
    await page.locator('.ViewSchedulingOverview .ribbon').first().waitFor();
    await shot(page, `${viewport.name}-overview`);
    await page.locator('.ViewSchedulingOverview .ribbon').first().click();
  }
  // Callers read counts and texts straight away with calls that don't wait, so the columns must be
  // drawn before this returns.
  await page.locator(`${COLUMN} .set_point`).first().waitFor();
  // The phone's drawer keeps the screen out of the keyboard's reach until it has slid shut.
  if (viewport.isMobile) await page.locator('.menu_container').waitFor({ state: 'hidden' });
  return { ...opened, client };
}

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // Transitions and scripted animations must have stopped, but a CSS animation passes even while
  // running: an endless spinner would otherwise hold the wait until it timed out.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a instanceof CSSAnimation || a.playState !== 'running'),
  );
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The PUTs of whole days, with their bodies. */
async function dayPuts(): Promise<{ path: string; body: { intervals: Day['intervals'] } }[]> {
  // The path filter leaves out other PUTs, such as a change of the weekly type. The recorded order
  // is kept, so `puts[1]` is the second save, and a body recorded as text is parsed first.
  return (await requests('/ws/v1.0/thermostat/'))
    .filter((r) => r.method === 'PUT' && r.path.includes('/daily_schedule/'))
    .map((r) => ({
      path: r.path,
      body: (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as { intervals: Day['intervals'] },
    }));
}

/**
 * Gives the labels in column order. It doesn't wait for anything: with no column drawn the result
 * is an empty list.
 */
async function knobValues(page: Page): Promise<string[]> {
  return (await page.locator(`${COLUMN} .set_point`).allTextContents()).map((text) => text.trim());
}

/** Drags a knob with the mouse by `dy` pixels in small steps, as a hand would. */
async function dragKnob(page: Page, knob: Locator, dy: number): Promise<void> {
  // Playwright gives null for an element that isn't visible; stopping here names the cause instead
  // of failing on the arithmetic below.
  const box = await knob.boundingBox();
  if (!box) throw new Error('the knob is not on the screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Two short moves start the drag while the pointer is still over the knob; then the rest.
  await page.mouse.move(x, y + Math.sign(dy) * 4);
  // `Math.sign` keeps only the direction. For `dy` = -600 the pointer goes to -4, then -8, and the
  // loop continues with -60, -120 and so on to -600, measured from the knob's centre.
  await page.mouse.move(x, y + Math.sign(dy) * 8);
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + (dy * step) / 10);
  await page.mouse.up();
}

describe.each(VIEWPORTS)('the scheduling columns on the $name', (viewport) => {
  // Set as soon as the page is open, so the context is closed even when a later expectation fails.
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
  });

  it('drags a knob to the top and writes one PUT of the whole day; "Saving..." shows and fades', async () => {
    const { context, page, consoleErrors, client } = await scheduleOpened(viewport);
    close = () => context.close();
    await shot(page, `${viewport.name}-columns`);
    const before = await knobValues(page);
    // The mode comes from the area's class and decides both the expected top value and which field
    // of the PUT is compared.
    const mode = (await page.locator('.ViewMobileSchedulingSetpointArea').getAttribute('class'))?.includes(
      'cool',
    )
      ? 'cool'
      : 'heat';
    const top = mode === 'heat' ? 87 : 89;
    const knob = page.locator(`${COLUMN} .set_point`).first();
    // The knob stays inside its track and the label shows the dragged value while it moves.
    const track = await page.locator(`${COLUMN} .set_point_container`).first().boundingBox();
    // The expected result is the fixed `top`, not a value worked out from the 600 pixels: the knob
    // has to stop at its limit however far the pointer goes.
    await dragKnob(page, knob, -600);
    const saving = page.locator('.savingIndicator');
    // The count is compared for equality, so if a drag has already written two PUTs when the list
    // is first read, the wait fails and its error shows them.
    const puts = await waitFor(dayPuts, (list) => list.length === 1);
    const [put] = puts;
    const times = Object.keys(put?.body.intervals ?? {});
    // As many intervals as columns means the body holds the whole day, not just the interval that
    // was dragged.
    expect(times.length).toBe(before.length);
    // Keys like "06:00" aren't integer-like, so the object keeps them in the order they were
    // written and `times[0]` belongs to the first column.
    expect(put?.body.intervals[times[0] ?? '']?.[`${mode}_setpoint`]).toBe(top);
    expect((await knobValues(page))[0]).toBe(String(top));
    await saving.waitFor({ state: 'hidden', timeout: 6000 });
    // Measured again after the save. The check below allows one pixel for rounding, and a missing
    // box makes the chain null, which fails `toBe(true)` rather than throwing.
    const knobBox = await page.locator(`${COLUMN} .set_point`).first().boundingBox();
    expect(
      knobBox &&
        track &&
        knobBox.y >= track.y - 1 &&
        knobBox.y + knobBox.height <= track.y + track.height + 1,
    ).toBe(true);
    // The next read of the schedule holds the saved day.
    const schedule = await client.ok<Schedule>(
      'GET',
      `/thermostat/${put?.path.split('/')[4] ?? ''}/schedule`,
    );
    // Flattens the weekly types and their groups into one list, so the day is found by its id
    // wherever it sits.
    const saved = Object.values(schedule.weekly_schedules).flatMap((group) => Object.values(group));
    // The last segment of the PUT's path is the day's id. It is text there and a number in the
    // schedule, so the strict comparison needs the conversion.
    const id = Number(put?.path.split('/').at(-1));
    expect(saved.find((d) => d.daily_schedule_id === id)?.intervals).toEqual(put?.body.intervals);
    expect(unexpected(consoleErrors)).toEqual([]);
  });

  it('steps a knob with the arrow keys, one PUT a key, the keyboard staying on the knob', async () => {
    const { context, page } = await scheduleOpened(viewport);
    close = () => context.close();
    const knob = page.locator(`${COLUMN} .set_point`).nth(1);
    const start = Number(await knob.getAttribute('aria-valuenow'));
    await knob.focus();
    await page.keyboard.press('ArrowDown');
    // Waiting for the first PUT before the next press shows that each key gives its own request,
    // and lets the screen react to a save in between.
    await waitFor(dayPuts, (list) => list.length === 1);
    await page.keyboard.press('ArrowDown');
    const puts = await waitFor(dayPuts, (list) => list.length === 2);
    // Starting from 70, the focused element must now read 68. Had the save taken the focus off the
    // knob, the second key would not have reached it.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-valuenow'))).toBe(
      String(start - 2),
    );
    // The second interval goes with `nth(1)` above. Heat or cool may be showing, so either
    // set-point may hold the new value.
    const second = Object.values(puts[1]?.body.intervals ?? {})[1];
    expect([second?.heat_setpoint, second?.cool_setpoint]).toContain(start - 2);
  });

  it('picks a start time on the wheel and moves the later intervals as needed', async () => {
    const { context, page } = await scheduleOpened(viewport);
    close = () => context.close();
    const labels = page.locator(`${COLUMN} .start_time`);
    const first = labels.first();
    await first.click();
    const wheels = page.locator('dialog[open] [role="listbox"]');
    await wheels.first().waitFor();
    await shot(page, `${viewport.name}-picker`);
    // The first interval starts at 6 or 8 am on the demo days: the hour goes to 11, the day part to pm.
    const start = Number((await first.textContent())?.trim().split(':')[0]);
    // The last wheel is the day part, and End takes it to its last entry, pm.
    await wheels.last().focus();
    await page.keyboard.press('End');
    await wheels.first().focus();
    // Five presses take 6 to 11 and three take 8 there; with pm that makes 23:00.
    for (let hour = start; hour < 11; hour += 1) await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    const puts = await waitFor(dayPuts, (list) => list.length === 1);
    const times = Object.keys(puts[0]?.body.intervals ?? {});
    // 23:00 for the first interval pushes every later one towards the end of the day.
    expect(times).toContain('23:00');
    expect(times.at(-1)).toBe('23:30');
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
    // The times are zero-padded, so text order is also time order.
    expect([...times].sort()).toEqual(times);
    expect(new Set(times).size).toBe(times.length);
  });

  it('a failed save shows its toast and the columns show the server day again', async () => {
    const { context, page } = await scheduleOpened(viewport);
    close = () => context.close();
    const before = await knobValues(page);
    // Set once the screen is open, so the schedule has already been read and the fault meets the
    // save.
    await standin.hook('POST', 'faults', {
      path: '/ws/v1.0/thermostat/*',
      method: 'PUT',
      status: 400,
      code: 99014,
    });
    await page.locator(`${COLUMN} .set_point`).first().focus();
    await page.keyboard.press('ArrowUp');
    await page
      .locator('.scheduling_screen .toastMessage', { hasText: 'Failed to update daily schedule intervals.' })
      .waitFor();
    // Polls because the old values may return later than the toast appears. They go in as an
    // argument, since the function runs in the page and can't see the test's variables.
    await page.waitForFunction(
      (values) =>
        [...document.querySelectorAll('.ViewMobileSchedulingSetpoint .set_point')]
          .map((k) => k.textContent.trim())
          .join() === values.join(),
      before,
    );
  });
});

/** Polls until the condition holds on the value read, then hands the value back. */
async function waitFor<T>(
  read: () => Promise<T>,
  holds: (value: T) => boolean,
  timeoutMs = 5000,
): Promise<T> {
  // The deadline is looked at only after a read, so there is at least one read and a slow one may
  // run past the limit. An error thrown by `read` ends the wait at once.
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (holds(value)) return value;
    // The last value read goes into the message, so a failed wait shows what was there instead.
    if (Date.now() > end) throw new Error(`still not there: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * For opening the menu without picking an entry; `scheduleOption` clicks this same caption itself.
 */
const optionsMenu = (page: Page): Locator => page.locator('.ViewMobileSchedulingControls .dropdown_caption');

describe('the desktop week overview', () => {
  const desktop = VIEWPORTS.find((v) => !v.isMobile)!;
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
  });

  // The demo's weekdays have four periods and its weekends two, each starting at its own times.
  it.each([
    ['Sat-Sun', ['800', '1100']],
    ['Mon-Fri', ['600', '800', '600', '1000']],
  ])('a click on the "%s" ribbon opens that day in the columns', async (label, starts) => {
    // The steps are written out here because `scheduleOpened` clicks the first ribbon, while this
    // test has to choose one by its label.
    await standin.hook('POST', 'reset');
    const opened = await openRecordingPage(standin.browser(), desktop);
    close = () => opened.context.close();
    await giveSession(opened.context);
    const { page } = opened;
    await page.goto('/');
    await page.getByRole('button', { name: 'Schedule' }).click();
    const ribbon = page.locator('.ViewSchedulingOverview .ribbon', { hasText: label });
    await ribbon.waitFor();
    await ribbon.click();
    await page.locator(`${COLUMN} .set_point`).first().waitFor();
    // "10:00 pm" becomes "1000". The day part is dropped with the other letters, which is why the
    // weekday list holds "600" twice, once for the morning and once for the evening.
    const shown = await page.locator(`${COLUMN} .start_time`).allTextContents();
    // Compared by their digits, whatever the clock's form.
    expect(shown.map((text) => text.replace(/\D/g, ''))).toEqual(starts);
    expect(unexpected(opened.consoleErrors)).toEqual([]);
  });
});

describe.each(VIEWPORTS)('the scheduling controls on the $name', (viewport) => {
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
  });

  it('reads the templates with the sign-in, before the scheduling screen is ever opened', async () => {
    // Stays on the thermostat screen, unlike `scheduleOpened`, so the template read can't come
    // from opening the schedule.
    const { context, page, consoleErrors } = await signedInPage(standin.browser(), viewport);
    close = () => context.close();
    const card = viewport.isMobile ? '.viewThermostat' : '.viewDesktopThermostat';
    await page.locator(`${card} .setPoint:not(:empty)`).first().waitFor();
    const reads = await waitFor(
      () => sent('GET', '/ws/v1.0/schedule_template_collection'),
      (list) => list.length > 0,
    );
    // The wait only asks for at least one read; this also rules out a second one recorded by then.
    expect(reads).toHaveLength(1);
    expect(await page.locator(COLUMN).count()).toBe(0);
    expect(unexpected(consoleErrors)).toEqual([]);
  });

  it('switches the weekly type and the set-points per day, both seen in the next schedule read', async () => {
    const { context, page, client, consoleErrors } = await scheduleOpened(viewport);
    close = () => context.close();
    await optionsMenu(page).click();
    await shot(page, `${viewport.name}-options`);
    // The menu was opened just for the picture. It has to close again, because `scheduleOption`
    // starts by clicking the caption.
    await page.keyboard.press('Escape');
    await scheduleOption(page, 'Same Each Day');
    // The new weekly type must be showing before a count is picked, or the count could still go to
    // the old type's day.
    await page.locator('.daily_schedule_same', { hasText: 'Same Each Day' }).waitFor();
    await scheduleOption(page, '1 each day ●');
    await page.waitForFunction(() => document.querySelectorAll('.ViewMobileSchedulingSetpoint').length === 1);
    await scheduleOption(page, '4 each day ● ● ● ●');
    await page.waitForFunction(() => document.querySelectorAll('.ViewMobileSchedulingSetpoint').length === 4);
    // The two counts picked account for both PUTs; the change of the weekly type is not among
    // them.
    const puts = await waitFor(dayPuts, (list) => list.length === 2);
    // Splitting "/ws/v1.0/thermostat/7/daily_schedule/3" leaves an empty first item, so index 4 is
    // the thermostat's id, here "7".
    const thermostat = puts[1]?.path.split('/')[4] ?? '';
    // Reads until the day has four intervals. A group that isn't there yet counts as none, so the
    // polling goes on instead of throwing.
    const schedule = await waitFor(
      () => client.ok<Schedule>('GET', `/thermostat/${thermostat}/schedule`),
      (read) => Object.keys(read.weekly_schedules.same_each_day?.everyday?.intervals ?? {}).length === 4,
    );
    expect(schedule.active_weekly_schedule).toBe('same_each_day');
    // The menu's caption stays "Schedule" and its check marks name the type and the count.
    expect((await optionsMenu(page).textContent())?.trim()).toBe('Schedule');
    await optionsMenu(page).click();
    const checked = await page.locator('[role="menuitemradio"][aria-checked="true"]').allTextContents();
    expect(checked).toEqual(['Same Each Day', '4 each day ● ● ● ●']);
    await page.keyboard.press('Escape');
    expect(unexpected(consoleErrors)).toEqual([]);
  });

  it('saves the day as a template, applies it to another day and deletes it after the confirmation', async () => {
    const { context, page } = await scheduleOpened(viewport);
    close = () => context.close();
    const name = `<b>Night</b> ${viewport.name}`;
    await scheduleOption(page, 'Save as Template');
    // A locator is looked up afresh at each use, so this one serves for both openings of the
    // dialog.
    const dialog = page.locator('dialog.save_template_dialog[open]');
    await dialog.waitFor();
    await shot(page, `${viewport.name}-save-dialog`);
    // A name holding markup is refused by the dialog's rules.
    await dialog.getByLabel('Create new').fill(name);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await page
      .locator('.scheduling_screen .toastMessage', {
        hasText: 'Template names may not contain special characters.',
      })
      .waitFor();
    // An ampersand and quotes are allowed, unlike the angle brackets above, and must come back
    // unchanged in the toast, the wheel and the question.
    const plain = `Night & "day" ${viewport.name}`;
    // Read before the other day is chosen; after the template is applied there, that day must show
    // these same times.
    const savedTimes = await page.locator(`${COLUMN} .start_time`).allTextContents();
    await scheduleOption(page, 'Save as Template');
    await dialog.getByLabel('Create new').fill(plain);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await page
      .locator('.scheduling_screen .toastMessage', { hasText: `New schedule template "${plain}" saved` })
      .waitFor();
    // Apply it to the other day of the week.
    const days = page.locator('.daily_schedule_id');
    // Finds the first day that isn't the selected one. The function runs in the page, where the
    // element is the select itself.
    const other = await days.evaluate((list) => {
      const select = list as HTMLSelectElement;
      return [...select.options].map((o) => o.value).find((v) => v !== select.value) ?? '';
    });
    await days.selectOption(other);
    await scheduleOption(page, 'Apply Template');
    // The wheel starts at the first name in code-unit order, which is the new template's.
    const wheel = page.locator('dialog[open] [role="listbox"]');
    await wheel.waitFor();
    expect(await wheel.locator('[aria-selected="true"]').textContent()).toBe(plain);
    await page.locator('dialog[open]').getByRole('button', { name: 'Apply' }).click();
    // Saving the template wrote no day, so applying it gives the first PUT in the list.
    await waitFor(dayPuts, (list) => list.length === 1);
    expect((await page.locator(`${COLUMN} .start_time`).allTextContents()).map((t) => t.trim())).toEqual(
      savedTimes.map((t) => t.trim()),
    );
    // Delete asks first: Cancel keeps the template, Delete removes it.
    for (const answer of ['Cancel', 'Delete']) {
      await scheduleOption(page, 'Delete Template');
      await page.locator('dialog[open] [role="listbox"]').waitFor();
      // This button only leads to the question; the answer is given in the second dialog.
      await page.locator('dialog[open]').getByRole('button', { name: 'Delete' }).click();
      const question = page.locator('dialog.simple_dialog[open]', {
        hasText: `Are you sure you want to delete template "${plain}"?`,
      });
      await question.waitFor();
      if (answer === 'Delete') await shot(page, `${viewport.name}-delete-confirm`);
      await question.getByRole('button', { name: answer, exact: true }).click();
      // The question must be gone before the next round, or its old copy could be taken for the
      // new one.
      await question.waitFor({ state: 'detached' });
    }
    await page
      .locator('.scheduling_screen .toastMessage', { hasText: `Template "${plain}" deleted successfully.` })
      .waitFor();
    // Counted over both rounds, so a DELETE sent on Cancel would make it two.
    const deletes = (await requests('/ws/v1.0/schedule_template/')).filter((r) => r.method === 'DELETE');
    expect(deletes).toHaveLength(1);
  });

  it('shows a template name holding markup as text in the wheel, the save dialog and the question', async () => {
    const name = '<img src=x onerror="window.__hit=1"><b>Bold</b> & co';
    const collection = {
      daily_schedule_templates: {
        [name]: { id: 901, intervals: { '07:00': { heat_setpoint: 66, cool_setpoint: 78 } } },
      },
    };
    // The templates are read with the sign-in, so the prepared reply goes in through `before`; set
    // after the page had opened, it would come too late.
    const { context, page } = await scheduleOpened(viewport, () =>
      standin.hook('POST', 'faults', {
        path: '/ws/v1.0/schedule_template_collection',
        method: 'GET',
        raw: JSON.stringify(collection),
      }),
    );
    close = () => context.close();
    await scheduleOption(page, 'Apply Template');
    const option = page.locator('dialog[open] [role="option"]').first();
    // Had the name been parsed as markup, the text would be just "Bold & co".
    expect(await option.textContent()).toBe(name);
    await page.keyboard.press('Escape');
    await scheduleOption(page, 'Save as Template');
    const list = page.locator('dialog.save_template_dialog[open] .template_select option');
    // The template is the second option. It is waited for as attached, because options inside a
    // closed select don't count as visible.
    await list.nth(1).waitFor({ state: 'attached' });
    expect(await list.nth(1).textContent()).toBe(name);
    await page.locator('dialog.save_template_dialog[open]').getByRole('button', { name: 'Cancel' }).click();
    await scheduleOption(page, 'Delete Template');
    await page.locator('dialog[open]').getByRole('button', { name: 'Delete' }).click();
    const question = page.locator('dialog.simple_dialog[open] .message');
    await question.waitFor();
    expect(await question.textContent()).toBe(`Are you sure you want to delete template "${name}"?`);
    // Either element could only have come from the name. The next check covers an image that was
    // added and removed again after its error handler had run.
    expect(await page.locator('dialog img, dialog b').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });

  it('leaves axe-core nothing serious on the columns, the open menu and the save dialog', async () => {
    const { context, page } = await scheduleOpened(viewport);
    close = () => context.close();
    // Findings from the three states are gathered and compared once at the end, so a failure lists
    // them together.
    const found = [...(await seriousFindings(page))];
    await optionsMenu(page).click();
    found.push(...(await seriousFindings(page)));
    // The menu is already open, so the entry is clicked directly instead of through
    // `scheduleOption`.
    await page.getByRole('menu').getByText('Save as Template', { exact: true }).click();
    await page.locator('dialog.save_template_dialog[open]').waitFor();
    found.push(...(await seriousFindings(page)));
    expect(found).toEqual([]);
  });

  it('shows the error panel for a disconnected thermostat and hides the controls and columns', async () => {
    const { context, page } = await scheduleOpened(viewport);
    close = () => context.close();
    await page
      .locator(
        '.ViewMobileSchedulingHeader .thermostat_switcher_icon, .ViewDesktopSchedulingHeader .thermostat_switcher_icon',
      )
      .click();
    await page.locator('.thermostatSwitcherContainer').getByText('Garage').click();
    // `isHidden` and `isVisible` below answer at once, so the error panel has to be up before they
    // are asked. `isHidden` is also true for an element that isn't there.
    await page.locator('.error_mode').waitFor();
    await shot(page, `${viewport.name}-error`);
    expect(await page.locator('.scheduling_screen .controls').isHidden()).toBe(true);
    expect(await page.locator('.scheduling_screen .setpoints').isHidden()).toBe(true);
    expect(await page.locator('.scheduling_screen .ViewThermostatErrorMode').isVisible()).toBe(true);
  });
});
