// npm run bench: builds the production page, serves it with the stand-in services, and prints the figures
// against their budgets. `--dist DIR` measures an existing build instead.
import { BenchPage } from './BenchPage';
import { BenchReport } from './BenchReport';
import { BenchSettings } from './BenchSettings';
import { ColdLoad } from './ColdLoad';
import { Drag } from './Drag';
import { FirstLoad, type FirstLoadResult } from './FirstLoad';
import { IdlePoll } from './IdlePoll';
import { Switching, type HeapAndNodes } from './Switching';

const B = BenchSettings.CONSTANTS.BUDGETS;
const distArg = process.argv.indexOf('--dist');
const distDir = distArg >= 0 ? (process.argv[distArg + 1] ?? null) : null;

const report = new BenchReport();
const kib = (v: number): string => `${v.toFixed(1)} KiB`;
const ms = (v: number): string => `${v.toFixed(2)} ms`;
const ratio = (v: number): string => v.toFixed(2);
const percent = (v: number): string => `${v >= 0 ? '+' : ''}${v.toFixed(1)} %`;
const count = (v: number): string => String(v);

/** Runs one figure; an error leaves it "n/a" with the message rather than ending the run. */
async function attempt<T>(name: string, measure: () => Promise<T>): Promise<T | null> {
  try {
    return await measure();
  } catch (error) {
    report.note(`${name}: not measured`, [
      error instanceof Error ? (error.message.split('\n')[0] ?? '') : 'failed',
    ]);
    return null;
  }
}

function heapLine(c: HeapAndNodes): string {
  const k = (bytes: number): string => BenchReport.kib(bytes);
  return `${k(c.objectBytes)} of objects, ${k(c.codeBytes)} of code (${k(c.heapBytes)} in use), ${c.nodes} DOM nodes`;
}

function fileLines(run: FirstLoadResult): string[] {
  return run.resources
    .filter((r) => r.kind !== 'other')
    .map(
      (r) =>
        `${r.kind.padEnd(3)} ${BenchReport.kib(r.gzipBytes).padStart(9)} ${BenchReport.kib(r.rawBytes).padStart(9)} ` +
        `${BenchReport.kib(r.transferBytes).padStart(9)}  ${r.path}`,
    );
}

function waterfall(run: FirstLoadResult): string[] {
  return run.resources.map(
    (r) =>
      `${r.startMs.toFixed(0).padStart(5)} - ${r.endMs.toFixed(0).padStart(5)} ms  ${r.initiator.padEnd(6)} ` +
      `${BenchReport.kib(r.transferBytes).padStart(9)}  ${r.path}`,
  );
}

const started = Date.now();
console.log(distDir === null ? 'Building the production page...' : `Measuring the build in ${distDir}`);
const bench = await BenchPage.start(distDir);
try {
  const firstLoad = await attempt('first load', async () => {
    const signedIn = await bench.openSignedIn();
    try {
      return await FirstLoad.measure(bench, signedIn);
    } finally {
      await signedIn.context.close();
    }
  });
  const noCard = firstLoad?.cardMs === null ? 'screen missing' : '';
  const bytes = (value: number | undefined): number | null =>
    firstLoad === null || firstLoad.cardMs === null || value === undefined ? null : value / 1024;
  report.add('first-load JavaScript (gzip)', bytes(firstLoad?.jsGzipBytes), B.firstLoadJsKiB, kib, noCard);
  report.add('first-load CSS (gzip)', bytes(firstLoad?.cssGzipBytes), B.firstLoadCssKiB, kib, noCard);
  if (firstLoad !== null)
    report.note('Loaded before the first card (gzip level 9, raw, on the wire):', fileLines(firstLoad));

  const cold = await attempt('cold load', () => ColdLoad.measure(bench));
  report.add('cold load against the floor', cold?.ratio ?? null, B.coldLoadRatio, ratio, 'screen missing');
  if (cold?.run != null && cold.cardMs !== null && cold.floorMs !== null) {
    report.note(
      `Cold load (median of ${BenchSettings.CONSTANTS.COLD_LOAD_RUNS}): card at ${cold.cardMs.toFixed(0)} ms, ` +
        `floor ${cold.floorMs.toFixed(0)} ms (${BenchSettings.CONSTANTS.CHAIN_ROUND_TRIPS} round trips + ` +
        `${BenchReport.kib(cold.transferBytes)} on the wire, ${BenchReport.kib(cold.rawBytes)} raw); ` +
        'requests before the card (with their bytes on the wire):',
      waterfall(cold.run),
    );
  }

  const idle = await attempt('idle poll', () => IdlePoll.measure(bench));
  const idleWhy =
    idle !== null && idle.mutations !== null && idle.stateReplies === 0 ? 'no poll seen' : 'screen missing';
  report.add(
    'idle poll DOM mutations',
    idle !== null && idle.stateReplies > 0 ? idle.mutations : null,
    B.idleMutations,
    count,
    idleWhy,
  );
  if (idle?.mutations != null && idle.mutations > 0)
    report.note(
      `Idle poll: ${idle.mutations} mutations over ${idle.stateReplies} state replies, first ones:`,
      idle.samples,
    );

  const drag = await attempt('drag', () => Drag.measure(bench));
  report.add(
    'drag script time per frame',
    drag?.msPerFrame ?? null,
    B.dragMsPerFrame,
    ms,
    drag?.missing ?? '',
  );
  if (drag?.msPerFrame != null)
    report.note('Drag:', [
      `${drag.scriptMs.toFixed(0)} ms of script over ${drag.frames} frames, CPU slowed 4 times`,
    ]);

  const switching = await attempt('switching', () => Switching.measure(bench));
  const growth = (pick: (c: HeapAndNodes) => number): number | null =>
    switching?.baseline != null && switching.after !== null
      ? ((pick(switching.after) - pick(switching.baseline)) / pick(switching.baseline)) * 100
      : null;
  const why = switching?.missing ?? '';
  report.add(
    'switching: JS heap growth',
    growth((c) => c.objectBytes),
    B.switchingGrowthPercent,
    percent,
    why,
  );
  report.add(
    'switching: DOM node growth',
    growth((c) => c.nodes),
    B.switchingGrowthPercent,
    percent,
    why,
  );
  if (switching?.baseline != null) {
    const { baseline, after } = switching;
    report.note(
      `Switching (${switching.thermostatSwitches} thermostat, ${switching.screenSwitches} screen switches):`,
      [
        `after the first visits: ${heapLine(baseline)}`,
        after === null ? 'not finished' : `at the end:             ${heapLine(after)}`,
        'the heap figure counts JS objects only: compiled code grows while the engine optimises, no leak',
      ],
    );
  }
} finally {
  await bench.close();
}
report.print();
console.log(`\n(${((Date.now() - started) / 1000).toFixed(0)} s)`);
process.exit(report.failed ? 1 : 0);
