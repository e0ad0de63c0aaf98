import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterEach, describe, it } from 'vitest';
import { REPO_ROOT } from '../../devserver/StandinServer';
import { StandinClient } from '../../devserver/testing/StandinClient';
import { useStandin } from '../browser';
import { giveSession, openRecordingPage, settled, DEMO, type Opened } from '../session';
import { EDITIONS, SIZES, ALL_SIZES, type Edition, type Shot, type ShotContext, type Size } from './Shot';

/** Where the pictures go: outside the sources, ignored by git. */
export const SHOTS_DIR = resolve(REPO_ROOT, process.env.SHOTS_DIR ?? 'shots');

export const DEFAULT_EDITION: Edition = 'corvantis';
/**
 * A step may take 8 s; a navigation waits for the page's load event, and the first of a file meets a cold
 * browser and server, which on a busy machine (load above 100) took longer than a step.
 */
const CONSTANTS = { STEP_TIMEOUT_MS: 8000, NAVIGATION_TIMEOUT_MS: 20_000 } as const;

/** The address of an edition on this stand-in: each edition is recognised from its host name. */
function originOf(base: string, edition: Edition): string {
  return edition === DEFAULT_EDITION ? base : base.replace('//localhost', `//${edition}.localhost`);
}

export function shotFile(edition: Edition, sizeName: string, name: string): string {
  return join(SHOTS_DIR, edition, sizeName, `${name}.png`);
}

/** The editions a row is taken in. */
export const editionsOf = (shot: Shot): readonly Edition[] =>
  shot.editions === 'all' ? EDITIONS : (shot.editions ?? [DEFAULT_EDITION]);

/**
 * A row named for a language (…-es, …-zh_HK) is reached in that language, stored on the device before the
 * page opens: its signed-out screens have no account whose language could choose it.
 */
export function localeOf(shot: Shot): string | undefined {
  const language = /-(es|zh)(?:_ES|_HK)?$/.exec(shot.name)?.[1];
  if (language === undefined) return undefined;
  return language === 'es' ? 'es_ES' : 'zh_HK';
}

export interface Where {
  edition: Edition;
  size: Size;
  /** A locale stored on the device before the page opens; default none (the browser's language). */
  locale?: string;
  /** Runs on the fresh page before anything else, e.g. to listen to its console or to own its closing. */
  beforeOpen?: (opened: Opened) => void;
}

/**
 * Opens a fresh context and brings the page into the row's state; the caller closes the context. A state
 * that does not come fails within seconds.
 */
export async function reachShot(
  standin: { browser: () => Browser; baseUrl: () => string; hook: ShotContext['hook'] },
  shot: Shot,
  where: Where,
): Promise<Opened> {
  await standin.hook('POST', 'reset');
  const origin = originOf(standin.baseUrl(), where.edition);
  const opened = await openRecordingPage(standin.browser(), where.size, {
    tutorialSeen: shot.tutorialSeen ?? true,
  });
  where.beforeOpen?.(opened);
  if (where.locale !== undefined) {
    await opened.context.addInitScript((stored: string) => {
      window.localStorage.setItem('cv.locale_setting', stored);
    }, where.locale);
  }
  const user = shot.user === undefined ? DEMO : shot.user;
  const client =
    user === null
      ? new StandinClient(standin.baseUrl())
      : await giveSession(opened.context, user.email, user.password, origin);
  const context: ShotContext = {
    page: opened.page,
    context: opened.context,
    size: where.size,
    edition: where.edition,
    hook: standin.hook,
  };
  opened.page.setDefaultTimeout(CONSTANTS.STEP_TIMEOUT_MS);
  await shot.prepare?.(client, context);
  await opened.page.goto(`${origin}${shot.path ?? '/'}`, { timeout: CONSTANTS.NAVIGATION_TIMEOUT_MS });
  await shot.show(context);
  await settled(opened.page);
  return opened;
}

/** Defines one test per screen, edition and size; each opens a fresh context, reaches the state and takes it. */
export function takeShots(title: string, table: readonly Shot[]): void {
  // The browser suite's screen checks import the same tables: pictures are taken only by `npm run shots`.
  if (process.env.CV_TAKE_SHOTS !== '1') return;
  const standin = useStandin();
  describe(title, () => {
    let close: (() => Promise<void>) | undefined;
    afterEach(async () => {
      await close?.();
      close = undefined;
    });
    for (const shot of table) {
      for (const edition of editionsOf(shot)) {
        for (const sizeKey of shot.sizes ?? ALL_SIZES) {
          const size = SIZES[sizeKey];
          it(`${shot.name} ${edition} ${size.name}`, async () => {
            const file = shotFile(edition, size.name, shot.name);
            mkdirSync(dirname(file), { recursive: true });
            let opened: Opened | undefined;
            try {
              opened = await reachShot(standin, shot, {
                edition,
                size,
                locale: localeOf(shot),
                beforeOpen: (o) => {
                  opened = o;
                  close = () => o.context.close();
                },
              });
            } catch (error) {
              // The picture of what showed instead of the state.
              await opened?.page.screenshot({ path: file.replace(/\.png$/, '.FAILED.png') });
              throw error;
            }
            await opened.page.screenshot({ path: file });
          });
        }
      }
    }
  });
}
