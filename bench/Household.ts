import type { BenchPage } from './BenchPage';
import { FirstLoad } from './FirstLoad';
import { PollRound, type PollRoundResult } from './PollRound';
import { Switching, type HeapAndNodes } from './Switching';

export interface HouseholdResult extends PollRoundResult {
  counts: HeapAndNodes | null;
}

/** What one account's page costs at rest on the thermostat screen: a poll round's script, the heap, the DOM. */
export class Household {
  static async measure(bench: BenchPage): Promise<HouseholdResult> {
    const round = await PollRound.measure(bench);
    const signedIn = await bench.openSignedIn();
    try {
      if (!(await FirstLoad.open(signedIn))) return { ...round, missing: 'screen missing', counts: null };
      await FirstLoad.settle(signedIn);
      await signedIn.cdp.send('Performance.enable');
      return { ...round, counts: await Switching.heapAndNodes(signedIn) };
    } finally {
      await signedIn.context.close();
    }
  }
}
