/** A row of the layer table: what the files under `files` may import. */
export interface Layer {
  files: string;
  tests?: boolean;
  any?: boolean;
  may?: readonly string[];
  types?: readonly string[];
  packages?: readonly string[];
  why: string;
}

export interface TestOnly {
  paths: readonly string[];
  packages: readonly string[];
  why: string;
}

export const LAYERS: readonly Layer[];
export const TEST_ONLY: TestOnly;
