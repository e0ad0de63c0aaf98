import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { afterEach, describe, it } from 'vitest';
import { REPO_ROOT } from '../../devserver/StandinServer';
import { StandinClient } from '../../devserver/testing/StandinClient';
import { useStandin } from '../browser';
import { giveSession, openRecordingPage, settled, DEMO } from '../session';
import { EDITIONS, SIZES, ALL_SIZES, type Edition, type Shot, type ShotContext } from './Shot';

/** Where the pictures go: outside the sources, ignored by git. */
export const SHOTS_DIR = resolve(REPO_ROOT, process.env.SHOTS_DIR ?? 'shots');

const DEFAULT_EDITION: Edition = 'corvantis';
const CONSTANTS = { STEP_TIMEOUT_MS: 8000 } as const;

/** The address of an edition on this stand-in: each edition is recognised from its host name. */
function originOf(base: string, edition: Edition): string {
  return edition === DEFAULT_EDITION ? base : base.replace('//localhost', `//${edition}.localhost`);
}

export function shotFile(edition: Edition, sizeName: string, name: string): string {
  return join(SHOTS_DIR, edition, sizeName, `${name}.png`);
}

/** Defines one test per screen, edition and size; each opens a fresh context, reaches the state and takes it. */
export function takeShots(title: string, table: readonly Shot[]): void {
  const standin = useStandin();
  describe(title, () => {
    let close: (() => Promise<void>) | undefined;
    afterEach(async () => {
      await close?.();
      close = undefined;
    });
    for (const shot of table) {
      const editions = shot.editions === 'all' ? EDITIONS : (shot.editions ?? [DEFAULT_EDITION]);
      for (const edition of editions) {
        for (const sizeKey of shot.sizes ?? ALL_SIZES) {
          const size = SIZES[sizeKey];
          it(`${shot.name} ${edition} ${size.name}`, async () => {
            await standin.hook('POST', 'reset');
            const origin = originOf(standin.baseUrl(), edition);
            const opened = await openRecordingPage(standin.browser(), size, {
              tutorialSeen: shot.tutorialSeen ?? true,
            });
            close = () => opened.context.close();
            const user = shot.user === undefined ? DEMO : shot.user;
            const client =
              user === null
                ? new StandinClient(standin.baseUrl())
                : await giveSession(opened.context, user.email, user.password, origin);
            const context: ShotContext = {
              page: opened.page,
              context: opened.context,
              size,
              edition,
              hook: standin.hook,
            };
            // A state that does not come fails in a few seconds, with the picture of what showed instead.
            opened.page.setDefaultTimeout(CONSTANTS.STEP_TIMEOUT_MS);
            const file = shotFile(edition, size.name, shot.name);
            mkdirSync(dirname(file), { recursive: true });
            try {
              await shot.prepare?.(client, context);
              await opened.page.goto(`${origin}${shot.path ?? '/'}`);
              await shot.show(context);
              await settled(opened.page);
            } catch (error) {
              await opened.page.screenshot({ path: file.replace(/\.png$/, '.FAILED.png') });
              throw error;
            }
            await opened.page.screenshot({ path: file });
          });
        }
      }
    }
  });
}
