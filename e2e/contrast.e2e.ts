import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { useStandin } from './browser';
import { installColours, type ColourKit, type Rgba } from './colours';
import { settled } from './session';
import { SIZES, type Edition, type Shot, type SizeKey } from './shots/Shot';
import { SHOTS } from './shots/thermostat.shots';
import { DEFAULT_EDITION, editionsOf, reachShot } from './shots/takeShots';

const standin = useStandin();

/** The card's states whose text lies over its gradients: heat, cool, off, the error box, away, an energy event. */
const ROWS = [
  'thermostat-away-heat',
  'thermostat-energy-event',
  'thermostat-heat',
  'thermostat-disconnected',
  'controls-cool-four-modes',
  'controls-off',
];

/** Where the thermostat screen's own text sits: the phone's card with its header and footer, the desktop's cards. */
const SCREEN = '.viewThermostatManager, .viewThermostatCarousel';

interface Fault {
  text: string;
  ratio: number;
  needs: number;
  color: string;
  behind: string;
}

/**
 * Every piece of text in view on the screen, with the contrast of its colour against each colour that can lie
 * behind it: the stops of a gradient under it (text may sit anywhere along it), blended with the part-clear
 * layers between; its own and its ancestors' opacity count. Large text (24 px, or 18.66 px bold) needs 3:1,
 * the rest 4.5:1. Text of a disabled control is exempt, as the rule exempts it.
 */
async function lowContrast(page: Page): Promise<{ checked: string[]; faults: Fault[] }> {
  await installColours(page);
  return page.evaluate((screen) => {
    const kit = (window as unknown as { cvColours: ColourKit }).cvColours;
    const faults: Fault[] = [];
    const checked: string[] = [];
    const seen = new Set<Element>();
    for (const root of document.querySelectorAll(screen)) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) {
        const node = walker.currentNode;
        const element = node.parentElement;
        if (!element || seen.has(element) || (node.textContent ?? '').trim() === '') continue;
        seen.add(element);
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (element.closest(':disabled, [aria-disabled="true"]')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        const inView =
          box.width > 0 &&
          box.left >= 0 &&
          box.right <= window.innerWidth &&
          box.top >= 0 &&
          box.bottom <= window.innerHeight;
        if (!inView) continue;
        // Whatever covers the text's middle is what it is seen over; text under a layer is not seen.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (hit && !element.contains(hit) && !hit.contains(element)) continue;

        // A fade under way is measured at its end, not on the way.
        let fading = false;
        for (let up: Element | null = element; up; up = up.parentElement)
          fading ||= up.getAnimations().some((a) => a.playState === 'running');
        if (fading) continue;
        const style = getComputedStyle(element);
        const behind = kit.behind(element);
        const own = kit.parse(style.color)[0] ?? [0, 0, 0, 1];
        const colour: Rgba = [own[0], own[1], own[2], own[3] * kit.opacity(element)];
        const size = Number.parseFloat(style.fontSize);
        const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
        const needs = large ? 3 : 4.5;
        checked.push((node.textContent ?? '').trim());
        for (const under of behind) {
          const seenColour = kit.over(colour, under);
          const r = kit.ratio(seenColour, under);
          if (r < needs - 0.005) {
            faults.push({
              text: (node.textContent ?? '').trim().slice(0, 30),
              ratio: Math.round(r * 100) / 100,
              needs,
              color: kit.show(seenColour),
              behind: kit.show(under),
            });
            break;
          }
        }
      }
    }
    return { checked, faults };
  }, SCREEN);
}

describe('the contrast of the thermostat screen’s text over its card', () => {
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
    close = undefined;
  });
  const cases: { shot: Shot; edition: Edition; size: SizeKey }[] = [];
  for (const shot of SHOTS.filter((s) => ROWS.includes(s.name))) {
    const sizes = (shot.sizes ?? Object.keys(SIZES)) as readonly SizeKey[];
    for (const size of sizes.filter((s) => s !== 'phoneSmall'))
      for (const edition of size === 'phone' ? editionsOf(shot) : [DEFAULT_EDITION])
        cases.push({ shot, edition, size });
  }
  it.each(cases)('$shot.name in $edition at the $size size', async ({ shot, edition, size }) => {
    const opened = await reachShot(standin, shot, {
      edition,
      size: SIZES[size],
      beforeOpen: (o) => {
        close = () => o.context.close();
      },
    });
    await settled(opened.page);
    const { checked, faults } = await lowContrast(opened.page);
    expect(faults).toEqual([]);
    // The card's own text was found and measured: its title at least.
    expect(checked.length, checked.join(' | ')).toBeGreaterThan(3);
  });

  it('finds text that a part-clear layer fades below the ratio over the gradient', async () => {
    const heat = SHOTS.find((s) => s.name === 'thermostat-heat') as Shot;
    const opened = await reachShot(standin, heat, {
      edition: DEFAULT_EDITION,
      size: SIZES.phone,
      beforeOpen: (o) => {
        close = () => o.context.close();
      },
    });
    await opened.page
      .locator('.viewThermostatManager h1.thermostat_name')
      .first()
      .evaluate((title) => {
        (title as HTMLElement).style.opacity = '0.55';
      });
    const { faults } = await lowContrast(opened.page);
    expect(faults.map((f) => f.text)).toContain('Thermostat');
  });
});
