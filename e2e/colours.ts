import type { Page } from 'playwright-core';

/** Red, green and blue from 0 to 255, and alpha from 0 to 1. */
export type Rgba = [number, number, number, number];

/** The colour arithmetic of the contrast checks, installed in the page as `window.cvColours`. */
export interface ColourKit {
  /** Every colour in a computed value, in order: a fill gives one, a gradient one per stop. */
  parse: (value: string) => Rgba[];
  /** `top` seen over the opaque `under`. */
  over: (top: Rgba, under: Rgba) => Rgba;
  ratio: (a: Rgba, b: Rgba) => number;
  show: (c: Rgba) => string;
  /** The product of the element's and its ancestors' opacity. */
  opacity: (element: Element) => number;
  /**
   * The colours that can be seen through the element's box: the stops of the nearest opaque fill or gradient
   * at or above it (white when there is none), with the part-clear layers between blended over them.
   */
  behind: (element: Element | null) => Rgba[];
}

function colourKit(): ColourKit {
  const parse = (value: string): Rgba[] =>
    [...value.matchAll(/rgba?\(([^)]+)\)|color\(srgb ([^)]+)\)/g)].map((m) => {
      // `color(srgb …)` is what the browser computes from `color-mix()`: channels from 0 to 1.
      const scale = m[1] === undefined ? 255 : 1;
      const [r = 0, g = 0, b = 0, a = 1] = (m[1] ?? m[2] ?? '')
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map((part) => (part.endsWith('%') ? Number.parseFloat(part) / 100 : Number(part)));
      return [r * scale, g * scale, b * scale, a];
    });
  const over = (top: Rgba, under: Rgba): Rgba => {
    const a = top[3];
    return [0, 1, 2].map((i) => (top[i] ?? 0) * a + (under[i] ?? 0) * (1 - a)).concat(1) as Rgba;
  };
  const luminance = (c: Rgba): number => {
    const [r, g, b] = [0, 1, 2].map((i) => {
      const v = (c[i] ?? 0) / 255;
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const ratio = (a: Rgba, b: Rgba): number => {
    const [l1, l2] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    return (l1 + 0.05) / (l2 + 0.05);
  };
  const show = (c: Rgba): string => `rgb(${c.slice(0, 3).map(Math.round).join(' ')})`;
  const opacity = (element: Element): number => {
    let alpha = 1;
    for (let up: Element | null = element; up; up = up.parentElement)
      alpha *= Number(getComputedStyle(up).opacity);
    return alpha;
  };
  const behind = (element: Element | null): Rgba[] => {
    const layers: Rgba[][] = [];
    let base: Rgba[] | null = null;
    for (let up = element; up && !base; up = up.parentElement) {
      const s = getComputedStyle(up);
      // A picture sized smaller than the box (a track's line, say) does not lie behind all of it.
      const covers = ['auto', 'auto auto', 'cover', '100%', '100% 100%'].includes(s.backgroundSize);
      const gradient = covers ? parse(s.backgroundImage) : [];
      const fill = parse(s.backgroundColor)[0];
      if (gradient.length > 0 && gradient.every((c) => c[3] === 1)) base = gradient;
      else if (fill && fill[3] === 1) base = [fill];
      else {
        if (gradient.length > 0) layers.push(gradient);
        if (fill && fill[3] > 0) layers.push([fill]);
      }
    }
    let seen: Rgba[] = base ?? [[255, 255, 255, 1]];
    for (const layer of layers.reverse())
      seen = seen.flatMap((under) => layer.map((top) => over(top, under)));
    return seen;
  };
  return { parse, over, ratio, show, opacity, behind };
}

/** Puts the kit in the page once; the checks that run in the page then read it from `window.cvColours`. */
export async function installColours(page: Page): Promise<void> {
  if (await page.evaluate(() => 'cvColours' in window)) return;
  await page.evaluate(`window.cvColours = (${colourKit.toString()})()`);
}
