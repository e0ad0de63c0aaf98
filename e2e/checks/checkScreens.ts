import { afterEach, describe, expect, it } from 'vitest';
import { seriousFindings } from '../axe';
import { useStandin } from '../browser';
import { weakEdges } from '../edges';
import { englishLeft, missingKeys, overflowing, translatedKeys, unexpectedMissing } from '../inspect';
import { SIZES, type Edition, type Shot, type SizeKey } from '../shots/Shot';
import { DEFAULT_EDITION, editionsOf, localeOf, reachShot } from '../shots/takeShots';

/** Where each row is checked: in English at a phone size and on the desktop. */
const ENGLISH: readonly { size: SizeKey; locale: string }[] = [
  { size: 'phone', locale: 'en_US' },
  { size: 'desktop', locale: 'en_US' },
];

/**
 * A row named for a language is checked in it on the small phone, where its texts run longest, and on the
 * desktop. The other rows find their controls by their English texts, so they are checked in English.
 */
function placesOf(shot: Shot): readonly { size: SizeKey; locale: string }[] {
  const locale = localeOf(shot);
  if (locale === undefined) return ENGLISH;
  return [
    { size: 'phoneSmall', locale },
    { size: 'desktop', locale },
  ];
}

/**
 * Checks every row of a screenshot table as a person meets it: axe finds nothing serious or critical, no text
 * runs outside its control, and in Spanish and Chinese no translated text shows in English and the
 * translation service misses no key, and every control's edge and focus ring stand out from what lies
 * behind them. Rows taken in every edition are checked in each edition too, at the phone and desktop sizes
 * they have, for their colours.
 */
export function checkScreens(title: string, table: readonly Shot[]): void {
  const standin = useStandin();
  describe(title, () => {
    let close: (() => Promise<void>) | undefined;
    afterEach(async () => {
      await close?.();
      close = undefined;
    });
    const check = (shot: Shot, edition: Edition, size: SizeKey, locale: string): void => {
      it(`${shot.name} ${edition} ${SIZES[size].name} ${locale}`, async () => {
        let missing: string[] = [];
        const opened = await reachShot(standin, shot, {
          edition,
          size: SIZES[size],
          locale,
          beforeOpen: (o) => {
            close = () => o.context.close();
            missing = missingKeys(o.page);
          },
        });
        const findings: string[] = (await seriousFindings(opened.page)).map(
          (f) => `axe ${f.id}: ${f.help} (${f.targets.join(', ')})`,
        );
        findings.push(...(await overflowing(opened.page)).map((text) => `overflows: ${text}`));
        if (locale !== 'en_US') {
          findings.push(
            ...(await englishLeft(opened.page, translatedKeys(locale))).map((t) => `English: ${t}`),
          );
          findings.push(...unexpectedMissing(locale, missing).map((key) => `missing key: ${key}`));
        }
        // Last: it focuses every control in turn.
        findings.push(...(await weakEdges(opened.page)).faults.map((fault) => `faint: ${fault}`));
        expect(findings).toEqual([]);
      });
    };
    for (const shot of table) {
      const sizes: readonly string[] = shot.sizes ?? Object.keys(SIZES);
      const [home = DEFAULT_EDITION, ...others] = editionsOf(shot);
      for (const place of placesOf(shot)) {
        if (sizes.includes(place.size)) check(shot, home, place.size, place.locale);
      }
      for (const edition of others)
        for (const size of ['phone', 'desktop'] as const)
          if (sizes.includes(size)) check(shot, edition, size, 'en_US');
    }
  });
}
