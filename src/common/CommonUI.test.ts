/*
 * Checks when the reported pixel ratio divides the screen size and when 1 is used instead, with a
 * stub window in place of the real one.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '../../build/settings';
import { Environment } from './Environment';
import { CommonUI } from './CommonUI';

const settings = readBuildSettings({ CV_TARGET: 'QA', CV_PARTNER: 'corvantis' });
const screenOf = (devicePixelRatio: number) =>
  ({ devicePixelRatio, screen: { width: 1080, height: 1920 } }) as unknown as Window;

describe('CommonUI', () => {
  it.each([
    ['Android', 3, 3, 360],
    ['Android', 0, 1, 1080],
    ['Android', -2, 1, 1080],
    ['Android', Number.NaN, 1, 1080],
    ['iPhone', 3, 1, 1080],
  ])('on %s with a reported ratio of %s uses %s', (agent, reported, ratio, width) => {
    // On Android a ratio of 3 gives 1080 / 3 = 360 by 1920 / 3 = 640.
    const ui = new CommonUI(new Environment(settings, agent), screenOf(reported));
    expect([ui.devicePixelRatio, ui.getScreenWidth(), ui.getScreenHeight()]).toEqual([
      ratio,
      width,
      1920 / ratio,
    ]);
  });
});
