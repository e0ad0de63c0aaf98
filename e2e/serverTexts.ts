/*
 * Supplies awkward texts for tests to place in server data and one check to run once the page has
 * drawn them. The texts that carry code set `window.__ran`, so `expectHarmless` can tell from that
 * one mark whether any of it ran; it then looks for leftovers in the document, policy violations
 * and console errors.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { unexpected, type Opened } from './session';

/** Texts the server may hold because somebody typed them: markup, placeholders, and awkward scripts. */
export const CORPUS = [
  { kind: 'an image with a handler', text: '<img src=x onerror="window.__ran=1">' },
  { kind: 'an attribute break-out', text: '"><svg onload="window.__ran=1">' },
  { kind: 'a closing heading and a script', text: '</h4><script>window.__ran=1</script>' },
  { kind: 'our own link placeholders', text: '{@.SUPPORT_URL}Learn more{@} {.thermostatName}' },
  { kind: 'format placeholders', text: '%s %1$s %d' },
  { kind: 'a very long text', text: `Upstairs${'W'.repeat(400)}` },
  { kind: 'right-to-left and combining characters', text: '\u202Eevil\u202C שלום e\u0301\u0301\u0301 ﷽' },
  {
    kind: 'a javascript: link',
    text: 'javascript:window.__ran=1//<a href="javascript:window.__ran=1">x</a>',
  },
  { kind: 'a right-to-left name with emoji', text: 'منزل العائلة 🏠👨‍👩‍👧‍👦🔥 ❄️' },
];

/** Nothing the server sent became markup: no handler ran or exists, no script was added, nothing overflows. */
export async function expectHarmless(page: Page, opened: Opened | undefined): Promise<void> {
  // The elements are counted as well as the mark, because a script inserted through `innerHTML`
  // doesn't run and would leave `__ran` unset.
  const found = await page.evaluate(() => ({
    ran: (window as unknown as { __ran?: unknown }).__ran ?? null,
    handlers: [...document.querySelectorAll('*')].filter((e) =>
      [...e.attributes].some((a) => a.name.startsWith('on')),
    ).length,
    scripts: document.body.querySelectorAll('script').length,
    scriptLinks: document.querySelectorAll('[href^="javascript:" i], [src^="javascript:" i]').length,
    overflow: document.documentElement.scrollWidth - window.innerWidth,
  }));
  expect(found).toEqual({ ran: null, handlers: 0, scripts: 0, scriptLinks: 0, overflow: 0 });
  // Without an opened page this is undefined and fails, so a missing page can't pass for one with
  // no violations.
  expect(await opened?.violations()).toEqual([]);
  expect(unexpected(opened?.consoleErrors ?? [])).toEqual([]);
}
