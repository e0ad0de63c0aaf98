// The deterministic part of the benchmark, run by npm test: the gzip bytes of the scripts and style sheets
// loaded before the first thermostat card is drawn must stay within their budgets. It makes its own
// production build (about a second): the browser tests' build in dist/ is made under the test runner,
// whose NODE_ENV pulls in the libraries' development builds. `--dist DIR` measures a given build.
import { BenchPage } from './BenchPage';
import { BenchReport } from './BenchReport';
import { BenchSettings } from './BenchSettings';
import { FirstLoad } from './FirstLoad';

const B = BenchSettings.CONSTANTS.BUDGETS;
const distArg = process.argv.indexOf('--dist');
const bench = await BenchPage.start(distArg >= 0 ? (process.argv[distArg + 1] ?? null) : null);
let failed = true;
try {
  const signedIn = await bench.openSignedIn();
  const run = await FirstLoad.measure(bench, signedIn);
  await signedIn.context.close();
  if (run.cardMs === null) {
    console.error(`No thermostat card (${BenchSettings.CONSTANTS.FIRST_CARD_SELECTOR}) was drawn.`);
  } else {
    const report = new BenchReport();
    const kib = (v: number): string => `${v.toFixed(1)} KiB`;
    report.add('first-load JavaScript (gzip)', run.jsGzipBytes / 1024, B.firstLoadJsKiB, kib);
    report.add('first-load CSS (gzip)', run.cssGzipBytes / 1024, B.firstLoadCssKiB, kib);
    report.print();
    failed = report.failed;
    if (failed) {
      console.error('\nLoaded before the first card:');
      for (const r of run.resources.filter((r) => r.kind !== 'other'))
        console.error(`  ${r.kind} ${BenchReport.kib(r.gzipBytes)}  ${r.path}`);
    }
  }
} finally {
  await bench.close();
}
process.exit(failed ? 1 : 0);
