/** The module a lazy-load test asks for. */
export const LAZY_PART = { name: 'part' };

/** An importer that fails its first `failures` calls, as an import does offline, and counts its calls. */
export function offlineImporter(failures = 0): {
  load: () => Promise<typeof LAZY_PART>;
  calls: () => number;
} {
  let calls = 0;
  return {
    load: () => {
      calls += 1;
      return calls <= failures ? Promise.reject(new Error('offline')) : Promise.resolve(LAZY_PART);
    },
    calls: () => calls,
  };
}
