/** A page's DevTools session, from the test driver or from the bare pipe. */
interface ProfilerTarget {
  send(method: string, params?: object): Promise<unknown>;
}

interface ProfileNode {
  id: number;
  callFrame: { url: string; lineNumber: number };
  children?: number[];
}

export interface CpuProfile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

/**
 * The page's main-thread script time, from a sampling CPU profile: the samples whose stack holds a frame
 * of the page's own scripts, the browser functions they call included. The browser's ScriptDuration metric
 * leaves out promise reactions, and with them every reply handler of `fetch`; and the driver's fake clock,
 * script injected without an address, is not the page's, also where the page's timers call into it (a
 * browser's own timers cost next to nothing). Built-in functions have no address either, but no line.
 */
export class ScriptTime {
  static readonly CONSTANTS = { SAMPLING_US: 100 } as const;

  static async start(cdp: ProfilerTarget): Promise<void> {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: ScriptTime.CONSTANTS.SAMPLING_US });
    await cdp.send('Profiler.start');
  }

  /** The profile since `start`; `scriptMs` counts the scripts of an origin in it. */
  static async stopProfile(cdp: ProfilerTarget): Promise<CpuProfile> {
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    await cdp.send('Profiler.disable');
    return profile;
  }

  /** Each sample stands for the time until the next one. */
  static scriptMs(profile: CpuProfile, origin: string): number {
    const parents = new Map<number, number>();
    for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    const own = new Map<number, boolean>();
    // The nearest frame with an address or a line decides: the page's scripts count, the driver's do not.
    const isOwn = (id: number): boolean => {
      const known = own.get(id);
      if (known !== undefined) return known;
      const frame = byId.get(id)?.callFrame;
      const parent = parents.get(id);
      const result =
        frame === undefined
          ? false
          : frame.url.startsWith(origin)
            ? true
            : frame.url === '' && frame.lineNumber >= 0
              ? false
              : parent !== undefined && isOwn(parent);
      own.set(id, result);
      return result;
    };
    const samples = profile.samples ?? [];
    const deltas = profile.timeDeltas ?? [];
    let micros = 0;
    for (let i = 0; i < samples.length; i += 1) if (isOwn(samples[i] ?? -1)) micros += deltas[i + 1] ?? 0;
    return micros / 1000;
  }
}
