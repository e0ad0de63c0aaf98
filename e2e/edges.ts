import type { Page } from 'playwright-core';
import { installColours, type ColourKit, type Rgba } from './colours';

/** What a person can operate; a native box or radio drawn by the browser itself is the browser's own look. */
const CONTROLS =
  'button, a[href], input:not([type="hidden"]), select, textarea, summary, [role="slider"], [role="switch"], ' +
  '[role="checkbox"], [role="radio"], [role="tab"], [role="button"], [tabindex]:not([tabindex="-1"])';

/**
 * The controls in sight whose edge is too faint, then their focus rings, as readable lines. A control's edge
 * is its border or inner ring where it has one, and its fill where the fill stands out from what lies behind;
 * one of them must reach 3:1 against each colour that can lie behind the control. A control with neither is known by its text
 * and needs no edge; one with an icon alone is known by the icon, whose strokes must reach 3:1. The focus
 * ring (an outline, or a box shadow of no blur) must reach 3:1 against what it is drawn over. Disabled
 * controls, those under a modal dialog or covered where they are pressed, and those fading are passed over.
 */
export async function weakEdges(page: Page): Promise<{ checked: string[]; faults: string[] }> {
  await installColours(page);
  // The pointer off the page, so that no hover look stands in for the edges; then a key press, so that a
  // focus given by script shows its ring, as after Tab.
  await page.mouse.move(-1, -1);
  await page.keyboard.press('Shift');
  return page.evaluate((selector) => {
    const kit = (window as unknown as { cvColours: ColourKit }).cvColours;
    const name = (e: Element): string =>
      `${e.tagName.toLowerCase()}.${e.classList[0] ?? ''} "${(e.getAttribute('aria-label') ?? e.textContent).trim().replace(/\s+/g, ' ').slice(0, 24)}"`;
    const finishTransitions = (): void => {
      for (const animation of document.getAnimations())
        if (animation instanceof CSSTransition) animation.finish();
    };
    const fading = (element: Element): boolean => {
      for (let up: Element | null = element; up; up = up.parentElement)
        if (up.getAnimations().some((a) => !(a instanceof CSSTransition) && a.playState === 'running'))
          return true;
      return false;
    };
    const withAlpha = (c: Rgba, alpha: number): Rgba => [c[0], c[1], c[2], c[3] * alpha];
    /** The lowest ratio of a colour over each colour behind against that colour, with the colours. */
    const weakest = (paint: Rgba, behind: Rgba[]): { ratio: number; seen: Rgba; under: Rgba } =>
      behind
        .map((under) => {
          const seen = kit.over(paint, under);
          return { ratio: kit.ratio(seen, under), seen, under };
        })
        .reduce((low, next) => (next.ratio < low.ratio ? next : low));
    /** The nearest box at or above the element that paints something: what the control is seen on. */
    const ground = (element: Element): string => {
      for (let up: Element | null = element.parentElement; up; up = up.parentElement) {
        const s = getComputedStyle(up);
        if (s.backgroundImage !== 'none' || (kit.parse(s.backgroundColor)[0]?.[3] ?? 0) > 0)
          return `${up.tagName.toLowerCase()}.${up.classList[0] ?? ''}`;
      }
      return 'the page';
    };
    const line = (control: Element, what: string, w: ReturnType<typeof weakest>): string =>
      `${name(control)} ${what} ${w.ratio.toFixed(2)}:1 (${kit.show(w.seen)} on ${kit.show(w.under)} of ${ground(control)})`;

    finishTransitions();
    const modal = document.querySelector('dialog:modal');
    const controls = [...document.querySelectorAll(selector)].filter((e) => {
      if (!e.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      if (e.closest(':disabled, [aria-disabled="true"], [inert]') || (modal && !modal.contains(e)))
        return false;
      const box = e.getBoundingClientRect();
      if (box.width < 2 || box.height < 2) return false; // read by screen readers, not shown
      const inView = box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
      if (inView) {
        const hit = document.elementFromPoint(
          Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1),
          Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1),
        );
        if (
          hit &&
          !e.contains(hit) &&
          !hit.contains(e) &&
          !(e as HTMLInputElement).labels?.[0]?.contains(hit)
        )
          return false;
      }
      return !fading(e);
    });

    const checked: string[] = [];
    const faults: string[] = [];
    /** A box or radio hidden under its label is seen as the label. */
    const drawnAs = (control: Element): Element => {
      const label = control instanceof HTMLInputElement ? control.labels?.[0] : undefined;
      return label && getComputedStyle(control).opacity === '0' ? label : control;
    };
    /** The shadows of no offset and no blur that spread out from the box, or in over its fill: rings. */
    const rings = (boxShadow: string): { colour: Rgba; inset: boolean }[] =>
      (boxShadow === 'none' ? [] : boxShadow.split(/,(?![^(]*\))/)).flatMap((shadow) => {
        const colour = kit.parse(shadow)[0];
        const [x = 0, y = 0, blur = 0, spread = 0] = shadow
          .replace(/rgba?\([^)]*\)|color\([^)]*\)/g, '')
          .split(/\s+/)
          .filter((part) => part.endsWith('px'))
          .map(Number.parseFloat);
        if (!colour || colour[3] === 0 || x !== 0 || y !== 0 || blur !== 0 || spread < 1) return [];
        return [{ colour, inset: shadow.includes('inset') }];
      });
    /** How a control looks where it stands: the colours behind it, and its fill over each. */
    const looks = (target: Element) => {
      const s = getComputedStyle(target);
      const alpha = kit.opacity(target);
      const behind = kit.behind(target.parentElement);
      const fill = withAlpha(kit.parse(s.backgroundColor)[0] ?? [0, 0, 0, 0], alpha);
      const inside = behind.map((under) => kit.over(fill, under));
      /** A line drawn over the fill, seen against what lies outside. */
      const lineOverFill = (colour: Rgba): ReturnType<typeof weakest> =>
        inside
          .map((under, i) => {
            const seen = kit.over(withAlpha(colour, alpha), under);
            const outside = behind[i] as Rgba;
            return { ratio: kit.ratio(seen, outside), seen, under: outside };
          })
          .reduce((low, next) => (next.ratio < low.ratio ? next : low));
      return { s, alpha, behind, fill, inside, lineOverFill };
    };

    for (const control of controls) {
      const target = drawnAs(control);
      const native = ['checkbox', 'radio', 'range'].includes((control as HTMLInputElement).type);
      if (control instanceof HTMLInputElement && target === control && native) {
        if (getComputedStyle(control).appearance !== 'none') continue;
      }
      const { s, alpha, behind, fill, inside, lineOverFill } = looks(target);
      const edges: { what: string; w: ReturnType<typeof weakest> }[] = [];
      const drawn = (side: string): boolean =>
        Number.parseFloat(s.getPropertyValue(`border-${side}-width`)) > 0 &&
        !['none', 'hidden'].includes(s.getPropertyValue(`border-${side}-style`));
      // A border all round is an edge; so is a text field's underline. A single rule elsewhere divides rows.
      const field = /^(INPUT|SELECT|TEXTAREA)$/.test(target.tagName);
      const side = ['top', 'right', 'bottom', 'left'].every(drawn)
        ? 'top'
        : field && drawn('bottom')
          ? 'bottom'
          : null;
      const border = side === null ? undefined : kit.parse(s.getPropertyValue(`border-${side}-color`))[0];
      if (border && border[3] > 0) edges.push({ what: 'border', w: lineOverFill(border) });
      for (const ring of rings(s.boxShadow).filter((r) => r.inset))
        edges.push({ what: 'inner ring', w: lineOverFill(ring.colour) });
      // The focused control's fill may be its focus look, which the ring pass below judges.
      const fillEdge = weakest(fill, behind);
      if (fillEdge.ratio > 1.01 && control !== document.activeElement)
        edges.push({ what: 'fill', w: fillEdge });
      if (edges.length === 0) {
        // Known by its text, or by its icon: an inline drawing's strokes and fills are its edge.
        if (target.textContent.trim() !== '') continue;
        const icons = [...target.querySelectorAll('svg :is(path, line, rect, circle, polyline)')].flatMap(
          (shape) => {
            const shapeStyle = getComputedStyle(shape);
            const paint = [shapeStyle.stroke, shapeStyle.fill]
              .flatMap((v) => kit.parse(v))
              .find((c) => c[3] > 0);
            return paint ? [{ what: 'icon', w: weakest(withAlpha(paint, alpha), inside) }] : [];
          },
        );
        if (icons.length === 0) continue;
        edges.push(...icons);
      }
      checked.push(name(control));
      if (edges.every((e) => e.w.ratio < 3 - 0.005)) {
        const best = edges.reduce((high, next) => (next.w.ratio > high.w.ratio ? next : high));
        faults.push(line(control, best.what, best.w));
      }
    }

    // The focus rings: each control focused as by the keyboard, its ring read once its transition is done.
    for (const control of controls) {
      (control as HTMLElement).focus({ preventScroll: true });
      if (document.activeElement !== control || !control.matches(':focus-visible')) continue;
      finishTransitions();
      if (fading(control)) continue;
      const { s, alpha, behind, inside } = looks(drawnAs(control));
      const found: ReturnType<typeof weakest>[] = [];
      const outline = kit.parse(s.outlineColor)[0];
      if (s.outlineStyle !== 'none' && Number.parseFloat(s.outlineWidth) > 0 && outline && outline[3] > 0)
        found.push(
          weakest(withAlpha(outline, alpha), Number.parseFloat(s.outlineOffset) < 0 ? inside : behind),
        );
      for (const ring of rings(s.boxShadow))
        found.push(weakest(withAlpha(ring.colour, alpha), ring.inset ? inside : behind));
      if (found.length === 0) {
        faults.push(`${name(control)} no focus ring`);
        continue;
      }
      const best = found.reduce((high, next) => (next.ratio > high.ratio ? next : high));
      if (best.ratio < 3 - 0.005) faults.push(line(control, 'focus ring', best));
    }
    (document.activeElement as HTMLElement | null)?.blur();
    return { checked, faults };
  }, CONTROLS);
}
