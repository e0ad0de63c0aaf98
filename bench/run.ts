// npm run bench: builds the production page, serves it with the stand-in services, and prints the figures
// against their budgets. `--dist DIR` measures an existing build instead.
import { BenchPage } from './BenchPage';
import { BenchReport } from './BenchReport';
import { BenchSettings } from './BenchSettings';
import { ColdLoad } from './ColdLoad';
import { Drag, type DragResult } from './Drag';
import { FirstLoad, type FirstLoadResult } from './FirstLoad';
import { Household, type HouseholdResult } from './Household';
import { RequestChain, type RequestChainResult } from './RequestChain';
import { ScheduleDrag } from './ScheduleDrag';
import { IdlePoll } from './IdlePoll';
import { Switching, type HeapAndNodes } from './Switching';

const B = BenchSettings.CONSTANTS.BUDGETS;
const distArg = process.argv.indexOf('--dist');
/**
 * `--dist` as the last argument, with nothing after it, gives null, the same as leaving it out.
 */
const distDir = distArg >= 0 ? (process.argv[distArg + 1] ?? null) : null;
// `--only idle,drag` measures those figures alone (first-load, cold, idle, drag, switching, household).
const onlyArg = process.argv.indexOf('--only');
/**
 * Null stands for no `--only` at all. The names are split at commas and not trimmed, and a name
 * that matches no figure is passed over without a message.
 */
const only = onlyArg >= 0 ? new Set((process.argv[onlyArg + 1] ?? '').split(',')) : null;
const wanted = (figure: string): boolean => only === null || only.has(figure);

const report = new BenchReport();
const ms = (v: number): string => `${v.toFixed(2)} ms`;
const ratio = (v: number): string => v.toFixed(2);
/**
 * Only the plus sign is added here, as a negative number brings its own: 3.21 gives "+3.2 %", 0
 * gives "+0.0 %" and -1.5 gives "-1.5 %".
 */
const percent = (v: number): string => `${v >= 0 ? '+' : ''}${v.toFixed(1)} %`;
const count = (v: number): string => String(v);

/** Runs one figure; an error leaves it "n/a" with the message rather than ending the run. */
async function attempt<T>(name: string, measure: () => Promise<T>): Promise<T | null> {
  // Some figures take minutes: each says when it starts.
  console.log(`Measuring ${name}...`);
  try {
    // The `await` matters: returning the bare promise would leave the `try` before it settles, and
    // a rejection would end the run instead of reaching the `catch`.
    return await measure();
  } catch (error) {
    // Only the first line of the message is kept, since a browser driver's errors can carry a long
    // call log below it.
    report.note(`${name}: not measured`, [
      error instanceof Error ? (error.message.split('\n')[0] ?? '') : 'failed',
    ]);
    return null;
  }
}

/**
 * The three sizes need not add up: objects and code are summed from the heap snapshot without its
 * native entries, while the figure in use is the browser's own metric.
 */
function heapLine(c: HeapAndNodes): string {
  const k = (bytes: number): string => BenchReport.kib(bytes);
  return `${k(c.objectBytes)} of objects, ${k(c.codeBytes)} of code (${k(c.heapBytes)} in use), ${c.nodes} DOM nodes`;
}

/**
 * The size columns are gzip, raw and transferred bytes, in the order the note's heading names
 * them; a change here needs the same change there.
 */
function fileLines(run: FirstLoadResult): string[] {
  return run.resources
    .filter((r) => r.kind !== 'other')
    .map(
      (r) =>
        `${r.kind.padEnd(3)} ${BenchReport.bytes(r.gzipBytes).padStart(9)} ${BenchReport.kib(r.rawBytes).padStart(9)} ` +
        `${BenchReport.kib(r.transferBytes).padStart(9)}  ${r.path}`,
    );
}

/**
 * Unlike `fileLines`, this keeps resources of every kind, in the order the run lists them, so the
 * web-service reads show among the scripts.
 */
function waterfall(run: FirstLoadResult): string[] {
  return run.resources.map(
    (r) =>
      `${r.startMs.toFixed(0).padStart(5)} - ${r.endMs.toFixed(0).padStart(5)} ms  ${r.initiator.padEnd(6)} ` +
      `${BenchReport.kib(r.transferBytes).padStart(9)}  ${r.path}`,
  );
}

/**
 * Taken before the bench starts, so the seconds printed at the end include the build.
 */
const started = Date.now();
console.log(distDir === null ? 'Building the production page...' : `Measuring the build in ${distDir}`);
/**
 * Started outside the `try`: if this throws there is no bench to close, and the error ends the
 * run. The figure functions further down read this constant, so they can be called only after this
 * line.
 */
