/** Drops a single-instance service so the next use builds a fresh one (tests only). */
export function resetInstance(service: object): void {
  (service as { _instance?: unknown })._instance = undefined;
}
