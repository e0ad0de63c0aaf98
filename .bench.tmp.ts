/*
 * Prints the switching measurement as JSON, taken on a temporary build that `close()` deletes.
 */
import { BenchPage } from './bench/BenchPage';
import { Switching } from './bench/Switching';
const bench = await BenchPage.start(null);
try {
  const r = await Switching.measure(bench);
  console.log(JSON.stringify(r));
} finally { await bench.close(); }
