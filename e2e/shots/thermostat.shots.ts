import type { Locator, Page } from 'playwright-core';
import type { StandinClient } from '../../devserver/testing/StandinClient';
import { card, chooseDesktopLocation, chooseThermostat, desktopCards, thermostatShown } from '../session';
import { ALL_SIZES, PHONES, SHORT, type Shot, type ShotContext } from './Shot';
import { takeShots } from './takeShots';

/** The card in view: the phone's one card, or the desktop's first. */
const shownCard = (page: Page, isMobile: boolean): Locator =>
  isMobile ? card(page) : desktopCards(page).first();

async function cardShown({ page, size }: ShotContext): Promise<Locator> {
  if (size.isMobile) await thermostatShown(page);
  else await desktopCards(page).locator('.setPoint:not(:empty)').first().waitFor();
  return shownCard(page, size.isMobile);
}

/** The thermostats of the demo's Home; the desktop shows the Cabin's first. */
const HOME = ['Bedroom', 'Living Room'];

/** The named thermostat's card: through the switcher on the phone, the drop-down on the desktop. */
async function thermostat(context: ShotContext, name: string | null): Promise<Locator> {
  const { page, size } = context;
  const shown = await cardShown(context);
  if (name === null) return shown;
  if (size.isMobile) {
    await chooseThermostat(page, name);
    return shown;
  }
  if (HOME.includes(name)) await chooseDesktopLocation(page, 'Home', 'Bedroom');
  return desktopCards(page).filter({ has: page.locator('.thermostat_name', { hasText: name }) });
}

async function openControls(context: ShotContext, name: string | null): Promise<Locator> {
  const shown = await thermostat(context, name);
  await shown.locator('.setPointInfo').click();
  const panel = shown.locator('.thermostat_control_container');
  await panel.waitFor();
  return panel;
}

/** Holds the target mid-drag: a finger on the phone, the mouse on the desktop; never released. */
async function holdDrag(context: ShotContext, name: string | null, by: number): Promise<void> {
  const { page, size } = context;
  const shown = await thermostat(context, name);
  const sliding = shown.locator('.viewTemperatureAxis.sliding');
  const cdp = size.isMobile ? await context.context.newCDPSession(page) : null;
  // The drag is wired only after the card's first frame, once its code has loaded: a press before that
  // starts nothing. Such a press is let go away from the card, where it is no tap, and made again.
  for (let attempt = 1; ; attempt += 1) {
    const box = await shown.locator('.setPointInfo').boundingBox();
    if (!box) throw new Error('no target on screen');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // The pointer stays on the page: leaving it would end the drag.
    const dy = Math.max(by, 4 - y);
    // The drag starts after 5 px of mostly vertical travel; then steps of about 15 px, as a hand moves.
    const path = [y + Math.sign(dy) * 6];
    for (let i = 1; i <= Math.ceil(Math.abs(dy) / 15); i += 1) path.push(y + (dy * i) / Math.ceil(Math.abs(dy) / 15));
    if (cdp) {
      const point = (py: number) => [{ x, y: py, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y) });
      for (const py of path) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(py) });
    } else {
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (const py of path) await page.mouse.move(x, py);
    }
    const started = await sliding
      .waitFor({ state: 'attached', timeout: 1000 })
      .then(() => true)
      .catch(() => false);
    if (started) return;
    if (attempt === 5) throw new Error('the target never started to slide');
    if (cdp) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    else {
      await page.mouse.move(2, 2);
      await page.mouse.up();
    }
  }
}

const inLocale =
  (locale: string): Shot['prepare'] =>
  async (client, context) => {
    await client.ok('PATCH', '/user', { locale_preference: locale });
    await homeAndNoEvent(client, context);
  };

/** A home and a thermostat with names longer than a phone's line. */
async function longNames(_client: StandinClient, { hook }: ShotContext): Promise<void> {
  await hook('POST', 'location/202', { name: 'Grandmother’s Lake House by the Pines' });
  await hook('POST', 'thermostat/2201', { name: 'Back Bedroom Guest Suite Thermostat' });
}

/** The card drawn in the account's language: it may draw before the language has come. */
async function translated(context: ShotContext, name: string | null): Promise<Locator> {
  const shown = await thermostat(context, name);
  await shown.locator('.setPointText').filter({ hasNotText: 'TARGET' }).first().waitFor();
  return shown;
}

/** The demo's Cabin is away and its Home has an energy event; most control states need neither. */
async function homeAndNoEvent(client: StandinClient, { hook }: ShotContext): Promise<void> {
  await hook('POST', 'energy-event', { active: false });
  for (const id of [2201, 2202]) await client.ok('DELETE', `/thermostat/${String(id)}/away`);
}

