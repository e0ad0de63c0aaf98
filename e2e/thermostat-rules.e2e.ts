import { afterEach, describe, expect, it } from 'vitest';
import { useStandin, VIEWPORTS } from './browser';
import { cardOf, settled, showBedroom, signedInPage, unexpected, type SignedIn } from './session';

const standin = useStandin();
const SCHEDULE_FAILED =
  'Your thermostat schedule could not be loaded. Please try again later. If the problem persists, please contact support at:';

describe.each(VIEWPORTS)('the thermostat card on the $name', (viewport) => {
  let session: SignedIn | undefined;
  afterEach(async () => {
    await session?.context.close();
    session = undefined;
  });

  it('shows why when the weekly schedule cannot be read, with the support address to write to', async () => {
    session = await signedInPage(standin.browser(), viewport, {
      prepare: async () => {
        await standin.hook('POST', 'faults', {
          path: '/ws/v1.0/thermostat/2201/schedule',
          method: 'GET',
          status: 503,
          times: 12,
        });
      },
    });
    const { page, consoleErrors } = session;
    const cabin = cardOf(page, viewport, 'Cabin Main');
    const box = cabin.locator('.errorModeBox');
    await box.waitFor({ state: 'visible' });
    await settled(page);
    expect(await box.locator('p').textContent()).toContain(SCHEDULE_FAILED);
    const mail = box.locator('a[href^="mailto:"]');
    const address = (await mail.textContent()) ?? '';
    expect(address).toMatch(/@/);
    expect(await mail.getAttribute('href')).toBe(`mailto:${address}`);
    // Inside the card, opaque, and nothing of the card over its link.
    const [inner, outer] = await Promise.all([box.boundingBox(), cabin.boundingBox()]);
    if (!inner || !outer) throw new Error('the box or the card is not on screen');
    expect(inner.x).toBeGreaterThanOrEqual(outer.x);
    expect(inner.y).toBeGreaterThanOrEqual(outer.y);
    expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width);
    expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height);
    expect(await box.evaluate((e) => getComputedStyle(e).backgroundColor)).not.toMatch(/rgba\(.*, 0\)$/);
    const onTop = await mail.evaluate((link) => {
      const r = link.getBoundingClientRect();
      return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === link;
    });
    expect(onTop).toBe(true);
    // The card shows the box instead of a target it cannot tell the schedule of.
    expect(await cabin.locator('.thermostat_content').evaluate((e) => getComputedStyle(e).visibility)).toBe(
      'hidden',
    );
    expect(unexpected(consoleErrors)).toEqual([]);
  });

  it('opens no controls panel at the release of a slow drag begun right after another', async () => {
    session = await signedInPage(standin.browser(), viewport);
    const { page, consoleErrors } = session;
    const bedroom = await showBedroom(page, viewport);
    const shown = async (): Promise<number> => Number(await bedroom.locator('.setPoint').textContent());
    const before = await shown();
    for (const pace of [0, 80]) {
      const box = await bedroom.locator('.setPointInfo').boundingBox();
      if (!box) throw new Error('the target is not on screen');
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.mouse.move(x, y);
      await page.mouse.down();
      // The second drag is slow: it is still held when the first one's release is half a second old.
      for (let step = 1; step <= 10; step += 1) {
        await page.mouse.move(x, y - step * 15);
        if (pace) await new Promise((resolve) => setTimeout(resolve, pace));
      }
      await page.mouse.up();
    }
    await expect.poll(shown).toBeGreaterThan(before);
    await settled(page);
    expect(await bedroom.locator('.popupParent').isHidden()).toBe(true);
    expect(unexpected(consoleErrors)).toEqual([]);
  });

  it("keeps the bedroom's target dragged to the top of its range", async () => {
    session = await signedInPage(standin.browser(), viewport);
    const { page, client, consoleErrors } = session;
    const bedroom = await showBedroom(page, viewport);
    const shown = async (): Promise<number> => Number(await bedroom.locator('.setPoint').textContent());
    // Each drag is held inside the axis and takes the target most of the way to the top; the last degrees
    // come more slowly with each drag (how far depends on the layout at each start), so after a few drags
    // the keyboard's End takes it the rest of the way, as a person would finish with a key or an arrow.
    const before = await shown();
    for (let drag = 0; drag < 3 && (await shown()) < 89; drag += 1) {
      const box = await bedroom.locator('.setPointInfo').boundingBox();
      if (!box) throw new Error('the target is not on screen');
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, y - step * 40);
      await page.mouse.up();
      await settled(page);
    }
    expect(await shown()).toBeGreaterThan(before);
    if ((await shown()) < 89) {
      await bedroom.locator('[role="slider"]').focus();
      await page.keyboard.press('End');
    }
    await expect.poll(shown, { timeout: 5000 }).toBe(89);
    const heat = async (): Promise<number> =>
      (
        await client.ok<{ best_known_current_state_thermostat_data: { heat_setpoint: number } }>(
          'GET',
          '/thermostat/1102/state',
        )
      ).best_known_current_state_thermostat_data.heat_setpoint;
    await expect.poll(heat, { timeout: 5000 }).toBe(89);
    // A refused write would read the state again at once and put the old target back.
    await page.waitForLoadState('networkidle');
    expect(await shown()).toBe(89);
    expect(await page.locator('.toastMessage:visible').count()).toBe(0);
    expect(unexpected(consoleErrors)).toEqual([]);
  }, 60_000);
});
