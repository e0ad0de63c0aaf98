/*
 * Checks, at each viewport size, that a template can be deleted after its save was answered with
 * an empty object. The test drives the save and the delete through the page, while a client from
 * the same session asks the server what it holds, so the id expected in the delete request comes
 * from the server and not from the page. Order matters: the fault is set after the page has loaded
 * and before the save, and the id is read while the template still exists.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useStandin, VIEWPORTS } from './browser';
import {
  giveSession,
  openRecordingPage,
  openScheduling,
  scheduleOption,
  sent,
  unexpected,
  type Opened,
} from './session';

const standin = useStandin();

let opened: Opened | undefined;
// Runs after a failed test too; the optional call covers a test that failed before a context was
// opened.
afterEach(async () => {
  await opened?.context.close();
  opened = undefined;
});

describe.each(VIEWPORTS)('a template saved with an empty reply on the $name', (viewport) => {
  it('can be deleted: the question shows, its real id is sent and the server no longer lists it', async () => {
    await standin.hook('POST', 'reset');
    opened = await openRecordingPage(standin.browser(), viewport);
    const client = await giveSession(opened.context);
    const { page, consoleErrors } = opened;
    // Asks the server anew on each call, so the polls below see its present state, keyed by
    // template name.
    const held = async (): Promise<Record<string, { id: number }>> =>
      (
        await client.ok<{ daily_schedule_templates: Record<string, { id: number }> }>(
          'GET',
          '/schedule_template_collection',
        )
      ).daily_schedule_templates;
    await page.goto('/');
    await page.locator('.thermostat_screen .setPoint:not(:empty)').first().waitFor();
    await openScheduling(page, viewport);

    // The server takes the template but answers with no id.
    await standin.hook('POST', 'faults', {
      method: 'POST',
      path: '/ws/v1.0/schedule_template/',
      raw: '{}',
      served: true,
    });
    await scheduleOption(page, 'Save as Template');
    const dialog = page.locator('dialog.save_template_dialog[open]');
    await dialog.getByLabel('Create new').fill('Evening');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Waits for a numeric id before it is kept: an undefined one would turn the path expected
    // below into one ending in "undefined".
    await expect.poll(async () => (await held()).Evening?.id).toEqual(expect.any(Number));
    const id = (await held()).Evening?.id;

    await scheduleOption(page, 'Delete Template');
    const list = page.locator('dialog[open]');
    await expect
      .poll(() => list.locator('[role="option"][aria-selected="true"]').textContent())
      .toBe('Evening');
    await list.getByRole('button', { name: 'Delete' }).click();
    const question = page.locator('dialog.simple_dialog[open]');
    await question.waitFor();
    expect(await question.locator('.message').textContent()).toBe(
      'Are you sure you want to delete template "Evening"?',
    );
    await question.getByRole('button', { name: 'Delete', exact: true }).click();
    await question.waitFor({ state: 'detached' });
    await expect.poll(() => sent('DELETE', `/ws/v1.0/schedule_template/${String(id)}`)).toHaveLength(1);
    await expect.poll(async () => Object.keys(await held())).not.toContain('Evening');
    expect(unexpected(consoleErrors)).toEqual([]);
  });
});
