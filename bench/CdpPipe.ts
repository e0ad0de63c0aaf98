import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../e2e/chromium';

interface Pending {
  resolve: (result: unknown) => void;
  reject: (error: Error) => void;
}

/**
 * Chromium driven over its DevTools pipe with only the domains a figure enables. The test driver turns on
 * network instrumentation for every page, which costs the page's main thread more per request than the
 * page's own script; a figure about what a user's phone spends is taken here, without it.
 */
export class CdpPipe {
  static readonly CONSTANTS = {
    /** Messages on the pipe end with a NUL. */
    SEPARATOR: '\0',
    ARGS: ['--headless=new', '--no-sandbox', '--remote-debugging-pipe'],
  } as const;

  private _nextId = 0;
  private readonly _pending = new Map<number, Pending>();
  private _buffer = '';

  private constructor(
    private readonly _process: ChildProcess,
    private readonly _userDataDir: string,
  ) {
    const input = _process.stdio[4] as NodeJS.ReadableStream;
    input.on('data', (data: Buffer) => {
      this._take(data.toString());
    });
    _process.on('exit', () => {
      for (const { reject } of this._pending.values()) reject(new Error('Chromium ended'));
      this._pending.clear();
    });
  }

  static launch(args: readonly string[]): CdpPipe {
    const userDataDir = mkdtempSync(join(tmpdir(), 'cv-cdp-'));
    const child = spawn(
      chromiumPath(),
      [...CdpPipe.CONSTANTS.ARGS, ...args, `--user-data-dir=${userDataDir}`, 'about:blank'],
      // A process group of its own, so that closing it ends its helper processes too.
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'], detached: true },
    );
    return new CdpPipe(child, userDataDir);
  }

  /** A command to the browser, or to the page of `sessionId`; rejects with the browser's error. */
  send<T = Record<string, unknown>>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    this._nextId += 1;
    const id = this._nextId;
    const output = this._process.stdio[3] as NodeJS.WritableStream;
    return new Promise<T>((resolve, reject) => {
      this._pending.set(id, { resolve: resolve as (result: unknown) => void, reject });
      output.write(JSON.stringify({ id, method, params, sessionId }) + CdpPipe.CONSTANTS.SEPARATOR);
    });
  }

  async close(): Promise<void> {
    if (this._process.exitCode === null && this._process.signalCode === null) {
      const ended = new Promise((done) => this._process.once('exit', done));
      const pid = this._process.pid;
      if (pid === undefined) this._process.kill();
      else process.kill(-pid);
      await ended;
    }
    // Chromium's helper processes may still write to the profile for a moment after the browser has ended
    // (ENOTEMPTY); a folder left in the temporary directory must not cost the figure just measured.
    try {
      rmSync(this._userDataDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    } catch {
      console.warn(`Left Chromium's profile folder ${this._userDataDir}`);
    }
  }

  private _take(text: string): void {
    this._buffer += text;
    let end = this._buffer.indexOf(CdpPipe.CONSTANTS.SEPARATOR);
    while (end >= 0) {
      const message = JSON.parse(this._buffer.slice(0, end)) as {
        id?: number;
        result?: unknown;
        error?: { message: string };
      };
      this._buffer = this._buffer.slice(end + 1);
      end = this._buffer.indexOf(CdpPipe.CONSTANTS.SEPARATOR);
      // Events carry no id: no figure listens to any.
      const pending = message.id === undefined ? undefined : this._pending.get(message.id);
      if (pending === undefined || message.id === undefined) continue;
      this._pending.delete(message.id);
      if (message.error) pending.reject(new Error(message.error.message));
      else pending.resolve(message.result);
    }
  }
}
