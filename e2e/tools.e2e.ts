/*
 * Runs the project's own scripts as child processes and checks what they print, how they exit and
 * what they serve, then inspects the files of a finished build. Scripts are started through `run`,
 * which remembers each `ScriptRun` so that `afterAll` can stop those a failed test left behind.
 * Ports come from the operating system, so the tests don't depend on fixed numbers being free. The
 * last group starts nothing: it reads the build directory, which must exist by then.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../devserver/StandinServer';
import { launchBrowser, TEST_PAGE_DIR } from './browser';

/** A script of the project, run as `npm run` runs it, with its output kept. */
class ScriptRun {
  readonly output: string[] = [];
  /**
   * Resolves with the exit code, or with null when a signal ended the process.
   */
  readonly exited: Promise<number | null>;
  private readonly child: ChildProcess;

  /**
   * The first argument is the program and the rest are its arguments. Values in `env` win over
   * those inherited from the test process.
   */
  constructor(args: string[], env: Record<string, string>) {
    // A group of its own, so that stopping it stops the servers it started.
    this.child = spawn(args[0] ?? '', args.slice(1), {
      cwd: REPO_ROOT,
      env: { ...process.env, ...env },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const keep = (chunk: Buffer): void => {
      // Both streams go into one list in the order their chunks arrive, without empty lines, so a
      // test can search errors and normal output together.
      this.output.push(...chunk.toString().split('\n').filter(Boolean));
    };
    this.child.stdout?.on('data', keep);
    this.child.stderr?.on('data', keep);
    this.exited = new Promise((done) => this.child.once('exit', done));
  }

  stop(): void {
    // A negative pid signals a whole process group. `detached` made the child the leader of its
    // group, so the group's id is the child's pid. The pid is undefined when the program could not
    // be started.
    if (this.child.exitCode === null && this.child.pid !== undefined) process.kill(-this.child.pid);
  }
}

const runs: ScriptRun[] = [];
const run = (args: string[], env: Record<string, string> = {}): ScriptRun => {
  const started = new ScriptRun(args, env);
  runs.push(started);
  return started;
};
afterAll(() => {
  runs.forEach((started) => {
    started.stop();
  });
});

/**
 * Port 0 lets the operating system pick a free one. The promise resolves only once the server is
 * bound, so its address can be read straight away.
 */
const listening = (port = 0): Promise<Server> =>
  new Promise((done) => {
    const server = createServer();
    server.listen(port, '127.0.0.1', () => {
      done(server);
    });
  });
const freePort = async (): Promise<number> => {
  const server = await listening();
  const { port } = server.address() as { port: number };
  // Closing is waited for, since the port can't be bound by the script under test while this
  // server still holds it.
  await new Promise((done) => server.close(done));
  return port;
};

describe('npm run dev', () => {
  it('shows the login on the first page, opened as soon as the dev server answers', async () => {
    const [pagePort, standinPort] = [await freePort(), await freePort()];
    // Another dev server of this folder (a developer's) must not stop this one.
    const dev = run(['node', 'scripts/dev.mjs', '--bypass-lock'], {
      PORT: String(pagePort),
      STANDIN_PORT: String(standinPort),
    });
    const url = `http://localhost:${pagePort}/`;
    // Asks every 50 ms until the page is served. A refused connection counts as "not yet", but an
    // error in the script's output fails the test at once instead of letting it run into its time
    // limit.
    for (;;) {
      const answered = await fetch(url).then(
        (response) => response.ok,
        () => false,
      );
      if (answered) break;
      expect(dev.output.join('\n')).not.toMatch(/Error/);
      await new Promise((done) => setTimeout(done, 50));
    }
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage();
      const errors: string[] = [];
      // Attached before the page is opened, so that errors thrown during the first load are caught
      // too.
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(url);
      await page.getByRole('button', { name: 'Login' }).waitFor();
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
      dev.stop();
    }
  }, 60_000);
});

describe('the stand-in server at its start', () => {
  it.each([
    { script: 'npm start', args: ['node', 'scripts/start.mjs'], variable: 'PORT' },
    { script: 'npm run serve', args: ['node', 'scripts/serve.mjs'], variable: 'PORT' },
    { script: 'npm run dev', args: ['node', 'scripts/dev.mjs', '--bypass-lock'], variable: 'PORT' },
    { script: 'npm run dev', args: ['node', 'scripts/dev.mjs', '--bypass-lock'], variable: 'STANDIN_PORT' },
  ])(
    '$script on a port already taken says so in one line naming the port and $variable',
    async ({ args, variable }) => {
      const taken = await listening();
      const { port } = taken.address() as { port: number };
      try {
        // The computed key comes last and replaces one of the two zeros. For `STANDIN_PORT` and a
        // taken port 4000, the script gets `PORT` 0 and `STANDIN_PORT` 4000, so just one port can
        // clash.
        const started = run(args, { PORT: '0', STANDIN_PORT: '0', [variable]: String(port) });
        expect(await started.exited).toBe(1);
        const said = started.output.filter((line) => !line.startsWith('Open ') && !line.startsWith(' '));
        // Comparing with a list of one also fails when the message is printed twice. For port 4000
        // the suggested port is 4001.
        expect(said.filter((line) => /in use/.test(line))).toEqual([
          `Port ${port} is already in use: stop what uses it, or choose another with ${variable}, e.g. ${variable}=${port + 1}.`,
        ]);
        // Indented lines starting with "at" are a stack trace, which the user must not see.
        expect(started.output.join('\n')).not.toMatch(/\n\s+at /);
      } finally {
        taken.close();
      }
    },
  );

  it('npm run serve without a build says there is nothing to serve and how to build it', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'cv-nothing-'));
    try {
      const serve = run(['node', 'scripts/serve.mjs'], { PORT: '0', DIST_DIR: empty });
      // Waits for the sign-in line before looking for the notice, because the script keeps running
      // and has no exit to wait for.
      await expect.poll(() => serve.output.join('\n'), { timeout: 20_000 }).toMatch(/Sign in with/);
      expect(serve.output.find((line) => line.startsWith('Nothing to serve'))).toMatch(/npm run build/);
      serve.stop();
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });
});

