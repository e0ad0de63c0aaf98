/*
 * Checks which lines the application logger emits for a given target. A collecting appender
 * replaces the console, and a fake clock fixes the timestamps.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readBuildSettings } from '../../build/settings';
import { FakeClock } from '../testing/FakeClock';
import { Environment } from './Environment';
import { Logging } from './Logging';
import type { LogLevel } from './Logger';

afterEach(() => {
  FakeClock.prototype.uninstall();
});

function logInto(target: string): [LogLevel, string][] {
  const lines: [LogLevel, string][] = [];
  const environment = new Environment(
    readBuildSettings({ CV_TARGET: target, CV_PARTNER: 'corvantis' }),
    'test',
  );
  // Construction itself logs a line, so the appender goes in through the constructor to catch it.
  const logging = new Logging(environment, (level, line) => lines.push([level, line]));
  logging.log.warn('Disk nearly full');
  logging.log.debug('x');
  return lines;
}

describe('Logging', () => {
  it('writes every level with the pattern layout on a target that is not consumer-facing', () => {
    // Months count from 0, so 11 is December. The date is built and printed in local time, so the
    // expected text holds in every time zone.
    FakeClock.install(new Date(2026, 11, 26, 7, 5, 9, 42).getTime());
    expect(logInto('QA')).toEqual([
      ['info', '07:05:09.042 root INFO  - Logging successfully initialized.'],
      ['warn', '07:05:09.042 root WARN  - Disk nearly full'],
      ['debug', '07:05:09.042 root DEBUG - x'],
    ]);
  });

  it('is silent on LIVE', () => {
    expect(logInto('LIVE')).toEqual([]);
  });
});
