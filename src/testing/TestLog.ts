import type { Appender, LogLevel } from '../common/Logger';

type Match = string | RegExp;

/**
 * The application log of one test, kept in memory so that a green run prints nothing. An error line
 * fails the test unless the test declared it expected with `TestLog.allowErrors`; the lines are
 * printed when a test fails.
 */
export class TestLog {
  private static _lines: [LogLevel, string][] = [];
  private static _expected: Match[] = [];
  private static _errorLists: string[][] = [];

  static readonly appender: Appender = (level, line) => {
    TestLog._lines.push([level, line]);
    if (level === 'error') for (const list of TestLog._errorLists) list.push(TestLog._message(line));
  };

  /** Starts an empty log with nothing expected (the test set-up, before each test). */
  static begin(): void {
    TestLog._lines = [];
    TestLog._expected = [];
    TestLog._errorLists = [];
  }

  /** Error lines this test may log (it means to): a text they contain or a pattern they match. */
  static allowErrors(...matches: Match[]): void {
    TestLog._expected.push(...matches);
  }

  /** A list that the error messages of this test are added to as they are logged; the test checks them. */
  static checkErrors(): string[] {
    const list: string[] = [];
    TestLog._errorLists.push(list);
    TestLog._expected.push(/^/);
    return list;
  }

  /** The messages logged at a level (or every level), without the time and logger prefix. */
  static messages(level?: LogLevel): string[] {
    return TestLog._lines
      .filter(([at]) => level === undefined || at === level)
      .map(([, line]) => TestLog._message(line));
  }

  static lines(): string[] {
    return TestLog._lines.map(([, line]) => line);
  }

  static unexpectedErrors(): string[] {
    return TestLog.messages('error').filter(
      (message) =>
        !TestLog._expected.some((match) =>
          typeof match === 'string' ? message.includes(match) : match.test(message),
        ),
    );
  }

  private static _message(line: string): string {
    return line.slice(line.indexOf(' - ') + 3);
  }
}