/** The thermostat screen in its states; the phone picks each thermostat through the switcher. */
export const SHOTS: Shot[] = [
  { name: 'thermostat-away-heat', editions: 'all', show: (c) => thermostat(c, null) },
  { name: 'thermostat-energy-event', sizes: PHONES, show: (c) => thermostat(c, 'Living Room') },
  { name: 'thermostat-heat', sizes: PHONES, show: (c) => thermostat(c, 'Bedroom') },
  {
    name: 'thermostat-disconnected',
    sizes: PHONES,
    editions: 'all',
    show: async (c) => {
      const shown = await thermostat(c, 'Garage');
      await shown.locator('.errorModeBox').waitFor();
    },
  },
  { name: 'controls-heat', prepare: homeAndNoEvent, show: (c) => openControls(c, 'Bedroom') },
  {
    name: 'controls-cool-four-modes',
    sizes: PHONES,
    editions: 'all',
    prepare: homeAndNoEvent,
    show: (c) => openControls(c, 'Living Room'),
  },
  {
    name: 'controls-off',
    prepare: homeAndNoEvent,
    show: async (c) => {
      const panel = await openControls(c, 'Bedroom');
      // The buttons answer from 400 ms after the panel opened: tap until the card turns off.
      const off = c.page.locator('.offContainer').first();
      while (!(await off.isVisible())) {
        await panel.locator('.thermostatHvacModeButton[hvacmode="off"]').click();
        await off.waitFor({ timeout: 500 }).catch(() => undefined);
      }
    },
  },
  {
    name: 'switcher',
    sizes: PHONES,
    show: async (c) => {
      const shown = await thermostat(c, null);
      await shown.locator('.thermostat_switcher_icon').click();
      await c.page.locator('.thermostatSwitcherContainer:not([hidden]) .thermostat_row').first().waitFor();
    },
  },
  {
    name: 'help-saving-energy',
    prepare: homeAndNoEvent,
    show: async (c) => {
      const panel = await openControls(c, 'Bedroom');
      const leaf = panel.locator('.eeTargetSetpoint.eeActive');
      const overlay = c.page.locator('.bodyHelpInfo');
      // The panel takes no tap in its first 400 ms: tap until the overlay comes.
      while (!(await overlay.isVisible())) {
        await leaf.click();
        await overlay.waitFor({ timeout: 600 }).catch(() => undefined);
      }
    },
  },
  { name: 'dragging-up', prepare: homeAndNoEvent, show: (c) => holdDrag(c, 'Bedroom', -400) },
  { name: 'dragging-down', prepare: homeAndNoEvent, show: (c) => holdDrag(c, 'Bedroom', 120) },
  {
    name: 'toast-cancel-away-fails',
    sizes: ALL_SIZES,
    editions: 'all',
    prepare: async (_client, { hook }) => {
      // The shown card's own thermostat: coming home cancels the away of every thermostat of the Cabin, and the
      // failure shows on the card whose request failed.
      await hook('POST', 'faults', {
        path: '/ws/v1.0/thermostat/2201/away',
        method: 'DELETE',
        status: 400,
        code: 40008,
      });
    },
    show: async (c) => {
      const shown = await thermostat(c, null);
      await shown.getByRole('button', { name: "I'm back home" }).click();
      await c.page.locator('.toastMessage a').first().waitFor();
    },
  },
  // The short sizes: the Cabin away, and the Home's bedroom with its controls button.
  { name: 'thermostat-away-short', sizes: SHORT, show: (c) => thermostat(c, null) },
  { name: 'thermostat-heat-short', sizes: SHORT, prepare: homeAndNoEvent, show: (c) => thermostat(c, 'Bedroom') },
  {
    name: 'thermostat-long-names',
    sizes: [...ALL_SIZES, 'phoneShort'],
    prepare: longNames,
    show: (c) => thermostat(c, null),
  },
  {
    name: 'switcher-long-names-es_ES',
    sizes: [...PHONES, 'phoneShort'],
    prepare: async (client, context) => {
      await inLocale('es_ES')?.(client, context);
      await longNames(client, context);
    },
    show: async (c) => {
      const shown = await translated(c, null);
      await shown.locator('.thermostat_switcher_icon').click();
      await c.page.locator('.thermostatSwitcherContainer:not([hidden]) .thermostat_row').first().waitFor();
    },
  },
  // The footer with both halves: the Home shows its savings beside the away button.
  {
    name: 'footer-es_ES',
    sizes: [...PHONES, 'phoneShort'],
    prepare: inLocale('es_ES'),
    show: (c) => translated(c, 'Bedroom'),
  },
  ...['es_ES', 'zh_HK'].flatMap((locale): Shot[] => [
    {
      name: `thermostat-${locale}`,
      sizes: [...ALL_SIZES, ...SHORT],
      prepare: inLocale(locale),
      show: (c) => translated(c, null),
    },
    {
      name: `controls-four-modes-${locale}`,
      sizes: PHONES,
      prepare: inLocale(locale),
      show: (c) => openControls(c, 'Living Room'),
    },
  ]),
];

takeShots('thermostat screen', SHOTS);