const bench = await BenchPage.start(distDir);
try {
  const firstLoad = !wanted('first-load')
    ? null
    : await attempt('first load', async () => {
        const signedIn = await bench.openSignedIn();
        try {
          return await FirstLoad.measure(bench, signedIn);
        } finally {
          // Closes the context also when the measurement throws, so that a failed first load does
          // not leave its page running beside the later figures.
          await signedIn.context.close();
        }
      });
  // `wanted` is asked again because null has two meanings: a figure left out by `--only` must add
  // nothing to the report, while one that failed is still handed over as null, with a reason.
  if (wanted('first-load')) FirstLoad.addByteFigures(report, firstLoad, 'screen missing');
  if (firstLoad !== null)
    report.note('Loaded before the first card (gzip level 9, raw, on the wire):', fileLines(firstLoad));

  const cold = !wanted('cold') ? null : await attempt('cold load', () => ColdLoad.measure(bench));
  if (wanted('cold'))
    report.add('cold load against the floor', cold?.ratio ?? null, B.coldLoadRatio, ratio, 'screen missing');
  // The loose `!= null` covers both a failed attempt, where `cold?.run` is undefined, and a result
  // whose run is null.
  if (cold?.run != null && cold.cardMs !== null && cold.floorMs !== null) {
    report.note(
      `Cold load (median of ${BenchSettings.CONSTANTS.COLD_LOAD_RUNS}): card at ${cold.cardMs.toFixed(0)} ms, ` +
        `floor ${cold.floorMs.toFixed(0)} ms (${BenchSettings.CONSTANTS.CHAIN_ROUND_TRIPS} round trips + ` +
        `${BenchReport.kib(cold.transferBytes)} on the wire, ${BenchReport.kib(cold.rawBytes)} raw); ` +
        'requests before the card (with their bytes on the wire):',
      waterfall(cold.run),
    );
  }

  // The groups are awaited one after another: they share one bench, and running them together
  // would put the load of one into the timings of another.
  if (wanted('idle')) await idleFigures();
  if (wanted('drag')) await dragFigures();
  if (wanted('switching')) await switchingFigures();
  if (wanted('household')) await householdFigures();
} finally {
  await bench.close();
}
// Reached only when nothing above threw outside `attempt`; the bench is closed by then.
report.print();
console.log(`\n(${((Date.now() - started) / 1000).toFixed(0)} s)`);
process.exit(report.failed ? 1 : 0);

async function idleFigures(): Promise<void> {
  // Taken by position: the first two entries of `SCREENS` must stay scheduling and savings, or the
  // labels below would name the wrong screens.
  const [scheduling, savings] = Switching.CONSTANTS.SCREENS;
  const screens: [string, Parameters<typeof IdlePoll.measure>[1]][] = [
    ['idle poll DOM mutations', {}],
    ['idle poll: scheduling screen', { screen: scheduling }],
    ['idle poll: savings screen', { screen: savings }],
    ['idle poll: desktop thermostat screen', { desktop: true }],
  ];
  for (const [figure, where] of screens) {
    const idle = await attempt(figure, () => IdlePoll.measure(bench, where));
    // Zero mutations mean something only if a poll took place. With 0 mutations and 0 state
    // replies the row gets null and "no poll seen", not a perfect score.
    const why =
      idle !== null && idle.mutations !== null && idle.stateReplies === 0 ? 'no poll seen' : 'screen missing';
    report.add(
      figure,
      idle !== null && idle.stateReplies > 0 ? idle.mutations : null,
      B.idleMutations,
      count,
      why,
    );
    // This does not ask for state replies: 3 mutations with no reply leave the row without a
    // value, yet their samples are still listed.
    if (idle?.mutations != null && idle.mutations > 0)
      report.note(
        `${figure}: ${idle.mutations} mutations over ${idle.stateReplies} state replies, first ones:`,
        idle.samples,
      );
  }
}

async function dragFigures(): Promise<void> {
  // Each entry holds the label of the time row, the label of the layouts row, the title of the
  // note, and the measurement. The first label also names the attempt.
  const drags: [string, string, string, () => Promise<DragResult>][] = [
    ['drag script time per frame', 'drag layouts per frame', 'Drag of the target', () => Drag.measure(bench)],
    [
      'schedule knob drag per frame',
      'schedule knob drag layouts per frame',
      'Drag of a schedule knob',
      () => ScheduleDrag.measure(bench),
    ],
  ];
  for (const [figure, layoutFigure, title, measure] of drags) {
    const drag = await attempt(figure, measure);
    // Both rows are added whatever happened. If the measurement threw, `drag` is null and the
    // reason stays blank; the message is then in the note `attempt` left.
    report.add(figure, drag?.msPerFrame ?? null, B.dragMsPerFrame, ms, drag?.missing ?? '');
    report.add(
      layoutFigure,
      drag?.layoutsPerFrame ?? null,
      B.dragLayoutsPerFrame,
      ratio,
      drag?.missing ?? '',
    );
    if (drag?.msPerFrame != null)
      report.note(`${title}:`, [
        `${drag.scriptMs.toFixed(0)} ms of script and ${String(drag.layouts)} layouts over ${drag.frames} frames, CPU slowed 4 times`,
      ]);
  }
}

