import type { Page } from 'playwright-core';
import { LocaleData } from '../src/locale/LocaleData';
import '../src/locale/es_ES';
import '../src/locale/zh_HK';

/** Texts the screens use that each catalogue leaves in English on purpose. */
// "%s %s" (the set-away dialog's date and time side by side) has no entry anywhere and needs none.
const STAYS_ENGLISH = ['Account', 'Contact support', 'OK', 'Offline. Try again in ', 'Retry Now', '%s %s'];
const ONLY_SPANISH = ['Before you start', 'Next >', 'Get Started >', 'Get Started'];
export const STAYS_ENGLISH_IN: Record<string, string[]> = {
  es_ES: [...STAYS_ENGLISH, 'Tutorial'],
  zh_HK: [
    ...STAYS_ENGLISH,
    ...ONLY_SPANISH,
    'One or more of your devices are currently in Emer mode.',
    'Set Away feature is not supported for Emer mode.',
  ],
};
export const MISSING_KEY = 'is missing key for translation:';

/** The English texts that this locale translates into something else. */
export function translatedKeys(locale: string): string[] {
  const messages = LocaleData.instance.get(locale)?.messages ?? {};
  return Object.entries(messages)
    .filter(([key, entry]) => !key.includes('\u0004') && entry[1] !== key)
    .map(([key]) => key);
}

/** Visible texts and accessible names on the page that are still the English key of a translated text. */
export const englishLeft = (page: Page, keys: string[]): Promise<string[]> =>
  page.evaluate((english: string[]) => {
    const wanted = new Set(english);
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const parent = node.parentElement;
      if (wanted.has(text) && parent?.checkVisibility({ visibilityProperty: true })) found.add(text);
    }
    for (const element of document.querySelectorAll('[aria-label]')) {
      const label = element.getAttribute('aria-label') ?? '';
      if (wanted.has(label) && element.checkVisibility()) found.add(`label: ${label}`);
    }
    return [...found];
  }, keys);

/** Controls and headings whose text runs outside their box, or that are cut narrower than their text. */
export const overflowing = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const outside = (element: HTMLElement): boolean => {
      const box = element.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1) return false; // visually hidden on purpose
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        if ((node.textContent ?? '').trim() === '') continue;
        const parent = node.parentElement;
        if (!parent?.checkVisibility({ visibilityProperty: true })) continue;
        // A word left to screen readers inside a visible control (an icon button on a phone, say).
        const own = parent.getBoundingClientRect();
        if (own.width <= 1 || own.height <= 1) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const line of range.getClientRects()) {
          if (line.left < box.left - 1 || line.right > box.right + 1) return true;
          if (line.top < box.top - 1 || line.bottom > box.bottom + 1) return true;
        }
      }
      return false;
    };
    return [
      ...document.querySelectorAll<HTMLElement>('button, a, label, h1, h2, h3, [role=button], .ctaButton'),
    ]
      .filter((element) => element.checkVisibility({ visibilityProperty: true }) && outside(element))
      .map(
        (element) => `${element.className || element.tagName}: "${element.textContent.trim().slice(0, 40)}"`,
      );
  });

/** Collects the keys the page's translation service reports missing, from its console warnings. */
export function missingKeys(page: Page): string[] {
  const missing: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    const at = text.indexOf(MISSING_KEY);
    if (at >= 0) missing.push(text.slice(at + MISSING_KEY.length));
  });
  return missing;
}

/** The missing keys that the locale does not leave in English on purpose. */
export const unexpectedMissing = (locale: string, missing: string[]): string[] =>
  [...new Set(missing)].filter((key) => !STAYS_ENGLISH_IN[locale]?.includes(key));