describe('what the build ships', () => {
  const files = (dir: string): string[] =>
    readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name));

  it('names each bundled package with its version and licence, and keeps the source maps beside it', () => {
    const notices = readFileSync(join(TEST_PAGE_DIR, 'third-party-licences.txt'), 'utf8');
    const bundled = [
      'lit-html',
      'chart.js',
      'dayjs',
      'embla-carousel',
      'jed',
      '@noble/hashes',
      'mixpanel-browser',
    ];
    for (const name of bundled) {
      const { version, license } = JSON.parse(
        readFileSync(join(REPO_ROOT, 'node_modules', name, 'package.json'), 'utf8'),
      ) as { version: string; license: string };
      // The version is read from the installed package, so notices left from an older install
      // fail. The line breaks around the text demand a whole line, so a short name such as `jed`
      // can't match the end of a longer one.
      expect(notices).toContain(`\n${name} ${version} (${license})\n`);
    }
    const shipped = files(TEST_PAGE_DIR);
    expect(shipped.filter((file) => file.endsWith('.map'))).toEqual([]);
    const scripts = shipped.filter((file) => file.endsWith('.js'));
    expect(scripts.filter((file) => readFileSync(file, 'utf8').includes('sourceMappingURL'))).toEqual([]);
    // Each map beside the script it maps (the bundler's own runtime has none).
    const maps = files(`${TEST_PAGE_DIR}-maps`);
    // Without this, an empty maps directory would let the last check pass with nothing compared.
    expect(maps.length).toBeGreaterThan(0);
    // Turns the path of a map into that of its script: `a.js.map` in the maps directory becomes
    // `a.js` in the build directory.
    const mapped = maps.map((map) =>
      map.replace(`${TEST_PAGE_DIR}-maps`, TEST_PAGE_DIR).replace(/\.map$/, ''),
    );
    expect(mapped.filter((script) => !scripts.includes(script))).toEqual([]);
  });
});
