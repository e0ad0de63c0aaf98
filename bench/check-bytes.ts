// The deterministic part of the benchmark, run by npm test: the gzip bytes of the scripts and style sheets
// loaded before the first thermostat card is drawn must stay within their budgets. It makes its own
// production build (about a second): the browser tests' build in dist/ is made under the test runner,
// whose NODE_ENV pulls in the libraries' development builds. `--dist DIR` measures a given build.
import { BenchPage } from './BenchPage';
import { BenchReport } from './BenchReport';
import { BenchSettings } from './BenchSettings';
import { FirstLoad } from './FirstLoad';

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
    FirstLoad.addByteFigures(report, run, '');
    report.print();
    failed = report.failed;
    if (failed) {
      console.error('\nLoaded before the first card:');
      for (const r of run.resources.filter((r) => r.kind !== 'other'))
        console.error(`  ${r.kind} ${BenchReport.bytes(r.gzipBytes).padStart(8)}  ${r.path}`);
    }
  }
} finally {
  await bench.close();
}
process.exit(failed ? 1 : 0);