async function switchingFigures(): Promise<void> {
  for (const desktop of [false, true]) {
    const name = desktop ? 'switching (desktop)' : 'switching';
    // Each pass opens its own signed-in page, so the desktop's baseline holds nothing left over
    // from the phone's switches.
    const switching = await attempt(name, () => Switching.measure(bench, desktop));
    // Growth in percent of the baseline: 10,000,000 bytes after the first visits and 10,300,000 at
    // the end give 3, printed "+3.0 %"; a shrinking count gives a negative figure. Null unless
    // both counts were taken.
    const growth = (pick: (c: HeapAndNodes) => number): number | null =>
      switching?.baseline != null && switching.after !== null
        ? ((pick(switching.after) - pick(switching.baseline)) / pick(switching.baseline)) * 100
        : null;
    const why = switching?.missing ?? '';
    // Only these two kinds are held to the budget; code and the total in use appear in the note
    // alone.
    const kinds: [string, (c: HeapAndNodes) => number][] = [
      ['JS heap', (c) => c.objectBytes],
      ['DOM node', (c) => c.nodes],
    ];
    for (const [kind, pick] of kinds)
      report.add(`${name}: ${kind} growth`, growth(pick), B.switchingGrowthPercent, percent, why);
    // Also printed when the switches broke off after the baseline: the counts then tell how far
    // they came. A failure before the baseline leaves only the reason in the rows.
    if (switching?.baseline != null) {
      const { baseline, after } = switching;
      const switches = desktop ? 'location' : 'thermostat';
      report.note(
        `${desktop ? 'Switching at the desktop size' : 'Switching'} (${switching.thermostatSwitches} ${switches}, ${switching.screenSwitches} screen switches, ${switching.dialogOpenings} dialogs and switchers opened and closed):`,
        [
          `after the first visits: ${heapLine(baseline)}`,
          after === null ? 'not finished' : `at the end:             ${heapLine(after)}`,
          'the heap figure counts JS objects only: compiled code grows while the engine optimises, no leak',
        ],
      );
    }
  }
}

