export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** Where formatted lines go; the console in practice, a list in tests. */
export type Appender = (level: LogLevel, line: string) => void;

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** The layout "%d{HH:mm:ss.SSS} %c %-5p - %m". */
export function patternLayout(date: Date, name: string, level: LogLevel, message: string): string {
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`;
  return `${time} ${name} ${level.toUpperCase().padEnd(5)} - ${message}`;
}

export const consoleAppender: Appender = (level, line) => {
  console[level](line);
};

/** A named logger that formats each message once and hands it to its appenders; none means silence. */
export class Logger {
  readonly appenders: Appender[] = [];

  constructor(readonly name: string) {}

  addAppender(appender: Appender): void {
    this.appenders.push(appender);
  }

  debug(message: string): void {
    this._log('debug', message);
  }

  info(message: string): void {
    this._log('info', message);
  }

  warn(message: string): void {
    this._log('warn', message);
  }

  error(message: string): void {
    this._log('error', message);
  }

  private _log(level: LogLevel, message: string): void {
    if (this.appenders.length === 0) return;
    const line = patternLayout(new Date(), this.name, level, message);
    for (const appender of this.appenders) appender(level, line);
  }
}
