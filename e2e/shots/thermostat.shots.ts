import type { Locator, Page } from 'playwright-core';
import type { StandinClient } from '../../devserver/testing/StandinClient';
import { card, chooseThermostat, desktopCards, thermostatShown } from '../session';
import { ALL_SIZES, PHONES, type Shot, type ShotContext } from './Shot';
import { takeShots } from './takeShots';

/** The card in view: the phone's one card, or the desktop's first. */
const shownCard = (page: Page, isMobile: boolean): Locator =>
  isMobile ? card(page) : desktopCards(page).first();

async function cardShown({ page, size }: ShotContext): Promise<Locator> {
  if (size.isMobile) await thermostatShown(page);
  else await desktopCards(page).locator('.setPoint:not(:empty)').first().waitFor();
  return shownCard(page, size.isMobile);
}

/** On the phone, the named thermostat; on the desktop the first card. */
async function thermostat(context: ShotContext, name: string | null): Promise<Locator> {
  const shown = await cardShown(context);
  if (name !== null && context.size.isMobile) await chooseThermostat(context.page, name);
  return shown;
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
  const shown = await thermostat(context, name);
  const box = await shown.locator('.setPointInfo').boundingBox();
  if (!box) throw new Error('no target on screen');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // The pointer stays on the page: leaving it would end the drag.
  const dy = Math.max(by, 4 - y);
  // Steps of about 15 px, as a hand moves: a long first step would start no drag.
  const steps = Math.ceil(Math.abs(dy) / 15);
  if (context.size.isMobile) {
    const cdp = await context.context.newCDPSession(context.page);
    const point = (py: number) => [{ x, y: py, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y) });
    for (let i = 1; i <= steps; i += 1)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y + (dy * i) / steps) });
  } else {
    await context.page.mouse.move(x, y);
    await context.page.mouse.down();
    for (let i = 1; i <= steps; i += 1) await context.page.mouse.move(x, y + (dy * i) / steps);
  }
  await shown.locator('.sliding').first().waitFor({ state: 'attached' });
}

const inLocale =
  (locale: string): Shot['prepare'] =>
  async (client, context) => {
    await client.ok('PATCH', '/user', { locale_preference: locale });
    await homeAndNoEvent(client, context);
  };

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
    sizes: PHONES,
    prepare: homeAndNoEvent,
    show: async (c) => {
      const panel = await openControls(c, 'Bedroom');
      await panel.locator('.eeActive, .leaf, [class*="leaf"]').first().click();
      await c.page.locator('.bodyHelpInfo').first().waitFor();
    },
  },
  {
    name: 'dragging-up',
    sizes: PHONES,
    prepare: homeAndNoEvent,
    show: (c) => holdDrag(c, 'Bedroom', -400),
  },
  { name: 'dragging-down', sizes: PHONES, prepare: homeAndNoEvent, show: (c) => holdDrag(c, 'Bedroom', 120) },
  {
    name: 'toast-cancel-away-fails',
    sizes: ALL_SIZES,
    editions: 'all',
    prepare: async (_client, { hook }) => {
      await hook('POST', 'faults', {
        path: '/ws/v1.0/thermostat/*',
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
  ...['es_ES', 'zh_HK'].flatMap((locale): Shot[] => [
    {
      name: `thermostat-${locale}`,
      prepare: inLocale(locale),
      show: (c) => thermostat(c, null),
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