/** The demo household beside the large one: cold load, one poll round's script, heap and DOM nodes. */
async function householdFigures(): Promise<void> {
  // Measured here again even if the cold figure has already run, so that `--only household` works
  // alone and both households are measured in the same part of the run.
  const demoCold = await attempt('cold load (demo household)', () => ColdLoad.measure(bench));
  const demo = await attempt('household (demo)', () => Household.measure(bench));
  const demoChain = await attempt('reads alone (demo)', () => RequestChain.measure(bench));
  let largeCold: Awaited<ReturnType<typeof ColdLoad.measure>> | null = null;
  let large: HouseholdResult | null = null;
  let largeChain: RequestChainResult | null = null;
  // Reuses the first bench's build, so both households get the same page and differ only in their
  // data. The first bench must stay open meanwhile, as it is closed only after all figures.
  const largeBench = await attempt("the large household's stand-in", () =>
    BenchPage.start(bench.distDir, BenchSettings.CONSTANTS.LARGE_HOUSEHOLD),
  );
  if (largeBench !== null) {
    try {
      largeCold = await attempt('cold load (large household)', () => ColdLoad.measure(largeBench));
      large = await attempt('household (large)', () => Household.measure(largeBench));
      largeChain = await attempt('reads alone (large)', () => RequestChain.measure(largeBench));
    } finally {
      await largeBench.close();
    }
  }
  // (large card - demo card) / (large reads alone - demo reads alone), all of this run.
  const extraCard =
    demoCold?.cardMs != null && largeCold?.cardMs != null ? largeCold.cardMs - demoCold.cardMs : null;
  const extraReads =
    demoChain !== null && largeChain !== null ? largeChain.loadedMs - demoChain.loadedMs : null;
  // Taking differences cancels what both loads share, such as fetching the scripts. Cards at 1,000
  // and 1,600 ms with reads alone of 400 and 900 ms give 600 / 500 = 1.20. A difference of zero or
  // less in the reads cannot be a divisor and gives null.
  report.add(
    "household: large card's extra time against its extra reads alone",
    extraCard !== null && extraReads !== null && extraReads > 0 ? extraCard / extraReads : null,
    B.householdExtraCardAgainstReads,
    ratio,
    extraReads !== null && extraReads <= 0 ? 'no extra reads' : 'no card',
  );
  // Script time per thermostat polled, in units of one bare read: 12 ms for 4 thermostats is 3 ms
  // each, and against a bare read of 1.5 ms that is 2.00. The guards keep zero out of both
  // divisors.
  const perRead = (h: HouseholdResult | null): number | null =>
    h === null || h.missing !== null || h.polled === 0 || h.bareReadMs === null || h.bareReadMs <= 0
      ? null
      : h.pollScriptMs / h.polled / h.bareReadMs;
  for (const [name, h] of [
    ['demo', demo],
    ['large', large],
  ] as const)
    report.add(
      `household: poll read against a bare read (${name})`,
      perRead(h),
      B.pollReadAgainstBareRead,
      ratio,
      h?.missing ?? 'not measured',
    );
  // A plain quotient: 3,000 nodes against 1,200 give 2.50. It needs the counts of both households.
  const nodeRatio =
    demo?.counts != null && large?.counts != null ? large.counts.nodes / demo.counts.nodes : null;
  report.add('household: large DOM nodes against demo', nodeRatio, B.householdNodeRatio, ratio, 'no card');
  // `Math.max(h.polled, 1)` keeps the division finite when no thermostat was polled; the time per
  // read is then the whole round's.
  const line = (
    name: string,
    c: Awaited<ReturnType<typeof ColdLoad.measure>> | null,
    h: HouseholdResult | null,
  ): string =>
    `${name.padEnd(6)} card at ${c?.cardMs == null ? 'n/a' : `${c.cardMs.toFixed(0)} ms`}; ` +
    (h?.counts == null
      ? 'no counts'
      : `poll round ${h.pollScriptMs.toFixed(1)} ms of script for ${h.polled} thermostats` +
        ` (${ms(h.pollScriptMs / Math.max(h.polled, 1))} a read` +
        (h.bareReadMs === null ? ')' : `; a bare fetch(), text() and JSON.parse: ${ms(h.bareReadMs)})`) +
        `; ${heapLine(h.counts)}`);
  report.note(
    'Households (cold load median of 5; poll round and counts on the phone thermostat screen; the poll ' +
      "round in a browser without the test driver's network instrumentation, over one real 30 s period):",
    [
      line('demo', demoCold, demo),
      line('large', largeCold, large),
      apiLine('demo', demoCold?.run ?? null),
      apiLine('large', largeCold?.run ?? null),
      chainLine('demo', demoChain),
      chainLine('large', largeChain),
      ...(extraCard === null || extraReads === null
        ? []
        : [
            `the large card ${extraCard.toFixed(0)} ms after the demo card, its extra reads alone ${extraReads.toFixed(0)} ms; ` +
              `the large card ${ratio((largeCold?.cardMs ?? 0) / (demoCold?.cardMs ?? 1))} times the demo card`,
          ]),
    ],
  );
}

/** The web-service reads before the card of a cold load: how many, how many at once, their bytes, the last reply. */
function apiLine(name: string, run: FirstLoadResult | null): string {
  // A null run counts as an empty list, so it gives the same line as a run without reads.
  const reads = (run?.resources ?? []).filter((r) => r.path.startsWith('/ws/'));
  // Must come before the maxima below: `Math.max` of no arguments is -Infinity.
  if (reads.length === 0) return `${name.padEnd(6)} no reads before the card`;
  // The number of open reads rises only when one starts, so looking at each start finds the peak.
  // For reads at 0-100, 50-150 and 100-200 ms the answer is 2: the one ending at 100 no longer
  // counts for the one starting then.
  const inFlight = Math.max(
    ...reads.map((r) => reads.filter((o) => o.startMs <= r.startMs && o.endMs > r.startMs).length),
  );
  const bodies = reads.reduce((total, r) => total + r.encodedBytes, 0);
  // The latest end of all reads, which need not belong to the read that started last.
  const last = Math.max(...reads.map((r) => r.endMs));
  return (
    `${name.padEnd(6)} ${String(reads.length)} reads before the card, at most ${String(inFlight)} at once, ` +
    `${BenchReport.kib(bodies)} of bodies on the wire, the last answered at ${last.toFixed(0)} ms`
  );
}

/**
 * The link time is worked out from the number of replies alone, and stands beside the measured
 * time as its lower bound.
 */
function chainLine(name: string, chain: RequestChainResult | null): string {
  if (chain === null) return `${name.padEnd(6)} reads alone: not measured`;
  return (
    `${name.padEnd(6)} reads alone, without page script: ${chain.loadedMs.toFixed(0)} ms from the account read ` +
    `to the last reply the card waits for (${String(chain.replies)} replies, at least ` +
    `${RequestChain.linkMs(chain.replies).toFixed(0)} ms of the emulated link at a packet each)`
  );
}
