/*
 * Builds the shared root logger and decides once, at construction, whether it has any output.
 */
import { Environment } from './Environment';
import { consoleAppender, Logger, type Appender } from './Logger';

/** The one application logger: console output everywhere but on consumer-facing targets. */
export class Logging {
  private static _instance: Logging | undefined;
  readonly log = new Logger('root');

  static get instance(): Logging {
    return (Logging._instance ??= new Logging());
  }

  constructor(
    environment: Pick<Environment, 'isProductionBuild'> = Environment.instance,
    appender: Appender = consoleAppender,
  ) {
    // Must precede the first message: a logger without appenders drops lines instead of keeping
    // them for later.
    if (!environment.isProductionBuild()) this.log.addAppender(appender);
    this.log.info('Logging successfully initialized.');
  }
}
