import type { IncomingHttpHeaders } from 'node:http';

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  headers: IncomingHttpHeaders;
  body: string;
  /** Arrival, epoch milliseconds. */
  time: number;
}

/** The requests to the web services, in arrival order, kept for tests (only while the test hooks are on). */
export class RequestLog {
  static readonly CONSTANTS = { MAX_KEPT: 5000 } as const;

  private entries: RecordedRequest[] = [];

  record(entry: RecordedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > RequestLog.CONSTANTS.MAX_KEPT) this.entries.shift();
  }

  list(pathPrefix: string | null): RecordedRequest[] {
    return pathPrefix === null
      ? [...this.entries]
      : this.entries.filter((e) => e.path.startsWith(pathPrefix));
  }

  clear(): void {
    this.entries = [];
  }
}
