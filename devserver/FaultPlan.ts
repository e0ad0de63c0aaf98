import { ApiError } from './ApiError';
import { BodyCheck } from './BodyCheck';

export interface Fault {
  /** null matches any method. */
  method: string | null;
  /** The exact path, or a prefix when it ends with "*". */
  path: string;
  /** Answer with this status and error body; null lets the request through after the delay. */
  status: number | null;
  code: number;
  msg: string;
  times: number;
  delayMs: number;
  /** Never answer (the client's time-out fires). */
  stall: boolean;
  /** Close the connection without an answer (the client sees no status). */
  drop: boolean;
  /** Answer with this text as the body, as it stands (status 200 unless given): replies that are not JSON. */
  raw: string | null;
  /** With raw: serve the request normally (its change is made), then send the raw body in place of the reply. */
  served: boolean;
}

/** Failures the tests arm for the next matching requests to the web services. */
export class FaultPlan {
  static readonly CONSTANTS = {
    KEYS: ['method', 'path', 'status', 'code', 'msg', 'times', 'delayMs', 'stall', 'drop', 'raw', 'served'],
    MAX_DELAY_MS: 120_000,
    MAX_ARMED: 100,
  } as const;

  private faults: Fault[] = [];

  /** Validates a hook body; one of status, delayMs, stall, drop or raw must say what happens. */
  add(body: unknown): Fault {
    const r = BodyCheck.object(body, FaultPlan.CONSTANTS.KEYS, ['path']);
    const path = BodyCheck.string(r, 'path');
    if (!path.startsWith('/')) throw ApiError.badBody('"path" starts with "/".');
    const optional = (key: string, fallback: number): number =>
      key in r ? BodyCheck.number(r, key) : fallback;
    const status = 'status' in r ? BodyCheck.number(r, 'status') : null;
    if (status !== null && (!Number.isInteger(status) || status < 400 || status > 599)) {
      throw ApiError.badBody('"status" is 400-599.');
    }
    const fault: Fault = {
      method: 'method' in r ? BodyCheck.string(r, 'method').toUpperCase() : null,
      path,
      status,
      code: optional(
        'code',
        status !== null && status >= 500 ? ApiError.CODES.SERVER_ERROR : ApiError.CODES.BAD_BODY,
      ),
      msg: 'msg' in r ? BodyCheck.string(r, 'msg') : 'Simulated failure.',
      times: optional('times', 1),
      delayMs: optional('delayMs', 0),
      stall: r.stall === true,
      drop: r.drop === true,
      raw: 'raw' in r ? BodyCheck.string(r, 'raw') : null,
      served: r.served === true,
    };
    if (!Number.isInteger(fault.times) || fault.times < 1)
      throw ApiError.badBody('"times" is a positive integer.');
    if (fault.delayMs < 0 || fault.delayMs > FaultPlan.CONSTANTS.MAX_DELAY_MS)
      throw ApiError.badBody('"delayMs" too large.');
    if (fault.served && fault.raw === null) throw ApiError.badBody('"served" goes with "raw".');
    if (status === null && fault.delayMs === 0 && !fault.stall && !fault.drop && fault.raw === null) {
      throw ApiError.badBody('Give "status", "delayMs", "stall", "drop" or "raw".');
    }
    if (this.faults.length >= FaultPlan.CONSTANTS.MAX_ARMED) throw ApiError.badBody('Too many armed faults.');
    this.faults.push(fault);
    return fault;
  }

  /** The first armed fault for this request, used up by one. */
  take(method: string, path: string): Fault | null {
    const fault = this.faults.find(
      (f) =>
        (f.method === null || f.method === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path),
    );
    if (fault === undefined) return null;
    fault.times -= 1;
    if (fault.times === 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }
}
