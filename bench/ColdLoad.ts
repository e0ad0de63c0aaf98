import type { BenchPage, SignedInPage } from './BenchPage';
import { BenchSettings } from './BenchSettings';
import { FirstLoad, type FirstLoadResult } from './FirstLoad';

export interface ColdLoadResult {
  /** The median run against its floor; null when no run drew the card. */
  ratio: number | null;
  cardMs: number | null;
  floorMs: number | null;
  /** What came before the card on the wire, and the same bodies decoded. */
  transferBytes: number;
  rawBytes: number;
  run: FirstLoadResult | null;
}

/** Time to the first card on an emulated mobile network and phone CPU, against the least the chain allows. */
export class ColdLoad {
  static async emulatePhone(signedIn: SignedInPage): Promise<void> {
    const C = BenchSettings.CONSTANTS;
    await signedIn.cdp.send('Network.enable');
    await signedIn.cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: C.ROUND_TRIP_MS,
      downloadThroughput: C.DOWNLOAD_BITS_PER_S / 8,
      uploadThroughput: C.UPLOAD_BITS_PER_S / 8,
    });
    await signedIn.cdp.send('Emulation.setCPUThrottlingRate', { rate: C.CPU_SLOWDOWN });
  }

  /**
   * The floor: one round trip per link of the request chain, plus the bytes that came before the card
   * at the emulated bandwidth, counted as they crossed the wire (compressed where the server compressed).
   * A page that overlaps links of the chain can come in under it.
   */
  static floorMs(run: FirstLoadResult): { floorMs: number; transferBytes: number; rawBytes: number } {
    const C = BenchSettings.CONSTANTS;
    const transferBytes = run.documentTransferBytes + run.resources.reduce((t, r) => t + r.transferBytes, 0);
    const rawBytes = run.documentRawBytes + run.resources.reduce((t, r) => t + r.rawBytes, 0);
    const floorMs =
      C.CHAIN_ROUND_TRIPS * C.ROUND_TRIP_MS + ((transferBytes * 8) / C.DOWNLOAD_BITS_PER_S) * 1000;
    return { floorMs, transferBytes, rawBytes };
  }

  static async measure(bench: BenchPage): Promise<ColdLoadResult> {
    const runs: {
      ratio: number;
      cardMs: number;
      floorMs: number;
      transferBytes: number;
      rawBytes: number;
      run: FirstLoadResult;
    }[] = [];
    for (let i = 0; i < BenchSettings.CONSTANTS.COLD_LOAD_RUNS; i += 1) {
      const signedIn = await bench.openSignedIn();
      try {
        await ColdLoad.emulatePhone(signedIn);
        const run = await FirstLoad.measure(bench, signedIn);
        if (run.cardMs === null) continue;
        const floor = ColdLoad.floorMs(run);
        runs.push({ ratio: run.cardMs / floor.floorMs, cardMs: run.cardMs, ...floor, run });
      } finally {
        await signedIn.context.close();
      }
    }
    runs.sort((a, b) => a.ratio - b.ratio);
    const median = runs[Math.floor(runs.length / 2)];
    if (median === undefined)
      return { ratio: null, cardMs: null, floorMs: null, transferBytes: 0, rawBytes: 0, run: null };
    return median;
  }
}
