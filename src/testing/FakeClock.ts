import { vi } from 'vitest';

/** Fake timers with a faked clock, started at a fixed instant so dates in tests are stable. */
export class FakeClock {
  static readonly START = Date.UTC(2026, 11, 26, 17, 30, 0);

  static install(start: number = FakeClock.START): FakeClock {
    vi.useFakeTimers({
      now: start,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    return new FakeClock();
  }

  advance(ms: number): void {
    vi.advanceTimersByTime(ms);
  }

  set(time: number | Date): void {
    vi.setSystemTime(time);
  }

  now(): number {
    return Date.now();
  }

  uninstall(): void {
    vi.useRealTimers();
  }
}
